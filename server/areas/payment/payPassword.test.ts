// Wrong pay passwords: five lock paying with the balance for a quarter of an hour.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app.ts'
import { SEED } from '../../state.ts'
import { client, manualClock } from '../../testing.ts'

const LOCKED = '支付密码错误次数过多，请15分钟后再试'
const MIN = 60_000

async function setUp() {
  const clock = manualClock()
  const c = client(createStandIn({ now: clock.now }))
  expect((await c.post('/system/sso/appUser/set/pay?passWord=135790')).json.code).toBe(200)
  const payGoods = (passWord: string, token: string = SEED.token) =>
    c.post('/payment/pay', { orderNo: SEED.unpaidGoodsOrderCode, orderAmount: '89.90', payType: 3, sort: 2, passWord }, { token })
  const order = () => c.standIn.state.goodsOrders.find((o) => o.id === SEED.unpaidGoodsOrderId)!
  const balance = () => c.standIn.state.members[0].accountBalance
  return { clock, c, payGoods, order, balance }
}

describe('wrong pay passwords', () => {
  it('the fifth locks balance payments for 15 minutes, the right password included', async () => {
    const { clock, payGoods, order, balance } = await setUp()
    for (let i = 0; i < 4; i++) expect((await payGoods('000000')).json.msg).toBe('支付密码错误')
    expect((await payGoods('000000')).json).toMatchObject({ code: 500, msg: LOCKED })
    clock.advance(14 * MIN)
    expect((await payGoods('135790')).json.msg).toBe(LOCKED)
    expect(order().orderStatus).toBe(0)
    expect(balance()).toBe(268.5)
    clock.advance(MIN)
    expect((await payGoods('135790')).json).toMatchObject({ code: 200, msg: '支付成功' })
    expect(balance()).toBe(178.6)
  })

  it('after a lock the count starts again', async () => {
    const { clock, payGoods } = await setUp()
    for (let i = 0; i < 5; i++) await payGoods('000000')
    clock.advance(15 * MIN)
    for (let i = 0; i < 4; i++) expect((await payGoods('000000')).json.msg).toBe('支付密码错误')
    expect((await payGoods('000000')).json.msg).toBe(LOCKED)
  })

  it('the right password ends the count', async () => {
    const { c, payGoods } = await setUp()
    c.standIn.state.members[0].accountBalance = 1
    for (let i = 0; i < 4; i++) await payGoods('000000')
    expect((await payGoods('135790')).json.msg).toBe('余额不足')
    for (let i = 0; i < 4; i++) expect((await payGoods('000000')).json.msg).toBe('支付密码错误')
  })

  it("locks only that member's balance payments", async () => {
    const { c, payGoods } = await setUp()
    for (let i = 0; i < 5; i++) await payGoods('000000')
    // Another member pays with the balance as before.
    const other = await c.post('/payment/pay', { orderNo: 'SP20261224101', orderAmount: '59.70', payType: 3, sort: 2, passWord: '000000' }, { token: SEED.otherToken })
    expect(other.json.msg).toBe('支付密码错误')
    // The member can still pay through a payment channel.
    const wx = await c.post('/payment/pay', { orderNo: SEED.unpaidGoodsOrderCode, orderAmount: '89.90', payType: 2, sort: 2 })
    expect(wx.json.code).toBe(200)
  })
})
