// The home tab's first calls. When the app starts on the home tab alone they
// are sent at start-up, beside the tab's own script, instead of after it has
// loaded and drawn; the tab's first asks then take their replies. The calls,
// their fields and their headers are those the tab sends itself.
import { getAdvicesNum, getBanner, getServiceCategory, getServiceList, homeData } from '@/api/serviceApi'
import type { ApiCall } from '@/api/call'
import { isOk, rowsOf } from '@/api/call'
import type { ServiceCategory } from '@/domain/catalogue/catalogue'
import { tui, type Reply } from '@/common/httpRequest'
import { preloadImage } from '@/platform/imagePreload'
import { isRecord } from '@/utils/json'
import { safeImageUrl } from '@/utils/url'

export interface ServicesQuery {
  pageNum: number
  pageSize: number
  categoryId: number | string
}

/** The page size the service tabs ask: `pagenum` of the first category, whichever tab is active. */
export function serviceTabsPageSize(categories: readonly ServiceCategory[], fallback = 10): number {
  const n = Number(categories[0]?.pagenum)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A reply sent ahead, and once it has come in, its body. */
interface Held {
  reply: ApiCall
  came?: { body: Reply }
}

/** Replies sent ahead and not yet asked for, each handed to the first ask with its key. */
const held = new Map<string, Held>()

function hold(key: string, reply: ApiCall) {
  const entry: Held = { reply }
  // The tab that asks for it handles a failure; until then it is not an unhandled one.
  reply.then(
    (body) => (entry.came = { body }),
    () => undefined,
  )
  held.set(key, entry)
}

/** The reply sent ahead under this key, handed once; otherwise the call itself. */
function take(key: string, send: () => ApiCall): ApiCall {
  const entry = held.get(key)
  if (!entry) return send()
  held.delete(key)
  return entry.reply
}

/** The body of the reply sent ahead under this key when it has already come in, handed once; nothing is sent. */
function takeCome(key: string): Reply | undefined {
  const entry = held.get(key)
  if (!entry?.came) return undefined
  held.delete(key)
  return entry.came.body
}

const servicesKey = (q: ServicesQuery) => `services ${q.pageNum} ${q.pageSize} ${q.categoryId}`

/** The tab's calls, each taking a reply sent ahead when there is one. */
export const homeCalls = {
  activity: () => take('activity', () => getBanner(8)),
  home: () => take('home', () => homeData()),
  /** The home data sent ahead when it has come in already, for the tab's first show; undefined otherwise. */
  homeCome: () => takeCome('home'),
  categories: () => take('categories', () => getServiceCategory({ categoryParentId: 0 })),
  services: (q: ServicesQuery) => take(servicesKey(q), () => getServiceList(q)),
  unread: () => take('unread', () => getAdvicesNum()),
}

/** The picture of the first banner of the home data: the first screen's largest picture. */
export function firstBannerPicture(reply: unknown): string {
  const banners = isOk(reply) && isRecord(reply.data) ? reply.data.hyBannerVOS : undefined
  const first: unknown = Array.isArray(banners) ? banners.find(isRecord) : undefined
  return isRecord(first) ? safeImageUrl(first.imgUrl) : ''
}

/**
 * Sends the calls of the tab's first load and show, in the tab's order: the
 * activity banner, the home data, the categories, the unread count when
 * signed in, and once the categories are in, the services of the first one
 * (the tab's first choice). The first banner's picture is fetched as soon
 * as the home data is in, before the tab has loaded.
 */
export function startHomeCalls() {
  hold('activity', getBanner(8))
  const home = homeData()
  hold('home', home)
  home.then((res) => preloadImage(firstBannerPicture(res)), () => undefined)
  const categories = getServiceCategory({ categoryParentId: 0 })
  hold('categories', categories)
  if (tui.getToken()) hold('unread', getAdvicesNum())
  categories.then(
    (res) => {
      if (!isOk(res)) return
      const rows = rowsOf(res) as ServiceCategory[]
      if (!rows.length) return
      const q = { pageNum: 1, pageSize: serviceTabsPageSize(rows), categoryId: rows[0].id ?? 0 }
      hold(servicesKey(q), getServiceList(q))
    },
    () => undefined,
  )
}

/** Drops the replies sent ahead that the tab has not asked for. */
export function dropHomeCalls() {
  held.clear()
}
