// The seeded service orders: one in each state the pages show.
import { pic } from '../../pictures.ts'
import { SEED, type State } from '../../state.ts'
import { dateTimeText } from '../../util.ts'
import { serviceApply, serviceOrder, type ServiceOrder, type ServiceOrdersState } from './records.ts'

const MIN = 60_000
const DAY = 24 * 60 * MIN

export function seedServiceOrders(state: State): ServiceOrdersState {
  const now = state.startedAt
  const t = (msAgo: number) => dateTimeText(now - msAgo)
  const site = state.addresses[0]
  /** A paid order of member 1 at the first address, priced by its service's SKU (the first unless one is given). */
  const order = (o: Partial<ServiceOrder> & Pick<ServiceOrder, 'id' | 'serviceOrderCode' | 'serviceId'>): ServiceOrder => {
    const svc = state.services.find((s) => s.id === o.serviceId)
    const s = o.serviceSkuId ? svc?.skus.find((k) => k.id === o.serviceSkuId) : svc?.skus[0]
    const count = o.saleNumber ?? 1
    const total = o.totalServiceNumber ?? (s ? s.serviceNumber * count : 1)
    return serviceOrder({
      memberId: 1,
      serviceOrderStatus: 0,
      payStatus: 1,
      payManner: 1,
      payAmount: (s?.currentPriceAmount ?? 0) * count,
      createTime: t(3 * DAY),
      payTime: t(3 * DAY - 2 * MIN),
      serviceSkuId: s?.id ?? null,
      serviceName: svc?.serviceName ?? '',
      serviceSkuName: s?.skuName ?? '',
      details: svc?.details ?? '',
      servicePrice: s?.currentPriceAmount ?? 0,
      saleNumber: count,
      totalServiceNumber: total,
      remainingNumber: total,
      remainingServiceNumber: total,
      receiver: site.receiver,
      receiverPhone: site.receiverPhone,
      serviceAddress: site.address,
      serviceSiteId: site.id,
      ...o,
    })
  }
  const comboParts = (comboId: number, used: number[] = []) =>
    state.combos.find((c) => c.id === comboId)!.parts.map((p, i) => ({ id: p.id, serviceId: p.serviceId, serviceName: p.serviceName, serviceNumber: p.serviceNumber, remainingNumber: p.serviceNumber - (used[i] ?? 0), serviceDuration: p.serviceDuration, classifyId: comboId }))

  return {
    serviceOrders: [
      // unpaid, created five minutes before the start
      order({ id: 3001, serviceOrderCode: SEED.unpaidServiceOrderCode, serviceId: 102, serviceOrderStatus: 6, payStatus: 0, payManner: null, payAmount: 199, createTime: t(5 * MIN), payTime: '', remark: '家有宠物' }),
      // paid, two of four visits reserved
      order({ id: 3002, serviceOrderCode: 'FW20261220002', serviceId: 101, serviceSkuId: 1013, remainingNumber: 2, remainingServiceNumber: 4, createTime: t(6 * DAY), payTime: t(6 * DAY - 3 * MIN) }),
      // paid, nothing reserved yet: after-sale possible
      order({ id: 3003, serviceOrderCode: 'FW20261222003', serviceId: 103, serviceSkuId: 1032, saleNumber: 2, payManner: 2, createTime: t(4 * DAY) }),
      // completed, one visit still to review
      order({ id: 3004, serviceOrderCode: 'FW20261210004', serviceId: 104, saleNumber: 2, serviceOrderStatus: 4, commentStatus: 1, remainingNumber: 0, remainingServiceNumber: 0, createTime: t(16 * DAY), payTime: t(16 * DAY - MIN), payManner: 0 }),
      // cancelled before payment
      order({ id: 3005, serviceOrderCode: 'FW20261215005', serviceId: 105, serviceOrderStatus: 5, payStatus: 0, payManner: null, payTime: '', createTime: t(11 * DAY) }),
      // experience pack: visits reserved together
      order({ id: 3006, serviceOrderCode: 'FW20261223006', serviceId: 202, classifyId: 202, serviceSkuId: null, serviceName: '新家开荒体验包', serviceSkuName: '3次日常保洁', details: pic('pack-202'), payAmount: 99, servicePrice: 99, genreId: 1, isExperience: '1', totalServiceNumber: 3, remainingNumber: 3, remainingServiceNumber: 3, parts: comboParts(202), createTime: t(2 * DAY) }),
      // set meal with services booked one by one
      order({ id: 3007, serviceOrderCode: 'FW20261218007', serviceId: 201, classifyId: 201, serviceSkuId: null, serviceName: '全屋保洁套餐', serviceSkuName: '4次服务', details: pic('combo-201'), payAmount: 599, servicePrice: 599, genreId: 2, totalServiceNumber: 4, remainingNumber: 3, remainingServiceNumber: 3, parts: comboParts(201, [1, 0, 0]), createTime: t(8 * DAY) }),
      // a long service: its visits can be moved
      order({ id: 3008, serviceOrderCode: 'FW20261219008', serviceId: 106, remainingNumber: 23, remainingServiceNumber: 26, createTime: t(7 * DAY) }),
      // another member's order
      order({ id: 3101, serviceOrderCode: 'FW20261224101', serviceId: 101, memberId: 2, serviceOrderStatus: 6, payStatus: 0, payManner: null, payAmount: 99, createTime: t(20 * MIN), payTime: '', receiver: '李先生', receiverPhone: SEED.otherPhone, serviceAddress: '江苏省无锡市滨湖区蠡湖大道1800号', serviceSiteId: 3 }),
    ],
    serviceApplies: [
      serviceApply({ applyId: 8101, memberId: 1, orderId: 3005, refundCode: 'SH20261216001', refundStatus: 2, refundServiceAmount: 1, refundAmount: 149, refundReason: '改主意了', refundRefuseReason: '订单未支付，无需退款', createTime: t(10 * DAY) }),
      serviceApply({ applyId: 8102, memberId: 1, orderId: 3004, refundCode: 'SH20261212002', refundStatus: 3, refundServiceAmount: 1, refundAmount: 79, refundReason: '服务效果不理想', images: [pic('review-1')], createTime: t(14 * DAY) }),
    ],
  }
}
