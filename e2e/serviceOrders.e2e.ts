// Roads of the service checkout, the service-order list and the order and visit details.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, settlePayment, topPage, SEED_TOKEN, refuseHost, alterReply } from './fixtures'

/**
 * Requests made directly from the tests carry the same seeded token the pages are opened with, so
 * expected values come from the data of the member the page is signed in as.
 */
const AUTH = { Authorization: `Bearer ${SEED_TOKEN}` }
const MEMBER = { userName: '王女士', userPhone: '13812345678' }

/**
 * The result code inside the JSON body decides, not the HTTP status. The path is the assertion
 * message, so a failure names the endpoint. The whole reply is returned because callers differ in
 * which part they read.
 */
async function get(request: APIRequestContext, path: string) {
  const res = await (await request.get('/api' + path, { headers: AUTH })).json()
  expect(res.code, path).toBe(200)
  return res
}

/** The order entry the service detail page hands over for its second SKU (service name, "-", SKU name, ...). */
async function detailEntry(request: APIRequestContext) {
  // Picks the SKU by position, while the first test picks it by its "6小时" chip and then compares
  // serviceSkuId. Both must mean the same SKU: reorder them in the seed data and that check fails.
  // The name built here is "深度保洁-6小时", the price 289.
  const { data: service } = await get(request, '/goods/appMark/service/details/102')
  const sku = service.skuVOS[1]
  return {
    saleNumber: 1,
    serviceId: service.id,
    serviceSkuId: sku.id,
    serviceName: `${service.serviceName}-${sku.skuName}`,
    servicePrice: sku.currentPriceAmount,
    serviceNumber: sku.serviceNumber,
    imageUrl: sku.details,
    couponList: [],
    serviceDuration: service.serviceDuration,
    type: 1,
  }
}

/**
 * The list is accepted under either rows or data; rows wins when both are present.
 */
async function addressRows(request: APIRequestContext) {
  const res = await get(request, '/goods/appMark/address/list')
  return (res.rows ?? res.data) as Record<string, unknown>[]
}

/**
 * Both objects are escaped after being turned into JSON, otherwise a "&" or "#" in a name would
 * end the parameter early. For example "A&B 100% #1" travels as "A%26B%20100%25%20%231".
 */
function checkoutRoute(entry: unknown, address: unknown): string {
  return `page_index/index/singleOrder?info=${encodeURIComponent(JSON.stringify(entry))}&address=${encodeURIComponent(JSON.stringify(address))}`
}

/** A row tap in the address book opened in choosing mode: the book goes back with the row. */
async function bookChooses(page: Page, row: Record<string, unknown>) {
  const book = topPage(page)
  await expect(book).toHaveAttribute('data-route', 'page_index/index/address')
  // The app routes by hash, so the query of the route is part of the hash and not of the URL's
  // search.
  expect(new URL(page.url()).hash).toContain('type=1')
  // hasText matches any part of the row, so the address must occur in one row only: a click on
  // several matches is an error in Playwright.
  await book.locator('.address__row', { hasText: String(row.address) }).click()
}

/**
 * Waits for the expected question before confirming, so a different dialog is not accepted by
 * mistake. The button is looked up inside the dialog to keep other "确定" buttons on the page out of
 * it.
 */
async function confirmModal(page: Page, question: string) {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

// Runs one purchase from end to end. The entry and the address rows are read from the API first
// and serve as expected values; the screens then hand the order on by themselves. The amount goes
// from 289 to 289 − 20 = 269 and has to stay the same in the checkout, the order request, the pay
// button and the list card.
test('checkout: detail 102\u2019s second SKU and the default address, the book\u2019s second row, agreement, coupon, one order for two fast taps, pay, then "待预约" lists it', async ({ page, request }) => {
  const entry = await detailEntry(request)
  const rows = await addressRows(request)
  // The seed data must hold a row with defaultAddress 1; the "!" only quiets the compiler, and a
  // missing row would fail later, where its address is read.
  const byDefault = rows.find((r) => r.defaultAddress === 1)!
  await openApp(page, 'page_index/index/singleSreviceDetail?id=102', { token: SEED_TOKEN, storage: { storage_userInfo: MEMBER } })
  const detail = topPage(page)
  await expect(detail.locator('.service-detail__name')).toHaveText('深度保洁')
  await detail.locator('.detail-bar').getByText('立即购买').click()
  const sheet = page.locator('.sku-sheet')
  await sheet.locator('.sku-sheet__chip', { hasText: '6小时' }).click()
  await expect(sheet.locator('.sku-sheet__price')).toHaveText('￥289')
  await sheet.getByRole('button', { name: '立即购买' }).click()

  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-route', 'page_index/index/singleOrder')
  await expect(checkout.getByText('深度保洁-6小时')).toBeVisible()
  await expect(checkout.getByText(String(byDefault.address))).toBeVisible()
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥289.00')

  // The address block opens the book in choosing mode; its second row comes back to the checkout.
  const second = rows.find((r) => r.id !== byDefault.id)!
  await checkout.locator('[data-test="address"]').click()
  await bookChooses(page, second)
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/singleOrder')
  await expect(checkout.getByText(String(second.address))).toBeVisible()
  // Seeing the new address is not enough: the old one must be gone too, or a checkout that shows
  // both would pass.
  await expect(checkout.getByText(String(byDefault.address))).toHaveCount(0)

  const created: string[] = []
  // Listening starts before the first tap on "支付", so an order sent without the agreement is
  // recorded as well. The same array later counts the orders of the double tap.
  page.on('request', (r) => r.url().endsWith('/api/goods/appMark/service/order/add') && created.push(r.postData() ?? ''))
  await checkout.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('请先勾选相关协议')).toBeVisible()
  // This check does not retry. The message is awaited first so that the array is read after the
  // page has reacted to the tap.
  expect(created).toEqual([])
  await checkout.getByRole('checkbox').click()

  await checkout.locator('[data-test="coupon-row"]').click()
  const picker = page.locator('.t-select-coupons')
  await picker.locator('[data-test="coupon-card"]', { hasText: '新人立减券' }).locator('[data-test="coupon-choice"]').click()
  await expect(checkout.locator('[data-test="coupon"]')).toHaveText('-￥20')
  // 289 − 20 = 269, recalculated without leaving the checkout.
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥269.00')

  const pay = checkout.getByRole('button', { name: '支付' })
  // Two clicks in quick succession, the case in which a second order could slip out before the
  // page changes.
  await pay.dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  const payPage = topPage(page)
  await expect(payPage).toHaveAttribute('data-route', 'components/pay/index')
  // Counted once the pay page is on top, so both clicks have been dealt with by then.
  expect(created).toHaveLength(1)
  // payAmount is text with two decimals while the coupon amount is a number, and toMatchObject
  // compares types strictly. Fields not named here are ignored. The site id and receiver must
  // belong to the row chosen in the book, not to the default address.
  expect(JSON.parse(created[0])).toMatchObject({ serviceSkuId: entry.serviceSkuId, payAmount: '269.00', discountCouponAmount: 20, serviceSiteId: second.id, receiverName: second.receiver })
  // The countdown may already have ticked when it is read, so anything from 30:00 down to 29:00
  // passes.
  await expect(payPage.locator('.pay__count')).toHaveText(/^(30:00|29:\d\d)$/)
  await payPage.getByRole('button', { name: '立即支付 ¥269.00' }).click()
  await settlePayment(page, '成功')
  const done = topPage(page)
  await expect(done).toHaveAttribute('data-route', 'components/PayPage/PayPage')
  await done.getByRole('button', { name: '查看订单' }).click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/service/index')
  await expect(list.getByRole('tab', { name: '待预约' })).toHaveAttribute('aria-selected', 'true')
  // Takes the top card, so the test relies on the new order being listed first.
  const card = list.locator('[data-test="order-card"]').first()
  // The list joins service and SKU name with a space, where the checkout joins them with "-".
  await expect(card).toContainText('深度保洁 6小时')
  await expect(card).toContainText('￥269')
})

test('checkout without a default address: "请选择服务地址" until the book\u2019s row is chosen; a name with "&", "%" and "#" reaches the pay page', async ({ page, request }) => {
  // serviceName has to follow the spread, since the later property replaces the one from
  // detailEntry.
  const entry = { ...(await detailEntry(request)), serviceName: '深度保洁-6小时 A&B 100% #1' }
  const [, second] = await addressRows(request)
  // An empty object stands for "no address chosen", so the parameter is still there and still
  // valid JSON.
  await openApp(page, checkoutRoute(entry, {}), { token: SEED_TOKEN })
  const checkout = topPage(page)
  await expect(checkout.getByText('深度保洁-6小时 A&B 100% #1')).toBeVisible()
  await expect(checkout.getByText('选择地址')).toBeVisible()
  // The agreement is ticked before paying so that the refusal that follows can only concern the
  // address and not the agreement.
  await checkout.getByRole('checkbox').click()
  await checkout.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('请选择服务地址')).toBeVisible()
  await checkout.locator('[data-test="address"]').click()
  await bookChooses(page, second)
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/singleOrder')
  await expect(checkout.getByText(String(second.address))).toBeVisible()
  await expect(checkout.getByText(String(second.receiver))).toBeVisible()

  // The wait is set up before the tap and awaited afterwards; set up after it, the request could
  // already be gone and the wait would time out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/goods/appMark/service/order/add'))
  await checkout.getByRole('button', { name: '支付' }).click()
  expect((await sent).postDataJSON()).toMatchObject({ serviceSiteId: second.id, receiverName: second.receiver, serviceAddress: second.address, serviceName: entry.serviceName })
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pay/index')
  // Takes the query out of the hash by hand. URLSearchParams undoes the escaping once, and what
  // remains must parse as JSON. A "&" left unescaped on the way to the pay page would cut info
  // short, and JSON.parse would throw.
  const info = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('info')!
  // No coupon was chosen here, so the full 289.00 is due.
  expect(JSON.parse(info)).toMatchObject({ serviceName: entry.serviceName, payAmount: '289.00' })
  await expect(topPage(page).getByRole('button', { name: '立即支付 ¥289.00' })).toBeVisible()
})

test('checkout: a coupon that no longer fits the lowered count is dropped, and the picker shows it unchosen', async ({ page, request }) => {
  // Two visits cost 2 × 289 = 578, which is above the coupon's threshold, so the coupon can be
  // chosen at first.
  const entry = { ...(await detailEntry(request)), saleNumber: 2 }
  const [address] = await addressRows(request)
  await openApp(page, checkoutRoute(entry, address), { token: SEED_TOKEN })
  const checkout = topPage(page)
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥578.00')
  const picker = page.locator('.t-select-coupons')
  // A function rather than a fixed locator, because two different coupons are looked up in the
  // same picker.
  const card = (name: string) => picker.locator('[data-test="coupon-card"]', { hasText: name })
  await checkout.locator('[data-test="coupon-row"]').click()
  await card('家电清洗券').locator('[data-test="coupon-choice"]').click()
  await expect(checkout.locator('[data-test="coupon"]')).toHaveText('-￥50')
  // Choosing a coupon closes the picker by itself; the count is lowered only after it has gone.
  await expect(picker).toBeHidden()

  // One visit (289) is below the coupon's 299.
  await checkout.locator('.van-stepper__minus').click()
  await expect(page.getByText('订单金额未满足该优惠券的使用条件')).toBeVisible()
  // The discount returns to 0 and the sum to the plain price of one visit, so no part of the 50
  // may linger in either.
  await expect(checkout.locator('[data-test="coupon"]')).toHaveText('-￥0')
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥289.00')

  await checkout.locator('[data-test="coupon-row"]').click()
  // The card has to be visible before the checked choices are counted: a picker that is still
  // empty would also yield zero and prove nothing.
  await expect(card('家电清洗券')).toBeVisible()
  await expect(picker.locator('[data-test="coupon-choice"][aria-checked="true"]')).toHaveCount(0)
  // The smaller coupon fits a single visit, which shows that dropping the first one does not block
  // a new choice: 289 − 20 = 269.
  await card('新人立减券').locator('[data-test="coupon-choice"]').click()
  await expect(checkout.locator('[data-test="coupon"]')).toHaveText('-￥20')
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥269.00')
})

test('list: "待付款" → cancel the order → "全部" shows it "待付款" with "删除订单" → delete → gone → back lands on the mine tab', async ({ page }) => {
  // The stored serviceTab decides which tab opens: 1 is "待付款", and 0, checked further down, is
  // "全部".
  await openApp(page, 'pages/service/index', { token: SEED_TOKEN, storage: { serviceTab: 1 } })
  const list = topPage(page)
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  const unpaid = list.locator('[data-test="order-card"]', { hasText: '订单时间：' }).first()
  await expect(unpaid.getByRole('button', { name: '去支付' })).toBeVisible()
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await confirmModal(page, '确定要取消订单吗？')
  await expect(page.getByText('取消成功')).toBeVisible()
  // Expects an empty tab, so the seed data may hold just this one unpaid order.
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(0)
  await expect(list.getByText('~ 暂无数据 ~')).toBeVisible()

  await list.getByRole('tab', { name: '全部' }).click()
  // Reads the raw storage entry, with its "txyj:" prefix, to show that tapping a tab also updates
  // the remembered one.
  expect(await page.evaluate(() => localStorage.getItem('txyj:serviceTab'))).toBe('0')
  const cancelled = list.locator('[data-test="order-card"]', { has: page.getByRole('button', { name: '删除订单' }) })
  // Cards are recognised by their delete button. Two are expected: the order just cancelled and
  // one more that the seed data already holds.
  await expect(cancelled).toHaveCount(2)
  const ours = cancelled.filter({ hasText: '深度保洁' })
  await expect(ours.locator('[data-test="amount-label"]')).toHaveText('待付款')
  await ours.getByRole('button', { name: '删除订单' }).click()
  await confirmModal(page, '确定要删除订单吗？')
  await expect(page.getByText('删除成功')).toBeVisible()
  // Together with the next count this shows that only the chosen order went: none named "深度保洁" is
  // left, and the other deletable one still is.
  await expect(list.locator('[data-test="order-card"]', { hasText: '深度保洁' })).toHaveCount(0)
  await expect(list.locator('[data-test="order-card"]', { has: page.getByRole('button', { name: '删除订单' }) })).toHaveCount(1)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
})

test('visits: "待服务" → the visit → header and worker → "联系服务人员" dials the relay number → the order block opens the order on "待预约"', async ({ page }) => {
  await openApp(page, 'pages/service/index', { token: SEED_TOKEN, storage: { serviceTab: 0, storage_userInfo: MEMBER } })
  const list = topPage(page)
  await list.getByRole('tab', { name: '待服务' }).click()
  const visit = list.locator('[data-test="visit-card"]', { hasText: 'GD20261220002' })
  await expect(visit).toContainText('待服务')
  await expect(visit.getByRole('button', { name: '取消服务' })).toBeVisible()
  // Taps the body of the card, since the card also carries a "取消服务" button.
  await visit.locator('.visit-card__body').click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/service/orderListDetail')
  await expect(detail.locator('[data-test="header"]')).toContainText('待服务')
  await expect(detail.locator('[data-test="header"]')).toContainText('已为您分配服务人员，请保持电话畅通～')
  await expect(detail.locator('[data-test="workers"]')).toContainText('工作经验：')
  // Dialling shows up as a request for a tel: address. Both waits are set up before the tap,
  // because one tap sets off the binding and the call.
  const dial = page.waitForRequest((r) => r.url().startsWith('tel:'))
  const bound = page.waitForRequest((r) => r.url().endsWith('/api/system/appMark/employee/bindVirtualPhone'))
  await detail.getByRole('button', { name: '联系服务人员' }).click()
  // The member's own number comes from the profile put into storage at opening. The number dialled
  // is a different one, the relay.
  expect((await bound).postDataJSON()).toMatchObject({ phone: MEMBER.userPhone })
  expect((await dial).url()).toBe('tel:17012345678')

  await detail.locator('[data-test="order-block"]').click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', 'pages/service/orderInfo')
  await expect(order.locator('[data-test="header"]')).toContainText('待预约')
  await expect(order.getByText('FW20261220002')).toBeVisible()
})

test('"联系服务人员" with no profile on the device yet: the profile is asked for, kept without the pay password, and the relay number dialled', async ({ page }) => {
  // No profile is put into storage here, unlike in the test before, so the number has to come from
  // the server.
  await openApp(page, 'pages/service/orderListDetail?onceId=9002', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('[data-test="header"]')).toContainText('待服务')
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/system/appMark/user/personal')
  const bound = page.waitForRequest((r) => r.url().endsWith('/api/system/appMark/employee/bindVirtualPhone'))
  const dial = page.waitForRequest((r) => r.url().startsWith('tel:'))
  await detail.getByRole('button', { name: '联系服务人员' }).click()
  await asked
  // toEqual allows no further fields, so the visit id and the phone are all that is sent. The
  // seeded account must have the same phone as MEMBER.
  expect((await bound).postDataJSON()).toEqual({ orderOnceId: 9002, phone: MEMBER.userPhone })
  expect((await dial).url()).toBe('tel:17012345678')
  // Checked after the call has gone out, when a complaint about a missing number would already
  // have appeared.
  await expect(page.getByText('请正确输入您的手机号码')).toHaveCount(0)
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('txyj:storage_userInfo')))!)
  expect(kept).toMatchObject({ ...MEMBER, payPasswordSet: false })
  // Needs its own check, as toMatchObject above lets extra fields pass.
  expect(kept).not.toHaveProperty('payPassword')
})

test('order detail of status 8: "更改地址" → the book\u2019s row → shown once the server has taken it', async ({ page, request }) => {
  const second = (await addressRows(request))[1]
  await openApp(page, 'pages/service/orderInfo?id=3002&type=8', { token: SEED_TOKEN })
  const order = topPage(page)
  await expect(order.getByText('江苏省无锡市梁溪区中山路88号恒隆广场')).toBeVisible()
  await order.getByRole('button', { name: '更改地址' }).click()
  // Waits for the response and not just the request, so the address below is checked after the
  // server has answered.
  const changed = page.waitForResponse((r) => r.url().endsWith('/api/goods/appMark/service/order/editAddress'))
  await bookChooses(page, second)
  // The area and the address are joined without a separator, whereas the checkout sends the
  // address alone as serviceAddress. The exact comparison also rules out extra fields.
  expect((await changed).request().postDataJSON()).toEqual({
    id: 3002,
    receiverName: second.receiver,
    receiverPhone: second.receiverPhone,
    serviceAddress: `${second.placeArea}${second.address}`,
    serviceSiteId: second.id,
  })
  await expect(order.locator('[data-test="address"]')).toHaveText(`${second.placeArea}${second.address}`)
  // Reads the order back from the server, so a page that merely redraws itself does not pass. The
  // next test expects the original address on this same order, so the change must not carry over
  // to it.
  const { data } = await get(request, '/goods/appMark/service/order/details/3002')
  expect(data.serviceSiteId).toBe(second.id)
})

test('order detail: a service picture on an outside host shows the default picture, and nothing is asked of that host', async ({ page }) => {
  // The host rule and the altered reply have to be in place before the page opens, since the order
  // is fetched on opening.
  const outside = await refuseHost(page, 'https://tracker.example.net')
  await alterReply(page, '**/api/goods/appMark/service/order/details/3002', (body) => {
    body.data.details = 'https://tracker.example.net/cover.png?order=3002'
  })
  await openApp(page, 'pages/service/orderInfo?id=3002&type=8', { token: SEED_TOKEN })
  const order = topPage(page)
  // Once the address shows, the altered reply has been drawn, so the picture checked next is the
  // final one.
  await expect(order.getByText('江苏省无锡市梁溪区中山路88号恒隆广场')).toBeVisible()
  const picture = order.locator('.detail__picture img')
  await expect(picture).toBeVisible()
  // The app's own default picture, drawn in full.
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  // complete is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Gives late requests time to turn up. An empty list read too early would say nothing.
  await page.waitForLoadState('networkidle')
  expect(outside).toEqual([])
})
