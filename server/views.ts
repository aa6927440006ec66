// How the stand-in's records look on the wire: each function turns a record of
// the state into the reply record that the app reads.
import type { GoodsOrder, Goods, GoodsApply, Member, ServiceApply, ServiceCombo, ServiceComment, ServiceItem, ServiceOrder, ServiceVisit, UserCoupon, GoodsComment } from './model.ts'
import type { State } from './state.ts'
import { dateTimeText, parseLocal } from './util.ts'

/**
 * The kind of favourite decides which id is compared: collectType 1 matches goodsId, every other
 * type matches serviceId. The detail functions below pass 0 for a service, 1 for goods and 2 for a
 * combo. Services and combos share the serviceId field, so the collectType test is what keeps
 * service 5 and combo 5 apart.
 */
export function isFavourite(state: State, memberId: number, collectType: number, id: number): boolean {
  // A memberId of 0 stands for no member, so the answer is false without searching the list.
  if (!memberId) return false
  return state.favourites.some((f) => f.memberId === memberId && f.collectType === collectType && (collectType === 1 ? f.goodsId === id : f.serviceId === id))
}

// ---- member ----

export function profileOf(state: State, m: Member) {
  // A deleted order stays in the state with its flag set, so it has to be dropped here or it would
  // still count in the member's totals.
  const so = state.serviceOrders.filter((o) => o.memberId === m.id && !o.deleted)
  const visits = state.visits.filter((v) => v.memberId === m.id)
  const go = state.goodsOrders.filter((o) => o.memberId === m.id && !o.deleted)
  // The test is applied to whole lists, so those not narrowed beforehand (coupons and both kinds
  // of refund applications) must check memberId themselves.
  const count = <T>(list: T[], test: (x: T) => boolean) => list.filter(test).length
  // The two quantity lists are read by position, so their order is part of the reply: a new count
  // in the middle would shift the later ones. Some goods slots merge two statuses: orders with
  // statuses 1, 8 and 2 give 0, 2, 1, 0 in the first four slots. Orders of status 5 or 7 fall in
  // no slot. The last slot of each list counts refund applications, not orders.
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

// ---- coupons ----

export function couponRow(state: State, uc: UserCoupon) {
  // The member's coupon holds only its own id, state and end date; name and amounts are looked up
  // in the template on each call. If the template is gone, the row is still returned with empty
  // texts and zero amounts.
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

/**
 * Unlike couponRow, which shows the end date stored with a member's coupon, this works out the
 * date a coupon would get if its validity began at now.
 */
export function templateRow(state: State, templateId: number, now: number) {
  const t = state.couponTemplates.find((x) => x.id === templateId)
  // An unknown template gives null instead of a row of defaults, so callers must handle null.
  if (!t) return null
  // The end date is now plus validDays periods of 24 hours, cut to the ten characters of
  // "yyyy-MM-dd". With validDays 7, any time on the 1st in China gives the 8th. China time has no
  // daylight saving, so adding fixed days never slips over a date.
  return {
    id: t.id,
    couponsName: t.couponsName,
    couponsDescribe: t.couponsDescribe,
    couponsAmount: t.couponsAmount,
    couponsOffAmount: t.couponsOffAmount,
    couponsByDate: dateTimeText(now + t.validDays * 86_400_000).slice(0, 10),
  }
}

// ---- services ----

export function skuRows(s: ServiceItem) {
  // Each SKU is copied before the service's id is added, so the records in the state stay
  // unchanged. serviceId comes after the spread and therefore wins over a field of that name in
  // the SKU.
  return s.skus.map((k) => ({ ...k, serviceId: s.id }))
}

/** A service as the catalogue lists show it. */
export function serviceRow(s: ServiceItem) {
  const skus = skuRows(s)
  // type, serType and classifyType are the same for each single service, and comboPrice is null.
  // comboRow fills the same fields with the combo's own values, so a reader can tell the two kinds
  // of row apart.
  return {
    id: s.id,
    type: 1,
    serType: 3,
    classifyType: 3,
    categoryId: s.categoryId,
    serviceName: s.serviceName,
    describes: s.describes,
    details: s.details,
    currentPriceAmount: s.currentPriceAmount,
    originalCostAmount: s.originalCostAmount,
    comboPrice: null,
    isHighlight: s.isHighlight,
    serviceSku: skus,
    saleNumber: s.saleNumber,
    praiseRate: s.praiseRate,
    serviceDuration: s.serviceDuration,
    serviceStatus: s.serviceStatus,
  }
}

/**
 * Pictures of the first comment and of the later addition go into one list, told apart by
 * serviceType: 2 for the first, 3 for the addition. Two pictures plus one added later give types
 * 2, 2, 3, in that order.
 */
export function serviceCommentRow(c: ServiceComment) {
  return {
    id: c.id,
    userName: c.userName,
    userPortraitPath: c.userPortraitPath,
    commentsTime: c.commentsTime,
    comments: c.comments,
    commentsLevel: c.commentsLevel,
    servicePathVOS: [
      ...c.pictures.map((p) => ({ coverImage: p, servicePath: p, serviceType: 2 })),
      ...c.additionalPictures.map((p) => ({ coverImage: p, servicePath: p, serviceType: 3 })),
    ],
    additionalComments: c.additionalComments,
    additionalCommentsTime: c.additionalCommentsTime,
    replyContent: c.replyContent,
    serviceName: c.serviceName,
    orderOnceId: c.orderOnceId,
  }
}

/** The whole service, as its detail page reads it. */
export function serviceDetail(state: State, s: ServiceItem, memberId: number) {
  // The comments keep the order they have in the state; nothing sorts them here, so the three
  // shown on the detail page are the first three stored.
  const comments = state.serviceComments.filter((c) => c.serviceId === s.id)
  // The detail starts from the list row, so a change to serviceRow shows up here too. The second
  // picture's path is derived from the first: "x.svg" becomes "xb.svg". A path without ".svg" is
  // left as it is, and the same picture appears twice.
  return {
    ...serviceRow(s),
    serviceContent: s.serviceContent,
    serviceDetails: s.serviceDetails,
    commonQuestion: s.commonQuestion,
    hyServicePathVOS: [s.details, s.details.replace('.svg', 'b.svg')].map((p) => ({ imageType: 0, servicePath: p, coverImage: p })),
    skuVOS: skuRows(s),
    collectStatus: isFavourite(state, memberId, 0, s.id) ? 1 : 0,
    bannerVOS: [{ imgUrl: s.details }, { imgUrl: s.details.replace('.svg', 'b.svg') }],
    commentsVOS: comments.slice(0, 3).map(serviceCommentRow),
  }
}

/**
 * A combo is written under its own field names and also under those of serviceRow (serviceName,
 * details, currentPriceAmount), so code that reads service rows can read it as well. The selling
 * price is activityPrice unless that is 0 or empty, then classifyPrice: 80 and 100 give 80, 0 and
 * 100 give 100. comboPrice and currentPriceAmount must use the same rule to agree.
 */
export function comboRow(c: ServiceCombo) {
  return {
    id: c.id,
    type: 1,
    serType: c.classifyType,
    classifyType: c.classifyType,
    categoryId: c.categoryId,
    classifyName: c.classifyName,
    classifyDescribe: c.classifyDescribe,
    describes: c.classifyDescribe,
    classifyPath: c.classifyPath,
    classifyPrice: c.classifyPrice,
    activityPrice: c.activityPrice,
    classifyOriginal: c.classifyOriginal,
    comboPrice: c.activityPrice || c.classifyPrice,
    serviceName: c.classifyName,
    details: c.classifyPath,
    currentPriceAmount: c.activityPrice || c.classifyPrice,
    shareNumber: c.shareNumber,
    serviceCount: c.serviceCount,
  }
}

/**
 * Comments are matched by classifyId and all of them are sent, where serviceDetail stops at three.
 * Each part is copied and given the combo's id, leaving the stored parts untouched.
 */
export function comboDetail(state: State, c: ServiceCombo, memberId: number) {
  return {
    ...comboRow(c),
    particulars: c.particulars,
    hyServicePathVOS: [c.classifyPath, c.classifyPath.replace('.svg', 'b.svg')].map((p) => ({ imageType: 0, servicePath: p, coverImage: p })),
    collectStatus: isFavourite(state, memberId, 2, c.id) ? 1 : 0,
    commentsVOS: state.serviceComments.filter((x) => x.classifyId === c.id).map(serviceCommentRow),
    serviceVOS: c.parts.map((p) => ({ ...p, classifyId: c.id })),
  }
}

// ---- service orders and visits ----

export function serviceOrderRow(state: State, o: ServiceOrder) {
  // The group record exists only for groupBookingStatus 1 and carries the order's own id; for any
  // other status the reply holds null.
  const group = o.groupBookingStatus === 1 ? { id: o.id, success: 1 } : null
  // refundApplying is not stored on the order: it is true while an application for it has
  // refundStatus 0, so it changes as soon as that application does.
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

/** A visit's state as a day of the calendar shows it: reserved visits whose time has passed are expired. */
export function calendarState(v: ServiceVisit, now: number): number {
  // The expired state 9 is worked out on reading and never written to the visit. The end time is a
  // China-time text, so parseLocal turns it into an instant before comparing. A visit ending at
  // 10:00 is still reserved at exactly 10:00 and expired just after. An unreadable end time parses
  // to NaN, the comparison is false, and the stored status stands.
  if ((v.orderOnceStatus === 1 || v.orderOnceStatus === 2) && parseLocal(v.serviceReserveEndTime) < now) return 9
  return v.orderOnceStatus
}

/**
 * now only affects the calendar state. When it is left out, the host's clock is used and not
 * state.now(), so a caller working with a controlled clock has to pass its time.
 */
export function visitRow(state: State, v: ServiceVisit, now = Date.now()) {
  const o = state.serviceOrders.find((x) => x.id === v.orderId)
  const w = v.workerId ? state.workers.find((x) => x.id === v.workerId) : undefined
  // The list holds one worker or none; it is empty, not null, when no worker is assigned or found.
  const people = w ? [{ servicePeopleId: w.id, servicePeopleName: w.employeeName, servicePeoplePhoto: w.photo, workAge: w.workAge }] : []
  // orderOnceStatus is the stored status, while serviceOrderStatus is the one from calendarState,
  // so the two differ for an expired visit. The worker's phone goes out masked: 13900001111
  // becomes 139****1111. Values of a missing order fall back to defaults.
  return {
    id: v.onceId,
    onceId: v.onceId,
    orderId: v.orderId,
    orderCode: o?.serviceOrderCode ?? '',
    workOrderCode: v.workOrderCode,
    orderOnceStatus: v.orderOnceStatus,
    serviceOrderStatus: calendarState(v, now),
    serviceReserveStartTime: v.serviceReserveStartTime,
    serviceReserveEndTime: v.serviceReserveEndTime,
    distributionTime: v.distributionTime,
    serviceId: v.serviceId,
    serviceName: v.serviceName,
    serviceSkuName: v.serviceSkuName,
    serviceSkuImage: v.serviceSkuImage,
    serviceDetails: o?.details ?? v.serviceSkuImage,
    isExperience: o?.isExperience === '1' ? 1 : 0,
    isDelete: v.isDelete,
    serviceNumber: o?.saleNumber ?? 1,
    commentStatus: v.commentStatus,
    groupBookingStatus: o?.groupBookingStatus ?? 0,
    receiver: o?.receiver ?? '',
    receiverPhone: o?.receiverPhone ?? '',
    serviceAddress: o?.serviceAddress ?? '',
    servicePeoplePhone: w ? w.phone.slice(0, 3) + '****' + w.phone.slice(7) : '',
    peopleVoList: people,
    servicePeopleImage: w?.photo ?? '',
    servicePeopleName: w?.employeeName ?? '',
    serviceStartTime: v.serviceReserveStartTime,
  }
}

export function serviceApplyRow(state: State, a: ServiceApply) {
  // Names, pictures and codes come from the order as it is now; if it cannot be found, the
  // application is still shown with empty texts.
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

// ---- goods ----

/** The price a goods SKU sells at: the offer price on the offer pages. */
export function skuPrice(s: Goods['skus'][number], offer: boolean): number {
  // The test is against null, so an offer price of 0 counts as a real price. Without an offer
  // price, the SKU sells at presentPrice even on offer pages.
  return offer && s.offerPrice !== null ? s.offerPrice : s.presentPrice
}

export function goodsRow(g: Goods, offer = false) {
  // The headline price is that of the first SKU, so the order of the SKUs matters. With
  // presentPrice 50 and offerPrice 40 there, it is 40 with offer and 50 without; the goods' own
  // presentPrice counts only when there are no SKUs.
  const price = g.skus.length ? skuPrice(g.skus[0], offer) : g.presentPrice
  return {
    id: g.id,
    type: 0,
    goodsCode: g.goodsCode,
    goodsName: g.goodsName,
    goodsDesc: g.goodsDesc,
    goodsImage: g.goodsImage,
    goodsType: g.goodsType,
    presentPrice: price,
    goodsPrice: price,
    originPrice: g.originPrice,
    activityType: g.activityType,
    remark: g.remark,
    praiseRate: g.praiseRate,
    saleNumber: g.goodsSaleCount,
    goodsSaleCount: g.goodsSaleCount,
    isScore: g.isScore,
    goodsSkuVOList: g.skus.map((s) => skuRow(g, s, offer)),
  }
}

/**
 * Pass the same offer flag as for the goods row, or the SKU prices will not agree with the
 * headline price. originPrice comes from the goods, so all SKUs of one item show the same one.
 */
export function skuRow(g: Goods, s: Goods['skus'][number], offer = false) {
  return {
    id: s.id,
    goodsId: g.id,
    goodsSku: s.goodsSku,
    goodsCode: g.goodsCode,
    skuName: s.skuName,
    skuImage: s.skuImage,
    presentPrice: skuPrice(s, offer),
    originPrice: g.originPrice,
    storage: s.storage,
    saleNumber: s.saleNumber,
  }
}

export function goodsDetail(state: State, g: Goods, memberId: number, offer: boolean, activityEndMs: number | null) {
  // collected is a boolean here, while the service and combo details send collectStatus as 1 or 0.
  // activityTime is passed on in ms as given, null included.
  return {
    ...goodsRow(g, offer),
    goodsDetail: g.goodsDetail,
    goodsImageVOS: g.pictures.map((p) => ({ imageType: 0, imageUrl: p, coverImage: p })),
    goodsCount: g.goodsSaleCount,
    groupMember: g.groupMember,
    activityTime: activityEndMs,
    collected: isFavourite(state, memberId, 1, g.id),
    deliveryPlace: g.deliveryPlace,
  }
}

export function goodsCommentRow(c: GoodsComment) {
  const pictures = c.pictures.map((imageUrl) => ({ imageUrl, type: 0 }))
  // A comment without a member (memberId 0) sends appUserId null, and one without pictures sends
  // null instead of an empty list.
  return {
    id: c.id,
    goodsId: c.goodsId,
    orderGoodsId: c.orderGoodsId,
    appUserId: c.memberId || null,
    userName: c.userName,
    userPortraitPath: c.userPortraitPath,
    appUserName: c.userName,
    appUserPhoto: c.userPortraitPath,
    commentTime: c.commentTime,
    commentsLevel: c.commentsLevel,
    skuName: c.skuName,
    goodsComment: c.goodsComment,
    commentImageVOS: pictures.length ? pictures : null,
    additionComment: c.additionComment,
    replyContent: c.replyContent,
  }
}

// ---- goods orders ----

export function goodsOrderView(state: State, o: GoodsOrder) {
  // Only orders with a stationId are looked up; the others send empty station texts and null
  // coordinates, which cannot be mistaken for a real position at 0.
  const station = o.stationId ? state.stations.find((s) => s.id === o.stationId) : undefined
  const member = state.members.find((m) => m.id === o.memberId)
  // userName and userPhone prefer the receiver on the order and fall back to the member when that
  // text is empty, which is why they use || and not ??. orderState reduces the status to 1 for
  // status 7 and 0 for the rest. Only receivingType 1 gets a code picture.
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
    orderBarCode: o.receivingType === 1 ? `/api/pictures/qrcode-${o.id}.svg` : '',
    orderGoodsNames: o.lines.map((l) => l.goodsName).join('，'),
    goodsImagesList: o.lines.map((l) => l.skuImage),
    orderGoods: o.lines.map((l) => ({ ...l, orderId: o.id, orderCode: o.orderCode })),
  }
}

export function goodsApplyView(state: State, a: GoodsApply) {
  const o = state.goodsOrders.find((x) => x.id === a.orderId)
  // The line is searched inside the found order, so a missing order also means no line: the goods
  // texts are then empty and orderGoodsLogisticsVOS is null.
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
