// Goods orders, their lines and the lines' after-sale applications.
import type { Goods, GoodsSku } from '../catalogue/records.ts'

export interface OrderLine {
  id: number
  orderGoodsId: number
  goodsId: number
  goodsName: string
  skuName: string
  skuImage: string
  goodsImage: string
  goodsSku: string
  goodsPrice: number
  goodsAmount: number
  goodsResidueAmount: number
  number: number
  refundStatus: number
  commentsNum: number
  zbCode: string
  sendLogisticsCode: string
  checkCode: string
  /** The courier's state for the line's parcel, where a seed fixes it; null: the courier has no result. */
  traceState?: number | null
}

export interface GoodsOrder {
  id: number
  memberId: number
  orderCode: string
  orderStatus: number
  refundStatus: number | null
  receivingType: number
  orderType: number
  createTime: string
  payTime: string | null
  payType: number | null
  totalAmount: number
  promotionDeductionAmount: number
  discount: number
  couponId: number | null
  balanceDeductionAmount: number
  freight: number
  orderAmount: number
  invitationCode: string
  receiverName: string
  receiverPhone: string
  userAddress: string
  userAddressId: number | null
  stationId: number | null
  receiveTime: string
  remark: string
  employeeId: string
  customerSource: string
  lines: OrderLine[]
  /** The state the order had before an after-sale request put it in state 5. */
  statusBeforeRefund: number | null
  goodsGroupId: number | null
  deleted: boolean
}

export interface GoodsApply {
  id: number
  memberId: number
  orderId: number
  lineId: number
  refundCode: string
  refundStatus: number
  refundType: number
  refundAmount: number
  refundGoodsAmount: number
  refundReason: string
  refundImages: string[]
  refundAddress: string
  refundRefuseReason: string
  createTime: string
  returnLogistics: { comName: string; logisticsCode: string } | null
  withdrawn: boolean
}

export interface GoodsOrdersState {
  goodsOrders: GoodsOrder[]
  goodsApplies: GoodsApply[]
}

/** A line of a goods order: one SKU bought at a price (yuan). */
export function orderLine(id: number, goods: Goods, sku: GoodsSku, amount: number, goodsPrice: number, extra: Partial<OrderLine> = {}): OrderLine {
  return {
    id, orderGoodsId: id, goodsId: goods.id, goodsName: goods.goodsName, skuName: sku.skuName, skuImage: sku.skuImage, goodsImage: goods.goodsImage,
    goodsSku: sku.goodsSku, goodsPrice, goodsAmount: amount, goodsResidueAmount: amount, number: amount, refundStatus: 0, commentsNum: 0,
    zbCode: '', sendLogisticsCode: '', checkCode: '', ...extra,
  }
}

/** A goods order: what is not given is an unpaid delivery order with nothing taken off its price. */
export function goodsOrder(o: Pick<GoodsOrder, 'id' | 'memberId' | 'orderCode' | 'orderStatus' | 'createTime' | 'totalAmount' | 'orderAmount' | 'lines'> & Partial<GoodsOrder>): GoodsOrder {
  return {
    refundStatus: null, receivingType: 0, orderType: 0, payTime: null, payType: null, promotionDeductionAmount: 0, discount: 0, couponId: null,
    balanceDeductionAmount: 0, freight: 0, invitationCode: '', receiverName: '', receiverPhone: '', userAddress: '', userAddressId: null, stationId: null,
    receiveTime: '', remark: '', employeeId: '', customerSource: '', statusBeforeRefund: null, goodsGroupId: null, deleted: false,
    ...o,
  }
}

/** An after-sale application of an order line: what is not given is a fresh one, waiting for review. */
export function goodsApply(
  a: Omit<GoodsApply, 'refundStatus' | 'refundImages' | 'refundAddress' | 'refundRefuseReason' | 'returnLogistics' | 'withdrawn'> & Partial<GoodsApply>,
): GoodsApply {
  return { refundStatus: 0, refundImages: [], refundAddress: '', refundRefuseReason: '', returnLogistics: null, withdrawn: false, ...a }
}
