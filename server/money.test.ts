// Money the stand-in keeps to itself: the balance pays only through the payment
// route, an order closed unpaid gives back what it held, and no two records
// share a number.
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
import { orderNumber, workOrderNumber } from './areas/shared.ts'
import { SEED } from './state.ts'
import { client, manualClock } from './testing.ts'
import { dayStart, dayText } from './util.ts'

/** 10:00 in China on the seeded sample's day. */
const START = Date.UTC(2026, 11, 26, 2, 0)
/**
 * One minute more than the 30 minutes an unpaid order may wait, so advancing by this much lands
 * past the limit and not on its edge.
 */
const PAST_PAY_WINDOW = 31 * 60_000
const NO_BALANCE = '下单时不支持余额抵扣，请在支付时选择余额支付'

function setUp() {
  const clock = manualClock(START)
  return { clock, c: client(createStandIn({ now: clock.now })) }
}

/**
 * Reads the record straight from the server's state, so the check does not depend on what a route
 * reports. An id that matches no member throws at the property read.
 */
const balanceOf = (c: ReturnType<typeof client>, id: number = SEED.memberId) => c.standIn.state.members.find((m) => m.id === id)!.accountBalance
/**
 * In the closing tests below, 1 is a coupon held by an order and 0 is one given back.
 */
const couponState = (c: ReturnType<typeof client>, id: number) => c.standIn.state.userCoupons.find((x) => x.id === id)!.state

const SERVICE_ADD = '/goods/appMark/service/order/add'
/**
 * The defaults agree with each other: 199 × 1 with no coupon and no deduction is the 199.00 to
 * pay. extra is spread last and wins, so a test that changes the price, count or coupon must send
 * the matching payAmount too.
 */
const serviceOrder = (extra: Record<string, unknown> = {}) => ({
  receiverPhone: SEED.phone, receiverName: '王女士', genreId: 3, payAmount: '199.00', serviceAddress: '江苏省无锡市梁溪区中山路88号恒隆广场',
  serviceSiteId: 1, serviceId: 102, serviceSkuId: 1021, servicePrice: 199, balanceDeductionAmount: '0.00', discountCouponId: null,
  discountCouponAmount: 0, remark: '', saleNumber: 1, orderSource: 0, onceQoList: [], ...extra,
})
const GOODS_ADD = '/goods/appMark/goodsOrder/add'
/**
 * Two pieces at 39.90 make both totals 79.80. A coupon lowers only orderAmount; totalAmount stays
 * the sum of the goods.
 */
const goodsOrder = (extra: Record<string, unknown> = {}) => ({
  receivingType: '0', orderAmount: '79.80', totalAmount: '79.80', balanceDeductionAmount: '0.00', orderType: '0', receiverName: '王女士',
  receiverPhone: SEED.phone, userAddress: '江苏省无锡市梁溪区中山路88号恒隆广场', userAddressId: 1, orderGoods: [{ goodsAmount: 2, goodsSku: 'G401-1' }], coupon: '',
  ...extra,
})

describe('a checkout takes nothing from the balance', () => {
  it.each<[string, unknown]>([
    ['"0.00"', '0.00'],
    ['"0"', '0'],
    ['0', 0],
    ['none sent', undefined],
  ])('a deduction of %s is zero: the order waits to be paid', async (_, balanceDeductionAmount) => {
    const { c } = setUp()
    for (const [path, body] of [
      [SERVICE_ADD, serviceOrder({ balanceDeductionAmount })],
      [GOODS_ADD, goodsOrder({ balanceDeductionAmount })],
    ] as const)
      expect((await c.post(path, body)).json, path).toMatchObject({ code: 200, msg: '下单成功' })
    expect(balanceOf(c)).toBe(268.5)
  })

  // The last two columns are what each checkout would have left to pay. For '0.01' that is 199.00
  // − 0.01 = 198.99 and 79.80 − 0.01 = 79.79; for '1e2', read as 100, it is 99.00 and -20.20. The
  // totals in those rows fit the deduction, so the refusal has to come from the deduction itself.
  it.each<[unknown, string, string]>([
    ['199.00', '0.00', '0.00'],
    [199, '0.00', '0.00'],
    ['0.01', '198.99', '79.79'],
    ['-20', '219.00', '99.80'],
    ['abc', '199.00', '79.80'],
    ['1e2', '99.00', '-20.20'],
  ])('a deduction of %o is refused with a message, and nothing is ordered or paid', async (balanceDeductionAmount, payAmount, orderAmount) => {
    const { c } = setUp()
    // These are the live arrays and not copies, so the lengths read after the calls include
    // whatever the routes have appended.
    const { serviceOrders, goodsOrders, balanceRecords } = c.standIn.state
    const before = [serviceOrders.length, goodsOrders.length, balanceRecords.length]
    expect((await c.post(SERVICE_ADD, serviceOrder({ balanceDeductionAmount, payAmount }))).json).toMatchObject({ code: 500, msg: NO_BALANCE })
    expect((await c.post(GOODS_ADD, goodsOrder({ balanceDeductionAmount, orderAmount }))).json).toMatchObject({ code: 500, msg: NO_BALANCE })
    expect([serviceOrders.length, goodsOrders.length, balanceRecords.length]).toEqual(before)
    expect(balanceOf(c)).toBe(268.5)
  })

  it('a member locked out of balance payments cannot pay from the balance at checkout either', async () => {
    const { c } = setUp()
    const other = { token: SEED.otherToken }
    const wrong = { orderNo: 'FW20261224101', orderAmount: '99', payType: 3, sort: 0, passWord: '000000' }
    // Five wrong passwords bring on the lock. The call after them sends the right password and is
    // still refused, so the lock is judged before the password.
    for (let i = 0; i < 5; i++) await c.post('/payment/pay', wrong, other)
    expect((await c.post('/payment/pay', { ...wrong, passWord: '654321' }, other)).json.msg).toBe('支付密码错误次数过多，请15分钟后再试')
    // 99 − 50.00 = 49.00, and 50 is this member's whole balance: the sums are right and the money
    // is there, yet checkout must still refuse.
    const body = serviceOrder({ serviceId: 101, serviceSkuId: 1011, servicePrice: 99, payAmount: '49.00', balanceDeductionAmount: '50.00', serviceSiteId: 3, receiverPhone: SEED.otherPhone })
    expect((await c.post(SERVICE_ADD, body, other)).json.msg).toBe(NO_BALANCE)
    expect(balanceOf(c, SEED.otherMemberId)).toBe(50)
  })
})

describe('an unpaid order closed when its 30 minutes are over gives back what it held', () => {
  it('a service order: its coupon and its balance deduction', async () => {
    const { clock, c } = setUp()
    // 199 × 2 − 20 = 378.00, with coupon 1102 taking off the 20.
    const r = await c.post(SERVICE_ADD, serviceOrder({ saleNumber: 2, payAmount: '378.00', discountCouponId: 1102, discountCouponAmount: 20 }))
    const code = r.json.data.serviceOrderCode
    // The coupon is held from the moment the order exists, before anything is paid.
    expect(couponState(c, 1102)).toBe(1)
    // As an order of an earlier checkout that took 30.00 from the balance.
    const o = c.standIn.state.serviceOrders.find((x) => x.serviceOrderCode === code)!
    // Checkout refuses a deduction, so one is written into the state by hand. Three values have to
    // move by the same 30: the deduction, the amount to pay (378 − 30 = 348) and the balance
    // (268.5 − 30 = 238.5). With one left out, the balance after closing would prove nothing.
    o.balanceDeductionAmount = 30
    o.payAmount = 348
    c.standIn.state.members[0].accountBalance = 238.5

    clock.advance(PAST_PAY_WINDOW)
    // The test never cancels the order itself. The amount matches the edited order, so the answer
    // is about the time and not about the sum.
    expect((await c.post('/goods/appMark/payment/pay', { orderNo: code, orderAmount: '348.00', payType: 2, sort: 0 })).json.msg).toBe('订单已超时关闭，请重新下单')
    expect(balanceOf(c)).toBe(268.5)
    expect(couponState(c, 1102)).toBe(0)

    // The closed order is said to be cancelled, and gives back nothing twice.
    expect((await c.put('/service/order/status', { id: o.id, serviceOrderStatus: 5 })).json).toMatchObject({ code: 500, msg: '订单已取消' })
    expect((await c.post(`/goods/appMark/service/order/cancel/${o.id}`)).json.msg).toBe('订单已取消')
    expect((await c.post('/goods/appMark/payment/pay', { orderNo: code, orderAmount: '348.00', payType: 2, sort: 0 })).json.msg).toBe('订单已取消')
    // A second return of the 30 would show here as 298.5.
    expect(balanceOf(c)).toBe(268.5)
  })

  it('a goods order: its coupon, its balance deduction and its goods', async () => {
    const { clock, c } = setUp()
    // A function and not a value, because the stock is read three times: before the order, while
    // it is held and after it closes.
    const stock = () => c.standIn.state.goods.flatMap((g) => g.skus).find((s) => s.goodsSku === 'G401-1')!.storage
    const before = stock()
    // 79.80 − 10 = 69.80, so coupon 1104 is worth 10 here.
    const r = await c.post(GOODS_ADD, goodsOrder({ coupon: 1104, orderAmount: '69.80' }))
    expect(r.json.code).toBe(200)
    // The two pieces leave the stock when the order is placed, not when it is paid.
    expect(stock()).toBe(before - 2)
    const o = c.standIn.state.goodsOrders.find((x) => x.id === r.json.data.id)!
    // Same hand-made deduction as for the service order: 69.80 − 9.80 = 60 to pay, and 268.5 − 9.8
    // = 258.7 on the balance.
    o.balanceDeductionAmount = 9.8
    o.orderAmount = 60
    c.standIn.state.members[0].accountBalance = 258.7

    clock.advance(PAST_PAY_WINDOW)
    expect((await c.post('/goods/appMark/payment/pay', { orderNo: o.orderCode, orderAmount: '60.00', payType: 2, sort: 2 })).json.msg).toBe('订单已超时关闭，请重新下单')
    expect([balanceOf(c), couponState(c, 1104), stock()]).toEqual([268.5, 0, before])
    expect((await c.post('/goods/appMark/goodsOrder/cancelOrder', { id: o.id })).json.msg).toBe('订单已取消')
    // Goods returned twice would leave the stock at before + 2.
    expect([balanceOf(c), stock()]).toEqual([268.5, before])
  })
})

describe('numbers never repeat', () => {
  // 20,000 is chosen to run well past four digits. The counter must grow to a fifth digit and not
  // wrap: FW202612269999 is followed by FW2026122610000.
  it.each(['FW', 'SH', 'SP', 'TK'])('20,000 %s numbers of one day are all different, the first 9,999 of the usual length', (prefix) => {
    const state = createStandIn({ now: manualClock(START).now }).state
    const day = dayText(START).replace(/-/g, '')
    const numbers = Array.from({ length: 20_000 }, () => orderNumber(state, prefix))
    expect(new Set(numbers).size).toBe(20_000)
    expect(numbers[0]).toBe(`${prefix}${day}0001`)
    // Index 9,998 is the 9,999th number, the last that fits in four digits.
    expect(numbers[9_998]).toBe(`${prefix}${day}9999`)
    expect(numbers[9_999]).toBe(`${prefix}${day}10000`)
  })

  it('a seeded number is never handed out again, and the next day counts afresh', () => {
    const clock = manualClock(START)
    const state = createStandIn({ now: clock.now }).state
    // Marks 0001 as already taken, the way a seeded record's number would be, so the next free one
    // is 0002.
    state.issuedNumbers.add(orderNumberOf(START, 'FW', '0001'))
    expect(orderNumber(state, 'FW')).toBe(orderNumberOf(START, 'FW', '0002'))
    // Moves the clock by exactly the distance to the start of the next day, where the count begins
    // again at 0001.
    clock.advance(dayStart(START, 1) - START)
    expect(orderNumber(state, 'FW')).toBe(orderNumberOf(clock.now(), 'FW', '0001'))
  })

  it('20,000 visits of one order and visits of two orders all take different work-order numbers', () => {
    const state = createStandIn({ now: manualClock(START).now }).state
    // The second order code is the first without its last digit, which invites a clash. Plain
    // joining would give visit 1001 of the short code GD20261226000 + 1001, the same text as
    // GD202612260001 + 001. 2,000 visits are enough to pass that point.
    const numbers = [
      ...Array.from({ length: 20_000 }, () => workOrderNumber(state, 'FW202612260001')),
      ...Array.from({ length: 2_000 }, () => workOrderNumber(state, 'FW20261226000')),
      ...state.visits.map((v) => v.workOrderCode),
    ]
    expect(new Set(numbers).size).toBe(numbers.length)
    expect(numbers[0]).toBe('GD202612260001001')
  })

  it('after 10,000 other records, a new order of another member takes a number of its own: the first still pays and refunds', async () => {
    const { c } = setUp()
    const mine = (await c.post(SERVICE_ADD, serviceOrder())).json.data.serviceOrderCode
    // Stands for 10,000 records made in between. A number cut from the last four digits of an id
    // would come round to the same value here.
    c.standIn.state.nextId += 10_000
    const body = serviceOrder({ serviceSiteId: 3, receiverPhone: SEED.otherPhone })
    const theirs = (await c.post(SERVICE_ADD, body, { token: SEED.otherToken })).json.data.serviceOrderCode
    expect(theirs).not.toBe(mine)
    // Paying and refunding look the order up by its number alone, so a shared number could reach
    // the other member's order.
    const pay = await c.post('/goods/appMark/payment/pay', { orderNo: mine, orderAmount: '199.00', payType: 2, sort: 0 })
    expect((await c.post('/__dev/pay/confirm', { payId: pay.json.data.payId })).json.code).toBe(200)
    expect((await c.post('/payment/refund', { orderNo: mine, sort: '0', refundAmount: '199.00' })).json.msg).toBe('退款申请已提交，请耐心等待审核')
  })

  it('a visit reserved through the route takes its work-order number from its order', async () => {
    const { c } = setUp()
    // Two days after the seeded day, since a reservation for the current day is refused.
    const tomorrow = dayText(dayStart(START, 2))
    const r = await c.post('/goods/appMark/service/order/reserveService', { id: 3003, onceList: [{ serviceReserveStartTime: `${tomorrow} 08:00`, serviceReserveEndTime: `${tomorrow} 10:00` }] })
    expect(r.json.code).toBe(200)
    // Order 3003 has the code FW20261222003, so its first visit is GD20261222003 + 001. The date
    // inside is the order's and not that of the reservation.
    expect(c.standIn.state.visits.at(-1)!.workOrderCode).toBe('GD20261222003001')
  })
})

/**
 * Spells out the expected number without calling orderNumber, so the two can disagree. n arrives
 * already padded, as '0001'.
 */
function orderNumberOf(ms: number, prefix: string, n: string): string {
  return prefix + dayText(ms).replace(/-/g, '') + n
}
