import { ref, shallowRef } from 'vue'
import type { Reply } from '@/common/httpRequest'
import { isOk, tellFailure } from '@/api/call'
import type { ServiceComment } from '@/domain/catalogue/serviceRecords'
import { isRecord } from '@/utils/json'
import { STALE, useLatest } from '@/composables/useLatest'

export const COMBO_REVIEW_PAGE_SIZE = 10

/** The two tabs of the package detail. */
export const COMBO_TABS = ['服务详情', '服务评论'] as const

/**
 * The tabs of the package detail and the paging of its reviews. Selecting
 * "服务评论" asks page 1; reaching the bottom there asks the next page while
 * one may exist (a page shorter than 10 is the last). Selecting "服务详情"
 * empties the reviews, so the next selection starts again from page 1; a
 * reply still out then is dropped. A tap on the selected tab does nothing.
 */
export function useComboReviews(send: (pageNum: number, pageSize: number) => Promise<Reply>) {
  const tab = ref(0)
  const rows = shallowRef<ServiceComment[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const more = ref(true)
  let pageNum = 1
  const latest = useLatest()

  async function loadPage() {
    if (loading.value || !more.value) return
    loading.value = true
    failed.value = false
    const asked = pageNum
    let reply: unknown
    try {
      reply = await latest.run(() => send(asked, COMBO_REVIEW_PAGE_SIZE))
    } catch (e) {
      console.debug('[reviews] no reply', (e as { errMsg?: string } | null)?.errMsg ?? e)
      loading.value = false
      failed.value = true
      tellFailure(e)
      return
    }
    if (reply === STALE) return
    loading.value = false
    if (!isOk(reply)) tellFailure(reply)
    const data = isOk(reply) ? reply.data : undefined
    if (!Array.isArray(data)) {
      // The same page is asked again at the next bottom.
      failed.value = true
      return
    }
    const got = data.filter(isRecord) as ServiceComment[]
    rows.value = rows.value.concat(got)
    more.value = data.length >= COMBO_REVIEW_PAGE_SIZE
    pageNum = asked + 1
  }

  function reset() {
    latest.drop()
    pageNum = 1
    rows.value = []
    more.value = true
    loading.value = false
    failed.value = false
  }

  function select(index: number) {
    if (index === tab.value || (index !== 0 && index !== 1)) return
    tab.value = index
    if (index === 0) reset()
    else void loadPage()
  }

  function reachBottom() {
    if (tab.value === 1) void loadPage()
  }

  return { tab, rows, loading, failed, more, select, reachBottom }
}
