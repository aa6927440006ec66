// The offer lists and the offer detail pages, as a customer walks them.
import { test, expect, openApp, topPage, SEED_TOKEN, SEED_TOKEN_2, settlePayment, alterReply } from './fixtures'
import { MORNING } from './clock'

test('the special-price list counts down to today’s end; the next activity’s goods cannot be opened', async ({ page }) => {
  await openApp(page, 'pages/shop/special_list', { token: SEED_TOKEN })
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('特价专区')
  // The activity ends at 23:59:59 today; the morning is 10:00.
  await expect(list.locator('[data-block="running"]')).toContainText('13:59:5')
  await expect(list.locator('[data-block="running"]')).toContainText('距结束')
  await expect(list.locator('.offer-list__row')).toHaveCount(1)
  await expect(list.locator('.offer-list__row[data-id="406"]')).toContainText('促销价')
  await expect(list.locator('.offer-list__row[data-id="406"]')).toContainText('￥199.00')
  await expect(list.locator('.offer-list__row[data-id="406"]')).toContainText('去抢购')

  const next = list.locator('[data-block="next"]')
  await expect(next).toContainText('即将开始')
  await next.click()
  await expect(list.locator('.offer-list__row[data-id="402"]')).toContainText('即将开始')
  await expect(list.locator('.offer-list__row[data-id="406"]')).toHaveCount(0)
  await list.locator('.offer-list__row[data-id="402"]').click()
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/special_list')

  await list.locator('[data-block="running"]').click()
  await list.locator('.offer-list__row[data-id="406"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/set_meal_infos')
  expect(new URL(page.url()).hash).toContain('id=406')
  expect(new URL(page.url()).hash).toContain('type=5')
})

test('the group-buy list shows the group size; opened from a launch banner, its back arrow leads to the mall home', async ({ page }) => {
  await openApp(page, 'pages/shop/special_many_list?jumpType=app', { token: SEED_TOKEN })
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('多人拼团')
  await expect(list.locator('.offer-list__row[data-id="407"]')).toContainText('3人团')
  await expect(list.locator('.offer-list__row[data-id="404"]')).toContainText('2人团')
  // A week to go: the days come first.
  // Group buys end at 22:00:00 today.
  await expect(list.locator('[data-block="running"]')).toContainText('11:59:5')
  await expect(list.locator('[data-block="next"]')).toHaveText('暂无下场活动')
  await list.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/index')
})

test('a reply for the activity no longer shown is dropped', async ({ page }) => {
  await openApp(page, 'pages/shop/special_list', { token: SEED_TOKEN })
  const list = topPage(page)
  await expect(list.locator('.offer-list__row[data-id="406"]')).toBeVisible()
  // The next activity's page is held back; the customer goes back to the running one meanwhile.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/goods/activityGoods', async (route) => {
    if (JSON.parse(route.request().postData() ?? '{}').id) await held
    await route.fallback()
  })
  await list.locator('[data-block="next"]').click()
  await list.locator('[data-block="running"]').click()
  await expect(list.locator('.offer-list__row[data-id="406"]')).toBeVisible()
  release()
  await page.waitForTimeout(300)
  await expect(list.locator('.offer-list__row[data-id="402"]')).toHaveCount(0)
  await expect(list.locator('.offer-list__row[data-id="406"]')).toBeVisible()
})

test('the fixed-price page: "n/N" on the carousel, a tap previews; the bar buys the first SKU once one is shown, the pop-up the chosen one', async ({ page }) => {
  await openApp(page, 'pages/shop/special_info?id=407&goodsType=1', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.offer-headline__name')).toHaveText('无线电动拖把')
  await expect(detail.locator('.offer-price__now')).toHaveText('￥25.00')
  await expect(detail.locator('.offer-price__was')).toHaveText('￥32')
  await expect(detail.locator('.banner-swiper__fraction')).toHaveText(/^1\/\d+$/)
  await detail.locator('.banner-swiper__item').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText(/^1 \/ \d+$/)
  await page.locator('.van-image-preview__swipe-item').first().tap()
  await page.clock.runFor(400)
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // Nothing stands after "已选" yet: the bar's "立即购买" opens the pop-up.
  await detail.locator('.van-action-bar').getByText('立即购买').click()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.sku-sheet__chip--on')).toHaveText('标准版')
  await sheet.locator('.sku-sheet__chip', { hasText: '旗舰版' }).click()
  await sheet.locator('.van-popup__close-icon').click()
  await expect(sheet).toBeHidden()
  await expect(detail.locator('.special-info__chosen')).toContainText('旗舰版')
  // The bar still buys the first SKU.
  await detail.locator('.van-action-bar').getByText('立即购买').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/submit_order')
  expect(new URL(page.url()).hash).toContain('totalPrice=999')
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('txyj:shopinfo') ?? '"[]"')))
  expect(stored).toEqual([expect.objectContaining({ skuName: '标准版', goodsNum: 1, presentPrice: 999 })])

  // The pop-up buys the chosen one, at its price times the count.
  await page.goBack()
  await detail.locator('.special-info__chosen').click()
  await sheet.locator('.sku-sheet__chip', { hasText: '旗舰版' }).click()
  await sheet.locator('.van-stepper__plus').click()
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/submit_order')
  expect(new URL(page.url()).hash).toContain('totalPrice=2598')
})

test('the template page: a refused favourite is told and leaves the star; an accepted one turns it', async ({ page }) => {
  // Member 2 keeps no favourites (member 1 has this goods among them).
  await openApp(page, 'page_index/index/set_meal_info?id=406', { token: SEED_TOKEN_2 })
  const detail = topPage(page)
  await expect(detail.locator('.offer-headline__name')).toHaveText('手持除螨仪')
  await expect(detail.locator('.offer-price__ends')).toContainText('13:59:5')
  const star = detail.locator('.favourite-button')
  await expect(star).toHaveAttribute('data-on', '0')
  await page.route('**/api/collect/addCollectRoCancel', (route) => route.fulfill({ json: { code: 500, msg: '收藏失败' } }), { times: 1 })
  await star.click()
  await expect(page.getByText('收藏失败')).toBeVisible()
  await expect(star).toHaveAttribute('data-on', '0')
  await page.waitForTimeout(600)
  await star.click()
  await expect(star).toHaveAttribute('data-on', '1')
  await expect(page.getByText('收藏成功')).toBeVisible()
  await detail.locator('.detail-tabs__tab', { hasText: '服务评论' }).click()
  await expect(detail.locator('.review-card').first()).toBeVisible()
})

const AUTH = { Authorization: 'Bearer ' + SEED_TOKEN }

async function balanceOf(request: import('@playwright/test').APIRequestContext): Promise<number> {
  const me = await (await request.get('/api/system/appMark/user/personal', { headers: AUTH })).json()
  return Number(me.data.accountBalance)
}

async function orderCount(request: import('@playwright/test').APIRequestContext): Promise<number> {
  const list = await (await request.get('/api/goods/appMark/goodsOrder/allOrderNew?pageNum=1&pageSize=100', { headers: AUTH })).json()
  return Number(list.total ?? list.rows?.length ?? 0)
}

test('special price to a balance payment: no pay password first, then a wrong one, then the right one; one order', async ({ page, request }) => {
  const orders = await orderCount(request)
  const payments: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/payment/pay') payments.push(r.postData() ?? '')
  })
  const creates: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/goodsOrder/add') creates.push(r.postData() ?? '')
  })

  await openApp(page, 'pages/shop/special_list', { token: SEED_TOKEN })
  await topPage(page).locator('.offer-list__row[data-id="406"]').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'page_index/index/set_meal_infos')
  await expect(detail.locator('.offer-headline__name')).toHaveText('手持除螨仪')
  await detail.locator('.van-action-bar').getByText('立即购买').click()
  await page.locator('.sku-sheet').getByRole('button', { name: '立即购买' }).click()

  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/shop/submit_order')
  expect(new URL(page.url()).hash).toContain('orderType=5')
  await expect(checkout.locator('[data-test="delivery"]')).toContainText('包邮')
  await expect(checkout.locator('.submit-order__line')).toContainText('￥199.00')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请先勾选相关协议')).toBeVisible()
  await checkout.locator('.submit-order__tick').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const pay = page.locator('.submit-order__pay')
  await expect(pay).toBeVisible()
  await pay.locator('[data-way="余额支付"]').click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('请设置支付密码')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/setPayPassword/setPayPassword')
  expect(creates).toHaveLength(0)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/submit_order')

  expect((await request.put('/api/user/set/pay012345', { headers: AUTH })).ok()).toBe(true)
  await page.clock.runFor(2100)
  await pay.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.submit-order__password')
  await expect(sheet).toBeVisible()
  expect(creates).toHaveLength(1)
  // Closing the sheet and paying again pays the same order.
  await sheet.locator('.van-popup__close-icon').click()
  await expect(sheet).toBeHidden()
  await page.clock.runFor(2100)
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet).toBeVisible()
  expect(creates).toHaveLength(1)

  const keys = sheet.locator('.van-number-keyboard')
  for (const d of '111111') await keys.getByRole('button', { name: d, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(sheet.locator('.van-password-input__item i')).toHaveCount(6)
  for (let i = 0; i < 6; i++) await keys.locator('.van-key--delete').tap()
  for (const d of '012345') await keys.getByRole('button', { name: d, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/PayPage/PayPage')

  expect(creates).toHaveLength(1)
  expect(payments).toHaveLength(2)
  expect(JSON.parse(payments[1])).toMatchObject({ payType: 3, sort: 2, passWord: '012345' })
  expect(await orderCount(request)).toBe(orders + 1)
  expect(await balanceOf(request)).toBe(69.5)
})

test('the fixed-price page’s line reaches the checkout at its SKU’s price', async ({ page }) => {
  await openApp(page, 'pages/shop/special_info?id=406', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.offer-headline__name')).toHaveText('手持除螨仪')
  await detail.locator('.van-action-bar').getByText('立即购买').click()
  await page.locator('.sku-sheet').getByRole('button', { name: '立即购买' }).click()
  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/shop/submit_order')
  await expect(checkout.locator('.submit-order__line')).toContainText('￥199.00')
  await expect(checkout.locator('.van-submit-bar__price')).toContainText('199.00')
})

test('group buy: expired and full groups are not drawn; joining group 6501 and a failed Alipay payment leave an unpaid order', async ({ page, request }) => {
  const creates: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/goodsOrder/add') creates.push(r.postDataJSON())
  })
  await openApp(page, 'pages/shop/special_many_list', { token: SEED_TOKEN })
  await topPage(page).locator('.offer-list__row[data-id="407"]').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/shop/special_many_info')
  await expect(detail.locator('.offer-headline__name')).toHaveText('无线电动拖把')
  const strip = detail.locator('.group-goods__groups')
  // 6503 has expired and 6510 is full: both stay out of the strip; three listed, so it moves.
  await expect(strip).toHaveAttribute('data-count', '2')
  await expect(strip).toHaveAttribute('data-movable', '1')
  await expect(strip.locator('[data-group="6503"]')).toHaveCount(0)
  await expect(strip.locator('[data-group="6510"]')).toHaveCount(0)
  await expect(strip.locator('[data-group="6501"]')).toContainText('仅剩1个名额')

  await strip.locator('[data-group="6501"]').first().getByRole('button', { name: '去拼单' }).click()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '立即购买' }).click()
  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/shop/submit_order')
  expect(new URL(page.url()).hash).not.toContain('orderType')
  await checkout.locator('.submit-order__tick').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const pay = page.locator('.submit-order__pay')
  await pay.locator('[data-way="支付宝支付"]').click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  await settlePayment(page, '失败')
  await expect(page.getByText('支付失败')).toBeVisible()
  await page.clock.runFor(1100)
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrder')
  expect(new URL(page.url()).hash).toContain('selectIndex=0')

  expect(creates).toHaveLength(1)
  expect(creates[0]).toMatchObject({ goodsGroupVO: { id: 6501 }, receivingType: 0, orderAmount: 999 })
  expect(creates[0]).not.toHaveProperty('orderType')
  const list = await (await request.get('/api/goods/appMark/goodsOrder/allOrderNew?pageNum=1&pageSize=100&orderStatus=0', { headers: AUTH })).json()
  expect(JSON.stringify(list.rows)).toContain('无线电动拖把')
})

test('sharing the special-price goods: the card carries its page and the preview edition; the timeline saves the poster', async ({ page }) => {
  await openApp(page, 'page_index/index/set_meal_infos?id=406&type=5', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.offer-headline__name')).toHaveText('手持除螨仪')
  await detail.getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.share-sheet')).toBeVisible()
  await page.locator('.share-sheet [data-choice="friend"]').click()
  const standIn = page.locator('.stand-in-share')
  await expect(standIn).toBeVisible()
  await expect(standIn.locator('[data-field="path"]')).toHaveText('page_index/index/set_meal_infos?id=406&type=app')
  await expect(standIn.locator('[data-field="edition"]')).toHaveText('2')
  await expect(standIn.locator('[data-field="title"]')).toHaveText('手持除螨仪')
  await standIn.getByRole('button', { name: '分享成功' }).click()
  await expect(page.locator('.share-sheet')).toBeHidden()

  await detail.getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.poster')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('txyj:tempFilePath')), { timeout: 8000 }).toMatch(/^"file:\/\/blob:/)
  await page.locator('.share-sheet [data-choice="moments"]').click()
  await expect(page.getByText('图片已保存到相册，赶紧晒一下吧~')).toBeVisible()
  await expect(standIn).toHaveCount(0)
})

test('special-price reviews come ten at a time, each page in the place of the one before', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/goods/appMark/goodsComment/list') asked.push(url.searchParams.get('pageNum') ?? '')
  })
  await openApp(page, 'page_index/index/set_meal_infos?id=406', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.offer-headline__name')).toHaveText('手持除螨仪')
  await detail.locator('.detail-tabs__tab', { hasText: '宝贝评价' }).click()
  const reviews = detail.locator('.offer-review')
  await expect(reviews).toHaveCount(10)
  const body = detail.locator('.page-host__body')
  const bottom = async () => {
    await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
    await page.waitForTimeout(50)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  const first = await reviews.first().innerText()
  await bottom()
  await expect.poll(() => asked).toEqual(['1', '2'])
  await expect(reviews).toHaveCount(10)
  expect(await reviews.first().innerText()).not.toBe(first)
  await bottom()
  await expect.poll(() => asked).toEqual(['1', '2', '3'])
  await expect(reviews).toHaveCount(5)
  await bottom()
  await page.waitForTimeout(300)
  expect(asked).toEqual(['1', '2', '3'])
})

test('the store list: nearest stores with their distance; without a position it says it failed', async ({ page, context }) => {
  const unplaced = await context.newPage()
  await openApp(unplaced, 'pages/shop/store_list', { token: SEED_TOKEN })
  await expect(topPage(unplaced).getByText('加载失败，点击重试')).toBeVisible()
  await unplaced.close()

  await openApp(page, 'pages/shop/store_list', { token: SEED_TOKEN, storage: { location: '120.30,31.57' } })
  const list = topPage(page)
  await expect(list.locator('.store-list__row').first()).toContainText('桐溪悦居·中山路店')
  await expect(list.locator('.store-list__row').first()).toContainText('km')
  await expect(list.locator('.store-list__row--on')).toHaveCount(1)
  await expect(list.getByText('没有更多了...')).toBeVisible()
})

test('group buy signed out: "参与拼团" leads to the sign-in page; "去拼单" opens the sheet', async ({ page }) => {
  await openApp(page, 'pages/shop/special_many_info?id=407')
  const detail = topPage(page)
  await expect(detail.locator('.offer-headline__name')).toHaveText('无线电动拖把')
  await expect(detail.locator('.group-goods__chosen')).toContainText('标准版')
  await detail.locator('[data-group="6501"]').first().getByRole('button', { name: '去拼单' }).click()
  await expect(page.locator('.sku-sheet')).toBeVisible()
  await page.locator('.sku-sheet .van-popup__close-icon').click()
  await expect(page.locator('.sku-sheet')).toBeHidden()
  await detail.locator('.van-action-bar').getByText('参与拼团').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
})

test('the offer checkout sends nothing for a broken line or amount', async ({ page, context }) => {
  const LINE = { goodsName: '手持除螨仪', skuImage: '', skuName: '标准款', presentPrice: 199, goodsNum: 1, goodsSku: 'SKU-406-1', goodsCode: 'G406' }
  for (const [route, shopinfo, text] of [
    ['pages/shop/submit_order?totalPrice=199', '{broken', '订单信息有误，请返回重试'],
    ['pages/shop/submit_order?totalPrice=-5', JSON.stringify([LINE]), '订单金额有误'],
    ['pages/shop/submit_order?totalPrice=abc', JSON.stringify([LINE]), '订单金额有误'],
  ] as const) {
    const tab = await context.newPage()
    const sent: string[] = []
    tab.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/goodsOrder') || path === '/api/payment/pay') sent.push(path)
    })
    await openApp(tab, route, { token: SEED_TOKEN, storage: { shopinfo } })
    await expect(topPage(tab).getByText(text)).toBeVisible()
    await tab.waitForTimeout(400)
    expect(sent).toEqual([])
    await tab.close()
  }
  await page.close()
})

for (const [who, token, after] of [
  ['signed out, the sign-in page follows 800 ms later', undefined, 'pages/login/login'],
  ['signed in, the page stays', SEED_TOKEN, 'page_index/index/set_meal_infos'],
] as const) {
  test(`a shared special-price link with an employee id, ${who}`, async ({ page }) => {
    // The clock stands still a little after the instant, so the 800 ms are counted exactly.
    await page.clock.pauseAt(MORNING + 10_000)
    await openApp(page, 'page_index/index/set_meal_infos?id=406&employeeId=12', { token })
    await expect(topPage(page).locator('.offer-headline__name')).toHaveText('手持除螨仪')
    await page.clock.runFor(700)
    await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/set_meal_infos')
    await page.clock.runFor(200)
    await expect(topPage(page)).toHaveAttribute('data-route', after)
  })
}

test('the offer checkout with an empty address book: "选择收货地址", no postage asked, and "提交订单" asks for an address', async ({ page }) => {
  const LINE = { goodsName: '手持除螨仪', skuImage: '', skuName: '标准款', presentPrice: 199, goodsNum: 1, goodsSku: 'SKU-406-1', goodsCode: 'G406' }
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/goodsOrder/getPostageByAddress') || path === '/api/goodsOrder/add') asked.push(path)
  })
  await alterReply(page, '**/api/address/list*', (body) => {
    body.rows = []
    body.total = 0
  })
  await openApp(page, 'pages/shop/submit_order?totalPrice=199', { token: SEED_TOKEN, storage: { shopinfo: JSON.stringify([LINE]) } })
  const checkout = topPage(page)
  await expect(checkout.locator('[data-test="address"]')).toContainText('选择收货地址')
  await checkout.locator('.submit-order__tick').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  expect(asked).toEqual([])
  await checkout.locator('[data-test="address"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/address')
  expect(new URL(page.url()).hash).toContain('type=1')
})
