import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { doubles, installDoubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'
import { EMPTY_REPLIES, FAILED_REPLIES } from '@/test/replyKinds'
import { shareCardOf } from '@/platform/router'
import { activityBannerOf, launchSourceCode, menuRows, serviceTabsPageSize } from './home'
import { useServiceTabs, type ServiceTabCalls } from './serviceTabs'
import { deferred } from '@/test/deferred'
import { startHomeCalls } from './homeCalls'
import { frameSlot } from '@/platform/frame'

const cat = (id: number, extra: Record<string, unknown> = {}) => ({ id, categoryName: `类${id}`, isDiamond: 1, categoryStatus: 0, ...extra })
const ids = (rows: { id?: number }[]) => rows.map((r) => r.id)

describe('home menu rows', () => {
  it.each([
    ['seven diamonds', Array.from({ length: 7 }, (_, i) => cat(i + 1)), [1, 2, 3, 4, 5], [6, 7]],
    ['twelve: the eleventh and twelfth are not shown', Array.from({ length: 12 }, (_, i) => cat(i + 1)), [1, 2, 3, 4, 5], [6, 7, 8, 9, 10]],
    ['a switched-off diamond among the first five keeps its place', [cat(1), cat(2, { categoryStatus: 1 }), cat(3), cat(4), cat(5), cat(6), cat(7)], [1, 3, 4, 5], [6, 7]],
    ['no diamond', [cat(1, { isDiamond: 0 }), cat(2, { isDiamond: 0 })], [], []],
    ['non-diamonds are skipped, codes may come as text', [cat(1, { isDiamond: 0 }), cat(2, { isDiamond: '1', categoryStatus: '0' }), cat(3)], [2, 3], []],
    ['no list', undefined, [], []],
    ['broken rows', [null, 'x', cat(4)], [4], []],
  ])('%s', (_name, categories, first, second) => {
    const rows = menuRows(categories)
    expect(ids(rows.first)).toEqual(first)
    expect(ids(rows.second)).toEqual(second)
  })
})

describe('home helpers', () => {
  it('the activity picture is the first banner, if any', () => {
    expect(activityBannerOf([{ id: 801 }, { id: 802 }])?.id).toBe(801)
    expect(activityBannerOf([])).toBeNull()
    expect(activityBannerOf(null)).toBeNull()
  })

  it.each([
    [{ txyj: 'WX-share_01' }, 'WX-share_01'],
    [{ txyj: 'a b' }, ''],
    [{ txyj: '../x' }, ''],
    [{ txyj: 'x'.repeat(65) }, ''],
    [{}, ''],
  ])('the launch code %j is stored as %j', (query, code) => {
    expect(launchSourceCode(query)).toBe(code)
  })

  it('the service tabs ask the first category\'s pagenum whichever tab is active', () => {
    expect(serviceTabsPageSize([{ pagenum: 6 }, { pagenum: 20 }])).toBe(6)
    expect(serviceTabsPageSize([{}])).toBe(10)
    expect(serviceTabsPageSize([])).toBe(10)
  })
})

describe('service tabs', () => {
  const categories = { code: 200, rows: [{ id: 1, categoryName: '保洁', pagenum: 6 }, { id: 2, categoryName: '家电', pagenum: 20 }] }
  const services = (id: number) => ({ code: 200, rows: [{ id: id * 100, serviceName: `服务${id}` }] })

  it('the services of an earlier tab that arrive late are dropped', async () => {
    const first = deferred<unknown>()
    const asked: unknown[] = []
    const calls: ServiceTabCalls = {
      categories: async () => categories as never,
      services: (q) => {
        asked.push(q)
        return (q.categoryId === 1 ? first.promise : Promise.resolve(services(2))) as never
      },
    }
    const tabs = useServiceTabs(calls)
    const opening = tabs.open()
    await settle()
    const choosing = tabs.choose(1)
    await choosing
    expect(ids(tabs.services.value)).toEqual([200])
    first.resolve(services(1))
    await opening
    expect(ids(tabs.services.value)).toEqual([200])
    expect(asked).toEqual([
      { pageNum: 1, pageSize: 6, categoryId: 1 },
      { pageNum: 1, pageSize: 6, categoryId: 2 },
    ])
  })

  it('a reload keeps the chosen tab and asks its services again', async () => {
    const asked: unknown[] = []
    const tabs = useServiceTabs({ categories: async () => categories as never, services: async (q) => (asked.push(q), services(Number(q.categoryId))) as never })
    await tabs.open()
    await tabs.choose(1)
    await tabs.open()
    expect(tabs.active.value).toBe(1)
    expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 6, categoryId: 2 })
  })

  it('a failed categories reply keeps the strip and asks no services', async () => {
    let fail = false
    const asked: unknown[] = []
    const tabs = useServiceTabs({
      categories: async () => (fail ? Promise.reject({ errMsg: 'request:fail' }) : categories) as never,
      services: async (q) => (asked.push(q), services(1)) as never,
    })
    await tabs.open()
    fail = true
    await tabs.open()
    expect(ids(tabs.categories.value)).toEqual([1, 2])
    expect(asked).toHaveLength(1)
  })
})

describe('home tab', () => {
  const home = {
    code: 200,
    data: {
      hyBannerVOS: [{ id: 11, imgUrl: '/a.svg', jumpUrl: '' }],
      hyServiceCategoryVOS: [cat(1)],
      hyServiceVOS: [{ id: 201, serType: 0, serviceName: '全屋保洁套餐', currentPriceAmount: 1599 }],
    },
  }

  it.each([
    ['"3"', '3', true, 3],
    ['0', 0, false, 0],
    ['"abc"', 'abc', false, 0],
  ])('an unread count of %s: dot %s, badge %s', async (_name, count, dot, badge) => {
    doubles().storage.set('token', 'tk')
    replyWith({ '/goods/appMark/banner/home': home, '/system/appMark/advices/number': { code: 200, data: count } })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    expect(s.top().find('.home__dot').exists()).toBe(dot)
    expect(doubles().push.badge()).toBe(badge)
  })

  it('signed out: no count is asked, the dot and the badge stay as they were', async () => {
    doubles().push.setBadge(4)
    replyWith({ '/goods/appMark/banner/home': home })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    expect(sent('/system/appMark/advices/number')).toHaveLength(0)
    expect(s.top().find('.home__dot').exists()).toBe(false)
    expect(doubles().push.badge()).toBe(4)
  })

  it('shows the district, the price by rmoneys and keeps the skeleton until an accepted reply', async () => {
    doubles().storage.set('address', { placeArea: '滨湖区' })
    let accept = false
    replyWith({ '/goods/appMark/banner/home': () => (accept ? home : { code: 500, msg: '' }) })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    expect(s.top().find('.home__district-text').text()).toBe('滨湖区')
    expect(s.top().find('.home__skeleton').exists()).toBe(true)
    accept = true
    doubles().router.firePullDown()
    await settle()
    expect(s.top().find('.home__skeleton').exists()).toBe(false)
    expect(s.top().find('.home__service-price').text()).toBe('￥1,599')
  })

  it.each([...FAILED_REPLIES.map((k) => [k.name, k, true] as const), ...EMPTY_REPLIES.map((k) => [k.name, k, false] as const)])(
    'home data %s: told in its words; the placeholder stays until code 200 (%s)',
    async (_n, kind, placeholder) => {
      replyWith({ '/goods/appMark/banner/home': kind.reply }, { code: 200, rows: [] })
      const s = await openStack('/pages/index/index', undefined, { alone: true })
      expect(toastTexts()).toEqual([kind.toast])
      expect(s.top().find('.home__skeleton').exists()).toBe(placeholder)
      expect(s.top().findAll('.home__service')).toHaveLength(0)
    },
  )

  it('stores a launch code, removes shareUrl and answers the share card', async () => {
    doubles().runtime.launch = { query: { txyj: 'QD_01' } }
    doubles().storage.set('shareUrl', 'x')
    replyWith({ '/goods/appMark/banner/home': home })
    await openStack('/pages/index/index', undefined, { alone: true })
    expect(doubles().storage.get('txyj')).toBe('QD_01')
    expect(doubles().storage.get('shareUrl')).toBeUndefined()
    expect(shareCardOf(doubles().router.top.value)).toEqual({ title: '桐溪悦居', path: '/pages/index/index' })
  })

  it('the service tabs open once at the first display, and again at every later show and pull-down', async () => {
    replyWith({
      '/goods/appMark/banner/home': home,
      '/goods/appMark/service/category/list': { code: 200, rows: [{ id: 1, categoryName: '保洁', categoryCode: '干净', pagenum: 6 }] },
      '/goods/appMark/service/show/list': { code: 200, rows: [{ id: 201, serType: 0, serviceName: '全屋保洁套餐', currentPriceAmount: 1599 }] },
    })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    expect(sent('/goods/appMark/service/category/list')).toHaveLength(1)
    expect(sent('/goods/appMark/service/show/list')).toHaveLength(1)
    expect(s.top().find('.service-tabs__cell').exists()).toBe(true)
    doubles().router.firePullDown()
    await settle()
    expect(sent('/goods/appMark/service/show/list')).toHaveLength(2)
  })

  it('a recommended set meal opens the package detail, the same row in the grid the single service detail', async () => {
    replyWith({
      '/goods/appMark/banner/home': home,
      '/goods/appMark/service/category/list': { code: 200, rows: [{ id: 1, categoryName: '保洁', categoryCode: '干净', pagenum: 6 }] },
      '/goods/appMark/service/show/list': { code: 200, rows: [{ id: 201, serType: 0, serviceName: '全屋保洁套餐', currentPriceAmount: 1599 }] },
    })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    await s.top().find('.home__service').trigger('click')
    await settle()
    expect(doubles().router.top.value?.route.path).toBe('page_index/index/meal_info')
    expect(doubles().router.top.value?.query).toEqual({ id: '201', genreId: '2' })
    await doubles().router.navigateBack()
    await settle()
    expect(s.top().find('.service-tabs__price').text()).toBe('￥1599')
    await s.top().find('.service-tabs__cell').trigger('click')
    await settle()
    expect(doubles().router.top.value?.route.path).toBe('page_index/index/singleSreviceDetail')
    expect(doubles().router.top.value?.query).toEqual({ id: '201', genreId: '2' })
    await nextTick()
  })
})

describe('the home tab when the app starts on it', () => {
  const replies = {
    '/goods/appMark/banner/home': {
      code: 200,
      data: { hyBannerVOS: [{ id: 11, imgUrl: '/a.svg', jumpUrl: '' }], hyServiceCategoryVOS: [cat(1)], hyServiceVOS: [{ id: 201, serType: 0, serviceName: '全屋保洁套餐' }] },
    },
    '/goods/appMark/banner/getBannerByCondition': { code: 200, data: [{ id: 801, imgUrl: '/act.svg' }] },
    '/goods/appMark/service/category/list': { code: 200, rows: [{ id: 7, categoryName: '保洁', categoryCode: '干净', pagenum: 4 }] },
    '/goods/appMark/service/show/list': { code: 200, rows: [{ id: 301, serType: 0, serviceName: '日常保洁' }] },
    '/system/appMark/advices/number': { code: 200, data: 2 },
  }

  /** Opens the home tab alone, its first calls sent ahead or not; what went on the wire and what it shows. */
  async function openHome(ahead: boolean, token: string) {
    installDoubles()
    doubles().storage.set('address', { placeArea: '滨湖区' })
    if (token) doubles().storage.set('token', token)
    replyWith(replies)
    if (ahead) startHomeCalls()
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    const calls = doubles().http.calls.map((c) => ({ method: c.method, url: c.fullUrl, header: c.header, body: c.body }))
    const shows = {
      banners: s.top().findAll('.home__banner .banner-swiper__item').length,
      activity: s.top().find('.home__activity').exists(),
      services: s.top().findAll('.service-tabs__cell').map((c) => c.attributes('data-id')),
      dot: s.top().find('.home__dot').exists(),
    }
    s.wrapper.unmount()
    return { calls, shows }
  }

  it.each([
    ['signed out', ''],
    ['signed in', 'tk'],
  ])('%s: the calls sent ahead are those the tab sends itself, each once, in its order, and the tab shows their replies', async (_name, token) => {
    const own = await openHome(false, token)
    const ahead = await openHome(true, token)
    expect(ahead.calls).toEqual(own.calls)
    expect(ahead.calls.map((c) => c.url.replace(/^\/api/, ''))).toEqual([
      '/goods/appMark/banner/getBannerByCondition',
      '/goods/appMark/banner/home',
      '/goods/appMark/service/category/list?categoryParentId=0',
      ...(token ? ['/system/appMark/advices/number'] : []),
      '/goods/appMark/service/show/list?pageNum=1&pageSize=4&categoryId=7',
    ])
    expect(ahead.shows).toEqual(own.shows)
    expect(ahead.shows).toEqual({ banners: 1, activity: true, services: ['301'], dot: !!token })
  })

  it('home data in before the tab opens is drawn from the start, without a skeleton first, and not asked again', async () => {
    replyWith(replies)
    startHomeCalls()
    await settle()
    const skeletons: Node[] = []
    const seen = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && (n.matches('.home__skeleton') || n.querySelector('.home__skeleton'))) skeletons.push(n)
    })
    seen.observe(document.body, { childList: true, subtree: true })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    seen.disconnect()
    expect(skeletons).toEqual([])
    expect(s.top().findAll('.home__banner .banner-swiper__item')).toHaveLength(1)
    expect(sent('/goods/appMark/banner/home')).toHaveLength(1)
  })

  it('a refused home data sent ahead keeps the skeleton, as the tab\'s own would; a pull-down asks again', async () => {
    replyWith({ ...replies, '/goods/appMark/banner/home': { code: 500, msg: '服务繁忙' } })
    startHomeCalls()
    await settle()
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    expect(s.top().find('.home__skeleton').exists()).toBe(true)
    expect(sent('/goods/appMark/banner/home')).toHaveLength(1)
    replyWith(replies)
    doubles().router.firePullDown()
    await settle()
    expect(s.top().find('.home__skeleton').exists()).toBe(false)
    expect(sent('/goods/appMark/banner/home')).toHaveLength(2)
  })

  it('a reply sent ahead is handed once: a pull-down asks again', async () => {
    replyWith(replies)
    startHomeCalls()
    await openStack('/pages/index/index', undefined, { alone: true })
    doubles().router.firePullDown()
    await settle()
    expect(sent('/goods/appMark/banner/home')).toHaveLength(2)
    expect(sent('/goods/appMark/service/show/list')).toHaveLength(2)
  })
})

describe('the home tab draws its first screen first', () => {
  it('the first two recommended rows at once, the rest and the service tabs once the first screen is painted', async () => {
    const painted: (() => void)[] = []
    frameSlot.use({ afterPaint: (fn) => (painted.push(fn), () => undefined) })
    replyWith({
      '/goods/appMark/banner/home': { code: 200, data: { hyServiceVOS: [1, 2, 3, 4].map((id) => ({ id, serType: 0, serviceName: `服务${id}` })) } },
      '/goods/appMark/service/category/list': { code: 200, rows: [{ id: 1, categoryName: '保洁', categoryCode: '干净', pagenum: 6 }] },
      '/goods/appMark/service/show/list': { code: 200, rows: [{ id: 201, serType: 0, serviceName: '全屋保洁套餐' }] },
    })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    expect(s.top().findAll('.home__service').map((r) => r.attributes('data-id'))).toEqual(['1', '2'])
    expect(s.top().find('.service-tabs__cell').exists()).toBe(false)
    // The calls of the tabs went out all the same.
    expect(sent('/goods/appMark/service/show/list')).toHaveLength(1)
    painted.forEach((fn) => fn())
    await settle()
    expect(s.top().findAll('.home__service').map((r) => r.attributes('data-id'))).toEqual(['1', '2', '3', '4'])
    expect(s.top().findAll('.service-tabs__cell')).toHaveLength(1)
  })
})
