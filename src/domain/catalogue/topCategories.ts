// The top-level categories over the catalogue lists, and the
// start of a list on the first of them.
import type { Ref } from 'vue'
import { getServiceCategory } from '@/api/serviceApi'
import { isOk, rowsOf } from '@/api/call'
import type { ServiceCategory } from './catalogue'
import { textOf } from '@/utils/text'

/** The top-level categories; none when the request fails or is refused. */
export async function topCategories(): Promise<ServiceCategory[]> {
  let res: unknown
  try {
    res = await getServiceCategory({ categoryParentId: 0 })
  } catch {
    res = null
  }
  return isOk(res) ? (rowsOf(res) as ServiceCategory[]) : []
}

/** The state of a list that starts on the first category. */
export interface FirstCategoryList {
  categoryId: Ref<number | string>
  /** the first page may be asked */
  ready: Ref<boolean>
  /** nothing to list */
  blocked: Ref<boolean>
}

/**
 * Points the list at the first category and lets its first page go; with no
 * category there is nothing to list. `asSent`: the id goes back to the server
 * as the server sent it (a number stays a number), else as text.
 */
export function startOnFirstCategory(rows: readonly ServiceCategory[], list: FirstCategoryList, options: { asSent?: boolean } = {}): void {
  const first = textOf(rows[0]?.id)
  if (!first) {
    list.blocked.value = true
    return
  }
  list.categoryId.value = options.asSent ? (rows[0].id ?? first) : first
  list.ready.value = true
}
