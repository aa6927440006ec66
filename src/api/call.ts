// What the server-call catalogues share: the promise they hand back, the
// argument shapes several of them take, and the guard for refused addresses.
import type { Reply, RequestOptions } from '@/common/httpRequest'

/** The promise of one server call: the reply body, as the request object resolves it. */
export type ApiCall = Promise<Reply>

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
