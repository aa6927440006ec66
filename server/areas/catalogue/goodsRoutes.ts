// The goods catalogue: goods and goods types, offers and group buys, pick-up stores and postage.
import { list, ok, page, refuse } from '../../core.ts'
import type { State } from '../../state.ts'
import { dateTimeText, dayText, idOf, int, text } from '../../util.ts'
import { FAIL, type C, type R } from '../shared.ts'
import type { Goods } from './records.ts'
import { postageFor, runningOffer } from './rules.ts'
import { goodsDetail, goodsRow, offerGoodsDetail, skuPrice } from './views.ts'

function offerRows(state: State, activityType: number, activityId: number) {
  const now = state.now()
  const activity = activityId
    ? state.offers.find((a) => a.id === activityId && a.activityType === activityType)
    : state.offers.find((a) => a.activityType === activityType && a.startMs <= now && now < a.endMs)
  if (!activity) return []
  const endTime = dateTimeText(activity.endMs).slice(11)
  return activity.goodsIds
    .map((id) => state.goods.find((g) => g.id === id))
    .filter((g): g is Goods => !!g)
    .map((g) => ({
      id: g.id,
      goodsId: g.id,
      activityId: activity.id,
      goodsImage: g.goodsImage,
      goodsName: g.goodsName,
      presentPrice: skuPrice(g.skus[0], true),
      originPrice: g.skus[0].presentPrice,
      endTime,
      endDate: dateTimeText(activity.endMs),
      minNum: g.groupMember ?? 0,
    }))
}

function goodsTypes(ctx: C) {
  const rows = ctx.state.goodsTypes.map((t) => ({ ...t, createBy: '', createTime: '', remark: '' }))
  return ok({ rows, total: rows.length })
}

function goodsList(state: State, q: Record<string, unknown>) {
  const type = idOf(q.goodsType)
  const recommended = text(q.recommended) === '1'
  const name = text(q.name || q.goodsName).trim()
  const score = text(q.isScore) === '1'
  return state.goods
    .filter((g) => (score ? g.isScore === 1 : g.isScore !== 1))
    .filter((g) => (!type || g.goodsType === type) && (!recommended || g.recommended === 1) && (!name || g.goodsName.includes(name)))
    .map((g) => goodsRow(g))
}

// ---- stores ----

function stations(state: State, location: unknown, needPoint = false) {
  const parts = text(location).split(',')
  const [lon, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  const known = parts.length === 2 && Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90
  if (needPoint && !known) refuse(FAIL, '请先选择定位')
  const km = (aLon: number, aLat: number) => {
    const rad = Math.PI / 180
    const dLat = (aLat - lat) * rad
    const dLon = (aLon - lon) * rad
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat * rad) * Math.cos(aLat * rad) * Math.sin(dLon / 2) ** 2
    return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10
  }
  const rows = state.stations.map((s) => ({ id: s.id, stationName: s.stationName, stationAddress: s.stationAddress, stationPhone: s.stationPhone, stationLon: s.lon, stationLat: s.lat, distance: known ? km(s.lon, s.lat) : null }))
  return ok(known ? rows.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0)) : rows)
}

export const goodsRoutes: R[] = [
  // ---- goods ----
  { method: 'POST', path: '/banner/goodsBanner', auth: false, handle: (ctx) => ok(ctx.state.banners.filter((b) => b.bannerType === 9)) },
  { method: 'POST', path: '/goodsType/list', auth: false, handle: goodsTypes },
  { method: 'POST', path: '/goods/appMark/goodsType/list', auth: false, handle: goodsTypes },
  { method: 'POST', path: '/goods/list', auth: false, handle: (ctx) => page(goodsList(ctx.state, { ...ctx.query, ...ctx.body }), { ...ctx.query, ...ctx.body }) },
  {
    method: 'GET',
    path: '/goods/appMark/goods/list',
    auth: false,
    handle: (ctx) => {
      const rows = goodsList(ctx.state, ctx.query)
      // The category tab asks for every goods at once; paged callers send pageSize.
      return ctx.query.pageSize ? page(rows, ctx.query) : list(rows)
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/goods/newest',
    auth: false,
    handle: (ctx) => {
      const type = idOf(ctx.body.goodsType)
      return ok(ctx.state.goods.filter((g) => g.isScore !== 1 && (!type || g.goodsType === type)).sort((a, b) => b.id - a.id).slice(0, 6).map((g) => goodsRow(g)))
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/goods/detail',
    auth: false,
    handle: (ctx) => {
      const g = ctx.state.goods.find((x) => x.id === idOf(ctx.body.id))
      return ok(g ? goodsDetail(ctx.state, g, ctx.memberId, false, null) : null)
    },
  },
  {
    method: 'POST',
    path: '/goods/detail',
    auth: false,
    handle: (ctx) => {
      const g = ctx.state.goods.find((x) => x.id === idOf(ctx.body.id))
      if (!g) return ok(null)
      const offer = runningOffer(ctx.state, g.id)
      return ok(offerGoodsDetail(ctx.state, g, ctx.memberId, offer ? offer.endMs : null))
    },
  },
  { method: 'POST', path: '/goods/appMark/goods/recommend', auth: false, handle: (ctx) => ok(ctx.state.goods.filter((g) => g.recommended === 1).map((g) => goodsRow(g))) },

  // ---- offers ----
  {
    method: 'POST',
    path: '/goods/activityGoods',
    auth: false,
    handle: (ctx) => page(offerRows(ctx.state, int(ctx.body.activityType, 0), idOf(ctx.body.id)), ctx.body),
  },
  {
    method: 'POST',
    path: '/goods/findNextActivity',
    auth: false,
    handle: (ctx) => {
      const now = ctx.state.now()
      const next = ctx.state.offers.filter((a) => a.activityType === int(ctx.body.activityType, 0) && a.startMs > now).sort((a, b) => a.startMs - b.startMs)[0]
      if (!next) return ok(null)
      const start = dateTimeText(next.startMs)
      return ok({ id: next.id, startDate: dayText(next.startMs), startTime: start.slice(11), endTime: dateTimeText(next.endMs) })
    },
  },
  {
    method: 'POST',
    path: '/group/list',
    auth: false,
    handle: (ctx) => {
      const code = text(ctx.body.code)
      return ok(
        ctx.state.groupTeams
          .filter((t) => t.code === code)
          .map((t) => ({ id: t.id, images: t.images, expirationTime: dateTimeText(t.expirationMs), remaining: t.remaining })),
      )
    },
  },

  // ---- stores and postage ----
  { method: 'GET', path: '/system/appMark/station/chooseStation', auth: false, handle: (ctx) => stations(ctx.state, ctx.query.location, true) },
  { method: 'POST', path: '/station/chooseStation', auth: false, handle: (ctx) => stations(ctx.state, ctx.body.location, true) },
  { method: 'GET', path: '/goods/appMark/goodsOrder/getPostageByAddress/*address', auth: false, handle: (ctx) => ok({ postage: postageFor(ctx.params.address) }) },
  { method: 'POST', path: '/goodsOrder/getPostageByAddress/*address', auth: false, handle: (ctx) => ok({ postage: postageFor(ctx.params.address) }) },
]
