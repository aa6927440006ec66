// Every row of the catalogue contract is answered: a route exists, protected
// calls need a token, and a valid signed-in call answers 200. The contract's
// sample arguments are ids of no particular server; where they name nothing in
// the seeded state, the row is sent with seeded ids instead (VALID below).
import { describe, expect, it } from 'vitest'
import { contractRows, type ContractRow } from '../src/api/contract.table.ts'
import { client } from './testing.ts'
import { SEED } from './state.ts'
import { dayStart, dayText } from './util.ts'

type Client = ReturnType<typeof client>

interface Valid {
  url?: string
  body?: unknown
  /** Content type and raw body text instead of the row's. */
  raw?: { contentType: string; data: Buffer }
  /** Steps before the call, on the same stand-in. */
  prepare?: (c: Client) => unknown
}

const key = (r: ContractRow) => `${r.module}.${r.name}`

/** The SMS code the sample rows carry, as if the stand-in had sent it. */
const smsFor = (phone: string, code = '123456') => (c: Client) => c.standIn.state.sms.set(phone, { code, sentAt: Date.now(), tries: 0 })

const day = (n: number) => dayText(dayStart(Date.now(), n))
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const upload = {
  contentType: 'multipart/form-data; boundary=b',
  data: Buffer.concat([Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'), PNG, Buffer.from('\r\n--b--\r\n')]),
}

const serviceOrder = {
  shoppingCartId: 102, customerSource: '', receiverPhone: SEED.phone, receiverName: '王女士', genreId: 3, payAmount: '199.00', serviceAddress: '梁溪区中山路88号',
  serviceSiteId: 1, serviceId: 102, serviceSkuId: 1021, serviceName: '深度保洁-4小时', servicePrice: 199, balanceDeductionAmount: '0.00', discountCouponId: null,
  discountCouponAmount: 0, remark: '', saleNumber: 1, serviceNumber: 1, orderSource: 0, onceQoList: [], invitationCode: '', employeeId: '',
}
const goodsOrder = {
  orderSource: 0, freight: '0.00', receivingType: '0', orderAmount: '39.90', balanceDeductionAmount: '0.00', orderType: '0', receiverName: '王女士',
  receiverPhone: SEED.phone, userAddress: '江苏省无锡市梁溪区中山路88号', userAddressId: 1, remark: '', totalAmount: '39.90', orderGoods: [{ goodsAmount: 1, goodsSku: 'G401-1' }], coupon: '',
}
const offerOrder = {
  orderAmount: 39.9, userAddress: '江苏省无锡市梁溪区中山路88号', userName: '王女士', userPhone: SEED.phone, receivingType: 0, coupon: null,
  orderGoods: [{ goodsSku: 'G401-1', goodsAmount: 1, goodsPrice: 39.9 }], goodsGroupVO: null, remark: '', freight: 0, employeeId: '',
}
const address = { receiver: '张三', receiverPhone: '13812345678', address: '江苏省无锡市梁溪区学前街1号', placeArea: '梁溪区', placeCity: '无锡市', addressLon: 120.3, addressLat: 31.57, doorNum: '101', defaultAddress: 0 }
const goodsAfterSale = { orderId: 5002, imgUrls: [], refundReason: '不想要了', refundType: 0, refundTotalAmount: '79.80', goodsInfo: { orderGoodId: 7702, refundAmount: 39.9, refundGoodsAmount: 2 } }
const serviceRefund = { orderNo: 'FW20261222003', refundAmount: '318.00', refundExplain: '', sort: '0' }
const bookOnce = { serviceOrderId: 3007, groupBookingStatus: 0, payAmount: 599, serviceId: 101, serviceName: '日常保洁', serviceReserveStartTime: `${day(2)} 10:00:00`, serviceReserveDuration: 2 }
const followUp = (c: Client) => c.post('/serviceComments/add', { soId: 3004, comments: '服务很好', commentsLevel: 5, servicePathVOS: [] })

const VALID: Record<string, Valid> = {
  // service orders and visits
  'orderApi.bindVirtualPhone': { body: { orderOnceId: 9002, phone: SEED.phone } },
  'orderApi.cancelServiceO': { url: '/api/goods/appMark/service/order/cancel/3001' },
  'orderApi.cancelServiceOrder': { body: { id: 3001, serviceOrderStatus: 5 } },
  'orderApi.cancelServiceOrders': { url: '/api/goods/appMark/service/order/cancelOrderOnce/9001' },
  'orderApi.changeAddress': { body: { id: 3002, receiverName: '王女士', receiverPhone: SEED.phone, serviceAddress: '梁溪区中山路88号', serviceSiteId: 1 } },
  'orderApi.changeayi': { url: '/api/service/order/change/3002' },
  'orderApi.deleteServiceOrder': { url: '/api/goods/appMark/service/order/delete/3005' },
  'orderApi.getServiceRecord': { url: '/api/goods/appMark/service/order/reserves/3002' },
  'orderApi.getServiceRemaining': { url: '/api/goods/appMark/service/order/remaining/3002' },
  'orderApi.getServiceTimeRange': { url: '/api/goods/appMark/service/order/timeRange/3002' },
  'orderApi.judgeSet': { body: { setId: 201, orderSetId: 3007 } },
  'orderApi.onceOrder': { body: bookOnce },
  'orderApi.serviceOrderOnce': { body: bookOnce },
  'orderApi.onceOrderInfo': { url: '/api/service/order/once?id=9001' },
  'orderApi.serviceOrderInfo': { url: '/api/goods/appMark/service/order/details/3001' },
  'serviceApi.getOrderDetail': { url: '/api/goods/appMark/service/order/details/3001' },
  'orderApi.serviceOrderOnceById': { url: '/api/goods/appMark/service/order/getOrderOnceById/9001' },
  'orderApi.serviceOrderRecord': { url: '/api/service/order/record?orderId=3002' },
  'orderApi.serviceOrderStatus': { body: { id: 3001, serviceOrderStatus: 5 } },
  'orderApi.submitServiceOrder': { body: { id: 3002, onceList: [{ serviceReserveStartTime: `${day(4)} 08:00`, serviceReserveEndTime: `${day(4)} 10:00` }] } },
  'orderApi.submitServiceOrderEditBatch': {
    body: { id: 3006, onceList: [1, 8, 15].map((n) => ({ serviceReserveStartTime: `${day(n)} 14:00`, serviceReserveEndTime: `${day(n)} 16:00` })) },
  },
  'orderApi.submitServiceOrderEdit': { body: { id: 9001, serviceReserveStartTime: `${day(5)} 14:00:00`, serviceReserveEndTime: `${day(5)} 16:00:00` } },
  // after-sale and reviews
  'orderApi.onceOrderrefund': { body: serviceRefund },
  'orderApi.tuikuans': { body: serviceRefund },
  'orderApi.paymentRefund': { body: { orderNo: 'SP20261224002', refundAmount: '79.80', refundExplain: '', sort: 2 } },
  'orderApi.serviceApplyDetail': { url: '/api/goods/appMark/service/apply/8101' },
  'orderApi.serviceCommentAdd': { body: { commentsLevel: 5, commentsType: 0, comments: '很好', satisfy: true, unsatisfy: false, serviceId: 104, serviceOrderId: 3004, orderOnceId: 9004, servicePathVOS: [] } },
  'orderApi.serviceCommentsAdd': { body: { comments: '很满意', commentsLevel: 5, commentsTime: '2026-1-1 09:00:00', serviceId: 104, servicePathVOS: [], soId: 3004, classifyId: '' } },
  'orderApi.serviceCommentsById': { url: '/api/goods/appMark/serviceComments/onceComments?orderOnceId=9003' },
  'orderApi.serviceCommentsRevamp': { prepare: followUp, body: { additionalComments: '用了一周还是很干净', soId: 3004, servicePathVOS: [] } },
  'orderApi.serviceCommentsrevamp': { prepare: followUp, body: { additionalComments: '用了一周还是很干净', soId: 3004, servicePathVOS: [] } },
  'orderApi.serviceRefund': { body: { id: 3003, imgUrls: [], refundServiceAmount: 1, refundAmount: 318, refundReason: '改主意了' } },
  // payment and top-up
  'orderApi.advicesPay': { prepare: (c) => c.standIn.state.topUps.push({ id: 41, memberId: 1, topUpAmount: 100, discountMoney: 0, payType: '1', paid: false, createTime: '' }) },
  'orderApi.paymentApplet': { body: { orderNo: SEED.unpaidServiceOrderCode, orderAmount: '199.00', payType: 2, sort: 0 } },
  'orderApi.paymentPay': { body: { orderNo: SEED.unpaidServiceOrderCode, orderAmount: '199.00', payType: 1, sort: 0 } },
  'mallApi.payStart': { body: { orderNo: SEED.unpaidGoodsOrderCode, orderAmount: '89.90', payType: 2, sort: 2, passWord: '', orderType: 1 } },
  'serviceApi.setPayment': { body: { payType: '1', id: 5001, orderNo: SEED.unpaidGoodsOrderCode, orderAmount: 89.9, sort: 2 } },
  // goods orders
  'orderApi.cancelGoodsAfterO': { body: { id: 7001 } },
  'orderApi.cancelRefund': { body: { id: 7001 } },
  'orderApi.cancelRefundNew': { body: { id: 7001 } },
  'orderApi.cancelGoodsO': { body: { id: 5001 } },
  'orderApi.cancelOrder': { body: { id: 5001, orderStatus: 7 } },
  'orderApi.comfirmBuy': { body: { id: 5003, orderStatus: 3 } },
  'orderApi.confirmGoodsGet': { body: { id: 5003, sendLogisticsCode: 'SF1402365987412' } },
  'orderApi.confirmGoodsO': { url: '/api/goods/appMark/goodsOrder/confirmGoods/5003' },
  'orderApi.changeAddress1': { body: { receiverName: '张三', receiverPhone: '13812345678', userAddress: '梁溪区中山路1号', id: 5002 } },
  'orderApi.deleteGoodsOrder': { url: '/api/goods/appMark/goodsOrder/delete?id=5006' },
  'orderApi.goodsOrderDelete': { body: { id: 5006 } },
  'orderApi.fileUpdate': { raw: upload },
  'orderApi.getLogistics': { url: '/api/goods/appMark/goodsOrder/getLogistics?orderCode=SP20261222003&sendLogisticsCode=SF1402365987412' },
  'orderApi.goodsAfterDetail': { url: '/api/goods/appMark/apply/7001' },
  'orderApi.goodsComment': { body: { goodsId: 404, orderGoodsId: 7705, commentsLevel: 5, goodsComment: '好', commentImageVOS: [] } },
  'orderApi.goodsOrderCheckRefund': { url: '/api/goods/appMark/goodsOrder/checkIfRefund/7705' },
  'orderApi.goodsRefund': { body: goodsAfterSale },
  'orderApi.submitOrderAfterSale': { body: goodsAfterSale },
  'orderApi.submitOrderGoodsAfterSale': { body: goodsAfterSale },
  'orderApi.mallOrderInfo': { body: { id: 5001 } },
  'mallApi.getGoodsInfo': { body: { id: 5001 } },
  'orderApi.remindOrder': { url: '/api/goods/appMark/goodsOrder/remind?orderCode=SP20261224002' },
  'orderApi.submitWuliuInfor': { body: { id: 7003, comName: '顺丰速运', logisticsCode: 'SF1234567890' } },
  'orderApi.updateGoodsComment': { body: { id: 5699, goodsComment: '追评' } },
  // member
  'orderApi.advicesAdvices': { url: '/api/advices/advices/4001' },
  'orderApi.appUserBindWx': { prepare: smsFor(SEED.phone) },
  'orderApi.couponsAdd': { url: '/api/goods/appMark/coupons/add?cId=2' },
  'orderApi.revamp': { prepare: smsFor(SEED.phone) },
  'orderApi.setPassword': { prepare: smsFor(SEED.phone) },
  'orderApi.verifyCode': { prepare: smsFor(SEED.phone) },
  'orderApi.verifySmsCode': { prepare: smsFor(SEED.phone) },
  // service catalogue, favourites, coupons
  'serviceApi.addCollectRoCancel': { body: { serviceId: 102, collectType: 0 } },
  'serviceApi.setCollect': { body: { serviceId: 102, collectType: 0 } },
  'serviceApi.setCollectDeleted': { body: [4501, 4502] },
  'serviceApi.getCoupons': { url: '/api/goods/appMark/coupons/add?cId=2' },
  'serviceApi.setOrderInfo': { body: serviceOrder },
  // address books
  'serviceApi.delAddressList': { url: '/api/address/delete/2' },
  'serviceApi.editAddressList': { body: { id: 1, receiver: '张三' } },
  'serviceApi.setAddressDefault': { url: '/api/address/default/2' },
  'serviceApi.setAddressList': { body: address },
  'mallApi.delAddress': { url: '/api/goods/appMark/address/delete/2' },
  'mallApi.editAddress': { body: { id: 1, receiver: '张三', defaultAddress: 1 } },
  'mallApi.PushAddress': { body: address },
  'mallApi.setDefault': { url: '/api/goods/appMark/address/default/2' },
  // messages
  'serviceApi.delAdvicesDetail': { url: '/api/system/appMark/advices/delete?advicesId=4001' },
  'serviceApi.getAdvicesDetail': { url: '/api/system/appMark/advices/advices/4001' },
  // mall and cart
  'mallApi.setCollection': { body: { goodsId: 402 } },
  'mallApi.createOrder': { body: goodsOrder },
  'mallApi.setGoodsOrder': { body: offerOrder },
  'mallApi.setShoppingCart': { body: { goodsSku: 'G402-1', goodsNum: 1 } },
  'mallApi.updateShoppingCart': { body: { id: 6001, goodsNum: 2, goodsCode: 'G401', goodsSku: 'G401-1', type: 0 } },
  'cartApi.addCart': { body: { goodsCode: 'G401', goodsSku: 'G401-1', goodsNum: 1, type: '0' } },
  'cartApi.delAllShopCart': { body: [6001, 6002] },
  'cartApi.delShopCart': { body: { id: 6001 } },
  // sign-in: the samples carry the code 123456
  'loginApi.getPass': { prepare: smsFor(SEED.phone) },
  'loginApi.login': { prepare: smsFor(SEED.phone) },
  'loginApi.redictPhone': { prepare: smsFor(SEED.phone), body: { userPhone: '13900000000', authCode: '123456' } },
  'loginApi.redictPhones': { prepare: smsFor(SEED.phone) },
  'loginApi.redictPhones1': { prepare: smsFor(SEED.phone) },
  'loginApi.register': { prepare: smsFor('13600001234'), body: { smsUseFlag: 0, userPhone: '13600001234', password: 'abc123', authCode: '123456', geTuiCid: 'cid-1', queryPassword: 'abc123' } },
  'loginApi.wxApplet': { body: SEED.wxBound },
  'loginApi.wxLoginFun': { body: SEED.wxBound },
}

/** Rows whose sign-in rule differs from the contract's on purpose. */
const SIGNED_OUT_ON_PURPOSE: Record<string, string> = {
  // Detail pages draw share posters for visitors too, so the QR picture needs no account.
  'mallApi.getQrcode': 'share posters work signed out',
}

async function send(row: ContractRow, token: string | null, valid: Valid = {}) {
  const c = client()
  await valid.prepare?.(c)
  const url = (valid.url ?? row.url).replace(/^\/api/, '')
  const text = valid.body !== undefined ? JSON.stringify(valid.body) : row.body
  const raw = valid.raw ?? (text === undefined ? undefined : { contentType: row.contentType, data: Buffer.from(text) })
  return c.call(row.method, url, { token, raw })
}

const rows = (filter: (r: ContractRow) => boolean = () => true) => contractRows.filter(filter).map((r) => [key(r), r] as const)

describe('the stand-in answers every catalogue call', () => {
  it.each(rows())('%s has a route', async (_, row) => {
    const r = await send(row, SEED.token)
    expect(r.status, r.text).not.toBe(404)
    expect(r.json, r.text).toEqual(expect.objectContaining({ code: expect.any(Number), msg: expect.any(String) }))
  })

  it.each(rows())('%s: a valid signed-in call answers 200', async (k, row) => {
    const r = await send(row, SEED.token, VALID[k])
    expect(r.json.code, r.json.msg).toBe(200)
  })
})

describe('sign-in', () => {
  it.each(rows((r) => r.auth !== false && !SIGNED_OUT_ON_PURPOSE[key(r)]))('%s needs a token', async (_, row) => {
    const r = await send(row, null)
    expect(r.status).toBe(401)
    expect(r.json.code).toBe(401)
  })

  it.each(rows((r) => r.auth === false || !!SIGNED_OUT_ON_PURPOSE[key(r)]))('%s works signed out', async (_, row) => {
    const r = await send(row, null)
    expect(r.status).not.toBe(401)
    expect(r.json.code).not.toBe(401)
  })
})
