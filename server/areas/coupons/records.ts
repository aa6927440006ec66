// Coupon templates and the coupons members hold.

export interface CouponTemplate {
  id: number
  couponsName: string
  couponsDescribe: string
  couponsAmount: number
  couponsOffAmount: number
  /** where it can be used */
  scope: 'all' | 'service' | 'goods'
  validDays: number
}

export interface UserCoupon {
  id: number
  memberId: number
  templateId: number
  /** 0 unused, 1 used, 2 expired */
  state: number
  byDate: string
}

export interface CouponsState {
  couponTemplates: CouponTemplate[]
  userCoupons: UserCoupon[]
}

export function userCoupon(id: number, memberId: number, templateId: number, byDate: string, state = 0): UserCoupon {
  return { id, memberId, templateId, state, byDate }
}
