import type { Component } from 'vue'
import { createSlot } from './slot'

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
  /** Opens a place in the map app; resolves when it is shown. */
  openLocation(place: MapPlace): Promise<void>
  /**
   * A map with one marker at its centre. Props `longitude`, `latitude`, `scale`;
   * emits `ready` when drawn; exposes `centre(): Promise<GeoPoint>`.
   */
  readonly MapView: Component
}

/** A place to show in the map app. */
export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  scale?: number
}

/** The map methods a page reaches through a template ref of MapView. */
export interface MapContext {
  centre(): Promise<GeoPoint>
}

export const failure = (errMsg: string): LocationFailure => ({ errMsg })

/** A longitude and latitude count only as finite numbers within their ranges. */
export function isCoordinate(lng: unknown, lat: unknown): boolean {
  return (
    typeof lng === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lng) &&
    Number.isFinite(lat) &&
    Math.abs(lng) <= 180 &&
    Math.abs(lat) <= 90
  )
}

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

/** The build settings the web service is chosen by. */
export interface MapWebConfig {
  mapWebBase: string
  mapWebKey: string
  production: boolean
}

/**
 * Where reverse geocoding goes: a configured base only together with its key,
 * otherwise the stand-in.
 */
export function mapWebSettings(cfg: MapWebConfig): MapWebSettings {
  const configured = cfg.mapWebBase !== STAND_IN_MAP_BASE && cfg.mapWebBase !== ''
  return { base: configured && cfg.mapWebKey ? cfg.mapWebBase : STAND_IN_MAP_BASE, key: cfg.mapWebKey, production: cfg.production }
}

/**
 * An implementation loaded with its first call, so the first screen does not
 * carry it; the map view is the one component it needs at once.
 */
export function lazyLocation(load: () => Promise<LocationApi>, MapView: Component): LocationApi {
  let loaded: Promise<LocationApi> | undefined
  const impl = () => (loaded ??= load())
  return {
    getPosition: async (request) => (await impl()).getPosition(request),
    choosePoint: async () => (await impl()).choosePoint(),
    reverseGeocode: async (lng, lat) => (await impl()).reverseGeocode(lng, lat),
    openLocation: async (place) => (await impl()).openLocation(place),
    placeSearch(key) {
      const search = impl().then((l) => l.placeSearch(key))
      return {
        suggest: async (query) => (await search).suggest(query),
        recommendAddress: async (point) => (await search).recommendAddress(point),
        distances: async (from, places) => (await search).distances(from, places),
      }
    },
    MapView,
  }
}

export const locationSlot = createSlot<LocationApi>(() => {
  throw new Error('location: the browser implementation is installed at start-up')
})
export const location = locationSlot.api
