// How reviews look on the wire.
import type { GoodsComment, ServiceComment } from './records.ts'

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

export function goodsCommentRow(c: GoodsComment) {
  const pictures = [...c.pictures.map((imageUrl) => ({ imageUrl, type: 0 })), ...(c.additionPictures ?? []).map((imageUrl) => ({ imageUrl, type: 1 }))]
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
