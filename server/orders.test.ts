import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'
import { SEED } from './state.ts'
import { dayStart, dayText } from './util.ts'

/**
 * Counts from the real current day, because the clients here are made without a manual clock.
 * day(0) is today and day(2) the day after tomorrow; fixed dates would slip into the past and be
 * refused.
 */
const day = (n: number) => dayText(dayStart(Date.now(), n))

describe("another member's records", () => {
  // Reads and writes are mixed on purpose, and so are the long and short address paths: ownership
  // has to be checked on each route by itself. Address 3 belongs to the other member.
  it.each([
    ['GET', `/goods/appMark/service/order/details/${SEED.otherServiceOrderId}`, undefined],
    ['POST', `/goods/appMark/service/order/cancel/${SEED.otherServiceOrderId}`, undefined],
    ['POST', '/goods/appMark/goodsOrder/cancelOrder', { id: SEED.otherGoodsOrderId }],
    ['POST', '/goods/appMark/goodsOrder/detail', { id: SEED.otherGoodsOrderId }],
    ['PUT', '/goods/appMark/address/revamp', { id: 3, receiver: '王女士' }],
    ['DELETE', '/address/delete/3', undefined],
  ])('%s %s is refused with a message and changes nothing', async (method, url, body) => {
    const c = client()
    // The state is kept as text because the routes may change the same objects in place; a saved
    // reference would then compare equal to itself.
    const before = JSON.stringify([c.standIn.state.serviceOrders, c.standIn.state.goodsOrders, c.standIn.state.addresses])
    const r = await c.call(method, url, { body })
    expect(r.json.code).toBe(500)
    // The answer says the record does not exist, so it does not tell the caller that someone else
    // has it.
    expect(r.json.msg).toMatch(/不存在/)
    expect(JSON.stringify([c.standIn.state.serviceOrders, c.standIn.state.goodsOrders, c.standIn.state.addresses])).toBe(before)
  })

  it('lists hold only the member’s own rows', async () => {
    const c = client()
    // A page of 50 is asked for so that a foreign row cannot go unnoticed on a later page.
    const orders = (await c.get('/goods/appMark/service/order/allOrder?serviceOrderStatus=&pageNum=1&pageSize=50')).json.rows
    expect(orders.map((o: { id: number }) => o.id)).not.toContain(SEED.otherServiceOrderId)
    const goods = (await c.get('/goods/appMark/goodsOrder/allOrderNew?goodsName=&orderStatus=-1&receivingType=&pageNum=1&pageSize=50')).json.rows
    expect(goods.map((o: { id: number }) => o.id)).not.toContain(SEED.otherGoodsOrderId)
    expect((await c.get('/goods/appMark/address/list')).json.rows.every((a: { appUserId: number }) => a.appUserId === 1)).toBe(true)
  })
})

describe('visits', () => {
  it('reserving takes a visit from the order; cancelling gives it back', async () => {
    const c = client()
    // Asks the route again on each call, so the count is the server's own at that moment: 2, then
    // 1, then 2 again.
    const remaining = async () => (await c.get('/goods/appMark/service/order/remaining/3003')).json.data
    expect(await remaining()).toBe(2)
    // Two days ahead keeps clear of the rule against reserving for the current day.
    const r = await c.post('/goods/appMark/service/order/reserveService', { id: 3003, onceList: [{ serviceReserveStartTime: `${day(2)} 08:00`, serviceReserveEndTime: `${day(2)} 10:00` }] })
    expect(r.json).toMatchObject({ code: 200, msg: '预约成功' })
    expect(await remaining()).toBe(1)

    const visits = (await c.get('/goods/appMark/service/order/allOrderOnce?serviceOrderId=3003')).json.rows
    expect(visits).toHaveLength(1)
    // The times were sent without seconds and come back with them, 08:00 as 08:00:00.
    expect(visits[0]).toMatchObject({ orderOnceStatus: 1, serviceReserveStartTime: `${day(2)} 08:00:00`, serviceReserveEndTime: `${day(2)} 10:00:00` })
    // The calendar is asked by month: slice(0, 7) cuts the date to year and month, which also
    // holds when day(2) falls in the next month.
    const marks = (await c.get(`/goods/appMark/service/order/findAllReservesDate?serviceOrderId=3003&date=${day(2).slice(0, 7)}`)).json.data
    expect(marks).toContainEqual({ reserveDate: day(2), reserveNum: 1 })
    // The same visit has to turn up when asked by day, without naming its order.
    expect((await c.get(`/goods/appMark/service/order/getOnceByDate?date=${day(2)}`)).json.data.map((v: { onceId: number }) => v.onceId)).toContain(visits[0].onceId)

    expect((await c.post(`/goods/appMark/service/order/cancelOrderOnce/${visits[0].onceId}`)).json.code).toBe(200)
    expect(await remaining()).toBe(2)
    // A second cancellation is refused; if it went through, the order would have three visits left
    // where it began with two.
    expect((await c.post(`/goods/appMark/service/order/cancelOrderOnce/${visits[0].onceId}`)).json.msg).toBe('当前工单不能取消')
  })

  // Each row breaks one rule: a slot today, an end before its start, three visits where the order
  // has two left, and text that is no time. In the third row the days themselves are fine, so only
  // the count can refuse it.
  it.each([
    [[{ serviceReserveStartTime: `${day(0)} 20:00`, serviceReserveEndTime: `${day(0)} 22:00` }], '当日不支持预约'],
    [[{ serviceReserveStartTime: `${day(2)} 10:00`, serviceReserveEndTime: `${day(2)} 08:00` }], '结束时间需晚于开始时间'],
    [[1, 2, 3].map((n) => ({ serviceReserveStartTime: `${day(n)} 08:00`, serviceReserveEndTime: `${day(n)} 10:00` })), '可预约次数不足'],
    [[{ serviceReserveStartTime: 'tomorrow', serviceReserveEndTime: '' }], '预约时间格式有误'],
  ])('refuses the reservation %o', async (onceList, msg) => {
    const c = client()
    expect((await c.post('/goods/appMark/service/order/reserveService', { id: 3003, onceList })).json.msg).toBe(msg)
  })

  it('an unpaid order cannot be reserved; a paid one cannot be cancelled as unpaid', async () => {
    const c = client()
    // The slot is valid in itself, so the refusal comes from the order not being paid.
    const once = [{ serviceReserveStartTime: `${day(2)} 08:00`, serviceReserveEndTime: `${day(2)} 10:00` }]
    expect((await c.post('/goods/appMark/service/order/reserveService', { id: 3001, onceList: once })).json.msg).toBe('订单未支付')
    expect((await c.post('/goods/appMark/service/order/cancel/3002')).json.msg).toBe('订单已支付，如需取消请申请退款')
  })

  it('the calendar marks carry one state per visit, with passed reservations expired', async () => {
    const c = client()
    // Moves a seeded visit three days back by editing the state, since the routes take no
    // reservation in the past. The texts carry seconds, as stored times do.
    const v = c.standIn.state.visits.find((x) => x.onceId === 9001)!
    v.serviceReserveStartTime = `${day(-3)} 09:00:00`
    v.serviceReserveEndTime = `${day(-3)} 11:00:00`
    const marks = (await c.get(`/goods/appMark/service/order/findAllReservesDate?date=${day(-3).slice(0, 7)}`)).json.data
    // toMatchObject compares arrays by length as well, so exactly one state is expected for the
    // one visit. The 9 is worked out from the passed time: the test changed only the times, not a
    // status.
    expect(marks.find((m: { reserveDate: string }) => m.reserveDate === day(-3))).toMatchObject({ reserveNum: 1, onceStatusList: [9] })
  })
})

describe('service after-sale and reviews', () => {
  it('an order without reserved visits can be refunded once; the application is listed', async () => {
    const c = client()
    // The picture is uploaded first because the application should keep only images the server
    // knows.
    const picture = await c.upload()
    // The second entry is no uploaded picture. It is dropped from the list without failing the
    // whole application, so the detail below shows one image.
    const body = { id: 3003, imgUrls: [picture, 'javascript:alert(1)'], refundServiceAmount: 2, refundAmount: 318, refundReason: '改主意了' }
    const r = await c.post('/goods/appMark/service/order/service/refund', body)
    expect(r.json.code).toBe(200)
    const detail = (await c.get(`/goods/appMark/service/apply/${r.json.data.applyId}`)).json.data
    expect(detail).toMatchObject({ refundStatus: 0, refundServiceAmount: 2, refundAmount: 318, imageList: [{ imageUrl: picture }], serviceOrderCode: 'FW20261222003' })
    // The same body again is refused while the first application is waiting.
    expect((await c.post('/goods/appMark/service/order/service/refund', body)).json.msg).toBe('该订单已提交售后申请，请耐心等待')
    // Only the order id differs. Order 3002 has a visit reserved, and that alone sends the member
    // to customer service.
    expect((await c.post('/goods/appMark/service/order/service/refund', { ...body, id: 3002 })).json.msg).toBe('订单已有预约的服务，请联系客服')
  })

  it('a finished visit is reviewed once', async () => {
    const c = client()
    const body = { commentsLevel: 4, commentsType: 0, comments: '准时又干净', satisfy: true, unsatisfy: false, serviceId: 104, serviceOrderId: 3004, orderOnceId: 9004, servicePathVOS: [] }
    // A rating of 0 counts as none given. It is tried first, and the same visit is accepted right
    // after, so a refused review leaves nothing behind.
    expect((await c.post('/goods/appMark/serviceComments/add', { ...body, commentsLevel: 0 })).json.msg).toBe('请选择您的评分')
    expect((await c.post('/goods/appMark/serviceComments/add', body)).json.code).toBe(200)
    expect((await c.get('/goods/appMark/serviceComments/onceComments?orderOnceId=9004')).json.data).toMatchObject({ comments: '准时又干净', commentsLevel: 4 })
    expect((await c.post('/goods/appMark/serviceComments/add', body)).json.msg).toBe('该服务已评价')
    // Visit 9001 is not finished, and the visit's own state decides, whatever order the body
    // names.
    expect((await c.post('/goods/appMark/serviceComments/add', { ...body, orderOnceId: 9001 })).json.msg).toBe('服务完成后才能评价')
  })
})

describe('address book', () => {
  it('one book behind both path families; a new default address takes the mark from the old one', async () => {
    const c = client()
    // Added through the short path and read back through the long one, so two separate books would
    // show up at once.
    const add = { receiver: '王女士', receiverPhone: SEED.phone, address: '江苏省无锡市新吴区长江路16号', placeArea: '新吴区', placeCity: '无锡市', addressLon: 120.36, addressLat: 31.49, doorNum: '3楼', defaultAddress: 1 }
    const r = await c.post('/address/add', add)
    expect(r.json.code).toBe(200)
    const book = (await c.get('/goods/appMark/address/list')).json.rows
    // Comparing the whole list of marked ids proves two things: the new address has the mark and
    // the old one has lost it.
    expect(book.filter((a: { defaultAddress: number }) => a.defaultAddress === 1).map((a: { id: number }) => a.id)).toEqual([r.json.data.id])

    expect((await c.put('/goods/appMark/address/default/1')).json.code).toBe(200)
    expect((await c.get('/address/list')).json.rows.find((a: { defaultAddress: number }) => a.defaultAddress === 1).id).toBe(1)
    // The whole record is sent back with one field changed, the way an edit form does it.
    expect((await c.put('/address/revamp', { ...book[0], receiver: '王小姐' })).json.data.receiver).toBe('王小姐')
    expect((await c.del(`/goods/appMark/address/delete/${r.json.data.id}`)).json.code).toBe(200)
    // Two rows are the seeded ones: the added address is gone, and the edit did not create a copy.
    expect((await c.get('/address/list')).json.rows).toHaveLength(2)
  })

  // Each row spoils one field of an otherwise complete address, so the message can only be about
  // that field. The phone number in the second row has ten digits instead of eleven.
  it.each([
    [{ receiver: '' }, '请输入联系人'],
    [{ receiverPhone: '1381234567' }, '请输入11位正确的手机号'],
    [{ placeArea: '' }, '请选择所在地区'],
    [{ address: '' }, '请输入详细地址'],
  ])('refuses an address with %o', async (change, msg) => {
    const c = client()
    const add = { receiver: '王女士', receiverPhone: SEED.phone, address: '江苏省无锡市新吴区长江路16号', placeArea: '新吴区', ...change }
    expect((await c.post('/goods/appMark/address/add', add)).json.msg).toBe(msg)
  })
})

describe('cart', () => {
  // The limit applies to the line's new total and not to the amount added: 30 + 5 = 35 is
  // accepted, and one more piece makes 36 and is refused. A refused add must not create a second
  // line.
  it('adding the same SKU again adds to its line, within the stock', async () => {
    const c = client()
    // Looks the line up again after the adds; before the first one there is no such line and find
    // gives undefined.
    const line = () => c.standIn.state.cart.find((l) => l.goodsSku === 'G405-2')
    expect((await c.post('/goods/appMark/shoppingCart/add', { goodsCode: 'G405', goodsSku: 'G405-2', goodsNum: 30, type: '0' })).json.code).toBe(200)
    expect((await c.post('/goods/appMark/shoppingCart/add', { goodsCode: 'G405', goodsSku: 'G405-2', goodsNum: 5, type: '0' })).json.code).toBe(200)
    expect(line()?.goodsNum).toBe(35)
    expect((await c.post('/goods/appMark/shoppingCart/add', { goodsCode: 'G405', goodsSku: 'G405-2', goodsNum: 1, type: '0' })).json.msg).toBe('库存不足')
    // A SKU with nothing left gets its own message, apart from the one for asking too many.
    expect((await c.post('/goods/appMark/shoppingCart/add', { goodsCode: 'G401', goodsSku: 'G401-3', goodsNum: 1, type: '0' })).json.msg).toBe('该规格已售罄')
  })

  it('lists goods, service and package lines with the parts the cart reads', async () => {
    const rows = (await client().post('/goods/appMark/shoppingCart/list?pageSize=100&pageNum=1', { pageSize: 100, pageNum: 1 })).json.rows
    // cartType tells which part a row carries: 0 comes with goodsVo, 1 with serviceVo.
    expect(rows.find((r: { id: number }) => r.id === 6001)).toMatchObject({ cartType: 0, goodsVo: { id: 401, goodsSku: 'G401-1', goodsPrice: 39.9, goodsAmount: 2 } })
    expect(rows.find((r: { id: number }) => r.id === 6003)).toMatchObject({ cartType: 1, serviceVo: { serviceId: 102, serviceSkuId: 1021, servicePrice: 199, saleNumber: 1, serviceStatus: '0' } })
    // A line whose service has another status stays in the list with that status, so the cart can
    // show it differently.
    expect(rows.find((r: { id: number }) => r.id === 6004).serviceVo.serviceStatus).toBe('1')
  })
})

describe('goods after-sale', () => {
  it('an application puts the line in after-sale; withdrawing it gives the order back its state', async () => {
    const c = client()
    // 39.90 × 2 = 79.80: refundAmount is the price of one piece, refundTotalAmount the sum for the
    // line.
    const body = { orderId: 5002, imgUrls: [], refundReason: '不想要了', refundType: 0, refundTotalAmount: '79.80', goodsInfo: { orderGoodId: 7702, refundAmount: 39.9, refundGoodsAmount: 2 } }
    // The order has not been dispatched, so there is nothing to send back: refundType 1 is refused
    // and 0 is the one that fits.
    expect((await c.post('/goods/appMark/goodsOrder/refundGoods', { ...body, refundType: 1 })).json.msg).toBe('未发货订单请申请仅退款')
    expect((await c.post('/goods/appMark/goodsOrder/refundGoods', { ...body, refundTotalAmount: '1.00' })).json.msg).toBe('退款金额有误')
    // The two refusals before this left no application, or the line would already be in
    // after-sale.
    const r = await c.post('/goods/appMark/goodsOrder/refundGoods', body)
    expect(r.json.code).toBe(200)
    expect((await c.get('/goods/appMark/goodsOrder/checkIfRefund/7702')).json.data).toBe(1)
    // The order as a whole shows 5 while its line is in after-sale, and the withdrawal must
    // restore the earlier 1, not a fixed starting state.
    expect((await c.post('/goods/appMark/goodsOrder/detail', { id: 5002 })).json.data.orderStatus).toBe(5)
    // Withdrawal goes by the id of the application, not by that of the order or its line.
    expect((await c.post('/goods/appMark/goodsOrder/withdrawApply', { id: r.json.data.id })).json.code).toBe(200)
    expect((await c.post('/goods/appMark/goodsOrder/detail', { id: 5002 })).json.data.orderStatus).toBe(1)
    expect((await c.get('/goods/appMark/goodsOrder/checkIfRefund/7702')).json.data).toBe(0)
  })
})
