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

/** A tiny PNG (its first bytes are what the upload routes look at), with a false boundary inside. */
export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest-of-a-tiny-png\r\n--not-a-boundary')])

/** A multipart body of one file, as a browser form sends it. */
export function multipart(field: string, filename: string, type: string, data: Buffer) {
  const boundary = '----standInTest7MA4YWxkTrZu0gW'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return { contentType: `multipart/form-data; boundary=${boundary}`, data: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]) }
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
    /** Uploads a picture (a tiny PNG unless given) and gives its address. */
    async upload(opts: { token?: string | null; data?: Buffer } = {}): Promise<string> {
      const r = await call('POST', '/file/upload', { token: opts.token, raw: multipart('file', 'p.png', 'image/png', opts.data ?? PNG) })
      if (r.json?.code !== 200) throw new Error('upload refused: ' + r.text)
      return r.json.data
    },
    /** The code the stand-in last sent to a phone, read like a browser test does. */
    async smsCode(phone: string): Promise<string> {
      return (await call('GET', '/__dev/sms?phone=' + phone, { token: null })).json.data
    },
  }
}
