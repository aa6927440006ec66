// What the older order detail shows and sends: its title, action rows,
// package picker, charge lines and the bodies of payment, refund and booking.
import { type ServiceOrder, type ServiceOrderServiceVo } from '@/domain/service/serviceCodes'
import { codeOf } from '@/utils/codes'
import { fenToYuan, rmoney, toFen } from '@/utils/money'

/** The order's title; the first matching rule wins. */
export function orderTitle(info: ServiceOrder): string {
  const pay = codeOf(info.payStatus)
  if (pay === 0) return '待付款'
  if (pay === 4) return '退款完成'
  const state = codeOf(info.serviceOrderStatus)
  const byState = ['待预约', '待接单', '待服务', '服务中', '已完成', '已取消']
  if (state !== null && state >= 0 && state <= 5) return byState[state]
  if (pay === 3) return '退款审核中'
  return ''
}

/** Which action rows show (several can at once). */
export interface ActionRows {
  /** "倒计时", "取消订单" and "立即支付". */
  unpaid: boolean
  /** "取消订单" of a paid order waiting for its worker. */
  cancel: boolean
  /** "预约服务", with "取消订单" (cancel with refund) only when `refundCancel`. */
  book: boolean
  refundCancel: boolean
  /** "退款" and "更换服务人员". */
  refund: boolean
  /** "立即评价". */
  review: boolean
}

export function actionRows(info: ServiceOrder): ActionRows {
  const pay = codeOf(info.payStatus)
  const state = codeOf(info.serviceOrderStatus)
  const paid = pay !== null && pay > 0
  const book = pay !== 0 && pay !== 3 && pay !== 4 && state !== 1
  return {
    unpaid: pay === 0,
    cancel: state === 1 && paid,
    book,
    // The whole-order cancel with refund is offered only for an order without a visit count.
    refundCancel: book && (info.serviceNumber === null || info.serviceNumber === undefined),
    refund: state === 2 && paid,
    review: state === 4 && paid,
  }
}

/** One package service as the text of the picker and the summary: "日常保洁4次剩余2次". */
export function serviceEntryText(vo: ServiceOrderServiceVo): string {
  return `${vo.serviceName ?? ''}${vo.serviceNumber ?? ''}次剩余${vo.remainingNumber ?? ''}次`
}

/** The package summary: every service, joined by ",". */
export function packageSummary(info: ServiceOrder): string {
  return (Array.isArray(info.serviceVOS) ? info.serviceVOS : []).filter((v) => v && typeof v === 'object').map(serviceEntryText).join(',')
}

/** The picker entries for booking a visit: the package's services with visits left; none for a single service. */
export function serviceEntries(info: ServiceOrder): { text: string; value: string }[] {
  if (codeOf(info.genreId) === 3) return []
  return (Array.isArray(info.serviceVOS) ? info.serviceVOS : [])
    .filter((v) => v && typeof v === 'object' && Number(v.remainingNumber) > 0)
    .map((v) => ({ text: serviceEntryText(v), value: String(v.id ?? '') }))
}

/** The package service of a picker value. */
export function serviceEntryOf(info: ServiceOrder, value: unknown): ServiceOrderServiceVo | undefined {
  return (Array.isArray(info.serviceVOS) ? info.serviceVOS : []).find((v) => v && typeof v === 'object' && String(v.id ?? '') === String(value ?? ''))
}

/** One line of "收费明细". */
export interface ChargeLine {
  label: string
  value: string
}

/** "收费明细"; sums are taken in fen. */
export function chargeLines(info: ServiceOrder): ChargeLine[] {
  const payFen = toFen(info.payAmount)
  const discountFen = toFen(info.discountCouponAmount)
  const lines: ChargeLine[] = [
    { label: '服务价格', value: '￥' + rmoney(fenToYuan(payFen + discountFen)) },
    { label: '优惠', value: '-￥' + rmoney(fenToYuan(discountFen)) },
  ]
  if (info.payAmount !== null && info.payAmount !== undefined && payFen !== 0) lines.push({ label: '实际支付', value: '￥' + rmoney(info.payAmount) })
  const payStatus = codeOf(info.payStatus)
  if (payStatus === 4) lines.push({ label: '退款金额', value: '￥' + rmoney(info.refundMoney ?? 0) })
  if (payStatus !== 0 && info.payManner !== null && info.payManner !== undefined) {
    const m = codeOf(info.payManner)
    lines.push({ label: '付款方式', value: m === 0 ? '余额' : m === 1 ? '微信' : '支付宝' })
  }
  lines.push({ label: '付款时间', value: info.payTime || info.createTime || '' })
  return lines
}

/** The three channel rows of the pay sheet, in order: balance, WeChat Pay, Alipay. */
export const PAY_ROWS = [
  { name: '余额', payType: 3 },
  { name: '微信', payType: 2 },
  { name: '支付宝', payType: 1 },
] as const

/** The payment request of the order through a channel; the password only for the balance. */
export function paymentBody(info: ServiceOrder, payType: 1 | 2 | 3, password: string) {
  return {
    orderAmount: info.payAmount ?? '',
    orderNo: info.serviceOrderCode ?? '',
    payType,
    sort: 0,
    passWord: payType === 3 ? password : '',
  }
}

/** The whole-order refund request of a paid order. */
export function refundBody(info: ServiceOrder) {
  return { orderNo: info.serviceOrderCode ?? '', refundAmount: info.payAmount ?? '', refundExplain: '', sort: '0' }
}

/** What the service time page hands back. */
export interface SelectedTime {
  time?: unknown
  serviceReserveDuration?: unknown
}

/** The booking of one visit of a package service at the chosen time. */
export function bookingBody(info: ServiceOrder, entry: ServiceOrderServiceVo, chosen: SelectedTime) {
  return {
    serviceOrderId: info.id,
    groupBookingStatus: 0,
    payAmount: info.payAmount,
    serviceAddress: info.serviceAddress,
    serviceSiteId: info.serviceSiteId,
    serviceId: entry.serviceId,
    serviceName: entry.serviceName,
    servicePrice: info.payAmount,
    serviceReserveDuration: chosen.serviceReserveDuration,
    serviceReserveStartTime: chosen.time,
  }
}

