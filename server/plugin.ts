// Serves the stand-in under /api on the Vite dev and preview servers, so the
// app and the stand-in share one localhost origin.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { API_PREFIX, createStandIn, type StandIn } from './app.ts'
import { bearerToken, type StandInRequest } from './core.ts'

/** What a request body may weigh: a picture upload of a signed-in member up to 10 MB, any other body up to 1 MB. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 10 * 1024 * 1024

/**
 * How long a body may take: one that sends nothing for `idleMs`, or is not all
 * there after `totalMs`, is answered 408. The total is longer than the app's own
 * 60-second time-out, so a slow upload is the app's to give up.
 */
export interface BodyTimes {
  idleMs: number
  totalMs: number
}
export const BODY_TIMES: BodyTimes = { idleMs: 30_000, totalMs: 5 * 60_000 }

/** The path of a request address below the API base, without the query. */
function apiPath(url: string): string {
  const path = new URL(url, 'http://stand-in').pathname
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path
}

/** The cap on a request's body: 10 MB only for a multipart body of a signed-in member sent to an upload route. */
export function bodyLimit(standIn: StandIn, method: string, url: string, headers: Record<string, string | undefined>): number {
  const type = (headers['content-type'] ?? '').toLowerCase()
  if (!type.startsWith('multipart/form-data') || !standIn.routeOf(method, apiPath(url))?.upload) return BODY_LIMIT
  const token = bearerToken(headers)
  return token && standIn.state.tokens.has(token) ? UPLOAD_LIMIT : BODY_LIMIT
}

/** What readBody gives instead of a body: past the cap, past a time, the client went away. */
export const TOO_LARGE = Symbol('too large')
export const STALLED = Symbol('stalled')
export const GONE = Symbol('client gone')
export type BodyRead = Buffer | typeof TOO_LARGE | typeof STALLED | typeof GONE

/**
 * Reads a body up to a cap and within its times; past either, stops reading
 * (the request is left paused). A client that goes away before the end gives GONE.
 */
export function readBody(req: IncomingMessage, limit: number, times: BodyTimes = BODY_TIMES): Promise<BodyRead> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    // Not a byte of it is wanted; read(0) tells Node the body is being handled, so it does not drain it.
    req.pause()
    req.read(0)
    return Promise.resolve(TOO_LARGE)
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    let idle: ReturnType<typeof setTimeout>
    const finish = (result: BodyRead) => {
      clearTimeout(idle)
      clearTimeout(total)
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onGone)
      req.off('close', onGone)
      if (typeof result === 'symbol' && result !== GONE) req.pause()
      resolve(result)
    }
    const stall = () => finish(STALLED)
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) return finish(TOO_LARGE)
      chunks.push(c)
      clearTimeout(idle)
      idle = setTimeout(stall, times.idleMs)
    }
    const onEnd = () => finish(Buffer.concat(chunks))
    const onGone = () => finish(GONE)
    idle = setTimeout(stall, times.idleMs)
    const total = setTimeout(stall, times.totalMs)
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onGone)
    req.on('close', onGone)
  })
}

/**
 * Answers a body that is not read to its end (413, 408) and lets go of the
 * connection without reading what is left. Node ends a "connection: close"
 * reply by destroying the socket at once, which, with the body unread, resets
 * the connection before the client has read the reply; so the socket is
 * half-closed after the reply instead, and destroyed a moment later.
 */
function refuseBody(req: IncomingMessage, res: ServerResponse, status: number, msg: string): void {
  const socket = req.socket
  socket.destroySoon = () => {
    socket.end()
    setTimeout(() => socket.destroy(), 1000).unref()
  }
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.setHeader('connection', 'close')
  res.end(JSON.stringify({ code: status, msg, data: null }))
}

/** How deep a JSON body may nest its arrays and objects. */
export const JSON_DEPTH_LIMIT = 64

/**
 * Whether a JSON text nests arrays and objects deeper than the limit. It reads
 * the bytes once, outside strings, and stops at the first level past the limit,
 * so a deep body costs no more than its first levels.
 */
export function nestsDeeper(raw: Buffer, limit = JSON_DEPTH_LIMIT): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < raw.length; i++) {
    const b = raw[i]
    if (inString) {
      if (b === 0x5c) i++ // the escaped byte
      else if (b === 0x22) inString = false
    } else if (b === 0x22) inString = true
    else if (b === 0x5b || b === 0x7b) {
      if (++depth > limit) return true
    } else if (b === 0x5d || b === 0x7d) depth--
  }
  return false
}

export function parseBody(raw: Buffer, contentType: string): unknown {
  if (!raw.length) return {}
  const text = raw.toString('utf8')
  if (isJson(contentType)) {
    try {
      return JSON.parse(text)
    } catch {
      return {}
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  return {}
}

const isJson = (contentType: string) => contentType.includes('application/json')

/** A request record; in-process callers are on this machine ("127.0.0.1"). A JSON body nested too deep is left unparsed. */
export function toStandInRequest(method: string, url: string, headers: Record<string, string | undefined>, raw: Buffer, remoteAddress = '127.0.0.1'): StandInRequest {
  const query: Record<string, string> = {}
  new URL(url, 'http://stand-in').searchParams.forEach((v, k) => (query[k] = v))
  const type = headers['content-type'] ?? ''
  const tooDeep = isJson(type) && nestsDeeper(raw)
  const body = tooDeep ? {} : parseBody(raw, type)
  return { method, path: apiPath(url), query, headers, body, rawBody: raw, remoteAddress, ...(tooDeep ? { tooDeep } : {}) }
}

export function middleware(standIn: StandIn, times: BodyTimes = BODY_TIMES) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '/'
    if (!(url === API_PREFIX || url.startsWith(API_PREFIX + '/') || url.startsWith(API_PREFIX + '?'))) return next()
    const method = req.method ?? 'GET'
    try {
      const headers: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
      const raw = await readBody(req, bodyLimit(standIn, method, url, headers), times)
      if (raw === TOO_LARGE) return refuseBody(req, res, 413, '上传内容过大')
      if (raw === STALLED) return refuseBody(req, res, 408, '请求超时，请稍后重试')
      if (raw === GONE) {
        // The route's pattern, not the path: a path may carry a secret (a pay password).
        const route = standIn.routeOf(method, apiPath(url))
        console.warn(`[stand-in] the client went away before its request was read: ${method.toUpperCase()} ${route ? route.path : '(no route)'}`)
        return
      }
      const reply = await standIn.handle(toStandInRequest(method, url, headers, raw, req.socket.remoteAddress ?? ''))
      res.statusCode = reply.status
      res.setHeader('content-type', reply.contentType)
      res.setHeader('cache-control', 'no-store')
      for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v)
      res.end(reply.body)
    } catch (e) {
      console.error('[stand-in]', e)
      res.statusCode = 500
      res.end('stand-in failure')
    }
  }
}

export function standInPlugin(): Plugin {
  const standIn = createStandIn()
  return {
    name: 'stand-in-server',
    // The API answers no page of another origin: Vite's own CORS handling (which
    // lets any page on this machine read its replies) is off under `npm run dev`
    // and `npm start` alike. The app and the stand-in share one origin.
    config: () => ({ server: { cors: false }, preview: { cors: false } }),
    configureServer(server) {
      server.middlewares.use(middleware(standIn))
      server.httpServer?.once('listening', () => {
        console.log(`  stand-in server: ${API_PREFIX} on the same origin`)
      })
    },
    // `npm start` serves the production build through the preview server: the
    // stand-in goes in front of its static files, so /api is never a file.
    configurePreviewServer(server) {
      server.middlewares.use(middleware(standIn))
      server.httpServer?.once('listening', () => {
        console.log(`  stand-in server: ${API_PREFIX} on the same origin`)
      })
    },
  }
}
