// The goods after-sale form on the real page stack, against scripted replies.
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'

const DETAIL = '/goods/appMark/goodsOrder/detail'
const CHECK = '/goods/appMark/goodsOrder/checkIfRefund/88'
const REFUND = '/goods/appMark/goodsOrder/refundGoods'

const serverLine = { id: 7, orderGoodsId: 88, orderId: 9, goodsName: '保温杯', skuName: '500ml', goodsPrice: 411.5, goodsAmount: 3 }

async function openForm(orderStatus: number, line: Record<string, unknown> = serverLine, routeLine: Record<string, unknown> = serverLine) {
  replyWith({
    [DETAIL]: { code: 200, msg: 'ok', data: { id: 9, orderStatus, orderGoods: [line] } },
    [CHECK]: { code: 200, msg: 'ok', data: 0 },
    [REFUND]: { code: 200, msg: 'ok', data: { id: 1 } },
  })
  const s = await openStack('/page_mine/mine/mallOrder/applyAfterSale/applyAfterSale', { orderStatus: String(orderStatus), data: JSON.stringify(routeLine) })
  await settle()
  return s
}
async function chooseReason(s: Stack) {
  await s.top().find('[role="button"]').trigger('click')
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('the goods after-sale form', () => {
  it.each([
    ['an order in state 2', 2, serverLine, '订单状态不支持退款'],
    ['a line priced 0', 4, { ...serverLine, goodsPrice: 0 }, '退款金额不能小于0'],
    ['no reason chosen', 4, serverLine, '请选择退款原因'],
  ])('%s: its text, nothing sent', async (_name, status, line, text) => {
    const s = await openForm(status, line)
    await s.tap('提交订单')
    expect(toastTexts().at(-1)).toBe(text)
    expect(sent(REFUND)).toHaveLength(0)
    expect(doubles().feedback.modals).toHaveLength(0)
  })

  it('shows "1,234.50", sends "1234.50" with the server\'s price and count, not the route\'s', async () => {
    const s = await openForm(4, serverLine, { ...serverLine, goodsPrice: 0.01, goodsAmount: 1 })
    expect(s.top().find('[data-test="refund-total"]').text()).toBe('￥1,234.50')
    await chooseReason(s)
    doubles().feedback.answerModal(true)
    await s.tap('提交订单')
    await settle()
    expect(sent(REFUND).map((r) => r.body)).toEqual([
      { orderId: '9', imgUrls: [], refundReason: '商品破损/未收到货', refundType: 1, refundTotalAmount: '1234.50', goodsInfo: { orderGoodId: '7', refundAmount: 411.5, refundGoodsAmount: 3 } },
    ])
  })

  it('an order in state 1 or 8 asks for a refund only', async () => {
    for (const status of [1, 8]) {
      const s = await openForm(status)
      await chooseReason(s)
      doubles().feedback.answerModal(true)
      await s.tap('提交订单')
      await settle()
      expect(sent(REFUND).at(-1)?.body.refundType).toBe(0)
    }
  })
})
