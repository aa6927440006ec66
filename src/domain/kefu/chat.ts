// Customer service: the address of the outside chat page and the one way to open it.
import { appConfig } from '@/config'
import { router } from '@/platform/router'
import { ROUTES } from '@/routes'
import { isTrustedOutsideUrl } from '@/utils/url'
import { textOf as text } from '@/utils/text'

/** The signed-in member's profile as stored (null when nobody signed in). */
export { readProfile } from '@/store/session'

export type KefuValue = string | number | null | undefined

/**
 * What a page tells the chat about: the kind of item (`basetype`), its id,
 * title, picture, description and a count. A chat with a context carries
 * `flag` "0"; without it the chat is a plain one.
 */
export interface KefuContext {
  flag?: KefuValue
  basetype?: KefuValue
  baseid?: KefuValue
  title?: KefuValue
  picUrl?: KefuValue
  description?: KefuValue
  salescount?: KefuValue
}

/** The member values the chat page receives. */
export interface KefuMember {
  username: string
  userphome: string
}

/** The context keys, in the order the chat page expects them. */
export const KEFU_CONTEXT_KEYS = ['basetype', 'baseid', 'title', 'picUrl', 'description', 'salescount'] as const

/** The label that starts the `title` of each kind of chat. */
export const KEFU_LABELS: Readonly<Record<number, string>> = {
  10: '[商品咨询]',
  11: '[商品订单]',
  12: '[商品售后]',
  20: '[服务咨询]',
  21: '[服务订单]',
  22: '[服务预约]',
  23: '[服务售后]',
}

/** The fixed greeting the test chat window sends first. */
export const KEFU_TEST_GREETING = '测试会话'

/** The `title` of a chat: the kind's label directly followed by the item's name. */
export function kefuTitle(basetype: number, name: unknown): string {
  return (KEFU_LABELS[basetype] ?? '') + text(name)
}

/** A whole number from 1 to 100, the count that goods-order chats show. */
export function kefuSalesCount(random: () => number = Math.random): number {
  return Math.min(100, Math.floor(random() * 100) + 1)
}

/** Name and phone of the profile; each empty text when the profile or the field is missing. */
export function kefuMember(profile: unknown): KefuMember {
  const p = profile && typeof profile === 'object' ? (profile as Record<string, unknown>) : {}
  return { username: text(p.userName), userphome: text(p.userPhone) }
}

/** A query that asks for a chat about an item. */
export function isContextChat(ctx: KefuContext | Record<string, unknown> | null | undefined): boolean {
  return !!ctx && text((ctx as KefuContext).flag) === '0'
}

type Pair = [key: string, value: string]

/** Appends the pairs to a page address, each value encoded once, before any "#". */
function chatAddress(base: string, pairs: Pair[]): string {
  const hash = base.indexOf('#')
  const page = hash < 0 ? base : base.slice(0, hash)
  const fragment = hash < 0 ? '' : base.slice(hash)
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  if (!query) return base
  const joiner = !page.includes('?') ? '?' : /[?&]$/.test(page) ? '' : '&'
  return page + joiner + query + fragment
}

function contextPairs(ctx: KefuContext, keys: readonly string[]): Pair[] {
  return keys.map((k) => [k, text((ctx as Record<string, unknown>)[k])])
}

/**
 * The chat page's address. A context chat carries flag, username, userphome,
 * then the context keys in their fixed order; a plain chat only username and
 * userphome, whatever else the query holds. A context value the opener did
 * not have travels as empty text.
 */
export function buildKefuUrl(ctx: KefuContext | Record<string, unknown> | null | undefined, profile: unknown, base: string = appConfig.kefuUrl): string {
  const m = kefuMember(profile)
  const member: Pair[] = [
    ['username', m.username],
    ['userphome', m.userphome],
  ]
  if (!isContextChat(ctx)) return chatAddress(base, member)
  return chatAddress(base, [['flag', '0'], ...member, ...contextPairs(ctx as KefuContext, KEFU_CONTEXT_KEYS)])
}

/**
 * The test chat window's address: a greeting pair first in both forms, and
 * no `salescount` in the context form.
 */
export function buildKefuTestUrl(ctx: KefuContext | Record<string, unknown> | null | undefined, profile: unknown, base: string = appConfig.kefuTestUrl): string {
  const m = kefuMember(profile)
  const head: Pair[] = [['greeting', KEFU_TEST_GREETING]]
  const member: Pair[] = [
    ['username', m.username],
    ['userphome', m.userphome],
  ]
  if (!isContextChat(ctx)) return chatAddress(base, [...head, ...member])
  const keys = KEFU_CONTEXT_KEYS.filter((k) => k !== 'salescount')
  return chatAddress(base, [...head, ['flag', '0'], ...member, ...contextPairs(ctx as KefuContext, keys)])
}

/** The address to show, or '' when it is not on a configured host (or not https in production). */
export function trustedChatAddress(url: string): string {
  return url && isTrustedOutsideUrl(url) ? url : ''
}

/**
 * Opens the customer-service page: with a context the chat is about that
 * item (flag "0"), without one it is a plain chat. The router encodes each
 * value once; the keys go in the order the chat page expects.
 */
export function openKefu(ctx?: KefuContext | null): Promise<boolean> {
  if (!ctx) return router.navigateTo(ROUTES.kefu)
  const query: Record<string, string> = { flag: '0' }
  for (const k of KEFU_CONTEXT_KEYS) query[k] = text(ctx[k])
  return router.navigateTo(ROUTES.kefu, query)
}

/** The customer-service chooser (pre-sale or after-sale, both a plain chat). */
export function openKefuChooser(): Promise<boolean> {
  return router.navigateTo(ROUTES.kefuChooser)
}

/**
 * The sandbox of the chat frame. A chat on another host keeps its own origin
 * (its session and uploads need it); a chat on the app's own origin runs in
 * an opaque one, so it cannot reach the app's storage.
 */
export function chatFrameSandbox(url: string, origin = globalThis.location?.origin ?? 'http://localhost'): string {
  const base = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads'
  let own = true
  try {
    own = new URL(url, origin).origin === new URL(origin).origin
  } catch {
    own = true
  }
  return own ? base : base + ' allow-same-origin'
}
