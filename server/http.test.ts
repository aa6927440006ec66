// @vitest-environment node
// The stand-in on a real socket, as the browser reaches it through the dev server.
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app.ts'
import { BODY_LIMIT, middleware, readBody, STALLED, UPLOAD_LIMIT } from './plugin.ts'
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
// Open connections go first: close() calls back only when none is left, and a kept-alive or
// half-sent request could hold the hook up.
afterAll(() => {
  server.closeAllConnections()
  return new Promise<void>((resolve) => server.close(() => resolve()))
})

const auth = { Authorization: 'Bearer ' + SEED.token }
/** What the browser tests send to the development endpoints. */
const dev = { 'x-dev': '1' }

describe('over HTTP', () => {
  it('uploads a picture from a browser form and serves it back', async () => {
    // The eight-byte PNG signature and three filler bytes; the last check compares the whole
    // array, so a changed or lost byte fails.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7])
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png')
    const res = await fetch(`${base}/api/tools/upload`, { method: 'POST', headers: { token: SEED.token, ...auth }, body: form })
    const text = await res.text()
    expect(text.startsWith('{')).toBe(true)
    const url = JSON.parse(text).data.url
    // The reply's url is a path without a host, hence the base in front.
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
    // 418 comes from the fallback in beforeAll, which proves that the middleware let the path
    // through.
    expect((await fetch(`${base}/index.html`)).status).toBe(418)
  })

  it('answers an unknown path with 404 and records it for the browser tests', async () => {
    expect((await fetch(`${base}/api/no/such/path`, { headers: auth })).status).toBe(404)
    // The log holds the call without its /api prefix. The exact match needs an empty log before
    // this test, so an earlier test on the shared server must not leave an unknown path behind;
    // the reset below clears it for later ones.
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
    // With no content-length Node sends the body chunked, so the server learns its size only by
    // counting while it reads. With `declare` the size is in the head already.
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, headers: declare ? { ...headers, 'content-length': String(size) } : headers })
    req.on('response', (res) => {
      // Taken when the head of the reply arrives, because the pump may still add to `written`
      // while the reply's body is read.
      const at = written
      let text = ''
      res.on('data', (d) => (text += d))
      res.on('end', () => {
        let json = null
        try {
          json = JSON.parse(text)
        } catch {
          // A reply that is not JSON becomes null, so the test fails on its own expectation and
          // not inside this callback.
          json = null
        }
        resolve({ status: res.statusCode ?? 0, json, written: at })
      })
    })
    // Writing into a connection the server has let go of fails; the answer has been read by then.
    req.on('error', (e) => (written >= size ? reject(e) : undefined))
    // The letter "a" over and over is neither valid JSON nor a multipart body, so a route that
    // does receive it has to refuse it.
    const chunk = Buffer.alloc(64 * 1024, 0x61)
    // Writes until the socket's buffer is full, then waits for 'drain'. Ignoring the false from
    // write() would queue the whole body in memory at once, and `written` would say nothing about
    // how far the server had read.
    const pump = () => {
      while (written < size) {
        // The last part may be shorter: 100,000 bytes go out as 65,536 and then 34,464.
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
    // The header is what opens these endpoints: without it the answer is 403, and with it a
    // foreign Origin is still refused. The sms.html page does without, as a browser cannot add a
    // header of its own when it opens an address.
    expect((await fetch(`${base}/api/__dev/health`)).status).toBe(403)
    expect((await fetch(`${base}/api/__dev/reset`, { method: 'POST', headers: { ...dev, origin: 'https://evil.example' } })).status).toBe(403)
    expect((await fetch(`${base}/api/__dev/sms.html`)).status).toBe(200)
  })
})

describe('bodies are capped while they are read', () => {
  // The larger cap takes three things together: an upload path, a multipart type and a member's
  // token. Several rows drop just one of them and so fall back to 1 MB. The last column tells
  // whether the length is declared, which covers refusal from the head as well as refusal while
  // counting.
  it.each([
    ['a JSON body one byte past 1 MB', '/api/system/appMark/advices/feedback', BODY_LIMIT + 1, { ...json, ...auth }, false],
    ['a JSON body past 1 MB that says its length', '/api/system/appMark/advices/feedback', 5 * MB, { ...json, ...auth }, true],
    ['a form past 1 MB', '/api/system/sso/appUser/sendCaptcha', 2 * MB, form, false],
    ['an upload past 1 MB without a token', '/api/tools/upload', 5 * MB, multipart, false],
    ['an upload past 10 MB', '/api/tools/upload', UPLOAD_LIMIT + 1, { ...multipart, ...auth }, false],
    ['a multipart body past 1 MB of a member to a route that takes no upload', '/api/system/appMark/advices/feedback', 2 * MB, { ...multipart, ...auth }, false],
    ['the same that says its length', '/api/goods/appMark/service/order/add', 2 * MB, { ...multipart, ...auth }, true],
    ['a multipart body past 1 MB to an unknown path', '/api/no/such/upload', 2 * MB, { ...multipart, ...auth }, false],
    ['a text body past 1 MB', '/api/system/appMark/advices/feedback', 2 * MB, { 'content-type': 'text/plain', ...auth }, false],
    ['a body past 1 MB of no type to an upload route', '/api/tools/upload', 2 * MB, auth, false],
    ['an octet stream past 1 MB to an upload route', '/api/file/upload', 2 * MB, { 'content-type': 'application/octet-stream', ...auth }, false],
  ])('%s is answered 413', async (_, path, size, headers, declare) => {
    const r = await stream(path, size, headers, declare)
    expect(r.status).toBe(413)
    expect(r.json).toMatchObject({ code: 413 })
  })

  // The other side of the caps: 5 MB is past the general limit but within the upload limit, and
  // passes on both upload paths.
  it.each([
    ['a JSON body within 1 MB', '/api/system/appMark/advices/feedback', BODY_LIMIT - 64 * 1024, { ...json, ...auth }],
    ['an upload of 5 MB by a signed-in member', '/api/tools/upload', 5 * MB, { ...multipart, ...auth }],
    ['an upload of 5 MB by a signed-in member on the short path', '/api/file/upload', 5 * MB, { ...multipart, ...auth }],
  ])('%s reaches its route', async (_, path, size, headers) => {
    const r = await stream(path, size, headers)
    // The HTTP status stays 200 when a route refuses; the refusal is in the code of the JSON.
    expect(r.status).toBe(200)
    expect(r.json?.code).toBe(500) // the route's own refusal of a body of "a"s
  })

  it('stops reading a 200 MB body soon after the cap, and serves the next request', async () => {
    const r = await stream('/api/tools/upload', 200 * MB, { ...multipart, ...auth })
    expect(r.status).toBe(413)
    // Written bytes run ahead of read bytes by what the socket buffers on both sides hold, so the
    // bound is well above the 10 MB cap, yet far below 200 MB.
    expect(r.written).toBeLessThan(40 * MB)
    expect((await fetch(`${base}/api/__dev/health`, { headers: dev })).status).toBe(200)
  })
})

describe('a JSON body nested too deep', () => {
  // The first body is exactly 1 MB and so not over the size cap; depth alone has to refuse it. The
  // second is one level past the 64 allowed.
  it.each([
    ['1 MB of "["', '['.repeat(MB)],
    ['65 levels of objects', '{"a":'.repeat(65) + '1' + '}'.repeat(65)],
  ])('%s is answered 400 at once', async (_, body) => {
    const r = await fetch(`${base}/api/system/appMark/advices/feedback`, { method: 'POST', headers: { ...json, ...auth }, body })
    expect(r.status).toBe(400)
    expect(await r.json()).toMatchObject({ code: 400 })
  })
})

/** A server of its own with short body times, so a test need not wait 30 seconds. */
async function serverWith(times: { idleMs: number; totalMs: number }) {
  const handle = middleware(createStandIn(), times)
  const s = createServer((req, res) => void handle(req, res, () => res.writeHead(418).end()))
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))
  return {
    port: (s.address() as AddressInfo).port,
    close: () => {
      s.closeAllConnections()
      return new Promise<void>((resolve) => s.close(() => resolve()))
    },
  }
}

/** Sends the head and the first bytes of a 100-byte body, then the rest a byte every `everyMs` (never, without it). */
function stall(to: number, everyMs?: number, path = '/api/system/appMark/advices/feedback', method = 'POST') {
  // The head promises 100 bytes and the first write brings 12, so the server goes on waiting for
  // 88 more.
  const req = request({ host: '127.0.0.1', port: to, method, path, headers: { ...json, ...auth, 'content-length': '100' } })
  // The connection may break while bytes are still being written, and an 'error' event without a
  // listener would throw.
  req.on('error', () => undefined)
  req.write('{"content":"')
  const timer = everyMs ? setInterval(() => req.write('a'), everyMs) : undefined
  // Settles only when a reply comes; after req.destroy() it may stay pending, so that test does
  // not await it.
  const answer = new Promise<{ status: number; json: { code?: number } }>((resolve) =>
    req.on('response', (res) => {
      let text = ''
      res.on('data', (d) => (text += d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }))
    }),
  )
  // Harmless without a timer, since clearInterval ignores undefined.
  return { req, answer, stop: () => clearInterval(timer) }
}

describe('the times of a body', () => {
  /** A request that the test feeds itself. */
  function fakeRequest() {
    // A plain stream with empty headers stands in for the request, so the test decides when bytes
    // arrive and no length is declared.
    const req = new PassThrough() as PassThrough & { headers: Record<string, string> }
    req.headers = {}
    return req
  }
  // setImmediate is left out of the faked timers, so this really yields and lets the stream
  // deliver its bytes before the clock moves. Faking it too would leave flush() waiting for good.
  const flush = () => new Promise((resolve) => setImmediate(resolve))

  // Traced: 29,999 ms pass, a byte arrives, and another 29,999 ms pass. That is 59,998 ms in all
  // but still short of thirty seconds since the last byte; one more millisecond stalls it.
  it('thirty seconds without a byte stall it; every byte starts the thirty seconds again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const req = fakeRequest()
    let got: unknown = null
    void readBody(req as never, BODY_LIMIT).then((r) => (got = r))
    req.write('{"a":')
    await flush()
    vi.advanceTimersByTime(29_999)
    req.write('1')
    await flush()
    vi.advanceTimersByTime(29_999)
    await flush()
    expect(got).toBeNull()
    vi.advanceTimersByTime(1)
    await flush()
    expect(got).toBe(STALLED)
    vi.useRealTimers()
  })

  it('a body not all there five minutes after it began is stalled, however often bytes come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const req = fakeRequest()
    let got: unknown = null
    void readBody(req as never, BODY_LIMIT).then((r) => (got = r))
    // Fifteen rounds, t from 0 to 280,000. Fourteen advance 20,000 ms and the last only 19,999,
    // which stops the clock at 299,999. No gap reaches thirty seconds, so the millisecond after
    // the loop can trip only the total time.
    for (let t = 0; t < 299_000; t += 20_000) {
      req.write('a')
      await flush()
      vi.advanceTimersByTime(Math.min(20_000, 299_999 - t))
      await flush()
      expect(got, `after ${t + 20_000} ms`).toBeNull()
    }
    vi.advanceTimersByTime(1)
    await flush()
    expect(got).toBe(STALLED)
    vi.useRealTimers()
  })

  it('a body that ends in time is read whole', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const req = fakeRequest()
    const read = readBody(req as never, BODY_LIMIT)
    // The clock is not advanced here: the end of the stream alone has to settle the read.
    req.end('{"a":1}')
    expect(String(await read)).toBe('{"a":1}')
    vi.useRealTimers()
  })
})

describe('a body that stalls', () => {
  it('sending nothing for the idle time is answered 408', async () => {
    // With a minute of total time, only the idle time can bring the 408 here.
    const s = await serverWith({ idleMs: 150, totalMs: 60_000 })
    const { answer } = stall(s.port)
    expect(await answer).toMatchObject({ status: 408, json: { code: 408 } })
    await s.close()
  })

  it('a byte now and then, but not all there within the total time, is answered 408', async () => {
    const s = await serverWith({ idleMs: 150, totalMs: 600 })
    // A byte every 50 ms keeps renewing the 150 ms of idle time. About twelve bytes fit into 600
    // ms, far from the 88 missing, so the total time decides.
    const { answer, stop } = stall(s.port, 50)
    expect(await answer).toMatchObject({ status: 408 })
    // Ends the interval, which would otherwise go on writing to the request after its answer.
    stop()
    await s.close()
  })

  it('a client that goes away half-way is logged in one line, by the route and not the path', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The last column is the route expected in the log. In the second row it ends in pay*value, so
    // the digits sent in the path must not appear there.
    for (const [method, path, route] of [
      ['POST', '/api/system/appMark/advices/feedback', '/system/appMark/advices/feedback'],
      ['PUT', '/api/user/set/pay864209', '/user/set/pay*value'],
    ]) {
      // Each round counts its own warnings, so the calls of the round before have to go.
      warn.mockClear()
      // Listens before the request is sent; registered afterwards, it could miss the event and
      // wait for good.
      const arrived = new Promise((resolve) => server.once('request', resolve))
      const { req } = stall(port, undefined, path, method)
      // Gone once the server has the request and reads its body.
      await arrived
      await new Promise((resolve) => setImmediate(resolve))
      req.destroy()
      // The server notices the closed connection a little later, so the check is repeated until
      // the warning is there.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
      // A single argument is expected, with no error object or stack behind it.
      const [line, ...more] = warn.mock.calls[0]
      expect(more).toEqual([])
      expect(line).toBe(`[stand-in] the client went away before its request was read: ${method} ${route}`)
    }
    expect(error).not.toHaveBeenCalled()
  })
})

describe('pages of another origin', () => {
  // Only sent as a header value; nothing has to listen on that port.
  const other = 'http://127.0.0.1:1'

  it('get no reply they may read, preflight or not, and make the stand-in do nothing', async () => {
    const pre = await fetch(`${base}/api/system/sso/appUser/sendCaptcha`, {
      method: 'OPTIONS',
      headers: { origin: other, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(pre.status).toBe(403)
    // Browsers send a form-encoded POST across origins without a preflight, so refusing OPTIONS is
    // not enough; the POST itself has to be refused.
    const sent = await fetch(`${base}/api/system/sso/appUser/sendCaptcha`, { method: 'POST', headers: { ...form, origin: other }, body: 'phonenum=13700001234' })
    expect(sent.status).toBe(403)
    const read = await fetch(`${base}/api/system/appMark/user/personal`, { headers: { ...auth, origin: other } })
    expect(read.status).toBe(403)
    for (const r of [pre, sent, read]) expect([...r.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([])
    // No code on record shows that the refused POST did nothing, where a status alone would not.
    // It holds only while no earlier test has sent a code to this number; the next test does, so
    // the order of the two matters.
    expect((await (await fetch(`${base}/api/__dev/sms?phone=13700001234`, { headers: dev })).json()).data).toBeNull()
  })

  it("the app's own pages are answered as ever", async () => {
    const r = await fetch(`${base}/api/system/sso/appUser/sendCaptcha`, { method: 'POST', headers: { ...form, origin: base }, body: 'phonenum=13700001234' })
    expect((await r.json()).code).toBe(200)
  })
})
