// The member's cart: goods (cartType 0), services (1) and packages (2).
import { ok, page, refuse } from '../../core.ts'
import { nextId, type State } from '../../state.ts'
import { idOf, int, text } from '../../util.ts'
import { findSku } from '../catalogue/rules.ts'
import { FAIL, me, needId, nowText, type C, type R } from '../shared.ts'
import { cartLine, type CartLine } from './records.ts'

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

function quantity(v: unknown, most = 99): number {
  const n = int(v, 0)
  if (n < 1 || n > most) refuse(FAIL, `购买数量需在1到${most}之间`)
  return n
}

/** Goods are bought 1 to 100 at a time. */
const GOODS_MOST = 100

function addToCart(ctx: C) {
  const m = me(ctx)
  const b = ctx.body
  const type = text(b.type) || (b.goodsSku ? '0' : b.serviceId ? '1' : b.classifyId ? '2' : '')
  const num = quantity(b.goodsNum ?? 1, type === '0' ? GOODS_MOST : 99)
  const now = nowText(ctx.state)
  const line = (l: Partial<CartLine> & Pick<CartLine, 'cartType'>) => cartLine({ id: nextId(ctx.state), memberId: m.id, goodsNum: num, createTime: now, ...l })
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

export const cartRoutes: R[] = [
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
      const num = quantity(ctx.body.goodsNum, l.cartType === 0 ? GOODS_MOST : 99)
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
]
