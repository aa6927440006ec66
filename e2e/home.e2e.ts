// Roads of the launch page, the home tab, search, the category lists and the package pages.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'
import { MORNING } from './clock'

// A minute before 10:00 China time, so a road can pause the browser's clock at 10:00 sharp.
test.use({ instant: MORNING - 60_000 })

/** Swipes the launch slides one slide to the left, as a finger does. */
async function swipeLeft(page: Page) {
  const track = page.locator('section.page-host:visible .van-swipe__track')
  const box = (await page.locator('section.page-host:visible .van-swipe').boundingBox())!
  const y = box.y + box.height / 2
  await track.evaluate(
    (el, { y, from, to }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
      const fire = (type: string, x: number) => {
        const t = touch(x)
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
      }
      fire('touchstart', from)
      for (let i = 1; i <= 5; i++) fire('touchmove', from + ((to - from) * i) / 5)
      fire('touchend', to)
    },
    { y, from: box.x + box.width * 0.8, to: box.x + box.width * 0.1 },
  )
}

/** Pulls the visible page down from its top, as a finger does. */
async function pullDown(page: Page) {
  const track = page.locator('section.page-host:visible .page-host__pull > .van-pull-refresh__track')
  await track.evaluate(async (el) => {
    el.closest('.page-host__body')!.scrollTop = 0
    const x = 200
    const touch = (y: number) => new Touch({ identifier: 2, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, y: number) => {
      const t = touch(y)
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
    }
    fire('touchstart', 150)
    for (let i = 1; i <= 10; i++) fire('touchmove', 150 + i * 30)
    await new Promise((r) => setTimeout(r, 50))
    fire('touchend', 450)
  })
}

/** The slide in view of the launch page. */
async function visibleSlideIndex(page: Page): Promise<number> {
  return page.locator('section.page-host:visible .banner-swiper__item').evaluateAll((items) => {
    const left = items[0]?.closest('.van-swipe')?.getBoundingClientRect().left ?? 0
    return items.findIndex((el) => Math.abs(el.getBoundingClientRect().left - left) < 2)
  })
}

test('cold start: the count-down, the third slide opens its page with the launch marker, back counts from 5 again, then the home tab', async ({ page }) => {
  await page.clock.pauseAt(MORNING)
  await openApp(page)
  const guide = topPage(page)
  await expect(guide).toHaveAttribute('data-route', 'pages/guide/guide')
  await expect(guide.locator('.guide__skip')).toHaveText('5跳过')
  await expect(guide.locator('.banner-swiper__item')).toHaveCount(4)
  await page.clock.runFor(2000)
  await expect(guide.locator('.guide__skip')).toHaveText('3跳过')

  await swipeLeft(page)
  await expect.poll(() => visibleSlideIndex(page)).toBe(1)
  await swipeLeft(page)
  await expect.poll(() => visibleSlideIndex(page)).toBe(2)
  await guide.locator('.banner-swiper__item').nth(2).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/set_meal')
  await expect(page).toHaveURL(/#\/page_index\/index\/set_meal\?id=301&jumpType=app$/)
  // The launch page's count-down stopped while its banner's page is on top.
  await page.clock.runFor(6000)
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/set_meal')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/guide/guide')
  await expect(guide.locator('.guide__skip')).toHaveText('5跳过')
  await page.clock.runFor(4000)
  await expect(guide.locator('.guide__skip')).toHaveText('1跳过')
  await page.clock.runFor(1000)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('section.page-host')).toHaveCount(1)
})

test.describe('with a mouse, as in a desktop browser', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 375, height: 812 } })

  test('a mouse drag takes the home banner one slide on, flush with the frame, and opens nothing; a click then opens that banner', async ({ page }) => {
    await openApp(page, 'pages/index/index')
    const banner = topPage(page).locator('.home__banner')
    const items = banner.locator('.banner-swiper__item')
    await expect(items).not.toHaveCount(0)
    await expect(items.first().locator('img')).toBeVisible()
    const box = (await banner.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), y)
    await page.mouse.up()
    // Each slide's left edge against the frame's: the second slide lies flush with it once the turn has ended.
    const offsets = () => items.evaluateAll((els, left) => els.map((el) => Math.round(el.getBoundingClientRect().left - left)), box.x)
    await expect.poll(async () => (await offsets())[1]).toBe(0)
    await page.waitForTimeout(600)
    expect((await offsets())[1]).toBe(0)
    // The release of the drag is no tap on the banner.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await items.nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/meal_info')
  })
})

test('a stored 滨湖区: its header, its cityName and its list; 保洁清洗 → the second sub-category, second SKU → the single service detail', async ({ page }) => {
  const home = page.waitForRequest((r) => r.url().includes('/api/goods/appMark/banner/home'))
  await openApp(page, 'pages/index/index', { storage: { address: { placeArea: '滨湖区', address: '蠡湖大道2001号' } } })
  expect((await home).headers()['cityname']).toBe(encodeURIComponent('滨湖区'))
  const tab = topPage(page)
  await expect(tab.locator('.home__district-text')).toHaveText('滨湖区')
  await expect(tab.locator('.home__service-name')).toHaveText(['空调清洗季卡', '擦玻璃', '油烟机清洗', '收纳整理'])
  await expect(tab.locator('.home__banner .banner-swiper__item')).toHaveCount(2)

  await tab.locator('.home__menu').filter({ hasText: '保洁清洗' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/service/typelist')
  await expect(page).toHaveTitle('保洁清洗')
  await list.locator('.cus-tabs__item').filter({ hasText: '深度保洁' }).click()
  const card = list.locator('.category-list__card--highlight').filter({ hasText: '深度保洁' })
  await expect(card.locator('.category-list__price')).toHaveText('￥199')
  await card.locator('.category-list__sku').nth(1).click()
  await expect(card.locator('.category-list__price')).toHaveText('￥289')
  await card.getByText('立即购买').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/singleSreviceDetail')
  await expect(page).toHaveURL(/#\/page_index\/index\/singleSreviceDetail\?id=102&genreId=3&currentId=1$/)
})

test('the header: a district chosen in the address book shows on return with its own list; the bar opens the search, the bell the messages', async ({ page }) => {
  await openApp(page, 'pages/index/index', { token: SEED_TOKEN })
  const tab = topPage(page)
  await expect(tab.locator('.home__service')).not.toHaveCount(0)
  await tab.locator('.home__district').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/address')
  await expect(page).toHaveURL(/#\/page_index\/index\/address\?type=2$/)
  // A district chosen there shows on return, and the home data is asked for it.
  const reload = page.waitForRequest((r) => r.url().includes('/api/goods/appMark/banner/home'))
  await topPage(page).locator('.address__row', { hasText: '浦东新区' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(decodeURIComponent((await reload).headers()['cityname'])).toBe('浦东新区')
  await expect(tab.locator('.home__district-text')).toHaveText('浦东新区')
  await expect(tab.locator('.home__service-name')).toHaveText(['母婴护理体验包', '育儿嫂', '家电维修', '老人陪护'])
  await tab.getByText('搜索店内商品').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/search')
  await page.goBack()
  await tab.getByRole('button', { name: '消息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/msg')
})

test('search: a hot name, back with the name kept, an empty keyword sorted by "价格低", page 2 on scrolling, a goods row', async ({ page }) => {
  await openApp(page, 'pages/index/index')
  await topPage(page).getByText('搜索店内商品').click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', 'page_index/index/search')
  await expect(search.getByRole('heading', { name: '热门服务' })).toBeVisible()
  await search.locator('.choice-chips__chip', { hasText: '深度保洁' }).click()
  const results = topPage(page)
  await expect(results).toHaveAttribute('data-route', 'page_index/index/searchInfo')
  await expect(page).toHaveURL(/searchInfo\?search=1&keyword=%E6%B7%B1%E5%BA%A6%E4%BF%9D%E6%B4%81$/)
  await expect(results.locator('.search-info__name').first()).toContainText('深度保洁')
  await page.goBack()
  await expect(search.locator('input[name="keyword"]')).toHaveValue('深度保洁')

  await search.locator('input[name="keyword"]').fill('')
  await search.locator('.search__action').click()
  const all = topPage(page)
  await expect(all.locator('.search-info__row')).toHaveCount(10)
  const sorted = page.waitForRequest((r) => r.url().includes('/api/goods/appMark/goods/search') && r.url().includes('sortField=1'))
  await all.locator('.cus-tabs__item', { hasText: '价格低' }).click()
  expect(new URL((await sorted).url()).searchParams.get('pageNum')).toBe('1')
  await expect(all.locator('.search-info__row', { hasText: '便携收纳袋' })).toHaveCount(1)
  const second = page.waitForRequest((r) => r.url().includes('/api/goods/appMark/goods/search') && r.url().includes('pageNum=2'))
  await all.locator('.search-info__row').last().scrollIntoViewIfNeeded()
  const q = new URL((await second).url()).searchParams
  expect([q.get('name'), q.get('sortField'), q.get('pageSize')]).toEqual(['', '1', '10'])
  await expect(all.locator('.search-info__row')).toHaveCount(20)
  await all.locator('.search-info__row', { hasText: '便携收纳袋' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/shop_info')
  await expect(page).toHaveURL(/#\/pages\/shop\/shop_info\?id=408$/)
})

test('at 10:00:00 the activity banner: "13:59:59" to the end, a row opens the set meal, back, and the back arrow lands on the home tab', async ({ page }) => {
  await page.clock.pauseAt(MORNING)
  await openApp(page)
  const guide = topPage(page)
  await expect(guide.locator('.banner-swiper__item')).toHaveCount(4)
  await swipeLeft(page)
  await expect.poll(() => visibleSlideIndex(page)).toBe(1)
  await swipeLeft(page)
  await expect.poll(() => visibleSlideIndex(page)).toBe(2)
  await guide.locator('.banner-swiper__item').nth(2).click()
  const meal = topPage(page)
  await expect(meal).toHaveAttribute('data-route', 'page_index/index/set_meal')
  await expect(meal.locator('.set-meal__count')).toHaveText('13:59:59')
  await expect(meal.getByText('距结束')).toBeVisible()
  await expect(meal.locator('.set-meal__row')).toHaveCount(2)
  await expect(meal.locator('.set-meal__row').first().locator('.offer-row__price')).toHaveText('￥599.00')
  await expect(meal.locator('.set-meal__row').first().locator('.offer-row__former')).toHaveText('￥799.00')
  await meal.locator('.set-meal__row', { hasText: '全屋保洁套餐' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/meal_info')
  await expect(page).toHaveURL(/#\/page_index\/index\/meal_info\?SetMell=true&id=201&genreId=2$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/set_meal')
  await meal.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('nav.app-tabbar')).toBeVisible()
})

test('the package list: twelve experience packs of 保洁清洗 over two pages, a pack opens its detail', async ({ page }) => {
  await openApp(page, 'page_index/index/experience')
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('体验包')
  await expect(list.locator('.cus-tabs__item--active')).toHaveText('保洁清洗')
  await expect(list.locator('.experience__row')).toHaveCount(10)
  await list.locator('.experience__row').last().scrollIntoViewIfNeeded()
  await expect(list.locator('.experience__row')).toHaveCount(12)
  await expect(list.getByText('没有更多了...')).toBeVisible()
  await list.locator('.cus-tabs__item', { hasText: '母婴护理' }).click()
  await expect(list.locator('.experience__row')).toHaveCount(1)
  await list.locator('.experience__row').click()
  await expect(page).toHaveURL(/#\/page_index\/index\/meal_info\?id=204&genreId=1$/)
})

test('home data refused: the skeleton stays and says nothing more than the toast; a pull-down loads it', async ({ page }) => {
  let refuse = true
  await page.route('**/api/goods/appMark/banner/home*', (route) =>
    refuse ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙，请稍后"}' }) : route.fallback(),
  )
  await openApp(page, 'pages/index/index')
  const tab = topPage(page)
  await expect(page.getByText('服务繁忙，请稍后')).toBeVisible()
  await expect(tab.locator('.home__skeleton')).toBeVisible()
  refuse = false
  await pullDown(page)
  await expect(tab.locator('.home__skeleton')).toHaveCount(0)
  await expect(tab.locator('.home__service')).toHaveCount(6)
  await expect(tab.getByText('热销推荐')).toBeVisible()
})

test('search results: an empty answer reads "~ 暂无数据 ~"; a refused second page says so and the bottom asks nothing more', async ({ page }) => {
  let page2 = 0
  await page.route('**/api/goods/appMark/goods/search*', (route) => {
    const q = new URL(route.request().url()).searchParams
    if (q.get('name') === '没有的东西') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"rows":[],"total":0}' })
    if (q.get('pageNum') === '2') {
      page2++
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' })
    }
    return route.fallback()
  })
  await openApp(page, 'page_index/index/searchInfo?search=1&keyword=%E6%B2%A1%E6%9C%89%E7%9A%84%E4%B8%9C%E8%A5%BF')
  const results = topPage(page)
  await expect(results.getByText('~ 暂无数据 ~')).toBeVisible()
  await results.locator('input[name="keyword"]').fill('')
  await results.locator('.search-info__action').click()
  await expect(results.locator('.search-info__row')).toHaveCount(10)
  await results.locator('.search-info__row').last().scrollIntoViewIfNeeded()
  await expect(results.getByText('加载失败，下拉刷新重试')).toBeVisible()
  await expect(results.locator('.search-info__row')).toHaveCount(10)
  await results.locator('.search-info__row').first().scrollIntoViewIfNeeded()
  await results.locator('.search-info__footer').scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  expect(page2).toBe(1)
  // Only a pull-down starts again, from page 1.
  const first = page.waitForRequest((r) => r.url().includes('/api/goods/appMark/goods/search') && r.url().includes('pageNum=1'))
  await pullDown(page)
  await first
  await expect(results.getByText('加载失败，下拉刷新重试')).toHaveCount(0)
  await expect(results.locator('.search-info__row')).toHaveCount(10)
})
