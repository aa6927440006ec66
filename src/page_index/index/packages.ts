// The package list (experience packs or set meals of each top-level
// category) and the activity package page (the packages of one activity
// under a count-down to its end time of the day).
import { router } from '@/platform/router'
import { getComboList, searchData } from '@/api/serviceApi'
import { isOk, rowsOf, type ApiCall } from '@/api/call'
import type { PackageRow } from '@/domain/catalogue/catalogue'
import type { PageChunk, PageFetcher } from '@/composables/usePagedList'
import { comboPrice } from '@/domain/catalogue/serviceRecords'
import { rmoney } from '@/utils/money'
import { isIdText } from '@/utils/validate'

/** "￥" goes before it: `activityPrice` when set and not 0, else `classifyPrice`, by rmoney. */
export function shownPackagePrice(row: PackageRow): string {
  return rmoney(comboPrice(row))
}

export interface PackageListSetup {
  /** the `classifyType` listed: 1, or the query's `setMeal` as it came */
  classifyType: number | string
  title: '体验包' | '套餐列表'
  bannerType: 1 | 2
}

/**
 * What the package list shows for its query: experience packs by default, or
 * the kind in `setMeal`. A `setMeal` that is not digits gives null: the page
 * shows its empty state and asks nothing.
 */
export function packageListSetup(query: Readonly<Record<string, string | undefined>>): PackageListSetup | null {
  const setMeal = query.setMeal
  if (setMeal === undefined || setMeal === '') return { classifyType: 1, title: '体验包', bannerType: 1 }
  if (!isIdText(setMeal)) return null
  return { classifyType: setMeal, title: '套餐列表', bannerType: 2 }
}

export type ComboSender = (query: Record<string, number | string>) => ApiCall

/** Pages of the packages of the kind and category named at the time of the request. */
export function packageFetcher(classifyType: () => number | string, categoryId: () => number | string, send: ComboSender = getComboList): PageFetcher<PackageRow> {
  return async (pageNum, pageSize): Promise<PageChunk<PackageRow> | null> => {
    const res = await send({ categoryId: categoryId(), classifyType: classifyType(), pageSize, pageNum })
    return isOk(res) ? { rows: rowsOf(res) as PackageRow[] } : null
  }
}

/** The activity's paged service rows, counted only for the end texts of the activity package page. */
export function activityRowsFetcher(activityId: () => string, send: (q: Record<string, number | string>) => ApiCall = searchData): PageFetcher<unknown> {
  return async (pageNum, pageSize) => {
    const res = await send({ activityId: activityId(), pageSize, pageNum, type: 0, desc: 0 })
    return isOk(res) ? { rows: rowsOf(res) } : null
  }
}

/** The end text of the activity package page, from the count of those rows. */
export function activityEndText(finished: boolean, count: number): string {
  if (!finished) return ''
  if (count === 0) return '没有更多内容啦~'
  return count >= 6 ? '没有更多了...' : ''
}

/** The back arrow of both pages: the home tab when opened from the launch page's banner, else the page below. */
export function leavePackagePage(toHome: boolean): void {
  if (toHome) void router.switchTab('/pages/index/index')
  else void router.navigateBack()
}
