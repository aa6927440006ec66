// A goods order's way after payment on the stand-in: shipped, received, and
// its lines' after-sale verdicts.
import { describe, expect, it } from 'vitest'
import { client } from '../../testing.ts'

const detail = async (c: ReturnType<typeof client>, id: number) => (await c.post('/goods/appMark/goodsOrder/detail', { id })).json.data
const H = { host: '127.0.0.1:5173' }

describe('goods order flow', () => {
  it('shipped by the dev hook, then received: state 4, and each line may be reviewed', async () => {
    const c = client()
    expect((await c.post('/__dev/goods/ship', { id: 5002 }, { token: null, headers: H })).json.code).toBe(200)
    const shipped = await detail(c, 5002)
    expect(shipped.orderStatus).toBe(2)
    expect(shipped.orderGoods[0].zbCode).toBe(shipped.orderCode)
    expect(shipped.orderGoods[0].sendLogisticsCode).toMatch(/^SF\d+$/)
    expect((await c.post('/__dev/goods/ship', { id: 5002 }, { token: null, headers: H })).json.code).toBe(500)
    expect((await c.post('/goods/appMark/goodsOrder/confirmGoods/5002')).json.code).toBe(200)
    expect((await detail(c, 5002)).orderStatus).toBe(4)
    const line = shipped.orderGoods[0]
    const review = await c.post('/goods/appMark/goodsComment/add', { goodsId: line.goodsId, orderGoodsId: line.orderGoodsId, commentsLevel: 5, goodsComment: '很好', commentImageVOS: [] })
    expect(review.json.code).toBe(200)
  })

  it.each([
    [1, 2, '售后已通过'],
    [2, 0, 'may apply again'],
    [3, 4, '售后已完成'],
  ])('a verdict %s moves the line to %s (%s)', async (verdict, lineState) => {
    const c = client()
    const order = await detail(c, 5010)
    const line = order.orderGoods[0]
    const body = { orderId: 5010, imgUrls: [], refundReason: '质量问题', refundType: 1, refundTotalAmount: String(line.goodsPrice * line.goodsAmount), goodsInfo: { orderGoodId: line.id, refundAmount: line.goodsPrice, refundGoodsAmount: line.goodsAmount } }
    const applied = await c.post('/goods/appMark/goodsOrder/refundGoods', body)
    expect(applied.json.code).toBe(200)
    const verdictReply = await c.post('/__dev/goods/apply', { id: applied.json.data.id, refundStatus: verdict, reason: '不符合售后条件' }, { token: null, headers: H })
    expect(verdictReply.json.code).toBe(200)
    expect((await detail(c, 5010)).orderGoods[0].refundStatus).toBe(lineState)
    const again = await c.post('/goods/appMark/goodsOrder/refundGoods', body)
    expect(again.json.code).toBe(verdict === 2 ? 200 : 500)
  })

  it('seeds six applications of the member, and traces with state 0 and without a state', async () => {
    const c = client()
    expect((await c.get('/goods/appMark/apply/list?goodsName=&refundStatus=-1&pageNum=1&pageSize=10')).json.total).toBe(6)
    const moving = (await c.get('/goods/appMark/goodsOrder/getLogistics?orderCode=SP20261225013&sendLogisticsCode=YD4300129876')).json.data[0]
    expect(moving.state).toBe(0)
    expect(moving.data.length).toBeGreaterThan(0)
    const none = (await c.get('/goods/appMark/goodsOrder/getLogistics?orderCode=SP20261225014&sendLogisticsCode=JD0098112233')).json.data[0]
    expect(none.state).toBe('')
    expect(none.data).toEqual([])
  })
})
