// Goods-catalogue rules that other areas share: a goods by its SKU code, the
// offer a goods is in, and postage.
import type { State } from '../../state.ts'
import { text } from '../../util.ts'
import type { Goods, GoodsSku } from './records.ts'

/** A goods and its SKU by the SKU code. */
export function findSku(state: State, code: unknown): { goods: Goods; sku: GoodsSku } | null {
  const c = text(code)
  for (const goods of state.goods) {
    const sku = goods.skus.find((s) => s.goodsSku === c)
    if (sku) return { goods, sku }
  }
  return null
}

/** The special-price or group-buy activity a goods is in right now. */
export function runningOffer(state: State, goodsId: number, now = state.now()) {
  return state.offers.find((a) => a.goodsIds.includes(goodsId) && a.startMs <= now && now < a.endMs)
}

/** Postage in yuan for a delivery address text: the shop's own city goes free. */
export function postageFor(address: string): number {
  const a = address.trim()
  if (!a) return 0
  return a.includes('无锡') ? 0 : 8
}
