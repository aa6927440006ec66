// The seeded goods orders: one in each state the pages show, with their after-sale applications.
import { pic } from '../../pictures.ts'
import { SEED, type State } from '../../state.ts'
import { at, dateTimeText, dayStart } from '../../util.ts'
import { goodsApply, goodsOrder, orderLine, type GoodsOrder, type GoodsOrdersState, type OrderLine } from './records.ts'

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

export function seedGoodsOrders(state: State): GoodsOrdersState {
  const now = state.startedAt
  const t = (msAgo: number) => dateTimeText(now - msAgo)
  let lineId = 7700
  /** A line of a seeded goods's SKU (by index) at its present price. */
  const line = (goodsId: number, skuIndex: number, amount: number, extra: Partial<OrderLine> = {}): OrderLine => {
    const item = state.goods.find((x) => x.id === goodsId)!
    const s = item.skus[skuIndex]
    return orderLine(++lineId, item, s, amount, s.presentPrice, extra)
  }
  /** A paid order of member 1 to the member's first address, priced by its lines. */
  const order = (o: Partial<GoodsOrder> & Pick<GoodsOrder, 'id' | 'orderCode' | 'orderStatus' | 'lines'>): GoodsOrder => {
    const total = o.lines.reduce((sum, l) => sum + Math.round(l.goodsPrice * 100) * l.goodsAmount, 0) / 100
    const a = o.memberId === 2 ? state.addresses[2] : state.addresses[0]
    return goodsOrder({
      memberId: 1, createTime: t(2 * DAY), payTime: t(2 * DAY - 2 * MIN), payType: 1, totalAmount: total, orderAmount: total,
      receiverName: a.receiver, receiverPhone: a.receiverPhone, userAddress: a.address, userAddressId: a.id,
      ...o,
    })
  }
  // Pick-up orders of the page that shows the store as the order's address.
  const storeAddress = state.stations.find((x) => x.id === 1)?.stationAddress ?? ''
  const goodsOrders: GoodsOrder[] = [
    order({ id: SEED.unpaidGoodsOrderId, orderCode: SEED.unpaidGoodsOrderCode, orderStatus: 0, orderType: 1, createTime: t(5 * MIN), payTime: null, payType: null, lines: [line(405, 0, 1)] }),
    order({ id: 5002, orderCode: 'SP20261224002', orderStatus: 1, createTime: t(DAY), payTime: t(DAY - MIN), lines: [line(401, 0, 2)] }),
    order({ id: 5003, orderCode: 'SP20261222003', orderStatus: 2, payType: 2, createTime: t(3 * DAY), lines: [line(402, 0, 1, { zbCode: 'SP20261222003', sendLogisticsCode: 'SF1402365987412' }), line(403, 0, 2, { zbCode: 'SP20261222003', sendLogisticsCode: 'SF1402365987412' })] }),
    order({ id: 5004, orderCode: 'SP20261218004', orderStatus: 3, createTime: t(8 * DAY), lines: [line(404, 0, 1, { zbCode: 'SP20261218004', sendLogisticsCode: 'YT8852014736' })] }),
    order({ id: 5005, orderCode: 'SP20261210005', orderStatus: 4, payType: 0, createTime: t(16 * DAY), lines: [line(403, 0, 1, { commentsNum: 1, zbCode: 'SP20261210005', sendLogisticsCode: 'ZT7531598524' })] }),
    order({ id: 5006, orderCode: 'SP20261220006', orderStatus: 7, payTime: null, payType: null, createTime: t(6 * DAY), lines: [line(406, 0, 1)] }),
    order({ id: 5007, orderCode: 'SP20261225007', orderStatus: 8, receivingType: 1, stationId: 1, userAddress: '', userAddressId: null, receiveTime: dateTimeText(at(dayStart(now, 1), 10)), createTime: t(20 * HOUR), lines: [line(401, 1, 1, { checkCode: '836215' })] }),
    order({ id: 5008, orderCode: 'SP20261221008', orderStatus: 5, refundStatus: 0, statusBeforeRefund: 4, createTime: t(5 * DAY), lines: [line(405, 1, 1, { refundStatus: 1 })] }),
    order({ id: SEED.otherGoodsOrderId, orderCode: 'SP20261224101', orderStatus: 0, memberId: 2, createTime: t(10 * MIN), payTime: null, payType: null, lines: [line(403, 0, 3)] }),
    order({ id: 5009, orderCode: 'SP20261226009', orderStatus: 0, orderType: 1, createTime: t(10 * MIN), payTime: null, payType: null, invitationCode: 'TX2026', lines: [line(402, 0, 1)] }),
    order({
      id: 5010, orderCode: 'SP20261219010', orderStatus: 4, payType: 1, createTime: t(7 * DAY),
      lines: [line(404, 0, 1, { zbCode: 'SP20261219010', sendLogisticsCode: 'SF1408852366001' }), line(406, 0, 2, { zbCode: 'SP20261219010', sendLogisticsCode: 'SF1408852366001' })],
    }),
    order({ id: 5011, orderCode: 'SP20261226011', orderStatus: 0, receivingType: 1, stationId: 1, userAddress: storeAddress, userAddressId: null, receiveTime: '10:00-10:30', remark: '请放在前台', createTime: t(10 * MIN), payTime: null, payType: null, lines: [line(403, 0, 2)] }),
    order({ id: 5012, orderCode: 'SP20261225012', orderStatus: 1, receivingType: 1, stationId: 1, userAddress: storeAddress, userAddressId: null, payType: 0, receiveTime: '10:00-10:30', createTime: t(HOUR), payTime: t(HOUR - MIN), lines: [line(405, 0, 1)] }),
    order({ id: 5013, orderCode: 'SP20261225013', orderStatus: 2, payType: 1, createTime: t(DAY), lines: [line(402, 0, 1, { zbCode: 'SP20261225013', sendLogisticsCode: 'YD4300129876', traceState: 0 })] }),
    order({ id: 5014, orderCode: 'SP20261225014', orderStatus: 2, payType: 2, createTime: t(DAY), lines: [line(401, 0, 1, { zbCode: 'SP20261225014', sendLogisticsCode: 'JD0098112233', traceState: null })] }),
  ]
  const lineOf = (orderId: number) => goodsOrders.find((o) => o.id === orderId)!.lines[0].id
  return {
    goodsOrders,
    goodsApplies: [
      goodsApply({ id: 7001, memberId: 1, orderId: 5008, lineId: lineOf(5008), refundCode: 'TK20261223001', refundType: 1, refundAmount: 89.9, refundGoodsAmount: 1, refundReason: '商品与描述不符', refundImages: [pic('review-g405')], createTime: t(3 * DAY) }),
      goodsApply({ id: 7002, memberId: 1, orderId: 5005, lineId: lineOf(5005), refundCode: 'TK20261214002', refundStatus: 2, refundType: 0, refundAmount: 19.9, refundGoodsAmount: 1, refundReason: '不想要了', refundRefuseReason: '商品已签收超过七天', createTime: t(12 * DAY) }),
      goodsApply({ id: 7003, memberId: 1, orderId: 5004, lineId: lineOf(5004), refundCode: 'TK20261220003', refundStatus: 1, refundType: 1, refundAmount: 59, refundGoodsAmount: 1, refundReason: '质量问题', refundAddress: '江苏省无锡市梁溪区中山路333号 桐溪悦居售后部 0510-82700001', createTime: t(6 * DAY) }),
      goodsApply({ id: 7004, memberId: 1, orderId: 5003, lineId: goodsOrders.find((o) => o.id === 5003)!.lines[0].id, refundCode: 'TK20261223004', refundStatus: 3, refundType: 0, refundAmount: 129, refundGoodsAmount: 1, refundReason: '少发/发错货/未收到货', createTime: t(2 * DAY) }),
      goodsApply({ id: 7005, memberId: 1, orderId: 5003, lineId: goodsOrders.find((o) => o.id === 5003)!.lines[1].id, refundCode: 'TK20261224005', refundType: 0, refundAmount: 39.9, refundGoodsAmount: 1, refundReason: '商品破损/未收到货', createTime: t(DAY) }),
      goodsApply({ id: 7006, memberId: 1, orderId: 5006, lineId: lineOf(5006), refundCode: 'TK20261221006', refundStatus: 2, refundType: 0, refundAmount: 25, refundGoodsAmount: 1, refundReason: '其他', refundRefuseReason: '订单已取消，无需售后', createTime: t(5 * DAY) }),
    ],
  }
}
