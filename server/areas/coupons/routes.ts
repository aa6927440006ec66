// The member's coupons, claiming one, and the coupons on offer.
import { list, ok, page, refuse } from '../../core.ts'
import { nextId } from '../../state.ts'
import { dayText, idOf, int } from '../../util.ts'
import { FAIL, me, needId, type C, type R } from '../shared.ts'
import { userCoupon } from './records.ts'
import { couponRow, templateRow } from './views.ts'

function couponsOf(ctx: C, type: number) {
  const m = me(ctx)
  const today = dayText(ctx.state.now())
  // A coupon past its last day counts as expired.
  for (const c of ctx.state.userCoupons) if (c.memberId === m.id && c.state === 0 && c.byDate < today) c.state = 2
  return ctx.state.userCoupons.filter((c) => c.memberId === m.id && c.state === type).map((c) => couponRow(ctx.state, c))
}

function claim(ctx: C) {
  const m = me(ctx)
  const id = needId(ctx.query.cId, '优惠券')
  const t = ctx.state.couponTemplates.find((x) => x.id === id)
  if (!t) refuse(FAIL, '优惠券不存在')
  if (ctx.state.userCoupons.some((c) => c.memberId === m.id && c.templateId === id && c.state === 0)) refuse(FAIL, '您已领取过该优惠券')
  ctx.state.userCoupons.unshift(userCoupon(nextId(ctx.state), m.id, id, dayText(ctx.state.now() + t.validDays * 86_400_000)))
  return ok(null, '领取成功')
}

export const couponRoutes: R[] = [
  { method: 'GET', path: '/goods/appMark/coupons/user/list', handle: (ctx) => page(couponsOf(ctx, int(ctx.query.type, 0)), ctx.query) },
  { method: 'GET', path: '/coupons/user/list', handle: (ctx) => list(couponsOf(ctx, int(ctx.query.type, 0))) },
  { method: 'POST', path: '/goods/appMark/coupons/add', handle: claim },
  {
    method: 'GET',
    path: '/goods/appMark/coupons/list',
    handle: (ctx) => list(ctx.state.couponTemplates.map((t) => templateRow(ctx.state, t.id, ctx.state.now()))),
  },
  {
    method: 'GET',
    path: '/goods/appMark/coupons/coupons/:id',
    auth: false,
    handle: (ctx) => {
      const c = ctx.state.combos.find((x) => x.id === idOf(ctx.params.id))
      return ok(c ? c.couponTemplateIds.map((id) => templateRow(ctx.state, id, ctx.state.now())) : [])
    },
  },
]
