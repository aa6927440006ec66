// Reviews of services, packages and visits, and of bought goods.

export interface ServiceComment {
  id: number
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
  /** pictures of the follow-up */
  additionPictures: string[]
  replyContent: string
  verified: number
}

export interface ReviewsState {
  serviceComments: ServiceComment[]
  goodsComments: GoodsComment[]
}

/** A review of a service or package (by a visitor of the sample when memberId is 0). */
export function serviceComment(
  c: Pick<ServiceComment, 'id' | 'serviceId' | 'userName' | 'userPortraitPath' | 'commentsTime' | 'comments' | 'commentsLevel' | 'serviceName'> & Partial<ServiceComment>,
): ServiceComment {
  return {
    classifyId: null, memberId: 0, soId: null, orderOnceId: null, pictures: [], additionalComments: '', additionalCommentsTime: '', additionalPictures: [],
    replyContent: '', satisfy: true, ...c,
  }
}

/** A review of a goods (by a visitor of the sample when memberId is 0); shown once the merchant approved it. */
export function goodsComment(
  c: Pick<GoodsComment, 'id' | 'goodsId' | 'userName' | 'userPortraitPath' | 'commentTime' | 'commentsLevel' | 'skuName' | 'goodsComment'> & Partial<GoodsComment>,
): GoodsComment {
  return { orderGoodsId: null, memberId: 0, pictures: [], additionComment: '', additionPictures: [], replyContent: '', verified: 1, ...c }
}
