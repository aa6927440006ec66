// Serves the stand-in under /api on the Vite dev and preview servers, so the
// app and the stand-in share one localhost origin.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { API_PREFIX, createStandIn, type StandIn } from './app.ts'
import { bearerToken, type StandInRequest } from './core.ts'

/** What a request body may weigh: a picture upload of a signed-in member up to 10 MB, any other body up to 1 MB. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 10 * 1024 * 1024

export function bodyLimit(standIn: StandIn, headers: Record<string, string | undefined>): number {
  const type = (headers['content-type'] ?? '').toLowerCase()
  const token = bearerToken(headers)
  return type.startsWith('multipart/form-data') && !!token && standIn.state.tokens.has(token) ? UPLOAD_LIMIT : BODY_LIMIT
}

const TOO_LARGE = Symbol('too large')

/** Reads a body up to a cap; past it, stops reading (the request is left paused). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | typeof TOO_LARGE> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    // Not a byte of it is wanted; read(0) tells Node the body is being handled, so it does not drain it.
    req.pause()
    req.read(0)
    return Promise.resolve(TOO_LARGE)
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const done = () => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onError)
    }
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) {
        done()
        req.pause()
        resolve(TOO_LARGE)
      } else chunks.push(c)
    }
    const onEnd = () => {
      done()
      resolve(Buffer.concat(chunks))
    }
    const onError = (e: Error) => {
      done()
      reject(e)
    }
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onError)
  })
}

/**
 * Answers 413 and lets go of the connection without reading what is left of
 * the body. Node ends a "connection: close" reply by destroying the socket at
 * once, which, with the body unread, resets the connection before the client
 * has read the reply; so the socket is half-closed after the reply instead,
 * and destroyed a moment later.
 */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket
  socket.destroySoon = () => {
    socket.end()
    setTimeout(() => socket.destroy(), 1000).unref()
  }
  res.statusCode = 413
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.setHeader('connection', 'close')
  res.end(JSON.stringify({ code: 413, msg: '上传内容过大', data: null }))
}

export function parseBody(raw: Buffer, contentType: string): unknown {
  if (!raw.length) return {}
  const text = raw.toString('utf8')
  if (contentType.includes('application/json')) {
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

/** A request record; in-process callers are on this machine ("127.0.0.1"). */
export function toStandInRequest(method: string, url: string, headers: Record<string, string | undefined>, raw: Buffer, remoteAddress = '127.0.0.1'): StandInRequest {
  const u = new URL(url, 'http://stand-in')
  const path = u.pathname.startsWith(API_PREFIX) ? u.pathname.slice(API_PREFIX.length) || '/' : u.pathname
  const query: Record<string, string> = {}
  u.searchParams.forEach((v, k) => (query[k] = v))
  return { method, path, query, headers, body: parseBody(raw, headers['content-type'] ?? ''), rawBody: raw, remoteAddress }
}

export function middleware(standIn: StandIn) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '/'
    if (!(url === API_PREFIX || url.startsWith(API_PREFIX + '/') || url.startsWith(API_PREFIX + '?'))) return next()
    try {
      const headers: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
      const raw = await readBody(req, bodyLimit(standIn, headers))
      if (raw === TOO_LARGE) return refuseTooLarge(req, res)
      const reply = await standIn.handle(toStandInRequest(req.method ?? 'GET', url, headers, raw, req.socket.remoteAddress ?? ''))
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
