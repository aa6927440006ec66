// The member's favourites: services, packages and goods.
import { ok, page, refuse } from '../../core.ts'
import { nextId } from '../../state.ts'
import { idOf, int, text } from '../../util.ts'
import { comboRow, goodsRow, serviceRow } from '../catalogue/views.ts'
import { FAIL, me, needId, nowText, type C, type R } from '../shared.ts'
import { favourite } from './records.ts'

function toggleFavourite(ctx: C, collectType: number, id: number) {
  const m = me(ctx)
  const exists =
    collectType === 1 ? ctx.state.goods.some((g) => g.id === id) : collectType === 2 ? ctx.state.combos.some((c) => c.id === id) : ctx.state.services.some((s) => s.id === id)
  if (!exists) refuse(FAIL, collectType === 1 ? '商品不存在' : '服务不存在')
  const same = (f: (typeof ctx.state.favourites)[number]) => f.memberId === m.id && f.collectType === collectType && (collectType === 1 ? f.goodsId === id : f.serviceId === id)
  if (ctx.state.favourites.some(same)) {
    ctx.state.favourites = ctx.state.favourites.filter((f) => !same(f))
    return ok(0, '已取消收藏')
  }
  ctx.state.favourites.unshift(favourite(nextId(ctx.state), m.id, collectType, id, nowText(ctx.state)))
  return ok(1, '收藏成功')
}

function serviceFavourite(ctx: C) {
  const type = int(ctx.body.collectType, -1)
  if (type === 1) return toggleFavourite(ctx, 1, needId(ctx.body.goodsId, '商品'))
  if (type !== 0 && type !== 2) refuse(FAIL, '收藏类型错误')
  const id = needId(ctx.body.serviceId, '服务')
  // The template goods page names its goods as a service: a goods id that is no service's toggles that goods.
  if (type === 0 && !ctx.state.services.some((s) => s.id === id) && ctx.state.goods.some((g) => g.id === id)) return toggleFavourite(ctx, 1, id)
  return toggleFavourite(ctx, type, id)
}

export const favouriteRoutes: R[] = [
  {
    method: 'GET',
    path: '/goods/appMark/collect/list',
    handle: (ctx) => {
      const m = me(ctx)
      const name = text(ctx.query.name).trim()
      const s = ctx.state
      const rows = s.favourites
        .filter((f) => f.memberId === m.id)
        .map((f) => {
          const svc = f.collectType === 0 ? s.services.find((x) => x.id === f.serviceId) : undefined
          const g = f.collectType === 1 ? s.goods.find((x) => x.id === f.goodsId) : undefined
          const c = f.collectType === 2 ? s.combos.find((x) => x.id === f.serviceId) : undefined
          return {
            id: f.id,
            collectType: f.collectType,
            serviceId: f.serviceId,
            goodsId: f.goodsId,
            createTime: f.createTime,
            serviceVO: svc ? serviceRow(svc) : null,
            goodsVO: g ? goodsRow(g) : null,
            classifyVO: c ? comboRow(c) : null,
            name: svc?.serviceName ?? g?.goodsName ?? c?.classifyName ?? '',
          }
        })
        .filter((r) => !name || r.name.includes(name))
      return page(rows, ctx.query)
    },
  },
  {
    method: 'POST',
    path: '/goods/appMark/collect/cancelCollect',
    handle: (ctx) => {
      const m = me(ctx)
      const raw = Array.isArray(ctx.req.body) ? ctx.req.body : Array.isArray(ctx.body.ids) ? ctx.body.ids : [ctx.body.id]
      const ids = raw.map(idOf).filter(Boolean)
      if (!ids.length) refuse(FAIL, '请选择要取消的收藏')
      const before = ctx.state.favourites.length
      ctx.state.favourites = ctx.state.favourites.filter((f) => !(f.memberId === m.id && ids.includes(f.id)))
      if (ctx.state.favourites.length === before) refuse(FAIL, '收藏不存在')
      return ok(null, '已取消收藏')
    },
  },
  { method: 'POST', path: '/goods/appMark/collect/add', handle: serviceFavourite },
  { method: 'POST', path: '/collect/addCollectRoCancel', handle: serviceFavourite },
  { method: 'POST', path: '/collect/addOrCancel', handle: (ctx) => toggleFavourite(ctx, 1, needId(ctx.body.goodsId, '商品')) },
]
