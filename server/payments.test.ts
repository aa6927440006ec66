/*
 * Follows money through the payment routes: an order or top-up is seeded or created, a pay call
 * opens a payment with a payId, and the confirmation settles it. Until then the order and the
 * balance stay as they were. A balance payment (payType 3) is the exception and settles within the
 * pay call. sort says what is paid: 0 a service order, 1 a top-up, 2 a goods order. The creation
 * tests at the end check that the server works out prices, coupons and postage itself and refuses
 * totals that differ.
 */
import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'
import { SEED } from './state.ts'
import { parseLocal } from './util.ts'

/** The payment sheet's confirmation, sent with the token of the member who pays. */
const confirm = (c: ReturnType<typeof client>, payId: string) => c.post('/__dev/pay/confirm', { payId })

describe('seeded orders', () => {
  it('the unpaid service order and goods order were created five minutes before the start', async () => {
    const c = client()
    const started = c.standIn.state.startedAt
    const so = await c.get(`/goods/appMark/service/order/details/${SEED.unpaidServiceOrderId}`)
    // The two kinds of order use different codes for unpaid: serviceOrderStatus 6 with payStatus 0
    // here, orderStatus 0 for goods.
    expect(so.json.data).toMatchObject({ serviceOrderCode: 'FW20261226001', payAmount: 199, serviceOrderStatus: 6, payStatus: 0 })
    const go = await c.post('/goods/appMark/goodsOrder/detail', { id: SEED.unpaidGoodsOrderId })
    expect(go.json.data).toMatchObject({ orderCode: 'SP20261226001', orderAmount: 89.9, orderType: 1, orderStatus: 0 })
    for (const text of [so.json.data.createTime, go.json.data.createTime]) {
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      const at = parseLocal(text)
      // The text holds whole seconds while the start is in milliseconds, so the gap can be a
      // fraction over five minutes. 300.4 seconds is 5.007 minutes and rounds to 5.
      expect(Math.round((started - at) / 60_000)).toBe(5)
    }
  })
})

describe('paying a service order (sort 0)', () => {
  it('hands back the platform order information; the order is paid once the payment is confirmed', async () => {
    const c = client()
    const pay = await c.post('/goods/appMark/payment/pay', { orderNo: 'FW20261226001', orderAmount: '199.00', payType: 2, sort: 0 })
    expect(pay.json.code).toBe(200)
    // The amount was sent as the text '199.00' and comes back as the number 199. payType 2 selects
    // WeChat Pay.
    expect(pay.json.data).toMatchObject({ payId: expect.stringMatching(/^PAY/), provider: 'wxpay', orderNo: 'FW20261226001', amount: 199 })

    let order = (await c.get(`/goods/appMark/service/order/details/${SEED.unpaidServiceOrderId}`)).json.data
    // Opening a payment does not pay the order; only the confirmation may change payStatus.
    expect(order.payStatus).toBe(0)
    expect((await confirm(c, pay.json.data.payId)).json.code).toBe(200)
    order = (await c.get(`/goods/appMark/service/order/details/${SEED.unpaidServiceOrderId}`)).json.data
    // payManner is numbered differently from payType: WeChat Pay is sent as 2 and stored as 1,
    // Alipay is sent as 1 and stored as 2.
    expect(order).toMatchObject({ payStatus: 1, serviceOrderStatus: 0, payManner: 1 })
    expect(order.payTime).not.toBe('')

    // Confirming twice changes nothing; paying again is refused.
    expect((await confirm(c, pay.json.data.payId)).json.code).toBe(200)
    // The second try uses the other provider, so the refusal rests on the order being paid and not
    // on the same payment being repeated.
    expect((await c.post('/goods/appMark/payment/pay', { orderNo: 'FW20261226001', orderAmount: '199.00', payType: 1, sort: 0 })).json.msg).toBe('订单已支付，请勿重复支付')
  })

  it('Alipay is payType 1 and pays as 支付宝', async () => {
    const c = client()
    // '199' works as well as '199.00', so the amount is compared as a number and not as text.
    const pay = await c.post('/goods/appMark/payment/pay', { orderNo: 'FW20261226001', orderAmount: '199', payType: 1, sort: 0 })
    expect(pay.json.data.provider).toBe('alipay')
    await confirm(c, pay.json.data.payId)
    expect((await c.get(`/goods/appMark/service/order/details/${SEED.unpaidServiceOrderId}`)).json.data.payManner).toBe(2)
  })

  // The second row names an order of another member and the third one that does not exist. Both
  // get the same message, so the answer does not give away which numbers are in use.
  it.each([
    [{ orderNo: 'FW20261226001', orderAmount: '1.00', payType: 2, sort: 0 }, '支付金额与订单不符，请刷新后重试'],
    [{ orderNo: 'FW20261224101', orderAmount: '99.00', payType: 2, sort: 0 }, '订单不存在'],
    [{ orderNo: 'FW00000000000', orderAmount: '99.00', payType: 2, sort: 0 }, '订单不存在'],
    [{ orderNo: 'FW20261226001', orderAmount: '199.00', payType: 9, sort: 0 }, '请选择支付方式'],
  ])('refuses %o', async (body, msg) => {
    const c = client()
    const r = await c.post('/goods/appMark/payment/pay', body)
    expect(r.json).toMatchObject({ code: 500, msg })
  })

  it('an unknown payment cannot be confirmed', async () => {
    expect((await confirm(client(), 'PAY-nothing')).json.code).toBe(500)
  })
})

describe('paying a goods order (sort 2)', () => {
  it('pays by the order code with the order type, and the order waits for dispatch', async () => {
    const c = client()
    // payType arrives as the text '1' here and as a number elsewhere; both must select Alipay.
    const pay = await c.post('/goods/appMark/payment/pay', { orderNo: 'SP20261226001', orderAmount: '89.90', payType: '1', sort: 2, passWord: '', orderType: 1 })
    expect(pay.json.data).toMatchObject({ provider: 'alipay', orderNo: 'SP20261226001', amount: 89.9 })
    await confirm(c, pay.json.data.payId)
    // Status 1 is paid and waiting for dispatch. The stored payType 2 stands for Alipay, although
    // the request sent 1.
    expect((await c.post('/goods/appMark/goodsOrder/detail', { id: SEED.unpaidGoodsOrderId })).json.data).toMatchObject({ orderStatus: 1, payType: 2 })
  })

  it('the offer checkout pays on the short path by id and code', async () => {
    const c = client()
    // The short path takes the same payment with other types: payType as text, the amount as a
    // number and an extra id.
    const pay = await c.post('/payment/pay', { payType: '2', id: SEED.unpaidGoodsOrderId, orderNo: 'SP20261226001', orderAmount: 89.9, sort: 2 })
    expect(pay.json.code).toBe(200)
  })

  // The amount is given as that order's own, and the detail route refuses it in the same words, so
  // neither route leads to another member's order.
  it("refuses another member's goods order", async () => {
    const c = client()
    expect((await c.post('/goods/appMark/payment/pay', { orderNo: 'SP20261224101', orderAmount: '59.70', payType: 2, sort: 2 })).json).toMatchObject({ code: 500, msg: '订单不存在' })
    expect((await c.post('/goods/appMark/goodsOrder/detail', { id: SEED.otherGoodsOrderId })).json).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})

describe('balance payments (payType 3)', () => {
  // The checks are met one at a time with the same body: no password set, a wrong one, then the
  // right one. Neither failed try may take money, or the balance at the end would not fit.
  it('need a pay password, the right one and enough balance; then they pay at once', async () => {
    const c = client()
    const body = { orderNo: 'SP20261226001', orderAmount: '89.90', payType: 3, sort: 2, passWord: '135790' }
    expect((await c.post('/payment/pay', body)).json.msg).toBe('请先设置支付密码')
    await c.post('/system/sso/appUser/set/pay?passWord=135790')
    expect((await c.post('/payment/pay', { ...body, passWord: '000000' })).json.msg).toBe('支付密码错误')

    const paid = await c.post('/payment/pay', body)
    // No confirm call follows: the balance is held by the server itself, so the order is paid when
    // this answer comes.
    expect(paid.json).toMatchObject({ code: 200, msg: '支付成功' })
    const me = (await c.get('/system/appMark/user/personal')).json.data
    // 268.5 − 89.9 = 178.6.
    expect(me.accountBalance).toBe(178.6)
    // On the order, payType 0 means paid from the balance, though the request sent 3.
    expect((await c.post('/goods/appMark/goodsOrder/detail', { id: SEED.unpaidGoodsOrderId })).json.data).toMatchObject({ orderStatus: 1, payType: 0 })
    const history = (await c.post('/goods/appMark/payment/record', {})).json.rows
    // The newest record comes first, so the payment just made is at index 0.
    expect(history[0]).toMatchObject({ payType: 0, payAmount: 89.9 })
  })

  it('refuses when the balance is short', async () => {
    const c = client()
    // 50 is less than the 199 due. The password is set and right, which leaves the balance as the
    // only ground for refusal.
    c.standIn.state.members[0].accountBalance = 50
    await c.post('/system/sso/appUser/set/pay?passWord=135790')
    const r = await c.post('/payment/pay', { orderNo: 'FW20261226001', orderAmount: '199', payType: 3, sort: 0, passWord: '135790' })
    expect(r.json.msg).toBe('余额不足')
  })
})

describe('top-up (sort 1)', () => {
  it('creates a top-up, pays it, and the balance rises by the amount and its offer bonus', async () => {
    const c = client()
    const created = await c.post('/system/payTopUp/recharge', { payType: '0', discountsId: null, topUpAmount: '200' })
    expect(created.json.code).toBe(200)
    // recharge answers with the id of the new record; the record's own id then serves as orderNo
    // when the top-up is paid.
    const record = await c.get(`/system/payTopUp/pay/${created.json.data}`)
    const orderNo = record.json.data.id
    const pay = await c.post('/goods/appMark/payment/pay', { orderAmount: '200', orderNo, sort: 1, payType: 2 })
    expect(pay.json.data).toMatchObject({ provider: 'wxpay', amount: 200 })
    // Nothing is credited while the payment is only open.
    expect((await c.get('/system/appMark/user/personal')).json.data.accountBalance).toBe(268.5)
    await confirm(c, pay.json.data.payId)
    expect((await c.get('/system/appMark/user/personal')).json.data.accountBalance).toBe(478.5) // 268.5 + 200 + 10
    const history = (await c.post('/goods/appMark/payment/record', {})).json.rows
    // In the history payType 1 marks a top-up. payAmount is what was paid, 200, and
    // practicalAmount what was credited, 200 + 10 = 210.
    expect(history[0]).toMatchObject({ payType: 1, payAmount: 200, practicalAmount: 210 })
  })

  it('an amount without an offer is credited as typed', async () => {
    const c = client()
    const id = (await c.post('/system/payTopUp/recharge', { payType: '1', discountsId: null, topUpAmount: '88.8' })).json.data
    const pay = await c.post('/goods/appMark/payment/pay', { orderAmount: '88.8', orderNo: String(id), sort: 1, payType: 1 })
    await confirm(c, pay.json.data.payId)
    // 268.5 + 88.8 = 357.3, with no bonus added.
    expect((await c.get('/system/appMark/user/personal')).json.data.accountBalance).toBe(357.3)
  })

  // Zero, a negative amount, text that is no number, a third decimal place and an amount refused
  // for its size, though it is well formed.
  it.each(['0', '-5', 'abc', '10.001', '60000'])('refuses the amount "%s"', async (topUpAmount) => {
    const c = client()
    expect((await c.post('/system/payTopUp/recharge', { payType: '1', discountsId: null, topUpAmount })).json.code).toBe(500)
  })

  it("another member's top-up can be neither read nor paid, and the balance cannot pay a top-up", async () => {
    const c = client()
    // Created with the other member's token; the two calls after it use the default member, who
    // must not find the record.
    const id = (await c.post('/system/payTopUp/recharge', { payType: '1', topUpAmount: '50' }, { token: SEED.otherToken })).json.data
    expect((await c.get(`/system/payTopUp/pay/${id}`)).json.msg).toBe('充值记录不存在')
    expect((await c.post('/payment/pay', { orderAmount: '50', orderNo: String(id), sort: 1, payType: 1 })).json.msg).toBe('充值记录不存在')
    // Here the owner pays with the right password, so the refusal is about the kind of payment.
    // Filling the balance from the balance would move no money.
    expect((await c.post('/payment/pay', { orderAmount: '50', orderNo: String(id), sort: 1, payType: 3, passWord: '654321' }, { token: SEED.otherToken })).json.msg).toBe('充值不支持余额支付')
  })
})

describe('creating a service order', () => {
  // The defaults add up: 199 × 1 = 199.00 with no coupon. Each override has to keep the sum right,
  // unless a wrong sum is what the test is about.
  const order = (extra: Record<string, unknown> = {}) => ({
    shoppingCartId: 102, customerSource: '', receiverPhone: SEED.phone, receiverName: '王女士', genreId: 3, payAmount: '199.00',
    serviceAddress: '江苏省无锡市梁溪区中山路88号恒隆广场', serviceSiteId: 1, serviceId: 102, serviceSkuId: 1021, serviceName: '深度保洁-4小时',
    servicePrice: 199, balanceDeductionAmount: '0.00', discountCouponId: null, discountCouponAmount: 0, remark: '', saleNumber: 1, serviceNumber: 1,
    orderSource: 0, onceQoList: [], invitationCode: '', employeeId: '', ...extra,
  })

  it('prices by its own SKU and coupon, then the order pays like any other', async () => {
    const c = client()
    // 199 × 2 − 20 = 378.00. The server works this out again from the SKU and the coupon and
    // accepts the order only if payAmount agrees.
    const r = await c.post('/goods/appMark/service/order/add', order({ saleNumber: 2, payAmount: '378.00', discountCouponId: 1102, discountCouponAmount: 20 }))
    expect(r.json.code).toBe(200)
    const code = r.json.data.serviceOrderCode
    // Twelve digits are eight for the date and four for the day's counter.
    expect(code).toMatch(/^FW\d{12}$/)
    const pay = await c.post('/goods/appMark/payment/pay', { orderNo: code, orderAmount: '378.00', payType: 2, sort: 0 })
    expect(pay.json.data.amount).toBe(378)
    // The coupon is spent.
    expect((await c.get('/goods/appMark/coupons/user/list?type=1&pageNum=1&pageSize=10')).json.rows.map((x: { id: number }) => x.id)).toContain(1102)
  })

  // In the second row the price and total agree with each other but not with the SKU, so the sent
  // price must be checked as well. The two coupon rows have correct sums, 199 − 50 = 149 and 199 −
  // 20 = 179, and fail on the coupon itself. SKU 1011 belongs to service 101, not 102. %# prints
  // the row's index in place of the long body.
  it.each([
    [order({ payAmount: '1.00' }), '订单金额有误，请刷新后重试'],
    [order({ servicePrice: 1, payAmount: '1.00' }), '服务价格已变动，请重新下单'],
    [order({ discountCouponId: 1103, discountCouponAmount: 50, payAmount: '149.00' }), '优惠券不满足使用条件'],
    [order({ discountCouponId: 1201, discountCouponAmount: 20, payAmount: '179.00' }), '优惠券不可用'],
    [order({ serviceSiteId: 3 }), '请选择服务地址'],
    [order({ serviceSkuId: 1011 }), '请选择服务规格'],
    [order({ serviceId: 110, serviceSkuId: 1101 }), '该服务已下架'],
  ])('refuses an order that the stand-in does not agree with (%#)', async (body, msg) => {
    const c = client()
    expect((await c.post('/goods/appMark/service/order/add', body)).json).toMatchObject({ code: 500, msg })
  })

  it('an order that a coupon pays in full is paid at once', async () => {
    const c = client()
    c.standIn.state.couponTemplates.find((t) => t.id === 5)!.couponsAmount = 89
    const r = await c.post('/goods/appMark/service/order/add', order({ serviceId: 103, serviceSkuId: 1031, servicePrice: 89, payAmount: '0.00', discountCouponId: 1101, discountCouponAmount: 89 }))
    const o = c.standIn.state.serviceOrders.find((x) => x.serviceOrderCode === r.json.data.serviceOrderCode)!
    // No pay call is made. With nothing left to pay there is no payment that could settle the
    // order later, so creating it has to mark it paid.
    expect(o).toMatchObject({ payStatus: 1, serviceOrderStatus: 0 })
  })
})

describe('creating a goods order', () => {
  const order = (extra: Record<string, unknown> = {}) => ({
    orderSource: 0, freight: '0.00', receivingType: '0', orderAmount: '79.80', balanceDeductionAmount: '0.00', orderType: '0',
    receiverName: '王女士', receiverPhone: SEED.phone, userAddress: '江苏省无锡市梁溪区中山路88号恒隆广场', userAddressId: 1, remark: '',
    totalAmount: '79.80', orderGoods: [{ goodsAmount: 2, goodsSku: 'G401-1', shoppingCartId: '6001' }], coupon: '', employeeId: '', customerSource: '',
    ...extra,
  })

  it('prices the lines itself, adds postage outside the city, takes the line out of the cart, and pays', async () => {
    const c = client()
    const r = await c.post('/goods/appMark/goodsOrder/add', order())
    expect(r.json.code).toBe(200)
    expect(r.json.data).toMatchObject({ orderAmount: 79.8, orderCode: expect.stringMatching(/^SP/) })
    // The line leaves the cart when the order is created, before payment.
    expect(c.standIn.state.cart.some((l) => l.id === 6001)).toBe(false)

    // 79.80 + 8.00 postage = 87.80. The body still says freight '0.00', so the postage comes from
    // the server and the page's figure does not count. This order names no cart line.
    const far = await c.post('/goods/appMark/goodsOrder/add', order({ userAddress: '浦东新区', userAddressId: 2, orderAmount: '87.80', orderGoods: [{ goodsAmount: 2, goodsSku: 'G401-1' }] }))
    expect(far.json.code).toBe(200)
    // The delivery address is the book's own text, even when the page sent only the district.
    expect(c.standIn.state.goodsOrders.find((o) => o.id === far.json.data.id)!.userAddress).toBe('上海市浦东新区世纪大道100号环球金融中心')
    const pay = await c.post('/goods/appMark/payment/pay', { orderNo: far.json.data.orderCode, orderAmount: '87.80', payType: 2, sort: 2, orderType: 0 })
    expect(pay.json.data.amount).toBe(87.8)
  })

  // orderAmount and totalAmount are checked apart, each with its own message. In the third row the
  // SKU has no stock, and the message names the goods. The last row uses an address of the other
  // member, which is answered as if it did not exist.
  it.each([
    [order({ orderAmount: '1.00' }), '订单金额有误，请刷新后重试'],
    [order({ totalAmount: '1.00' }), '商品金额有误，请刷新后重试'],
    [order({ orderGoods: [{ goodsAmount: 1, goodsSku: 'G401-3' }], totalAmount: '99', orderAmount: '99' }), '多功能地板清洁剂库存不足'],
    [order({ orderGoods: [{ goodsAmount: 1, goodsSku: 'NOPE' }] }), '商品不存在或已下架'],
    [order({ userAddress: '', userAddressId: null }), '请选择收货地址'],
    [order({ userAddressId: 3 }), '收货地址不存在'],
  ])('refuses a goods order that the stand-in does not agree with (%#)', async (body, msg) => {
    const c = client()
    expect((await c.post('/goods/appMark/goodsOrder/add', body)).json).toMatchObject({ code: 500, msg })
  })

  it('the offer checkout buys at the offer price', async () => {
    const c = client()
    // This route takes the buyer as userName and userPhone and sends numbers where the other sends
    // text. 199 × 1 with no postage is the 199 expected back.
    const r = await c.post('/goodsOrder/add', {
      orderAmount: 199, userAddress: '江苏省无锡市梁溪区中山路88号', userName: '王女士', userPhone: SEED.phone, receivingType: 0, coupon: null,
      orderGoods: [{ goodsSku: 'G406-1', goodsName: '手持除螨仪', goodsAmount: 1, goodsPrice: 199, number: null, goodsCode: 'G406', shoppingCartId: null }],
      goodsGroupVO: null, remark: '', freight: 0, employeeId: '',
    })
    expect(r.json).toMatchObject({ code: 200, data: { orderAmount: 199 } })
  })
})
