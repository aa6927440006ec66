// Helpers the areas' route handlers share.
import { refuse } from '../core.ts'
import { nextId, type State } from '../state.ts'
import type { Member } from './accounts/records.ts'
import { compactDay, dateTimeText, idOf, text } from '../util.ts'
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

/** The stand-in's time now as "yyyy-MM-dd hh:mm:ss". */
export function nowText(state: State): string {
  return dateTimeText(state.now())
}

/** A fresh order number: prefix, today's date and a running number. */
export function orderNumber(state: State, prefix: string): string {
  return `${prefix}${compactDay(state.now())}${String(nextId(state)).slice(-4)}`
}

/** Safe picture addresses from a review or an application (at most ten). */
export function pictures(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? text((p as Record<string, unknown>).coverImage) || text((p as Record<string, unknown>).servicePath) || text((p as Record<string, unknown>).imageUrl) : ''))
    .filter((p) => /^(https?:\/\/|\/)[^\s"'<>]*$/.test(p))
    .slice(0, 10)
}
