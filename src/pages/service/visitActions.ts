// What a visit row offers on the reservation page and on the service-calendar
// tab: cancelling it, reviewing it and reading its review.
import { router } from '@/platform/router'
import { feedback } from '@/platform/feedback'
import { tui } from '@/common/httpRequest'
import { cancelServiceOrders } from '@/api/orderApi'
import { msgOf } from '@/api/call'
import type { ServiceOrderOnce } from '@/domain/service/serviceCodes'
import type { SubmitLock } from '@/composables/useSubmitLock'

/**
 * Asks the member to confirm, then cancels the visit under `lock` and shows
 * the server's answer whatever its code; `after` reloads what the page shows.
 */
export async function confirmCancelVisit(visit: ServiceOrderOnce, lock: SubmitLock, after: () => void): Promise<void> {
  const { confirm } = await feedback.modal({ content: '确定要取消预约吗？', showCancel: true, cancelText: '取消', confirmText: '确定' })
  if (!confirm) return
  await lock.run(async () => {
    const res = await cancelServiceOrders(String(visit.onceId ?? ''))
    tui.toast(msgOf(res))
    after()
  })
}

/** Opens the review form of a visit. */
export function openVisitComment(visit: ServiceOrderOnce): void {
  void router.navigateTo('/pages/service/evaluation', { id: visit.onceId ?? '' })
}

/** Opens the review given to a visit. */
export function openVisitReview(visit: ServiceOrderOnce): void {
  void router.navigateTo('/pages/service/lookCommit', { orderOnceId: visit.onceId ?? '' })
}
