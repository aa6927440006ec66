import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

const TABS: [string, string][] = [
  ['分类', 'pages/shop-class/index'],
  ['服务日历', 'pages/service/calendar'],
  ['购物车', 'pages/cart/cart'],
  ['我的', 'pages/mine/mine'],
  ['首页', 'pages/index/index'],
]

test('cold start opens the entry page; the five tabs switch', async ({ page }) => {
  // Signed in: the calendar tab asks the member's visits, which a visitor would be sent to sign in for.
  await openApp(page, '', { token: SEED_TOKEN })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/guide/guide')
  await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
  // The entry page leads on to the home tab.
  await page.getByRole('button', { name: /跳过$/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const bar = page.locator('nav.app-tabbar')
  for (const [text, route] of TABS) {
    await bar.getByText(text, { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(bar.getByText(text, { exact: true }).locator('..')).toHaveCSS('color', 'rgb(15, 102, 210)')
  }
})

test('a reload keeps the top page and its query; the browser back button is the back key', async ({ page }) => {
  await openApp(page, 'page_index/index/advices?type=6')
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/advices')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/advices')
  await expect(page).toHaveURL(/type=6/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('nav.app-tabbar')).toBeVisible()
})

test('a route that is not registered is not opened: the entry page opens instead', async ({ page }) => {
  await openApp(page, 'pages/nowhere/page?id=1')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/guide/guide')
})

test('a page still to come is named by its title, or by its tab\'s text: "我的 · 即将开放", never its path, over a neutral picture', async ({ page }) => {
  await openApp(page, 'pages/index/index')
  await page.locator('nav.app-tabbar').getByText('我的', { exact: true }).click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(mine.locator('.van-empty__description')).toHaveText('我的 · 即将开放')
  await expect(mine).not.toContainText('pages/mine/mine')
  await expect(mine.locator('.van-empty__image svg')).toBeVisible()
  // Not the search picture (its magnifier): nothing was searched for.
  await expect(mine.locator('.van-empty__image path[d^="M37 7c"]')).toHaveCount(0)

  await page.goto('/#/page_mine/mine/setting/setting')
  const setting = topPage(page)
  await expect(setting).toHaveAttribute('data-route', 'page_mine/mine/setting/setting')
  await expect(setting.locator('.van-empty__description')).toHaveText('设置 · 即将开放')
  await expect(setting).not.toContainText('page_mine')
  await setting.getByRole('button', { name: '回到首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the back key on a tab page leaves the app', async ({ page }) => {
  // The category tab needs no account (signed out, the cart's own request opens the sign-in page).
  await openApp(page, 'pages/shop-class/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop-class/index')
  await page.goBack()
  await expect(page.getByText('桐溪悦居已退出')).toBeVisible()
})

test('a pushed page keeps the page below alive with what was typed', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await topPage(page).getByPlaceholder('输入手机号').fill('13912345678')
  await page.getByText('《用户服务协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/advices')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(topPage(page).getByPlaceholder('输入手机号')).toHaveValue('13912345678')
})

test('a lost login lands on the sign-in page with the token gone', async ({ page }) => {
  await openApp(page, 'components/pages_pay/pages_pay?id=5001', { token: 'expired-' + SEED_TOKEN })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('txyj:token'))).toBeNull()
  // Only the sign-in page is left: the back arrow is gone.
  await expect(topPage(page).locator('.van-nav-bar__arrow')).toHaveCount(0)
})

test('an address opened in the same tab opens that page on top', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await page.goto('/#/page_index/index/advices?type=4')
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/advices')
  await expect(page).toHaveURL(/advices\?type=4$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
})

test('our nav bar shows the title with a back arrow; a page without a bar of ours shows none; the tab bar keeps its sizes', async ({ page }) => {
  await openApp(page, 'page_index/index/advices?type=6')
  const nav = topPage(page).locator('.van-nav-bar')
  // The document page sets its own title at run time.
  await expect(nav.locator('.van-nav-bar__title')).toHaveText('服务协议')
  await expect(nav.locator('.van-nav-bar__arrow')).toBeVisible()
  await nav.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).locator('.van-nav-bar')).toHaveCount(0)
  const bar = page.locator('nav.app-tabbar')
  await expect(bar).toHaveCSS('height', '50px')
  await expect(bar.getByText('首页', { exact: true })).toHaveCSS('font-size', '12px')
  await expect(bar.getByText('分类', { exact: true }).locator('..')).toHaveCSS('color', 'rgb(153, 153, 153)')
})

test('the back key on the entry page leaves the app', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/guide/guide')
  await page.goBack()
  await expect(page.getByText('桐溪悦居已退出')).toBeVisible()
})
