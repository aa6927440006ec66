// Server HTML made safe to show: no scripts, no event attributes, no script
// addresses, no forms, frames or picture maps, links only to configured hosts,
// pictures only from our own hosts, and nothing drawn outside the document's
// own box.
import DOMPurify from 'dompurify'
import { httpUrlOf, isTrustedOutsideUrl, safeImageUrl } from '@/utils/url'

// An instance of our own, so these hooks touch no other user of the library.
const purifier = DOMPurify()

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'template', 'audio', 'video', 'source', 'track', 'map', 'area'],
  // A picture map's areas are links of their own that no link rule sees.
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping', 'background', 'poster', 'usemap'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
}

/** Style properties that could lift markup out of its card, over the app's own controls. */
const LIFTING_STYLES = ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom', 'transform']

/** A style value that loads something: `url()` or an image set (which takes bare addresses). */
const LOADING_VALUE = /url\s*\(|image-set\s*\(/i
/** Sizes measured on the window rather than the document. */
const VIEWPORT_UNIT = /\d\s*(vw|vh|vmin|vmax|vi|vb|[sld]v[whib])\b/i
const SIZE_PROPERTY = /^(min-|max-)?(width|height|inline-size|block-size)$/
const MARGIN_PROPERTY = /^margin(-|$)/
/** A negative length, also inside calc() and friends. */
const NEGATIVE = /(^|[\s(,*/])-\s*(\d|\.\d)/

/** What a style attribute says once CSS escapes and comments are gone, to look for `url(`. */
function plainStyleText(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16) || 0xfffd))
    .replace(/\\(.)/g, '$1')
}

/** A style property the document may not keep. */
function refusedStyle(name: string, value: string): boolean {
  if (LIFTING_STYLES.includes(name)) return true
  if (LOADING_VALUE.test(value)) return true
  if (SIZE_PROPERTY.test(name) && VIEWPORT_UNIT.test(value)) return true
  if (MARGIN_PROPERTY.test(name) && NEGATIVE.test(value)) return true
  return false
}

function safeStyle(el: HTMLElement) {
  const style = el.style
  const names: string[] = []
  for (let i = 0; i < style.length; i++) names.push(style[i])
  for (const name of names) {
    if (refusedStyle(name, style.getPropertyValue(name))) style.removeProperty(name)
  }
  // Whatever the parser made of it, a style whose text still names an address goes whole.
  if (!style.length || LOADING_VALUE.test(plainStyleText(el.getAttribute('style') ?? ''))) el.removeAttribute('style')
}

/**
 * A picture address the document may show: the app-wide rule for pictures,
 * less blob addresses, which server HTML has no business holding.
 */
export function documentPictureUrl(src: unknown, origin = globalThis.location?.origin ?? 'http://localhost'): string {
  const s = safeImageUrl(src, origin)
  return /^blob:/i.test(s) ? '' : s
}

/** An address inside the app: a route ("#/pages/…") or anything on the app's own origin. */
function isAppAddress(href: string, origin = globalThis.location?.origin ?? 'http://localhost'): boolean {
  if (href.startsWith('#')) return true
  const u = httpUrlOf(href, origin)
  return !!u && u.origin === httpUrlOf(origin, origin)?.origin
}

function safeLink(el: Element) {
  const href = (el.getAttribute('href') ?? '').trim()
  el.removeAttribute('target')
  if (!href) return
  if (/^(tel|mailto):/i.test(href)) return
  if (!isAppAddress(href) && isTrustedOutsideUrl(href)) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
    return
  }
  // Not a configured host, or an address inside the app: shown as text only.
  el.removeAttribute('href')
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (!el.tagName) return
  const tag = el.tagName.toLowerCase()
  if (tag === 'a') safeLink(el)
  if (tag === 'img') {
    const src = documentPictureUrl(el.getAttribute('src'))
    if (src) el.setAttribute('src', src)
    else {
      // A picture from elsewhere is not loaded, nor shown as a broken frame.
      el.removeAttribute('src')
      el.classList.add('rich-text__broken')
    }
    el.removeAttribute('width')
    el.removeAttribute('height')
    el.setAttribute('loading', 'lazy')
  }
  if ((el as HTMLElement).style && el.hasAttribute('style')) safeStyle(el as HTMLElement)
})

/** The sanitised HTML of a server field; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  // Without a DOM the library cannot clean: show nothing rather than raw HTML.
  if (!purifier.isSupported) return ''
  return String(purifier.sanitize(html, CONFIG))
}
