// Records of services, packages, reviews and group buys as the server sends
// them, and the small rules the detail pages share. Every field may be missing.
import type { AddressEntry } from '@/common/currentLocation'
import { isIdText } from '@/utils/validate'
import { parseLocalDateTime } from '@/utils/text'
import { safeImageUrl } from '@/utils/url'

/** One picture or video of a service or package. */
export interface ServiceMediaItem {
  /** 0 picture, 1 video */
  imageType?: number
  /** address of the picture or of the video */
  servicePath?: string
  /** cover picture of a video */
  coverImage?: string
}

/** One SKU of a single service. */
export interface ServiceSku {
  id?: number
  skuName?: string
  /** yuan, one unit */
  currentPriceAmount?: number
  /** visits included in one unit */
  serviceNumber?: number
  /** picture */
  details?: string
}

/** A picture of a review. */
export interface CommentPicture {
  coverImage?: string
  servicePath?: string
  /** 2 picture of the review, 3 picture of the follow-up */
  serviceType?: number
}

/** One review of a service or package. */
export interface ServiceComment {
  userPortraitPath?: string
  userName?: string
  /** "yyyy-MM-dd hh:mm:ss" */
  commentsTime?: string
  comments?: string
  commentsLevel?: number
  servicePathVOS?: CommentPicture[]
  /** the follow-up review */
  additionalComments?: string
  additionalCommentsTime?: string
  /** the provider's answer */
  replyContent?: string
  /** what was bought */
  serviceName?: string
}

/** A bookable single service. */
export interface ServiceItem {
  id?: number
  serviceName?: string
  describes?: string
  /** main picture */
  details?: string
  /** yuan */
  currentPriceAmount?: number
  /** yuan, shown struck through */
  originalCostAmount?: number
  /** hours of one visit */
  serviceDuration?: number
  /** HTML */
  serviceContent?: string
  /** HTML */
  serviceDetails?: string
  /** HTML */
  commonQuestion?: string
  hyServicePathVOS?: ServiceMediaItem[]
  skuVOS?: ServiceSku[]
  /** 1 among the member's favourites */
  collectStatus?: number
  /** pictures of the older detail page */
  bannerVOS?: { imgUrl?: string }[]
  /** reviews shown inline by the older detail page */
  commentsVOS?: ServiceComment[]
}

/** The record a page hands to the service checkout as the query `info`. */
export interface ServiceOrderEntry {
  saleNumber: number
  serviceId?: number
  serviceSkuId?: number
  serviceName: string
  /** yuan, one unit */
  servicePrice?: number
  serviceNumber?: number
  imageUrl?: string
  couponList?: unknown[]
  serviceDuration?: number
  /** kind sent with the coupon queries */
  type?: number
  /** the cart row to clear, when the entry comes from the cart */
  id?: string
}

/** A package: set meal, experience pack or promotion package. */
export interface ServiceCombo {
  id?: number
  classifyName?: string
  classifyDescribe?: string
  /** the description under the service rows' name, as some mall lists send it */
  describes?: string
  /** main picture */
  classifyPath?: string
  /** yuan */
  classifyPrice?: number
  /** yuan; shown instead of classifyPrice when set and not 0 */
  activityPrice?: number | null
  /** yuan, shown struck through */
  classifyOriginal?: number
  /** 0 set meal, 1 experience pack */
  classifyType?: number
  /** HTML */
  particulars?: string
  hyServicePathVOS?: ServiceMediaItem[]
  collectStatus?: number
  commentsVOS?: ServiceComment[]
  /** members per group of a group buy */
  shareNumber?: number
  /** people who took part in the group buy */
  serviceCount?: number
}

/** One open group of a group buy. */
export interface GroupBuyTeam {
  id?: number
  /** members' avatars */
  images?: string[]
  /** local "yyyy-MM-dd hh:mm:ss" */
  expirationTime?: string
  /** places still free */
  remaining?: number | null
}

type RouteQuery = Readonly<Record<string, string | undefined>>

/**
 * The item id of a detail page's query: the part of `scene` (a scanned QR
 * code) before its first "_" when `scene` is given, else `id`. Digits only;
 * anything else is null, and the page then sends nothing.
 */
export function itemIdOf(query: RouteQuery): string | null {
  const scene = query.scene
  const id = typeof scene === 'string' && scene !== '' ? scene.split('_')[0] : query.id
  return isIdText(id) ? id : null
}

/** A digits-only query value (`employeeId`, `huodongId`, ...), else null. */
export function digitsOf(value: unknown): string | null {
  return isIdText(value) ? value : null
}

/** The order entry of a service bought with one of its SKUs. */
export function orderEntryOf(item: ServiceItem, sku: ServiceSku): ServiceOrderEntry {
  return {
    saleNumber: 1,
    serviceId: item.id,
    serviceSkuId: sku.id,
    serviceName: (item.serviceName ?? '') + '-' + (sku.skuName ?? ''),
    servicePrice: sku.currentPriceAmount,
    serviceNumber: sku.serviceNumber,
    imageUrl: sku.details,
    couponList: [],
    serviceDuration: item.serviceDuration,
    type: 1,
  }
}

/** A kind or status code of a server field, sent as a number or as its text. */
export function isCode(v: unknown, code: number): boolean {
  if (typeof v === 'number') return v === code
  return typeof v === 'string' && v.trim() !== '' && Number(v) === code
}

/** The member's default address: the last row marked 1, else an empty record. */
export function defaultAddressOf(rows: unknown): AddressEntry {
  const list = Array.isArray(rows) ? rows : []
  for (let i = list.length - 1; i >= 0; i--) {
    const row = list[i]
    if (row && typeof row === 'object' && isCode((row as AddressEntry).defaultAddress, 1)) return row as AddressEntry
  }
  return {}
}

/** The date part of a review time: its first three fields (split at "-", ":" or a blank) joined by "-". */
export function commentDay(time: unknown): string {
  if (typeof time !== 'string') return ''
  return time.trim().split(/[-: ]/).slice(0, 3).join('-')
}

function isSetAmount(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** The price a package shows: `activityPrice` when set and not 0, else `classifyPrice`. */
export function comboPrice(c: ServiceCombo | null | undefined): number | string | undefined {
  if (!c) return undefined
  return isSetAmount(c.activityPrice) ? (c.activityPrice as number) : c.classifyPrice
}

/** An open group as a detail page shows it. */
export interface OpenGroup {
  team: GroupBuyTeam
  /** the first three avatars that may be shown */
  avatars: string[]
  /** seconds until it expires, with fractions */
  seconds: number
  /** it has free places, so it goes into the carousel */
  hasPlaces: boolean
}

/**
 * The groups still open at `now`, in reply order: each with its first three
 * avatars and its seconds left. A group past its expiry, or without a date
 * that reads, is left out; a full one stays in the list without places.
 */
export function openGroups(rows: unknown, now: Date | number): OpenGroup[] {
  const at = typeof now === 'number' ? now : now.getTime()
  const out: OpenGroup[] = []
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row !== 'object') continue
    const team = row as GroupBuyTeam
    const end = parseLocalDateTime(team.expirationTime)
    const seconds = end ? (end.getTime() - at) / 1000 : NaN
    if (!(seconds > 0)) continue
    const images = Array.isArray(team.images) ? team.images : []
    out.push({
      team,
      avatars: images.slice(0, 3).map((a) => safeImageUrl(a)).filter(Boolean),
      seconds,
      hasPlaces: Number(team.remaining) > 0,
    })
  }
  return out
}
