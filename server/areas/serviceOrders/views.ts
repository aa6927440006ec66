// How service orders and their after-sale applications look on the wire.
import type { State } from '../../state.ts'
import type { ServiceApply, ServiceOrder } from './records.ts'

/**
 * The row is built fresh on each call and holds only copies: each part is spread into a new
 * object, so changing a row's part leaves the order's own counts alone. saleNumber goes out twice,
 * also as serviceNumber. refundApplying is worked out from the applications rather than stored on
 * the order, and is true while at least one application of this order has refundStatus 0, so it
 * changes as soon as that status does.
 */
export function serviceOrderRow(state: State, o: ServiceOrder) {
  // Only status 1 gives the group object, which carries the order's own id; with any other value,
  // such as 0 or 2, goodsGroupVO is null.
  const group = o.groupBookingStatus === 1 ? { id: o.id, success: 1 } : null
  return {
    id: o.id,
    serviceOrderCode: o.serviceOrderCode,
    serviceOrderStatus: o.serviceOrderStatus,
    payStatus: o.payStatus,
    payManner: o.payManner,
    payAmount: o.payAmount,
    discountCouponAmount: o.discountCouponAmount,
    balanceDeductionAmount: o.balanceDeductionAmount,
    promotionDeductionAmount: 0,
    scoreDeductionAmount: 0,
    refundMoney: o.refundMoney,
    createTime: o.createTime,
    payTime: o.payTime,
    serviceId: o.serviceId,
    serviceSkuId: o.serviceSkuId,
    serviceName: o.serviceName,
    serviceSkuName: o.serviceSkuName,
    details: o.details,
    servicePrice: o.servicePrice,
    saleNumber: o.saleNumber,
    serviceNumber: o.saleNumber,
    totalServiceNumber: o.totalServiceNumber,
    remainingNumber: o.remainingNumber,
    remainingServiceNumber: o.remainingServiceNumber,
    genreId: o.genreId,
    isExperience: o.isExperience,
    commentStatus: o.commentStatus,
    createSource: o.createSource,
    receiver: o.receiver,
    receiverPhone: o.receiverPhone,
    serviceAddress: o.serviceAddress,
    serviceSiteId: o.serviceSiteId,
    remark: o.remark,
    invitationCode: o.invitationCode,
    serviceReserveStartTime: o.serviceReserveStartTime,
    serviceReserveDuration: o.serviceReserveDuration,
    groupBookingStatus: o.groupBookingStatus,
    goodsGroupVO: group,
    serviceVOS: o.parts.map((p) => ({ ...p })),
    refundApplying: state.serviceApplies.some((a) => a.orderId === o.id && a.refundStatus === 0),
  }
}

/**
 * An application stores just the id of its order, so the name, code, details and group status are
 * read from the order at the time of the call. If that order is not found, they fall back to ''
 * and 0 instead of failing. An application without pictures sends imageList as null, not as an
 * empty list.
 */
export function serviceApplyRow(state: State, a: ServiceApply) {
  const o = state.serviceOrders.find((x) => x.id === a.orderId)
  return {
    applyId: a.applyId,
    id: a.applyId,
    refundCode: a.refundCode,
    refundStatus: a.refundStatus,
    groupBookingStatus: o?.groupBookingStatus ?? 0,
    details: o?.details ?? '',
    serviceDetails: o?.details ?? '',
    serviceName: o?.serviceName ?? '',
    refundServiceAmount: a.refundServiceAmount,
    refundAmount: a.refundAmount,
    refundReason: a.refundReason,
    refundRefuseReason: a.refundRefuseReason,
    imageList: a.images.length ? a.images.map((imageUrl) => ({ imageUrl })) : null,
    serviceOrderCode: o?.serviceOrderCode ?? '',
    createTime: a.createTime,
  }
}
