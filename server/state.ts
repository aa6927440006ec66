// In-memory state of the stand-in server. Created seeded; reset by the dev endpoint.
import type {
  Address,
  AdvicesDocument,
  BalanceRecord,
  Banner,
  CartLine,
  CouponTemplate,
  Favourite,
  Goods,
  GoodsApply,
  GoodsComment,
  GoodsOrder,
  GoodsType,
  GroupTeam,
  Member,
  Message,
  OfferActivity,
  OrderLine,
  Payment,
  PointsRecord,
  ServiceActivity,
  ServiceApply,
  ServiceCategory,
  ServiceCombo,
  ServiceComment,
  ServiceItem,
  ServiceOrder,
  ServiceVisit,
  SmsRecord,
  Station,
  TopUp,
  TopUpOffer,
  Upload,
  UserCoupon,
  Worker,
  WxIdentity,
} from './model.ts'
import {
  pic,
  seedBanners,
  seedCategories,
  seedCombos,
  seedCouponTemplates,
  seedDocuments,
  seedGoods,
  seedGoodsComments,
  seedGoodsTypes,
  seedGroupTeams,
  seedOfferActivities,
  seedServiceActivities,
  seedServiceComments,
  seedServices,
  seedStations,
  seedTopUpOffers,
  seedWorkers,
} from './catalogue.ts'
import { at, dateTimeText, dayStart, dayText } from './util.ts'

export type { Member } from './model.ts'

export interface State {
  /** When the state was created (start or reset), ms. */
  startedAt: number
  nextId: number
  members: Member[]
  /** bearer token → member id */
  tokens: Map<string, number>
  /** phone → the last SMS code sent to it */
  sms: Map<string, SmsRecord>
  wxIdentities: WxIdentity[]
  addresses: Address[]
  categories: ServiceCategory[]
  services: ServiceItem[]
  combos: ServiceCombo[]
  serviceActivities: ServiceActivity[]
  banners: Banner[]
  serviceComments: ServiceComment[]
  goodsTypes: GoodsType[]
  goods: Goods[]
  offers: OfferActivity[]
  groupTeams: GroupTeam[]
  goodsComments: GoodsComment[]
  stations: Station[]
  couponTemplates: CouponTemplate[]
  userCoupons: UserCoupon[]
  favourites: Favourite[]
  cart: CartLine[]
  workers: Worker[]
  serviceOrders: ServiceOrder[]
  visits: ServiceVisit[]
  serviceApplies: ServiceApply[]
  goodsOrders: GoodsOrder[]
  goodsApplies: GoodsApply[]
  payments: Payment[]
  topUps: TopUp[]
  topUpOffers: TopUpOffer[]
  balanceRecords: BalanceRecord[]
  pointsRecords: PointsRecord[]
  messages: Message[]
  documents: AdvicesDocument[]
  feedback: { memberId: number; content: string; time: string }[]
  uploads: Map<string, Upload>
  /** Paths called that no route answers; browser tests assert this stays empty. */
  unknownCalls: string[]
}

/** The seeded member's ids, codes and token (browser and unit tests use them). */
export const SEED = {
  token: 'seed-token-1',
  memberId: 1,
  phone: '13812345678',
  password: 'abc12345',
  otherToken: 'seed-token-2',
  otherMemberId: 2,
  otherPhone: '13900001111',
  unpaidServiceOrderCode: 'FW20261226001',
  unpaidServiceOrderId: 3001,
  unpaidGoodsOrderId: 5001,
  unpaidGoodsOrderCode: 'SP20261226001',
  otherServiceOrderId: 3101,
  otherGoodsOrderId: 5101,
  wxNew: { openId: 'wx-open-new', unionid: 'wx-union-new' },
  wxBound: { openId: 'wx-open-bound', unionid: 'wx-union-bound' },
} as const

/** A member record with the stand-in's defaults. */
export function member(id: number, name: string, phone: string, extra: Partial<Member> = {}): Member {
  return {
    id,
    userName: name,
    userPhone: phone,
    userPath: pic(`avatar-${id}`),
    userSex: '2',
    password: 'abc12345',
    payPassword: '',
    accountBalance: 0,
    scoreBalance: 0,
    vipLevel: 1,
    preferential: '新人专享服务九折优惠',
    openId: '',
    unionid: '',
    deleted: false,
    payResetUntil: 0,
    ...extra,
  }
}

export function createState(now = Date.now()): State {
  const t = (msAgo: number) => dateTimeText(now - msAgo)
  const MIN = 60_000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR
  const tomorrow = dayStart(now, 1)

  const members = [
    member(1, '王女士', SEED.phone, { accountBalance: 268.5, scoreBalance: 1280, vipLevel: 2, openId: SEED.wxBound.openId, unionid: SEED.wxBound.unionid }),
    member(2, '李先生', SEED.otherPhone, { userSex: '1', accountBalance: 50, scoreBalance: 80, payPassword: '654321' }),
  ]

  const addresses: Address[] = [
    { id: 1, appUserId: 1, receiver: '王女士', receiverPhone: SEED.phone, address: '江苏省无锡市梁溪区中山路88号恒隆广场', placeArea: '梁溪区', placeCity: '无锡市', addressLon: 120.3032, addressLat: 31.5745, doorNum: '2栋1203室', defaultAddress: 1 },
    { id: 2, appUserId: 1, receiver: '王先生', receiverPhone: '13912340000', address: '上海市浦东新区世纪大道100号环球金融中心', placeArea: '浦东新区', placeCity: '上海市', addressLon: 121.5055, addressLat: 31.2345, doorNum: '18楼', defaultAddress: 0 },
    { id: 3, appUserId: 2, receiver: '李先生', receiverPhone: SEED.otherPhone, address: '江苏省无锡市滨湖区蠡湖大道1800号', placeArea: '滨湖区', placeCity: '无锡市', addressLon: 120.2688, addressLat: 31.5151, doorNum: '8号楼502', defaultAddress: 1 },
  ]

  const services = seedServices()
  const combos = seedCombos()
  const goods = seedGoods()
  const templates = seedCouponTemplates()
  const workers = seedWorkers()
  const byDate = (days: number) => dayText(now + days * DAY)

  const userCoupons: UserCoupon[] = [
    { id: 1101, memberId: 1, templateId: 5, state: 0, byDate: byDate(15) },
    { id: 1102, memberId: 1, templateId: 1, state: 0, byDate: byDate(30) },
    { id: 1103, memberId: 1, templateId: 3, state: 0, byDate: byDate(60) },
    { id: 1104, memberId: 1, templateId: 4, state: 0, byDate: byDate(20) },
    { id: 1105, memberId: 1, templateId: 2, state: 1, byDate: byDate(10) },
    { id: 1106, memberId: 1, templateId: 4, state: 2, byDate: byDate(-3) },
    { id: 1201, memberId: 2, templateId: 1, state: 0, byDate: byDate(30) },
  ]

  const site = addresses[0]
  const serviceOrder = (o: Partial<ServiceOrder> & Pick<ServiceOrder, 'id' | 'serviceOrderCode' | 'serviceId'>): ServiceOrder => {
    const svc = services.find((s) => s.id === o.serviceId)
    const s = o.serviceSkuId ? svc?.skus.find((k) => k.id === o.serviceSkuId) : svc?.skus[0]
    const count = o.saleNumber ?? 1
    const total = o.totalServiceNumber ?? (s ? s.serviceNumber * count : 1)
    return {
      memberId: 1,
      serviceOrderStatus: 0,
      payStatus: 1,
      payManner: 1,
      payAmount: (s?.currentPriceAmount ?? 0) * count,
      discountCouponId: null,
      discountCouponAmount: 0,
      balanceDeductionAmount: 0,
      refundMoney: 0,
      createTime: t(3 * DAY),
      payTime: t(3 * DAY - 2 * MIN),
      serviceSkuId: s?.id ?? null,
      classifyId: null,
      serviceName: svc?.serviceName ?? '',
      serviceSkuName: s?.skuName ?? '',
      details: svc?.details ?? '',
      servicePrice: s?.currentPriceAmount ?? 0,
      saleNumber: count,
      totalServiceNumber: total,
      remainingNumber: total,
      remainingServiceNumber: total,
      genreId: 3,
      isExperience: '0',
      commentStatus: 0,
      createSource: 0,
      receiver: site.receiver,
      receiverPhone: site.receiverPhone,
      serviceAddress: site.address,
      serviceSiteId: site.id,
      remark: '',
      invitationCode: '',
      customerSource: '',
      employeeId: '',
      serviceReserveStartTime: '',
      serviceReserveDuration: null,
      groupBookingStatus: 0,
      parts: [],
      deleted: false,
      ...o,
    }
  }
  const comboParts = (comboId: number, used: number[] = []) =>
    combos.find((c) => c.id === comboId)!.parts.map((p, i) => ({ id: p.id, serviceId: p.serviceId, serviceName: p.serviceName, serviceNumber: p.serviceNumber, remainingNumber: p.serviceNumber - (used[i] ?? 0), serviceDuration: p.serviceDuration, classifyId: comboId }))

  const serviceOrders: ServiceOrder[] = [
    // unpaid, created five minutes before the start
    serviceOrder({ id: 3001, serviceOrderCode: SEED.unpaidServiceOrderCode, serviceId: 102, serviceOrderStatus: 6, payStatus: 0, payManner: null, payAmount: 199, createTime: t(5 * MIN), payTime: '', remark: '家有宠物' }),
    // paid, two of four visits reserved
    serviceOrder({ id: 3002, serviceOrderCode: 'FW20261220002', serviceId: 101, serviceSkuId: 1013, remainingNumber: 2, remainingServiceNumber: 4, createTime: t(6 * DAY), payTime: t(6 * DAY - 3 * MIN) }),
    // paid, nothing reserved yet: after-sale possible
    serviceOrder({ id: 3003, serviceOrderCode: 'FW20261222003', serviceId: 103, serviceSkuId: 1032, saleNumber: 2, payManner: 2, createTime: t(4 * DAY) }),
    // completed, one visit still to review
    serviceOrder({ id: 3004, serviceOrderCode: 'FW20261210004', serviceId: 104, saleNumber: 2, serviceOrderStatus: 4, commentStatus: 1, remainingNumber: 0, remainingServiceNumber: 0, createTime: t(16 * DAY), payTime: t(16 * DAY - MIN), payManner: 0 }),
    // cancelled before payment
    serviceOrder({ id: 3005, serviceOrderCode: 'FW20261215005', serviceId: 105, serviceOrderStatus: 5, payStatus: 0, payManner: null, payTime: '', createTime: t(11 * DAY) }),
    // experience pack: visits reserved together
    serviceOrder({ id: 3006, serviceOrderCode: 'FW20261223006', serviceId: 202, classifyId: 202, serviceSkuId: null, serviceName: '新家开荒体验包', serviceSkuName: '3次日常保洁', details: pic('pack-202'), payAmount: 99, servicePrice: 99, genreId: 1, isExperience: '1', totalServiceNumber: 3, remainingNumber: 3, remainingServiceNumber: 3, parts: comboParts(202), createTime: t(2 * DAY) }),
    // set meal with services booked one by one
    serviceOrder({ id: 3007, serviceOrderCode: 'FW20261218007', serviceId: 201, classifyId: 201, serviceSkuId: null, serviceName: '全屋保洁套餐', serviceSkuName: '4次服务', details: pic('combo-201'), payAmount: 599, servicePrice: 599, genreId: 2, totalServiceNumber: 4, remainingNumber: 2, remainingServiceNumber: 3, parts: comboParts(201, [1, 1, 0]), createTime: t(8 * DAY) }),
    // a long service: its visits can be moved
    serviceOrder({ id: 3008, serviceOrderCode: 'FW20261219008', serviceId: 106, remainingNumber: 25, remainingServiceNumber: 26, createTime: t(7 * DAY) }),
    // another member's order
    serviceOrder({ id: 3101, serviceOrderCode: 'FW20261224101', serviceId: 101, memberId: 2, serviceOrderStatus: 6, payStatus: 0, payManner: null, payAmount: 99, createTime: t(20 * MIN), payTime: '', receiver: '李先生', receiverPhone: SEED.otherPhone, serviceAddress: '江苏省无锡市滨湖区蠡湖大道1800号', serviceSiteId: 3 }),
  ]

  const visit = (v: Partial<ServiceVisit> & Pick<ServiceVisit, 'onceId' | 'orderId' | 'orderOnceStatus' | 'serviceReserveStartTime' | 'serviceReserveEndTime'>): ServiceVisit => {
    const o = serviceOrders.find((x) => x.id === v.orderId)!
    return {
      memberId: o.memberId,
      workOrderCode: `GD${o.serviceOrderCode.slice(2)}${String(v.onceId).slice(-2)}`,
      distributionTime: v.orderOnceStatus >= 2 && v.orderOnceStatus !== 5 ? t(DAY) : '',
      serviceId: o.serviceId,
      serviceName: o.serviceName,
      serviceSkuName: o.serviceSkuName,
      serviceSkuImage: o.details,
      isDelete: 0,
      commentStatus: 0,
      workerId: v.orderOnceStatus >= 2 && v.orderOnceStatus !== 5 ? 1 : null,
      ...v,
    }
  }
  const slot = (dayMs: number, h1: number, h2: number): [string, string] => [dateTimeText(at(dayMs, h1)), dateTimeText(at(dayMs, h2))]
  const [a1, a2] = slot(tomorrow, 9, 11)
  const [b1, b2] = slot(dayStart(now, 3), 14, 16)
  const [c1, c2] = slot(dayStart(now, -10), 9, 11)
  const [d1, d2] = slot(dayStart(now, -5), 14, 16)
  const [e1, e2] = slot(dayStart(now, -4), 10, 12)
  const [f1, f2] = slot(dayStart(now, -2), 9, 11)
  const [g1, g2] = slot(dayStart(now, 2), 8, 10)
  const visits: ServiceVisit[] = [
    visit({ onceId: 9001, orderId: 3002, orderOnceStatus: 1, serviceReserveStartTime: a1, serviceReserveEndTime: a2 }),
    visit({ onceId: 9002, orderId: 3002, orderOnceStatus: 2, serviceReserveStartTime: b1, serviceReserveEndTime: b2 }),
    visit({ onceId: 9003, orderId: 3004, orderOnceStatus: 4, serviceReserveStartTime: c1, serviceReserveEndTime: c2, workerId: 2, commentStatus: 1 }),
    visit({ onceId: 9004, orderId: 3004, orderOnceStatus: 4, serviceReserveStartTime: d1, serviceReserveEndTime: d2, workerId: 2 }),
    visit({ onceId: 9005, orderId: 3007, orderOnceStatus: 4, serviceReserveStartTime: e1, serviceReserveEndTime: e2, serviceId: 101, serviceName: '日常保洁', serviceSkuName: '全屋保洁套餐' }),
    visit({ onceId: 9006, orderId: 3007, orderOnceStatus: 5, serviceReserveStartTime: f1, serviceReserveEndTime: f2, serviceId: 102, serviceName: '深度保洁', serviceSkuName: '全屋保洁套餐' }),
    visit({ onceId: 9007, orderId: 3008, orderOnceStatus: 2, serviceReserveStartTime: g1, serviceReserveEndTime: g2 }),
  ]

  const serviceComments = seedServiceComments(now)
  serviceComments.push({
    id: 5199, serviceId: 104, classifyId: null, memberId: 1, soId: 3004, orderOnceId: 9003, userName: '王女士', userPortraitPath: pic('avatar-1'),
    commentsTime: dateTimeText(at(dayStart(now, -10), 12)), comments: '李师傅很专业，清洗后空调风都变干净了。', commentsLevel: 5,
    pictures: [pic('review-aircon')], additionalComments: '', additionalCommentsTime: '', additionalPictures: [], replyContent: '', serviceName: '空调清洗-挂机', satisfy: true,
  })

  const serviceApplies: ServiceApply[] = [
    { applyId: 8101, memberId: 1, orderId: 3005, refundCode: 'SH20261216001', refundStatus: 2, refundServiceAmount: 1, refundAmount: 149, refundReason: '改主意了', refundRefuseReason: '订单未支付，无需退款', images: [], createTime: t(10 * DAY) },
    { applyId: 8102, memberId: 1, orderId: 3004, refundCode: 'SH20261212002', refundStatus: 3, refundServiceAmount: 1, refundAmount: 79, refundReason: '服务效果不理想', refundRefuseReason: '', images: [pic('review-1')], createTime: t(14 * DAY) },
  ]

  const g = (id: number) => goods.find((x) => x.id === id)!
  let lineId = 7700
  const line = (goodsId: number, skuIndex: number, amount: number, extra: Partial<OrderLine> = {}): OrderLine => {
    const item = g(goodsId)
    const s = item.skus[skuIndex]
    const id = ++lineId
    return {
      id, orderGoodsId: id, goodsId, goodsName: item.goodsName, skuName: s.skuName, skuImage: s.skuImage, goodsImage: item.goodsImage, goodsSku: s.goodsSku,
      goodsPrice: s.presentPrice, goodsAmount: amount, goodsResidueAmount: amount, number: amount, refundStatus: 0, commentsNum: 0,
      zbCode: '', sendLogisticsCode: '', checkCode: '', ...extra,
    }
  }
  const goodsOrder = (o: Partial<GoodsOrder> & Pick<GoodsOrder, 'id' | 'orderCode' | 'orderStatus' | 'lines'>): GoodsOrder => {
    const total = o.lines.reduce((sum, l) => sum + Math.round(l.goodsPrice * 100) * l.goodsAmount, 0) / 100
    const a = o.memberId === 2 ? addresses[2] : addresses[0]
    return {
      memberId: 1, refundStatus: null, receivingType: 0, orderType: 0, createTime: t(2 * DAY), payTime: t(2 * DAY - 2 * MIN), payType: 1,
      totalAmount: total, promotionDeductionAmount: 0, discount: 0, couponId: null, balanceDeductionAmount: 0, freight: 0, orderAmount: total,
      invitationCode: '', receiverName: a.receiver, receiverPhone: a.receiverPhone, userAddress: a.address, userAddressId: a.id, stationId: null,
      receiveTime: '', remark: '', employeeId: '', customerSource: '', statusBeforeRefund: null, goodsGroupId: null, deleted: false,
      ...o,
    }
  }
  const goodsOrders: GoodsOrder[] = [
    goodsOrder({ id: SEED.unpaidGoodsOrderId, orderCode: SEED.unpaidGoodsOrderCode, orderStatus: 0, orderType: 1, createTime: t(5 * MIN), payTime: null, payType: null, lines: [line(405, 0, 1)] }),
    goodsOrder({ id: 5002, orderCode: 'SP20261224002', orderStatus: 1, createTime: t(DAY), payTime: t(DAY - MIN), lines: [line(401, 0, 2)] }),
    goodsOrder({ id: 5003, orderCode: 'SP20261222003', orderStatus: 2, payType: 2, createTime: t(3 * DAY), lines: [line(402, 0, 1, { zbCode: 'SP20261222003', sendLogisticsCode: 'SF1402365987412' }), line(403, 0, 2, { zbCode: 'SP20261222003', sendLogisticsCode: 'SF1402365987412' })] }),
    goodsOrder({ id: 5004, orderCode: 'SP20261218004', orderStatus: 3, createTime: t(8 * DAY), lines: [line(404, 0, 1, { zbCode: 'SP20261218004', sendLogisticsCode: 'YT8852014736' })] }),
    goodsOrder({ id: 5005, orderCode: 'SP20261210005', orderStatus: 4, payType: 0, createTime: t(16 * DAY), lines: [line(403, 0, 1, { commentsNum: 1, zbCode: 'SP20261210005', sendLogisticsCode: 'ZT7531598524' })] }),
    goodsOrder({ id: 5006, orderCode: 'SP20261220006', orderStatus: 7, payTime: null, payType: null, createTime: t(6 * DAY), lines: [line(406, 0, 1)] }),
    goodsOrder({ id: 5007, orderCode: 'SP20261225007', orderStatus: 8, receivingType: 1, stationId: 1, userAddress: '', userAddressId: null, receiveTime: dateTimeText(at(tomorrow, 10)), createTime: t(20 * HOUR), lines: [line(401, 1, 1, { checkCode: '836215' })] }),
    goodsOrder({ id: 5008, orderCode: 'SP20261221008', orderStatus: 5, refundStatus: 0, statusBeforeRefund: 4, createTime: t(5 * DAY), lines: [line(405, 1, 1, { refundStatus: 1 })] }),
    goodsOrder({ id: SEED.otherGoodsOrderId, orderCode: 'SP20261224101', orderStatus: 0, memberId: 2, createTime: t(10 * MIN), payTime: null, payType: null, lines: [line(403, 0, 3)] }),
  ]
  const reviewedLine = goodsOrders.find((o) => o.id === 5005)!.lines[0]
  const goodsComments = seedGoodsComments(now)
  goodsComments.push({
    id: 5699, goodsId: 403, orderGoodsId: reviewedLine.orderGoodsId, memberId: 1, userName: '王女士', userPortraitPath: pic('avatar-1'),
    commentTime: t(12 * DAY), commentsLevel: 5, skuName: reviewedLine.skuName, goodsComment: '抹布很吸水，颜色也好看。', pictures: [pic('review-g403')],
    additionComment: '', replyContent: '', verified: 1,
  })
  const appliedLine = goodsOrders.find((o) => o.id === 5008)!.lines[0]
  const goodsApplies: GoodsApply[] = [
    { id: 7001, memberId: 1, orderId: 5008, lineId: appliedLine.id, refundCode: 'TK20261223001', refundStatus: 0, refundType: 1, refundAmount: 89.9, refundGoodsAmount: 1, refundReason: '商品与描述不符', refundImages: [pic('review-g405')], refundAddress: '', refundRefuseReason: '', createTime: t(3 * DAY), returnLogistics: null, withdrawn: false },
    { id: 7002, memberId: 1, orderId: 5005, lineId: reviewedLine.id, refundCode: 'TK20261214002', refundStatus: 2, refundType: 0, refundAmount: 19.9, refundGoodsAmount: 1, refundReason: '不想要了', refundImages: [], refundAddress: '', refundRefuseReason: '商品已签收超过七天', createTime: t(12 * DAY), returnLogistics: null, withdrawn: false },
    { id: 7003, memberId: 1, orderId: 5004, lineId: goodsOrders.find((o) => o.id === 5004)!.lines[0].id, refundCode: 'TK20261220003', refundStatus: 1, refundType: 1, refundAmount: 59, refundGoodsAmount: 1, refundReason: '质量问题', refundImages: [], refundAddress: '江苏省无锡市梁溪区中山路333号 桐溪悦居售后部 0510-82700001', refundRefuseReason: '', createTime: t(6 * DAY), returnLogistics: null, withdrawn: false },
  ]

  const messages: Message[] = [
    { id: 4001, memberId: 1, advicesType: 0, advicesTitle: '双旦焕新季', advicesContent: '深度保洁限时立减50元，全屋保洁套餐低至599元，活动截止本月底，快来预约吧！', pushTime: t(2 * HOUR), advicesStatus: 0 },
    { id: 4002, memberId: 1, advicesType: 1, advicesTitle: '订单待支付', advicesContent: `您的服务订单${SEED.unpaidServiceOrderCode}尚未支付，超过30分钟将自动取消，请及时支付。`, pushTime: t(4 * MIN), advicesStatus: 0 },
    { id: 4003, memberId: 1, advicesType: 0, advicesTitle: '新人礼包已到账', advicesContent: '恭喜您获得新人礼包，优惠券已放入“我的优惠券”。', pushTime: t(5 * DAY), advicesStatus: 1 },
    { id: 4004, memberId: 1, advicesType: 1, advicesTitle: '服务已完成', advicesContent: '您预约的空调清洗服务已完成，欢迎对本次服务进行评价。', pushTime: t(10 * DAY), advicesStatus: 1 },
    { id: 4101, memberId: 2, advicesType: 1, advicesTitle: '订单待支付', advicesContent: '您的服务订单FW20261224101尚未支付。', pushTime: t(15 * MIN), advicesStatus: 0 },
  ]

  const pointsRecords: PointsRecord[] = [
    ['服务订单消费', 499, 6 * DAY], ['评价服务订单', 10, 9 * DAY], ['商城订单消费', 59, 8 * DAY], ['积分兑换收纳袋', -500, 20 * DAY], ['服务订单消费', 79, 16 * DAY],
    ['签到奖励', 5, 1 * DAY], ['签到奖励', 5, 2 * DAY], ['新人注册奖励', 100, 40 * DAY], ['商城订单消费', 179, 25 * DAY], ['服务订单消费', 599, 30 * DAY],
    ['评价商品', 10, 12 * DAY], ['积分兑换抹布', -300, 35 * DAY],
  ].map(([remark, score, ago], i) => ({ id: 9501 + i, memberId: 1, remark: remark as string, score: score as number, createTime: t(ago as number) }))

  const balanceRecords: BalanceRecord[] = [
    { id: 9601, memberId: 1, payInstructions: '储值卡充值', payType: 1, payAmount: 200, practicalAmount: 210, payTime: t(30 * DAY) },
    { id: 9602, memberId: 1, payInstructions: '支付服务订单FW20261210004', payType: 0, payAmount: 158, practicalAmount: 158, payTime: t(16 * DAY) },
    { id: 9603, memberId: 1, payInstructions: '支付商城订单SP20261210005', payType: 0, payAmount: 19.9, practicalAmount: 19.9, payTime: t(16 * DAY - HOUR) },
    { id: 9604, memberId: 1, payInstructions: '储值卡充值', payType: 1, payAmount: 150, practicalAmount: 157.4, payTime: t(12 * DAY) },
  ]

  const favourites: Favourite[] = [
    { id: 4501, memberId: 1, collectType: 0, serviceId: 101, goodsId: null, createTime: t(3 * DAY) },
    { id: 4502, memberId: 1, collectType: 1, serviceId: null, goodsId: 401, createTime: t(4 * DAY) },
    { id: 4503, memberId: 1, collectType: 2, serviceId: 201, goodsId: null, createTime: t(5 * DAY) },
  ]

  const cart: CartLine[] = [
    { id: 6001, memberId: 1, cartType: 0, goodsId: 401, goodsSku: 'G401-1', serviceId: null, serviceSkuId: null, classifyId: null, goodsNum: 2, createTime: t(DAY) },
    { id: 6002, memberId: 1, cartType: 0, goodsId: 403, goodsSku: 'G403-1', serviceId: null, serviceSkuId: null, classifyId: null, goodsNum: 1, createTime: t(DAY) },
    { id: 6003, memberId: 1, cartType: 1, goodsId: null, goodsSku: null, serviceId: 102, serviceSkuId: 1021, classifyId: null, goodsNum: 1, createTime: t(2 * DAY) },
    { id: 6004, memberId: 1, cartType: 1, goodsId: null, goodsSku: null, serviceId: 110, serviceSkuId: 1101, classifyId: null, goodsNum: 1, createTime: t(9 * DAY) },
    { id: 6005, memberId: 1, cartType: 2, goodsId: null, goodsSku: null, serviceId: null, serviceSkuId: null, classifyId: 201, goodsNum: 1, createTime: t(2 * DAY) },
  ]

  return {
    startedAt: now,
    nextId: 20000,
    members,
    tokens: new Map<string, number>([
      [SEED.token, 1],
      [SEED.otherToken, 2],
    ]),
    sms: new Map(),
    wxIdentities: [{ openId: SEED.wxBound.openId, unionid: SEED.wxBound.unionid, memberId: 1 }],
    addresses,
    categories: seedCategories(),
    services,
    combos,
    serviceActivities: seedServiceActivities(),
    banners: seedBanners(),
    serviceComments,
    goodsTypes: seedGoodsTypes(),
    goods,
    offers: seedOfferActivities(now),
    groupTeams: seedGroupTeams(now),
    goodsComments,
    stations: seedStations(),
    couponTemplates: templates,
    userCoupons,
    favourites,
    cart,
    workers,
    serviceOrders,
    visits,
    serviceApplies,
    goodsOrders,
    goodsApplies,
    payments: [],
    topUps: [],
    topUpOffers: seedTopUpOffers(),
    balanceRecords,
    pointsRecords,
    messages,
    documents: seedDocuments(),
    feedback: [],
    uploads: new Map(),
    unknownCalls: [],
  }
}

export function nextId(state: State): number {
  return ++state.nextId
}
