// The first screen: what a start on the home tab asks, a lost login met by
// those first calls, and the pages fetched ahead once the screen is idle.
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

/** The app's own calls to the stand-in, as "METHOD path?query", in the order sent. */
function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/pictures/')) calls.push(`${r.method()} ${url.pathname}${url.search}`)
  })
  return calls
}

test('a start on the home tab asks each of its first calls once, with the district and token it always sends, and shows their replies', async ({ page }) => {
  const calls = apiCalls(page)
  const home = page.waitForRequest((r) => r.url().includes('/api/goods/appMark/banner/home'))
  await openApp(page, 'pages/index/index', { token: SEED_TOKEN, storage: { address: { placeArea: '滨湖区', address: '蠡湖大道2001号' } } })
  const headers = (await home).headers()
  expect(headers['cityname']).toBe(encodeURIComponent('滨湖区'))
  expect(headers['authorization']).toBe('Bearer ' + SEED_TOKEN)
  const tab = topPage(page)
  await expect(tab.locator('.home__service-name')).toHaveText(['空调清洗季卡', '擦玻璃', '油烟机清洗', '收纳整理'])
  await expect(tab.locator('.service-tabs__cell')).not.toHaveCount(0)
  await expect(tab.locator('.home__activity')).toBeVisible()
  await expect(tab.locator('.home__dot')).toBeVisible()
  const paths = calls.map((c) => c.split('?')[0])
  expect(paths.sort()).toEqual(
    [
      'GET /api/goods/appMark/banner/home',
      'GET /api/goods/appMark/service/category/list',
      'GET /api/goods/appMark/service/show/list',
      'GET /api/system/appMark/advices/number',
      'POST /api/goods/appMark/banner/getBannerByCondition',
    ].sort(),
  )
  // The first banner's picture comes first and at once.
  const banner = tab.locator('.home__banner .banner-swiper__img').first()
  await expect(banner).toHaveAttribute('fetchpriority', 'high')
  await expect(banner).toHaveAttribute('loading', 'eager')
})

for (const when of ['as they come', 'before the app has loaded']) {
  test(`started on the home tab with a login that has gone, the first calls land on the sign-in page with the token gone (replies ${when})`, async ({ page }) => {
    if (when !== 'as they come') {
      // The app's script is held until the home data's refusal has come in.
      let replied!: () => void
      const refusal = new Promise<void>((r) => (replied = r))
      page.on('requestfinished', (r) => r.url().includes('/banner/home') && replied())
      await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
        await refusal
        await route.continue()
      })
    }
    await openApp(page, 'pages/index/index', { token: 'expired-' + SEED_TOKEN })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('txyj:token'))).toBeNull()
    await expect(topPage(page).locator('.van-nav-bar__arrow')).toHaveCount(0)
    await expect(page.locator('section.page-host[data-route="pages/index/index"]')).toHaveCount(0)
  })
}

test('once the home tab is idle the pages it opens are fetched ahead: the bell opens the messages without fetching a script or style sheet', async ({ page }) => {
  const files: Request[] = []
  page.on('request', (r) => {
    if (/\.(js|css)$/.test(new URL(r.url()).pathname)) files.push(r)
  })
  await openApp(page, 'pages/index/index', { token: SEED_TOKEN })
  const tab = topPage(page)
  await expect(tab.locator('.home__service')).not.toHaveCount(0)
  // The messages page's files are among those fetched ahead, and they have all come.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('link[data-prefetch]')].some((l) => /\/msg-[\w-]+\.js$/.test((l as HTMLLinkElement).href)))).toBe(true)
  await page.waitForLoadState('networkidle')
  const before = files.length
  await tab.getByRole('button', { name: '消息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/msg')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('消息')
  expect(files.slice(before).map((r) => r.url())).toEqual([])
})
