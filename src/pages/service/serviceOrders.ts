// What the service-order list shows on its cards and which actions each card offers.
import { isExperienceFlag, type ServiceListTab, type ServiceOrder, type ServiceOrderOnce } from '@/domain/service/serviceCodes'
import { codeOf } from '@/utils/codes'

/** Rows per page of every tab; "没有更多了..." shows once this many are listed. */
export const SERVICE_PAGE_SIZE = 5

/** The query of one page of a tab, with the search text under the tab's own key. */
export function tabQuery(tab: ServiceListTab, pageNum: number, pageSize: number, search: string): Record<string, string | number> {
  return { ...tab.filter, pageNum, pageSize, [tab.searchKey]: search }
}

/** The label before an order's amount: "待付款" for 5 and 6, "应付款" for 3, else "实付款". */
export function orderAmountLabel(status: unknown): string {
  const s = codeOf(status)
  if (s === 5 || s === 6) return '待付款'
  if (s === 3) return '应付款'
  return '实付款'
}

/** Reserved and remaining visits are shown for status 0 and 4. */
export function showsVisitCounts(status: unknown): boolean {
  const s = codeOf(status)
  return s === 0 || s === 4
}

export type OrderButton = 'delete' | 'cancel' | 'pay' | 'afterSale'

/** The buttons of an order card, in order. */
export function orderButtons(o: ServiceOrder): OrderButton[] {
  const s = codeOf(o.serviceOrderStatus)
  if (s === 5) return ['delete']
  if (s === 6) return ['cancel', 'pay']
  if (s === 0 && Number(o.remainingNumber) > 0 && codeOf(o.createSource) !== 1) return ['afterSale']
  return []
}

/** The review action of the "合计：" line: "评价" (type 0) for 1, "追评" (type 1) for 2. */
export function reviewAction(o: ServiceOrder): { text: string; type: 0 | 1 } | null {
  const c = codeOf(o.commentStatus)
  if (c === 1) return { text: '评价', type: 0 }
  if (c === 2) return { text: '追评', type: 1 }
  return null
}

/** The "合计：" line shows when `genreId` is present and not 0. */
export function showsTotalLine(o: ServiceOrder): boolean {
  const g = o.genreId as unknown
  return g !== undefined && g !== null && g !== '' && Number(g) !== 0
}

/** After-sale opens its form only while no visit has been reserved. */
export function afterSaleOpens(o: ServiceOrder): boolean {
  const total = Number(o.totalServiceNumber)
  return Number.isFinite(total) && total === Number(o.remainingNumber)
}

/** A visit may be cancelled on the list while it waits for the visit, unless it belongs to an experience pack. */
export function visitCancellable(v: ServiceOrderOnce): boolean {
  return codeOf(v.orderOnceStatus) === 2 && !isExperienceFlag(v.isExperience)
}

/** The order row the review form takes: the whole row with `serviceId` null. */
export function reviewItem(o: ServiceOrder): ServiceOrder {
  return { ...o, serviceId: null }
}

/** Service name and SKU name with a blank between, only when there is a service name. */
export function orderTitle(o: { serviceName?: string | null; serviceSkuName?: string | null }): string {
  if (!o.serviceName) return ''
  return o.serviceSkuName ? `${o.serviceName} ${o.serviceSkuName}` : String(o.serviceName)
}
