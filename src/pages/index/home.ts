// What the home tab shows of its replies: the two menu rows, the banners and
// the recommended services, and the customer-source code of the launch.
import type { Banner } from '@/domain/catalogue/bannerJump'
import type { ServiceCategory, ServiceRow } from '@/domain/catalogue/catalogue'
import { recordsIn } from '@/api/call'
import { isCode } from '@/domain/catalogue/serviceRecords'
import { isRecord } from '@/utils/json'
import { isCodeText } from '@/utils/validate'

/** Entries a menu row holds, drawn or not. */
export const MENU_ROW_SIZE = 5

export interface MenuRows {
  first: ServiceCategory[]
  second: ServiceCategory[]
}

/**
 * The home menus: the first five diamond categories (in reply order) make
 * row 1, the next five row 2, the rest is not shown. A category not switched
 * on (`categoryStatus` other than 0) is not drawn but keeps its place.
 */
export function menuRows(categories: unknown): MenuRows {
  const diamonds = recordsIn<ServiceCategory>(categories).filter((c) => isCode(c.isDiamond, 1))
  const drawn = (row: ServiceCategory[]) => row.filter((c) => isCode(c.categoryStatus, 0))
  return {
    first: drawn(diamonds.slice(0, MENU_ROW_SIZE)),
    second: drawn(diamonds.slice(MENU_ROW_SIZE, MENU_ROW_SIZE * 2)),
  }
}

export interface HomeContent {
  banners: Banner[]
  menus: MenuRows
  recommended: ServiceRow[]
}

/** The parts of the home data the tab shows; a missing list is an empty one. */
export function homeContentOf(data: unknown): HomeContent {
  const d = isRecord(data) ? data : {}
  return {
    banners: recordsIn<Banner>(d.hyBannerVOS),
    menus: menuRows(d.hyServiceCategoryVOS),
    recommended: recordsIn<ServiceRow>(d.hyServiceVOS),
  }
}

/** The activity picture: the first banner of the reply's data, if any. */
export function activityBannerOf(data: unknown): Banner | null {
  return recordsIn<Banner>(data)[0] ?? null
}

/** The customer-source code of the launch query, in its code form only; '' otherwise. */
export function launchSourceCode(query: Readonly<Record<string, unknown>>): string {
  const v = query.txyj
  return isCodeText(v) ? v : ''
}

// The service tabs' page size is asked at start-up too, so it lives with the calls.
export { serviceTabsPageSize } from './homeCalls'
