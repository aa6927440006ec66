// The address book's page logic: modes, the form's record and checks, and the
// texts of the place lists.
import { parseRecord } from '@/platform/router'
import type { Place } from '@/platform/location'
import { isIdText } from '@/utils/validate'
import { textOf } from '@/utils/text'
import type { AddressEntry } from '@/common/currentLocation'

/** The address form: add with no query, edit with the row as `address` and `flag` "1". */
export const ADDRESS_FORM_ROUTE = 'page_index/index/address_add'
export const PLACE_SEARCH_ROUTE = 'page_index/index/search_suggest'

/** The address page's use, by its query `type`: "1" choose, "2" location, anything else manage. */
export type AddressMode = 'choose' | 'locate' | 'manage'

export function addressModeOf(type: unknown): AddressMode {
  if (type === '1') return 'choose'
  if (type === '2') return 'locate'
  return 'manage'
}

export const isDefaultRow = (row: AddressEntry): boolean => Number(row.defaultAddress) === 1

/** A server id in its own form: whole digits. */
export function isRowId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0
  return isIdText(id)
}

/** The empty record of add mode; fields never set stay out of the request. */
export function emptyAddressRecord(): AddressEntry {
  return { receiver: '', receiverPhone: '', address: '', placeArea: '', defaultAddress: 0 }
}

/**
 * The form's start from its query: edit mode needs `address` to parse to a
 * row with a digit `id`; anything else opens add mode with the empty record.
 */
export function addressFormStart(query: Record<string, string | undefined>): { edit: boolean; record: AddressEntry } {
  const row = parseRecord<AddressEntry>(query.address) as AddressEntry
  if (isRowId(row.id)) return { edit: true, record: { ...row } }
  return { edit: false, record: emptyAddressRecord() }
}

/** The first failing check of a save, as its toast; '' when the record may be sent. */
export function addressSaveCheck(record: AddressEntry): string {
  const phone = textOf(record.receiverPhone)
  if (!textOf(record.receiver)) return '请输入联系人'
  if (!phone) return '请输入手机号'
  if (Array.from(phone).length !== 11) return '请输入11位正确的手机号'
  if (!textOf(record.placeArea)) return '请选择所在地区'
  if (!textOf(record.address)) return '请输入详细地址'
  // A door number never typed passes; one typed and erased does not.
  if (record.doorNum === '') return '请输入门牌号'
  return ''
}

/** The tag of a place by its type. */
export const PLACE_TYPE_TAGS: Readonly<Record<number, string>> = { 1: '公交车站', 2: '地铁站', 3: '公交线路', 4: '行政区划' }

export const placeTag = (type: unknown): string => PLACE_TYPE_TAGS[Number(type)] ?? ''

/** The distance of a place: under 1000 m in metres, else in km with two decimals; '' when none is known. */
export function distanceText(place: Pick<Place, 'distance' | '_distance'>): string {
  const known = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
  const m = known(place.distance) ? place.distance : known(place._distance) ? place._distance : undefined
  if (m === undefined) return ''
  return m < 1000 ? `${m}m` : `${(m / 1000).toFixed(2)}km`
}

/** The keyword searched for an address: cut before its first "(". */
export function searchKeywordOf(text: string): string {
  const i = text.indexOf('(')
  return i < 0 ? text : text.slice(0, i)
}

/** Layout units (750 to the screen width) in pixels. */
export const rpxToPx = (rpx: number, windowWidth: number): number => (rpx * windowWidth) / 750
