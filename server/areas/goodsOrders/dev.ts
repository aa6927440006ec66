// Development-only endpoints of the goods orders: nobody at the shop reviews an
// application or ships a parcel on the stand-in, so a person (or a test) does
// it here.
import { ok, refuse } from '../../core.ts'
import { int, text } from '../../util.ts'
import { FAIL, needId, type R } from '../shared.ts'

export const goodsOrderDevRoutes: R[] = [
  {
    // {id, refundStatus (1 passed, 2 refused, 3 completed), reason (refused) or address (passed)}:
    // the application takes its verdict and its line follows (2 passed, 0 may apply again, 4 done).
    method: 'POST',
    path: '/__dev/goods/apply',
    auth: false,
    handle: (ctx) => {
      const id = needId(ctx.body.id, '售后单')
      const a = ctx.state.goodsApplies.find((x) => x.id === id && !x.withdrawn)
      if (!a) refuse(FAIL, '售后单不存在')
      const status = int(ctx.body.refundStatus, -1)
      if (![1, 2, 3].includes(status)) refuse(FAIL, '审核结果有误')
      a.refundStatus = status
      if (status === 1) a.refundAddress = text(ctx.body.address) || '江苏省无锡市梁溪区中山路333号 桐溪悦居售后部 0510-82700001'
      if (status === 2) a.refundRefuseReason = text(ctx.body.reason) || '不符合售后条件'
      const o = ctx.state.goodsOrders.find((x) => x.id === a.orderId)
      const line = o?.lines.find((l) => l.id === a.lineId)
      if (line) line.refundStatus = status === 1 ? 2 : status === 2 ? 0 : 4
      if (o && o.orderStatus === 5) {
        if (status === 2 && o.statusBeforeRefund !== null) {
          o.orderStatus = o.statusBeforeRefund
          o.refundStatus = null
          o.statusBeforeRefund = null
        } else if (status === 3) o.refundStatus = 2
      }
      return ok({ id: a.id, refundStatus: a.refundStatus }, '已审核')
    },
  },
  {
    // {id}: an order waiting for dispatch is shipped; each line gets its trace codes.
    method: 'POST',
    path: '/__dev/goods/ship',
    auth: false,
    handle: (ctx) => {
      const id = needId(ctx.body.id, '订单')
      const o = ctx.state.goodsOrders.find((x) => x.id === id && !x.deleted)
      if (!o) refuse(FAIL, '订单不存在')
      if (o.orderStatus !== 1) refuse(FAIL, '当前订单不能发货')
      o.orderStatus = 2
      o.lines.forEach((l, i) => {
        l.zbCode = o.orderCode
        l.sendLogisticsCode = `SF${String(o.id).padStart(6, '0')}${String(i + 1).padStart(4, '0')}`
      })
      return ok({ id: o.id, orderStatus: o.orderStatus }, '已发货')
    },
  },
]
