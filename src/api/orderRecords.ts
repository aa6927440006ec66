// The records the goods-order calls answer with, and their request bodies.
// Amounts are yuan as the server sends them; times are China-time texts.
import type { Fields, Id, Paging, Value } from './call'

/** One goods line of a mall order. */
export interface OrderGoods {
  id?: Id
  orderGoodsId?: Id
  orderId?: Id
  goodsId?: Id
  orderCode?: string
  goodsName?: string
  skuName?: string
  skuImage?: string
  goodsImage?: string
  goodsPrice?: number | string
  goodsAmount?: number | string
  goodsResidueAmount?: number | string | null
  number?: number | string | null
  refundStatus?: number | string | null
  commentsNum?: number | string | null
  zbCode?: string
  sendLogisticsCode?: string
  checkCode?: string
}

/** A mall order: a list row (orderId, orderGoodsNames, goodsImagesList) or the full order. */
export interface GoodsOrder {
  id?: Id
  orderId?: Id
  orderCode?: string
  appUserId?: Id
  orderStatus?: number | string
  refundStatus?: number | string | null
  orderState?: number | string
  receivingType?: number | string
  orderType?: number | string
  createTime?: string
  payTime?: string | null
  payType?: number | string | null
  totalAmount?: number | string
  promotionDeductionAmount?: number | string
  discount?: number | string
  freight?: number | string
  orderAmount?: number | string
  invitationCode?: string | null
  receiverName?: string
  receiverPhone?: string
  userAddress?: string
  receivingAddress?: string
  receivingStationLat?: number | string | null
  receivingStationLon?: number | string | null
  receiveTime?: string
  orderBarCode?: string
  remark?: string
  userName?: string
  userPhone?: string
  orderGoodsNames?: string
  goodsImagesList?: unknown
  orderGoods?: unknown
}

/** A goods after-sale application. */
export interface AfterSaleApply {
  id?: Id
  refundCode?: string
  refundStatus?: number | string
  refundType?: number | string
  refundAmount?: number | string
  refundGoodsAmount?: number | string
  refundReason?: string
  refundImages?: unknown
  refundAddress?: string
  refundRefuseReason?: string
  createTime?: string
  goodsOrderCode?: string
  payType?: number | string | null
  userName?: string
  goodsName?: string
  skuImage?: string
  orderGoodsLogisticsVOS?: OrderGoods | null
}

/** The trace of one shipment; `data` the steps, latest first. */
export interface LogisticsTrace {
  comName?: string
  logisticsCode?: string
  orderCode?: string
  state?: number | string | null
  data?: unknown
}

/** A goods review as the review viewer reads it. */
export interface GoodsComment {
  userPortraitPath?: string
  userName?: string
  commentsLevel?: number | string
  goodsComment?: string
  commentTime?: string
  commentImageVOS?: unknown
}

export interface OrderIdRequest extends Fields {
  id: Id
}

export interface GoodsOrderListQuery extends Paging {
  goodsName: string
  orderStatus: number
  receivingType: number
}

export interface AddressChangeRequest extends Fields {
  receiverName: string
  receiverPhone: string
  userAddress: string
  id: Id
}

export interface GoodsRefundRequest extends Fields {
  orderId: Id
  imgUrls: string[]
  refundReason: string
  /** 0 refund only, 1 return and refund */
  refundType: number
  refundTotalAmount: string
  goodsInfo: { orderGoodId: Id; refundAmount: number | string; refundGoodsAmount: number | string }
}

export interface AfterSaleListQuery extends Paging {
  goodsName: string
  refundStatus: number
}

export interface GoodsCommentRequest extends Fields {
  goodsId: Id
  orderGoodsId: Id
  commentsLevel: number
  goodsComment: string
  commentImageVOS: { imageUrl: string }[]
}

export interface GoodsCommentQuery extends Fields {
  appUserId: Value
  orderGoodsId: Value
}

export interface ParcelTraceQuery {
  orderCode?: Value
  sendLogisticsCode?: Value
}

export interface ReturnTraceRequest extends Fields {
  orderGoodId: Id
}
