// The member's profile as the app reads it.
import type { State } from '../../state.ts'
import type { Member } from './records.ts'

/**
 * Works out every count from the state on each call, so a profile returned after a change already
 * shows it. The two quantity lists carry no labels: a number's meaning is its position, so the
 * order must stay.
 */
export function profileOf(state: State, m: Member) {
  const so = state.serviceOrders.filter((o) => o.memberId === m.id && !o.deleted)
  // Visits are picked by member alone, while both kinds of orders also leave out deleted ones.
  const visits = state.visits.filter((v) => v.memberId === m.id)
  const go = state.goodsOrders.filter((o) => o.memberId === m.id && !o.deleted)
  // Some places add up two statuses and some statuses have no place. Goods orders with statuses 1,
  // 8 and 2 give 0, 2, 1, 0 in the first four places.
  const count = <T>(list: T[], test: (x: T) => boolean) => list.filter(test).length
  return {
    id: m.id,
    userId: m.id,
    userName: m.userName,
    userPhone: m.userPhone,
    userPath: m.userPath,
    userSex: m.userSex,
    couponNum: count(state.userCoupons, (c) => c.memberId === m.id && c.state === 0),
    scoreBalance: m.scoreBalance,
    vipLevel: m.vipLevel,
    accountBalance: m.accountBalance,
    // Only whether a pay password is set ever leaves the server.
    payPassword: m.payPassword ? '1' : '',
    isBindWx: state.wxIdentities.some((w) => w.memberId === m.id) ? 1 : 0,
    preferential: m.preferential,
    serviceQuantityList: [
      count(so, (o) => o.serviceOrderStatus === 6),
      count(so, (o) => o.serviceOrderStatus === 0),
      count(visits, (v) => v.orderOnceStatus === 2),
      count(visits, (v) => v.orderOnceStatus === 4),
      count(state.serviceApplies, (a) => a.memberId === m.id && a.refundStatus === 0),
    ],
    goodsQuantityList: [
      count(go, (o) => o.orderStatus === 0),
      count(go, (o) => o.orderStatus === 1 || o.orderStatus === 8),
      count(go, (o) => o.orderStatus === 2 || o.orderStatus === 6),
      count(go, (o) => o.orderStatus === 3 || o.orderStatus === 4),
      count(state.goodsApplies, (a) => a.memberId === m.id && !a.withdrawn && a.refundStatus <= 1),
    ],
  }
}
