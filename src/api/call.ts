// What the server-call catalogues share: the promise they hand back, the
// argument shapes several of them take, the guard for refused addresses, and
// the reading of a reply: accepted or not, its data and its lists, and what to tell the customer.
import { tui, isLostLogin, toldByRequest, type ApiResult, type Reply, type RequestOptions } from '@/common/httpRequest'
import { isRecord } from '@/utils/json'

/**
 * The promise of one server call: the reply body, as the request object
 * resolves it. `T` is the `data` the entry's reply is meant to carry; a reader
 * still checks what came.
 */
export type ApiCall<T = any> = Promise<Reply<T>>

/** An id or a code as pages hold it: a number, or its text from a route query. */
export type Id = number | string

/** A scalar value sent in a query or a body field. */
export type Value = number | string

/**
 * A request record. Each page decides which fields it sends; the named fields
 * of the shapes below are only the ones the catalogue itself relies on.
 */
export type Fields = Record<string, any>

/** A paged list request: pageNum counts from 1. */
export interface Paging extends Fields {
  pageNum?: Value
  pageSize?: Value
}

/** Options for calls that carry a password, a pay password or an SMS code. */
export const SECRET: RequestOptions = { secret: true }

/**
 * Runs an entry whose address is built from a caller's value. When that value
 * is refused as a path segment, the call hands back a rejected promise and
 * nothing is sent.
 */
export function guarded(send: () => ApiCall): ApiCall {
  try {
    return send()
  } catch (e) {
    return Promise.reject(e)
  }
}

/** What the customer reads when a call failed and the server gave no message. */
export const FAILURE_TEXT = '系统开小差，请稍后再试'
/** What the customer reads when no reply came. */
export const NETWORK_TEXT = '网络不给力，请稍后再试~'

/**
 * A reply the server accepted: an object whose `code` is 200. An HTML error
 * page, plain text, JSON null, an array or any other code is not.
 */
export function isOk(reply: unknown): reply is ApiResult {
  return isRecord(reply) && Number(reply.code) === 200
}

/** The `data` of an accepted reply; undefined for any other reply. */
export function dataOf(reply: unknown): unknown {
  return isOk(reply) ? reply.data : undefined
}

/** The `data` of an accepted reply when it is a record (a plain object); otherwise null. */
export function recordOf(reply: unknown): Record<string, unknown> | null {
  const data = dataOf(reply)
  return isRecord(data) ? data : null
}

/**
 * The records of a list, in order: its plain-object entries only. A value that
 * is not a list (null, text, a record) holds none. For lists nested in a
 * record, e.g. a visit's workers.
 */
export function recordsIn<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The records of an accepted reply's `data` list; none for any other reply or `data`. */
export function recordsOf<T = Record<string, unknown>>(reply: unknown): T[] {
  return recordsIn<T>(dataOf(reply))
}

/** The `rows` of an accepted list reply, its records only; otherwise none. */
export function rowsOf<T = Record<string, unknown>>(reply: unknown): T[] {
  return recordsIn<T>(isOk(reply) ? (reply as { rows?: unknown }).rows : undefined)
}

/**
 * The `total` of an accepted list reply: a count, as a number or its text;
 * undefined when the reply was refused or its total is missing, blank, null,
 * negative or no number.
 */
export function totalOf(reply: unknown): number | undefined {
  if (!isOk(reply)) return undefined
  const raw: unknown = (reply as { total?: unknown }).total
  if (typeof raw !== 'number' && !(typeof raw === 'string' && raw.trim() !== '')) return undefined
  const total = Number(raw)
  return Number.isFinite(total) && total >= 0 ? total : undefined
}

/** One page of a list as the paged list takes it: its rows and, where the reply counts them, the total. */
export interface Page<T> {
  rows: T[]
  total?: number
}

/** The page an accepted list reply brings (its rows and total); null for any other reply. */
export function pageOf<T = Record<string, unknown>>(reply: unknown): Page<T> | null {
  return isOk(reply) ? { rows: rowsOf<T>(reply), total: totalOf(reply) } : null
}

/**
 * The server's `msg` of a reply, whatever its code, trimmed; '' when it has
 * none. A `msg` that is not text (a number, a record) is no message, so the
 * caller's own text shows in its place.
 */
export function msgOf(reply: unknown): string {
  return isRecord(reply) && typeof reply.msg === 'string' ? reply.msg.trim() : ''
}

/**
 * The text that tells the customer why a call failed: the server's `msg`
 * where the reply has one, the network text when no reply came, otherwise
 * FAILURE_TEXT.
 */
export function errorText(replyOrError: unknown): string {
  if (isRecord(replyOrError)) {
    const msg = msgOf(replyOrError)
    if (msg) return msg
    const errMsg = replyOrError.errMsg
    if (typeof errMsg === 'string' && /^request:fail/.test(errMsg)) return NETWORK_TEXT
  }
  return FAILURE_TEXT
}

/**
 * Tells the customer why a call failed, unless the request object already
 * has. A lost login without a message says nothing: the sign-in page opens.
 */
export function tellFailure(replyOrError: unknown): void {
  if (toldByRequest(replyOrError)) return
  if (isLostLogin(replyOrError) && errorText(replyOrError) === FAILURE_TEXT) return
  tui.toast(errorText(replyOrError))
}

/**
 * What the customer reads when a load brought nothing the page can show: the
 * failure's own text for a refused call or no reply; FAILURE_TEXT for an
 * accepted reply without what was asked for (its `msg` speaks of success).
 */
export function loadFailureText(replyOrError: unknown): string {
  return isOk(replyOrError) ? FAILURE_TEXT : errorText(replyOrError)
}

/** Tells the customer that a load brought nothing the page can show, unless the request object already has. */
export function tellLoadFailure(replyOrError: unknown): void {
  if (isOk(replyOrError)) tui.toast(FAILURE_TEXT)
  else tellFailure(replyOrError)
}

export interface AskOptions {
  /** A failure is not toasted: the page says it its own way. */
  silent?: boolean
}

/**
 * Sends one call and resolves with its reply when the server accepted it
 * (code 200). Any other outcome (another code, a body that is no object, no
 * reply, a refused address) is told to the customer and resolves null; this
 * never rejects. A call that ended with its page resolves null and tells nothing.
 */
export async function ask<T = any>(send: () => Promise<Reply<T>>, options: AskOptions = {}): Promise<ApiResult<T> | null> {
  let reply: unknown
  try {
    reply = await send()
  } catch (e) {
    console.debug('[call] no reply', (e as { errMsg?: string } | null)?.errMsg ?? e)
    if (!options.silent) tellFailure(e)
    return null
  }
  if (isOk(reply)) return reply as ApiResult<T>
  if (!options.silent) tellFailure(reply)
  return null
}
