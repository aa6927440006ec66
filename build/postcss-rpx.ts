import type { Plugin } from 'postcss'

/**
 * Layout units: 750 rpx are the width of the phone screen. Each rpx length
 * becomes a viewport length, capped so that on a wide window the app keeps
 * the width of a large phone (see APP_MAX_WIDTH in src/styles/app.css).
 */
export const APP_MAX_WIDTH_PX = 480
const RPX = /(-?\d*\.?\d+)rpx\b/g

function round(n: number): string {
  return String(Math.round(n * 10000) / 10000)
}

export function rpxToViewport(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num)
    if (n === 0) return '0'
    const vw = round(n / 7.5) + 'vw'
    const px = round((n * APP_MAX_WIDTH_PX) / 750) + 'px'
    return n > 0 ? `min(${vw}, ${px})` : `max(${vw}, ${px})`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToViewport(decl.value)
    },
  }
}
postcssRpx.postcss = true
