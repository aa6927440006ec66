// Sample pictures of the stand-in: simple SVG cards drawn from the name, so
// every seeded record has a believable picture without shipping image files.
import { jsonReply, type Reply } from './core.ts'

/** Where the sample pictures are served: the stand-in's picture base. */
export const PICTURE_BASE = '/api/pictures/'
/** A sample picture's name ("avatar-1.svg"). */
export const PICTURE_NAME = /^[a-z]+(-[a-z0-9]+)*\.svg$/

/** The address of a sample picture by its name. */
export const pic = (name: string) => `${PICTURE_BASE}${name}.svg`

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

export function pictureSvg(name: string): string {
  const base = name.replace(/\.svg$/, '')
  const kind = base.split('-')[0]
  const label = LABELS[kind] ?? '桐溪悦居'
  const color = PALETTE[hash(base) % PALETTE.length]
  if (kind === 'qrcode') {
    // A QR-like pattern: not scannable, but it reads as a code on a poster.
    const cells: string[] = []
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
    for (let y = 0; y < 21; y++)
      for (let x = 0; x < 21; x++) {
        h = (h * 1103515245 + 12345) >>> 0
        const finder = finderAt(x, y)
        if (finder ?? (h >>> 16) % 5 < 2) cells.push(`<rect x="${x * 10 + 5}" y="${y * 10 + 5}" width="10" height="10"/>`)
      }
    return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220"><rect width="220" height="220" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
  }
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

export function pictureReply(name: string): Reply {
  if (!PICTURE_NAME.test(name)) return jsonReply({ code: 404, msg: '图片不存在' }, 404)
  return { status: 200, contentType: 'image/svg+xml', body: pictureSvg(name) }
}
