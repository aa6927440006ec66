// The member's coupons and the balance choice, as the pickers show and hand them on.
import { toFen } from '@/utils/money'

/** A coupon as every coupon list returns it; any field may be missing. */
export interface UserCoupon {
  id?: number | string | null
  couponsName?: string
  couponsDescribe?: string
  /** Face value in yuan. */
  couponsAmount?: number | string
  /** Spending needed before the coupon applies, in yuan. */
  couponsOffAmount?: number | string
  /** Last valid day. */
  couponsByDate?: string
  [field: string]: unknown
}

/** The record that stands for "no coupon". */
export interface NoCoupon {
  id: null
}

/** The balance picker's choice: "1" pay nothing from the balance, "2" use the balance. */
export interface BalanceChoice {
  select: '1' | '2'
  /** The largest amount the balance can cover, as the parent passed it. */
  balanceDeductionAmount: string | number
}

/** A value shown as text; a missing one is empty. */
export function shown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The whole-yuan part of an amount: 12.5 → "12", "100.00" → "100"; a missing amount is empty. */
export function wholeYuan(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const fen = toFen(v)
  return String(Math.trunc(Math.abs(fen) / 100) * Math.sign(fen) || 0)
}

/**
 * The largest amount the balance can cover: the amount when the balance is
 * larger, otherwise the balance, each as passed in. Compared in fen, so an
 * amount written with "," separators counts by its value.
 */
export function largestDeduction(balance: string | number, amount: string | number): string | number {
  return toFen(balance) > toFen(amount) ? amount : balance
}

/** A coupon row worth showing: a record with at least one field. */
export function isCouponRow(row: unknown): row is UserCoupon {
  return !!row && typeof row === 'object' && !Array.isArray(row) && Object.keys(row).length > 0
}
