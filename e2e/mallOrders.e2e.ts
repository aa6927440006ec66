// Roads of the mall orders: the list with its tabs and actions, the detail with
// its count-down, payment and address change, after-sale and reviews of a
// received order, the pick-up order page with its payment and refund, and the
// parcel trace.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, settlePayment, topPage, SEED_TOKEN, DEV_HEADERS } from './fixtures'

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
