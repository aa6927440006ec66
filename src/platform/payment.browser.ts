import { http } from './http'
import { paymentFailure, standInOrderInfo, type PaymentApi, type PaymentOutcome } from './payment'
import { mountTransient } from './stand-in/transient'

const CHANNEL_NAMES: Record<string, string> = { alipay: '支付宝支付', wxpay: '微信支付' }

/**
 * Tells the stand-in server (at `confirmUrl`) that the payment went through, as the signed-in
 * member who asked for it (`token`, handed in by the app); true when it agreed. The stand-in's development
 * endpoints answer only its own tools, which send the x-dev header.
 */
export async function confirmStandInPayment(confirmUrl: string, payId: string, token: string): Promise<boolean> {
  try {
    const res = await http.request({
      url: confirmUrl,
      method: 'POST',
      header: { 'content-type': 'application/json', 'x-dev': '1', Authorization: 'Bearer ' + token },
      data: { payId },
    })
    const body = res.data as { code?: unknown } | null
    return !!body && typeof body === 'object' && Number(body.code) === 200
  } catch {
    return false
  }
}

/**
 * The browser has no payment channel: a sheet asks how the payment ends.
 * "成功" confirms the payment on the stand-in server and then resolves;
 * "失败" and "取消" (or closing the sheet) reject.
 */
export function createBrowserPayment(options: { confirmUrl: string; token: () => string }): PaymentApi {
  return {
    async requestPayment({ provider, orderInfo }) {
      const info = standInOrderInfo(orderInfo)
      // Order information the stand-in cannot confirm opens no sheet.
      if (!info) throw paymentFailure('fail', 'order information without pay id')
      // The sheet loads when a payment asks for it.
      const { default: PaymentSheet } = await import('./stand-in/PaymentSheet.vue')
      const outcome = await new Promise<PaymentOutcome>((resolve) => {
        const remove = mountTransient(PaymentSheet, {
          channel: CHANNEL_NAMES[provider] ?? provider,
          amount: info.amount,
          orderNo: info.orderNo,
          onDone: (outcome: PaymentOutcome) => {
            remove()
            resolve(outcome)
          },
        })
      })
      if (outcome === 'cancel') throw paymentFailure('cancel')
      if (outcome === 'fail') throw paymentFailure('fail')
      if (!(await confirmStandInPayment(options.confirmUrl, info.payId, options.token()))) throw paymentFailure('fail', 'not confirmed')
    },
  }
}
