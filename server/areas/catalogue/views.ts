// How catalogue records look on the wire.
import type { State } from '../../state.ts'
import { picView } from '../../pictures.ts'
import { isFavourite } from '../favourites/views.ts'
import { serviceCommentRow } from '../reviews/views.ts'
import { mediaOf } from './media.ts'
import { dateTimeText } from '../../util.ts'
import type { Goods, ServiceCombo, ServiceItem } from './records.ts'

export function skuRows(s: ServiceItem) {
  return s.skus.map((k) => ({ ...k, serviceId: s.id }))
}

/** A service as the catalogue lists show it. */
export function serviceRow(s: ServiceItem) {
  const skus = skuRows(s)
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
    comboPrice: s.comboPrice ?? null,
    isHighlight: s.isHighlight,
    serviceSku: skus,
    saleNumber: s.saleNumber,
    praiseRate: s.praiseRate,
    serviceDuration: s.serviceDuration,
    serviceStatus: s.serviceStatus,
  }
}

/** The whole service, as its detail page reads it. */
export function serviceDetail(state: State, s: ServiceItem, memberId: number) {
  const comments = state.serviceComments.filter((c) => c.serviceId === s.id)
  return {
    ...serviceRow(s),
    serviceContent: s.serviceContent,
    serviceDetails: s.serviceDetails,
    commonQuestion: s.commonQuestion,
    hyServicePathVOS: mediaOf(s.details, s.id),
    skuVOS: skuRows(s),
    collectStatus: isFavourite(state, memberId, 0, s.id) ? 1 : 0,
    bannerVOS: [{ imgUrl: s.details }, { imgUrl: picView(s.details, 'b') }],
    commentsVOS: comments.slice(0, 3).map(serviceCommentRow),
  }
}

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

export function comboDetail(state: State, c: ServiceCombo, memberId: number) {
  return {
    ...comboRow(c),
    particulars: c.particulars,
    hyServicePathVOS: mediaOf(c.classifyPath),
    collectStatus: isFavourite(state, memberId, 2, c.id) ? 1 : 0,
    commentsVOS: state.serviceComments.filter((x) => x.classifyId === c.id).map(serviceCommentRow),
    serviceVOS: c.parts.map((p) => ({ ...p, classifyId: c.id })),
  }
}

/** The price a goods SKU sells at: the offer price on the offer pages. */
export function skuPrice(s: Goods['skus'][number], offer: boolean): number {
  return offer && s.offerPrice !== null ? s.offerPrice : s.presentPrice
}

export function goodsRow(g: Goods, offer = false) {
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

/** The goods whose media start with an introduction video. */
const VIDEO_GOODS = new Set([401])

export function goodsDetail(state: State, g: Goods, memberId: number, offer: boolean, activityEndMs: number | null) {
  return {
    ...goodsRow(g, offer),
    goodsDetail: g.goodsDetail,
    goodsImageVOS: [
      ...(VIDEO_GOODS.has(g.id) ? [{ imageType: 1, imageUrl: `/api/videos/goods-${g.id}.mp4`, coverImage: picView(g.pictures[0], 'v') }] : []),
      ...g.pictures.map((p) => ({ imageType: 0, imageUrl: p, coverImage: p })),
    ],
    goodsCount: g.goodsSaleCount,
    groupMember: g.groupMember,
    activityTime: activityEndMs,
    collected: isFavourite(state, memberId, 1, g.id),
    deliveryPlace: g.deliveryPlace,
  }
}

/**
 * The offer detail of a goods: the goods fields, and the same goods under the
 * names of a service record as the template detail page reads them.
 */
export function offerGoodsDetail(state: State, g: Goods, memberId: number, activityEndMs: number | null) {
  const base = goodsDetail(state, g, memberId, activityEndMs !== null, activityEndMs)
  const reviews = state.goodsComments.filter((c) => c.goodsId === g.id && c.verified === 1)
  return {
    ...base,
    serviceName: g.goodsName,
    describes: g.goodsDesc,
    serviceDetails: g.goodsDetail,
    hyServicePathVOS: g.pictures.map((p) => ({ servicePath: p, serviceType: 0 })),
    endTime: activityEndMs === null ? null : dateTimeText(activityEndMs).slice(11),
    collectStatus: base.collected ? 1 : 0,
    commentsVOS: reviews.slice(0, 3).map((c) => ({
      id: c.id,
      userName: c.userName,
      userPortraitPath: c.userPortraitPath,
      comments: c.goodsComment,
      commentsTime: c.commentTime,
      servicePathVOS: [...c.pictures.map((p) => ({ servicePath: p, serviceType: 2 })), ...c.additionPictures.map((p) => ({ servicePath: p, serviceType: 3 }))],
      additionalComments: c.additionComment,
      additionalCommentsTime: c.additionComment ? c.commentTime : '',
      replyContent: c.replyContent,
    })),
  }
}
