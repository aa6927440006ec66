// The stand-in server's request model, route matching and reply envelopes.
// Pure functions over plain records, so tests can call it without a socket.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface StandInRequest {
  method: string
  /** Path below the API base, without the query, e.g. "/user/verify". */
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  /** Parsed JSON or form body; the raw text stays in rawBody. */
  body: unknown
  rawBody: Buffer
  /** The JSON body nests deeper than the stand-in reads: it was not parsed, and the request is answered 400. */
  tooDeep?: boolean
  /** The caller's network address ("127.0.0.1" for calls made in-process). */
  remoteAddress: string
}

export interface Reply {
  status: number
  contentType: string
  body: string | Buffer
  /** Further response headers. */
  headers?: Record<string, string>
}

export interface Ctx<S> {
  req: StandInRequest
  state: S
  params: Record<string, string>
  /** The signed-in member's id, set for protected routes. */
  memberId: number
  /** Body as a plain record ({} when it is not one). */
  body: Record<string, unknown>
  query: Record<string, string>
}

export interface Route<S> {
  method: Method
  /**
   * Literal path; ":name" matches one segment, "*name" the rest of the path,
   * and "lit*name" a segment that starts with "lit" followed by the rest of the path.
   */
  path: string
  /** Protected routes need a valid bearer token (default true). */
  auth?: boolean
  /**
   * A page a person opens in the browser (development endpoints only): a
   * navigation cannot carry the development header, so none is asked for.
   */
  page?: boolean
  /**
   * Takes a picture upload: a multipart body of a signed-in member may weigh up
   * to 10 MB here. Every other body, of any route and any type, up to 1 MB.
   */
  upload?: boolean
  handle: (ctx: Ctx<S>) => unknown
}

export interface ApiEnvelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
}

export const ok = (data: unknown = null, msg = '操作成功'): ApiEnvelope => ({ code: 200, msg, data })
export const fail = (code: number, msg: string): ApiEnvelope => ({ code, msg, data: null })

/** A paged reply from the whole list, using pageNum (from 1) and pageSize of the request. */
export function page(rows: unknown[], q: { pageNum?: unknown; pageSize?: unknown }, msg = '查询成功'): ApiEnvelope {
  const pageNum = Math.max(1, Number(q.pageNum) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || 10)
  const start = (pageNum - 1) * pageSize
  return { code: 200, msg, rows: rows.slice(start, start + pageSize), total: rows.length }
}

/** All rows in one reply (an unpaged list in the rows field). */
export const list = (rows: unknown[], msg = '查询成功'): ApiEnvelope => ({ code: 200, msg, rows, total: rows.length })

export function jsonReply(body: unknown, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) }
}

/** Thrown by a handler to answer at once with an envelope (and an HTTP status). */
export class ReplyError extends Error {
  constructor(
    readonly envelope: ApiEnvelope,
    readonly status = 200,
  ) {
    super(envelope.msg)
  }
}

export function refuse(code: number, msg: string, status = 200): never {
  throw new ReplyError(fail(code, msg), status)
}

/** Matches a request path against a route pattern; returns the params or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const pat = pattern.split('/')
  const got = path.split('/')
  const params: Record<string, string> = {}
  for (let i = 0; i < pat.length; i++) {
    const seg = pat[i]
    if (seg.startsWith('*')) {
      params[seg.slice(1)] = got.slice(i).map(safeDecode).join('/')
      return params
    }
    if (i >= got.length) return null
    const star = seg.indexOf('*')
    if (star > 0) {
      const lit = seg.slice(0, star)
      if (!got[i].startsWith(lit)) return null
      params[seg.slice(star + 1)] = [got[i].slice(lit.length), ...got.slice(i + 1)].map(safeDecode).join('/')
      return params
    }
    if (seg.startsWith(':')) {
      if (got[i] === '') return null
      params[seg.slice(1)] = safeDecode(got[i])
    } else if (seg !== got[i]) {
      return null
    }
  }
  return pat.length === got.length ? params : null
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function bearerToken(headers: Record<string, string | undefined>): string {
  const auth = headers['authorization'] ?? ''
  const m = /^Bearer\s*(.*)$/i.exec(auth)
  return m ? m[1].trim() : ''
}
