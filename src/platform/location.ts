import type { Component } from 'vue'
import { appConfig } from '@/config'
import { isCoordinate } from '@/utils/geo'
import { createSlot } from './slot'
import { http, type HttpApi } from './http'
import { StandInMapView } from './stand-in/mapView'

/** WGS-84 (what the device reports) or GCJ-02 (what mainland maps draw on). */
export type CoordType = 'wgs84' | 'gcj02'

export interface PositionRequest {
  type: CoordType
  /** Ask for the altitude too. */
  altitude?: boolean
}

/** Decimal degrees. */
export interface GeoPoint {
  longitude: number
  latitude: number
}

export interface Position extends GeoPoint {
  altitude?: number | null
}

/** A place picked on the map. */
export interface PickedPlace extends GeoPoint {
  name: string
  address: string
}

/** What reverse geocoding tells about a point. */
export interface Regeocoded {
  formattedAddress: string
  district: string
  /** '' when the vendor gives none (municipalities) */
  city: string
}

/** One place of a place search. */
export interface Place {
  id: string
  title: string
  address: string
  district: string
  name: string
  /** 1 bus stop, 2 metro station, 3 bus line, 4 administrative area; 0 anything else */
  type: number
  /** null when the search gave no usable coordinates */
  location: { lat: number; lng: number } | null
  /** metres from the device, set from a distance request */
  distance?: number
  /** metres from the point searched near, as the search gives it */
  _distance?: number
}

export interface SuggestQuery {
  keyword: string
  /** from 1; ten places a page */
  page: number
  /** search near this point */
  near?: GeoPoint
}

/** The map vendor's location-search SDK, created with its key. */
export interface PlaceSearch {
  /** Places for a keyword; rejects when the search fails. */
  suggest(query: SuggestQuery): Promise<Place[]>
  /** A recommended address text for a point; rejects when there is none. */
  recommendAddress(point: GeoPoint): Promise<string>
  /** Metres from one point to each place, in order (undefined where none is known); rejects on failure. */
  distances(from: GeoPoint, places: readonly GeoPoint[]): Promise<(number | undefined)[]>
}

/** What a refused or failed location call rejects with. */
export interface LocationFailure {
  errMsg: string
}

export interface LocationApi {
  /** The device position; rejects when refused or unavailable. Coordinates are handed on unshifted. */
  getPosition(request: PositionRequest): Promise<Position>
  /** The map point picker; rejects when it is left without a pick. */
  choosePoint(): Promise<PickedPlace>
  /** Reverse geocoding through the vendor's web service; null when it gives no address and district. */
  reverseGeocode(lng: number, lat: number): Promise<Regeocoded | null>
  /** The location-search SDK, created with its key. */
  placeSearch(key: string): PlaceSearch
  /**
   * A map with one marker at its centre. Props `longitude`, `latitude`, `scale`;
   * emits `ready` when drawn; exposes `centre(): Promise<GeoPoint>`.
   */
  readonly MapView: Component
}

/** The map methods a page reaches through a template ref of MapView. */
export interface MapContext {
  centre(): Promise<GeoPoint>
}

export const failure = (errMsg: string): LocationFailure => ({ errMsg })

/** A call that failed because no reply came in time (the network, not the answer). */
export function isTimeoutFailure(e: unknown): boolean {
  const msg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && /timeout/i.test(msg)
}

// ---- Reverse geocoding web service ----

/** The stand-in server's map services (web service, search and picker places). */
export const STAND_IN_MAP_BASE = '/api/__map'

export interface MapWebSettings {
  /** without a trailing "/" */
  base: string
  key: string
  production: boolean
}

/**
 * Where reverse geocoding goes: a configured base only together with its key,
 * otherwise the stand-in.
 */
export function mapWebSettings(cfg: Pick<typeof appConfig, 'mapWebBase' | 'mapWebKey' | 'production'> = appConfig): MapWebSettings {
  const configured = cfg.mapWebBase !== STAND_IN_MAP_BASE && cfg.mapWebBase !== ''
  return { base: configured && cfg.mapWebKey ? cfg.mapWebBase : STAND_IN_MAP_BASE, key: cfg.mapWebKey, production: cfg.production }
}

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
    res = await httpApi.request({ url: regeoAddress(settings.base, settings.key, lng, lat), method: 'GET', header: {} })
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
    const res = await httpApi.request({ url: base + path, method: 'GET', header: {}, data: withKey(data) })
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

// ---- Test double ----

type Scripted<T> = T | LocationFailure | Promise<T | LocationFailure>

async function settled<T>(v: Scripted<T>): Promise<T> {
  const out = await v
  if (out && typeof out === 'object' && 'errMsg' in out) throw out
  return out as T
}

/**
 * Test double: positions and picks answer from queues (refused / cancelled
 * when empty); the search answers from functions a test may replace; reverse
 * geocoding runs the real web-service request over the http slot.
 */
export function createLocationDouble() {
  const calls = {
    position: [] as PositionRequest[],
    pick: 0,
    regeo: [] as [number, number][],
    searchKeys: [] as string[],
    suggest: [] as SuggestQuery[],
    recommend: [] as GeoPoint[],
    distances: [] as { from: GeoPoint; to: GeoPoint[] }[],
  }
  const positions: Scripted<Position>[] = []
  const picks: Scripted<PickedPlace>[] = []
  const search = {
    suggest: (_q: SuggestQuery): Place[] | Promise<Place[]> => [],
    recommendAddress: (_p: GeoPoint): string | Promise<string> => Promise.reject(failure('recommend:fail no address')),
    distances: (_from: GeoPoint, to: readonly GeoPoint[]): (number | undefined)[] | Promise<(number | undefined)[]> => to.map(() => undefined),
  }
  return {
    calls,
    search,
    /** Scripting: the answers of the next position requests, in order. */
    answerPosition: (...answers: Scripted<Position>[]) => void positions.push(...answers),
    /** Scripting: the answers of the next point picks, in order. */
    answerPick: (...answers: Scripted<PickedPlace>[]) => void picks.push(...answers),
    getPosition(request: PositionRequest) {
      calls.position.push({ ...request })
      return settled(positions.shift() ?? failure('getLocation:fail auth deny'))
    },
    choosePoint() {
      calls.pick++
      return settled(picks.shift() ?? failure('chooseLocation:fail cancel'))
    },
    reverseGeocode(lng: number, lat: number) {
      calls.regeo.push([lng, lat])
      return reverseGeocodeOver(http, mapWebSettings(), lng, lat)
    },
    placeSearch(key: string): PlaceSearch {
      calls.searchKeys.push(key)
      return {
        suggest: async (q) => {
          calls.suggest.push({ ...q })
          return (await search.suggest(q)).map(placeOf)
        },
        recommendAddress: async (p) => {
          calls.recommend.push({ ...p })
          return search.recommendAddress(p)
        },
        distances: async (from, to) => {
          calls.distances.push({ from: { ...from }, to: to.map((p) => ({ ...p })) })
          return search.distances(from, to)
        },
      }
    },
    MapView: StandInMapView,
  } satisfies LocationApi & Record<string, unknown>
}

export const locationSlot = createSlot<LocationApi>(() => {
  throw new Error('location: the browser implementation is installed at start-up')
})
export const location = locationSlot.api
