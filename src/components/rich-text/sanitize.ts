// Server HTML made safe to show: no scripts, no event attributes, no script
// addresses, no forms or frames, links only to configured hosts.
import DOMPurify from 'dompurify'
import { isTrustedOutsideUrl, safeImageUrl } from '@/utils/url'

// An instance of our own, so these hooks touch no other user of the library.
const purifier = DOMPurify()

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'template', 'audio', 'video', 'source', 'track'],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping', 'background', 'poster'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
}

/** Style properties that could lift markup out of its card, over the app's own controls. */
const LIFTING_STYLES = ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom', 'transform']

function safeLink(el: Element) {
  const href = (el.getAttribute('href') ?? '').trim()
  el.removeAttribute('target')
  if (!href) return
  if (/^(tel|mailto):/i.test(href)) return
  if (!href.startsWith('#') && isTrustedOutsideUrl(href)) {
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
    const src = safeImageUrl(el.getAttribute('src'))
    if (src) el.setAttribute('src', src)
    else el.removeAttribute('src')
    el.removeAttribute('width')
    el.removeAttribute('height')
    el.setAttribute('loading', 'lazy')
  }
  const style = (el as HTMLElement).style
  if (style && el.hasAttribute('style')) {
    for (const p of LIFTING_STYLES) style.removeProperty(p)
    if (!style.length) el.removeAttribute('style')
  }
})

/** The sanitised HTML of a server field; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  // Without a DOM the library cannot clean: show nothing rather than raw HTML.
  if (!purifier.isSupported) return ''
  return String(purifier.sanitize(html, CONFIG))
}
