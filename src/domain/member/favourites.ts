// The member's favourites: what a row shows and which detail page it opens.
import type { CollectRecord } from '@/api/memberWire'
import { routeOf, type RouteTable, type RouteTarget } from '@/domain/catalogue/catalogue'
import { isCode } from '@/domain/catalogue/serviceRecords'
import { rmoneys } from '@/utils/money'
import { strEllipsis, textOf } from '@/utils/text'

export type CollectItem = CollectRecord

/** How many characters of a favourite's second line are shown. */
const SECOND_LINE_CHARS = 14

/** What one favourite row shows. */
export interface FavouriteLook {
  picture: string
  title: string
  /** The description, cut to 14 characters. */
  line: string
  /** The price after "￥". */
  price: string
  /** "已售" and the count; '' where the row shows none. */
  sales: string
}

const present = (v: unknown) => v !== null && v !== undefined

function kindOf(item: CollectItem): 0 | 1 | 2 {
  return isCode(item.collectType, 0) ? 0 : isCode(item.collectType, 1) ? 1 : 2
}

/**
 * The row of a favourite by its kind (0 service, 1 goods, any other a
 * package); null when the record of its kind is gone, so the row shows nothing.
 */
export function favouriteLook(item: CollectItem): FavouriteLook | null {
  const kind = kindOf(item)
  if (kind === 0) {
    const s = item.serviceVO
    if (!s || typeof s !== 'object') return null
    // A set price of 0 is a price: only a missing one gives way to the current price.
    const price = present(s.comboPrice) ? s.comboPrice : s.currentPriceAmount
    return { picture: textOf(s.details), title: textOf(s.serviceName), line: strEllipsis(s.describes, SECOND_LINE_CHARS), price: rmoneys(price), sales: '已售' + textOf(s.saleNumber) }
  }
  if (kind === 1) {
    const g = item.goodsVO
    if (!g || typeof g !== 'object') return null
    const first = Array.isArray(g.goodsSkuVOList) ? g.goodsSkuVOList[0] : undefined
    return {
      picture: textOf(g.goodsImage),
      title: textOf(g.goodsName),
      line: strEllipsis(g.remark, SECOND_LINE_CHARS),
      price: rmoneys(g.originPrice),
      sales: first && typeof first === 'object' ? '已售' + textOf(first.saleNumber) : '',
    }
  }
  const c = item.classifyVO
  if (!c || typeof c !== 'object') return null
  return { picture: textOf(c.classifyPath), title: textOf(c.classifyName), line: strEllipsis(c.describes, SECOND_LINE_CHARS), price: rmoneys(c.classifyPrice), sales: '' }
}

const SERVICE_ID = { slot: 'serviceId', digits: true } as const

/** The detail page of a favourite: a service or a package by `serviceId`, goods by `goodsId`. */
const FAVOURITE_ROUTES: RouteTable = {
  cases: [
    { when: { collectType: 0 }, rule: { path: '/page_index/index/singleSreviceDetail', query: { id: SERVICE_ID, genreId: '2' } } },
    { when: { collectType: 1 }, rule: { path: '/pages/shop/shop_info', query: { id: { slot: 'goodsId', digits: true }, genreId: '1' } } },
  ],
  other: { path: '/page_index/index/meal_info', query: { id: SERVICE_ID, genreId: '2' } },
}

/** The page a tap on a favourite opens; null when its id is not in its own form. */
export function favouriteRoute(item: CollectItem): RouteTarget | null {
  return routeOf(FAVOURITE_ROUTES, item, { serviceId: item.serviceId, goodsId: item.goodsId })
}
