// The member's favourites, coupons and points.
import { list, ok, page, refuse } from '../core.ts'
import { nextId } from '../state.ts'
import { dayText, idOf, int, text } from '../util.ts'
import { comboRow, couponRow, goodsRow, serviceRow } from '../views.ts'
import { FAIL, me, needId, type C, type R } from './shared.ts'

/**
 * Expiry is settled here, when a member's coupons are read: a state 0 coupon past its byDate is
 * first stored as state 2, and only then is the list filtered. The same call with type 2 therefore
 * already includes coupons that have just run out. A coupon whose byDate equals today stays in
 * state 0.
 */
function couponsOf(ctx: C, type: number) {
  const m = me(ctx)
  const today = dayText(Date.now())
  // A coupon past its last day counts as expired.
  for (const c of ctx.state.userCoupons) if (c.memberId === m.id && c.state === 0 && c.byDate < today) c.state = 2
  return ctx.state.userCoupons.filter((c) => c.memberId === m.id && c.state === type).map((c) => couponRow(ctx.state, c))
}

function claim(ctx: C) {
  const m = me(ctx)
  const id = needId(ctx.query.cId, '优惠券')
  const t = ctx.state.couponTemplates.find((x) => x.id === id)
  if (!t) refuse(FAIL, '优惠券不存在')
  // Only a coupon still in state 0 blocks another claim, so one in state 1 or 2 leaves the
  // template open to the member again.
  if (ctx.state.userCoupons.some((c) => c.memberId === m.id && c.templateId === id && c.state === 0)) refuse(FAIL, '您已领取过该优惠券')
  // With validDays 7, a claim on the 1st gets byDate on the 8th, and the coupon still lists as
  // state 0 that whole day. Using dayText on both sides keeps this value comparable with today in
  // couponsOf.
  ctx.state.userCoupons.unshift({ id: nextId(ctx.state), memberId: m.id, templateId: id, state: 0, byDate: dayText(Date.now() + t.validDays * 86_400_000) })
  return ok(null, '领取成功')
}

export const memberRoutes: R[] = [
  {
    method: 'GET',
    path: '/goods/appMark/collect/list',
    handle: (ctx) => {
      const m = me(ctx)
      const name = text(ctx.query.name).trim()
      const s = ctx.state
      // The name filter has to run after the mapping, because the name comes from the looked-up
      // item. A favourite whose item can't be found stays in the plain list with null details and
      // an empty name, but drops out of a name search.
      const rows = s.favourites
        .filter((f) => f.memberId === m.id)
        .map((f) => {
          const svc = f.collectType === 0 ? s.services.find((x) => x.id === f.serviceId) : undefined
          const g = f.collectType === 1 ? s.goods.find((x) => x.id === f.goodsId) : undefined
          // For collectType 2 the serviceId field holds a combo id, so it must be searched in
          // combos and not in services.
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
      // Three body shapes are accepted: a bare array of ids, an object with an ids array, or an
      // object with a single id.
      const raw = Array.isArray(ctx.req.body) ? ctx.req.body : Array.isArray(ctx.body.ids) ? ctx.body.ids : [ctx.body.id]
      const ids = raw.map(idOf).filter(Boolean)
      if (!ids.length) refuse(FAIL, '请选择要取消的收藏')
      const before = ctx.state.favourites.length
      ctx.state.favourites = ctx.state.favourites.filter((f) => !(f.memberId === m.id && ids.includes(f.id)))
      // A request is refused only when nothing was removed. Ids 3 and 99 with only 3 owned by the
      // member removes 3 and succeeds.
      if (ctx.state.favourites.length === before) refuse(FAIL, '收藏不存在')
      return ok(null, '已取消收藏')
    },
  },
  { method: 'GET', path: '/goods/appMark/coupons/user/list', handle: (ctx) => page(couponsOf(ctx, int(ctx.query.type, 0)), ctx.query) },
  { method: 'GET', path: '/coupons/user/list', handle: (ctx) => list(couponsOf(ctx, int(ctx.query.type, 0))) },
  { method: 'POST', path: '/goods/appMark/coupons/add', handle: claim },
  {
    method: 'GET',
    path: '/system/appMark/integral/detail',
    handle: (ctx) => {
      const m = me(ctx)
      // The filter has already made a new array, so this newest-first sort leaves the stored order
      // of pointsRecords alone.
      return page(ctx.state.pointsRecords.filter((p) => p.memberId === m.id).sort((a, b) => b.createTime.localeCompare(a.createTime)), ctx.query)
    },
  },
]
