// Serves the stand-in under /api on the Vite dev and preview servers, so the
// app and the stand-in share one localhost origin.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { API_PREFIX, createStandIn, type StandIn } from './app.ts'
import type { StandInRequest } from './core.ts'

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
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

export function toStandInRequest(method: string, url: string, headers: Record<string, string | undefined>, raw: Buffer): StandInRequest {
  const u = new URL(url, 'http://stand-in')
  const path = u.pathname.startsWith(API_PREFIX) ? u.pathname.slice(API_PREFIX.length) || '/' : u.pathname
  const query: Record<string, string> = {}
  u.searchParams.forEach((v, k) => (query[k] = v))
  return { method, path, query, headers, body: parseBody(raw, headers['content-type'] ?? ''), rawBody: raw }
}

export function middleware(standIn: StandIn) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '/'
    if (!(url === API_PREFIX || url.startsWith(API_PREFIX + '/') || url.startsWith(API_PREFIX + '?'))) return next()
    try {
      const raw = await readBody(req)
      const headers: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
      const reply = await standIn.handle(toStandInRequest(req.method ?? 'GET', url, headers, raw))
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
