// @vitest-environment node
// The stand-in on a real socket, as the browser reaches it through the dev server.
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
import { BODY_LIMIT, middleware, UPLOAD_LIMIT } from './plugin.ts'
import { SEED } from './state.ts'

let server: Server
let base = ''
let port = 0

beforeAll(async () => {
  const handle = middleware(createStandIn())
  server = createServer((req, res) => void handle(req, res, () => res.writeHead(418).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
  base = `http://127.0.0.1:${port}`
})
afterAll(() => {
  server.closeAllConnections()
  return new Promise<void>((resolve) => server.close(() => resolve()))
})

const auth = { Authorization: 'Bearer ' + SEED.token }
/** What the browser tests send to the development endpoints. */
const dev = { 'x-dev': '1' }

describe('over HTTP', () => {
  it('uploads a picture from a browser form and serves it back', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7])
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png')
    const res = await fetch(`${base}/api/tools/upload`, { method: 'POST', headers: { token: SEED.token, ...auth }, body: form })
    const text = await res.text()
    expect(text.startsWith('{')).toBe(true)
    const url = JSON.parse(text).data.url
    const back = await fetch(base + url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })

  it('reads an address text written into the path', async () => {
    const r = await fetch(`${base}/api/goods/appMark/goodsOrder/getPostageByAddress/${encodeURIComponent('上海市浦东新区世纪大道100号')}`)
    expect((await r.json()).data.postage).toBe(8)
  })

  it('passes the reply headers of a page on, and leaves other paths to the app', async () => {
    const r = await fetch(`${base}/api/kefu/chat?title=x`)
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect((await fetch(`${base}/index.html`)).status).toBe(418)
  })

  it('answers an unknown path with 404 and records it for the browser tests', async () => {
    expect((await fetch(`${base}/api/no/such/path`, { headers: auth })).status).toBe(404)
    expect((await (await fetch(`${base}/api/__dev/unknown`, { headers: dev })).json()).data).toEqual(['GET /no/such/path'])
    await fetch(`${base}/api/__dev/reset`, { method: 'POST', headers: dev })
    expect((await (await fetch(`${base}/api/__dev/unknown`, { headers: dev })).json()).data).toEqual([])
  })
})

interface Sent {
  status: number
  json: { code?: number; msg?: string } | null
  /** Bytes the client had handed to its socket when the answer came. */
  written: number
}

/** Streams a body of `size` bytes (chunked unless `declare`), as slowly as the server reads it. */
function stream(path: string, size: number, headers: Record<string, string>, declare = false): Promise<Sent> {
  return new Promise((resolve, reject) => {
    let written = 0
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, headers: declare ? { ...headers, 'content-length': String(size) } : headers })
    req.on('response', (res) => {
      const at = written
      let text = ''
      res.on('data', (d) => (text += d))
      res.on('end', () => {
        let json = null
        try {
          json = JSON.parse(text)
        } catch {
          json = null
        }
        resolve({ status: res.statusCode ?? 0, json, written: at })
      })
    })
    // Writing into a connection the server has let go of fails; the answer has been read by then.
    req.on('error', (e) => (written >= size ? reject(e) : undefined))
    const chunk = Buffer.alloc(64 * 1024, 0x61)
    const pump = () => {
      while (written < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - written))
        written += part.length
        if (!req.write(part)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

const MB = 1024 * 1024
const json = { 'content-type': 'application/json' }
const form = { 'content-type': 'application/x-www-form-urlencoded' }
const multipart = { 'content-type': 'multipart/form-data; boundary=b' }

describe('development endpoints over HTTP', () => {
  it('answer a caller on this machine with the header, and no page of another site', async () => {
    expect((await fetch(`${base}/api/__dev/health`, { headers: dev })).status).toBe(200)
    expect((await fetch(`${base}/api/__dev/health`)).status).toBe(403)
    expect((await fetch(`${base}/api/__dev/reset`, { method: 'POST', headers: { ...dev, origin: 'https://evil.example' } })).status).toBe(403)
    expect((await fetch(`${base}/api/__dev/sms.html`)).status).toBe(200)
  })
})

describe('bodies are capped while they are read', () => {
  it.each([
    ['a JSON body one byte past 1 MB', '/api/system/appMark/advices/feedback', BODY_LIMIT + 1, { ...json, ...auth }, false],
    ['a JSON body past 1 MB that says its length', '/api/system/appMark/advices/feedback', 5 * MB, { ...json, ...auth }, true],
    ['a form past 1 MB', '/api/system/sso/appUser/sendCaptcha', 2 * MB, form, false],
    ['an upload past 1 MB without a token', '/api/tools/upload', 5 * MB, multipart, false],
    ['an upload past 10 MB', '/api/tools/upload', UPLOAD_LIMIT + 1, { ...multipart, ...auth }, false],
  ])('%s is answered 413', async (_, path, size, headers, declare) => {
    const r = await stream(path, size, headers, declare)
    expect(r.status).toBe(413)
    expect(r.json).toMatchObject({ code: 413 })
  })

  it.each([
    ['a JSON body within 1 MB', '/api/system/appMark/advices/feedback', BODY_LIMIT - 64 * 1024, { ...json, ...auth }],
    ['an upload of 5 MB by a signed-in member', '/api/tools/upload', 5 * MB, { ...multipart, ...auth }],
  ])('%s reaches its route', async (_, path, size, headers) => {
    const r = await stream(path, size, headers)
    expect(r.status).toBe(200)
    expect(r.json?.code).toBe(500) // the route's own refusal of a body of "a"s
  })

  it('stops reading a 200 MB body soon after the cap, and serves the next request', async () => {
    const r = await stream('/api/tools/upload', 200 * MB, { ...multipart, ...auth })
    expect(r.status).toBe(413)
    expect(r.written).toBeLessThan(40 * MB)
    expect((await fetch(`${base}/api/__dev/health`, { headers: dev })).status).toBe(200)
  })
})
