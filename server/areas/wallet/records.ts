// The wallet: top-ups and their offers, the balance history and points.

export interface TopUp {
  id: number
  memberId: number
  topUpAmount: number
  discountMoney: number
  payType: string
  paid: boolean
  createTime: string
}

export interface TopUpOffer {
  id: number
  rechargeMoney: number
  discountMoney: number
}

export interface BalanceRecord {
  id: number
  memberId: number
  payInstructions: string
  payType: number
  payAmount: number
  practicalAmount: number
  payTime: string
}

export interface PointsRecord {
  id: number
  memberId: number
  remark: string
  score: number
  createTime: string
}

export interface WalletState {
  topUps: TopUp[]
  topUpOffers: TopUpOffer[]
  balanceRecords: BalanceRecord[]
  pointsRecords: PointsRecord[]
}

/** A line of the balance history: paid from the balance (payType 0) or topped up (payType 1, the bonus included in practicalAmount). */
export function balanceRecord(id: number, memberId: number, payInstructions: string, payType: number, payAmount: number, payTime: string, practicalAmount = payAmount): BalanceRecord {
  return { id, memberId, payInstructions, payType, payAmount, practicalAmount, payTime }
}

export function pointsRecord(id: number, memberId: number, remark: string, score: number, createTime: string): PointsRecord {
  return { id, memberId, remark, score, createTime }
}

/** A top-up the member asked for; it is paid like an order. */
export function topUp(t: Omit<TopUp, 'paid'> & Partial<TopUp>): TopUp {
  return { paid: false, ...t }
}
