import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

// Each road reads the district three ways: the home tab's header, the stored
// location, and the district the next request carries.

const BOOK = 'page_index/index/address'
const HOME = 'pages/index/index'
const LIST = '/api/goods/appMark/address/list'

/** The app's storage, as the app reads it. */
function storage(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('txyj:'))
        .map((k) => [k.slice('txyj:'.length), JSON.parse(localStorage.getItem(k)!)]),
    ),
  )
}

/** Opens the book again over the current page and returns the district its list request carries. */
async function nextRequestDistrict(page: Page): Promise<string> {
  const request = page.waitForRequest((r) => r.url().endsWith(LIST))
  await page.evaluate((route) => (window.location.hash = '#/' + route), `${BOOK}?type=2`)
  await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
  return decodeURIComponent((await request).headers()['cityname'])
}

/** A finger drawn from the right edge of the element to its left. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 10
  const to = box.x + 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - ((from - to) * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('location mode from the home district: the 浦东新区 row becomes the current location and every request carries its district', async ({ page }) => {
  await openApp(page, HOME, { token: SEED_TOKEN })
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', HOME)
  await home.getByRole('button', { name: '选择服务地址' }).click()
  const book = topPage(page)
  await expect(book).toHaveAttribute('data-route', BOOK)
  expect(page.url()).toContain(`#/${BOOK}?type=2`)
  await expect(book.locator('.address__current')).toHaveText('江苏省无锡市梁溪区中山路88号恒隆广场')
  const homeData = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/goods/appMark/banner/home')
  await book.locator('.address__row', { hasText: '浦东新区' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(topPage(page).locator('.home__district-text')).toHaveText('浦东新区')
  expect(decodeURIComponent((await homeData).headers()['cityname'])).toBe('浦东新区')
  const stored = await storage(page)
  expect(stored.city).toBe('浦东新区')
  expect(stored.address).toMatchObject({ id: 2, placeArea: '浦东新区', address: '上海市浦东新区世纪大道100号环球金融中心' })
  expect(stored.choosesAddress).toEqual(stored.address)
  expect(await nextRequestDistrict(page)).toBe('浦东新区')
})

test.describe('with the device at a 滨湖区 place', () => {
  test.use({ geolocation: { longitude: 120.2688, latitude: 31.5151 }, permissions: ['geolocation'] })

  test('"选择当前定位位置": the located district, the two coordinates and "lng,lat"', async ({ page }) => {
    await openApp(page, `${BOOK}?type=2`, { token: SEED_TOKEN })
    await topPage(page).getByRole('button', { name: '选择当前定位位置' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(topPage(page).locator('.home__district-text')).toHaveText('滨湖区')
    const stored = await storage(page)
    expect(stored.choosesAddress).toEqual({ addressLon: 120.2688, addressLat: 31.5151 })
    expect(stored.location).toBe('120.2688,31.5151')
    expect(stored.address).toEqual({ address: '江苏省无锡市滨湖区蠡湖大道1800号蠡湖公园', addressLon: 120.2688, addressLat: 31.5151, placeArea: '滨湖区' })
    expect(stored.city).toBeUndefined()
    expect(await nextRequestDistrict(page)).toBe('滨湖区')
  })
})

test('manage mode: add an address picked on the map, then swipe it away', async ({ page }) => {
  await openApp(page, BOOK, { token: SEED_TOKEN })
  const book = topPage(page)
  await expect(book.locator('.address__row')).toHaveCount(2)
  await book.locator('.van-nav-bar__right').getByText('添加').click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'page_index/index/address_add')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('我的地址')
  await expect(form.locator('.address-form__address')).toContainText('点击选择收货地址')
  await form.locator('.address-form__address').getByText('地址', { exact: true }).click()
  const picker = page.locator('.stand-in-place-picker')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: /新之城全生活广场/ }).click()
  await expect(form.locator('.address-form__address-text')).toHaveText('江苏省无锡市新吴区长江路16号新之城全生活广场')
  await expect(form.locator('.address-form__address-hint')).toHaveCount(0)

  await form.getByPlaceholder('请输入联系人姓名').fill('赵敏')
  await form.getByPlaceholder('请输入联系人手机号').fill('13700001234')
  await form.getByPlaceholder('请输入详细地址,最好精确到门牌号').fill('5栋801')
  const listed = page.waitForRequest((r) => r.url().endsWith(LIST))
  await form.getByRole('button', { name: '添加地址' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
  const row = book.locator('.address__row', { hasText: '新之城全生活广场' })
  await expect(row).toContainText('赵敏')
  await expect(row).toContainText('13700001234')
  expect(decodeURIComponent((await listed).headers()['cityname'])).toBe('新吴区')
  expect((await storage(page)).address).toMatchObject({ receiver: '赵敏', placeArea: '新吴区', placeCity: '无锡市', doorNum: '5栋801' })

  await swipeLeft(page, row)
  const cell = book.locator('.van-swipe-cell', { has: page.locator('.address__row', { hasText: '新之城全生活广场' }) })
  await expect(cell.locator('.van-swipe-cell__wrapper')).toHaveAttribute('style', /translate3d\(-\d+/)
  await cell.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  await expect(book.locator('.address__row')).toHaveCount(2)
})

test('choose mode over the home tab: a row goes back with the choice and writes nothing', async ({ page }) => {
  const current = { address: '江苏省无锡市滨湖区蠡湖大道1800号', addressLon: 120.2688, addressLat: 31.5151, placeArea: '滨湖区' }
  await openApp(page, `${BOOK}?type=1`, { token: SEED_TOKEN, storage: { address: current, city: '滨湖区' } })
  const book = topPage(page)
  await expect(book.locator('.address__row')).toHaveCount(2)
  await expect(book.locator('.address__locate')).toHaveCount(0)
  const before = await storage(page)
  await book.locator('.address__row', { hasText: '浦东新区' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(topPage(page).locator('.home__district-text')).toHaveText('滨湖区')
  expect(await storage(page)).toEqual(before)
})
