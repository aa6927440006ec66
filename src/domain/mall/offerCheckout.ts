// The rules of the offer checkout: its query and lines, the coupon, the sums
// in fen, the order and coupon requests, the pay ways and the payment request.
import type { AddressEntry } from '@/common/currentLocation'
import type { PaymentProvider } from '@/platform/payment'
import type { PaymentRequest } from '@/api/orderApi'
import type { UserCoupon } from './coupons'
import type { OfferLine } from './offers'
import { isRecord, safeJson } from '@/utils/json'
import { fenToYuan, unitPriceFen } from '@/utils/money'
import { textOf } from '@/utils/text'

const DIGITS = /^\d+$/

/** What the checkout takes from its route. */
export interface OfferCheckoutQuery {
  /** the goods amount in fen; null when the text is no plain amount */
  totalFen: number | null
  /** digits, or '' */
  employeeId: string
  /** digits, or null when none came */
  orderType: string | null
  /** the group to join: {id} with digits, else null */
  goodsGroupVO: { id: number | string } | null
}

export function readCheckoutQuery(q: Readonly<Record<string, string | undefined>>): OfferCheckoutQuery {
  const group = safeJson<unknown>(q.goodsGroupVO ?? '', null)
  const groupId = isRecord(group) ? group.id : undefined
  const goodsGroupVO = isRecord(group) && Object.keys(group).length === 1 && (typeof groupId === 'number' || typeof groupId === 'string') && DIGITS.test(String(groupId)) ? { id: groupId } : null
  return {
    totalFen: unitPriceFen(q.totalPrice),
    employeeId: DIGITS.test(q.employeeId ?? '') ? (q.employeeId as string) : '',
    orderType: DIGITS.test(q.orderType ?? '') ? (q.orderType as string) : null,
    goodsGroupVO,
  }
}

/** The lines stored by the opener; null when there are none or one cannot be read. */
export function readLines(raw: unknown): OfferLine[] | null {
  const list = typeof raw === 'string' ? safeJson<unknown>(raw, null) : raw
  if (!Array.isArray(list) || !list.length) return null
  const lines: OfferLine[] = []
  for (const l of list) {
    if (!isRecord(l)) return null
    const price = textOf(l.presentPrice) === '' ? l.originPrice : l.presentPrice
    const count = Number(l.goodsNum)
    if (unitPriceFen(price) === null || !Number.isInteger(count) || count < 1 || !textOf(l.goodsSku)) return null
    lines.push({ ...(l as unknown as OfferLine), presentPrice: price as number | string, goodsNum: count })
  }
  return lines
}

/** The coupon applied: its id and face value in fen. */
export interface OfferCoupon {
  id: number | string
  fen: number
}

/** The picker's answer as applied: none for {id: null}, for id −1 and for a coupon without a readable value. */
export function couponChoice(choice: unknown): OfferCoupon | null {
  if (!isRecord(choice)) return null
  const id = choice.id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || String(id) === '-1') return null
  const fen = unitPriceFen(choice.couponsAmount)
  return fen === null ? null : { id, fen }
}

/** The largest face value among the usable coupons, in fen. */
export function largestCouponFen(list: readonly UserCoupon[]): number {
  return list.reduce((most, c) => Math.max(most, unitPriceFen(c.couponsAmount) ?? 0), 0)
}

/** The sum to pay: goods − coupon + postage. */
export function payableFen(totalFen: number, couponFen: number, postageFen: number): number {
  return totalFen - couponFen + postageFen
}

/** The balance pays when it is above 0 and not below the sum. */
export function balanceSuffices(balance: unknown, sumFen: number): boolean {
  const b = unitPriceFen(balance)
  return b !== null && b > 0 && sumFen <= b
}

/** One line of the order (the coupon request sends the first nine fields). */
export function orderLineOf(line: OfferLine & { id?: unknown }) {
  return {
    goodsSku: line.goodsSku,
    goodsName: line.goodsName,
    skuName: line.skuName,
    skuImage: line.skuImage,
    goodsAmount: line.goodsNum,
    goodsPrice: line.presentPrice,
    number: line.groupMember ?? null,
    goodsCode: line.goodsCode || null,
    shoppingCartId: (line.id as number | string | undefined) ?? null,
  }
}

export interface OfferOrderInput {
  query: OfferCheckoutQuery
  lines: OfferLine[]
  address: AddressEntry
  coupon: OfferCoupon | null
  postageFen: number
  remark: string
}

/** The order request. */
export function offerOrderBody(i: OfferOrderInput) {
  const couponFen = i.coupon?.fen ?? 0
  const amount = fenToYuan(payableFen(i.query.totalFen ?? 0, couponFen, i.postageFen))
  return {
    orderAmount: amount,
    userAddress: textOf(i.address.address),
    userAddressId: i.address.id ?? null,
    userName: textOf(i.address.receiver),
    userPhone: textOf(i.address.receiverPhone),
    receivingType: 0 as const,
    coupon: i.coupon?.id ?? null,
    ...(i.query.orderType === null ? {} : { orderType: i.query.orderType }),
    orderGoods: i.lines.map((l) => ({
      ...orderLineOf(l),
      discountCouponId: i.coupon?.id ?? null,
      discountCouponAmount: fenToYuan(couponFen),
      freight: fenToYuan(i.postageFen),
    })),
    goodsGroupVO: i.query.goodsGroupVO,
    remark: i.remark,
    freight: fenToYuan(i.postageFen),
    employeeId: i.query.employeeId,
  }
}

/** The coupon request, sent at load before any address is known. */
export function offerCouponBody(query: OfferCheckoutQuery, lines: OfferLine[]) {
  return {
    orderAmount: fenToYuan(query.totalFen ?? 0),
    receivingType: 0 as const,
    employeeId: null,
    orderType: query.orderType,
    orderGoods: lines.map(orderLineOf),
  }
}

/** A pay way of the sheet. */
export interface OfferPayWay {
  text: string
  /** the request's code: text for the platform ways, the number 3 for the balance */
  payType: '1' | '2' | 3
  provider: PaymentProvider | null
}

export const OFFER_PAY_WAYS: readonly OfferPayWay[] = [
  { text: '余额支付', payType: 3, provider: null },
  { text: '微信支付', payType: '2', provider: 'wxpay' },
  { text: '支付宝支付', payType: '1', provider: 'alipay' },
]

/** The created order as its reply names it. */
export interface CreatedOrder {
  id: number | string
  orderCode: string
  orderAmount: number | string
}

export function createdOrderOf(data: unknown): CreatedOrder | null {
  if (!isRecord(data)) return null
  const { id, orderCode, orderAmount } = data
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof orderCode !== 'string' || unitPriceFen(orderAmount) === null) return null
  return { id, orderCode, orderAmount: orderAmount as number | string }
}

/** The payment request of one pay, built afresh: the pay password only with the balance. */
export function offerPaymentRequest(way: OfferPayWay, order: CreatedOrder, password: string): PaymentRequest {
  const req: PaymentRequest = { payType: way.payType, id: order.id, orderNo: order.orderCode, orderAmount: order.orderAmount, sort: 2 }
  if (way.provider === null) req.passWord = password
  return req
}
