// The service checkout's rules: the count it opens with, the amounts in fen,
// whether a coupon still fits, the remark tags, and the records it sends.
import type { ServiceCouponQuery } from '@/api/serviceApi'
import type { AddressEntry } from '@/common/currentLocation'
import type { ServiceOrderEntry } from '@/domain/catalogue/serviceRecords'
import { chosenCoupon, type ChosenCoupon } from '@/domain/mall/coupons'

export { chosenCoupon, type ChosenCoupon }
import { fenToYuan, sentFen } from '@/utils/money'
import { isRecord } from '@/utils/json'

/** The order record: the service record with the entry laid over it (the entry's fields win). */
export type CheckoutOrder = Partial<ServiceOrderEntry> & Record<string, unknown>

/** The remark tags, in the order they are shown. */
export const REMARK_TAGS = ['服务前先致电', '家有老人', '家有孕妇', '家有婴儿', '家有宠物'] as const

/** What the customer reads when the amount cannot be right (a broken price, a negative total). */
export const BAD_AMOUNT_TEXT = '订单金额有误'

/** The entry of the route query `info`, or an empty one when it is missing or broken. */
export function entryOf(value: unknown): CheckoutOrder {
  return isRecord(value) ? (value as CheckoutOrder) : {}
}

/** The order record: `{ ...service, ...entry }`; without a service record the entry alone. */
export function mergeOrder(service: unknown, entry: CheckoutOrder): CheckoutOrder {
  return isRecord(service) ? { ...service, ...entry } : { ...entry }
}

/** The count the page opens with: the entry's `saleNumber` when it is a whole number of 1 or more, else 1. */
export function openingCount(saleNumber: unknown): number {
  const n = typeof saleNumber === 'number' ? saleNumber : typeof saleNumber === 'string' && /^\s*\d+\s*$/.test(saleNumber) ? Number(saleNumber) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

/** A chosen coupon still fits an amount before deductions when that amount reaches its threshold and its face value. */
export function couponFits(coupon: ChosenCoupon, grossFen: number): boolean {
  return grossFen >= coupon.offFen && grossFen >= coupon.amountFen
}

/** The amounts of the checkout, in fen. `ok` is false when nothing may be sent. */
export interface CheckoutAmounts {
  ok: boolean
  /** count × unit price */
  grossFen: number
  couponFen: number
  /** gross − coupon */
  oneSumFen: number
  /** what the balance covers: 0 unless the balance is used, then the smaller of balance and oneSum */
  balanceFen: number
  /** what is left to pay */
  totalFen: number
}

/**
 * The amounts for a count, a unit price, the chosen coupon (which must fit;
 * see `couponFits`) and the balance when the customer chose to use it (null
 * when not).
 */
export function checkoutAmounts(count: number, priceFen: number | null, coupon: ChosenCoupon | null, usedBalanceFen: number | null = null): CheckoutAmounts {
  if (priceFen === null) return { ok: false, grossFen: 0, couponFen: 0, oneSumFen: 0, balanceFen: 0, totalFen: 0 }
  const grossFen = count * priceFen
  const couponFen = coupon ? coupon.amountFen : 0
  const oneSumFen = grossFen - couponFen
  const balanceFen = usedBalanceFen === null ? 0 : Math.max(0, Math.min(usedBalanceFen, oneSumFen))
  const totalFen = oneSumFen - balanceFen
  return { ok: Number.isSafeInteger(grossFen) && oneSumFen >= 0 && totalFen >= 0, grossFen, couponFen, oneSumFen, balanceFen, totalFen }
}

/** A tag is in use when its text occurs anywhere in the remark. */
export function tagUsed(remark: string, tag: string): boolean {
  return remark.includes(tag)
}

/** The remark after a tap on a tag: two blanks and the tag appended, unless the tag is in use. */
export function withTag(remark: string, tag: string): string {
  return tagUsed(remark, tag) ? remark : `${remark}  ${tag}`
}

/** The kind sent with the coupon queries: the record's `type`, or 1 when it is absent, 0 or empty. */
export function couponKind(type: unknown): unknown {
  return type === undefined || type === null || type === '' || type === 0 || type === '0' ? 1 : type
}

/**
 * The query of both coupon lists: the service, the amount of the count the
 * page was opened with (not the current count) and the kind.
 */
export function couponQuery(order: CheckoutOrder, openedWith: number, priceFen: number | null): ServiceCouponQuery {
  return { id: order.serviceId, payAmount: fenToYuan(openedWith * (priceFen ?? 0)), type: couponKind(order.type) }
}

/** An address that can be ordered for: one with a `receiverPhone`. */
export function hasReceiverPhone(address: AddressEntry): boolean {
  return address.receiverPhone !== undefined && address.receiverPhone !== null && address.receiverPhone !== ''
}

export interface CreateInput {
  order: CheckoutOrder
  address: AddressEntry
  count: number
  coupon: ChosenCoupon | null
  amounts: CheckoutAmounts
  remark: string
  invitationCode: string
  /** Storage `txyj`, '' when none. */
  customerSource: string
  /** Storage `employeeId`, '' when none. */
  employeeId: string
}

/** The body of the order-create request. */
export function createBody(i: CreateInput): Record<string, unknown> {
  return {
    shoppingCartId: i.order.id ?? null,
    customerSource: i.customerSource,
    receiverPhone: i.address.receiverPhone,
    receiverName: i.address.receiver,
    genreId: 3,
    payAmount: sentFen(i.amounts.totalFen),
    serviceAddress: i.address.address,
    serviceSiteId: i.address.id,
    serviceId: i.order.serviceId,
    serviceSkuId: i.order.serviceSkuId,
    serviceName: i.order.serviceName,
    servicePrice: i.order.servicePrice,
    balanceDeductionAmount: sentFen(i.amounts.balanceFen),
    discountCouponId: i.coupon ? i.coupon.id : null,
    discountCouponAmount: i.coupon ? fenToYuan(i.coupon.amountFen) : 0,
    remark: i.remark,
    saleNumber: i.count,
    serviceNumber: i.count,
    orderSource: 0,
    onceQoList: [],
    invitationCode: i.invitationCode,
    employeeId: i.employeeId,
  }
}

/** An amount text sent that reads as the number zero ("0", "0.00"). */
export function isZeroAmount(text: string): boolean {
  return Number(text) === 0
}

/**
 * The record handed to the pay page: the order record with the new order's
 * number and the amount sent. The service record's `createTime` is left out:
 * the pay window counts from the new order, not from when the service was listed.
 */
export function payRecord(order: CheckoutOrder, serviceOrderCode: unknown, payAmount: string): Record<string, unknown> {
  const { createTime: _listed, ...rest } = order
  return { ...rest, serviceOrderCode, payAmount }
}
