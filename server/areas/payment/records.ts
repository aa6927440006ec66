// Payments asked for through a payment channel, and the pay-password tries.

export interface Payment {
  payId: string
  memberId: number
  /** 0 service order, 1 top-up, 2 goods order */
  sort: number
  orderNo: string
  amount: number
  provider: 'alipay' | 'wxpay'
  done: boolean
  createTime: string
}

export interface PayPasswordTries {
  /** Wrong pay passwords in a row. */
  wrong: number
  /** Until when balance payments are refused (ms); 0 when not locked. */
  lockedUntil: number
}

export interface PaymentState {
  payments: Payment[]
  /** member id → the wrong pay passwords typed */
  payPasswordTries: Map<number, PayPasswordTries>
}

/** A payment waiting for its channel to confirm it. */
export function payment(p: Omit<Payment, 'done'> & Partial<Payment>): Payment {
  return { done: false, ...p }
}
