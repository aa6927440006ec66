// Helpers the areas' route handlers share.
import { refuse } from '../core.ts'
import type { State } from '../state.ts'
import type { Member } from './accounts/records.ts'
import { compactDay, dateTimeText, idOf } from '../util.ts'
import type { C } from './area.ts'

export type { C, R } from './area.ts'

/** The code of a refusal the customer should read: the request object shows its msg. */
export const FAIL = 500

/** The signed-in member of a protected route. */
export function me(ctx: C): Member {
  const m = ctx.state.members.find((x) => x.id === ctx.memberId && !x.deleted)
  if (!m) refuse(401, '登录状态已过期，请重新登录', 401)
  return m
}

/** A value from the body first, then from the query. */
export function arg(ctx: C, name: string): unknown {
  const v = ctx.body[name]
  return v === undefined ? ctx.query[name] : v
}

/** A positive id from the path, the body or the query; refuses anything else. */
export function needId(v: unknown, what = '参数'): number {
  const id = idOf(v)
  if (!id) refuse(FAIL, `${what}错误`)
  return id
}

/** What a checkout that asks to take money from the balance is told. */
export const NO_BALANCE_AT_CHECKOUT = '下单时不支持余额抵扣，请在支付时选择余额支付'

/**
 * A checkout takes nothing from the balance: the balance pays only through the
 * payment route, behind the pay password and its lockout. A deduction that is
 * not zero is refused ("0", "0.00" and 0 are zero; none sent counts as zero).
 */
export function refuseBalanceDeduction(v: unknown): void {
  if (v === undefined || v === null || v === '') return
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim().replace(/,/g, '')) : NaN
  if (n !== 0) refuse(FAIL, NO_BALANCE_AT_CHECKOUT)
}

/** The stand-in's time now as "yyyy-MM-dd hh:mm:ss". */
export function nowText(state: State): string {
  return dateTimeText(state.now())
}

/**
 * The next number of a series: the series' own text and its running number, of
 * at least `width` digits. A number once handed out (or seeded) is skipped.
 */
function nextNumber(state: State, series: string, width: number): string {
  for (;;) {
    const n = (state.numberSeries.get(series) ?? 0) + 1
    state.numberSeries.set(series, n)
    const number = series + String(n).padStart(width, '0')
    if (!state.issuedNumbers.has(number)) {
      state.issuedNumbers.add(number)
      return number
    }
  }
}

/** A fresh order or refund number: prefix, today's date and the day's running number of the prefix ("FW202612260001"). */
export function orderNumber(state: State, prefix: string): string {
  return nextNumber(state, prefix + compactDay(state.now()), 4)
}

/** A fresh work-order number of a visit: "GD", the digits of its order's number and the order's running number of visits. */
export function workOrderNumber(state: State, serviceOrderCode: string): string {
  return nextNumber(state, 'GD' + serviceOrderCode.replace(/^[A-Z]+/, ''), 3)
}

/** The numbers of the seeded records, which no new record takes. */
export function seededNumbers(state: State): string[] {
  return [
    ...state.serviceOrders.map((o) => o.serviceOrderCode),
    ...state.serviceApplies.map((a) => a.refundCode),
    ...state.visits.map((v) => v.workOrderCode),
    ...state.goodsOrders.map((o) => o.orderCode),
    ...state.goodsApplies.map((a) => a.refundCode),
  ]
}
