// Calls the stand-in in-process for the server's own tests.
import { createStandIn, type StandIn } from './app.ts'
import { DEV_HEADER } from './dev.ts'
import { toStandInRequest } from './plugin.ts'
import { SEED } from './state.ts'

export interface Call {
  /** Bearer token; null sends none. Default: the seeded member's. */
  token?: string | null
  body?: unknown
  /** A raw body with its content type (multipart uploads). */
  raw?: { contentType: string; data: Buffer }
  /** Further request headers. */
  headers?: Record<string, string>
  /** Leave out the development header that the tests send by default. */
  noDevHeader?: boolean
  /** The caller's address; default this machine's. */
  remoteAddress?: string
}

export interface Answer {
  status: number
  contentType: string
  text: string
  json: any
  headers: Record<string, string>
}

/** A clock the test moves itself. */
export function manualClock(start = Date.now()) {
  let t = start
  return {
    now: () => t,
    advance(ms: number) {
      t += ms
    },
  }
}

export function client(standIn: StandIn = createStandIn()) {
  async function call(method: string, url: string, opts: Call = {}): Promise<Answer> {
    const headers: Record<string, string | undefined> = {}
    if (!opts.noDevHeader) headers[DEV_HEADER] = '1'
    const token = opts.token === undefined ? SEED.token : opts.token
    if (token !== null) headers.authorization = 'Bearer ' + token
    let raw: Buffer = Buffer.alloc(0)
    if (opts.raw) {
      raw = opts.raw.data
      headers['content-type'] = opts.raw.contentType
    } else if (opts.body !== undefined) {
      raw = Buffer.from(JSON.stringify(opts.body))
      headers['content-type'] = 'application/json'
    }
    for (const [k, v] of Object.entries(opts.headers ?? {})) headers[k.toLowerCase()] = v
    const reply = await standIn.handle(toStandInRequest(method, '/api' + url, headers, raw, opts.remoteAddress))
    const text = Buffer.isBuffer(reply.body) ? reply.body.toString('latin1') : reply.body
    let json: unknown = null
    try {
      json = JSON.parse(text)
    } catch {
      json = null
    }
    return { status: reply.status, contentType: reply.contentType, text, json, headers: reply.headers ?? {} }
  }
  return {
    standIn,
    call,
    get: (url: string, opts?: Call) => call('GET', url, opts),
    post: (url: string, body?: unknown, opts?: Call) => call('POST', url, { ...opts, body }),
    put: (url: string, body?: unknown, opts?: Call) => call('PUT', url, { ...opts, body }),
    del: (url: string, opts?: Call) => call('DELETE', url, opts),
    /** The code the stand-in last sent to a phone, read like a browser test does. */
    async smsCode(phone: string): Promise<string> {
      return (await call('GET', '/__dev/sms?phone=' + phone, { token: null })).json.data
    },
  }
}
