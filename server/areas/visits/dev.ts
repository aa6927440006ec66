// Development-only endpoint of the visits area: no worker ever comes to a visit
// booked on the stand-in, so a person (or a test) marks it done here; the
// visit can then be reviewed, and its order too once nothing of it is left.
import { ok, refuse } from '../../core.ts'
import type { State } from '../../state.ts'
import type { ServiceVisit } from './records.ts'
import { FAIL, needId, nowText, type R } from '../shared.ts'

/** A visit done: the first worker took it unless one had, and it is open to review. */
function completeVisit(state: State, v: ServiceVisit): void {
  if (v.orderOnceStatus === 5) refuse(FAIL, '该服务已取消')
  if (v.orderOnceStatus === 4) refuse(FAIL, '该服务已完成')
  v.orderOnceStatus = 4
  v.workerId ??= state.workers[0]?.id ?? null
  if (!v.distributionTime) v.distributionTime = nowText(state)
  const o = state.serviceOrders.find((x) => x.id === v.orderId)
  if (!o || o.remainingNumber > 0) return
  const open = state.visits.filter((x) => x.orderId === o.id && x.orderOnceStatus !== 5)
  if (open.every((x) => x.orderOnceStatus === 4)) {
    o.serviceOrderStatus = 4
    if (o.commentStatus === 0) o.commentStatus = 1
  }
}

export const visitDevRoutes: R[] = [
  {
    // {onceId}: the visit of that id is done (see completeVisit).
    method: 'POST',
    path: '/__dev/visits/complete',
    auth: false,
    handle: (ctx) => {
      const id = needId(ctx.body.onceId, '工单')
      const v = ctx.state.visits.find((x) => x.onceId === id)
      if (!v) refuse(FAIL, '工单不存在')
      completeVisit(ctx.state, v)
      return ok({ onceId: v.onceId, orderOnceStatus: v.orderOnceStatus }, '服务已完成')
    },
  },
]
