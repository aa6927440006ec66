// The rules the offer pages share: the SKU sheet's choices, the
// line handed to the offer checkout, its total, and the offer-list rows.
import type { SkuOption } from '@/components/sku-popup/skuOption'
import { safeImageUrl } from '@/utils/url'
import { unitPriceFen } from '@/utils/money'
import { textOf } from '@/utils/text'
import { isIdText } from '@/utils/validate'
import { amountText, MOST_GOODS, parseScene, type CheckoutLine, type GoodsSku } from './records'

/** The offer checkout's line: the goods line without the goods id. */
export type OfferLine = Omit<CheckoutLine, 'id'>

/** The SKUs as the sheet shows them. */
export function skuOptionsOf(skus: readonly GoodsSku[]): SkuOption[] {
  return skus.map((s) => ({
    name: textOf(s.skuName),
    price: s.presentPrice,
    picture: safeImageUrl(s.skuImage),
    stock: typeof s.storage === 'number' ? s.storage : 0,
    code: textOf(s.goodsCode),
  }))
}

/** The most that may be bought of one SKU: its stock, at most 100 (and never below 1). */
export function mostOf(sku: GoodsSku | null | undefined, cap = MOST_GOODS): number {
  const stock = typeof sku?.storage === 'number' && Number.isFinite(sku.storage) ? Math.trunc(sku.storage) : 0
  return Math.max(1, Math.min(stock, cap))
}

/** The line of one SKU, or null when its price cannot be read. */
export function offerLineOf(goodsName: unknown, sku: GoodsSku, count: number, groupMember?: number | null): OfferLine | null {
  if (unitPriceFen(sku.presentPrice) === null) return null
  const line: OfferLine = {
    goodsName: textOf(goodsName),
    skuImage: textOf(sku.skuImage),
    skuName: textOf(sku.skuName),
    presentPrice: sku.presentPrice ?? '',
    goodsNum: count,
    goodsSku: textOf(sku.goodsSku),
    goodsCode: textOf(sku.goodsCode),
  }
  if (groupMember !== undefined) line.groupMember = groupMember
  return line
}

/** The total of a line as the route query carries it ("59.7"), counted in fen. */
export function lineTotalText(line: Pick<OfferLine, 'presentPrice' | 'goodsNum'>): string {
  return amountText((unitPriceFen(line.presentPrice) ?? 0) * line.goodsNum)
}

// ---- the offer lists ----

/** A goods row of an offer activity. */
export interface OfferRow {
  goodsId?: number | string
  goodsImage?: string
  goodsName?: string
  presentPrice?: number | string
  originPrice?: number | string
  /** the activity's end as a clock time of today */
  endTime?: string
  /** group size of a group buy */
  minNum?: number | string
}

/** The next activity of a kind, as planned. */
export interface NextActivity {
  id?: number | string
  startDate?: string
  startTime?: string
}

/** What sets the special-price list and the group-buy list apart. */
export interface OfferListKind {
  title: string
  activityType: 0 | 1
  /** row pictures load when they scroll into view */
  lazyPictures: boolean
  label(row: OfferRow): string
  /** the detail a row of the running activity opens */
  detail(row: OfferRow): { route: 'page_index/index/set_meal_infos' | 'pages/shop/special_many_info'; query: Record<string, string> }
  /** the back arrow leads to the mall home when the list came from a launch banner */
  homeFromLaunch: boolean
}

export const OFFER_LISTS = {
  special: {
    title: '特价专区',
    activityType: 0,
    lazyPictures: true,
    label: () => '促销价',
    detail: (row) => ({ route: 'page_index/index/set_meal_infos', query: { id: textOf(row.goodsId), type: '5' } }),
    homeFromLaunch: false,
  },
  group: {
    title: '多人拼团',
    activityType: 1,
    lazyPictures: false,
    label: (row) => `${textOf(row.minNum)}人团`,
    detail: (row) => ({ route: 'pages/shop/special_many_info', query: { id: textOf(row.goodsId) } }),
    homeFromLaunch: true,
  },
} as const satisfies Record<string, OfferListKind>

/** A planned activity that may be listed: one with an id in its own form. */
export function nextActivityOf(data: unknown): NextActivity | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const a = data as NextActivity
  return /^\d+$/.test(textOf(a.id)) ? a : null
}

/** What an offer detail's route says: the goods, the employee who shared it, whether it was opened from a shared link. */
export interface OfferLink {
  id: string
  employeeId: string
  fromShare: boolean
}

/**
 * Reads an offer detail's route: `id` and `employeeId` in their own form, a
 * QR `scene` ("id_employeeId") in their place when there is one, and
 * `type=app` for a page opened from a shared link.
 */
export function offerLinkOf(query: Readonly<Record<string, string | undefined>>): OfferLink {
  let id = isIdText(query.id) ? query.id : ''
  let employeeId = isIdText(query.employeeId) ? query.employeeId : ''
  if (query.scene) {
    const scene = parseScene(query.scene)
    id = scene.id ?? ''
    if (scene.employeeId) employeeId = scene.employeeId
  }
  return { id, employeeId, fromShare: query.type === 'app' }
}
