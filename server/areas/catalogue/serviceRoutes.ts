// The service catalogue: banners, categories, services, packages and activities (home data: home.ts).
import { list, ok, page } from '../../core.ts'
import type { State } from '../../state.ts'
import { idOf, int, text } from '../../util.ts'
import type { R } from '../shared.ts'
import type { ServiceCategory } from './records.ts'
import { comboDetail, comboRow, goodsRow, serviceDetail, serviceRow } from './views.ts'

const bannersOf = (state: State, type: number) => state.banners.filter((b) => b.bannerType === type)

/** A category and every category below it. */
function categoryIds(state: State, id: number): number[] {
  return [id, ...state.categories.filter((c) => c.categoryParentId === id).flatMap((c) => categoryIds(state, c.id))]
}

function servicesIn(state: State, categoryId: number) {
  const ids = categoryId > 0 ? categoryIds(state, categoryId) : null
  return state.services.filter((s) => s.serviceStatus !== '1' && (!ids || ids.includes(s.categoryId)))
}

function combosIn(state: State, categoryId: number) {
  const ids = categoryId > 0 ? categoryIds(state, categoryId) : null
  return state.combos.filter((c) => !ids || ids.includes(c.categoryId))
}

/** An activity with its packages, as the activity call and the home data send it. */
export function activityOf(state: State, id: number) {
  const a = state.serviceActivities.find((x) => x.id === id)
  if (!a) return null
  return {
    id: a.id,
    activityName: a.activityName,
    activityKind: a.activityKind,
    activityEndTime: a.activityEndTime,
    serviceVOS: a.comboIds.map((cid) => state.combos.find((c) => c.id === cid)).filter((c) => !!c).map(comboRow),
  }
}

const categoryRow = (c: ServiceCategory) => ({ ...c })

/** Services and packages of a paged list: packages carry classifyType 0/1 and comboPrice. */
function mixedRows(state: State, categoryId: number) {
  return [
    ...combosIn(state, categoryId).map((c) => ({ ...comboRow(c), classifyType: c.classifyType, serviceName: c.classifyName, describes: c.classifyDescribe, details: c.classifyPath })),
    ...servicesIn(state, categoryId).map(serviceRow),
  ]
}

export const serviceRoutes: R[] = [
  // ---- banners and home ----
  { method: 'POST', path: '/goods/appMark/banner/getBannerByCondition', auth: false, handle: (ctx) => ok(bannersOf(ctx.state, int(ctx.body.bannerType, -1))) },
  { method: 'GET', path: '/goods/appMark/banner/getHomeBanner', auth: false, handle: (ctx) => ok(bannersOf(ctx.state, 0)) },
  {
    method: 'GET',
    path: '/goods/appMark/banner/queryBanner/:id',
    auth: false,
    handle: (ctx) => ok(ctx.state.banners.find((b) => b.id === idOf(ctx.params.id)) ?? null),
  },
  // ---- categories and services ----
  {
    method: 'GET',
    path: '/goods/appMark/service/category/list',
    auth: false,
    handle: (ctx) => {
      const parent = int(ctx.query.categoryParentId, 0)
      return list(ctx.state.categories.filter((c) => c.categoryParentId === parent).map(categoryRow))
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/category/details/:id',
    auth: false,
    handle: (ctx) => ok(ctx.state.categories.find((c) => c.id === idOf(ctx.params.id)) ?? null),
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/show/listByCategory',
    auth: false,
    handle: (ctx) => {
      const id = idOf(ctx.query.categoryId)
      const children = ctx.state.categories.filter((c) => c.categoryParentId === id)
      const groups = (children.length ? children : ctx.state.categories.filter((c) => c.id === id))
        .map((c) => ({ categoryName: c.categoryName, id: c.id, children: servicesIn(ctx.state, c.id).map(serviceRow) }))
        .filter((g) => g.children.length)
      // Packages of the category join as a group of their own.
      const combos = combosIn(ctx.state, id).map((c) => ({ ...comboRow(c), serType: c.classifyType, serviceName: c.classifyName, details: c.classifyPath }))
      if (combos.length) groups.push({ categoryName: '超值套餐', id: 0, children: combos as never })
      return ok(groups.length ? groups : null)
    },
  },
  { method: 'GET', path: '/goods/appMark/service/show/diamond', auth: false, handle: (ctx) => ok(servicesIn(ctx.state, idOf(ctx.query.categoryId) || -1).map(serviceRow)) },
  { method: 'GET', path: '/goods/appMark/service/show/event', auth: false, handle: (ctx) => ok(ctx.state.services.filter((s) => s.isEvent === 1).map(serviceRow)) },
  {
    method: 'GET',
    path: '/goods/appMark/service/show/list',
    auth: false,
    handle: (ctx) => page(servicesIn(ctx.state, idOf(ctx.query.categoryId)).map(serviceRow), ctx.query),
  },
  {
    method: 'GET',
    path: '/service/query/list',
    auth: false,
    handle: (ctx) => page(mixedRows(ctx.state, idOf(ctx.query.categoryId)), ctx.query),
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/list',
    auth: false,
    handle: (ctx) => {
      const activity = idOf(ctx.query.activityId)
      if (activity) return page(activityOf(ctx.state, activity)?.serviceVOS ?? [], ctx.query)
      const category = int(ctx.query.categoryId, -1)
      const rows = mixedRows(ctx.state, category > 0 ? category : 0)
      return page(text(ctx.query.isEvent) === '1' ? rows.filter((r) => r.serType !== 3 || ctx.state.services.find((s) => s.id === r.id)?.isEvent === 1) : rows, ctx.query)
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/details/:id',
    auth: false,
    handle: (ctx) => {
      const s = ctx.state.services.find((x) => x.id === idOf(ctx.params.id))
      return ok(s ? serviceDetail(ctx.state, s, ctx.memberId) : null)
    },
  },
  {
    method: 'GET',
    path: '/goods/searchRecommend/list',
    auth: false,
    handle: () => list(['日常保洁', '空调清洗', '擦玻璃', '清洁剂'].map((name, i) => ({ id: i + 1, name, searchName: name }))),
  },
  {
    method: 'GET',
    path: '/goods/appMark/service/recommend',
    auth: false,
    handle: (ctx) => ok(ctx.state.services.filter((s) => s.serviceStatus !== '1').slice(0, 6).map(serviceRow)),
  },
  {
    method: 'GET',
    path: '/goods/appMark/goods/search',
    auth: false,
    handle: (ctx) => {
      const name = text(ctx.query.name).trim()
      const s = ctx.state
      const rows = [
        ...s.services.filter((x) => x.serviceStatus !== '1').map((x) => ({ id: x.id, type: 1, serType: 3, goodsName: x.serviceName, goodsImage: x.details, goodsDesc: x.describes, praiseRate: x.praiseRate, currentPriceAmount: x.currentPriceAmount, goodsPrice: x.currentPriceAmount, saleNumber: x.saleNumber })),
        ...s.combos.map((c) => ({ id: c.id, type: 1, serType: c.classifyType, goodsName: c.classifyName, goodsImage: c.classifyPath, goodsDesc: c.classifyDescribe, praiseRate: 99, currentPriceAmount: c.activityPrice || c.classifyPrice, goodsPrice: c.activityPrice || c.classifyPrice, saleNumber: c.serviceCount })),
        ...s.goods.map((g) => ({ ...goodsRow(g), currentPriceAmount: null })),
      ].filter((r) => !name || r.goodsName.includes(name) || r.goodsDesc.includes(name))
      const sort = text(ctx.query.sortField)
      const price = (r: { currentPriceAmount: number | null; goodsPrice: number }) => r.currentPriceAmount ?? r.goodsPrice
      if (sort === '1') rows.sort((a, b) => price(a) - price(b))
      if (sort === '2') rows.sort((a, b) => b.saleNumber - a.saleNumber)
      if (sort === '3') rows.sort((a, b) => b.praiseRate - a.praiseRate)
      return page(rows, ctx.query)
    },
  },

  // ---- packages and activities ----
  { method: 'GET', path: '/goods/appMark/combo/list', auth: false, handle: (ctx) => list(ctx.state.combos.map(comboRow)) },
  {
    method: 'POST',
    path: '/goods/appMark/combo/list',
    auth: false,
    handle: (ctx) => {
      const type = text(ctx.body.classifyType)
      const rows = combosIn(ctx.state, idOf(ctx.body.categoryId)).filter((c) => type === '' || String(c.classifyType) === type)
      return page(rows.map(comboRow), ctx.body)
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/combo/details/:id',
    auth: false,
    handle: (ctx) => {
      const c = ctx.state.combos.find((x) => x.id === idOf(ctx.params.id))
      return ok(c ? comboDetail(ctx.state, c, ctx.memberId) : null)
    },
  },
  { method: 'GET', path: '/service/activity/:id', auth: false, handle: (ctx) => ok(activityOf(ctx.state, idOf(ctx.params.id))) },
]
