// Vant's icon styles carry the whole icon font inline (a 25 kB base64 woff2)
// plus a fallback on an outside font host. Inline, the font is part of every
// style sheet that has a control with an icon, and so blocks the first paint
// even on screens that draw no icon. This plugin moves it into a file of its
// own, which the browser fetches only when an icon is drawn, and drops the
// outside fallback so the app never asks a third-party host for it.
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)/

/**
 * Rewrites the icon font's `src` to a woff2 file written to `fontDir`;
 * returns the new style text and the font file, or null when the text has no
 * inline woff2 font.
 */
export function extractIconFont(css: string, cssFile: string, fontDir: string): { css: string; fontFile: string; font: Buffer } | null {
  const m = INLINE_WOFF2.exec(css)
  if (!m) return null
  const font = Buffer.from(m[1], 'base64')
  const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
  const fontFile = join(fontDir, `vant-icon-${hash}.woff2`)
  const url = relative(dirname(cssFile), fontFile).split(sep).join('/')
  // The whole src list of the @font-face goes: the file is the only source.
  const out = css.replace(/src:\s*(?:url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?\s*)+/, `src:url("${url}") format("woff2")`)
  return { css: out, fontFile, font }
}

export function vantIconFont(fontDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return
      const r = extractIconFont(code, file, fontDir)
      if (!r) return
      if (!existsSync(r.fontFile) || !readFileSync(r.fontFile).equals(r.font)) {
        mkdirSync(fontDir, { recursive: true })
        writeFileSync(r.fontFile, r.font)
      }
      return { code: r.css, map: null }
    },
  }
}
