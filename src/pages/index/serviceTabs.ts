// The home tab's service tabs: top-level categories over the services of the
// chosen one. The chosen tab survives every reload while the tab lives.
import { ref, shallowRef } from 'vue'
import { isOk, rowsOf } from '@/api/call'
import type { ApiCall } from '@/api/call'
import type { ServiceCategory, ServiceRow } from '@/domain/catalogue/catalogue'
import { useLatest } from '@/composables/useLatest'
import { serviceTabsPageSize } from './home'
import { homeCalls } from './homeCalls'

export interface ServiceTabCalls {
  categories(): ApiCall
  services(query: { pageNum: number; pageSize: number; categoryId: number | string }): ApiCall
}

const serverCalls: ServiceTabCalls = {
  categories: homeCalls.categories,
  services: homeCalls.services,
}

async function reply(send: () => ApiCall): Promise<unknown> {
  try {
    return await send()
  } catch (e) {
    console.debug('[serviceTabs] request failed', (e as { errMsg?: string })?.errMsg ?? e)
    return null
  }
}

export function useServiceTabs(calls: ServiceTabCalls = serverCalls) {
  const categories = shallowRef<ServiceCategory[]>([])
  const services = shallowRef<ServiceRow[]>([])
  const active = ref(0)
  /** id of the chosen category; 0 before one is chosen */
  const chosenId = ref<number | string>(0)
  /** false until the first services reply, so the empty notice does not flash */
  const loaded = ref(false)
  // A tab tapped, or a reload, drops the replies of the earlier one.
  const latest = useLatest()

  /** Asks the categories again, then the services of the chosen one. */
  async function open(): Promise<void> {
    const mine = latest.begin()
    const res = await reply(calls.categories)
    if (!mine() || !isOk(res)) return
    const rows = rowsOf(res) as ServiceCategory[]
    categories.value = rows
    if (!rows.length) return
    if (!chosenId.value || active.value >= rows.length) {
      active.value = 0
      chosenId.value = rows[0].id ?? 0
    }
    const list = await reply(() => calls.services({ pageNum: 1, pageSize: serviceTabsPageSize(rows), categoryId: chosenId.value }))
    if (!mine()) return
    if (isOk(list)) services.value = rowsOf(list) as ServiceRow[]
    loaded.value = true
  }

  /** Tab i becomes the active one, its category the chosen one, and everything is asked again. */
  function choose(index: number): Promise<void> {
    const c = categories.value[index]
    if (!c) return Promise.resolve()
    active.value = index
    chosenId.value = c.id ?? 0
    return open()
  }

  return { categories, services, active, chosenId, loaded, open, choose }
}
