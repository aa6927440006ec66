// Mall orders: their records, code tables and the rules that decide what a
// list row, a detail and a goods line show and offer.
import type { CodeTable } from '@/utils/codes'
import { codeLabel, codeOf } from '@/utils/codes'
import { parseLocalDateTime } from '@/utils/text'
import { toFen } from '@/utils/money'

export type { GoodsOrder, OrderGoods, AfterSaleApply, LogisticsTrace, GoodsComment } from '@/api/orderRecords'
export type { RefundRequest } from '@/api/orderApi'

/** `orderStatus` of a mall order: the label of a list row. */
export const orderStatusLabels: CodeTable = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已完成',
  6: '部分发货',
  7: '交易关闭',
  8: '待提货',
  9: '已核销',
}

/** `orderStatus` of a mall order: the title of the detail page. */
export const orderStatusTitles: CodeTable = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '售后',
  6: '部分发货',
  7: '已取消',
  8: '待提货',
  9: '已核销',
}

/** The line under the detail's title, by state (0 shows the count-down instead). */
export const orderStatusLines: CodeTable = {
  1: '请保持电话流畅，注意查收哦~',
  2: '请保持电话流畅，注意查收哦~',
  4: '欢迎您再次购买，祝您生活愉快~',
  7: '您的订单已取消，请查看退款信息哦~',
}

/** The detail's state icons: 3, 5, 6, 8 and 9 share one. */
export const orderStatusIcons: CodeTable = {
  0: 'pending-payment',
  1: 'logistics',
  2: 'send-gift-o',
  4: 'passed',
  7: 'close',
}
export const SHARED_STATUS_ICON = 'info-o'

export function orderStatusIcon(status: unknown): string {
  return codeLabel(orderStatusIcons, status) || SHARED_STATUS_ICON
}

/** `refundStatus` of an order in state 5, on a list row. */
export const orderRefundLabels: CodeTable = { 0: '退款申请中', 1: '已拒绝', 2: '已退款' }

/** `refundStatus` of a goods line: the labels; any other code offers "售后申请". */
export const lineRefundLabels: CodeTable = { 1: '售后申请中', 2: '售后已通过', 4: '售后已完成' }

/** `refundStatus` of an after-sale application. */
export const applyStatusLabels: CodeTable = { 0: '待审核', 1: '已通过', 2: '已拒绝', 3: '已完成' }
export const applyStatusNotes: CodeTable = {
  0: '您的订单已提交，请关注退款状态哦~',
  1: '您的订单已通过，请关注退款状态哦~',
  2: '您的订单已拒绝，请查看拒绝信息哦~',
  3: '欢迎您再次购买，祝您生活愉快~',
}
/** "已退金额：" for a completed application, else "退款金额：". */
export function applyAmountLabel(status: unknown): string {
  return codeOf(status) === 3 ? '已退金额：' : '退款金额：'
}
export const refundTypeLabels: CodeTable = { 0: '退款', 1: '退货退款' }

/** Pay way of an order on the order screens: 0 余额, 1 微信, anything else 支付宝. */
export function orderPayWay(payType: unknown): string {
  const code = codeOf(payType)
  return code === 0 ? '余额' : code === 1 ? '微信' : '支付宝'
}
/** Pay way of an after-sale application: the listed codes only. */
export const applyPayWays: CodeTable = { 0: '余额', 1: '微信', 2: '支付宝', 3: '银联' }

/** `receivingType`: 0 courier delivery, 1 store pick-up. */
export type DeliveryMode = 0 | 1
export const DELIVERY_MODES: readonly { label: string; mode: DeliveryMode }[] = [
  { label: '物流配送', mode: 0 },
  { label: '门店自提', mode: 1 },
]
export function deliveryModeOf(value: unknown): DeliveryMode {
  return codeOf(value) === 1 ? 1 : 0
}

/** The status tabs of each mode and the state each sends. */
export const STATUS_TABS: Readonly<Record<DeliveryMode, readonly { label: string; status: number }[]>> = {
  0: [
    { label: '全部', status: -1 },
    { label: '待付款', status: 0 },
    { label: '待发货', status: 1 },
    { label: '待收货', status: 2 },
    { label: '已完成', status: 4 },
    { label: '已取消', status: 7 },
  ],
  1: [
    { label: '全部', status: -1 },
    { label: '待付款', status: 0 },
    { label: '待提货', status: 8 },
    { label: '已完成', status: 4 },
    { label: '已取消', status: 7 },
  ],
}

/** `selectIndex` of the route as a whole number; absent is -1 (all); any other text is null. */
export function selectIndexOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return -1
  const text = String(value).trim()
  return /^-?\d+$/.test(text) ? Number(text) : null
}

const SENT_BY_INDEX: Readonly<Record<number, readonly [number, number]>> = {
  [-1]: [-1, -1],
  0: [0, 0],
  1: [1, 8],
  2: [2, 4],
  3: [4, 4],
  4: [4, 4],
  5: [5, 5],
  8: [-1, -1],
}

/** The state the list asks for on opening, by the route's `selectIndex` and the mode. */
export function statusSent(selectIndex: number | null, mode: DeliveryMode): number {
  const pair = selectIndex === null ? undefined : SENT_BY_INDEX[selectIndex]
  return pair ? pair[mode] : -1
}

/**
 * The status tab marked on opening: the tab of that value; "待提货" for 1 on
 * the pick-up tab; none (-1 as index) for an unknown value.
 */
export function markedTab(selectIndex: number | null, mode: DeliveryMode): number {
  if (selectIndex === null) return -1
  const value = mode === 1 && selectIndex === 1 ? 8 : selectIndex
  return STATUS_TABS[mode].findIndex((t) => t.status === value)
}

export type RowButton = 'pay' | 'cancel' | 'confirm' | 'logistics' | 'review' | 'viewReview' | 'delete' | 'codes'
export const ROW_BUTTON_TEXTS: Readonly<Record<RowButton, string>> = {
  pay: '去支付',
  cancel: '取消订单',
  confirm: '确认收货',
  logistics: '查看物流',
  review: '评价',
  viewReview: '查看评价',
  delete: '删除订单',
  codes: '核销码',
}

/** The buttons of a list row, by its state (and for state 5 its `refundStatus`) and the mode tab. */
export function rowButtons(order: { orderStatus?: unknown; refundStatus?: unknown }, mode: DeliveryMode): RowButton[] {
  const delivery = mode === 0
  switch (codeOf(order.orderStatus)) {
    case 0:
      return ['pay', 'cancel']
    case 2:
      return delivery ? ['confirm', 'logistics'] : ['confirm']
    case 3:
      return ['review']
    case 4:
      return delivery ? ['viewReview', 'logistics'] : ['viewReview']
    case 5: {
      const r = codeOf(order.refundStatus)
      if (r === 0 || r === 1) return delivery ? ['confirm', 'logistics'] : ['confirm']
      return r === 2 ? ['delete'] : []
    }
    case 7:
      return delivery ? ['delete'] : []
    case 8:
      return ['codes']
    default:
      return []
  }
}

/** The label of a list row: by state, and for state 5 by its `refundStatus`. */
export function rowLabel(order: { orderStatus?: unknown; refundStatus?: unknown }): string {
  if (codeOf(order.orderStatus) === 5) return codeLabel(orderRefundLabels, order.refundStatus)
  return codeLabel(orderStatusLabels, order.orderStatus)
}

/** "待付款" for an unpaid or closed order, else "实付款". */
export function rowAmountLabel(status: unknown): string {
  const code = codeOf(status)
  return code === 0 || code === 7 ? '待付款' : '实付款'
}

export type LineEntry = 'logistics' | 'review' | 'viewReview' | 'afterSale' | 'afterSaleState'

/** The entries of a goods line on the detail, by the order's state and the line's review and after-sale state. */
export function lineEntries(orderStatus: unknown, line: { commentsNum?: unknown; refundStatus?: unknown }): LineEntry[] {
  const status = codeOf(orderStatus)
  const afterSale: LineEntry = codeLabel(lineRefundLabels, line.refundStatus) ? 'afterSaleState' : 'afterSale'
  if (status === 2) return ['logistics']
  if (status === 4) return ['logistics', line.commentsNum === 0 ? 'review' : 'viewReview', afterSale]
  if (status === 1 || status === 8) return [afterSale]
  return []
}

/** The count a line shows: what is still held when that is not zero, else what was bought. */
export function lineCount(line: { goodsResidueAmount?: unknown; goodsAmount?: unknown }): string {
  const rest = line.goodsResidueAmount
  if (rest !== undefined && rest !== null && rest !== '' && Number(rest) !== 0) return String(rest)
  return line.goodsAmount === undefined || line.goodsAmount === null ? '' : String(line.goodsAmount)
}

/** The detail's bottom buttons by state. */
export type DetailButton = 'pay' | 'cancel' | 'remind' | 'confirm' | 'buyAgain'
export function detailButtons(status: unknown): DetailButton[] {
  switch (codeOf(status)) {
    case 0:
      return ['pay', 'cancel']
    case 1:
      return ['remind']
    case 2:
      return ['confirm']
    case 7:
      return ['buyAgain']
    default:
      return []
  }
}

/** A delivery order offers "更改地址" while unpaid or waiting for dispatch. */
export function offersAddressChange(order: { orderStatus?: unknown; receivingType?: unknown }): boolean {
  const s = codeOf(order.orderStatus)
  return deliveryModeOf(order.receivingType) === 0 && (s === 0 || s === 1)
}

export const PAY_WINDOW_MS = 1_800_000

/**
 * Seconds of the detail's pay count-down: thirty minutes from the creation
 * time less what had passed when the page opened; never below 0, and 0 for a
 * time that cannot be read.
 */
export function detailCountdownSeconds(createTime: unknown, openedAt: number): number {
  const created = parseLocalDateTime(createTime)
  if (!created) return 0
  return Math.max(0, Math.floor((PAY_WINDOW_MS - (openedAt - created.getTime())) / 1000))
}

/**
 * The pick-up page's count-down: its start in seconds while less than thirty
 * minutes have passed since creation, else null (the expired line; also for
 * a time that cannot be read).
 */
export function pickupCountdownSeconds(createTime: unknown, openedAt: number): number | null {
  const created = parseLocalDateTime(createTime)
  if (!created) return null
  const elapsed = openedAt - created.getTime()
  if (!(elapsed < PAY_WINDOW_MS)) return null
  return Math.floor((PAY_WINDOW_MS - elapsed) / 1000)
}

/** Shipment states of a trace. */
export const shipmentStates: CodeTable = {
  0: '在途中',
  1: '已揽收',
  2: '疑难',
  3: '已签收',
  4: '退签',
  5: '派件',
  6: '退回',
  7: '转单',
  8: '待清关',
  9: '清关中',
  10: '已清关',
  11: '清关异常',
  12: '收件人拒签',
}
/** A trace has no state when `state` is absent or empty; 0 is a state. */
export function traceHasState(state: unknown): boolean {
  return state !== undefined && state !== null && String(state).trim() !== ''
}

/** Reasons of the after-sale form (only the label is sent). */
export const AFTER_SALE_REASONS: readonly string[] = ['商品破损/未收到货', '少发/发错货/未收到货', '商品与表述不符', '质量问题', '其他']
export const NO_AFTER_SALE_REASON = '请选择退款原因'
/** Reasons of the whole-order refund form. */
export const REFUND_REASONS: readonly string[] = ['多拍了', '不想要了', '拍错了', '其他原因']
export const NO_REFUND_REASON = '请选择退款类型'

/** `refundType` by the order's state: 1 and 8 refund only (0), 4 return and refund (1); others none. */
export function refundTypeFor(orderStatus: unknown): 0 | 1 | null {
  const s = codeOf(orderStatus)
  return s === 1 || s === 8 ? 0 : s === 4 ? 1 : null
}

/** A line's refund total in fen: unit price × count. */
export function lineTotalFen(line: { goodsPrice?: unknown; goodsAmount?: unknown }): number {
  const price = toFen(line.goodsPrice)
  const count = Number(line.goodsAmount)
  if (!Number.isFinite(price) || !Number.isInteger(count)) return 0
  return price * count
}

/** Pay ways of the pick-up page's sheet and the `payType` each sends. */
export const PICKUP_PAY_WAYS: readonly { label: string; payType: 1 | 2 | 3 }[] = [
  { label: '余额', payType: 3 },
  { label: '微信', payType: 2 },
  { label: '支付宝', payType: 1 },
]

/** `sort` of a whole-order refund: "2" goods, "0" service; anything else is refused. */
export function refundSortOf(value: unknown): '2' | '0' | null {
  const text = String(value ?? '').trim()
  return text === '2' || text === '0' ? text : null
}
