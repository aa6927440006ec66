// How goods orders and their after-sale applications look on the wire.
import type { State } from '../../state.ts'
import { pic } from '../../pictures.ts'
import type { GoodsApply, GoodsOrder } from './records.ts'

export function goodsOrderView(state: State, o: GoodsOrder) {
  const station = o.stationId ? state.stations.find((s) => s.id === o.stationId) : undefined
  const member = state.members.find((m) => m.id === o.memberId)
  return {
    id: o.id,
    orderId: o.id,
    orderCode: o.orderCode,
    appUserId: o.memberId,
    orderStatus: o.orderStatus,
    refundStatus: o.refundStatus,
    orderState: o.orderStatus === 7 ? 1 : 0,
    receivingType: o.receivingType,
    orderType: o.orderType,
    createTime: o.createTime,
    payTime: o.payTime,
    payType: o.payType,
    totalAmount: o.totalAmount,
    promotionDeductionAmount: o.promotionDeductionAmount,
    discount: o.discount,
    balanceDeductionAmount: o.balanceDeductionAmount,
    freight: o.freight,
    orderAmount: o.orderAmount,
    invitationCode: o.invitationCode,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    userAddress: o.userAddress,
    userName: o.receiverName || member?.userName || '',
    userPhone: o.receiverPhone || member?.userPhone || '',
    receivingAddress: station?.stationAddress ?? '',
    receivingStationName: station?.stationName ?? '',
    receivingStationLat: station?.lat ?? null,
    receivingStationLon: station?.lon ?? null,
    receiveTime: o.receiveTime,
    remark: o.remark,
    orderBarCode: o.receivingType === 1 ? pic(`qrcode-${o.id}`) : '',
    orderGoodsNames: o.lines.map((l) => l.goodsName).join('，'),
    goodsImagesList: o.lines.map((l) => l.skuImage),
    orderGoods: o.lines.map((l) => ({ ...l, orderId: o.id, orderCode: o.orderCode })),
  }
}

export function goodsApplyView(state: State, a: GoodsApply) {
  const o = state.goodsOrders.find((x) => x.id === a.orderId)
  const l = o?.lines.find((x) => x.id === a.lineId)
  const member = state.members.find((m) => m.id === a.memberId)
  return {
    id: a.id,
    refundCode: a.refundCode,
    refundStatus: a.refundStatus,
    refundType: a.refundType,
    refundAmount: a.refundAmount,
    refundGoodsAmount: a.refundGoodsAmount,
    refundReason: a.refundReason,
    refundImages: a.refundImages.length ? a.refundImages.map((imageUrl) => ({ imageUrl })) : null,
    refundAddress: a.refundAddress,
    refundRefuseReason: a.refundRefuseReason,
    createTime: a.createTime,
    goodsOrderCode: o?.orderCode ?? '',
    orderId: a.orderId,
    orderGoodId: a.lineId,
    payType: o?.payType ?? null,
    userName: member?.userName ?? '',
    goodsName: l?.goodsName ?? '',
    skuImage: l?.skuImage ?? '',
    skuName: l?.skuName ?? '',
    orderGoodsLogisticsVOS: l
      ? { skuImage: l.skuImage, goodsName: l.goodsName, skuName: l.skuName, goodsPrice: l.goodsPrice, goodsResidueAmount: l.goodsResidueAmount, goodsAmount: l.goodsAmount }
      : null,
  }
}
