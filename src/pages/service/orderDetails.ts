// What the order detail and the visit detail show, and the checks behind their contact and address actions.
import type { AddressEntry } from '@/common/currentLocation'
import { payMannerLabels, type ServiceOrder, type ServiceOrderOnce } from '@/domain/service/serviceCodes'
import { codeOf } from '@/utils/codes'
import { textOf } from '@/utils/text'

export interface StatusHeader {
  title: string
  line: string
  /** Vant icon of the state. */
  icon: string
}

/** The order detail's header by the query's `type`. */
export const ORDER_HEADERS: Readonly<Record<number, StatusHeader>> = {
  0: { title: '待预约', line: '还没有预约服务，赶快来预约吧～', icon: 'underway-o' },
  4: { title: '已完成', line: '欢迎您再次购买，祝您生活愉快~', icon: 'passed' },
  5: { title: '已取消', line: '您的订已取消，欢迎您再次购买~', icon: 'close' },
  6: { title: '待付款', line: '您的订单待付款，赶快去支付吧~', icon: 'pending-payment' },
}

/** The visit detail's header by `orderOnceStatus`. */
export const VISIT_HEADERS: Readonly<Record<number, StatusHeader>> = {
  1: { title: '待接单', line: '已为您通知服务人员，请及时关注～', icon: 'clock-o' },
  2: { title: '待服务', line: '已为您分配服务人员，请保持电话畅通～', icon: 'service-o' },
  3: { title: '服务中', line: '已为您分配服务人员，请保持电话畅通～', icon: 'underway-o' },
  4: { title: '已完成', line: '欢迎您再次购买，祝您生活愉快~', icon: 'passed' },
  5: { title: '已取消', line: '欢迎您再次购买，祝您生活愉快~', icon: 'close' },
}

/** The status number of the query's `type`: a whole number, or null when it is empty or another form. */
export function queryStatus(type: unknown): number | null {
  return typeof type === 'string' && type !== '' ? codeOf(type) : null
}

export function orderHeaderOf(type: unknown): StatusHeader | null {
  const s = queryStatus(type)
  return s === null ? null : (ORDER_HEADERS[s] ?? null)
}

export function visitHeaderOf(status: unknown): StatusHeader | null {
  const s = codeOf(status)
  return s === null ? null : (VISIT_HEADERS[s] ?? null)
}

/** "更改地址" is offered only for status 8. */
export function offersAddressChange(type: unknown): boolean {
  return queryStatus(type) === 8
}

/** The label before the detail's amount: "待付款：" for 5 and 6, "应付款" for 3, else "实付款：". */
export function detailAmountLabel(status: unknown): string {
  const s = codeOf(status)
  if (s === 5 || s === 6) return '待付款：'
  if (s === 3) return '应付款'
  return '实付款：'
}

/** "支付方式：": "待付款" while unpaid, else the way it was paid ('' for another code). */
export function payWayText(o: ServiceOrder): string {
  if (codeOf(o.payStatus) === 0) return '待付款'
  const m = codeOf(o.payManner)
  return m === null ? '' : (payMannerLabels[m] ?? '')
}

/** The "支付时间：" row is left out only when `payTime` is the empty text. */
export function showsPayTime(o: ServiceOrder): boolean {
  return o.payTime !== ''
}

const blank = (v: unknown) => v === null || v === undefined || v === ''

/** The amount rows of the order detail, label and value. */
export function orderAmountRows(o: ServiceOrder): [string, string][] {
  const zeroIfBlank = (v: unknown) => (blank(v) ? '0' : textOf(v))
  const coupon = blank(o.discountCouponAmount) || Number(o.discountCouponAmount) === 0 ? '0' : textOf(o.discountCouponAmount)
  return [
    ['商品总额：', '¥' + textOf(o.payAmount)],
    ['促销立减：', '- ¥' + zeroIfBlank(o.promotionDeductionAmount)],
    ['商品优惠：', coupon],
    ['积分抵扣：', zeroIfBlank(o.scoreDeductionAmount)],
    ['充值抵扣：', '- ¥' + textOf(o.balanceDeductionAmount)],
  ]
}

/** The reserved-time rows of a visit; from state 3 on also when it was taken and served. */
export function visitTimeRows(v: ServiceOrderOnce): [string, string][] {
  const rows: [string, string][] = [
    ['预约开始时间：', textOf(v.serviceReserveStartTime)],
    ['预约结束时间：', textOf(v.serviceReserveEndTime)],
  ]
  const s = codeOf(v.orderOnceStatus)
  if (s !== null && s > 2) {
    rows.push(['服务接单时间：', textOf(v.distributionTime)], ['开始服务时间：', textOf(v.serviceReserveStartTime)], ['结束服务时间：', textOf(v.serviceReserveEndTime)])
  }
  return rows
}

/** "联系服务人员" shows while a worker has the visit: states 2, 3 and 4. */
export function offersWorkerCall(status: unknown): boolean {
  const s = codeOf(status)
  return s === 2 || s === 3 || s === 4
}

/** The member's phone as the relay-number request takes it: an optional "0", then "1" and ten digits. */
export function isMemberPhone(phone: unknown): phone is string {
  return typeof phone === 'string' && /^0?1\d{10}$/.test(phone)
}

/** A number the phone may dial: nothing but digits and + - # * , */
export function isDialable(number: unknown): number is string {
  return typeof number === 'string' && /^[\d+\-#*,]+$/.test(number)
}

/** The body that moves an order to a chosen address book row. */
export function changeAddressBody(orderId: unknown, entry: AddressEntry): Record<string, unknown> {
  return {
    id: orderId,
    receiverName: entry.receiver,
    receiverPhone: entry.receiverPhone,
    serviceAddress: textOf(entry.placeArea) + textOf(entry.address),
    serviceSiteId: entry.id,
  }
}
