import { test, expect, openApp, topPage } from './fixtures'

const TABS: [string, string][] = [
  ['分类', 'pages/shop-class/index'],
  ['服务日历', 'pages/service/calendar'],
  ['购物车', 'pages/cart/cart'],
  ['我的', 'pages/mine/mine'],
  ['首页', 'pages/index/index'],
]

test('cold start opens the entry page; the five tabs switch', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/guide/guide')
  await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
  // The entry page leads on to the home tab.
  await page.getByRole('button', { name: '回到首页' }).click()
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

test('the back key on a tab page leaves the app', async ({ page }) => {
  await openApp(page, 'pages/cart/cart')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await page.goBack()
  await expect(page.getByText('桐溪悦居已退出')).toBeVisible()
})
