// The member's coupons and the balance choice, as the pickers show and hand them on.
import { toFen, unitPriceFen } from '@/utils/money'
import { isRecord } from '@/utils/json'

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

/**
 * The whole-yuan part of an amount, the digits before any decimal point:
 * 12.5 → "12", "100.00" → "100", "12.999" → "12"; a missing amount is empty.
 */
export function wholeYuan(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.replace(/,/g, '')) : NaN
  return Number.isFinite(n) ? String(Math.trunc(n) || 0) : '0'
}

/** A value as a plain number: a number, or text that is one ("1,200.00" is not). */
function plainNumber(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
}

/**
 * The largest amount the balance can cover: the amount when the balance is
 * larger, otherwise the balance, each as passed in. A value that is not a
 * plain number (such as an amount with "," separators) gives the balance.
 */
export function largestDeduction(balance: string | number, amount: string | number): string | number {
  const b = plainNumber(balance)
  const a = plainNumber(amount)
  return Number.isFinite(b) && Number.isFinite(a) && toFen(b) > toFen(a) ? amount : balance
}

/** A coupon row worth showing: a record with at least one field. */
export function isCouponRow(row: unknown): row is UserCoupon {
  return !!row && typeof row === 'object' && !Array.isArray(row) && Object.keys(row).length > 0
}

/** A coupon as the checkout holds it once chosen. */
export interface ChosenCoupon {
  id: number | string
  /** Face value as the coupon carries it (shown as it comes). */
  amount: number | string
  amountFen: number
  /** Spending needed before it applies. */
  offFen: number
}

/**
 * The picker's choice as the checkout keeps it: a coupon with an id and a
 * readable face value, or null (the picker's `{ id: null }`, or a record the
 * page cannot price).
 */
export function chosenCoupon(choice: UserCoupon | { id: null } | null | undefined): ChosenCoupon | null {
  if (!choice || !isRecord(choice)) return null
  const id = choice.id
  if (id === null || id === undefined || id === '') return null
  if (typeof id !== 'number' && typeof id !== 'string') return null
  const amountFen = unitPriceFen(choice.couponsAmount)
  if (amountFen === null) return null
  const off = (choice as UserCoupon).couponsOffAmount
  const offFen = off === undefined || off === null || off === '' ? 0 : unitPriceFen(off)
  if (offFen === null) return null
  return { id, amount: choice.couponsAmount as number | string, amountFen, offFen }
}
