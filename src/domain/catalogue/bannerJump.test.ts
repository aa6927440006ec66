import { describe, expect, it, vi } from 'vitest'
import { jumpBanner, openJumpUrl } from './bannerJump'
import { doubles } from '@/test/doubles'

describe('banner jump table', () => {
  // [jumpType, without the launch marker, with it]; paramId 15 throughout.
  const table: [number, string, string][] = [
    [1, '/pages/shop/index', '/pages/shop/index'],
    [2, '/page_index/index/experience', '/page_index/index/experience?jumpType=app'],
    [3, '/page_index/index/set_meal?id=15', '/page_index/index/set_meal?id=15&jumpType=app'],
    [4, '/page_index/index/group?id=15', '/page_index/index/group?id=15&jumpType=app'],
    [5, '/page_index/index/singleSreviceDetail?id=15', '/page_index/index/singleSreviceDetail?id=15&jumpType=app'],
    [6, '/pages/shop/shop_info?id=15', '/pages/shop/shop_info?id=15&jumpType=app'],
    [7, '/page_index/index/meal_info?id=15&genreId=2', '/page_index/index/meal_info?id=15&genreId=2&jumpType=app'],
    [8, '/pages/shop/special_list', '/pages/shop/special_list?jumpType=app'],
    [9, '/pages/shop/special_many_list', '/pages/shop/special_many_list?jumpType=app'],
    [10, '/page_index/index/meal_info?id=15', '/page_index/index/meal_info?id=15&jumpType=app'],
    [11, '/page_index/index/group?id=15', '/page_index/index/group?id=15&jumpType=app'],
    [12, '/page_index/index/set_meal_infos?id=15', '/page_index/index/set_meal_infos?id=15&jumpType=app'],
    [13, '/pages/shop/special_many_info?id=15', '/pages/shop/special_many_info?id=15&jumpType=app'],
  ]
  it.each(table)('jumpType %i', (jumpType, plain, launch) => {
    expect(jumpBanner({ jumpType, paramId: 15 })).toBe(plain)
    expect(jumpBanner({ jumpType, paramId: 15 }, { launchMarker: false })).toBe(plain)
    expect(jumpBanner({ jumpType, paramId: 15 }, { launchMarker: true })).toBe(launch)
  })

  it('rows without an id ignore the paramId, even a missing or broken one', () => {
    expect(jumpBanner({ jumpType: 2 }, { launchMarker: true })).toBe('/page_index/index/experience?jumpType=app')
    expect(jumpBanner({ jumpType: 1, paramId: 'x' }, { launchMarker: true })).toBe('/pages/shop/index')
  })

  it('a paramId sent as text of digits is taken', () => {
    expect(jumpBanner({ jumpType: 7, paramId: '15' }, { launchMarker: true })).toBe('/page_index/index/meal_info?id=15&genreId=2&jumpType=app')
  })

  const none: [string, unknown][] = [
    ['jumpType 0', { jumpType: 0, paramId: 1 }],
    ['jumpType 14', { jumpType: 14, paramId: 1 }],
    ['jumpType "x"', { jumpType: 'x', paramId: 1 }],
    ['jumpType 5.5', { jumpType: 5.5, paramId: 1 }],
    ['jumpType -3', { jumpType: -3, paramId: 1 }],
    ['no jumpType', { paramId: 1 }],
    ['no banner', undefined],
    ['a row with an id but no paramId', { jumpType: 5 }],
    ['a paramId that is not digits', { jumpType: 5, paramId: '5&x=1' }],
    ['a paramId with a path in it', { jumpType: 6, paramId: '../1' }],
    ['a negative paramId', { jumpType: 3, paramId: -1 }],
    ['a fractional paramId', { jumpType: 3, paramId: 1.5 }],
    ['an empty paramId', { jumpType: 10, paramId: '' }],
  ]
  it.each(none)('%s gives no route', (_name, banner) => {
    expect(jumpBanner(banner as never, { launchMarker: true })).toBe('')
    expect(jumpBanner(banner as never)).toBe('')
  })
})

describe('opening a banner route', () => {
  const opens: [string, string, string, Record<string, string>][] = [
    ['with "/"', '/page_index/index/experience', '/page_index/index/experience', {}],
    ['without "/"', 'page_index/index/set_meal?id=301', '/page_index/index/set_meal', { id: '301' }],
    ['an encoded "&" stays inside its value', '/page_index/index/searchInfo?search=1&keyword=a%26b', '/page_index/index/searchInfo', { search: '1', keyword: 'a&b' }],
    ['surrounding blanks', '  /page_index/index/meal_info?id=15&genreId=2 ', '/page_index/index/meal_info', { id: '15', genreId: '2' }],
  ]
  it.each(opens)('%s', async (_name, url, path, query) => {
    const d = doubles()
    const nav = vi.spyOn(d.router, 'navigateTo').mockResolvedValue(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openJumpUrl(url)).toBe(true)
    expect(nav).toHaveBeenCalledTimes(1)
    expect(nav).toHaveBeenCalledWith(path, query)
    expect(warn).not.toHaveBeenCalled()
  })

  it('the opened page receives the decoded value once', async () => {
    const d = doubles()
    await openJumpUrl('/page_index/index/searchInfo?keyword=%E4%BF%9D%E6%B4%81%26%E6%93%A6%E7%AA%97')
    await d.router.idle()
    expect(d.router.top.value?.route.path).toBe('page_index/index/searchInfo')
    expect(d.router.top.value?.query).toEqual({ keyword: '保洁&擦窗' })
  })

  const refused: [string, string][] = [
    ['a tab page', '/pages/index/index'],
    ['a tab page without "/"', 'pages/cart/cart'],
    ['an outside address', 'https://example.com/page_index/index/experience'],
    ['a protocol-relative address', '//example.com/page_index/index/experience'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JAVASCRIPT:alert(1)'],
  ]
  it.each(refused)('%s opens nothing and logs one warning', async (_name, url) => {
    const d = doubles()
    const nav = vi.spyOn(d.router, 'navigateTo')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openJumpUrl(url)).toBe(false)
    expect(nav).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('an unknown route is left to the router: nothing opens and the customer reads "即将开放"', async () => {
    const d = doubles()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openJumpUrl('/page_index/index/nowhere?id=1')).toBe(false)
    expect(d.router.state.stack).toHaveLength(0)
    expect(d.feedback.toasts.map((t) => t.title)).toEqual(['即将开放'])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it.each([[''], ['   '], [undefined], [null]])('empty %j opens nothing quietly', async (url) => {
    const d = doubles()
    const nav = vi.spyOn(d.router, 'navigateTo')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openJumpUrl(url)).toBe(false)
    expect(nav).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })
})
