// Sample pictures of the stand-in: simple cards drawn from the name, so every
// seeded record has a believable picture without shipping image files. The
// seeded records name PNG pictures, as a production server serves photos: the
// browser decodes those off the main thread, where an SVG picture is drawn on
// it (a list of reviews with pictures would stutter on the stand-in's pictures
// alone). The SVG cards, with their label, stay for the addresses that name them.
import { crc32, deflateSync } from 'node:zlib'
import { jsonReply, type Reply } from './core.ts'

/** Where the sample pictures are served: the stand-in's picture base. */
export const PICTURE_BASE = '/api/pictures/'
/** A sample picture's name ("avatar-1.png", or an SVG card "avatar-1.svg"). */
export const PICTURE_NAME = /^[a-z]+(-[a-z0-9]+)*\.(png|svg)$/

/** The address of a sample picture by its name. */
export const pic = (name: string) => `${PICTURE_BASE}${name}.png`

/** The address of another view of a sample picture ("clean-1.png" → "clean-1b.png"). */
export const picView = (address: string, view: string) => address.replace(/(\.(?:png|svg))$/, `${view}$1`)

const PALETTE = ['#0F66D2', '#3BA272', '#EE8F57', '#9A60B4', '#E45C5C', '#2AA7B8', '#C9A227', '#5470C6']

const LABELS: Record<string, string> = {
  clean: '日常保洁',
  deep: '深度保洁',
  glass: '擦玻璃',
  kitchen: '厨房清洁',
  aircon: '空调清洗',
  nanny: '育儿嫂',
  elder: '陪护',
  repair: '家电维修',
  goods: '精选好物',
  banner: '桐溪悦居',
  avatar: '头像',
  worker: '服务人员',
  qrcode: '扫码查看',
  poster: '桐溪悦居',
  icon: '服务',
  combo: '超值套餐',
  pack: '体验包',
  group: '套餐拼团',
  sale: '限时特惠',
  mall: '好物商城',
  review: '评价晒图',
}

function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A QR-like pattern of 21 × 21 cells, dark or light: not scannable, but it reads as a code on a poster. */
function qrCells(base: string): boolean[][] {
  let h = hash(base) || 1
  const finderAt = (x: number, y: number): boolean | null => {
    for (const [ox, oy] of [[0, 0], [14, 0], [0, 14]]) {
      const dx = x - ox
      const dy = y - oy
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) return dx === 0 || dx === 6 || dy === 0 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) return false
    }
    return null
  }
  const cells: boolean[][] = []
  for (let y = 0; y < 21; y++) {
    const row: boolean[] = []
    for (let x = 0; x < 21; x++) {
      h = (h * 1103515245 + 12345) >>> 0
      row.push(finderAt(x, y) ?? (h >>> 16) % 5 < 2)
    }
    cells.push(row)
  }
  return cells
}

export function pictureSvg(name: string): string {
  const base = name.replace(/\.svg$/, '')
  const kind = base.split('-')[0]
  if (kind === 'qrcode') {
    const cells = qrCells(base).flatMap((row, y) => row.flatMap((dark, x) => (dark ? [`<rect x="${x * 10 + 5}" y="${y * 10 + 5}" width="10" height="10"/>`] : [])))
    return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220"><rect width="220" height="220" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
  }
  const label = LABELS[kind] ?? '桐溪悦居'
  const color = PALETTE[hash(base) % PALETTE.length]
  const wide = kind === 'banner' || kind === 'poster'
  const w = wide ? 750 : 400
  const h = wide ? 360 : 400
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.6"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.18}" fill="#fff" fill-opacity="0.25"/>
<text x="${w / 2}" y="${h / 2}" font-size="${wide ? 56 : 44}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text>
</svg>`
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * An indexed-colour PNG of `width` × `height`: `palette` holds its colours
 * (RGB), `rowOf(y)` a row's pixels as indexes into it. A row the same as the
 * one above it is written as "same as above", so a card is a few hundred bytes.
 */
function png(width: number, height: number, palette: readonly (readonly number[])[], rowOf: (y: number) => Buffer): Buffer {
  const rows: Buffer[] = []
  let above: Buffer | undefined
  for (let y = 0; y < height; y++) {
    const row = rowOf(y)
    // Filter 2 ("up") against an equal row above is all zeros.
    rows.push(above && above.equals(row) ? Buffer.alloc(row.length + 1, 0).fill(2, 0, 1) : Buffer.concat([Buffer.from([0]), row]))
    above = row
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 3, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flat())),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** The PNG card of a name: its colour fading to white across in bands, in the size of its SVG card; a QR-like pattern for a code. */
function picturePng(name: string): Buffer {
  const base = name.replace(/\.png$/, '')
  const kind = base.split('-')[0]
  if (kind === 'qrcode') {
    const cells = qrCells(base)
    return png(220, 220, [[0xff, 0xff, 0xff], [0x11, 0x11, 0x11]], (y) => {
      const row = Buffer.alloc(220)
      const cy = Math.floor((y - 5) / 10)
      if (y >= 5 && cy < 21) for (let x = 5; x < 215; x++) row[x] = cells[cy][Math.floor((x - 5) / 10)] ? 1 : 0
      return row
    })
  }
  const wide = kind === 'banner' || kind === 'poster'
  const w = wide ? 750 : 400
  const h = wide ? 360 : 400
  const [r, g, b] = rgb(PALETTE[hash(base) % PALETTE.length])
  // In bands of one colour each, fading to white across.
  const BANDS = 24
  const palette = Array.from({ length: BANDS }, (_, i) => {
    const t = (i / (BANDS - 1)) * 0.6
    return [r + (255 - r) * t, g + (255 - g) * t, b + (255 - b) * t].map(Math.round)
  })
  const row = Buffer.alloc(w)
  for (let x = 0; x < w; x++) row[x] = Math.floor((x / w) * BANDS)
  return png(w, h, palette, () => row)
}

export function pictureReply(name: string): Reply {
  if (!PICTURE_NAME.test(name)) return jsonReply({ code: 404, msg: '图片不存在' }, 404)
  if (name.endsWith('.png')) return { status: 200, contentType: 'image/png', body: picturePng(name) }
  return { status: 200, contentType: 'image/svg+xml', body: pictureSvg(name) }
}
