// The category list and the activity list: one design on two routes. Three
// advertising pictures around the highlighted cards (with SKU boxes) and the
// plain cards of the chosen sub-category, or of the current activity.
import { ref, shallowRef } from 'vue'
import {
  getBannerDetail,
  getServiceCategory,
  getServiceCategoryDetail,
  getServiceCategoryListDiamondSku,
  getServiceCategoryListEventSku,
} from '@/api/serviceApi'
import { isOk, recordsIn, rowsOf, type ApiCall } from '@/api/call'
import type { ServiceCategory, ServiceRow } from '@/domain/catalogue/catalogue'
import { isCode, type ServiceSku } from '@/domain/catalogue/serviceRecords'
import { useLatest } from '@/composables/useLatest'
import { isRecord } from '@/utils/json'
import { textOf } from '@/utils/text'
import { isIdText } from '@/utils/validate'

export interface CardLists {
  highlighted: ServiceRow[]
  plain: ServiceRow[]
}

/** Rows marked 1 make highlighted cards, rows marked 0 plain cards; any other mark is shown on neither. */
export function splitCards(rows: unknown): CardLists {
  const list = recordsIn<ServiceRow>(rows)
  return { highlighted: list.filter((r) => isCode(r.isHighlight, 1)), plain: list.filter((r) => isCode(r.isHighlight, 0)) }
}

export function skusOf(row: ServiceRow): ServiceSku[] {
  return recordsIn<ServiceSku>(row.serviceSku)
}

/** A highlighted card's price: its marked SKU's price as it comes; null when the card has no SKUs. */
export function highlightPrice(row: ServiceRow, marked: number): string | null {
  const skus = skusOf(row)
  if (!skus.length) return null
  return textOf((skus[marked] ?? skus[0]).currentPriceAmount)
}

export type Pictures = [string | null, string | null, string | null]
const NO_PICTURES: Pictures = [null, null, null]

function picture(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v : null
}

export interface CategoryListCalls {
  subCategories(parentId: string): ApiCall
  categoryDetail(id: string): ApiCall
  categoryServices(id: string): ApiCall
  bannerDetail(id: string): ApiCall
  eventServices(): ApiCall
}

const serverCalls: CategoryListCalls = {
  subCategories: (parentId) => getServiceCategory({ categoryParentId: parentId }),
  categoryDetail: (id) => getServiceCategoryDetail(id),
  categoryServices: (id) => getServiceCategoryListDiamondSku({ categoryId: id }),
  bannerDetail: (id) => getBannerDetail(id),
  eventServices: () => getServiceCategoryListEventSku({}),
}

async function reply(send: () => ApiCall): Promise<unknown> {
  try {
    return await send()
  } catch (e) {
    console.debug('[categoryList] request failed', (e as { errMsg?: string })?.errMsg ?? e)
    return null
  }
}

/** The data of an accepted reply when it is a list; undefined otherwise (nothing changes). */
function listData(res: unknown): unknown[] | undefined {
  return isOk(res) && Array.isArray(res.data) ? res.data : undefined
}

function recordData(res: unknown): Record<string, unknown> | undefined {
  return isOk(res) && isRecord(res.data) ? res.data : undefined
}

export function useCategoryList(calls: CategoryListCalls = serverCalls) {
  const subCategories = shallowRef<ServiceCategory[]>([])
  const chosen = ref(0)
  const pictures = shallowRef<Pictures>(NO_PICTURES)
  const cards = shallowRef<CardLists>({ highlighted: [], plain: [] })
  /** the marked SKU box of each highlighted card, by its place in the list */
  const marked = ref<number[]>([])
  /** true once there is nothing more to wait for before the empty text may show */
  const settled = ref(false)
  const latest = useLatest()

  function takeServices(rows: unknown[]) {
    const next = splitCards(rows)
    marked.value = next.highlighted.map(() => 0)
    cards.value = next
  }

  /** Sub-category i becomes the chosen one; its pictures and services are asked. */
  function choose(index: number): Promise<void> {
    const c = subCategories.value[index]
    const id = textOf(c?.id)
    if (!c || !isIdText(id)) return Promise.resolve()
    chosen.value = index
    const mine = latest.begin()
    const detail = reply(() => calls.categoryDetail(id)).then((res) => {
      const d = recordData(res)
      if (mine() && d) pictures.value = [picture(d.advertisingOne), picture(d.advertisingTwo), picture(d.advertisingThree)]
    })
    const services = reply(() => calls.categoryServices(id)).then((res) => {
      const rows = listData(res)
      if (!mine()) return
      if (rows) takeServices(rows)
      settled.value = true
    })
    return Promise.all([detail, services]).then(() => undefined)
  }

  /** Category list: the sub-categories of a top-level category, then the first of them. */
  async function loadCategory(parentId: string): Promise<void> {
    if (!isIdText(parentId)) {
      settled.value = true
      return
    }
    const res = await reply(() => calls.subCategories(parentId))
    if (!isOk(res)) {
      settled.value = true
      return
    }
    subCategories.value = rowsOf(res) as ServiceCategory[]
    if (subCategories.value.length) await choose(0)
    else settled.value = true
  }

  /** Activity list: the banner's three pictures and the services of the activity, at once. */
  async function loadActivity(bannerId: string): Promise<void> {
    if (!isIdText(bannerId)) {
      settled.value = true
      return
    }
    const mine = latest.begin()
    await Promise.all([
      reply(() => calls.bannerDetail(bannerId)).then((res) => {
        const d = recordData(res)
        if (mine() && d) pictures.value = [picture(d.detailImgUrl1), picture(d.detailImgUrl2), picture(d.detailImgUrl3)]
      }),
      reply(() => calls.eventServices()).then((res) => {
        const rows = listData(res)
        if (!mine()) return
        if (rows) takeServices(rows)
        settled.value = true
      }),
    ])
  }

  /** SKU box `sku` becomes the marked one of highlighted card `card`. */
  function mark(card: number, sku: number) {
    if (card < 0 || card >= marked.value.length) return
    const next = marked.value.slice()
    next[card] = sku
    marked.value = next
  }

  return { subCategories, chosen, pictures, cards, marked, settled, choose, loadCategory, loadActivity, mark, drop: latest.drop }
}
