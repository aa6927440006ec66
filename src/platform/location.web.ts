// The map vendor's web service (reverse geocoding) and the stand-in's answers
// for the search SDK, shared by the browser implementation and the double.
import type { HttpApi } from './http'
import {
  failure,
  isCoordinate,
  STAND_IN_MAP_BASE,
  type GeoPoint,
  type MapWebSettings,
  type Place,
  type PlaceSearch,
  type Regeocoded,
} from './location'
import { actingPage } from './router/acting'

/** The lookups a page asks for end with it, as its server calls do. */
const pageSignal = () => actingPage()?.signal

/** The address of one reverse geocoding request, its query in the vendor's order. */
export function regeoAddress(base: string, key: string, lng: number, lat: number): string {
  return `${base}/v3/geocode/regeo?output=JSON&location=${lng},${lat}&key=${encodeURIComponent(key)}&extensions=base`
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** The address and district of a reply; null unless both are non-empty text. */
export function regeocodedOf(body: unknown): Regeocoded | null {
  const r = body && typeof body === 'object' ? (body as Record<string, unknown>).regeocode : undefined
  if (!r || typeof r !== 'object') return null
  const formatted = (r as Record<string, unknown>).formatted_address
  const part = (r as Record<string, unknown>).addressComponent
  const component = part && typeof part === 'object' ? (part as Record<string, unknown>) : {}
  if (!isText(formatted) || !isText(component.district)) return null
  return { formattedAddress: formatted, district: component.district, city: isText(component.city) ? component.city : '' }
}

const absolute = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')

/**
 * One GET of the vendor's web service, with no app headers (no token, no
 * district). The address carries the key, so it is never logged: a failure
 * logs "逆地理编码失败" and the status only.
 */
export async function reverseGeocodeOver(httpApi: HttpApi, settings: MapWebSettings, lng: number, lat: number): Promise<Regeocoded | null> {
  if (!isCoordinate(lng, lat)) {
    console.warn('逆地理编码失败', '坐标无效')
    return null
  }
  if (settings.production && absolute(settings.base) && !/^https:\/\//i.test(settings.base)) {
    console.warn('逆地理编码失败', '服务地址不是 https')
    return null
  }
  let res
  try {
    res = await httpApi.request({ url: regeoAddress(settings.base, settings.key, lng, lat), method: 'GET', header: {}, signal: pageSignal() })
  } catch {
    console.warn('逆地理编码失败', '无响应')
    return null
  }
  if (res.statusCode !== 200) {
    console.warn('逆地理编码失败', res.statusCode)
    return null
  }
  const out = regeocodedOf(res.data)
  if (!out) {
    const status = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>).status : undefined
    console.warn('逆地理编码失败', res.statusCode, typeof status === 'string' || typeof status === 'number' ? status : '')
  }
  return out
}

// ---- Places ----

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function metres(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** A place as the app reads it, from whatever the search sent. */
export function placeOf(raw: unknown): Place {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const loc = r.location && typeof r.location === 'object' ? (r.location as Record<string, unknown>) : {}
  const lat = typeof loc.lat === 'number' ? loc.lat : Number(textOf(loc.lat) || NaN)
  const lng = typeof loc.lng === 'number' ? loc.lng : Number(textOf(loc.lng) || NaN)
  const type = Number(r.type)
  const place: Place = {
    id: textOf(r.id),
    title: textOf(r.title),
    address: textOf(r.address),
    district: textOf(r.district),
    name: textOf(r.name),
    type: Number.isInteger(type) ? type : 0,
    location: isCoordinate(lng, lat) ? { lat, lng } : null,
  }
  const d = metres(r._distance)
  if (d !== undefined) place._distance = d
  return place
}

const latLng = (p: GeoPoint) => `${p.latitude},${p.longitude}`

function statusOk(body: unknown): body is Record<string, unknown> {
  return !!body && typeof body === 'object' && Number((body as Record<string, unknown>).status) === 0
}

/**
 * The search SDK answered by the stand-in server (no vendor SDK runs in the
 * browser). Its replies follow the vendor's: `status` 0 and `data` or `result`.
 */
export function createStandInPlaceSearch(httpApi: HttpApi, key: string, base = STAND_IN_MAP_BASE): PlaceSearch {
  const withKey = (data: Record<string, unknown>) => (key ? { ...data, key } : data)
  async function get(path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await httpApi.request({ url: base + path, method: 'GET', header: {}, data: withKey(data), signal: pageSignal() })
    if (res.statusCode !== 200 || !statusOk(res.data)) throw failure(`${path}:fail ${res.statusCode}`)
    return res.data
  }
  return {
    async suggest({ keyword, page, near }) {
      const body = await get('/place/suggestion', { keyword, page_index: page, page_size: 10, location: near && isCoordinate(near.longitude, near.latitude) ? latLng(near) : undefined })
      return Array.isArray(body.data) ? body.data.map(placeOf) : []
    },
    async recommendAddress(point) {
      const body = await get('/place/recommend', { location: latLng(point) })
      const result = body.result && typeof body.result === 'object' ? (body.result as Record<string, unknown>) : {}
      const formatted = result.formatted_addresses && typeof result.formatted_addresses === 'object' ? (result.formatted_addresses as Record<string, unknown>) : {}
      if (!isText(formatted.recommend)) throw failure('recommend:fail no address')
      return formatted.recommend
    },
    async distances(from, places) {
      if (!places.length) return []
      const body = await get('/distance', { from: latLng(from), to: places.map(latLng).join(';') })
      const result = body.result && typeof body.result === 'object' ? (body.result as Record<string, unknown>) : {}
      const elements = Array.isArray(result.elements) ? result.elements : []
      return places.map((_, i) => metres((elements[i] as Record<string, unknown> | undefined)?.distance))
    },
  }
}

