import { computed, ref } from 'vue'
import type { Reply } from '@/common/httpRequest'
import type { ServiceComment } from '@/domain/catalogue/serviceRecords'
import { dataPageOf, usePagedList } from '@/composables/usePagedList'

export const COMBO_REVIEW_PAGE_SIZE = 10

/** The two tabs of the package detail. */
export const COMBO_TABS = ['服务详情', '服务评论'] as const

/**
 * The tabs of the package detail and the paging of its reviews. Selecting
 * "服务评论" asks page 1; reaching the bottom there asks the next page while
 * one may exist (a page shorter than 10 is the last). Selecting "服务详情"
 * empties the reviews, so the next selection starts again from page 1; a
 * reply still out then is dropped. A tap on the selected tab does nothing.
 * A refused page is told and asked again at the next bottom.
 */
export function useComboReviews(send: (pageNum: number, pageSize: number) => Promise<Reply>) {
  const tab = ref(0)
  const list = usePagedList<ServiceComment>(send, COMBO_REVIEW_PAGE_SIZE, { read: dataPageOf<ServiceComment>, tell: true })

  function select(index: number) {
    if (index === tab.value || (index !== 0 && index !== 1)) return
    tab.value = index
    if (index === 0) list.clear()
    else void list.loadMore()
  }

  function reachBottom() {
    if (tab.value === 1) void list.loadMore()
  }

  return { tab, rows: list.rows, loading: list.loading, failed: list.error, more: computed(() => !list.finished.value), select, reachBottom }
}
