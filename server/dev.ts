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
    let u: URL | null = null
    try {
      u = new URL(origin)
    } catch {
      u = null
    }
    const same = !!u && (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackName(hostName(u.host)) && (host === undefined || u.host === host.trim().toLowerCase())
    if (!same) return refused()
  }
  if (!page && req.headers[DEV_HEADER] !== '1') return refused()
  return null
}
