// The ticket-shaped QR card: a header picture, title, subtitle and price over
// a dashed cut line with two notches, and the QR code below it.
import type { CanvasContext, CanvasSize } from '@/platform/canvas'
import { textOf as text } from '@/utils/text'

/** Card sizes in layout units (750 = the screen's width). */
export const CARD_UNITS = { width: 550, height: 780, margin: 25 }

export function cardSize(unit: number): CanvasSize {
  return { width: CARD_UNITS.width * unit, height: CARD_UNITS.height * unit }
}

export interface CardContent {
  headerPicture: string
  qrPicture: string
  title: string
  subTitle: string
  price: unknown
}

/** The subtitle whole when it fits the card's 500 units, else its first 17 characters and "...". */
export function fitSubTitle(ctx: CanvasContext, subTitle: string, unit: number): string {
  if (ctx.measureText(subTitle) <= 500 * unit) return subTitle
  return Array.from(subTitle).slice(0, 17).join('') + '...'
}

/** Queues the card on the context; `unit` is the px size of one layout unit. */
export function drawQrcodeCard(ctx: CanvasContext, unit: number, content: CardContent) {
  const u = (n: number) => n * unit
  const { width, height } = cardSize(unit)
  const m = u(CARD_UNITS.margin)
  const half = u(18) / 2

  ctx.clearRect(0, 0, width, height)
  // A white outline with round joins around a white fill gives the curved corners.
  ctx.setStrokeStyle('#fff')
  ctx.setLineWidth(u(18))
  ctx.setLineJoin('round')
  ctx.strokeRect(half, half, width - 2 * half, height - 2 * half)
  ctx.setFillStyle('#fff')
  ctx.fillRect(half, half, width - 2 * half, height - 2 * half)

  ctx.save()
  ctx.beginPath()
  ctx.roundRect(m, m, u(500), u(320), u(16))
  ctx.clip()
  ctx.drawImage(content.headerPicture, m, m, u(500), u(320))
  ctx.restore()

  ctx.setFont('18px sans-serif')
  ctx.setFillStyle('#333')
  ctx.fillText(text(content.title), m, m + u(380))

  ctx.setFont('14px sans-serif')
  ctx.setFillStyle('#858585')
  ctx.fillText(fitSubTitle(ctx, text(content.subTitle), unit), m, m + u(430))

  ctx.setFont('14px sans-serif')
  ctx.setFillStyle('#f54545')
  ctx.fillText('￥', m, m + u(500))
  ctx.setFont('18px sans-serif')
  ctx.fillText(text(content.price), m + u(36), m + u(500))

  const cutY = m + u(560)
  ctx.beginPath()
  ctx.setStrokeStyle('#cccccc')
  ctx.setLineWidth(1)
  ctx.setLineDash([5, 5])
  ctx.moveTo(u(20), cutY)
  ctx.lineTo(u(530), cutY)
  ctx.stroke()
  ctx.setLineDash([])
  ctx.setFillStyle('rgba(0, 0, 0, .4)')
  for (const x of [0, width]) {
    ctx.beginPath()
    ctx.arc(x, cutY, u(20), 0, 2 * Math.PI)
    ctx.fill()
  }

  ctx.setFont('12px sans-serif')
  ctx.setFillStyle('#858585')
  ctx.fillText('长按图片识别', m + u(34), m + u(620))

  ctx.drawImage(content.qrPicture, u(384), m + u(584), u(156), u(156))
}
