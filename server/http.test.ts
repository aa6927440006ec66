// @vitest-environment node
// The stand-in on a real socket, as the browser reaches it through the dev server.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
import { middleware } from './plugin.ts'
import { SEED } from './state.ts'

let server: Server
let base = ''

beforeAll(async () => {
  const handle = middleware(createStandIn())
  server = createServer((req, res) => void handle(req, res, () => res.writeHead(418).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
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
