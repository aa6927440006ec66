/*
 * Exercises the table-driven paged lists on two levels: the price, text, tab and fetcher helpers
 * called directly, then the pages opened on a router stack. The fetcher checks pass their own
 * sender, while the page tests register replies by request path before opening, because opening
 * already starts requests. Lists with a delay run on a fake clock that has to be moved 500 ms
 * before a list request appears. Timers and prototype spies are shared by the whole run, so they
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle } from '@/test/pageStackHarness'
import { PAGED_CATALOGUES, pagedFetcher, pagedRowPrice, pagedRowTexts, pagedTabs } from './pagedCatalogue'
import { deferred } from '@/test/deferred'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** jsdom lays out nothing: give every box a height, so a list sees its end on screen and loads, as in a browser. */
function layOut() {
  // jsdom answers an all-zero rectangle and a null `offsetParent`, which reads as an element that
  // is not displayed. Stubbing the prototype also covers elements a page creates later.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 600, width: 375, height: 600, toJSON: () => ({}) })
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
}

const CATS = '/goods/appMark/service/category/list'
/**
 * The ids are numbers, yet the page tests expect '1' and '3' in the requests: a category tab's id
 * is sent as text, while -1 for "全部" stays a number.
 */
const categories = { code: 200, rows: [1, 2, 3, 4].map((id) => ({ id, categoryName: `类${id}` })) }
/**
 * `from` makes the ids tell which reply was drawn: `rows(3, 200)` gives 200, 201 and 202.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, serviceName: `服务${from + i}`, describes: '描述', currentPriceAmount: 10 }))

describe('paged list rows', () => {
  // The choice tests for null and undefined, not for a falsy value: a `comboPrice` of 0 must show
  // '0' and not 99, while null falls through to 99.
  it.each([
    [{ comboPrice: 0, currentPriceAmount: 99 }, 'raw', '0'],
    [{ comboPrice: null, currentPriceAmount: 99 }, 'raw', '99'],
    [{ currentPriceAmount: 1234.5 }, 'rmoney', '1,234.50'],
    [{ comboPrice: 599, currentPriceAmount: 99 }, 'rmoney', '599.00'],
  ] as const)('%j shows %s %j', (row, format, text) => {
    expect(pagedRowPrice(row as never, format)).toBe(text)
  })

  it('names, descriptions and tags by the list', () => {
    // Ten characters of name and thirteen of description, so the single list's limits of 9 and 12
    // both cut. The icon list has no name limit and cuts the description at 11; the festival list
    // cuts nothing and, with `tags` off, gives no tag despite `classifyType` 0.
    const row = { serviceName: '一二三四五六七八九十', describes: '一二三四五六七八九十一二三', classifyType: 0, currentPriceAmount: 5 }
    expect(pagedRowTexts(row, PAGED_CATALOGUES.single)).toEqual({ name: '一二三四五六七八九…', desc: '一二三四五六七八九十一二…', price: '5.00', tag: '套餐' })
    expect(pagedRowTexts({ ...row, classifyType: 1 }, PAGED_CATALOGUES.icon)).toEqual({ name: row.serviceName, desc: '一二三四五六七八九十一…', price: '5', tag: '体验包' })
    expect(pagedRowTexts(row, PAGED_CATALOGUES.festival)).toEqual({ name: row.serviceName, desc: row.describes, price: '5', tag: '' })
  })

  it('the festival strip starts with "全部"', () => {
    expect(pagedTabs([{ id: 1 }], PAGED_CATALOGUES.festival).map((t) => t.id)).toEqual([-1, 1])
    expect(pagedTabs([{ id: 1 }], PAGED_CATALOGUES.icon).map((t) => t.id)).toEqual([1])
  })

  it('asks the call of the list with its fixed fields; the festival list ends by total', async () => {
    const asked: unknown[] = []
    // Both lists get the same reply with a `total`, so the difference checked below comes from
    // `endByTotal` alone.
    const send = async (call: string, q: unknown) => (asked.push([call, q]), { code: 200, rows: rows(5), total: 5 }) as never
    const festival = await pagedFetcher(PAGED_CATALOGUES.festival, () => -1, send)(1, 5)
    const single = await pagedFetcher(PAGED_CATALOGUES.single, () => 2, send)(3, 10)
    expect(asked).toEqual([
      ['searchData', { categoryId: -1, pageSize: 5, pageNum: 1, type: 0, desc: 0, isEvent: 1 }],
      ['queryData', { categoryId: 2, pageSize: 10, pageNum: 3, type: 0, desc: 0 }],
    ])
    expect(festival?.total).toBe(5)
    expect(single?.total).toBeUndefined()
    // A failed reply gives null rather than an empty page, so the caller can tell a failure from a
    // list without rows.
    expect(await pagedFetcher(PAGED_CATALOGUES.icon, () => 1, async () => ({ code: 500 }) as never)(1, 10)).toBeNull()
  })
})

describe('paged list pages', () => {
  beforeEach(layOut)
  it('the single service list waits for the categories, then asks the first one', async () => {
    replyWith({ [CATS]: categories, '/service/query/list': { code: 200, rows: rows(7) } })
    const s = await openStack('/page_index/index/singleList', { id: 9, name: '单次服务' })
    const asked = sent('/service/query/list')
    // Seven rows are fewer than the page size of 10, so no second page is asked; they also reach
    // `endTextFrom` (6), so the end text shows. The query's id 9 plays no part: the first category
    // is asked.
    expect(asked).toHaveLength(1)
    expect(asked[0].req.data).toMatchObject({ categoryId: '1', pageNum: 1, pageSize: 10, type: 0, desc: 0 })
    expect(s.top().find('.van-nav-bar__title').text()).toBe('单次服务')
    expect(s.top().findAll('.paged-catalogue__row')).toHaveLength(7)
    expect(s.top().text()).toContain('没有更多了...')
  })

  it('the single service list without categories shows the empty text and asks no page', async () => {
    replyWith({ [CATS]: { code: 500, msg: '' } })
    const s = await openStack('/page_index/index/singleList', { name: '单次服务' })
    expect(sent('/service/query/list')).toHaveLength(0)
    expect(s.top().text()).toContain('~ 暂无数据 ~')
    expect(s.top().text()).not.toContain('加载中')
  })

  it('the icon list with id 3 marks the third tab and asks category 3 after 500 ms; a tab names the title', async () => {
    // The clock must be faked before the page opens, or the 500 ms delay would be set on the real
    // one.
    vi.useFakeTimers()
    replyWith({ [CATS]: categories, '/goods/appMark/service/list': (req: { data?: { categoryId?: unknown } }) => ({ code: 200, rows: rows(2, Number(req.data?.categoryId) * 100) }) })
    const s = await openStack('/page_index/index/icon_list', { id: 3, name: '图标服务' })
    expect(sent('/goods/appMark/service/list')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(s.top().find('.cus-tabs__item--active').text()).toBe('类3')
    expect(sent('/goods/appMark/service/list')[0].req.data).toMatchObject({ categoryId: '3', isEvent: 0, pageSize: 10 })
    await s.top().findAll('.cus-tabs__item')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(s.top().find('.van-nav-bar__title').text()).toBe('类1')
    expect(doubles().router.top.value?.title).toBe('类1')
    expect(s.top().findAll('.paged-catalogue__row').map((r) => r.attributes('data-id'))).toEqual(['100', '101'])
  })

  // None of these ids is plain digits. The check covers all requests, so not even the categories
  // may be asked.
  it.each([['x'], ['3&a=1'], ['']])('the icon list with id %j shows the empty text and sends nothing', async (id) => {
    const s = await openStack('/page_index/index/icon_list', { id, name: '图标服务' })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('~ 暂无数据 ~')
  })

  it('the festival list pages 5 rows of all categories; a late page of the earlier tab is dropped', async () => {
    vi.useFakeTimers()
    const late = deferred<unknown>()
    replyWith({
      [CATS]: categories,
      '/goods/appMark/service/list': (req: { data?: { categoryId?: unknown } }) =>
        Number(req.data?.categoryId) === -1 ? late.promise : { code: 200, rows: rows(3, 200), total: 3 },
    })
    const s = await openStack('/page_index/index/doubleEleven')
    expect(s.top().findAll('.cus-tabs__item').map((t) => t.text())).toEqual(['全部', '类1', '类2', '类3', '类4'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent('/goods/appMark/service/list')[0].req.data).toMatchObject({ categoryId: -1, isEvent: 1, pageSize: 5, pageNum: 1 })
    // Index 2 is "类2", because "全部" takes index 0. The request for -1 is still pending at this
    // point.
    await s.top().findAll('.cus-tabs__item')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The late page carries ids 1 to 5; had it been accepted, they would show up in place of 200
    // to 202 or beside them.
    late.resolve({ code: 200, rows: rows(5), total: 9 })
    await settle()
    expect(s.top().findAll('.paged-catalogue__row').map((r) => r.attributes('data-id'))).toEqual(['200', '201', '202'])
  })

  // `genreId` is not a copy of `classifyType`: 0 becomes 2, while 1 and 3 stay. The odd spellings
  // of the key and the route are part of what is compared.
  it.each([
    [{ id: 5, classifyType: 0 }, 'page_index/index/meal_info', { SetMell: 'true', id: '5', genreId: '2' }],
    [{ id: 5, classifyType: 1 }, 'page_index/index/meal_info', { id: '5', genreId: '1' }],
    [{ id: 5, classifyType: 3 }, 'page_index/index/singleSreviceDetail', { id: '5', genreId: '3' }],
  ])('a row %j opens %s', async (row, path, query) => {
    replyWith({ [CATS]: categories, '/service/query/list': { code: 200, rows: [row] } })
    const s = await openStack('/page_index/index/singleList', { name: '单次服务' })
    await s.top().find('.paged-catalogue__row').trigger('click')
    await settle()
    expect(s.topRoute()).toBe(path)
    expect(doubles().router.top.value?.query).toEqual(query)
  })
})
