// How coupons look on the wire.
import type { State } from '../../state.ts'
import { dateTimeText } from '../../util.ts'
import type { UserCoupon } from './records.ts'

export function couponRow(state: State, uc: UserCoupon) {
  const t = state.couponTemplates.find((x) => x.id === uc.templateId)
  return {
    id: uc.id,
    couponsId: uc.templateId,
    couponsName: t?.couponsName ?? '',
    couponsDescribe: t?.couponsDescribe ?? '',
    couponsAmount: t?.couponsAmount ?? 0,
    couponsOffAmount: t?.couponsOffAmount ?? 0,
    couponsByDate: uc.byDate,
    couponsType: uc.state,
  }
}

export function templateRow(state: State, templateId: number, now: number) {
  const t = state.couponTemplates.find((x) => x.id === templateId)
  if (!t) return null
  return {
    id: t.id,
    couponsName: t.couponsName,
    couponsDescribe: t.couponsDescribe,
    couponsAmount: t.couponsAmount,
    couponsOffAmount: t.couponsOffAmount,
    couponsByDate: dateTimeText(now + t.validDays * 86_400_000).slice(0, 10),
  }
}
