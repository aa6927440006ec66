// Helpers shared by the route tables.
import { refuse, type Ctx, type Route } from '../core.ts'
import type { Member } from '../model.ts'
import { nextId, type State } from '../state.ts'
import { compactDay, dateTimeText, fen, idOf, smsCode } from '../util.ts'

export type R = Route<State>
export type C = Ctx<State>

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

/** An amount in yuan from the request as fen; NaN when it is not an amount. */
export function amountFen(v: unknown): number {
  return fen(v)
}

export function nowText(): string {
  return dateTimeText(Date.now())
}

/** A fresh order number: prefix, today's date and a running number. */
export function orderNumber(state: State, prefix: string): string {
  return `${prefix}${compactDay(Date.now())}${String(nextId(state)).slice(-4)}`
}

// ---- SMS codes ----

const CODE_LIFETIME = 5 * 60_000
const MAX_TRIES = 5

/** Sends (keeps) a fresh code for the phone. */
export function sendSms(state: State, phone: string): void {
  state.sms.set(phone, { code: smsCode(), sentAt: Date.now(), tries: 0 })
}

/** Tests a code typed for a phone; a code is spent once it has been used. */
export function checkSms(state: State, phone: string, code: unknown, spend = true): boolean {
  const rec = state.sms.get(phone)
  if (!rec || typeof code !== 'string' && typeof code !== 'number') return false
  if (Date.now() - rec.sentAt > CODE_LIFETIME || rec.tries >= MAX_TRIES) {
    state.sms.delete(phone)
    return false
  }
  if (String(code) !== rec.code) {
    rec.tries++
    return false
  }
  if (spend) state.sms.delete(phone)
  return true
}

export function requireSms(state: State, phone: string, code: unknown): void {
  if (code === undefined || code === null || code === '') refuse(FAIL, '请输入验证码')
  if (!checkSms(state, phone, code)) refuse(FAIL, '验证码错误')
}
