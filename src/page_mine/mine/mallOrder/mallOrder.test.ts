import { describe, expect, it } from 'vitest'
import { openStack, replyWith, sent, settle, type Stack } from '@/test/pageStackHarness'
import type { RecordedRequest } from '@/platform/http'
import { deferred } from '@/test/deferred'

const LIST = '/goods/appMark/goodsOrder/allOrderNew'
const DETAIL = '/goods/appMark/goodsOrder/detail'

const row = (orderId: number, orderStatus: number, name = `商品${orderId}`) => ({
  orderId,
  orderStatus,
  createTime: `2026-12-1${orderId % 10} 10:00:00`,
  orderGoodsNames: name,
  goodsImagesList: [],
  orderAmount: 12.5,
  receivingAddress: '中山路店',
})
const queryOf = (req: RecordedRequest) => Object.fromEntries(new URLSearchParams(req.fullUrl.split('?')[1]))
const asked = () => sent(LIST).map(({ req }) => queryOf(req))
const rows = (s: Stack) => s.top().findAll('[data-test="mall-order"]')
const tab = (s: Stack, name: string) => s.top().findAll('[role="tab"]').find((t) => t.text() === name)!

describe('mall-order list', () => {
  it.each([
    [{ selectIndex: '3' }, { orderStatus: '4', receivingType: '0' }, []],
    [{ selectIndex: '4' }, { orderStatus: '4', receivingType: '0' }, ['已完成']],
    [{ selectIndex: '1', current: '1' }, { orderStatus: '8', receivingType: '1' }, ['待提货']],
    [{}, { orderStatus: '-1', receivingType: '0' }, ['全部']],
  ])('opened with %j: asks %j, marks %j', async (query, expected, marked) => {
    replyWith({ [LIST]: { code: 200, msg: 'ok', rows: [], total: 0 } })
    const s = await openStack('/page_mine/mine/mallOrder/mallOrder', query)
    await settle()
    expect(asked()).toEqual([{ goodsName: '', pageSize: '5', pageNum: '1', ...expected }])
    const status = s.top().findAll('[data-test="status-tabs"] [aria-selected="true"]').map((t) => t.text())
    expect(status).toEqual(marked)
  })

  it('a late page of the tab left behind is dropped; the new tab asks its own state', async () => {
    const first = deferred<unknown>()
    replyWith({ [LIST]: (req: RecordedRequest) => (queryOf(req).orderStatus === '-1' ? first.promise : { code: 200, msg: 'ok', rows: [row(2, 0)], total: 1 }) })
    const s = await openStack('/page_mine/mine/mallOrder/mallOrder')
    await settle()
    await tab(s, '待付款').trigger('click')
    await settle()
    first.resolve({ code: 200, msg: 'ok', rows: [row(1, 4), row(3, 7)], total: 2 })
    await settle()
    expect(rows(s).map((r) => r.text())).toEqual([expect.stringContaining('商品2')])
    expect(asked().map((q) => q.orderStatus)).toEqual(['-1', '0'])
  })

  it('the code dialog shows the codes of the last order tapped, whatever answers first', async () => {
    const a = deferred<unknown>()
    const b = deferred<unknown>()
    replyWith({
      [LIST]: { code: 200, msg: 'ok', rows: [row(11, 8), row(12, 8)], total: 2 },
      [DETAIL]: (req: RecordedRequest) => (JSON.parse(req.body ?? '{}').id === '11' ? a.promise : b.promise),
    })
    const s = await openStack('/page_mine/mine/mallOrder/mallOrder', { current: '1' })
    await settle()
    const codeButtons = s.top().findAll('button').filter((btn) => btn.text() === '核销码')
    expect(codeButtons).toHaveLength(2)
    await codeButtons[0].trigger('click')
    await codeButtons[1].trigger('click')
    await settle()
    b.resolve({ code: 200, msg: 'ok', data: { orderGoods: [{ checkCode: '222222' }] } })
    await settle()
    a.resolve({ code: 200, msg: 'ok', data: { orderGoods: [{ checkCode: '111111' }] } })
    await settle()
    const codes = Array.from(document.body.querySelectorAll('[data-test="check-code"]')).map((e) => e.textContent)
    expect(codes).toEqual(['222222'])
  })
})
