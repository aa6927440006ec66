// @vitest-environment node
// Under `npm run dev` and `npm start` alike, the stand-in's replies are for the
// app's own origin: Vite lets no page of another origin read them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createServer, preview } from 'vite'
import { standInPlugin } from './plugin.ts'

const root = mkdtempSync(join(tmpdir(), 'stand-in-vite-'))
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** Each server with a stand-in of its own. */
const common = () => ({ configFile: false as const, root, logLevel: 'silent' as const, plugins: [standInPlugin()] })

const servers: [string, () => Promise<{ port: number; close: () => Promise<void> }>][] = [
  [
    'the dev server',
    async () => {
      const s = await createServer({ ...common(), server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null } })
      await s.listen()
      return { port: (s.httpServer!.address() as AddressInfo).port, close: () => s.close() }
    },
  ],
  [
    'the preview server',
    async () => {
      const s = await preview({ ...common(), build: { outDir: root }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
      return { port: (s.httpServer.address() as AddressInfo).port, close: () => s.close() }
    },
  ],
]

describe.each(servers)('%s', (_, start) => {
  it('answers a page of another port of this machine nothing it may read, and sends no code for it', async () => {
    const s = await start()
    const base = `http://127.0.0.1:${s.port}`
    const other = 'http://127.0.0.1:1'
    try {
      const pre = await fetch(`${base}/api/system/sso/appUser/sendCaptcha`, {
        method: 'OPTIONS',
        headers: { origin: other, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
      const sent = await fetch(`${base}/api/system/sso/appUser/sendCaptcha`, {
        method: 'POST',
        headers: { origin: other, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phonenum=13700001234',
      })
      const page = await fetch(`${base}/`, { headers: { origin: other } })
      for (const r of [pre, sent, page]) expect([...r.headers.keys()].filter((k) => k.startsWith('access-control-')), r.url).toEqual([])
      expect([pre.status, sent.status]).toEqual([403, 403])
      const code = await fetch(`${base}/api/__dev/sms?phone=13700001234`, { headers: { 'x-dev': '1' } })
      expect((await code.json()).data).toBeNull()

      // The app's own page is answered.
      const own = await fetch(`${base}/api/system/sso/appUser/sendCaptcha`, {
        method: 'POST',
        headers: { origin: base, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phonenum=13700001234',
      })
      expect((await own.json()).code).toBe(200)
    } finally {
      await s.close()
    }
  })
})
