// Building addresses safely.
import { appConfig } from '@/config'

/** One path segment, encoded; refuses empty, "." and ".." so nothing else is addressed. */
export function pathSegment(value: unknown): string {
  const s = value === null || value === undefined ? '' : String(value)
  if (s === '' || s === '.' || s === '..') throw new Error(`refused path segment "${s}"`)
  return encodeURIComponent(s)
}

/** A query value, encoded; a missing value writes nothing. */
export function queryValue(value: unknown): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

/**
 * A path followed by a query of named values, each encoded once; a missing
 * value (null or undefined) drops its "key=" as well, and with no value left
 * the path goes out without a "?".
 */
export function withQuery(path: string, pairs: [key: string, value: unknown][]): string {
  const text = pairs
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${queryValue(v)}`)
    .join('&')
  return text ? `${path}?${text}` : path
}

/**
 * A picture address from the server, or '' when it may not be loaded: only
 * from the app's own origin, the API's host, under the picture base or from a
 * configured host, so that showing a picture calls no stranger (a tracking
 * picture sees every visitor). A host-relative address ("//host/a.png") loads
 * nothing; an inline raster picture, and a blob the app made itself (a picked
 * picture, an exported poster), stay. The place shows its default picture
 * for '' as for a missing address.
 */
export function safeImageUrl(url: unknown, origin = globalThis.location?.origin ?? 'http://localhost'): string {
  if (typeof url !== 'string') return ''
  const s = url.trim()
  if (!s) return ''
  if (/^data:image\/(png|jpeg|gif|webp);/i.test(s)) return s
  if (/^blob:/i.test(s)) return originOf(s) !== 'null' && originOf(s) === originOf(origin) ? s : ''
  if (s.startsWith('//') || (/^[a-z][a-z0-9+.-]*:/i.test(s) && !/^https?:/i.test(s))) return ''
  const u = httpUrlOf(s, origin)
  return u && isPictureSource(u, origin) ? s : ''
}

/** The origin an address belongs to ("null" for one that has none, e.g. a blob of nowhere). */
function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return 'null'
  }
}

/** Pictures load from the app's own origin, the API's host, under the picture base or from a configured host. */
function isPictureSource(u: URL, origin: string): boolean {
  if (u.origin === originOf(origin)) return true
  const api = httpUrlOf(appConfig.apiBase + '/', origin)
  if (api && u.origin === api.origin) return true
  if (underPictureBase(u, origin)) return true
  return appConfig.trustedHosts.includes(u.hostname.toLowerCase())
}

/** `address` read against `origin` when it is an http(s) address; null for any other scheme or a text that is no address. */
export function httpUrlOf(address: string, origin: string): URL | null {
  let u: URL
  try {
    u = new URL(address, origin)
  } catch {
    return null
  }
  return u.protocol === 'https:' || u.protocol === 'http:' ? u : null
}

/**
 * An outside page (chat, video, web page) may be opened only from a configured
 * host, and only over https in a production build. Relative addresses are on
 * the app's own origin, which is trusted over whatever scheme the app itself
 * came by (the stand-in's pages under `npm start` are plain http on localhost).
 */
export function isTrustedOutsideUrl(url: string, origin = globalThis.location?.origin ?? 'http://localhost'): boolean {
  const u = httpUrlOf(url, origin)
  if (!u) return false
  if (u.origin === new URL(origin).origin) return true
  if (appConfig.production && u.protocol !== 'https:') return false
  return appConfig.trustedHosts.includes(u.hostname.toLowerCase())
}

/** A text that climbs or hides its path: dot segments ("./", "../") or backslashes. */
function hasDotSegments(path: string): boolean {
  return /\\/.test(path) || /(^|\/)\.{1,2}(\/|$|[?#])/.test(path) || /%2e|%5c/i.test(path)
}

/**
 * The address a video page may play, or '' when it may play nothing: a path
 * on the app's own origin, or an http(s) address (https only in a production
 * build) on a configured host or under the picture base. A relative
 * text ("x.mp4", "../../x") and any address with dot segments play nothing.
 */
export function playableVideoUrl(path: unknown, origin = globalThis.location?.origin ?? 'http://localhost'): string {
  if (typeof path !== 'string') return ''
  const s = path.trim()
  if (!s || hasDotSegments(s)) return ''
  const absolute = /^https?:\/\//i.test(s)
  // A path on the app's own origin starts with one "/"; any other text without a scheme is relative.
  if (!absolute && !(s.startsWith('/') && !s.startsWith('//'))) return ''
  const u = httpUrlOf(s, origin)
  if (!u) return ''
  // The app's own origin is as safe as the app itself, whatever its scheme.
  if (u.origin === new URL(origin).origin) return s
  if (appConfig.production && u.protocol !== 'https:') return ''
  if (underPictureBase(u, origin)) return s
  return appConfig.trustedHosts.includes(u.hostname.toLowerCase()) ? s : ''
}

/** The address lies under the picture base (on the base's own origin). */
function underPictureBase(u: URL, origin: string): boolean {
  let base: URL
  try {
    base = new URL(appConfig.pictureBase + '/', origin)
  } catch {
    return false
  }
  return u.origin === base.origin && u.pathname.startsWith(base.pathname)
}
