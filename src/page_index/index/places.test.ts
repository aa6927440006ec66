/*
 * Opens the place search, the map suggestion page, the plain map page and the static
 * service-address page on a router stack and drives them through their DOM. The location doubles
 * supply suggestions, positions, recommended addresses and distances, and record what was asked.
 * The map suggestion page searches while it opens, so its doubles must be set beforehand; the
 * search page waits for typing. A chosen place leaves as a `selectMap` event, so the listener has
 * to be in place before the tap, and the route stack then shows whether the page went back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { connectStandIn } from '@/test/standIn'
import { openStack, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { events } from '@/platform/events'
import type { Place, SuggestQuery } from '@/platform/location'
import { createStandInPlaceSearch } from '@/platform/location.web'
import { http } from '@/platform/http'

const SEARCH = '/page_index/index/search_suggest'
const MAP = '/page_index/index/address_map'
const HOME = 'pages/index/index'

// The map view loads with the first page that draws one.
beforeAll(async () => void (await import('@/platform/stand-in/MapView.vue')))

/**
 * Paths run from the bottom of the stack to the top, so the home page comes first and `[HOME]`
 * alone means the opened page is gone.
 */
const routes = () => doubles().router.state.stack.map((p) => p.route.path)
/**
 * The index goes into every text and into the latitude, so a check can tell which place was used:
 * place 2 lies at 31.5 + 2/1000 = 31.502. `extra` comes last and can override a field, even with a
 * null location.
 */
const placeRow = (i: number, extra: Partial<Place> = {}): Partial<Place> => ({
  id: `P${i}`,
  title: `地点${i}`,
  address: `地址${i}`,
  district: '梁溪区',
  name: `名${i}`,
  type: 0,
  location: { lat: 31.5 + i / 1000, lng: 120.3 },
  ...extra,
})
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => placeRow(from + i))
/**
 * Subscribes when called and returns the array that later events fill, so call it before the tap
 * and read it afterwards.
 */
const heard = () => {
  const out: unknown[] = []
  events.on('selectMap', (p) => out.push(p))
  return out
}

describe('place search page', () => {
  // The text includes the tag drawn inside the title, so '地点1公交车站' is the title "地点1" followed by
  // its tag.
  const titles = (s: Stack) => s.top().findAll('.place-search__title').map((t) => t.text())
  const typeKeyword = async (s: Stack, text: string) => {
    await s.top().find('input[name="keyword"]').setValue(text)
    await settle()
  }

  it('searches on every change; tags by type; fewer than ten places end the list with "没有更多了"', async () => {
    const d = doubles()
    // Types 1 to 4 have a tag each; 7 stands for a type without one and must leave the title bare.
    d.location.search.suggest = () => [placeRow(1, { type: 1 }), placeRow(2, { type: 2 }), placeRow(3, { type: 3 }), placeRow(4, { type: 4 }), placeRow(5, { type: 7 })] as Place[]
    const s = await openStack(SEARCH)
    expect(d.location.calls.searchKeys).toEqual([''])
    expect(document.activeElement).toBe(s.top().find('input[name="keyword"]').element)
    expect(s.top().text()).not.toContain('没有更多了')
    await typeKeyword(s, '车站')
    expect(d.location.calls.suggest).toEqual([{ keyword: '车站', page: 1 }])
    expect(titles(s)).toEqual(['地点1公交车站', '地点2地铁站', '地点3公交线路', '地点4行政区划', '地点5'])
    expect(s.top().find('.place-search__end').text()).toBe('没有更多了')
  })

  it('ten places leave room for a further page, fetched on reaching the bottom and appended', async () => {
    const d = doubles()
    // A full page of ten keeps the list open, and the three places of page 2 close it. The second
    // reach of the bottom must therefore send nothing, leaving two requests in all.
    d.location.search.suggest = (q: SuggestQuery) => (q.page === 1 ? page(1, 10) : page(11, 3)) as Place[]
    const s = await openStack(SEARCH)
    await typeKeyword(s, '无锡')
    expect(s.top().find('.place-search__end').exists()).toBe(false)
    d.router.fireReachBottom()
    await settle()
    expect(d.location.calls.suggest.map((q) => q.page)).toEqual([1, 2])
    expect(titles(s)).toHaveLength(13)
    expect(s.top().find('.place-search__end').exists()).toBe(true)
    d.router.fireReachBottom()
    await settle()
    expect(d.location.calls.suggest).toHaveLength(2)
  })

  it('a reply for an earlier keyword that arrives last is dropped', async () => {
    const d = doubles()
    // Keeps the resolver of each keyword's request, so that the test decides the order in which
    // the replies arrive.
    const answers = new Map<string, (rows: Place[]) => void>()
    d.location.search.suggest = (q: SuggestQuery) => new Promise<Place[]>((r) => answers.set(q.keyword, r))
    const s = await openStack(SEARCH)
    await typeKeyword(s, '车')
    await typeKeyword(s, '车站')
    answers.get('车站')!([placeRow(2)] as Place[])
    await settle()
    // The stale reply is a full page on purpose: if it were taken, it would change the titles and
    // also remove the end mark, so both checks below would notice.
    answers.get('车')!(page(10, 10) as Place[])
    await settle()
    expect(titles(s)).toEqual(['地点2'])
    expect(s.top().find('.place-search__end').exists()).toBe(true)
  })

  it('"搜索" with an empty text asks for a keyword; the clear icon empties the text and starts nothing', async () => {
    const d = doubles()
    d.location.search.suggest = () => [placeRow(1)] as Place[]
    const s = await openStack(SEARCH)
    await s.tap('搜索')
    expect(toastTexts()).toEqual(['请输入搜索地点'])
    expect(d.location.calls.suggest).toHaveLength(0)
    await typeKeyword(s, '恒隆')
    await s.top().find('.place-search__clear').trigger('click')
    await settle()
    expect((s.top().find('input[name="keyword"]').element as HTMLInputElement).value).toBe('')
    // The one request is from typing. Emptying the field by the icon is the change that does not
    // search, and the earlier rows stay on screen.
    expect(d.location.calls.suggest).toHaveLength(1)
    expect(titles(s)).toEqual(['地点1'])
  })

  it('a failed search turns the loading mark off and keeps the list', async () => {
    const d = doubles()
    const s = await openStack(SEARCH)
    // Rejects with a plain object holding `errMsg`, not an Error. The loading mark has to go on
    // this path as well as after a reply.
    d.location.search.suggest = () => Promise.reject({ errMsg: 'fail' })
    await typeKeyword(s, '车站')
    expect(s.top().find('.place-search__loading').exists()).toBe(false)
    expect(titles(s)).toEqual([])
  })

  it('a tap sends the place\'s district, address and id, and goes back once', async () => {
    const d = doubles()
    const got = heard()
    d.location.search.suggest = () => [placeRow(1, { district: '滨湖区', address: '蠡湖大道1800号' })] as Place[]
    const s = await openStack(SEARCH)
    await typeKeyword(s, '蠡湖')
    const row = s.top().find('.place-search__row')
    await row.trigger('click')
    // The second tap follows without a settle in between. It must add neither another event nor
    // another step back.
    await row.trigger('click')
    await settle()
    expect(got).toEqual([{ district: '滨湖区', address: '蠡湖大道1800号', id: 'P1' }])
    expect(routes()).toEqual([HOME])
  })

  it('against the stand-in: a real keyword finds its places', async () => {
    connectStandIn()
    doubles().location.search.suggest = (q) => createStandInPlaceSearch(http, '').suggest(q)
    const s = await openStack(SEARCH)
    await typeKeyword(s, '地铁站')
    // The doubled words are no slip: the place's own title already ends in "(地铁站)", and the tag
    // "地铁站" follows it.
    expect(titles(s)).toEqual(['三阳广场(地铁站)地铁站', '长江路(地铁站)地铁站', '堰桥(地铁站)地铁站', '陆家嘴(地铁站)地铁站'])
  })
})

describe('map suggestion page', () => {
  // Only the timeouts are faked; Date and the other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // No timeout fires by itself on the fake clock, so the 80 ms are stepped by hand before
  // settling. By the time this returns, the page has made its first location requests, so set the
  // doubles before calling it.
  async function open(query?: Record<string, unknown>) {
    const s = await openStack(MAP, query)
    vi.advanceTimersByTime(80)
    await settle(6)
    return s
  }
  // Gives title, distance and address per row; a row without a distance element gives '' instead
  // of failing.
  const rows = (s: Stack) =>
    s
      .top()
      .findAll('.address-map__row')
      .map((r) => [r.find('.address-map__title').text(), r.find('.address-map__distance').exists() ? r.find('.address-map__distance').text() : '', r.find('.address-map__address').text()])

  it('the device position centres the map; its recommended address, cut before "(", is searched near it with distances', async () => {
    const d = doubles()
    d.device.info.windowHeight = 800
    d.location.answerPosition({ longitude: 120.2688, latitude: 31.5151, altitude: 3 })
    // The two points get different addresses, so the keyword searched last shows that the device
    // position won over the map's starting centre. The part from "(" on must not reach the search.
    d.location.search.recommendAddress = (p) => (p.longitude === 120.2688 ? '滨湖区蠡湖大道1800号(蠡湖公园附近)' : '梁溪区(别处)')
    // Place 2 has no location, so it cannot be measured and is left out of the distance request.
    // It keeps the search's own 1234.5, shown as 1.23km.
    d.location.search.suggest = () => [placeRow(1), placeRow(2, { location: null, _distance: 1234.5 }), placeRow(3)] as Place[]
    // Two distances for three rows: they belong to places 1 and 3, so matching them by row index
    // would give place 2 the 999. The 0 checks that a zero distance is drawn as "0m" and not left
    // blank.
    d.location.search.distances = () => [0, 999]
    const s = await open()
    expect(d.location.calls.position).toEqual([{ type: 'gcj02', altitude: true }])
    expect(d.location.calls.suggest.at(-1)).toEqual({ keyword: '滨湖区蠡湖大道1800号', page: 1, near: { longitude: 120.2688, latitude: 31.5151 } })
    expect(d.location.calls.distances.at(-1)).toEqual({
      from: { longitude: 120.2688, latitude: 31.5151 },
      to: [
        { longitude: 120.3, latitude: 31.501 },
        { longitude: 120.3, latitude: 31.503 },
      ],
    })
    expect(rows(s)).toEqual([
      ['地点1', '0m', '地址1'],
      ['地点2', '1.23km', '地址2'],
      ['地点3', '999m', '地址3'],
    ])
    expect(s.top().find('.stand-in-map__lng').text()).toBe('120.268800')
    // 800 px less 600 layout units (300 px on a 375 px screen) less 46 px.
    expect(s.top().find<HTMLElement>('.address-map__list').element.style.height).toBe('454px')
  })

  it('"确定" waits for a choice; a choice moves the marker; it sends the address followed by the name, and goes back', async () => {
    const d = doubles()
    const got = heard()
    d.location.search.suggest = () => [placeRow(1), placeRow(2, { address: '中山路88号', name: '恒隆广场', district: '梁溪区' })] as Place[]
    const s = await open()
    const confirm = s.button('确定')
    // A disabled button may carry the attribute with an empty value, so the check is for its
    // presence, not its content.
    expect(confirm.attributes('disabled')).toBeDefined()
    await s.top().findAll('.address-map__row')[1].trigger('click')
    await settle()
    expect(confirm.attributes('disabled')).toBeUndefined()
    // The marker takes the chosen place's latitude, 31.5 + 2/1000, drawn with six decimals.
    expect(s.top().find('.stand-in-map__lat').text()).toBe('31.502000')
    await s.tap('确定')
    // The address sent is "中山路88号" and "恒隆广场" joined without a separator, while the district stays
    // a field of its own.
    expect(got).toEqual([{ district: '梁溪区', address: '中山路88号恒隆广场', id: 'P2' }])
    expect(routes()).toEqual([HOME])
  })

  it('no position and no recommended address: the keyword falls back to "车站" near the map\'s centre; the distance failing leaves the search\'s own', async () => {
    const d = doubles()
    d.location.search.suggest = () => [placeRow(1, { _distance: 50 })] as Place[]
    d.location.search.distances = () => Promise.reject({ errMsg: 'fail' })
    // The query's "医院" must not become the keyword: both searches below ask for "车站".
    const s = await open({ keywords: '医院' })
    // The map's ready step and the missing position each restart the list.
    expect(d.location.calls.suggest).toEqual([
      { keyword: '车站', page: 1, near: { longitude: 120.311889, latitude: 31.570037 } },
      { keyword: '车站', page: 1, near: { longitude: 120.311889, latitude: 31.570037 } },
    ])
    expect(rows(s)).toEqual([['地点1', '50m', '地址1']])
  })

  it('a recommended address that got no reply in time starts no search of its own', async () => {
    const d = doubles()
    // A rejected request differs from a reply without an address: here the fallback to "车站" must
    // not happen. Both attempts fail, so no search is sent and the loading mark is off.
    d.location.search.recommendAddress = () => Promise.reject({ errMsg: 'request:fail timeout' })
    const s = await open()
    expect(d.location.calls.recommend).toHaveLength(2)
    expect(d.location.calls.suggest).toEqual([])
    expect(s.top().find('.address-map__loading').exists()).toBe(false)
  })

  it('a later restart drops the replies of the earlier list', async () => {
    const d = doubles()
    const answers: ((rows: Place[]) => void)[] = []
    d.location.answerPosition({ longitude: 120.2688, latitude: 31.5151 })
    d.location.search.recommendAddress = (p) => (p.longitude === 120.2688 ? '蠡湖' : '中山路')
    d.location.search.suggest = () => new Promise<Place[]>((r) => answers.push(r))
    const s = await open()
    // The map's starting centre is searched first and the device position second, so `answers[1]`
    // belongs to the current list. It is answered first, and the older reply then has to be
    // ignored.
    expect(d.location.calls.suggest.map((q) => q.keyword)).toEqual(['中山路', '蠡湖'])
    answers[1]([placeRow(2)] as Place[])
    await settle()
    answers[0]([placeRow(1)] as Place[])
    await settle()
    expect(rows(s).map((r) => r[0])).toEqual(['地点2'])
  })

  it('the search box puts the place search in this page\'s place', async () => {
    const s = await open()
    await s.top().find('.address-map__search').trigger('click')
    await settle()
    // Still two entries: the search replaced the map page, so going back from it leads home and
    // not to the map.
    expect(routes()).toEqual([HOME, 'page_index/index/search_suggest'])
  })
})

describe('map page', () => {
  // Query values arrive as text. No map is drawn for a coordinate that is not a number, a
  // longitude beyond 180 or a missing pair.
  it.each([
    [{ lng: '121.4997', lat: '31.2397' }, true],
    [{ lng: 'abc', lat: '31.2' }, false],
    [{ lng: '200', lat: '31.2' }, false],
    [{}, false],
  ])('%o draws a map: %s', async (query, drawn) => {
    const s = await openStack('/page_index/index/address_map_self', query)
    expect(s.top().find('.stand-in-map').exists()).toBe(drawn)
    if (drawn) {
      expect(s.top().find('.stand-in-map').attributes('data-scale')).toBe('16')
      expect(s.top().find('.stand-in-map__lng').text()).toBe('121.499700')
    }
  })
})

describe('static service-address page', () => {
  it('shows its rows, opens nothing and goes back from its bar', async () => {
    const s = await openStack('/page_mine/mine/serviceAddress/serviceAddress')
    expect(s.top().find('.service-address__title').text()).toBe('服务地址')
    expect(s.top().text()).toContain('请输入姓名')
    // The link is drawn but leads nowhere, so the stack must be the same after the tap.
    await s.top().find('.service-address__link').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, 'page_mine/mine/serviceAddress/serviceAddress'])
    await s.top().find('.service-address__back').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME])
  })
})
