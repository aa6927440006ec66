import type { State } from '../../state.ts'
import { dayText } from '../../util.ts'
import { userCoupon, type CouponsState, type CouponTemplate } from './records.ts'

export function seedCoupons(state: State): CouponsState {
  const byDate = (days: number) => dayText(state.startedAt + days * 86_400_000)
  return {
    couponTemplates: seedCouponTemplates(),
    userCoupons: [
      userCoupon(1101, 1, 5, byDate(15)),
      userCoupon(1102, 1, 1, byDate(30)),
      userCoupon(1103, 1, 3, byDate(60)),
      userCoupon(1104, 1, 4, byDate(20)),
      userCoupon(1105, 1, 2, byDate(10), 1),
      userCoupon(1106, 1, 4, byDate(-3), 2),
      userCoupon(1201, 2, 1, byDate(30)),
    ],
  }
}

function seedCouponTemplates(): CouponTemplate[] {
  return [
    { id: 1, couponsName: '新人立减券', couponsDescribe: '新用户首单可用', couponsAmount: 20, couponsOffAmount: 100, scope: 'all', validDays: 30 },
    { id: 2, couponsName: '保洁专享券', couponsDescribe: '保洁类服务可用', couponsAmount: 30, couponsOffAmount: 199, scope: 'service', validDays: 30 },
    { id: 3, couponsName: '家电清洗券', couponsDescribe: '家电清洗服务可用', couponsAmount: 50, couponsOffAmount: 299, scope: 'service', validDays: 60 },
    { id: 4, couponsName: '商城满减券', couponsDescribe: '商城商品可用', couponsAmount: 10, couponsOffAmount: 59, scope: 'goods', validDays: 30 },
    { id: 5, couponsName: '无门槛红包', couponsDescribe: '全场通用', couponsAmount: 5, couponsOffAmount: 0, scope: 'all', validDays: 15 },
  ]
}
