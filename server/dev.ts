// Who may call the development-only endpoints (/__dev/*): the browser tests,
// the app's own stand-ins (payment sheet) and a person at this machine. They
// answer only a caller on the loopback address, reached by a loopback name,
// with no foreign Origin, and carrying the development header, which a page of
// another site cannot send without the stand-in's consent (it gives none).
import { jsonReply, type Reply, type StandInRequest } from './core.ts'

/** The header every caller of a development endpoint sends, with the value "1". */
export const DEV_HEADER = 'x-dev'

export function isLoopbackAddress(address: string): boolean {
  const a = address.toLowerCase().replace(/^::ffff:/, '')
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a)
}

/** The host name of a Host header or an origin's host ("127.0.0.1:5173", "[::1]:80", "localhost"). */
function hostName(host: string): string {
  const h = host.trim().toLowerCase()
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1)
  return h.replace(/:\d*$/, '')
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name.endsWith('.localhost') || name === '[::1]' || isLoopbackAddress(name)
}

const refused = () => jsonReply({ code: 403, msg: '仅供本机开发使用', data: null }, 403)

/**
 * The host ("127.0.0.1:5173") of an Origin header of a web page, lower case;
 * null for anything else ("null" of a sandboxed frame, a file, a broken text).
 */
function originHost(origin: string): string | null {
  try {
    const u = new URL(origin)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.host.toLowerCase() : null
  } catch {
    return null
  }
}

/** A request sent by a page of the origin it was sent to (the same host and port). */
function fromOwnOrigin(origin: string, host: string | undefined): boolean {
  const from = originHost(origin)
  return !!from && host !== undefined && from === host.trim().toLowerCase()
}

/**
 * The refusal of a request that a page of another origin sent (any other port
 * of this machine included); null for requests of the stand-in's own pages and
 * of callers that are no web page (they send no Origin). No reply of the
 * stand-in allows another origin to read it.
 */
export function foreignOriginRefusal(req: StandInRequest): Reply | null {
  const origin = req.headers['origin']
  if (origin === undefined || fromOwnOrigin(origin, req.headers['host'])) return null
  return jsonReply({ code: 403, msg: '不接受其他网站的请求', data: null }, 403)
}

/**
 * Why a request may not reach a development endpoint, as the reply to send;
 * null when it may. A page (opened by navigation) needs no header.
 */
export function devRefusal(req: StandInRequest, page = false): Reply | null {
  if (!isLoopbackAddress(req.remoteAddress)) return refused()
  const host = req.headers['host']
  // A loopback name only: a site that rebinds its own name to 127.0.0.1 is not let in.
  if (host !== undefined && !isLoopbackName(hostName(host))) return refused()
  const origin = req.headers['origin']
  if (origin !== undefined) {
    const from = originHost(origin)
    const same = !!from && isLoopbackName(hostName(from)) && (host === undefined || from === host.trim().toLowerCase())
    if (!same) return refused()
  }
  if (!page && req.headers[DEV_HEADER] !== '1') return refused()
  return null
}
