import { createSlot } from './slot'

/** The payment channels the shell can hand an order to. */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentCall {
  provider: PaymentProvider
  /** The server's payment order information, handed on unchanged. */
  orderInfo: unknown
}

/** What a failed or cancelled payment rejects with. */
export interface PaymentFailure {
  errMsg: string
}

export interface PaymentApi {
  /** Resolves when the channel reports the payment done; rejects on failure or cancel. */
  requestPayment(call: PaymentCall): Promise<void>
}

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export function paymentFailure(outcome: Exclude<PaymentOutcome, 'success'>, detail = ''): PaymentFailure {
  return { errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : `requestPayment:fail${detail ? ' ' + detail : ''}` }
}

/** The order information the stand-in server returns for a payment. */
export interface StandInOrderInfo {
  payId: string
  provider: string
  orderNo: string
  amount: string
}

/** Reads the stand-in's order information (an object or its JSON text); null when it has no pay id. */
export function standInOrderInfo(orderInfo: unknown): StandInOrderInfo | null {
  let v = orderInfo
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const text = (x: unknown) => (typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) ? String(x) : '')
  const payId = text(r.payId)
  if (!payId) return null
  return { payId, provider: text(r.provider), orderNo: text(r.orderNo), amount: text(r.amount) }
}

/**
 * Test double: records every call and answers from a queue of outcomes
 * (success when the queue is empty). An outcome may be a promise, to keep a
 * payment open while a test taps again.
 */
export function createPaymentDouble() {
  const calls: PaymentCall[] = []
  const queue: (PaymentOutcome | Promise<PaymentOutcome>)[] = []
  return {
    calls,
    async requestPayment(call: PaymentCall) {
      calls.push({ ...call })
      const outcome = await (queue.shift() ?? 'success')
      if (outcome !== 'success') throw paymentFailure(outcome)
    },
    /** Scripting: the outcomes of the next payments, in order. */
    answer: (...outcomes: (PaymentOutcome | Promise<PaymentOutcome>)[]) => void queue.push(...outcomes),
    /** Scripting: the next payment stays open until the returned function is called. */
    hold() {
      let settle: (o: PaymentOutcome) => void = () => {}
      queue.push(new Promise<PaymentOutcome>((r) => (settle = r)))
      return (o: PaymentOutcome = 'success') => settle(o)
    },
  } satisfies PaymentApi & Record<string, unknown>
}

export const paymentSlot = createSlot<PaymentApi>(() => {
  throw new Error('payment: the browser implementation is installed at start-up')
})
export const payment = paymentSlot.api
