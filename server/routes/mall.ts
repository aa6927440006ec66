// The goods mall: goods and goods types, offers and group buys, reviews, the cart,
// pick-up stores and postage.
import { list, ok, page, refuse } from '../core.ts'
import type { CartLine, Goods, GoodsSku } from '../model.ts'
import { nextId, type State } from '../state.ts'
import { dateTimeText, dayText, idOf, int, text } from '../util.ts'
import { goodsCommentRow, goodsDetail, goodsRow, skuPrice } from '../views.ts'
import { FAIL, me, needId, type C, type R } from './shared.ts'

/** Postage in yuan for a delivery address text: the shop's own city goes free. */
export function postageFor(address: string): number {
  const a = address.trim()
  if (!a) return 0
  return a.includes('无锡') ? 0 : 8
}

export function findSku(state: State, code: unknown): { goods: Goods; sku: GoodsSku } | null {
  const c = text(code)
  for (const goods of state.goods) {
    const sku = goods.skus.find((s) => s.goodsSku === c)
    if (sku) return { goods, sku }
  }
  return null
}

export function runningOffer(state: State, goodsId: number, now = Date.now()) {
  return state.offers.find((a) => a.goodsIds.includes(goodsId) && a.startMs <= now && now < a.endMs)
}

function offerRows(state: State, activityType: number, activityId: number) {
  const now = Date.now()
  const activity = activityId
    ? state.offers.find((a) => a.id === activityId && a.activityType === activityType)
    : state.offers.find((a) => a.activityType === activityType && a.startMs <= now && now < a.endMs)
  if (!activity) return []
  const end = new Date(activity.endMs)
  const pad = (n: number) => String(n).padStart(2, '0')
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
      endTime: `${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`,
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

// ---- cart ----

function cartRow(state: State, l: CartLine) {
  if (l.cartType === 0) {
    const found = findSku(state, l.goodsSku)
    return {
      id: l.id,
      cartType: 0,
      goodsNum: l.goodsNum,
      skuStorage: found?.sku.storage ?? 0,
      goodsVo: found
        ? {
            id: found.goods.id,
            goodsName: found.goods.goodsName,
            skuName: found.sku.skuName,
            skuImage: found.sku.skuImage,
            goodsPrice: found.sku.presentPrice,
            goodsAmount: l.goodsNum,
            goodsCode: found.goods.goodsCode,
            goodsSku: found.sku.goodsSku,
            skuStorage: found.sku.storage,
            goodsStatus: '0',
            goodsSkuStatus: found.sku.storage > 0 ? '0' : '1',
          }
        : null,
      serviceVo: null,
    }
  }
  if (l.cartType === 1) {
    const svc = state.services.find((s) => s.id === l.serviceId)
    const sku = svc?.skus.find((k) => k.id === l.serviceSkuId)
    return {
      id: l.id,
      cartType: 1,
      goodsNum: l.goodsNum,
      skuStorage: 99,
      goodsVo: null,
      serviceVo: {
        serviceId: l.serviceId,
        serviceSkuId: l.serviceSkuId,
        serviceName: svc?.serviceName ?? '',
        serviceSkuName: sku?.skuName ?? '',
        servicePrice: sku?.currentPriceAmount ?? 0,
        saleNumber: l.goodsNum,
        imageUrl: sku?.details || svc?.details || '',
        serviceNumber: sku?.serviceNumber ?? 1,
        serviceDuration: svc?.serviceDuration ?? 0,
        describes: svc?.describes ?? '',
        type: 1,
        serviceStatus: svc ? svc.serviceStatus : '1',
        serviceSkuStatus: sku ? '0' : '1',
      },
    }
  }
  const combo = state.combos.find((c) => c.id === l.classifyId)
  return {
    id: l.id,
    cartType: 2,
    goodsNum: l.goodsNum,
    skuStorage: 99,
    goodsVo: null,
    serviceVo: {
      serviceId: l.classifyId,
      classifyId: l.classifyId,
      serviceName: combo?.classifyName ?? '',
      serviceSkuName: combo?.classifyDescribe ?? '',
      servicePrice: combo ? combo.activityPrice || combo.classifyPrice : 0,
      saleNumber: l.goodsNum,
      imageUrl: combo?.classifyPath ?? '',
      type: 2,
      serviceStatus: combo ? '0' : '1',
      serviceSkuStatus: '0',
    },
  }
}

function quantity(v: unknown): number {
  const n = int(v, 0)
  if (n < 1 || n > 99) refuse(FAIL, '购买数量需在1到99之间')
  return n
}

function addToCart(ctx: C) {
  const m = me(ctx)
  const b = ctx.body
  const num = quantity(b.goodsNum ?? 1)
  const type = text(b.type) || (b.goodsSku ? '0' : b.serviceId ? '1' : b.classifyId ? '2' : '')
  const now = dateTimeText(Date.now())
  const line = (l: Partial<CartLine> & Pick<CartLine, 'cartType'>): CartLine => ({
    id: nextId(ctx.state), memberId: m.id, goodsId: null, goodsSku: null, serviceId: null, serviceSkuId: null, classifyId: null, goodsNum: num, createTime: now, ...l,
  })
  const merge = (same: (l: CartLine) => boolean, make: () => CartLine, cap = 99) => {
    const existing = ctx.state.cart.find((l) => l.memberId === m.id && same(l))
    if (existing) {
      if (existing.goodsNum + num > cap) refuse(FAIL, cap < 99 ? '库存不足' : '购物车中该商品数量已达上限')
      existing.goodsNum += num
    } else ctx.state.cart.unshift(make())
    return ok(null, '加入购物车成功')
  }
  if (type === '0') {
    const found = findSku(ctx.state, b.goodsSku)
    if (!found || (b.goodsCode && text(b.goodsCode) !== found.goods.goodsCode)) refuse(FAIL, '商品规格不存在')
    if (found.sku.storage <= 0) refuse(FAIL, '该规格已售罄')
    if (num > found.sku.storage) refuse(FAIL, '库存不足')
    return merge(
      (l) => l.cartType === 0 && l.goodsSku === found.sku.goodsSku,
      () => line({ cartType: 0, goodsId: found.goods.id, goodsSku: found.sku.goodsSku }),
      found.sku.storage,
    )
  }
  if (type === '1') {
    const svc = ctx.state.services.find((s) => s.id === idOf(b.serviceId))
    if (!svc || svc.serviceStatus === '1') refuse(FAIL, '服务不存在或已下架')
    const sku = svc.skus.find((k) => k.id === idOf(b.serviceSkuId))
    if (!sku) refuse(FAIL, '请选择服务规格')
    return merge(
      (l) => l.cartType === 1 && l.serviceSkuId === sku.id,
      () => line({ cartType: 1, serviceId: svc.id, serviceSkuId: sku.id }),
    )
  }
  if (type === '2') {
    const combo = ctx.state.combos.find((c) => c.id === idOf(b.classifyId))
    if (!combo) refuse(FAIL, '套餐不存在')
    return merge(
      (l) => l.cartType === 2 && l.classifyId === combo.id,
      () => line({ cartType: 2, classifyId: combo.id }),
    )
  }
  refuse(FAIL, '加入购物车失败')
}

function removeFromCart(ctx: C, raw: unknown[]) {
  const m = me(ctx)
  const ids = raw.map(idOf).filter(Boolean)
  if (!ids.length) refuse(FAIL, '请选择要删除的商品')
  const before = ctx.state.cart.length
  ctx.state.cart = ctx.state.cart.filter((l) => !(l.memberId === m.id && ids.includes(l.id)))
  if (ctx.state.cart.length === before) refuse(FAIL, '购物车商品不存在')
  return ok(null, '删除成功')
}

// ---- stores ----

function stations(state: State, location: unknown) {
  const [lon, lat] = text(location).split(',').map(Number)
  const known = Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90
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

export const mallRoutes: R[] = [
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
      return ok(goodsDetail(ctx.state, g, ctx.memberId, !!offer, offer ? offer.endMs : null))
    },
  },
  { method: 'POST', path: '/goods/appMark/goods/recommend', auth: false, handle: (ctx) => ok(ctx.state.goods.filter((g) => g.recommended === 1).map((g) => goodsRow(g))) },
  {
    method: 'GET',
    path: '/goods/appMark/goodsComment/list',
    auth: false,
    handle: (ctx) => {
      const q = ctx.query
      const orderGoodsId = idOf(q.orderGoodsId)
      if (orderGoodsId) {
        // The member's own review of one bought line.
        const rows = ctx.state.goodsComments.filter((c) => c.orderGoodsId === orderGoodsId && c.memberId === ctx.memberId && !!ctx.memberId)
        return list(rows.map(goodsCommentRow))
      }
      const goodsId = idOf(q.goodsId)
      const verified = text(q.verified) === '1'
      const rows = ctx.state.goodsComments.filter((c) => c.goodsId === goodsId && (!verified || c.verified === 1)).sort((a, b) => b.commentTime.localeCompare(a.commentTime))
      return page(rows.map(goodsCommentRow), q)
    },
  },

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
      const now = Date.now()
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

  // ---- cart ----
  {
    method: 'POST',
    path: '/goods/appMark/shoppingCart/list',
    handle: (ctx) => {
      const m = me(ctx)
      return page(ctx.state.cart.filter((l) => l.memberId === m.id).map((l) => cartRow(ctx.state, l)), { ...ctx.query, ...ctx.body })
    },
  },
  { method: 'POST', path: '/goods/appMark/shoppingCart/add', handle: addToCart },
  { method: 'POST', path: '/shoppingCart/add', handle: (ctx) => ((ctx.body.type = '0'), addToCart(ctx)) },
  {
    method: 'PUT',
    path: '/goods/appMark/shoppingCart/revamp',
    handle: (ctx) => {
      const m = me(ctx)
      const l = ctx.state.cart.find((x) => x.id === needId(ctx.body.id, '购物车') && x.memberId === m.id)
      if (!l) refuse(FAIL, '购物车商品不存在')
      const num = quantity(ctx.body.goodsNum)
      if (l.cartType === 0) {
        const found = findSku(ctx.state, l.goodsSku)
        if (!found || num > found.sku.storage) refuse(FAIL, '库存不足')
      }
      l.goodsNum = num
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/shoppingCart/deleteAll',
    handle: (ctx) => removeFromCart(ctx, Array.isArray(ctx.req.body) ? ctx.req.body : []),
  },
  {
    method: 'POST',
    path: '/shoppingCart/delete',
    handle: (ctx) => removeFromCart(ctx, Array.isArray(ctx.req.body) ? ctx.req.body : Array.isArray(ctx.body.ids) ? ctx.body.ids : [ctx.body.id]),
  },

  // ---- stores and postage ----
  { method: 'GET', path: '/system/appMark/station/chooseStation', auth: false, handle: (ctx) => stations(ctx.state, ctx.query.location) },
  { method: 'POST', path: '/station/chooseStation', auth: false, handle: (ctx) => stations(ctx.state, ctx.body.location) },
  { method: 'GET', path: '/goods/appMark/goodsOrder/getPostageByAddress/*address', auth: false, handle: (ctx) => ok({ postage: postageFor(ctx.params.address) }) },
  { method: 'POST', path: '/goodsOrder/getPostageByAddress/*address', auth: false, handle: (ctx) => ok({ postage: postageFor(ctx.params.address) }) },
]
