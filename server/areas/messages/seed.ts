import { SEED, type State } from '../../state.ts'
import { dateTimeText } from '../../util.ts'
import { message, type MessagesState } from './records.ts'

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

export function seedMessages(state: State): MessagesState {
  const t = (msAgo: number) => dateTimeText(state.startedAt - msAgo)
  return {
    messages: [
      message({ id: 4001, memberId: 1, advicesType: 0, advicesTitle: '双旦焕新季', advicesContent: '深度保洁限时立减50元，全屋保洁套餐低至599元，活动截止本月底，快来预约吧！', pushTime: t(2 * HOUR) }),
      message({ id: 4002, memberId: 1, advicesType: 1, advicesTitle: '订单待支付', advicesContent: `您的服务订单${SEED.unpaidServiceOrderCode}尚未支付，超过30分钟将自动取消，请及时支付。`, pushTime: t(4 * MIN) }),
      message({ id: 4003, memberId: 1, advicesType: 0, advicesTitle: '新人礼包已到账', advicesContent: '恭喜您获得新人礼包，优惠券已放入“我的优惠券”。', pushTime: t(5 * DAY), advicesStatus: 1 }),
      message({ id: 4004, memberId: 1, advicesType: 1, advicesTitle: '服务已完成', advicesContent: '您预约的空调清洗服务已完成，欢迎对本次服务进行评价。', pushTime: t(10 * DAY), advicesStatus: 1 }),
      message({ id: 4101, memberId: 2, advicesType: 1, advicesTitle: '订单待支付', advicesContent: '您的服务订单FW20261224101尚未支付。', pushTime: t(15 * MIN) }),
    ],
  }
}
