// The seeded reviews: visitors' reviews of the catalogue, and member 1's own.
import { pic } from '../../pictures.ts'
import type { State } from '../../state.ts'
import { at, dateTimeText, dayStart } from '../../util.ts'
import { goodsComment, serviceComment, type GoodsComment, type ReviewsState, type ServiceComment } from './records.ts'

const DAY = 86_400_000
const REVIEWERS = ['陈女士', '刘先生', '赵女士', '孙先生', '周女士', '吴女士', '郑先生', '冯女士', '何先生', '许女士', '韩女士', '曹先生']
const SERVICE_REVIEWS = [
  '阿姨很准时，打扫得非常干净，厨房的油污都处理掉了。',
  '服务态度很好，工具带得很齐全，下次还会再约。',
  '细节处理到位，连窗台和踢脚线都擦了，很满意。',
  '师傅很专业，提前电话沟通，效率很高。',
  '整体不错，就是到得稍微晚了十分钟。',
  '第二次预约了，一如既往的好。',
]
const GOODS_REVIEWS = ['质量很好，用着很顺手。', '物流很快，包装完好。', '性价比高，已经回购了。', '味道很淡，清洁效果不错。']

export function seedReviews(state: State): ReviewsState {
  const now = state.startedAt
  const serviceComments = visitorServiceReviews(now)
  // Member 1's review of the first air-conditioner visit.
  serviceComments.push(
    serviceComment({
      id: 5199, serviceId: 104, memberId: 1, soId: 3004, orderOnceId: 9003, userName: '王女士', userPortraitPath: pic('avatar-1'),
      commentsTime: dateTimeText(at(dayStart(now, -10), 12)), comments: '李师傅很专业，清洗后空调风都变干净了。', commentsLevel: 5,
      pictures: [pic('review-aircon')], serviceName: '空调清洗-挂机',
    }),
  )
  const goodsComments = visitorGoodsReviews(now)
  // Member 1's review of the goods of the completed order 5005.
  const reviewedLine = state.goodsOrders.find((o) => o.id === 5005)!.lines[0]
  goodsComments.push(
    goodsComment({
      id: 5699, goodsId: 403, orderGoodsId: reviewedLine.orderGoodsId, memberId: 1, userName: '王女士', userPortraitPath: pic('avatar-1'),
      commentTime: dateTimeText(now - 12 * DAY), commentsLevel: 5, skuName: reviewedLine.skuName, goodsComment: '抹布很吸水，颜色也好看。', pictures: [pic('review-g403')],
    }),
  )
  return { serviceComments, goodsComments }
}

function visitorServiceReviews(now: number): ServiceComment[] {
  const out: ServiceComment[] = []
  let id = 5101
  const add = (serviceId: number | null, classifyId: number | null, n: number, serviceName: string) => {
    for (let i = 0; i < n; i++) {
      const t = now - (i + 1) * DAY * 2 - i * 3600_000
      out.push(
        serviceComment({
          id: id++, serviceId, classifyId,
          userName: REVIEWERS[i % REVIEWERS.length], userPortraitPath: pic(`avatar-${(i % 5) + 2}`),
          commentsTime: dateTimeText(t), comments: SERVICE_REVIEWS[i % SERVICE_REVIEWS.length], commentsLevel: 5 - (i % 2),
          pictures: i % 3 === 0 ? [pic(`review-${i + 1}`), pic(`review-${i + 2}`)] : [],
          additionalComments: i === 1 ? '过了一周再看，家里还是很整洁，好评。' : '',
          additionalCommentsTime: i === 1 ? dateTimeText(t + 7 * DAY) : '',
          additionalPictures: i === 1 ? [pic('review-more')] : [],
          replyContent: i % 4 === 0 ? '感谢您的认可，期待再次为您服务！' : '',
          serviceName,
        }),
      )
    }
  }
  add(101, null, 25, '日常保洁-3小时')
  add(102, null, 3, '深度保洁-4小时')
  add(104, null, 2, '空调清洗-挂机')
  add(null, 201, 25, '全屋保洁套餐')
  add(null, 205, 2, '家电清洗拼团套餐')
  return out
}

function visitorGoodsReviews(now: number): GoodsComment[] {
  const out: GoodsComment[] = []
  let id = 5601
  for (const [goodsId, n] of [[401, 5], [402, 2], [405, 3], [406, 2], [407, 2]] as const) {
    for (let i = 0; i < n; i++) {
      out.push(
        goodsComment({
          id: id++, goodsId,
          userName: REVIEWERS[(i + goodsId) % REVIEWERS.length], userPortraitPath: pic(`avatar-${(i % 5) + 2}`),
          commentTime: dateTimeText(now - (i + 1) * 3 * DAY), commentsLevel: 5 - (i % 2), skuName: i % 2 ? '标准款' : '默认规格',
          goodsComment: GOODS_REVIEWS[i % GOODS_REVIEWS.length], pictures: i === 0 ? [pic(`review-g${goodsId}`)] : [],
          additionComment: i === 1 ? '用了一个月，依然好用。' : '', replyContent: i === 0 ? '感谢支持，祝您生活愉快！' : '',
          // one review waits for the merchant's approval
          verified: i === n - 1 && n > 2 ? 0 : 1,
        }),
      )
    }
  }
  // Goods 401 is much reviewed: eleven more approved reviews, enough for two pages.
  for (let i = 0; i < 11; i++) {
    out.push(
      goodsComment({
        id: 5621 + i, goodsId: 401,
        userName: REVIEWERS[(i + 3) % REVIEWERS.length], userPortraitPath: pic(`avatar-${(i % 5) + 2}`),
        commentTime: dateTimeText(now - (i + 6) * 3 * DAY), commentsLevel: 5 - (i % 3 === 2 ? 1 : 0), skuName: i % 2 ? '2L装' : '1L装',
        goodsComment: GOODS_REVIEWS[(i + 1) % GOODS_REVIEWS.length], pictures: [],
        additionComment: '', replyContent: '', verified: 1,
      }),
    )
  }
  // The special-price goods 406 has 25 approved reviews in all: three pages of ten.
  for (let i = 0; i < 23; i++) {
    out.push(
      goodsComment({
        id: 5641 + i, goodsId: 406,
        userName: REVIEWERS[(i + 5) % REVIEWERS.length], userPortraitPath: pic(`avatar-${(i % 5) + 2}`),
        commentTime: dateTimeText(now - (i + 8) * 2 * DAY), commentsLevel: 5 - (i % 4 === 3 ? 1 : 0), skuName: '标准款',
        goodsComment: `${GOODS_REVIEWS[i % GOODS_REVIEWS.length]}（第${i + 3}条）`, pictures: i % 5 === 0 ? [pic(`review-g406-${i}`)] : [],
        additionComment: i % 6 === 1 ? '用了两周，螨虫少多了。' : '', additionPictures: i === 1 ? [pic('review-g406-more')] : [],
        replyContent: i === 2 ? '感谢您的好评！' : '', verified: 1,
      }),
    )
  }
  return out
}
