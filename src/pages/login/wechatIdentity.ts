// The WeChat identity the sign-in page hands to the binding page. It is held
// in memory only, so the binding page binds exactly the identity that WeChat
// gave this app, never one written into a link.
import type { WechatIdentity } from '@/platform/oauth'

let held: WechatIdentity | null = null

export function holdWechatIdentity(identity: WechatIdentity) {
  held = { openId: identity.openId, unionid: identity.unionid }
}

export function releaseWechatIdentity() {
  held = null
}

/**
 * The held identity when the handed-over record names it exactly; null when
 * nothing is held or the record names another identity.
 */
export function matchWechatIdentity(record: unknown): WechatIdentity | null {
  if (!held || !record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const unionid = r.unionid === undefined || r.unionid === null ? '' : r.unionid
  if (r.openId !== held.openId || unionid !== held.unionid) return null
  return { ...held }
}
