// The map vendor's services as the stand-in answers them: its places and how
// reverse geocoding is to answer (set by the dev endpoint).

export interface MapPlace {
  id: string
  /** shown as the place's title and name */
  title: string
  province: string
  city: string
  district: string
  /** street and number, after the district */
  street: string
  /** 1 bus stop, 2 metro station, 3 bus line, 4 administrative area, 0 other */
  type: number
  lng: number
  lat: number
}

/** Reverse geocoding answers normally, fails (HTTP 500) or answers without an address. */
export type RegeoMode = 'ok' | 'fail' | 'empty'

export interface MapState {
  mapPlaces: MapPlace[]
  mapRegeo: RegeoMode
}

/** A place; `where` is its province and city. */
export function mapPlace(id: number, title: string, where: readonly [string, string], district: string, street: string, type: number, lng: number, lat: number): MapPlace {
  return { id: `P${id}`, title, province: where[0], city: where[1], district, street, type, lng, lat }
}

/** The address of a place without its name. */
export const addressOf = (p: MapPlace): string => `${p.province === p.city ? p.city : p.province + p.city}${p.district}${p.street}`
