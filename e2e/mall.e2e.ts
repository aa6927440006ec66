// The goods mall as a customer walks it: the mall home, the category tab,
// the cart, the goods checkout, the goods detail and its reviews.
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topPage, settlePayment, SEED_TOKEN } from './fixtures'

/** The requests the page sends to a path below the API base, as they go out. */
function watch(page: Page, path: string | RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (typeof path === 'string' ? p === '/api' + path : path.test(p)) seen.push(r)
  })
  return seen
}

/** The query of the top page, from the address bar. */
function topQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true })
}

/** The point the store chooser searches around: the shop's own city. */
const WUXI_POINT = { addressLon: 120.3032, addressLat: 31.5745 }

test('the mall home: offers, tabs and goods; a goods row opens its detail', async ({ page }) => {
  const lists = watch(page, '/goods/list')
  await openApp(page, 'pages/shop/index')
  const home = topPage(page)
  await expect(home.locator('.shop__offer--cheap .shop__offer-row')).toHaveCount(1)
  await expect(home.locator('.shop__offer--group .shop__offer-flag').first()).toHaveText('3人团')
  await expect(home.locator('.cus-tabs').getByText('推荐商品')).toBeVisible()
  await expect(home.locator('.shop__row').first()).toBeVisible()
  expect(lists.at(-1)!.postDataJSON()).toEqual({ recommended: 1, goodsType: '', pageSize: 10, pageNum: 1 })
  await home.locator('.shop__row', { hasText: '超细纤维抹布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/shop_info')
  expect(Object.fromEntries(topQuery(page))).toEqual({ id: '403', goodsType: '1' })
})

test('cart: a sold-out line stops the check-out, a refused quantity goes back, two goods are picked up at a store and paid', async ({ page, request }) => {
  await openApp(page, 'pages/cart/cart', { token: SEED_TOKEN, storage: { choosesAddress: WUXI_POINT } })
  const cart = topPage(page)
  const line = (id: string) => cart.locator(`.cart__line[data-id="${id}"]`)
  await expect(line('6006')).toContainText('已下架')
  await line('6006').locator('.van-checkbox').click()
  await cart.getByRole('button', { name: /^去结算/ }).click()
  await expect(toast(page, '包含已下架商品，无法结算')).toBeVisible()
  await line('6006').locator('.van-checkbox').click()

  // The server refuses the first quantity change: the line goes back to 2.
  let refused = false
  await page.route('**/api/goods/appMark/shoppingCart/revamp', (route) => {
    if (refused) return route.fallback()
    refused = true
    return route.fulfill({ json: { code: 500, msg: '库存不足' } })
  })
  const input = (id: string) => line(id).locator('.van-stepper__input')
  await expect(input('6001')).toHaveValue('2')
  await line('6001').locator('.van-stepper__plus').click()
  await expect(toast(page, '库存不足')).toBeVisible()
  await expect(input('6001')).toHaveValue('2')

  const updates = watch(page, '/goods/appMark/shoppingCart/revamp')
  await line('6002').locator('.van-stepper__plus').click()
  await expect.poll(() => updates.length).toBe(1)
  expect(updates[0].postDataJSON()).toEqual({ id: '6002', goodsNum: 2, goodsCode: 'G403', goodsSku: 'G403-1', type: 0 })
  await line('6001').locator('.van-checkbox').click()
  await line('6002').locator('.van-checkbox').click()
  await expect(cart.locator('.cart__sum-amount')).toHaveText('￥119.60')
  await cart.getByRole('button', { name: '去结算(4)' }).click()

  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-route', 'components/submitOrder/submitOrder')
  expect(topQuery(page).get('totalPrice')).toBe('119.6')
  await checkout.getByRole('tab', { name: '门店自提' }).click()
  await expect(checkout.locator('[data-test="postage"]')).toHaveCount(0)
  await checkout.getByRole('button', { name: '支付' }).click()
  await expect(toast(page, '请选择自提的门店')).toBeVisible()
  await checkout.locator('[data-test="store"]').click()
  const stores = topPage(page)
  await expect(stores).toHaveAttribute('data-route', 'components/submitOrder/shopSelect')
  await stores.locator('.shop-select__row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/submitOrder/submitOrder')
  await expect(checkout.locator('[data-test="store-name"]')).toHaveText('桐溪悦居·中山路店')
  await checkout.getByRole('button', { name: '支付' }).click()
  await expect(toast(page, '请选择取件时间')).toBeVisible()
  await checkout.locator('[data-test="time"]').click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  await expect(checkout.locator('[data-test="time"] .van-cell__value')).toHaveText(/^2026-12-16 10:\d\d:00$/)

  const orders = watch(page, '/goods/appMark/goodsOrder/add')
  await checkout.getByRole('button', { name: '支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pages_pay/pages_pay')
  expect(orders).toHaveLength(1)
  expect(orders[0].postDataJSON()).toMatchObject({
    receivingType: '1',
    freight: 0,
    orderAmount: '119.60',
    totalAmount: '119.6',
    receivingStation: 1,
    orderGoods: [
      { goodsAmount: 2, goodsSku: 'G401-1', shoppingCartId: '6001' },
      { goodsAmount: 2, goodsSku: 'G403-1', shoppingCartId: '6002' },
    ],
  })
  expect(Object.fromEntries(topQuery(page))).toMatchObject({ totalPrice: '119.60', current: '1' })
  await topPage(page).getByRole('button', { name: /^立即支付/ }).click()
  await settlePayment(page, '成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/PayPage/PayPage')

  const left = (await (await request.post('/api/goods/appMark/shoppingCart/list?pageSize=100&pageNum=1', { data: { pageSize: 100, pageNum: 1 }, headers: { Authorization: 'Bearer ' + SEED_TOKEN } })).json()).rows
  expect(left.map((l: { id: number }) => l.id)).not.toEqual(expect.arrayContaining([6001]))
  expect(left.map((l: { id: number }) => l.id)).not.toEqual(expect.arrayContaining([6002]))
})

test('category tab: the first category, then the cart, a goods detail and back mark "家庭用品"; a tapped category is kept over a reload', async ({ page }) => {
  await openApp(page, 'pages/shop-class/index', { token: SEED_TOKEN })
  const tab = topPage(page)
  const entries = tab.locator('.category__entry')
  await expect(entries.last()).toHaveText('家庭用品')
  await expect(entries.first()).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator('.category__row').first()).toBeVisible()

  await page.locator('.app-tabbar .van-tabbar-item').filter({ hasText: '购物车' }).click()
  const cart = topPage(page)
  await cart.locator('.cart__line[data-id="6002"] .cart__pic').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/shop_info')
  expect(topQuery(page).get('currentId')).toBe('goods')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await page.locator('.app-tabbar .van-tabbar-item').filter({ hasText: '分类' }).click()
  await expect(topPage(page).locator('.category__entry--on')).toHaveText('家庭用品')
  await expect(topPage(page).locator('.category__heading').first()).toBeVisible()

  const second = topPage(page).locator('.category__entry').nth(1)
  const name = (await second.textContent())!.trim()
  await second.click()
  await expect(topPage(page).locator('.category__entry--on')).toHaveText(name)
  await page.reload()
  await expect(topPage(page).locator('.category__entry--on')).toHaveText(name)
})

test('goods 403 bought at once: three pieces, the mall coupon, the Pudong address with postage, "支付" twice makes one order, paid', async ({ page }) => {
  await openApp(page, 'pages/shop/shop_info?id=403', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.goods-detail__name')).toHaveText('超细纤维抹布')
  await expect(detail.locator('.goods-detail__tag')).toHaveText(['吸水不掉毛', '10片装', '多色可选'])
  await detail.locator('.detail-bar').getByText('立即购买').click()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet.locator('.sku-sheet__chip--on')).toHaveText('10片装')
  await sheet.locator('.van-stepper__plus').click()
  await sheet.locator('.van-stepper__plus').click()
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('3')
  await sheet.getByRole('button', { name: '立即购买' }).click()

  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-route', 'components/submitOrder/submitOrder')
  expect(Object.fromEntries(topQuery(page))).toMatchObject({ totalPrice: '59.7', type: '1', orderType: '0' })
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥59.70')
  await checkout.locator('[data-test="coupon-row"]').click()
  await page.locator('[data-test="coupon-card"]', { hasText: '商城满减券' }).locator('[data-test="coupon-choice"]').click()
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥49.70')

  const postage = watch(page, /^\/api\/goods\/appMark\/goodsOrder\/getPostageByAddress\//)
  await checkout.locator('[data-test="address"]').click()
  await topPage(page).locator('.address__row', { hasText: '浦东新区' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/submitOrder/submitOrder')
  await expect(checkout.locator('[data-test="postage"]')).toHaveText('￥8.00')
  await expect(checkout.locator('[data-test="sum"]')).toHaveText('￥57.70')
  expect(decodeURIComponent(new URL(postage.at(-1)!.url()).pathname)).toContain('浦东新区')

  const orders = watch(page, '/goods/appMark/goodsOrder/add')
  await checkout.getByRole('button', { name: '支付' }).dblclick()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pages_pay/pages_pay')
  expect(orders).toHaveLength(1)
  expect(orders[0].postDataJSON()).toMatchObject({ freight: '8.00', orderAmount: '57.70', totalAmount: '59.7', coupon: expect.any(Number), receivingType: '0', orderGoods: [{ goodsAmount: 3, goodsSku: 'G403-1' }] })
  expect(Object.fromEntries(topQuery(page))).toMatchObject({ totalPrice: '57.70', current: '0' })
  await topPage(page).getByRole('button', { name: /^立即支付/ }).click()
  await settlePayment(page, '成功')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrder')
  expect(topQuery(page).get('selectIndex')).toBe('1')
})

test('goods 401 signed out asks no address book and opens no sign-in page', async ({ page }) => {
  const book = watch(page, '/goods/appMark/address/list')
  await openApp(page, 'pages/shop/shop_info?id=401')
  const detail = topPage(page)
  await expect(detail.locator('.goods-detail__name')).toHaveText('多功能地板清洁剂')
  await expect(detail.locator('.goods-detail__reviews-title')).toHaveText('宝贝评价(15)')
  await page.clock.runFor(1500)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/shop_info')
  expect(book).toHaveLength(0)
})

test('goods 401 signed in: two quick "收藏" taps send one request, a chat card carries the trial edition, all reviews come in pages of 10', async ({ page }) => {
  const favourites = watch(page, '/goods/appMark/collect/add')
  await openApp(page, 'pages/shop/shop_info?id=401', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.goods-detail__name')).toHaveText('多功能地板清洁剂')
  await detail.locator('.favourite-button').dblclick()
  await expect(toast(page, '收藏成功').or(toast(page, '取消收藏'))).toBeVisible()
  expect(favourites).toHaveLength(1)
  expect(favourites[0].postDataJSON()).toEqual({ collectType: 1, goodsId: '401' })

  await detail.locator('.goods-detail__share').click()
  await expect(page.locator('.share-sheet')).toBeVisible()
  await page.locator('.share-sheet [data-choice="friend"]').click()
  const standIn = page.locator('.stand-in-share')
  await expect(standIn.locator('[data-field="path"]')).toHaveText('pages/shop/shop_info?id=401&type=app')
  await expect(standIn.locator('[data-field="edition"]')).toHaveText('2')
  await standIn.getByRole('button', { name: '分享成功' }).click()
  await expect(page.locator('.share-sheet')).toBeHidden()

  await detail.locator('.goods-detail__all').click()
  const all = topPage(page)
  await expect(all).toHaveAttribute('data-route', 'pages/shop/all-comments/index')
  await expect(all.locator('.review-card')).toHaveCount(10)
  await all.locator('.review-card').last().scrollIntoViewIfNeeded()
  await all.locator('.page-host__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(all.locator('.review-card')).toHaveCount(15)
  await expect(all.getByText('没有更多了...')).toBeVisible()
})
