// The three paged lists of services and packages under a strip of the
// top-level categories: the single service list, the icon list and the
// festival list. One page, driven by this table.
import { queryData, searchData } from '@/api/serviceApi'
import { isOk, rowsOf, type ApiCall } from '@/api/call'
import type { ServiceCategory, ServiceRow } from '@/domain/catalogue/catalogue'
import { totalOf, type PageChunk, type PageFetcher } from '@/composables/usePagedList'
import { isCode } from '@/domain/catalogue/serviceRecords'
import { rmoney } from '@/utils/money'
import { strEllipsis, textOf } from '@/utils/text'

export type PagedCatalogueKind = 'single' | 'icon' | 'festival'

export interface PagedCatalogueConfig {
  /** the title comes from the query `name` (own bar); else the route's title */
  titleFromQuery: boolean
  /** a tab change writes the tab's name into the title */
  titleFollowsTab: boolean
  /** the strip starts with "全部" (all categories, −1) */
  allTab: boolean
  /** which category the first page is asked for */
  firstCategory: 'first' | 'query' | 'all'
  /** the first page waits for the categories */
  waitForCategories: boolean
  call: 'queryData' | 'searchData'
  /** `isEvent` of searchData */
  isEvent?: 0 | 1
  /** ms before each request */
  delay: number
  pageSize: number
  /** the end text shows from this many rows */
  endTextFrom: number
  /** the list ends when the rows reach `total` */
  endByTotal: boolean
  /** strEllipsis lengths; undefined shows the whole text */
  nameLength?: number
  descLength?: number
  price: 'rmoney' | 'raw'
  tags: boolean
  lazyImages: boolean
}

export const PAGED_CATALOGUES: Readonly<Record<PagedCatalogueKind, PagedCatalogueConfig>> = {
  single: {
    titleFromQuery: true, titleFollowsTab: false, allTab: false, firstCategory: 'first', waitForCategories: true,
    call: 'queryData', delay: 0, pageSize: 10, endTextFrom: 6, endByTotal: false,
    nameLength: 9, descLength: 12, price: 'rmoney', tags: true, lazyImages: true,
  },
  icon: {
    titleFromQuery: true, titleFollowsTab: true, allTab: false, firstCategory: 'query', waitForCategories: false,
    call: 'searchData', isEvent: 0, delay: 500, pageSize: 10, endTextFrom: 6, endByTotal: false,
    descLength: 11, price: 'raw', tags: true, lazyImages: false,
  },
  festival: {
    titleFromQuery: false, titleFollowsTab: false, allTab: true, firstCategory: 'all', waitForCategories: false,
    call: 'searchData', isEvent: 1, delay: 500, pageSize: 5, endTextFrom: 5, endByTotal: true,
    price: 'raw', tags: false, lazyImages: false,
  },
}

/** The "全部" tab of the festival list. */
export const ALL_CATEGORIES: ServiceCategory = { id: -1, categoryName: '全部' }

/** `comboPrice` when it is not null (0 included), else `currentPriceAmount`. */
export function pagedRowPrice(row: ServiceRow, format: 'rmoney' | 'raw'): string {
  const combo = row.comboPrice
  const amount = combo !== null && combo !== undefined ? combo : row.currentPriceAmount
  return format === 'rmoney' ? rmoney(amount) : textOf(amount)
}

/** "套餐" for set meals, "体验包" for experience packs, none for single services. */
export function pagedRowTag(row: ServiceRow): '套餐' | '体验包' | '' {
  return isCode(row.classifyType, 0) ? '套餐' : isCode(row.classifyType, 1) ? '体验包' : ''
}

export function pagedRowTexts(row: ServiceRow, config: PagedCatalogueConfig) {
  return {
    name: strEllipsis(textOf(row.serviceName), config.nameLength),
    desc: strEllipsis(textOf(row.describes), config.descLength),
    price: pagedRowPrice(row, config.price),
    tag: config.tags ? pagedRowTag(row) : '',
  }
}

/** The strip of tabs: the categories, after "全部" where the list has it. */
export function pagedTabs(categories: readonly ServiceCategory[], config: PagedCatalogueConfig): ServiceCategory[] {
  return config.allTab ? [ALL_CATEGORIES, ...categories] : [...categories]
}

export type PagedSender = (call: 'queryData' | 'searchData', query: Record<string, number | string>) => ApiCall

const serverSend: PagedSender = (call, q) => (call === 'queryData' ? queryData(q) : searchData(q))

/** Loads a page of the category that `categoryId()` names at the time of the request. */
export function pagedFetcher(config: PagedCatalogueConfig, categoryId: () => number | string, send: PagedSender = serverSend): PageFetcher<ServiceRow> {
  return async (pageNum, pageSize): Promise<PageChunk<ServiceRow> | null> => {
    const query: Record<string, number | string> = { categoryId: categoryId(), pageSize, pageNum, type: 0, desc: 0 }
    if (config.isEvent !== undefined) query.isEvent = config.isEvent
    const res = await send(config.call, query)
    if (!isOk(res)) return null
    return { rows: rowsOf<ServiceRow>(res), total: config.endByTotal ? totalOf(res) : undefined }
  }
}
