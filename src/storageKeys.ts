// The storage keys of the app, each with the type of value written under it.
// The app reads and writes storage only through `stored`: a key not listed
// here does not type-check. What is read back is `unknown`, since an older
// version of the app (or another hand) may have written the key; each reader
// checks the value before it uses it.
//
// Every write through here is told to the listeners of `onStorageChange`, so a
// view over storage (the session store) is told when a key changes under it,
// for instance when a lost login removes the token. The module needs no Vue:
// the start-up script that sends the first calls reads the token through it.
import { storage } from '@/platform/storage'
import type { AddressEntry, CurrentLocation } from '@/common/currentLocation'
import type { StoredProfile } from '@/store/session'

/** The value written under each storage key. */
export interface StoredValues {
  /** The bearer token every request carries; removed when the login is lost. */
  token: string
  /** The current service location: a book row, a saved form record or a located point. */
  address: CurrentLocation
  /** The district of the current location; removed by every sign-in. */
  city: string
  /** The point the store chooser searches near: a book row or the device's two coordinates. */
  choosesAddress: AddressEntry | { addressLon: number; addressLat: number }
  /** The device position as "lng,lat". */
  location: string
  /** The customer source code the app was launched with. */
  txyj: string
  /** The worker id a shared service link carried (digits). */
  employeeId: string
  /** The cart tab to open on its first load: 0 goods, 1 single services, 2 packages. */
  cardtype: 0 | 1 | 2
  /** The tab the service-order list opens on (0 to 6). */
  serviceTab: number
  /** The visit picks of an experience order still to be reserved. */
  orderList: { id: string; date: string; onceList: unknown[] }[]
  /** The poster's exported picture file. */
  tempFilePath: string
  /** Whether the customer agreed to the service agreement and the privacy policy. */
  is_agree_use: boolean
  /** Set by the SMS and the WeChat sign-in. */
  isLogin: true
  /** The member's profile, without the pay password (see the session store). */
  storage_userInfo: StoredProfile
  /** The lines a checkout settles (or the combo a combo page last showed), as JSON text. */
  shopinfo: string
  /** A share link handed between pages; the tabs only remove it. */
  shareUrl: string
  /** User information handed to the request object by a caller. */
  user_info: unknown
  /** A sign-in flag that nothing in the app writes. */
  thorui_login_flag: unknown
  /** The pick-up store the store chooser handed to the goods checkout. */
  sites: Record<string, unknown>
  /** The category the customer last tapped on the category tab. */
  servicetag: string
}

export type StorageKey = keyof StoredValues

const listeners = new Set<() => void>()

/** Calls `fn` after every write made through `stored`; gives back the way to stop. */
export function onStorageChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed() {
  for (const fn of [...listeners]) fn()
}

/** Storage by key: the one road to the device's storage. */
export const stored = {
  /** What is stored under the key, as stored: check it before use. */
  get(key: StorageKey): unknown {
    return storage.get(key)
  },
  /** The stored value as text: '' when missing or not text or number. */
  getText(key: StorageKey): string {
    return storage.getText(key)
  },
  set<K extends StorageKey>(key: K, value: StoredValues[K]): void {
    storage.set(key, value)
    changed()
  },
  remove(key: StorageKey): void {
    storage.remove(key)
    changed()
  },
}
