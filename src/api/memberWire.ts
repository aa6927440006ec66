// What the member pages send to the server and what its replies are meant to
// carry: favourites, points, coupons, the wallet and the profile. Readers
// still check what came; every field may be missing.
import type { ApiResult, PageResult } from '@/common/httpRequest'
import type { Id, Paging, Value } from './call'

/** The promise of a list call: the envelope whose `rows` are meant to be `Row`s. */
export type ListCall<Row> = Promise<ApiResult<unknown> & Partial<PageResult<Row>>>

// ---- Requests ----

/** A page of the favourites, filtered by a part of the name ('' for all). */
export interface CollectListQuery extends Paging {
  name: string
  pageNum: number
  pageSize: number
}

/** A page of the member's coupons of one state: 0 not yet used, 1 used, 2 expired. */
export interface CouponsUserListQuery extends Paging {
  type: 0 | 1 | 2
  pageSize: number
  pageNum: number
}

/** A page of the points history. */
export interface IntegralListQuery extends Paging {
  pageSize: number
  pageNum: number
}

/** A page of the goods that points buy. */
export interface PointGoodsQuery extends Paging {
  pageSize: number
  pageNum: number
  isScore: 1
}

/** A new top-up record. */
export interface TopUpRequest {
  /** The pay way: "1" Alipay, "0" WeChat; the number 0 while the preselected WeChat is untouched. */
  payType: '0' | '1' | 0
  /** The page names no offer; an amount that matches one earns its bonus on the server. */
  discountsId: null
  /** Yuan, two decimals, no "," separators. */
  topUpAmount: string
}

/** The balance history takes an empty record. */
export type PaymentHistoryQuery = Record<string, never>

// ---- Replies ----

/** The service of a favourite, as the catalogue lists it. */
export interface CollectServiceRecord {
  details?: string
  serviceName?: string
  describes?: string
  comboPrice?: Value | null
  currentPriceAmount?: Value | null
  saleNumber?: Value
}

/** The goods of a favourite, as the catalogue lists it. */
export interface CollectGoodsRecord {
  goodsImage?: string
  goodsName?: string
  remark?: string
  originPrice?: Value | null
  goodsSkuVOList?: { saleNumber?: Value }[]
}

/** The package of a favourite, as the catalogue lists it. */
export interface CollectComboRecord {
  classifyPath?: string
  classifyName?: string
  describes?: string
  classifyPrice?: Value | null
}

/** One favourite: kind 0 single service, 1 goods, 2 package. */
export interface CollectRecord {
  id?: Id
  collectType?: Value
  serviceId?: Id | null
  goodsId?: Id | null
  serviceVO?: CollectServiceRecord | null
  goodsVO?: CollectGoodsRecord | null
  classifyVO?: CollectComboRecord | null
}

/** One line of the points history: `score` signed, positive for points gained. */
export interface PointsRecord {
  remark?: string
  score?: Value
  createTime?: string
}

/** One goods row of the points exchange. */
export interface PointGoodsRecord {
  id?: Id
  goodsImage?: string
  goodsName?: string
  goodsDesc?: string
  goodsPrice?: Value
}

/** A coupon as every coupon list returns it (yuan amounts). */
export interface CouponRecord {
  id?: Id | null
  couponsName?: string
  couponsDescribe?: string
  couponsAmount?: Value
  couponsOffAmount?: Value
  couponsByDate?: string
}

/** One top-up offer: pay `rechargeMoney` yuan, get `discountMoney` yuan on top. */
export interface TopUpOfferRecord {
  rechargeMoney?: Value
  discountMoney?: Value
}

/** The payment record of a top-up: its `id` is the order number to pay. */
export interface TopUpPayRecord {
  id?: Value
}

/** One line of the balance history: `payType` 1 a credit, any other a debit. */
export interface BalanceRecord {
  payInstructions?: string
  payType?: Value
  payAmount?: Value
  practicalAmount?: Value
  payTime?: string
}

/** A document of the server (top-up note, points rules, ...): HTML in `context`. */
export interface DocumentRecord {
  context?: string
}

