// The hit area of tappable controls, measured in the browser with
// document.elementFromPoint. A control is what a person taps: a button, link,
// tab, check, radio, star, calendar day, input, or any element with a click
// handler. For each one, scrolled into view, the measure
// - checks that taps on its own box reach it, not a neighbour's hit area;
// - finds how far taps around its centre still reach it, left, right, up and
//   down, and checks that this is at least 44 px each way; where a
//   neighbouring control sits closer than that allows, the control needs only
//   its own size and the gap to that neighbour (the two share the gap);
// - checks that a whole box of that size there reaches the control.
import type { Page } from '@playwright/test'

/** The smallest hit area a finger needs, in CSS px. */
export const MIN_HIT = 44

/** What reads as a control without a click handler of its own. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="gridcell"]',
].join(', ')

/**
 * Elements with a click handler that are not controls: grounds that close a
 * sheet, stars that only show a score, a field's icon that no page listens
 * to, rows that only keep a tap on their buttons from reaching the card
 * around them, and the tick of a coupon in the kit's coupon list.
 */
const NOT_CONTROLS = [
  '.van-overlay',
  '.van-field__left-icon',
  '.van-popup',
  '.van-rate--readonly .van-rate__item',
  '.qrcode-poster',
  '.qrcode-poster-body',
  '.visit-card__buttons',
  '.order-card__buttons',
  // A coupon's tick only shows which coupon is chosen: the whole coupon takes the tap.
  '.van-coupon__corner',
].join(', ')

export interface HitArea {
  /** A short name of the control: its tag, classes and text. */
  control: string
  /** How wide and high taps around the control's point reach it. */
  width: number
  height: number
  /**
   * Set where a neighbouring control sits too close for the minimum: the
   * size the control needs instead (its own size and the gap to that
   * neighbour, width × height).
   */
  room?: string
  /** What is wrong, when something is. */
  fault?: string
}

/** Measures the controls inside the elements `scope` selects (the whole page without one). Runs in the page. */
function measure([scope, controlSelector, notControls, min]: [string, string, string, number]): HitArea[] {
  const roots = scope ? [...document.querySelectorAll<HTMLElement>(scope)] : [document.body]
  if (!roots.length) return [{ control: scope, width: 0, height: 0, fault: 'nothing on the page matches the scope' }]
  const hasClickHandler = (el: Element) => {
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
    const invokers = key ? (el as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[key] : undefined
    return !!invokers && !!invokers.onClick?.value
  }
  const isControl = (el: Element) => (el.matches(controlSelector) || hasClickHandler(el)) && !el.matches(notControls)
  const controls = roots
    .flatMap((root) => [root, ...root.querySelectorAll<HTMLElement>('*')])
    .filter((el, i, all) => all.indexOf(el) === i && isControl(el) && el.checkVisibility({ visibilityProperty: true }))
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= vw || y >= vh ? null : document.elementFromPoint(x, y))
  const hits = (el: Element, x: number, y: number) => {
    const found = at(x, y)
    return !!found && el.contains(found)
  }
  /** The control a tap at an element goes to: the element or its nearest control ancestor. */
  const controlOf = (el: Element | null) => {
    for (let e = el; e; e = e.parentElement) if (isControl(e)) return e
    return null
  }
  const name = (el: Element) => {
    const cls = [...el.classList].filter((c) => !c.startsWith('van-haptics') && !c.startsWith('van-badge')).slice(0, 2).join('.')
    const label = el.getAttribute('aria-label') || (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 16)
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${label ? ` "${label}"` : ''}`
  }
  const out: HitArea[] = []
  for (const el of controls) {
    el.scrollIntoView({ block: 'center', inline: 'nearest' })
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    // Its own box: taps on its middle reach it (or a control inside it), not a neighbour.
    const inner = [0.1, 0.5, 0.9]
    const taken = inner
      .flatMap((fx) => inner.map((fy) => at(r.left + r.width * fx, r.top + r.height * fy)))
      .map((found, i) => {
        const c = found && !el.contains(found) ? controlOf(found) : null
        if (!c || c.contains(el)) return null
        // A control laid over this one by the page's design (a bar over a picture) is no hit area taking taps.
        const o = c.getBoundingClientRect()
        const x = r.left + r.width * inner[Math.floor(i / inner.length)]
        const y = r.top + r.height * inner[i % inner.length]
        return x >= o.left && x <= o.right && y >= o.top && y <= o.bottom ? null : c
      })
      .filter((c): c is Element => !!c)
    if (taken.length) {
      out.push({ control: name(el), width: 0, height: 0, fault: `taps on its own box reach ${name(taken[0])}` })
      continue
    }
    // The point to measure from: its centre, or else the first point of a grid over its box that reaches it.
    let px = r.left + r.width / 2
    let py = r.top + r.height / 2
    if (!hits(el, px, py)) {
      const grid = [0.5, 0.25, 0.75, 0.1, 0.9]
      const point = grid.flatMap((fx) => grid.map((fy) => [r.left + r.width * fx, r.top + r.height * fy])).find(([x, y]) => hits(el, x, y))
      if (!point) {
        out.push({ control: name(el), width: 0, height: 0, fault: `covered by ${name(at(px, py) ?? document.body)}` })
        continue
      }
      ;[px, py] = point
    }
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 80 && hits(el, px + dx * (n + 1), py + dy * (n + 1))) n++
      return n
    }
    const left = reach(-1, 0)
    const right = reach(1, 0)
    const up = reach(0, -1)
    const down = reach(0, 1)
    const area: HitArea = { control: name(el), width: left + right + 1, height: up + down + 1 }
    // The room: where a neighbouring control sits closer than the minimum allows, the control needs
    // only its own size and the gap to that neighbour (the two share the gap between them).
    const gaps = { left: Infinity, right: Infinity, up: Infinity, down: Infinity }
    for (const other of controls) {
      if (other === el || other.contains(el) || el.contains(other)) continue
      const o = other.getBoundingClientRect()
      if (o.width === 0 || o.height === 0) continue
      const acrossY = o.top < r.bottom && o.bottom > r.top
      const acrossX = o.left < r.right && o.right > r.left
      if (acrossY && o.right <= r.left + 1) gaps.left = Math.min(gaps.left, r.left - o.right)
      if (acrossY && o.left >= r.right - 1) gaps.right = Math.min(gaps.right, o.left - r.right)
      if (acrossX && o.bottom <= r.top + 1) gaps.up = Math.min(gaps.up, r.top - o.bottom)
      if (acrossX && o.top >= r.bottom - 1) gaps.down = Math.min(gaps.down, o.top - r.bottom)
    }
    const needW = Math.floor(Math.min(min, r.width + Math.max(0, Math.min(gaps.left, gaps.right))))
    const needH = Math.floor(Math.min(min, r.height + Math.max(0, Math.min(gaps.up, gaps.down))))
    if (needW < min || needH < min) area.room = `${needW}×${needH}`
    // Reaches are counted in whole pixels from a point inside: a box that spans the need exactly may count one short.
    if (area.width < needW - 1 || area.height < needH - 1) {
      const stop = (x: number, y: number) => {
        const found = at(x, y)
        return found ? name(controlOf(found) ?? found) : 'the window edge'
      }
      const short = area.width < needW - 1 ? [stop(px - left - 1, py), stop(px + right + 1, py)] : [stop(px, py - up - 1), stop(px, py + down + 1)]
      area.fault = `hit area ${area.width}×${area.height}` + (area.room ? `, room ${area.room}` : '') + `; it ends at ${[...new Set(short)].join(' and ')}`
    } else {
      // A whole box of that size around the point, within the reach found; its corners may be rounded.
      const boxW = Math.min(needW, area.width)
      const boxH = Math.min(needH, area.height)
      const x0 = Math.min(Math.max(px - boxW / 2, px - left), px + right - boxW + 1)
      const y0 = Math.min(Math.max(py - boxH / 2, py - up), py + down - boxH + 1)
      const steps = 8
      const misses: string[] = []
      for (let i = 0; i <= steps; i++) {
        for (let j = 0; j <= steps; j++) {
          const dx = (i / steps - 0.5) * (boxW - 1)
          const dy = (j / steps - 0.5) * (boxH - 1)
          if (Math.abs(dx) > boxW / 2 - 6 && Math.abs(dy) > boxH / 2 - 6) continue
          const x = x0 + (i / steps) * (boxW - 1)
          const y = y0 + (j / steps) * (boxH - 1)
          if (!hits(el, x, y)) {
            const found = at(x, y)
            misses.push(found ? name(controlOf(found) ?? found) : 'outside the window')
          }
        }
      }
      if (misses.length) area.fault = `its ${boxW}×${boxH} box also reaches ${[...new Set(misses)].slice(0, 2).join(', ')}`
    }
    out.push(area)
  }
  return out
}

/** The hit areas of the tappable controls inside `scope` (a CSS selector; the whole page without one). */
export async function hitAreas(page: Page, scope = ''): Promise<HitArea[]> {
  return page.evaluate(measure, [scope, CONTROLS, NOT_CONTROLS, MIN_HIT] as [string, string, string, number])
}
