// The stored-value wallet: the top-up amount as the page builds it and the
// checks before anything is sent, the two codes of a pay way, and the lines
// of the balance history.
import type { BalanceRecord } from '@/api/memberWire'
import { moneyForServer, toFen } from '@/utils/money'
import { textOf } from '@/utils/text'

export type { BalanceRecord }

export const EMPTY_AMOUNT_TEXT = '请填写充值金额！'
export const BAD_AMOUNT_TEXT = '请输入正确的充值金额'

/** The balance as the card shows it: as the server gives it, "0.00" when missing, empty or zero. */
export function balanceText(balance: unknown): string {
  const text = textOf(balance).trim()
  return text === '' || Number(text) === 0 ? '0.00' : text
}

/** The preset amount of the top-up page from its `price`: none for 0, a missing or a broken one. */
export function presetAmount(price: unknown): string {
  const text = typeof price === 'number' && Number.isFinite(price) ? String(price) : typeof price === 'string' ? price : ''
  return /^\d+(\.\d+)?$/.test(text) && toFen(text) > 0 ? text : ''
}

/** The amount after typing into the field: its text, a leading "." read as "0.". */
export function typedAmount(text: string): string {
  return text.startsWith('.') ? '0' + text : text
}

/** The amount after a keypad key: the key's character added at the end. */
export function keyedAmount(amount: string, key: string): string {
  return amount + key
}

/** The amount after the keypad's delete: its last character removed. */
export function deletedAmount(amount: string): string {
  return amount.slice(0, -1)
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; told: string }

/**
 * The amount a top-up sends (`topUpAmount` and the payment's `orderAmount`
 * alike: two decimals, no ","): a positive number of yuan with at most two
 * decimals. Empty or zero tells EMPTY_AMOUNT_TEXT, anything else that is no
 * such number BAD_AMOUNT_TEXT.
 */
export function checkAmount(amount: string): AmountCheck {
  const text = amount.trim()
  if (text === '') return { ok: false, told: EMPTY_AMOUNT_TEXT }
  if (!/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(text)) return { ok: false, told: BAD_AMOUNT_TEXT }
  const fen = toFen(text)
  if (fen === 0) return { ok: false, told: EMPTY_AMOUNT_TEXT }
  return { ok: true, amount: moneyForServer(fen / 100) }
}

/** The pay way chosen on the top-up page: "1" Alipay, "0" WeChat, null while the preselected WeChat is untouched. */
export type TopUpWay = '0' | '1' | null

/** The pay way as the top-up record takes it: "1" or "0"; the number 0 while untouched. */
export function topUpPayType(way: TopUpWay): '0' | '1' | 0 {
  return way ?? 0
}

/** The pay way as the payment request takes it: 1 Alipay, 2 WeChat. */
export function paymentPayType(way: TopUpWay): 1 | 2 {
  return way === '1' ? 1 : 2
}

/** What one line of the balance history shows. */
export interface BalanceLine {
  title: string
  /** A top-up (`payType` 1): drawn in the credit colour, with what was credited. */
  credit: boolean
  /** "+50元" or "-30元". */
  amount: string
  time: string
  /** "实际到账60元" for a credit; '' otherwise. */
  credited: string
}

export function balanceLine(r: BalanceRecord): BalanceLine {
  const credit = Number(r.payType) === 1 && textOf(r.payType) !== ''
  return {
    title: textOf(r.payInstructions),
    credit,
    amount: (credit ? '+' : '-') + textOf(r.payAmount) + '元',
    time: textOf(r.payTime),
    credited: credit ? '实际到账' + textOf(r.practicalAmount) + '元' : '',
  }
}
