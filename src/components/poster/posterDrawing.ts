// The share poster's drawing: the item's picture, name, description and price
// with the item's QR code, on a white card.
import type { CanvasContext, CanvasSize } from '@/platform/canvas'
import { appConfig } from '@/config'
import { textOf as text } from '@/utils/text'

const FONT_FAMILY = "黑体, SimHei, 'Heiti SC', 'PingFang SC', 'Noto Sans CJK SC', sans-serif"

export const POSTER_FONTS = {
  title: `bold 16px ${FONT_FAMILY}`,
  desc: `12px ${FONT_FAMILY}`,
  price: `bold 14px ${FONT_FAMILY}`,
}

/** The card picture under the drawing, from the picture bucket. */
export function posterBackground(): string {
  return `${appConfig.pictureBase}/poster-bg.svg`
}

/** The poster's size for a window: 90 % of its width by 60 % of its height. */
export function posterSize(windowWidth: number, windowHeight: number): CanvasSize {
  return { width: 0.9 * windowWidth, height: 0.6 * windowHeight }
}

export interface PosterContent {
  /** Local addresses of the downloaded pictures. */
  goodsPicture: string
  qrPicture: string
  title: string
  desc: string
  price: unknown
}

/** Queues the poster on the context (render it with `draw()`). */
export function drawPoster(ctx: CanvasContext, size: CanvasSize, content: PosterContent) {
  const { width: W, height: H } = size
  ctx.drawImage(posterBackground(), 0, 0, W + 1, H + 1)
  ctx.drawImage(content.goodsPicture, 0.05 * W, 0.05 * H, 0.9 * W, 0.6 * H)

  ctx.setFont(POSTER_FONTS.title)
  ctx.setFillStyle('#333')
  ctx.fillText(text(content.title), 0.05 * W, 0.75 * H)

  const desc = text(content.desc)
  if (desc) {
    ctx.setFont(POSTER_FONTS.desc)
    ctx.setFillStyle('#999')
    ctx.fillText(desc, 0.05 * W, 0.85 * H)
  }

  ctx.setFont(POSTER_FONTS.price)
  ctx.setFillStyle('red')
  ctx.fillText('¥' + text(content.price), 0.05 * W, 0.9 * H)

  ctx.drawImage(content.qrPicture, W - 90, H - 90, 70, 70)
}
