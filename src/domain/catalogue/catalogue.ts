// The service catalogue as the lists show it: categories, activities, list
// rows, and which detail page a tapped row opens. Each list has its own
// routing table on purpose: the same row kind opens different pages, or the
// same page with a different genre, depending on the list it is tapped in.
import { encodeQuery, router, type Query, type RouteUrl } from '@/platform/router'
import { isIdText } from '@/utils/validate'
import { isCode, type ServiceCombo, type ServiceItem, type ServiceSku } from './serviceRecords'

/** A service category; categories form a tree under `categoryParentId` (0 the top level). */
export interface ServiceCategory {
  id?: number
  categoryName?: string
  /** second line of a service tab */
  categoryCode?: string
  /** icon address (home menu) */
  categoryPath?: string
  /** 0 drawn in the home menu */
  categoryStatus?: number
  /** 1 a home menu entry */
  isDiamond?: number
  /** page size of the home tab's service tabs */
  pagenum?: number
  categoryParentId?: number
  /** advertising pictures, from the category detail only; null: none */
  advertisingOne?: string | null
  advertisingTwo?: string | null
  advertisingThree?: string | null
}

/** A service promotion that ends at a time of day. */
export interface ServiceActivity {
  id?: number
  /** "HH:MM:SS", the time of day it ends */
  activityEndTime?: string
  /** 1 promotion, 2 group buy */
  activityKind?: number
  /** its packages */
  serviceVOS?: ServiceCombo[]
}

/** A service row of a list: the service with the fields only list rows carry. */
export interface ServiceRow extends ServiceItem {
  /** 0 set meal, 1 experience pack, other single service */
  serType?: number
  /** 0 a goods row among mixed search results */
  type?: number
  /** the same kinds as serType, in the paged lists */
  classifyType?: number
  /** package price, shown instead of currentPriceAmount when not null */
  comboPrice?: number | null
  /** 1 featured card with SKU boxes, 0 plain card */
  isHighlight?: number
  serviceSku?: ServiceSku[]
  saleNumber?: number
}

/** A package row of the package lists. */
export type PackageRow = ServiceCombo

/** One row of the search results: services, packages and goods, all named by `goodsName`. */
export interface SearchResultRow {
  id?: number
  /** 0 a goods item; else a service or package */
  type?: number
  serType?: number
  goodsName?: string
  goodsImage?: string
  goodsDesc?: string
  /** percent */
  praiseRate?: number | string
  currentPriceAmount?: number
  goodsPrice?: number
  saleNumber?: number
}

/** A group of the category tab's services. */
export interface CategoryGroup {
  categoryName?: string
  children?: ServiceRow[]
}

/** A value taken from the row (`id`) or from the page when the route is built. */
export interface QuerySlot {
  slot: string
  /** only digits are taken */
  digits?: boolean
  /** a missing value leaves the pair out instead of giving no route */
  optional?: boolean
}

/** The query of a route: fixed texts and slots, in the order they are written. */
export type QueryTemplate = Readonly<Record<string, string | QuerySlot>>

export interface RouteRule {
  path: RouteUrl
  query: QueryTemplate
}

/** A routing table: the first case whose codes all match the row decides; else `other`. */
export interface RouteTable {
  /** a row without this text field opens nothing */
  requires?: string
  cases: readonly { when: Readonly<Record<string, number>>; rule: RouteRule }[]
  other: RouteRule
}

export interface RouteTarget {
  path: RouteUrl
  query: Query
}

const ID: QuerySlot = { slot: 'id', digits: true }
const SINGLE: RouteUrl = '/page_index/index/singleSreviceDetail'
const MEAL: RouteUrl = '/page_index/index/meal_info'

/** Home tab, "热销推荐": by `serType`. */
export const HOME_RECOMMEND_ROUTES: RouteTable = {
  cases: [
    { when: { serType: 0 }, rule: { path: MEAL, query: { id: ID, genreId: '2' } } },
    { when: { serType: 1 }, rule: { path: MEAL, query: { id: ID, genreId: '1' } } },
  ],
  other: { path: SINGLE, query: { id: ID, genreId: '3' } },
}

/** Home tab, the service tabs' grid: always the single service detail, the genre by `serType`. */
export const SERVICE_TAB_ROUTES: RouteTable = {
  cases: [
    { when: { serType: 0 }, rule: { path: SINGLE, query: { id: ID, genreId: '2' } } },
    { when: { serType: 1 }, rule: { path: SINGLE, query: { id: ID, genreId: '1' } } },
  ],
  other: { path: SINGLE, query: { id: ID, genreId: '3' } },
}

/** Search results: goods first, then experience packs; set meals open the single service detail. */
export const SEARCH_RESULT_ROUTES: RouteTable = {
  requires: 'goodsName',
  cases: [
    { when: { type: 0 }, rule: { path: '/pages/shop/shop_info', query: { id: ID } } },
    { when: { serType: 1 }, rule: { path: MEAL, query: { id: ID, genreId: '1' } } },
  ],
  other: { path: SINGLE, query: { id: ID, genreId: '3' } },
}

/** Category list and activity list: every card opens the single service detail. */
export const CATEGORY_LIST_ROUTES: RouteTable = {
  cases: [],
  other: { path: SINGLE, query: { id: ID, genreId: '3', currentId: '1' } },
}

/** The three paged lists (single service, icon and festival lists): by `classifyType`. */
export const PAGED_LIST_ROUTES: RouteTable = {
  cases: [
    { when: { classifyType: 0 }, rule: { path: MEAL, query: { SetMell: 'true', id: ID, genreId: '2' } } },
    { when: { classifyType: 1 }, rule: { path: MEAL, query: { id: ID, genreId: '1' } } },
  ],
  other: { path: SINGLE, query: { id: ID, genreId: '3' } },
}

/** Package list: set meals genre 2, every other package genre 1. */
export const PACKAGE_LIST_ROUTES: RouteTable = {
  cases: [{ when: { classifyType: 0 }, rule: { path: MEAL, query: { id: ID, genreId: '2' } } }],
  other: { path: MEAL, query: { id: ID, genreId: '1' } },
}

/** Activity package page: by `classifyType`, other kinds genre 3. */
export const ACTIVITY_PACKAGE_ROUTES: RouteTable = {
  cases: [
    { when: { classifyType: 0 }, rule: { path: MEAL, query: { SetMell: 'true', id: ID, genreId: '2' } } },
    { when: { classifyType: 1 }, rule: { path: MEAL, query: { id: ID, genreId: '1' } } },
  ],
  other: { path: MEAL, query: { id: ID, genreId: '3' } },
}

/**
 * Activity package page on its promotion route (`tejiaFlag` "1"): every row
 * genre 4, with the activity (`huodongId`) and the remaining seconds of the
 * last load (`activityEndTime`).
 */
export const PROMOTION_PACKAGE_ROUTES: RouteTable = {
  cases: [],
  other: {
    path: MEAL,
    query: { SetMell: 'true', id: ID, genreId: '4', huodongId: { slot: 'huodongId', digits: true }, activityEndTime: { slot: 'activityEndTime', optional: true } },
  },
}

/** The activity package page's table for its `tejiaFlag`. */
export function activityPackageRoutes(tejiaFlag: unknown): RouteTable {
  return tejiaFlag === '1' ? PROMOTION_PACKAGE_ROUTES : ACTIVITY_PACKAGE_ROUTES
}

function slotText(value: unknown, digits: boolean): string | null {
  if (digits) {
    const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value
    return isIdText(text) ? text : null
  }
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * The page a tapped row opens by a list's table, with its query in order;
 * null when the row cannot be opened (no row, a missing `requires` field, an
 * id that is not digits, a missing page value).
 */
export function routeOf(table: RouteTable, row: unknown, values: Readonly<Record<string, unknown>> = {}): RouteTarget | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  if (table.requires && !(typeof r[table.requires] === 'string' && r[table.requires] !== '')) return null
  const rule = table.cases.find((c) => Object.entries(c.when).every(([k, code]) => isCode(r[k], code)))?.rule ?? table.other
  const query: Query = {}
  for (const [key, v] of Object.entries(rule.query)) {
    if (typeof v === 'string') {
      query[key] = v
      continue
    }
    const text = slotText(v.slot === 'id' ? r.id : values[v.slot], !!v.digits)
    if (text !== null) query[key] = text
    else if (!v.optional) return null
  }
  return { path: rule.path, query }
}

/** Opens the page the table gives for a row; a row that cannot be opened opens nothing. */
export function openRouteOf(table: RouteTable, row: unknown, values?: Readonly<Record<string, unknown>>): void {
  const target = routeOf(table, row, values)
  if (target) void router.navigateTo(target.path, target.query)
}

/** A route as one text, its query encoded once: "/path?a=1&b=2". */
export function routeText(target: RouteTarget | null): string {
  if (!target) return ''
  const q = encodeQuery(target.query)
  return target.path + (q ? '?' + q : '')
}

const CURRENT: QuerySlot = { slot: 'currentId' }

/** Category tab: goods rows (`type` 0) the goods detail, then packages by `serType` 1, else the single service; each hands back the category. */
export const CATEGORY_TAB_ROUTES: RouteTable = {
  cases: [
    { when: { type: 0 }, rule: { path: '/pages/shop/shop_info', query: { id: ID, currentId: CURRENT } } },
    { when: { serType: 1 }, rule: { path: MEAL, query: { id: ID, genreId: '1', currentId: CURRENT } } },
  ],
  other: { path: SINGLE, query: { id: ID, genreId: '3', currentId: CURRENT } },
}
