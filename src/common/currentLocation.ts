// The current service location and the address book's rows.
// This module is the only writer of the storage keys `address`,
// `choosesAddress`, `city` and `location`; every page reads them through it.
import { stored } from '@/storageKeys'
import { isCoordinate } from '@/platform/location'

/** One row of the member's address book. Every field may be missing; the server may send more. */
export interface AddressEntry {
  id?: number | string
  appUserId?: number | string
  receiver?: string
  /** 11 characters */
  receiverPhone?: string
  /** the address text as listed and sent with orders */
  address?: string
  /** district: the service district every request carries */
  placeArea?: string
  placeCity?: string
  /** decimal degrees */
  addressLon?: number
  addressLat?: number
  doorNum?: string
  /** 1 the default address */
  defaultAddress?: number
  [field: string]: unknown
}

/** A located point: the device position or a picked place, with its district. */
export interface LocatedPoint {
  address: string
  addressLon: number
  addressLat: number
  placeArea: string
}

/** What storage `address` holds: a book row, a saved form record or a located point. */
export type CurrentLocation = AddressEntry | LocatedPoint

/** The district requests carry when no current location gives one. */
export const DEFAULT_DISTRICT = '梁溪区'

function recordOf(value: unknown): Record<string, unknown> | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** The stored current location (also when kept as JSON text); null when missing or broken. */
export function readCurrentLocation(): CurrentLocation | null {
  return recordOf(stored.get('address')) as CurrentLocation | null
}

/** The district of the stored current location; '' when there is none. */
export function storedDistrict(): string {
  const area = readCurrentLocation()?.placeArea
  return typeof area === 'string' && area.trim() ? area : ''
}

/** The district of the current location, or the default district. */
export function currentDistrict(): string {
  return storedDistrict() || DEFAULT_DISTRICT
}

/** The point the store chooser searches near: storage `choosesAddress`; null when missing or broken. */
export function readChosenAddress(): AddressEntry | null {
  return recordOf(stored.get('choosesAddress')) as AddressEntry | null
}

/** The device position as "lng,lat" (storage `location`); '' when none was stored. */
export function readDeviceLocation(): string {
  return stored.getText('location')
}

/** A row chosen in location mode becomes the current location, its district the `city`. */
export function chooseAsLocation(row: AddressEntry): void {
  stored.set('choosesAddress', row)
  stored.set('address', row)
  stored.set('city', typeof row.placeArea === 'string' ? row.placeArea : '')
}

/**
 * The device position as soon as it is known: `choosesAddress` holds only the
 * two coordinates and `location` "lng,lat". A position that is no coordinate
 * writes nothing (false).
 */
export function setDevicePosition(lng: number, lat: number): boolean {
  if (!isCoordinate(lng, lat)) return false
  stored.set('choosesAddress', { addressLon: lng, addressLat: lat })
  stored.set('location', `${lng},${lat}`)
  return true
}

/** A located point (device position or picked place, reverse-geocoded) becomes the current location. */
export function setLocatedPoint(point: LocatedPoint): void {
  stored.set('address', { address: point.address, addressLon: point.addressLon, addressLat: point.addressLat, placeArea: point.placeArea })
}

/** The record of a successful add or edit becomes the current location. */
export function setSavedAddress(record: AddressEntry): void {
  stored.set('address', record)
}
