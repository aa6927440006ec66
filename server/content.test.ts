import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'
import { parseMultipart } from './areas/uploads/routes.ts'
import { SEED } from './state.ts'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest-of-a-tiny-png\r\n--not-a-boundary')])

function multipart(field: string, filename: string, type: string, data: Buffer) {
  const boundary = '----standInTest7MA4YWxkTrZu0gW'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return { contentType: `multipart/form-data; boundary=${boundary}`, data: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]) }
}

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
    expect(r.json.data.context).toContain('<img src="/api/pictures/banner-1.svg"')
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
    expect(r.json.data).toBe('/api/pictures/qrcode-401.svg')
    const pic = await c.get('/pictures/qrcode-401.svg', { token: null })
    expect(pic.contentType).toBe('image/svg+xml')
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
    expect(url).toMatch(/^\/api\/uploads\/\d+\.png$/)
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
