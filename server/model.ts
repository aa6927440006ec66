// Records held by the stand-in. Field names follow what the app sends and reads;
// the `memberId` fields and a few others are the stand-in's own bookkeeping.

export interface Member {
  id: number
  userName: string
  userPhone: string
  userPath: string
  userSex: string
  password: string
  /** The pay password itself; replies only say whether one is set. */
  payPassword: string
  accountBalance: number
  scoreBalance: number
  vipLevel: number
  preferential: string
  openId: string
  unionid: string
  deleted: boolean
  /** Until when a verified SMS code allows the pay password to be replaced (ms). */
  payResetUntil: number
}

/**
 * The record does not say which phone it belongs to; whoever stores it has to keep that link.
 */
export interface SmsRecord {
  code: string
  sentAt: number
  tries: number
}

/**
 * Ties a pair of ids to a member. Member has fields of the same two names, so a change to the link
 * may concern both records.
 */
export interface WxIdentity {
  openId: string
  unionid: string
  memberId: number
}

export interface Address {
  id: number
  /**
   * The owner's id has this name here, where the other records owned by a member call it memberId.
   */
  appUserId: number
  receiver: string
  receiverPhone: string
  address: string
  placeArea: string
  placeCity: string
  addressLon: number
  addressLat: number
  doorNum: string
  /**
   * A number, not a boolean, so a comparison with true fails.
   */
  defaultAddress: number
}

export interface ServiceCategory {
  id: number
  categoryName: string
  categoryCode: string
  categoryPath: string
  /**
   * A number, while serviceStatus of ServiceItem is text: there 1 and "1" are not equal.
   */
  categoryStatus: number
  isDiamond: number
  pagenum: number
  /**
   * Cannot be null, so a category without a parent needs a number here too.
   */
  categoryParentId: number
  advertisingOne: string | null
  advertisingTwo: string | null
  advertisingThree: string | null
}

export interface ServiceSku {
  id: number
  skuName: string
  currentPriceAmount: number
  serviceNumber: number
  details: string
}

export interface ServiceItem {
  id: number
  categoryId: number
  serviceName: string
  describes: string
  details: string
  currentPriceAmount: number
  originalCostAmount: number
  serviceDuration: number
  serviceContent: string
  serviceDetails: string
  commonQuestion: string
  /**
   * A variant carries no id of its service; it belongs to the item whose list holds it. Cart lines
   * and orders therefore keep serviceId next to serviceSkuId.
   */
  skus: ServiceSku[]
  isHighlight: number
  isEvent: number
  saleNumber: number
  praiseRate: number
  /** "1" off the shelf */
  serviceStatus: string
}

/**
 * Name and duration are stored beside serviceId, so changing the ServiceItem does not change
 * packages that already list it.
 */
export interface ComboPart {
  id: number
  serviceId: number
  serviceName: string
  serviceNumber: number
  serviceDuration: number
}

export interface ServiceCombo {
  id: number
  categoryId: number
  classifyName: string
  classifyDescribe: string
  classifyPath: string
  classifyPrice: number
  activityPrice: number
  classifyOriginal: number
  classifyType: number
  particulars: string
  shareNumber: number
  serviceCount: number
  parts: ComboPart[]
  /**
   * Ids only; amounts and scope have to be looked up in the templates.
   */
  couponTemplateIds: number[]
}

export interface ServiceActivity {
  id: number
  activityName: string
  activityKind: number
  /**
   * A time of day as text, such as 23:59:59 for activity 301, without a date. OfferActivity uses
   * numbers in milliseconds instead, so the two cannot be compared directly.
   */
  activityEndTime: string
  comboIds: number[]
}

export interface Banner {
  id: number
  bannerType: number
  imgUrl: string
  jumpType: number | null
  /**
   * What it refers to depends on jumpType: the launch banner with jumpType 3 and paramId 301 leads
   * to activity 301. It may be a number or text, so convert before a strict comparison.
   */
  paramId: number | string | null
  /**
   * An empty string, not null, stands for a banner that opens nothing.
   */
  jumpUrl: string
  detailImgUrl1?: string
  detailImgUrl2?: string
  detailImgUrl3?: string
}

export interface ServiceComment {
  id: number
  /**
   * This and the three other nullable ids let a comment concern a service or a package, an order
   * or a single visit; check for null before following one.
   */
  serviceId: number | null
  classifyId: number | null
  memberId: number
  soId: number | null
  orderOnceId: number | null
  userName: string
  userPortraitPath: string
  commentsTime: string
  comments: string
  commentsLevel: number
  pictures: string[]
  additionalComments: string
  additionalCommentsTime: string
  additionalPictures: string[]
  replyContent: string
  serviceName: string
  satisfy: boolean
}

export interface GoodsType {
  id: number
  goodsType: string
  isDelete: number
}

export interface GoodsSku {
  id: number
  /**
   * Goods variants are referred to by this text in cart and order lines, service variants by their
   * numeric id.
   */
  goodsSku: string
  skuName: string
  skuImage: string
  presentPrice: number
  /** Price while the goods is in a running offer. */
  offerPrice: number | null
  storage: number
  saleNumber: number
}

export interface Goods {
  id: number
  goodsCode: string
  goodsName: string
  goodsDesc: string
  goodsDetail: string
  goodsImage: string
  pictures: string[]
  presentPrice: number
  originPrice: number
  goodsSaleCount: number
  /**
   * A number, although the field of the same name in GoodsType is text.
   */
  goodsType: number
  remark: string
  deliveryPlace: string
  /** 0 none, 1 special price, 2 group buy */
  activityType: number
  groupMember: number | null
  isScore: number
  recommended: number
  praiseRate: number
  skus: GoodsSku[]
}

/**
 * Counts its kinds from 0, while Goods keeps 0 for "none". A special price is 0 here and 1 on the
 * goods, a group buy 1 here and 2 there, so copying the value across unchanged would turn a group
 * buy into a special price.
 */
export interface OfferActivity {
  id: number
  /** 0 special price, 1 group buy */
  activityType: number
  startMs: number
  endMs: number
  goodsIds: number[]
}

/**
 * Because `code` is text for goods and packages alike, a numeric package id has to become a string
 * first: 12 does not equal "12".
 */
export interface GroupTeam {
  id: number
  /** goodsCode of a goods, or the package id as text */
  code: string
  images: string[]
  expirationMs: number
  remaining: number
}

export interface GoodsComment {
  id: number
  goodsId: number
  orderGoodsId: number | null
  memberId: number
  userName: string
  userPortraitPath: string
  commentTime: string
  commentsLevel: number
  skuName: string
  goodsComment: string
  pictures: string[]
  additionComment: string
  replyContent: string
  verified: number
}

export interface Station {
  id: number
  stationName: string
  stationAddress: string
  stationPhone: string
  lon: number
  lat: number
}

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

/**
 * Holds no amount or scope. Both are read through templateId, so editing a template changes the
 * coupons already handed out from it.
 */
export interface UserCoupon {
  id: number
  memberId: number
  templateId: number
  /** 0 unused, 1 used, 2 expired */
  state: number
  byDate: string
}

export interface Favourite {
  id: number
  memberId: number
  collectType: number
  serviceId: number | null
  goodsId: number | null
  createTime: string
}

export interface CartLine {
  id: number
  memberId: number
  cartType: number
  /**
   * A line names its subject through the nullable fields: goodsId with goodsSku for goods,
   * serviceId with serviceSkuId or classifyId for services and packages.
   */
  goodsId: number | null
  goodsSku: string | null
  serviceId: number | null
  serviceSkuId: number | null
  classifyId: number | null
  goodsNum: number
  createTime: string
}

export interface Worker {
  id: number
  employeeName: string
  photo: string
  workAge: number
  phone: string
  /**
   * The values are of unknown type and have to be narrowed before use.
   */
  resume: Record<string, unknown>
}

export interface ServiceOrder {
  id: number
  memberId: number
  serviceOrderCode: string
  serviceOrderStatus: number
  payStatus: number
  payManner: number | null
  payAmount: number
  discountCouponId: number | null
  discountCouponAmount: number
  balanceDeductionAmount: number
  refundMoney: number
  createTime: string
  payTime: string
  /**
   * Unlike in a cart line this cannot be null, even when classifyId is set.
   */
  serviceId: number
  serviceSkuId: number | null
  classifyId: number | null
  /**
   * Names, details and price are kept on the order itself, so a later change to the catalogue
   * leaves it as it was.
   */
  serviceName: string
  serviceSkuName: string
  details: string
  servicePrice: number
  saleNumber: number
  totalServiceNumber: number
  remainingNumber: number
  remainingServiceNumber: number
  genreId: number
  isExperience: string
  commentStatus: number
  createSource: number
  receiver: string
  receiverPhone: string
  serviceAddress: string
  serviceSiteId: number | null
  remark: string
  invitationCode: string
  customerSource: string
  /**
   * Text, while Worker.id and the workerId of a visit are numbers.
   */
  employeeId: string
  serviceReserveStartTime: string
  serviceReserveDuration: number | null
  groupBookingStatus: number
  /**
   * The fields of ComboPart plus remainingNumber and classifyId, so that each order can count down
   * its own parts without touching the package.
   */
  parts: { id: number; serviceId: number; serviceName: string; serviceNumber: number; remainingNumber: number; serviceDuration: number; classifyId: number | null }[]
  deleted: boolean
}

/**
 * The key is onceId, not id; a comment on a single visit points to it through orderOnceId.
 */
export interface ServiceVisit {
  onceId: number
  orderId: number
  memberId: number
  workOrderCode: string
  orderOnceStatus: number
  serviceReserveStartTime: string
  serviceReserveEndTime: string
  distributionTime: string
  serviceId: number
  serviceName: string
  serviceSkuName: string
  serviceSkuImage: string
  isDelete: number
  commentStatus: number
  /**
   * Null while nobody is assigned.
   */
  workerId: number | null
}

export interface ServiceApply {
  applyId: number
  memberId: number
  orderId: number
  refundCode: string
  refundStatus: number
  refundServiceAmount: number
  refundAmount: number
  refundReason: string
  refundRefuseReason: string
  images: string[]
  createTime: string
}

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
  /**
   * Null is possible here, whereas payTime of ServiceOrder is always text, so a check for "not
   * paid yet" cannot be shared as it stands.
   */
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
  /**
   * The lines live inside the order and have no list of their own; a GoodsApply needs orderId as
   * well as lineId to reach one.
   */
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
  /**
   * Null as long as no return parcel has been named.
   */
  returnLogistics: { comName: string; logisticsCode: string } | null
  withdrawn: boolean
}

export interface Payment {
  payId: string
  memberId: number
  /** 0 service order, 1 top-up, 2 goods order */
  sort: number
  /**
   * Says nothing without `sort`, which decides whether it belongs to a service order, a top-up or
   * a goods order. Read the two together when settling a payment.
   */
  orderNo: string
  amount: number
  provider: 'alipay' | 'wxpay'
  done: boolean
  createTime: string
}

export interface TopUp {
  id: number
  memberId: number
  topUpAmount: number
  discountMoney: number
  payType: string
  paid: boolean
  createTime: string
}

export interface TopUpOffer {
  id: number
  rechargeMoney: number
  discountMoney: number
}

export interface BalanceRecord {
  id: number
  memberId: number
  payInstructions: string
  payType: number
  payAmount: number
  practicalAmount: number
  payTime: string
}

export interface PointsRecord {
  id: number
  memberId: number
  remark: string
  score: number
  createTime: string
}

export interface Message {
  id: number
  memberId: number
  advicesType: number
  advicesTitle: string
  advicesContent: string
  pushTime: string
  advicesStatus: number
}

export interface AdvicesDocument {
  protocolType: number
  title: string
  context: string
}

/**
 * The file's content is held in memory as a Buffer, with the contentType it is served back under.
 */
export interface Upload {
  name: string
  contentType: string
  bytes: Buffer
}
