// Picture addresses a member sends are kept only when they are the stand-in's own.
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
import { client, manualClock } from './testing.ts'

/** 10:00 in China on the sample's day. */
const START = Date.UTC(2026, 11, 26, 2)
const HOST = '127.0.0.1:5173'

async function setUp() {
  const c = client(createStandIn({ now: manualClock(START).now }))
  const upload = await c.upload()
  return { c, upload, name: upload.slice('/api/uploads/'.length) }
}

/** The addresses tried, from the name of an upload the stand-in holds; true when kept. */
const CASES: [string, (name: string) => string, boolean][] = [
  ['an upload it holds', (n) => `/api/uploads/${n}`, true],
  ['a sample picture of its picture base', () => '/api/pictures/avatar-1.png', true],
  ['an SVG card of its picture base', () => '/api/pictures/avatar-1.svg', true],
  ['an upload on its own host', (n) => `http://${HOST}/api/uploads/${n}`, true],
  ['a sample picture on its own host over https', () => `https://${HOST}/api/pictures/review-1.svg`, true],
  ['an upload it does not hold', () => '/api/uploads/0123456789abcdef0123456789abcdef.png', false],
  ['an upload by the old counting name', () => '/api/uploads/20001.png', false],
  ['another host', (n) => `https://evil.example/api/uploads/${n}`, false],
  ['another port of this machine', (n) => `http://127.0.0.1:8080/api/uploads/${n}`, false],
  ['its own host by another name', (n) => `http://localhost:5173/api/uploads/${n}`, false],
  ['protocol-relative', (n) => `//evil.example/api/uploads/${n}`, false],
  ['protocol-relative to its own host', (n) => `//${HOST}/api/uploads/${n}`, false],
  ['a user before its own host', (n) => `http://evil.example@${HOST}/api/uploads/${n}`, false],
  ['a data address', () => 'data:image/png;base64,iVBORw0KGgo=', false],
  ['a blob address', () => `blob:http://${HOST}/6f1c3e2a-6b1b-4b43-9d0e-1f2a3b4c5d6e`, false],
  ['a script', () => 'javascript:alert(1)', false],
  ['another path of its own', () => '/api/system/appMark/user/personal', false],
  ['a path that climbs out of the picture base', () => '/api/pictures/../uploads/x.png', false],
  ['a dot segment on its own host', (n) => `http://${HOST}/api/x/../uploads/${n}`, false],
  ['an encoded name', () => '/api/pictures/avatar%2D1.svg', false],
  ['a query after a sample picture', () => '/api/pictures/avatar-1.svg?x=1', false],
  ['a fragment after an upload', (n) => `/api/uploads/${n}#x`, false],
  ['a backslash', (n) => `/api\\uploads\\${n}`, false],
  ['a space before the path', (n) => ` /api/uploads/${n}`, false],
  ['the app\'s own picture folder', () => '/static/logo.png', false],
]

describe('picture addresses a member sends', () => {
  it.each(CASES)('%s: in a visit review and an after-sale application', async (_, address, kept) => {
    const { c, name } = await setUp()
    const a = address(name)
    const opts = { headers: { host: HOST } }
    const visit = { commentsLevel: 5, commentsType: 0, comments: '很好', satisfy: true, serviceId: 104, serviceOrderId: 3004, orderOnceId: 9004, servicePathVOS: [{ coverImage: a }] }
    expect((await c.post('/goods/appMark/serviceComments/add', visit, opts)).json.code).toBe(200)
    expect(c.standIn.state.serviceComments[0].pictures).toEqual(kept ? [a] : [])

    const refund = { id: 3003, imgUrls: [a], refundServiceAmount: 2, refundAmount: 318, refundReason: '改主意了' }
    const applyId = (await c.post('/goods/appMark/service/order/service/refund', refund, opts)).json.data.applyId
    expect((await c.get(`/goods/appMark/service/apply/${applyId}`)).json.data.imageList).toEqual(kept ? [{ imageUrl: a }] : null)
  })

  it.each(CASES)('%s: as the avatar', async (_, address, kept) => {
    const { c, name } = await setUp()
    const r = await c.post('/system/sso/appUser/revamp', { id: 1, userName: '王女士', userSex: '2', userPath: address(name) }, { headers: { host: HOST } })
    expect(r.json).toMatchObject(kept ? { code: 200, data: { userPath: address(name) } } : { code: 500, msg: '头像地址无效' })
    expect(c.standIn.state.members[0].userPath).toBe(kept ? address(name) : '/api/pictures/avatar-1.png')
  })

  it('a nickname save sends the stored avatar back, and keeps it', async () => {
    const { c } = await setUp()
    const stored = c.standIn.state.members[0].userPath
    const r = await c.post('/system/sso/appUser/revamp', { id: 1, userName: '王小姐', userPath: stored, userSex: '2' })
    expect(r.json).toMatchObject({ code: 200, data: { userName: '王小姐', userPath: stored } })
  })

  it('of ten pictures and more, the first ten of its own are kept', async () => {
    const { c, upload } = await setUp()
    const imgUrls = ['https://evil.example/a.png', ...Array.from({ length: 11 }, () => upload)]
    const applyId = (await c.post('/goods/appMark/service/order/service/refund', { id: 3003, imgUrls, refundServiceAmount: 2, refundReason: '改主意了' })).json.data.applyId
    expect((await c.get(`/goods/appMark/service/apply/${applyId}`)).json.data.imageList).toHaveLength(10)
  })
})

describe('sample pictures', () => {
  /** The PNG's width, height, colour type, palette and rows (filter byte and pixel indexes), with every chunk's checksum checked. */
  function readPng(bytes: Buffer) {
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const idat: Buffer[] = []
    let header: Buffer = Buffer.alloc(0)
    let palette: Buffer = Buffer.alloc(0)
    for (let at = 8; at < bytes.length; ) {
      const length = bytes.readUInt32BE(at)
      const typeAndData = bytes.subarray(at + 4, at + 8 + length)
      expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData))
      const type = typeAndData.subarray(0, 4).toString('ascii')
      if (type === 'IHDR') header = typeAndData.subarray(4)
      if (type === 'PLTE') palette = typeAndData.subarray(4)
      if (type === 'IDAT') idat.push(typeAndData.subarray(4))
      at += 12 + length
    }
    return { width: header.readUInt32BE(0), height: header.readUInt32BE(4), colourType: header[9], palette, raw: inflateSync(Buffer.concat(idat)) }
  }

  it.each([
    ['banner-home1.png', 750, 360],
    ['review-1.png', 400, 400],
    ['qrcode-7.png', 220, 220],
  ])('%s is a PNG card of %i × %i, under a KB', async (name, width, height) => {
    const r = await client().get(`/pictures/${name}`, { token: null })
    expect(r.contentType).toBe('image/png')
    const bytes = Buffer.from(r.text, 'latin1')
    expect(bytes.length).toBeLessThan(1024)
    const png = readPng(bytes)
    expect([png.width, png.height, png.colourType]).toEqual([width, height, 3])
    expect(png.raw.length).toBe(height * (1 + width))
    expect(png.raw.every((b, i) => i % (1 + width) === 0 || b < png.palette.length / 3)).toBe(true)
  })

  it('the QR card has dark and light cells; an SVG card is still served by its name', async () => {
    const { raw, palette } = readPng(Buffer.from((await client().get('/pictures/qrcode-7.png', { token: null })).text, 'latin1'))
    expect([...palette]).toEqual([0xff, 0xff, 0xff, 0x11, 0x11, 0x11])
    // The first pixel row of the first cell row, written out (not "same as above"): a finder pattern's top edge and light cells.
    expect(raw[5 * 221]).toBe(0)
    const row = raw.subarray(5 * 221 + 1, 6 * 221)
    expect(row.includes(1)).toBe(true)
    expect(row.includes(0)).toBe(true)
    expect((await client().get('/pictures/qrcode-7.svg', { token: null })).contentType).toBe('image/svg+xml')
  })
})
