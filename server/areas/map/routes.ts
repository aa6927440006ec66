// The map vendor's services under /__map/: the reverse-geocoding web service
// (/v3/geocode/regeo), the search SDK's suggestions, recommended address and
// distances, and the places the browser's stand-in picker offers.
import { jsonReply } from '../../core.ts'
import { int, text } from '../../util.ts'
import type { R } from '../shared.ts'
import { addressOf, type MapPlace } from './records.ts'

const EARTH_RADIUS = 6_371_000
const rad = (d: number) => (d * Math.PI) / 180

/** Great-circle metres between two points (degrees). */
export function greatCircle(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)))
}

export function nearestPlace(places: readonly MapPlace[], lng: number, lat: number): MapPlace {
  let best = places[0]
  let bestD = Infinity
  for (const p of places) {
    const d = greatCircle(lng, lat, p.lng, p.lat)
    if (d < bestD) [best, bestD] = [p, d]
  }
  return best
}

/** "a,b" as two finite numbers; null otherwise. */
function pair(v: unknown): [number, number] | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text(v))
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** The SDK's "lat,lng" points. */
function latLng(v: unknown): { lat: number; lng: number } | null {
  const p = pair(v)
  return p && Math.abs(p[0]) <= 90 && Math.abs(p[1]) <= 180 ? { lat: p[0], lng: p[1] } : null
}

const sdkError = (status: number, message: string) => ({ status, message })

function matches(p: MapPlace, keyword: string): boolean {
  return p.title.includes(keyword) || addressOf(p).includes(keyword) || keyword.includes(p.district) || keyword.includes(p.title)
}

function suggestionRow(p: MapPlace, near: { lat: number; lng: number } | null) {
  const row: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    name: p.title,
    address: addressOf(p),
    province: p.province,
    city: p.city,
    district: p.district,
    type: p.type,
    location: { lat: p.lat, lng: p.lng },
  }
  if (near) row._distance = Math.round(greatCircle(near.lng, near.lat, p.lng, p.lat))
  return row
}

export const mapRoutes: R[] = [
  {
    // The vendor's reverse geocoding: output=JSON, location=lng,lat, key, extensions=base.
    method: 'GET',
    path: '/__map/v3/geocode/regeo',
    auth: false,
    handle: (ctx) => {
      const mode = ctx.state.mapRegeo
      if (mode === 'fail') return jsonReply({ status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' }, 500)
      const p = pair(ctx.query.location)
      if (!p || Math.abs(p[0]) > 180 || Math.abs(p[1]) > 90) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
      if (mode === 'empty') return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { district: [], city: [] } } }
      const near = nearestPlace(ctx.state.mapPlaces, p[0], p[1])
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: addressOf(near) + (near.type === 4 ? '' : near.title),
          addressComponent: { province: near.province, city: near.city, district: near.district, township: '', streetNumber: { street: near.street } },
        },
      }
    },
  },
  {
    method: 'GET',
    path: '/__map/place/suggestion',
    auth: false,
    handle: (ctx) => {
      const keyword = text(ctx.query.keyword).trim()
      if (!keyword) return sdkError(310, '请求参数信息有误')
      const pageIndex = Math.max(1, int(ctx.query.page_index, 1))
      const pageSize = Math.min(20, Math.max(1, int(ctx.query.page_size, 10)))
      const near = ctx.query.location === undefined ? null : latLng(ctx.query.location)
      if (ctx.query.location !== undefined && !near) return sdkError(310, '请求参数信息有误')
      let found = ctx.state.mapPlaces.filter((p) => matches(p, keyword))
      if (near) found = [...found].sort((a, b) => greatCircle(near.lng, near.lat, a.lng, a.lat) - greatCircle(near.lng, near.lat, b.lng, b.lat))
      const rows = found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((p) => suggestionRow(p, near))
      return { status: 0, message: 'query ok', count: found.length, data: rows }
    },
  },
  {
    method: 'GET',
    path: '/__map/place/recommend',
    auth: false,
    handle: (ctx) => {
      const at = latLng(ctx.query.location)
      if (!at) return sdkError(310, '请求参数信息有误')
      const near = nearestPlace(ctx.state.mapPlaces, at.lng, at.lat)
      const recommend = near.type === 4 ? near.district : `${near.district}${near.street}(${near.title}附近)`
      return { status: 0, message: 'query ok', result: { address: addressOf(near), formatted_addresses: { recommend, rough: near.district } } }
    },
  },
  {
    method: 'GET',
    path: '/__map/distance',
    auth: false,
    handle: (ctx) => {
      const from = latLng(ctx.query.from)
      const to = text(ctx.query.to).split(';').map(latLng)
      if (!from || !to.length || to.some((t) => !t)) return sdkError(310, '请求参数信息有误')
      const elements = to.map((t) => ({ from: { lat: from.lat, lng: from.lng }, to: t, distance: Math.round(greatCircle(from.lng, from.lat, t!.lng, t!.lat)) }))
      return { status: 0, message: 'query ok', result: { elements } }
    },
  },
  {
    // The places the browser's stand-in picker offers.
    method: 'GET',
    path: '/__map/places',
    auth: false,
    handle: (ctx) => ({
      status: 0,
      data: ctx.state.mapPlaces.filter((p) => p.type !== 4).map((p) => ({ id: p.id, name: p.title, address: addressOf(p), district: p.district, longitude: p.lng, latitude: p.lat })),
    }),
  },
]

