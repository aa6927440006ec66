// The one way tests script the shell's HTTP double: a table of replies by path.
import type { HttpResponse, RecordedRequest } from '@/platform/http'
import { doubles } from './doubles'

/** A reply with an HTTP status of its own (a 500 page, a 502 proxy reply), where the table takes a body. */
export class StatusReply implements HttpResponse {
  readonly header: Record<string, string> = {}
  constructor(
    readonly statusCode: number,
    readonly data: unknown,
  ) {}
}

export const withStatus = (statusCode: number, data: unknown) => new StatusReply(statusCode, data)

/**
 * What a path answers: the body of an HTTP 200 reply, a `withStatus` reply,
 * or an Error for no reply at all; or a function of the request giving one
 * of these, or a promise of one (a reply the test holds back).
 */
export type ReplyBody = unknown | ((req: RecordedRequest) => unknown)

/** The end of a request's path that the table names: after the API base, without the query. */
export const pathOf = (url: string) => url.replace(/^\/api/, '').split('?')[0]

/**
 * Answers requests by the end of their path (after the API base, without the
 * query); a path not listed answers `others`, by default {code:200, data:null}.
 * A body that is an Error makes the request fail as when no reply came
 * ("request:fail" and the error's message).
 */
export function replyWith(table: Record<string, ReplyBody>, others: ReplyBody = { code: 200, msg: 'ok', data: null }) {
  doubles().http.script = async (req) => {
    const path = pathOf(req.url)
    const entry = path in table ? table[path] : others
    const body = await (typeof entry === 'function' ? (entry as (r: RecordedRequest) => unknown)(req) : entry)
    if (body instanceof Error) return { errMsg: body.message ? 'request:fail ' + body.message : 'request:fail' }
    if (body instanceof StatusReply) return { statusCode: body.statusCode, data: body.data, header: body.header }
    return { statusCode: 200, data: body, header: {} }
  }
}
