import { describe, expect, it } from 'vitest'
import { client, manualClock, multipart, PNG } from './testing.ts'
import { parseMultipart } from './areas/uploads/routes.ts'
import { SEED } from './state.ts'
import { createStandIn } from './app.ts'

describe('messages', () => {
  it('member 1 has two unread messages of four; reading one marks it read; deleting removes it', async () => {
    const c = client()
    const rows = (await c.get('/system/appMark/advices/list')).json.rows
    expect(rows).toHaveLength(4)
    expect(rows.filter((m: { advicesStatus: number }) => m.advicesStatus === 0).map((m: { advicesType: number }) => m.advicesType).sort()).toEqual([0, 1])
    expect((await c.get('/system/appMark/advices/number')).json.data).toBe(2)

    const unread = rows.find((m: { advicesStatus: number }) => m.advicesStatus === 0)
    const detail = await c.get(`/system/appMark/advices/advices/${unread.id}`)
    expect(detail.json.data).toMatchObject({ id: unread.id, advicesTitle: unread.advicesTitle, advicesContent: expect.any(String), pushTime: expect.any(String) })
    expect((await c.get('/system/appMark/advices/number')).json.data).toBe(1)

    const other = rows.find((m: { id: number; advicesStatus: number }) => m.advicesStatus === 0 && m.id !== unread.id)
    expect((await c.get(`/system/appMark/advices/delete?advicesId=${other.id}`)).json.code).toBe(200)
    expect((await c.get('/system/appMark/advices/number')).json.data).toBe(0)
    expect((await c.get('/system/appMark/advices/list')).json.rows).toHaveLength(3)
  })

  it("another member's message can be neither read nor deleted", async () => {
    const c = client()
    expect((await c.get('/system/appMark/advices/advices/4101')).json).toMatchObject({ code: 500, msg: '消息不存在' })
    expect((await c.get('/system/appMark/advices/delete?advicesId=4101')).json.code).toBe(500)
    expect((await c.get('/system/appMark/advices/number', { token: SEED.otherToken })).json.data).toBe(1)
  })
})

describe('documents', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])('kind %i is a rich-text document with a picture', async (kind) => {
    const r = await client().get(`/system/appMark/advices/detail/${kind}`, { token: null })
    expect(r.json.code).toBe(200)
    expect(r.json.data.protocolType).toBe(kind)
    expect(r.json.data.context).toMatch(/<h2>[^<]+<\/h2>/)
    expect(r.json.data.context).toContain('<img src="/api/pictures/banner-1.png"')
  })

  it('the service agreement carries the hostile markup the app must sanitise', async () => {
    const { context } = (await client().get('/system/appMark/advices/detail/6', { token: null })).json.data
    expect(context).toContain('<script>window.__xss=1</script>')
    expect(context).toContain('onerror="window.__xss=1"')
    expect(context).toContain('href="javascript:window.__xss=1"')
  })
})

describe('share QR codes', () => {
  it('gives a picture address per item', async () => {
    const c = client()
    const r = await c.post('/system/appMark/user/sharePage', { id: 401, type: 4, source: 1 }, { token: null })
    expect(r.json.data).toBe('/api/pictures/qrcode-401.png')
    const pic = await c.get('/pictures/qrcode-401.png', { token: null })
    expect(pic.contentType).toBe('image/png')
    expect((await c.post('/system/appMark/user/sharePage', { id: '../x', type: 4 }, { token: null })).json.code).toBe(500)
  })
})

describe('uploads', () => {
  it.each([
    ['/tools/upload', false],
    ['/tovra-tools/upload', false],
    ['/file/upload', true],
  ])('%s stores the picture, answers BOM-free JSON and serves the bytes back', async (path, addressOnly) => {
    const c = client()
    const r = await c.call('POST', path, { raw: multipart('file', 'me.png', 'image/png', PNG) })
    expect(r.text.charCodeAt(0)).toBe('{'.charCodeAt(0))
    expect(r.json.code).toBe(200)
    const url = addressOnly ? r.json.data : r.json.data.url
    expect(url).toMatch(/^\/api\/uploads\/[0-9a-f]{32}\.png$/)
    const back = await c.get(url.slice('/api'.length), { token: null })
    expect(back.status).toBe(200)
    expect(back.contentType).toBe('image/png')
    expect(back.headers['x-content-type-options']).toBe('nosniff')
    expect(Buffer.from(back.text, 'latin1').equals(PNG)).toBe(true)
  })

  it('takes only pictures, under the field "file", from a signed-in member', async () => {
    const c = client()
    const html = await c.call('POST', '/tools/upload', { raw: multipart('file', 'x.png', 'image/png', Buffer.from('<svg onload="alert(1)"></svg>')) })
    expect(html.json.msg).toBe('仅支持上传图片（jpg、png、gif、webp）')
    expect((await c.call('POST', '/tools/upload', { raw: multipart('avatar', 'me.png', 'image/png', PNG) })).json.msg).toBe('未收到上传的文件')
    expect((await c.call('POST', '/tools/upload', { token: null, raw: multipart('file', 'me.png', 'image/png', PNG) })).status).toBe(401)
    expect((await c.get('/uploads/..%2Fstate.ts', { token: null })).status).toBe(404)
  })

  /** 10:00 in China on the sample's day. */
  const fixed = () => client(createStandIn({ now: manualClock(Date.UTC(2026, 11, 26, 2)).now }))

  it('names each picture with 128 random bits: none is found by counting or by a neighbour of its name', async () => {
    const c = fixed()
    const names = await Promise.all(Array.from({ length: 50 }, () => c.upload().then((u) => u.slice('/api/uploads/'.length))))
    expect(new Set(names).size).toBe(50)
    const hex = names.map((n) => n.slice(0, 32))
    // Every bit position takes both values across the names: the name is not a counter.
    for (let bit = 0; bit < 128; bit++) {
      const ones = hex.filter((h) => (parseInt(h[bit >> 2], 16) >> (3 - (bit & 3))) & 1).length
      expect(ones, `bit ${bit}`).toBeGreaterThan(0)
      expect(ones, `bit ${bit}`).toBeLessThan(50)
    }
    const first = hex[0]
    const neighbour = first.slice(0, 31) + ((parseInt(first[31], 16) + 1) % 16).toString(16)
    for (const guess of ['1.png', '20001.png', `${neighbour}.png`, `${first.toUpperCase()}.png`, `${first}.jpg`])
      expect((await c.get('/uploads/' + guess, { token: null })).status, guess).toBe(404)
  })

  it('keeps at most 50 MB and 200 pictures per member; another member still uploads', async () => {
    const c = fixed()
    const big = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)])
    for (let i = 0; i < 5; i++) await c.upload({ data: big })
    // 45 MB kept: a sixth of 9 MB would pass 50 MB.
    const refused = await c.call('POST', '/file/upload', { raw: multipart('file', 'p.png', 'image/png', big) })
    expect(refused.json).toMatchObject({ code: 500, msg: '上传的图片已达上限' })
    expect(c.standIn.state.uploads.size).toBe(5)
    await c.upload({ data: Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024)]) })
    expect(await c.upload({ token: SEED.otherToken, data: big })).toMatch(/^\/api\/uploads\//)

    const d = fixed()
    for (let i = 0; i < 200; i++) await d.upload()
    expect((await d.call('POST', '/file/upload', { raw: multipart('file', 'p.png', 'image/png', PNG) })).json.msg).toBe('上传的图片已达上限')
    d.standIn.reset()
    expect(await d.upload()).toMatch(/^\/api\/uploads\//)
  })

  it('reads a multipart body with several parts', () => {
    const boundary = 'b0undary'
    const raw = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nfirst\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\nxy\r\nz\r\n--${boundary}--\r\n`,
    )
    const parts = parseMultipart(raw, `multipart/form-data; boundary="${boundary}"`)
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['a', '', '', 'first'],
      ['file', 'p.jpg', 'image/jpeg', 'xy\r\nz'],
    ])
    expect(parseMultipart(raw, 'multipart/form-data')).toEqual([])
  })
})

describe('customer-service chat page', () => {
  it('is an HTML page that shows the query it received as text', async () => {
    const r = await client().get('/kefu/chat?flag=0&title=' + encodeURIComponent('[商品咨询]<b>保温杯</b>') + '&username=' + encodeURIComponent('王女士'), { token: null })
    expect(r.contentType).toContain('text/html')
    expect(r.text).toContain('在线客服')
    expect(r.text).toContain('[商品咨询]&#60;b&#62;保温杯&#60;/b&#62;')
    expect(r.text).not.toContain('<b>保温杯</b>')
    expect(r.headers['content-security-policy']).toContain("default-src 'none'")
  })
})
