// The seeded wallet of member 1: balance history, points, and the top-up offers.
import type { State } from '../../state.ts'
import { dateTimeText } from '../../util.ts'
import { balanceRecord, pointsRecord, type TopUpOffer, type WalletState } from './records.ts'

const HOUR = 3600_000
const DAY = 24 * HOUR

export function seedWallet(state: State): WalletState {
  const t = (msAgo: number) => dateTimeText(state.startedAt - msAgo)
  const points: [string, number, number][] = [
    ['服务订单消费', 499, 6 * DAY], ['评价服务订单', 10, 9 * DAY], ['商城订单消费', 59, 8 * DAY], ['积分兑换收纳袋', -500, 20 * DAY], ['服务订单消费', 79, 16 * DAY],
    ['签到奖励', 5, 1 * DAY], ['签到奖励', 5, 2 * DAY], ['新人注册奖励', 100, 40 * DAY], ['商城订单消费', 179, 25 * DAY], ['服务订单消费', 599, 30 * DAY],
    ['评价商品', 10, 12 * DAY], ['积分兑换抹布', -300, 35 * DAY],
  ]
  return {
    topUps: [],
    topUpOffers: seedTopUpOffers(),
    balanceRecords: [
      balanceRecord(9601, 1, '储值卡充值', 1, 200, t(30 * DAY), 210),
      balanceRecord(9602, 1, '支付服务订单FW20261210004', 0, 158, t(16 * DAY)),
      balanceRecord(9603, 1, '支付商城订单SP20261210005', 0, 19.9, t(16 * DAY - HOUR)),
      balanceRecord(9604, 1, '储值卡充值', 1, 150, t(12 * DAY), 157.4),
    ],
    pointsRecords: points.map(([remark, score, ago], i) => pointsRecord(9501 + i, 1, remark, score, t(ago))),
  }
}

function seedTopUpOffers(): TopUpOffer[] {
  return [
    { id: 1, rechargeMoney: 200, discountMoney: 10 },
    { id: 2, rechargeMoney: 500, discountMoney: 40 },
    { id: 3, rechargeMoney: 1000, discountMoney: 100 },
  ]
}
