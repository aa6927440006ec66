// What the two pay pages share: the pay window, the channels, the payment
// request and the hand-over of the server's answer to the platform.
import { payment, type PaymentProvider } from '@/platform/payment'
import { router, actingPage, type QueryInput, type RouteUrl } from '@/platform/router'
import { tui, type Reply } from '@/common/httpRequest'
import { ask } from '@/api/call'
import { isRecord } from '@/utils/json'
import { parseLocalDateTime } from '@/utils/text'
import alipayIcon from '@/static/pay/alipay.svg'
import wechatIcon from '@/static/pay/wechat.svg'

/** An order may be paid for 30 minutes after it was created. */
export const PAY_WINDOW_MS = 1_800_000

/**
 * Whole seconds left to pay (toward minus infinity, so it can be zero or
 * negative); the full window when the creation time is missing or no date.
 * The time is read as local time on every platform.
 */
export function remainingSeconds(createTime: unknown, now: number = Date.now()): number {
  const created = parseLocalDateTime(createTime)
  if (!created) return PAY_WINDOW_MS / 1000
  return Math.floor((PAY_WINDOW_MS - (now - created.getTime())) / 1000)
}

/**
 * A money amount as an order record or a route gives it: a finite number, or
 * plain decimal text ("," groups allowed); never negative.
 */
export function isAmount(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0
  return typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.replace(/,/g, ''))
}

/** `payType` of a payment request: 1 Alipay, 2 WeChat Pay, 3 account balance. */
export type PayType = 1 | 2 | 3

export interface PayChannel {
  payType: 1 | 2
  name: string
  description: string
  icon: string
}

/** The two outside channels of the pay pages, Alipay first. */
export const PAY_CHANNELS: readonly PayChannel[] = [
  { payType: 1, name: '支付宝', description: '推荐有支付宝账号的用户使用', icon: alipayIcon },
  { payType: 2, name: '微信', description: '推荐有微信账号的用户使用', icon: wechatIcon },
]

/** The platform's provider for a channel: "alipay" for 1, otherwise "wxpay". */
export function providerOf(payType: unknown): PaymentProvider {
  return Number(payType) === 1 ? 'alipay' : 'wxpay'
}

export type { PaymentRequest } from '@/api/orderApi'

export type PayResult = 'paid' | 'failed' | 'refused' | 'left'

/**
 * The payment order information a channel can be handed: the signed order
 * text (Alipay) or the order record (WeChat Pay). Anything else (null, an
 * empty text or record, a number, a list) cannot be paid with.
 */
export function isOrderInfo(data: unknown): boolean {
  if (typeof data === 'string') return data.trim() !== ''
  return isRecord(data) && Object.keys(data).length > 0
}

/**
 * Sends the payment request and hands the reply's `data` unchanged to the
 * platform's payment. 'refused': the server did not accept the request (or
 * no reply came), which has been told; 'failed': the reply carries no order
 * information (the channel is not opened), the channel failed or the
 * customer cancelled; 'left': the paying page was no longer on top when the
 * reply came (the customer left it, or a page covers it), so no channel
 * opens and nothing is told.
 */
export async function payThroughPlatform(send: () => Promise<Reply>, provider: PaymentProvider): Promise<PayResult> {
  const page = actingPage()
  const res = await ask(send)
  if (page && !router.isTop(page)) return 'left'
  if (!res) return 'refused'
  if (!isOrderInfo(res.data)) {
    console.debug('[pay] the reply carries no order information')
    return 'failed'
  }
  try {
    await payment.requestPayment({ provider, orderInfo: res.data })
    return 'paid'
  } catch (e) {
    console.debug('[pay] platform payment ended', (e as { errMsg?: string })?.errMsg ?? e)
    return 'failed'
  }
}

/**
 * One payment from a pay page (run it under the page's submit lock); then
 * the outcome: "支付成功" and the success page in this page's place, or
 * "支付失败" and the page stays. A refusal has been told already. When the
 * pay page is no longer on top by then, nothing is told and nothing moves.
 */
export async function payAndReport(
  send: () => Promise<Reply>,
  payType: unknown,
  successPage: { url: RouteUrl; query?: QueryInput },
  /** What the customer reads once paid; "支付成功" unless the page says otherwise. */
  paidText = '支付成功',
): Promise<PayResult> {
  const page = actingPage()
  const result = await payThroughPlatform(send, providerOf(payType))
  if (page && !router.isTop(page)) return result
  if (result === 'paid') {
    tui.toast(paidText, 2000, true)
    await router.redirectTo(successPage.url, successPage.query)
  } else if (result === 'failed') {
    tui.toast('支付失败')
  }
  return result
}
