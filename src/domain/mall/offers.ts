// The rules the offer pages share: the specification sheet's choices, the
// line handed to the offer checkout, its total, and the offer-list rows.
import type { SkuOption } from '@/components/sku-popup/skuOption'
import { safeImageUrl } from '@/utils/url'
import { unitPriceFen } from '@/utils/money'
import { textOf } from '@/utils/text'
import { amountText, MOST_GOODS, type CheckoutLine, type GoodsSku } from './records'

/** The offer checkout's line: the goods line without the goods id. */
export type OfferLine = Omit<CheckoutLine, 'id'>

/** The specifications as the sheet shows them. */
export function skuOptionsOf(skus: readonly GoodsSku[]): SkuOption[] {
  return skus.map((s) => ({
    name: textOf(s.skuName),
    price: s.presentPrice,
    picture: safeImageUrl(s.skuImage),
    stock: typeof s.storage === 'number' ? s.storage : 0,
    code: textOf(s.goodsCode),
  }))
}

/** The most that may be bought of a specification: its stock, at most 100 (and never below 1). */
export function mostOf(sku: GoodsSku | null | undefined, cap = MOST_GOODS): number {
  const stock = typeof sku?.storage === 'number' && Number.isFinite(sku.storage) ? Math.trunc(sku.storage) : 0
  return Math.max(1, Math.min(stock, cap))
}

/** The line of one specification, or null when its price cannot be read. */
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
