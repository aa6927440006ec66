// The wallet: the balance history, top-ups and their offers, and points.
import { list, ok, page, refuse } from '../../core.ts'
import { nextId, type State } from '../../state.ts'
import { fen, idOf, text, yuan } from '../../util.ts'
import { FAIL, me, needId, nowText, type R } from '../shared.ts'
import { topUp } from './records.ts'

const MAX_TOP_UP = 5_000_000 // fen
const TOP_UP_EXPLAIN = '充值金额可用于支付服务订单和商城订单；充值赠送金额与充值金额一并到账，不可提现。'

const balanceRows = (state: State, memberId: number) => state.balanceRecords.filter((r) => r.memberId === memberId)

export const walletRoutes: R[] = [
  { method: 'POST', path: '/goods/appMark/payment/record', handle: (ctx) => list(balanceRows(ctx.state, me(ctx).id)) },
  { method: 'POST', path: '/payment/record', handle: (ctx) => page(balanceRows(ctx.state, me(ctx).id), { ...ctx.query, ...ctx.body }) },

  // ---- top-up ----
  { method: 'GET', path: '/system/payTopUp/recharge', handle: (ctx) => ok(ctx.state.topUpOffers) },
  {
    method: 'POST',
    path: '/system/payTopUp/recharge',
    handle: (ctx) => {
      const m = me(ctx)
      const amount = fen(ctx.body.topUpAmount)
      if (!Number.isFinite(amount) || amount <= 0) refuse(FAIL, '请输入正确的充值金额')
      if (Math.abs(Number(String(ctx.body.topUpAmount).replace(/,/g, '')) * 100 - amount) > 1e-6) refuse(FAIL, '充值金额最多两位小数')
      if (amount > MAX_TOP_UP) refuse(FAIL, '单次充值不能超过50000元')
      const payType = text(ctx.body.payType)
      if (payType !== '0' && payType !== '1') refuse(FAIL, '请选择支付方式')
      const offers = ctx.state.topUpOffers
      const chosen = ctx.body.discountsId === null || ctx.body.discountsId === undefined || ctx.body.discountsId === '' ? undefined : offers.find((o) => o.id === idOf(ctx.body.discountsId))
      if (ctx.body.discountsId && !chosen) refuse(FAIL, '充值优惠不存在')
      if (chosen && fen(chosen.rechargeMoney) !== amount) refuse(FAIL, '充值优惠与充值金额不符')
      // An amount that matches an offer earns its bonus even when the page names no offer.
      const offer = chosen ?? offers.find((o) => fen(o.rechargeMoney) === amount)
      const t = topUp({ id: nextId(ctx.state), memberId: m.id, topUpAmount: yuan(amount), discountMoney: offer?.discountMoney ?? 0, payType, createTime: nowText(ctx.state) })
      ctx.state.topUps.push(t)
      return ok(t.id, '创建成功')
    },
  },
  {
    method: 'GET',
    path: '/system/payTopUp/pay/:id',
    handle: (ctx) => {
      const m = me(ctx)
      const id = needId(ctx.params.id, '充值记录')
      const t = ctx.state.topUps.find((x) => x.id === id)
      if (!t || t.memberId !== m.id) refuse(FAIL, '充值记录不存在')
      return ok({ id: String(t.id), orderNo: String(t.id), topUpAmount: t.topUpAmount, discountMoney: t.discountMoney, payType: t.payType, status: t.paid ? 1 : 0, createTime: t.createTime })
    },
  },
  {
    method: 'GET',
    path: '/system/payTopUp/explain',
    handle: () => ok(TOP_UP_EXPLAIN, TOP_UP_EXPLAIN),
  },
  {
    method: 'GET',
    path: '/advices/explain',
    auth: false,
    handle: () => ok(TOP_UP_EXPLAIN, TOP_UP_EXPLAIN),
  },

  // ---- points ----
  {
    method: 'GET',
    path: '/system/appMark/integral/detail',
    handle: (ctx) => {
      const m = me(ctx)
      return page(ctx.state.pointsRecords.filter((p) => p.memberId === m.id).sort((a, b) => b.createTime.localeCompare(a.createTime)), ctx.query)
    },
  },
]
