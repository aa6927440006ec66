/*
 * Tests the category cards at three depths. Plain rows go straight into splitCards and
 * highlightPrice; then useCategoryList runs on hand-made calls, without HTTP, and its refs are
 * read once the returned promise is done; last, the two pages are opened with replies keyed by
 * path and judged by their DOM, route and recorded requests. The loading tests depend on order:
 * sub-categories must have arrived before one can be chosen, and the newest choice alone may
 * change pictures and cards.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle } from '@/test/pageStackHarness'
import { highlightPrice, splitCards, useCategoryList, type CategoryListCalls } from './categoryList'
import { deferred } from '@/test/deferred'

/**
 * skus(199, 289.5) gives 规格1 at 199 and 规格2 at 289.5, so a box's index is its argument's position.
 */
const skus = (...prices: number[]) => prices.map((p, i) => ({ skuName: `规格${i + 1}`, serviceNumber: i + 1, currentPriceAmount: p }))
/**
 * The cast to never lets rows with marks of odd types, such as '1' or null, pass wherever a typed
 * row is expected.
 */
const row = (id: number, isHighlight: unknown, extra: Record<string, unknown> = {}) => ({ id, serviceName: `服务${id}`, isHighlight, ...extra }) as Record<string, unknown> as never
const ok = (data: unknown) => ({ code: 200, data })

describe('category list cards', () => {
  it('splits highlighted and plain cards in server order; other marks are on neither', () => {
    // Rows 1 and 4 show that the number 1 and the text '1' count alike; 2 and null match neither
    // code, so rows 3 and 5 drop out.
    const { highlighted, plain } = splitCards([row(1, 1), row(2, 0), row(3, 2), row(4, '1'), row(5, null), row(6, 0)])
    expect(highlighted.map((r) => r.id)).toEqual([1, 4])
    expect(plain.map((r) => r.id)).toEqual([2, 6])
    expect(splitCards(null)).toEqual({ highlighted: [], plain: [] })
  })

  it('a highlighted card shows its marked SKU price as it comes; none without SKUs', () => {
    const r = row(1, 1, { serviceSku: skus(199, 289.5) })
    expect(highlightPrice(r, 0)).toBe('199')
    expect(highlightPrice(r, 1)).toBe('289.5')
    expect(highlightPrice(row(2, 1), 0)).toBeNull()
  })
})

describe('category list loading', () => {
  const subs = { code: 200, rows: [{ id: 11, categoryName: '日常保洁' }, { id: 12, categoryName: '深度保洁' }] }

  it('each card keeps its own marked box; choosing another sub-category resets them', async () => {
    const calls: CategoryListCalls = {
      subCategories: async () => subs as never,
      categoryDetail: async () => ok({ advertisingOne: '/a1.svg', advertisingTwo: null }) as never,
      categoryServices: async () => ok([row(1, 1, { serviceSku: skus(1, 2, 3) }), row(2, 1, { serviceSku: skus(4, 5, 6) })]) as never,
      bannerDetail: async () => ok(null) as never,
      eventServices: async () => ok([]) as never,
    }
    const list = useCategoryList(calls)
    await list.loadCategory('1')
    // A null and an absent address both become null, and the tuple keeps its three places.
    expect(list.pictures.value).toEqual(['/a1.svg', null, null])
    list.mark(0, 1)
    list.mark(1, 2)
    expect(list.marked.value).toEqual([1, 2])
    // The services call returns the same two rows again, so the zeros below come from the reset
    // and not from a different card count.
    await list.choose(1)
    expect(list.marked.value).toEqual([0, 0])
  })

  it('late pictures and services of the earlier sub-category are dropped', async () => {
    const late = { detail: deferred<unknown>(), services: deferred<unknown>() }
    const calls: CategoryListCalls = {
      subCategories: async () => subs as never,
      categoryDetail: (id) => (id === '11' ? late.detail.promise : Promise.resolve(ok({ advertisingOne: '/b1.svg' }))) as never,
      categoryServices: (id) => (id === '11' ? late.services.promise : Promise.resolve(ok([row(12, 0)]))) as never,
      bannerDetail: async () => ok(null) as never,
      eventServices: async () => ok([]) as never,
    }
    const list = useCategoryList(calls)
    // Not awaited yet: loadCategory waits for choose(0), which in turn waits for the two held
    // replies, so awaiting here would never end.
    const loading = list.loadCategory('1')
    // Lets the sub-categories arrive and the first choice start. Without it choose(1) would find
    // an empty list and return without asking anything.
    await settle()
    await list.choose(1)
    late.detail.resolve(ok({ advertisingOne: '/a1.svg', advertisingTwo: '/a2.svg' }))
    late.services.resolve(ok([row(11, 1), row(111, 0)]))
    // Once this resolves the late handlers have run, so the checks below would see their effect if
    // they had one.
    await loading
    expect(list.pictures.value).toEqual(['/b1.svg', null, null])
    expect(list.cards.value.plain.map((r) => r.id)).toEqual([12])
    expect(list.cards.value.highlighted).toEqual([])
  })

  it('a reply without the expected list or record changes nothing', async () => {
    // Read when a call is made, so the first load succeeds and the later choice gets the bad
    // replies.
    let broken = false
    const calls: CategoryListCalls = {
      subCategories: async () => subs as never,
      categoryDetail: async () => (broken ? { code: 200, data: 'x' } : ok({ advertisingThree: '/c.svg' })) as never,
      categoryServices: async () => (broken ? { code: 500, msg: '' } : ok([row(1, 0)])) as never,
      bannerDetail: async () => ok(null) as never,
      eventServices: async () => ok([]) as never,
    }
    const list = useCategoryList(calls)
    await list.loadCategory('1')
    broken = true
    // The pictures reply is accepted but its data is text, and the services reply has code 500;
    // both are discarded and the first load's values stay.
    await list.choose(1)
    expect(list.pictures.value).toEqual([null, null, '/c.svg'])
    expect(list.cards.value.plain.map((r) => r.id)).toEqual([1])
  })
})

describe('category list and activity list pages', () => {
  it('a category without sub-categories: no strip, no pictures, the empty text', async () => {
    replyWith({ '/goods/appMark/service/category/list': { code: 200, rows: [] } })
    const s = await openStack('/pages/service/typelist', { id: 4, name: '家庭维修' })
    expect(s.top().find('.cus-tabs').exists()).toBe(false)
    expect(s.top().text()).toContain('~暂无数据~')
    expect(doubles().router.top.value?.title).toBe('家庭维修')
    // No sub-category means nothing to choose, so the picture and service calls are never made.
    expect(doubles().http.calls.map((c) => c.url)).toEqual(['/api/goods/appMark/service/category/list'])
  })

  // These fail the id check, so loadCategory settles before sending anything; the settled flag is
  // what permits the empty text.
  it.each([['abc'], ['1/../2'], ['']])('a category id %j: the empty text and no request', async (id) => {
    const s = await openStack('/pages/service/typelist', { id, name: '保洁' })
    expect(s.top().text()).toContain('~暂无数据~')
    expect(doubles().http.calls).toHaveLength(0)
  })

  it('the second SKU of a highlighted card shows its price unformatted; its buy bar opens the detail, the rest of the card does not', async () => {
    replyWith({
      '/goods/appMark/service/category/list': { code: 200, rows: [{ id: 11, categoryName: '日常保洁' }] },
      '/goods/appMark/service/category/details/11': ok({ advertisingOne: null }),
      '/goods/appMark/service/show/diamond': ok([row(102, 1, { serviceSku: skus(1999, 2889) }), row(103, 0, { currentPriceAmount: 1299 })]),
    })
    const s = await openStack('/pages/service/typelist', { id: 1, name: '保洁清洗' })
    expect(s.top().findAll('.category-list__ad')).toHaveLength(0)
    const card = s.top().find('.category-list__card--highlight')
    // Index 1 marks the SKU priced 2889. The highlighted price is drawn as it comes, whereas the
    // plain card's 1299 gets a thousands separator.
    await card.findAll('.category-list__sku')[1].trigger('click')
    expect(card.find('.category-list__price').text()).toBe('￥2889')
    expect(s.top().find('.category-list__card--plain .category-list__price').text()).toBe('￥1,299')
    await card.find('.category-list__name').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/service/typelist')
    await card.find('.category-list__buy-bar').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/singleSreviceDetail')
    expect(doubles().router.top.value?.query).toEqual({ id: '102', genreId: '3', currentId: '1' })
  })

  it('the activity list asks the banner pictures and the event services at load', async () => {
    replyWith({
      '/goods/appMark/banner/queryBanner/801': ok({ detailImgUrl1: '/d1.svg', detailImgUrl2: '/d2.svg', detailImgUrl3: '/d3.svg' }),
      '/goods/appMark/service/show/event': ok([row(101, 0, { currentPriceAmount: 99 })]),
    })
    const s = await openStack('/pages/service/activitylist', { id: 801 })
    expect(s.top().findAll('.category-list__ad')).toHaveLength(3)
    expect(s.top().findAll('.category-list__card')).toHaveLength(1)
    expect(sent('/goods/appMark/service/show/event')).toHaveLength(1)
    expect(doubles().router.top.value?.title).toBe('服务活动')
  })
})
