import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle } from '@/test/pageStackHarness'
import { activityEndText, packageFetcher, packageListSetup, shownPackagePrice } from './packages'
import { deferred } from '@/test/deferred'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('package rows', () => {
  it.each([
    [{ activityPrice: 0, classifyPrice: 599 }, '599.00'],
    [{ classifyPrice: 599 }, '599.00'],
    [{ activityPrice: null, classifyPrice: 99 }, '99.00'],
    [{ activityPrice: 259, classifyPrice: 299 }, '259.00'],
    [{ activityPrice: 1299.5, classifyPrice: 1 }, '1,299.50'],
  ])('%j shows ￥%s', (row, text) => {
    expect(shownPackagePrice(row)).toBe(text)
  })

  it.each([
    [{}, { classifyType: 1, title: '体验包', bannerType: 1 }],
    [{ setMeal: '0' }, { classifyType: '0', title: '套餐列表', bannerType: 2 }],
    [{ setMeal: 'x' }, null],
    [{ setMeal: '0&a=1' }, null],
  ])('the package list for %j', (query, setup) => {
    expect(packageListSetup(query)).toEqual(setup)
  })

  it.each([
    [false, 0, ''],
    [true, 0, '没有更多内容啦~'],
    [true, 5, ''],
    [true, 6, '没有更多了...'],
  ])('activity end text: finished %s with %i rows → %j', (finished, n, text) => {
    expect(activityEndText(finished, n)).toBe(text)
  })

  it('asks the kind and category named at the time of the request', async () => {
    const asked: unknown[] = []
    let category = 1
    const fetch = packageFetcher(() => '1', () => category, async (q) => (asked.push(q), { code: 200, rows: [] }) as never)
    await fetch(1, 10)
    category = 2
    await fetch(2, 10)
    expect(asked).toEqual([
      { categoryId: 1, classifyType: '1', pageSize: 10, pageNum: 1 },
      { categoryId: 2, classifyType: '1', pageSize: 10, pageNum: 2 },
    ])
  })
})

function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 600, width: 375, height: 600, toJSON: () => ({}) })
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
}

describe('package list page', () => {
  beforeEach(layOut)
  const CATS = '/goods/appMark/service/category/list'
  const COMBOS = '/goods/appMark/combo/list'
  const packs = (n: number, from: number, classifyType = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, classifyName: `体验包${from + i}`, classifyType, classifyPrice: 99 }))

  it('lists the first category after the categories arrive; a tab change drops the late page of the earlier one', async () => {
    const late = deferred<unknown>()
    replyWith({
      [CATS]: { code: 200, rows: [{ id: 1, categoryName: '保洁清洗' }, { id: 2, categoryName: '家电清洗' }] },
      '/goods/appMark/banner/getBannerByCondition': { code: 200, data: [{ id: 21, imgUrl: '/p.svg', jumpType: 2 }] },
      [COMBOS]: (req: { body?: string }) => {
        const q = JSON.parse(req.body ?? '{}')
        return q.categoryId === 1 ? late.promise : { code: 200, rows: packs(2, 300) }
      },
    })
    const s = await openStack('/page_index/index/experience')
    expect(JSON.parse(sent(COMBOS)[0].req.body ?? '{}')).toEqual({ categoryId: 1, classifyType: 1, pageSize: 10, pageNum: 1 })
    expect(JSON.parse(sent('/goods/appMark/banner/getBannerByCondition')[0].req.body ?? '{}')).toEqual({ bannerType: 1 })
    expect(s.top().find('.van-nav-bar__title').text()).toBe('体验包')
    await s.top().findAll('.cus-tabs__item')[1].trigger('click')
    await settle()
    late.resolve({ code: 200, rows: packs(10, 200) })
    await settle()
    expect(s.top().findAll('.experience__row').map((r) => r.attributes('data-id'))).toEqual(['300', '301'])
  })

  it('a set meal opens the detail with genre 2, any other package genre 1; a banner tap opens nothing', async () => {
    replyWith({
      [CATS]: { code: 200, rows: [{ id: 1, categoryName: '保洁清洗' }] },
      '/goods/appMark/banner/getBannerByCondition': { code: 200, data: [{ id: 21, imgUrl: '/p.svg', jumpType: 2 }] },
      [COMBOS]: { code: 200, rows: [...packs(1, 201, 0), ...packs(1, 202, 4)] },
    })
    const s = await openStack('/page_index/index/experience', { setMeal: '0' })
    expect(s.top().find('.van-nav-bar__title').text()).toBe('套餐列表')
    expect(JSON.parse(sent(COMBOS)[0].req.body ?? '{}')).toEqual({ categoryId: 1, classifyType: '0', pageSize: 10, pageNum: 1 })
    await s.top().find('.banner-swiper__item').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/experience')
    const rows = s.top().findAll('.experience__row')
    await rows[0].trigger('click')
    await settle()
    expect(doubles().router.top.value?.query).toEqual({ id: '201', genreId: '2' })
    await doubles().router.navigateBack()
    await settle()
    await rows[1].trigger('click')
    await settle()
    expect(doubles().router.top.value?.query).toEqual({ id: '202', genreId: '1' })
  })

  it('a setMeal that is not digits shows the empty text and sends nothing', async () => {
    const s = await openStack('/page_index/index/experience', { setMeal: 'abc' })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('~ 暂无数据 ~')
  })

  it('from the launch banner the back arrow goes to the home tab', async () => {
    replyWith({ [CATS]: { code: 200, rows: [] } })
    const s = await openStack('/page_index/index/experience', { jumpType: 'app' })
    await s.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
  })
})

describe('activity package page', () => {
  const ACTIVITY = '/service/activity/301'
  const activity = (end: unknown) => ({
    code: 200,
    data: {
      id: 301,
      activityEndTime: end,
      serviceVOS: [
        { id: 201, classifyName: '全屋保洁套餐', classifyType: 0, classifyPrice: 599, activityPrice: 0, classifyOriginal: 799 },
        { id: 203, classifyName: '空调清洗季卡', classifyType: 2, classifyPrice: 299, activityPrice: 259, classifyOriginal: 399 },
      ],
    },
  })
  const at = (h: number, m = 0, s = 0) => new Date(2026, 4, 12, h, m, s)

  it.each([
    ['23:59:59', '13:59:59'],
    ['09:00:00', '00:00:00'],
  ])('an end time of %s read at 10:00:00 shows %s', async (end, text) => {
    vi.useFakeTimers({ now: at(10) })
    replyWith({ [ACTIVITY]: activity(end) })
    const s = await openStack('/page_index/index/set_meal', { id: 301 })
    expect(s.top().find('.set-meal__count').text()).toBe(text)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(s.top().find('.set-meal__count').text()).toBe(end === '23:59:59' ? '13:59:57' : '00:00:00')
    expect(s.top().text()).toContain('明日07:00')
    expect(s.top().text()).toContain('即将开始')
  })

  it('an end time of another form gives no count-down', async () => {
    replyWith({ [ACTIVITY]: activity('23:59') })
    const s = await openStack('/page_index/index/set_meal', { id: 301 })
    expect(s.top().find('.set-meal__count').exists()).toBe(false)
    expect(s.top().findAll('.set-meal__row')).toHaveLength(2)
  })

  it('prices: the shown price and the struck former price; rows open the detail by kind', async () => {
    replyWith({ [ACTIVITY]: activity('23:59:59') })
    const s = await openStack('/page_index/index/set_meal', { id: 301, jumpType: 'app' })
    const rows = s.top().findAll('.set-meal__row')
    expect(rows.map((r) => r.find('.offer-row__price').text())).toEqual(['￥599.00', '￥259.00'])
    expect(rows.map((r) => r.find('.offer-row__former').text())).toEqual(['￥799.00', '￥399.00'])
    await rows[0].trigger('click')
    await settle()
    expect(doubles().router.top.value?.query).toEqual({ SetMell: 'true', id: '201', genreId: '2' })
    await doubles().router.navigateBack()
    await settle()
    await rows[1].trigger('click')
    await settle()
    expect(doubles().router.top.value?.query).toEqual({ id: '203', genreId: '3' })
    await doubles().router.navigateBack()
    await settle()
    await s.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('the promotion route carries the activity and the seconds left at the last load', async () => {
    vi.useFakeTimers({ now: at(10) })
    replyWith({ [ACTIVITY]: activity('23:59:59') })
    const s = await openStack('/page_index/index/set_meal', { id: 301, tejiaFlag: '1' })
    await vi.advanceTimersByTimeAsync(3000)
    await s.top().find('.set-meal__row').trigger('click')
    await settle()
    expect(doubles().router.top.value?.query).toEqual({ SetMell: 'true', id: '201', genreId: '4', huodongId: '301', activityEndTime: '50399' })
  })

  it('a pull-down takes the clock again; a late reply of the earlier load is dropped', async () => {
    vi.useFakeTimers({ now: at(10) })
    const hold = deferred<unknown>()
    let n = 0
    replyWith({ [ACTIVITY]: () => (++n === 2 ? hold.promise : activity('23:59:59')) })
    const s = await openStack('/page_index/index/set_meal', { id: 301 })
    doubles().router.firePullDown()
    await settle()
    vi.setSystemTime(at(11))
    doubles().router.stopPullDownRefresh()
    doubles().router.firePullDown()
    await settle()
    hold.resolve(activity('12:00:00'))
    await settle()
    expect(s.top().find('.set-meal__count').text()).toBe('12:59:59')
  })

  it.each([['abc'], ['']])('an id %j: the empty text and no request', async (id) => {
    const s = await openStack('/page_index/index/set_meal', { id })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('~ 暂无数据 ~')
  })

  it('a failed activity request leaves no rows and no count-down', async () => {
    replyWith({ [ACTIVITY]: new Error('offline') })
    const s = await openStack('/page_index/index/set_meal', { id: 301 })
    expect(s.top().findAll('.set-meal__row')).toHaveLength(0)
    expect(s.top().find('.set-meal__count').exists()).toBe(false)
  })
})
