// Banners and the pages they open: the jump table of launch and mall banners,
// and the ready routes that home banners carry.
import { encodeQuery, router, splitUrl, type Query, type RoutePath, type RouteUrl } from '@/platform/router'
import { isIdText } from '@/utils/validate'

/** One banner as the server sends it; every field may be missing. */
export interface Banner {
  id?: number
  /** the picture */
  imgUrl?: string
  /** kind of page the banner opens, 1 to 13 (see BANNER_JUMPS) */
  jumpType?: number
  /** id of the item that page shows */
  paramId?: number | string
  /** a ready route of the app (home banners); '' opens nothing */
  jumpUrl?: string
  /** detail pictures, only in the reply of the banner detail */
  detailImgUrl1?: string
  detailImgUrl2?: string
  detailImgUrl3?: string
  bannerType?: number
}

/** One row of the jump table: the page, whether it takes the banner's id, and fixed pairs after it. */
export interface BannerJump {
  path: RoutePath
  withId: boolean
  /** pairs written after `id`, in this order */
  extra?: Readonly<Record<string, string>>
}

/** `jumpType` → page. `id` always carries the banner's `paramId`. */
export const BANNER_JUMPS: Readonly<Record<number, BannerJump>> = {
  1: { path: 'pages/shop/index', withId: false },
  2: { path: 'page_index/index/experience', withId: false },
  3: { path: 'page_index/index/set_meal', withId: true },
  4: { path: 'page_index/index/group', withId: true },
  5: { path: 'page_index/index/singleSreviceDetail', withId: true },
  6: { path: 'pages/shop/shop_info', withId: true },
  7: { path: 'page_index/index/meal_info', withId: true, extra: { genreId: '2' } },
  8: { path: 'pages/shop/special_list', withId: false },
  9: { path: 'pages/shop/special_many_list', withId: false },
  10: { path: 'page_index/index/meal_info', withId: true },
  11: { path: 'page_index/index/group', withId: true },
  12: { path: 'page_index/index/set_meal_infos', withId: true },
  13: { path: 'pages/shop/special_many_info', withId: true },
}

/** The launch page's marker: every row but the mall home gets `jumpType=app`. */
const NO_MARKER = new Set([1])

function jumpTypeOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isInteger(n) ? n : null
}

function paramIdOf(v: unknown): string | null {
  const text = typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : typeof v === 'string' ? v.trim() : ''
  return isIdText(text) ? text : null
}

/**
 * The route a banner opens by the jump table, or '' for none: a `jumpType`
 * outside 1 to 13, or a row that takes an id without a `paramId` of digits.
 * With `launchMarker` the launch page's `jumpType=app` is appended (not to
 * the mall home).
 */
export function jumpBanner(banner: Banner | null | undefined, options: { launchMarker?: boolean } = {}): RouteUrl | '' {
  const type = jumpTypeOf(banner?.jumpType)
  const row = type === null ? undefined : BANNER_JUMPS[type]
  if (type === null || !row) return ''
  const query: Query = {}
  if (row.withId) {
    const id = paramIdOf(banner?.paramId)
    if (id === null) return ''
    query.id = id
  }
  Object.assign(query, row.extra)
  if (options.launchMarker && !NO_MARKER.has(type)) query.jumpType = 'app'
  const text = encodeQuery(query)
  return text ? `/${row.path}?${text}` : `/${row.path}`
}

/**
 * Opens a ready route of the app as a new page. Only a registered page that is
 * not a tab opens, written with or without its leading "/"; its query is read
 * back to plain values and encoded once by the router. Outside addresses
 * (with a scheme, or starting "//") and tabs open nothing and are logged once;
 * a route the app does not have goes to the router, which opens nothing and
 * says "即将开放". Empty text opens nothing.
 */
export async function openJumpUrl(jumpUrl: unknown): Promise<boolean> {
  const url = typeof jumpUrl === 'string' ? jumpUrl.trim() : ''
  if (!url) return false
  if (url.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(url)) {
    console.warn(`[banner] refused outside address "${url}"`)
    return false
  }
  const { path, query } = splitUrl(url)
  const route = router.findRoute(path)
  // A page the app does not have: the router refuses it and tells the customer.
  if (!route) return router.navigateTo(('/' + path.replace(/^\/+/, '')) as RouteUrl, query)
  if (route.tab) {
    console.warn(`[banner] "${path}" is a tab page and is not opened from a banner`)
    return false
  }
  return router.navigateTo(('/' + route.path) as RouteUrl, query)
}

/** A package list's back arrow: opened from the launch page's banner, it leaves for the home tab. */
export function fromLaunchBanner(query: Readonly<Record<string, string | undefined>>): boolean {
  return query.jumpType === 'app'
}
