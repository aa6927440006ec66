// Picture addresses a member sends (review and after-sale pictures, the
// avatar): kept only when they point at the stand-in's own pictures, so that
// no visitor of a page fetches a picture from a host a member chose.
import { PICTURE_BASE, PICTURE_NAME } from '../../pictures.ts'
import type { C } from '../area.ts'
import { text } from '../../util.ts'
import { UPLOAD_BASE, UPLOAD_NAME } from './records.ts'

/** A path of the stand-in's own: an upload it holds, or a picture of its picture base. */
function ownPath(ctx: C, path: string): boolean {
  if (path.startsWith(UPLOAD_BASE)) {
    const name = path.slice(UPLOAD_BASE.length)
    return UPLOAD_NAME.test(name) && ctx.state.uploads.has(name)
  }
  return path.startsWith(PICTURE_BASE) && PICTURE_NAME.test(path.slice(PICTURE_BASE.length))
}

/**
 * Whether a picture address points at the stand-in's own uploads or its picture
 * base: a path ("/api/uploads/<name>"), or the same on the stand-in's own host
 * as the request reached it ("http://127.0.0.1:5173/api/uploads/<name>").
 */
export function isOwnPicture(ctx: C, address: string): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return ownPath(ctx, address)
  const host = ctx.req.headers['host']?.trim().toLowerCase()
  if (!host || !/^https?:\/\//i.test(address)) return false
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  // Written as it is read: no user, no dot segments, no query, no fragment.
  return u.host === host && u.href === address && !u.username && !u.password && !u.search && !u.hash && ownPath(ctx, u.pathname)
}

/** The picture addresses of a review or an application that are the stand-in's own (at most ten). */
export function ownPictures(ctx: C, v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? text((p as Record<string, unknown>).coverImage) || text((p as Record<string, unknown>).servicePath) || text((p as Record<string, unknown>).imageUrl) : ''))
    .filter((p) => isOwnPicture(ctx, p))
    .slice(0, 10)
}
