// Roads of the mall orders: the list with its tabs and actions, the detail with
// its count-down, payment and address change, after-sale and reviews of a
// received order, the pick-up order page with its payment and refund, and the
// parcel trace.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, settlePayment, topPage, SEED_TOKEN } from './fixtures'

const AUTH = { Authorization: `Bearer ${SEED_TOKEN}` }
/** A 1×1 PNG: what the upload service takes as a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

async function goodsOrder(request: APIRequestContext, id: number): Promise<Record<string, any>> {
  const r = await (await request.post('/api/goods/appMark/goodsOrder/detail', { headers: AUTH, data: { id } })).json()
  expect(r.code).toBe(200)
  return r.data
}

async function confirmModal(page: Page, question: string) {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** The bodies the app sends to one server path, as they go. */
function bodiesTo(page: Page, path: string): unknown[] {
  const seen: unknown[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api' + path) seen.push(r.postDataJSON())
  })
  return seen
}

async function pickFile(page: Page, form: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.proof-uploader__add').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

test('list: pick-up codes of an order waiting for pick-up; an unpaid delivery order cancelled, then deleted; back lands on the mine tab', async ({ page, request }) => {
  const unpaid = await goodsOrder(request, 5009)
  await openApp(page, 'page_mine/mine/mallOrder/mallOrder?selectIndex=1', { token: SEED_TOKEN })
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrder')
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-test="mall-order"]').first().locator('[data-test="state"]')).toHaveText('待发货')

  await list.getByRole('tab', { name: '门店自提' }).click()
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  const waiting = list.locator('[data-test="mall-order"]', { has: page.getByRole('button', { name: '核销码' }) })
  await expect(waiting).toHaveCount(1)
  await expect(list.locator('[data-test="mall-order"]').first()).toContainText('提货地址:')
  await expect(list.getByRole('button', { name: '查看物流' })).toHaveCount(0)
  await waiting.getByRole('button', { name: '核销码' }).click()
  const codes = page.locator('.mall-orders__codes')
  await expect(codes.locator('[data-test="check-code"]')).toHaveText(['836215'])
  await codes.getByRole('button', { name: '关闭' }).click()
  await expect(codes).toBeHidden()

  await list.getByRole('tab', { name: '物流配送' }).click()
  const row = list.locator('[data-test="mall-order"]', { hasText: `下单时间：${unpaid.createTime}` })
  await expect(row.locator('[data-test="state"]')).toHaveText('待付款')
  await row.getByRole('button', { name: '取消订单' }).click()
  await confirmModal(page, '确定要取消订单吗？')
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(row.locator('[data-test="state"]')).toHaveText('交易关闭')
  await expect(row).toContainText('待付款￥')
  await row.getByRole('button', { name: '删除订单' }).click()
  await confirmModal(page, '确定要删除订单吗？')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
})

test('detail: a 10-minute-old order counts 20 minutes down and is paid, then listed under "待发货"; a paid order changes its address without the district', async ({ page, request, instant }) => {
  // The stand-in seeded a minute later, and the page's clock held there: the order is exactly 10 minutes old when the detail opens.
  const later = instant + 60_000
  expect((await request.post('/api/__dev/reset', { data: { now: later } })).ok()).toBe(true)
  await page.clock.pauseAt(later)
  await openApp(page, 'page_mine/mine/mallOrder/mallOrder?selectIndex=0', { token: SEED_TOKEN })
  const unpaid = await goodsOrder(request, 5009)
  const list = topPage(page)
  await list.locator('[data-test="mall-order"]', { hasText: `下单时间：${unpaid.createTime}` }).locator('.mall-orders__goods').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'page_mine/mine/shop_orderDetail/shop_orderDetail')
  await expect(detail.locator('[data-test="header"]')).toContainText('待付款')
  await expect(detail.locator('[data-test="header"]')).toContainText('剩余时间：20分00秒')
  await expect(detail.locator('[data-test="facts"]')).not.toContainText('支付方式')
  await page.clock.resume()

  await detail.getByRole('button', { name: '立即支付' }).click()
  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-route', 'components/pages_pay/pages_pay')
  await pay.getByRole('button', { name: /立即支付|确认支付|去支付/ }).first().click()
  await settlePayment(page, '成功')
  await page.getByRole('button', { name: '查看订单' }).click()
  const again = topPage(page)
  await expect(again).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrder')
  await expect(again.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await expect(again.locator('[data-test="mall-order"]', { hasText: `下单时间：${unpaid.createTime}` })).toHaveCount(1)

  // A paid delivery order, on a page stack of its own: "更改地址" → the book's row → shown at once; only the address text goes.
  await page.goto('about:blank')
  await openApp(page, 'page_mine/mine/shop_orderDetail/shop_orderDetail?orderid=5002&navSelect=0', { token: SEED_TOKEN })
  const paid = topPage(page)
  await expect(paid.locator('[data-test="header"]')).toContainText('待发货')
  const book = (await (await request.get('/api/goods/appMark/address/list', { headers: AUTH })).json()).rows as Record<string, any>[]
  const before = (await goodsOrder(request, 5002)).userAddress
  const other = book.find((r) => r.address !== before) ?? book[0]
  const sent = bodiesTo(page, '/goods/appMark/goodsOrder/editAddress')
  await paid.getByRole('button', { name: '更改地址' }).click()
  const chooser = topPage(page)
  await expect(chooser).toHaveAttribute('data-route', 'page_index/index/address')
  await chooser.locator('.address__row', { hasText: String(other.address) }).click()
  await expect(topPage(page).locator('[data-test="address"]')).toHaveText(`收货地址：${other.address}`)
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0]).toEqual({ receiverName: other.receiver, receiverPhone: other.receiverPhone, userAddress: other.address, id: '5002' })
})

test('received order: after-sale for one line (sent once), refused by the shop, read in the after-sale list; the other line reviewed', async ({ page, request }) => {
  const order = await goodsOrder(request, 5010)
  const [first, second] = order.orderGoods as Record<string, any>[]
  await openApp(page, 'page_mine/mine/shop_orderDetail/shop_orderDetail?orderid=5010&navSelect=0', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('[data-test="header"]')).toContainText('已完成')
  const lines = detail.locator('[data-test="line"]')
  await expect(lines).toHaveCount(2)
  await lines.nth(0).getByRole('button', { name: '售后申请' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/applyAfterSale/applyAfterSale')
  await expect(form.locator('[data-test="refund-total"]')).toHaveText(`￥${(first.goodsPrice * first.goodsAmount).toFixed(2)}`)
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择退款原因').last()).toBeVisible()
  await form.getByRole('button', { name: /^退款原因/ }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('质量问题').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form).toContainText('质量问题')
  await pickFile(page, form)
  await expect(form.locator('.proof-uploader__picture')).toHaveCount(1)
  await pickFile(page, form)
  await expect(form.locator('.proof-uploader__picture')).toHaveCount(2)

  const sent = bodiesTo(page, '/goods/appMark/goodsOrder/refundGoods')
  await form.getByRole('button', { name: '提交订单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('申请退款')
  await expect(dialog).toContainText('退款申请一旦提交，将不能撤销，是否确认继续退款?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退款申请提交成功')).toBeVisible()
  // A second tap while the form waits to go back sends nothing.
  await form.getByRole('button', { name: '提交订单' }).click({ force: true })
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/shop_orderDetail/shop_orderDetail')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ orderId: '5010', refundReason: '质量问题', refundType: 1, goodsInfo: { orderGoodId: String(first.id), refundAmount: first.goodsPrice, refundGoodsAmount: first.goodsAmount } })
  expect((sent[0] as { imgUrls: string[] }).imgUrls).toHaveLength(2)
  await expect(lines.nth(0).locator('[data-test="after-sale-state"]')).toHaveText('售后申请中')

  // The shop refuses it; the after-sale list reads so, and its detail gives the reason.
  const applies = (await (await request.get('/api/goods/appMark/apply/list?refundStatus=-1&pageNum=1&pageSize=20&goodsName=', { headers: AUTH })).json()).rows as Record<string, any>[]
  const mine = applies.find((a) => a.orderGoodId === first.id)!
  expect((await request.post('/api/__dev/goods/apply', { data: { id: mine.id, refundStatus: 2, reason: '商品已使用，不支持退货' } })).ok()).toBe(true)
  await page.goto('about:blank')
  await openApp(page, 'page_mine/mine/mallOrder/mallOrderAfter', { token: SEED_TOKEN })
  const list = topPage(page)
  await list.getByRole('tab', { name: '已拒绝' }).click()
  const refused = list.locator('[data-test="after-sale"]', { hasText: String(first.goodsName) })
  await expect(refused.locator('[data-test="state"]')).toHaveText('已拒绝')
  await refused.locator('.after-list__goods').click()
  const after = topPage(page)
  await expect(after).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrderAfterDetail')
  await expect(after.locator('[data-test="refuse-reason"]')).toContainText('拒绝原因')
  await expect(after.locator('[data-test="refuse-reason"]')).toContainText('商品已使用，不支持退货')
  await expect(after.locator('[data-test="return-address"]')).toHaveCount(0)
  await after.locator('[data-test="facts"]').getByText(String(mine.refundCode)).click()
  await expect(page.getByText('编号复制成功')).toBeVisible()

  // The other line: reviewed with four stars, a text and a picture.
  await page.goto('about:blank')
  await openApp(page, 'page_mine/mine/shop_orderDetail/shop_orderDetail?orderid=5010&navSelect=0', { token: SEED_TOKEN })
  const again = topPage(page)
  await again.locator('[data-test="line"]').nth(1).getByRole('button', { name: '去评价' }).click()
  const review = topPage(page)
  await expect(review).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/evaluation')
  await expect(review).toContainText(String(second.goodsName))
  await review.locator('.van-rate__item').nth(3).click()
  await review.getByPlaceholder('您的反馈会督促我们做的更好').fill('质量很好，下次还买')
  await pickFile(page, review)
  await expect(review.locator('.proof-uploader__picture')).toHaveCount(1)
  const reviews = bodiesTo(page, '/goods/appMark/goodsComment/add')
  await review.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/shop_orderDetail/shop_orderDetail')
  expect(reviews).toHaveLength(1)
  expect(reviews[0]).toMatchObject({ goodsId: String(second.goodsId), orderGoodsId: String(second.orderGoodsId), commentsLevel: 4, goodsComment: '质量很好，下次还买' })
  await again.locator('[data-test="line"]').nth(1).getByRole('button', { name: '查看评价' }).click()
  const look = topPage(page)
  await expect(look).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/lookCommit')
  await expect(look).toContainText('质量很好，下次还买')
})

/** A finger's tap on the element (the keypad answers touches). */
async function fingerTap(page: Page, target: Locator) {
  // Once it stands still (the sheet has slid in).
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens a route over the current page, as a typed address does. */
async function openOver(page: Page, route: string) {
  await page.evaluate((r) => (window.location.hash = '#/' + r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test('pick-up orders: an unpaid one paid from the balance with the pay password, the list below reloaded; a paid one refunded at the server’s amount; a parcel traced', async ({ page, request }) => {
  expect((await (await request.post('/api/system/sso/appUser/set/pay?passWord=135790', { headers: AUTH })).json()).code).toBe(200)
  const unpaid = await goodsOrder(request, 5011)
  await openApp(page, 'page_mine/mine/mallOrder/mallOrder?current=1', { token: SEED_TOKEN })
  const list = topPage(page)
  await expect(list.getByRole('tab', { name: '门店自提' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-test="mall-order"]', { hasText: `下单时间：${unpaid.createTime}` }).locator('[data-test="state"]')).toHaveText('待付款')

  await openOver(page, 'page_mine/mine/mallOrder/zitiorderInfos?item=待付款&id=5011')
  const pickup = topPage(page)
  await expect(pickup.locator('[data-test="heading"]')).toHaveText('待付款')
  await expect(pickup.locator('[data-test="unpaid"]')).toContainText('倒计时：')
  await pickup.getByRole('button', { name: '支付', exact: true }).click()
  await confirmModal(page, '确定要去支付吗？')
  const sheet = page.locator('.pickup__sheet')
  await expect(sheet.locator('[data-test="sheet-amount"]')).toHaveText(`￥${unpaid.orderAmount}`)
  await expect(sheet.getByRole('radio', { name: /余额/ })).toHaveAttribute('aria-checked', 'true')
  const pays = bodiesTo(page, '/goods/appMark/payment/pay')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  const keypad = page.locator('.pickup__password')
  for (const d of '135790') await fingerTap(page, keypad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }))
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrder')
  expect(pays).toEqual([{ orderAmount: String(unpaid.orderAmount.toFixed(2)), orderNo: unpaid.orderCode, payType: 3, sort: 2, passWord: '135790' }])
  await expect(list.locator('[data-test="mall-order"]', { hasText: `下单时间：${unpaid.createTime}` }).locator('[data-test="state"]')).toHaveText('待提货')

  // A paid pick-up order: its refund form, opened with a crafted order, sends the server's number and amount.
  const paid = await goodsOrder(request, 5012)
  await openOver(page, 'page_mine/mine/mallOrder/zitiorderInfos?item=待提货&id=5012')
  const held = topPage(page)
  await expect(held.locator('[data-test="pickup"]')).toContainText('桐溪家政祝您生活愉快')
  await held.getByRole('button', { name: '退款' }).click()
  await confirmModal(page, '确定要退款吗？')
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/sq_tuikuan')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/zitiorderInfos')
  const crafted = encodeURIComponent(JSON.stringify({ id: 5012, orderCode: 'SP-FAKE', orderAmount: 0.01 }))
  await openOver(page, `page_mine/mine/mallOrder/sq_tuikuan?item=${crafted}&sort=2&type=2`)
  const form = topPage(page)
  await expect(form.locator('[data-test="refund-amount"]')).toHaveText(`￥${paid.orderAmount.toFixed(2)}`)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择退款类型').last()).toBeVisible()
  await form.getByRole('button', { name: /^退款原因/ }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('不想要了').click()
  await picker.getByRole('button', { name: '确认' }).click()
  const refunds = bodiesTo(page, '/payment/refund')
  await form.getByRole('button', { name: '提交' }).click()
  await confirmModal(page, '确定要提交申请退款吗？')
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrder')
  expect(refunds).toEqual([{ orderNo: paid.orderCode, refundAmount: paid.orderAmount.toFixed(2), refundExplain: '不想要了', sort: '2' }])

  // A shipped order's line: its parcel's steps, the latest marked.
  await page.goto('about:blank')
  await openApp(page, 'page_mine/mine/shop_orderDetail/shop_orderDetail?orderid=5003&navSelect=0', { token: SEED_TOKEN })
  await topPage(page).locator('[data-test="line"]').first().getByRole('button', { name: '查看物流' }).click()
  const trace = topPage(page)
  await expect(trace).toHaveAttribute('data-route', 'page_mine/mine/lookLogistics/lookLogistics')
  await expect(trace.locator('[data-test="trace-card"]')).toContainText('快递单号：SF1402365987412')
  await expect(trace.locator('[data-test="trace-card"]')).not.toContainText('查询无结果')
  const steps = trace.locator('[data-test="step"]')
  await expect(steps).toHaveCount(3)
  await expect(steps.first()).toHaveClass(/logistics__step--latest/)
  await expect(trace.locator('.logistics__step--latest')).toHaveCount(1)
})

test('parcel traces: state 0 is a state; a courier without a result shows the notice and no steps', async ({ page }) => {
  await openApp(page, 'page_mine/mine/lookLogistics/lookLogistics?orderCode=SP20261225013&sendLogisticsCode=YD4300129876', { token: SEED_TOKEN })
  const moving = topPage(page)
  await expect(moving.locator('[data-test="step"]').first()).toBeVisible()
  await expect(moving.locator('[data-test="trace-card"]')).not.toContainText('查询无结果')
  await openOver(page, 'page_mine/mine/lookLogistics/lookLogistics?orderCode=SP20261225014&sendLogisticsCode=JD0098112233')
  const none = topPage(page)
  await expect(none.locator('[data-test="trace-card"]')).toContainText('查询无结果，请隔段时间再查')
  await expect(none.locator('[data-test="step"]')).toHaveCount(0)
})
