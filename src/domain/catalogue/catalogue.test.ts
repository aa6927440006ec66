import { describe, expect, it } from 'vitest'
import {
  ACTIVITY_PACKAGE_ROUTES,
  CATEGORY_LIST_ROUTES,
  HOME_RECOMMEND_ROUTES,
  PACKAGE_LIST_ROUTES,
  PAGED_LIST_ROUTES,
  PROMOTION_PACKAGE_ROUTES,
  SEARCH_RESULT_ROUTES,
  SERVICE_TAB_ROUTES,
  activityPackageRoutes,
  routeOf,
  routeText,
  type RouteTable,
} from './catalogue'

const S = '/page_index/index/singleSreviceDetail'
const M = '/page_index/index/meal_info'

describe('routing tables of the lists', () => {
  // [list, table, row, route text]; row id 9 throughout.
  const cases: [string, RouteTable, Record<string, unknown>, string][] = [
    ['home recommended, set meal', HOME_RECOMMEND_ROUTES, { serType: 0 }, `${M}?id=9&genreId=2`],
    ['home recommended, experience pack', HOME_RECOMMEND_ROUTES, { serType: 1 }, `${M}?id=9&genreId=1`],
    ['home recommended, single service', HOME_RECOMMEND_ROUTES, { serType: 3 }, `${S}?id=9&genreId=3`],
    ['home recommended, no kind', HOME_RECOMMEND_ROUTES, {}, `${S}?id=9&genreId=3`],
    ['home recommended, kind as text', HOME_RECOMMEND_ROUTES, { serType: '0' }, `${M}?id=9&genreId=2`],
    ['service tabs, set meal', SERVICE_TAB_ROUTES, { serType: 0 }, `${S}?id=9&genreId=2`],
    ['service tabs, experience pack', SERVICE_TAB_ROUTES, { serType: 1 }, `${S}?id=9&genreId=1`],
    ['service tabs, single service', SERVICE_TAB_ROUTES, { serType: 2 }, `${S}?id=9&genreId=3`],
    ['search, goods', SEARCH_RESULT_ROUTES, { goodsName: '拖把', type: 0, serType: 1 }, '/pages/shop/shop_info?id=9'],
    ['search, experience pack', SEARCH_RESULT_ROUTES, { goodsName: '体验', type: 1, serType: 1 }, `${M}?id=9&genreId=1`],
    ['search, set meal opens the single service detail', SEARCH_RESULT_ROUTES, { goodsName: '套餐', serType: 0 }, `${S}?id=9&genreId=3`],
    ['search, no type', SEARCH_RESULT_ROUTES, { goodsName: '保洁' }, `${S}?id=9&genreId=3`],
    ['category list', CATEGORY_LIST_ROUTES, { serType: 0, isHighlight: 1 }, `${S}?id=9&genreId=3&currentId=1`],
    ['paged lists, set meal', PAGED_LIST_ROUTES, { classifyType: 0 }, `${M}?SetMell=true&id=9&genreId=2`],
    ['paged lists, experience pack', PAGED_LIST_ROUTES, { classifyType: 1 }, `${M}?id=9&genreId=1`],
    ['paged lists, single service', PAGED_LIST_ROUTES, { classifyType: 5 }, `${S}?id=9&genreId=3`],
    ['package list, set meal', PACKAGE_LIST_ROUTES, { classifyType: 0 }, `${M}?id=9&genreId=2`],
    ['package list, experience pack', PACKAGE_LIST_ROUTES, { classifyType: 1 }, `${M}?id=9&genreId=1`],
    ['package list, any other kind', PACKAGE_LIST_ROUTES, { classifyType: 2 }, `${M}?id=9&genreId=1`],
    ['activity packages, set meal', ACTIVITY_PACKAGE_ROUTES, { classifyType: 0 }, `${M}?SetMell=true&id=9&genreId=2`],
    ['activity packages, experience pack', ACTIVITY_PACKAGE_ROUTES, { classifyType: 1 }, `${M}?id=9&genreId=1`],
    ['activity packages, another kind', ACTIVITY_PACKAGE_ROUTES, { classifyType: 2 }, `${M}?id=9&genreId=3`],
  ]
  it.each(cases)('%s', (_name, table, row, text) => {
    expect(routeText(routeOf(table, { id: 9, ...row }))).toBe(text)
  })

  it('the promotion route carries the activity and the remaining seconds', () => {
    const values = { huodongId: '301', activityEndTime: 50399 }
    expect(routeText(routeOf(PROMOTION_PACKAGE_ROUTES, { id: 9, classifyType: 1 }, values))).toBe(`${M}?SetMell=true&id=9&genreId=4&huodongId=301&activityEndTime=50399`)
    expect(routeOf(PROMOTION_PACKAGE_ROUTES, { id: 9 }, { huodongId: '301', activityEndTime: -3600 })?.query.activityEndTime).toBe('-3600')
    expect(routeText(routeOf(PROMOTION_PACKAGE_ROUTES, { id: 9 }, { huodongId: '301' }))).toBe(`${M}?SetMell=true&id=9&genreId=4&huodongId=301`)
    expect(routeOf(PROMOTION_PACKAGE_ROUTES, { id: 9 }, { huodongId: 'x' })).toBeNull()
  })

  it('the activity page picks its table by tejiaFlag', () => {
    expect(activityPackageRoutes('1')).toBe(PROMOTION_PACKAGE_ROUTES)
    expect(activityPackageRoutes(undefined)).toBe(ACTIVITY_PACKAGE_ROUTES)
    expect(activityPackageRoutes('0')).toBe(ACTIVITY_PACKAGE_ROUTES)
  })

  it('hands the router plain values', () => {
    expect(routeOf(CATEGORY_LIST_ROUTES, { id: '12' })).toEqual({ path: S, query: { id: '12', genreId: '3', currentId: '1' } })
  })

  const none: [string, RouteTable, unknown][] = [
    ['no row', HOME_RECOMMEND_ROUTES, null],
    ['a row without id', HOME_RECOMMEND_ROUTES, { serType: 0 }],
    ['an id that is not digits', SERVICE_TAB_ROUTES, { id: '9&x=1' }],
    ['a fractional id', PAGED_LIST_ROUTES, { id: 1.5 }],
    ['a search row without goodsName', SEARCH_RESULT_ROUTES, { id: 9, type: 0 }],
    ['a search row with an empty goodsName', SEARCH_RESULT_ROUTES, { id: 9, goodsName: '' }],
  ]
  it.each(none)('%s opens nothing', (_name, table, row) => {
    expect(routeOf(table, row)).toBeNull()
    expect(routeText(routeOf(table, row))).toBe('')
  })
})
