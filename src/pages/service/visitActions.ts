// What a visit row offers on the reservation page and on the service-calendar
// tab: cancelling it, reviewing it and reading its review.
import { router } from '@/platform/router'
import { cancelServiceOrders } from '@/api/orderApi'
import type { ServiceOrderOnce } from '@/domain/service/serviceCodes'
import { tellReply, useAction } from '@/composables/useAction'

/**
 * Cancelling a visit: `check` first (the page's own rule), the member
 * confirms, then one call whose answer is shown whatever its code; `after`
 * reloads what the page shows. No reply changes nothing.
 */
export function useCancelVisit(after: () => void, check?: (visit: ServiceOrderOnce) => string) {
  const answered = (reply: unknown) => {
    tellReply(reply, '')
    after()
  }
  return useAction({
    check,
    confirm: { content: '确定要取消预约吗？', showCancel: true, cancelText: '取消', confirmText: '确定' },
    send: (visit: ServiceOrderOnce) => cancelServiceOrders(String(visit.onceId ?? '')),
    silent: true,
    success: answered,
    thenOnRefusal: (ended) => ended.replied && answered(ended.reply),
  }).act
}

/** Opens the review form of a visit. */
export function openVisitComment(visit: ServiceOrderOnce): void {
  void router.navigateTo('/pages/service/evaluation', { id: visit.onceId ?? '' })
}

/** Opens the review given to a visit. */
export function openVisitReview(visit: ServiceOrderOnce): void {
  void router.navigateTo('/pages/service/lookCommit', { orderOnceId: visit.onceId ?? '' })
}
