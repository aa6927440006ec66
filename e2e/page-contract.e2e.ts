// What every page gets from the frame: pull-down refresh, one navigation at a
// time, the page title in the browser tab, the address bar and its history.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

/** Drags a finger down over `target` from near its top, as a person pulls a list. */
async function pullDown(page: Page, target: Locator, distance = 220) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 10
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 12 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('pulling the message list down shows what the server holds now, and the pull ends with the reply', async ({ page, request }) => {
  await openApp(page, 'page_index/index/msg', { token: SEED_TOKEN })
  const rows = topPage(page).locator('li.msg__row')
  await expect(rows).toHaveCount(4)
  // Meanwhile one message goes away on the server.
  const gone = await rows.first().getAttribute('data-id')
  const del = await request.get(`/api/system/appMark/advices/delete?advicesId=${gone}`, { headers: { Authorization: 'Bearer ' + SEED_TOKEN } })
  expect((await del.json()).code).toBe(200)
  await expect(rows).toHaveCount(4)

  await pullDown(page, topPage(page).locator('.msg'))
  await expect(rows).toHaveCount(3)
  await expect(topPage(page).locator(`li[data-id="${gone}"]`)).toHaveCount(0)
  // The spinner is gone: the list sits at the top again.
  await expect(topPage(page).locator('.van-pull-refresh__head')).toHaveText('')
})

test('two quick taps on a message open one page: one back returns to the list', async ({ page }) => {
  await openApp(page, 'page_index/index/msg', { token: SEED_TOKEN })
  const first = topPage(page).locator('li.msg__row .msg__content').first()
  await expect(first).toBeVisible()
  await first.dblclick()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/sys_msg')
  await expect(page.locator('section.page-host[data-route="page_index/index/sys_msg"]')).toHaveCount(1)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/msg')
  await expect(page.locator('section.page-host')).toHaveCount(2)
})

test('the browser tab shows the page title, a title set at run time too, and the app name on a page without one', async ({ page }) => {
  await openApp(page, 'page_index/index/sys_msg?id=4001', { token: SEED_TOKEN })
  // Signed in, the home tab below puts the unread count in front: "(2) 消息详情".
  await expect(page).toHaveTitle(/^(\(\d+\) )?消息详情$/)
  await page.goto('/#/page_index/index/advices?type=4')
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/advices')
  await expect(page).toHaveTitle(/^(\(\d+\) )?隐私政策$/)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/sys_msg')
  await expect(page).toHaveTitle(/^(\(\d+\) )?消息详情$/)
  await page.goto('/#/pages/cart/cart')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(page).toHaveTitle(/^(\(\d+\) )?桐溪悦居$/)
})

test('a cold start on a tab link opens that tab alone, selected in the tab bar, without its query', async ({ page }) => {
  await openApp(page, 'pages/mine/mine?from=share')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(page.locator('section.page-host')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  const bar = page.locator('nav.app-tabbar')
  await expect(bar.getByText('我的', { exact: true }).locator('..')).toHaveCSS('color', 'rgb(15, 102, 210)')
  await expect(bar.getByText('首页', { exact: true }).locator('..')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await bar.getByText('首页', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('at start-up the address bar is written once, with the deep page', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url) seen.push(String(url).replace(/^[^#]*/, ''))
        original(data, unused, url)
      }
    }
  })
  await openApp(page, 'page_index/index/advices?type=6')
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/advices')
  const seen = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)
  expect(seen.filter((a) => a && !a.startsWith('#/page_index/index/advices'))).toEqual([])
})

test('addresses opened in the same tab and left by the back button do not pile up in the history', async ({ page }) => {
  await openApp(page, 'pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  let length = 0
  for (let i = 0; i < 4; i++) {
    await page.evaluate((n) => (location.hash = `#/page_index/index/advices?type=${n}`), 4 + (i % 2) * 2)
    await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/advices')
    if (i === 0) length = await page.evaluate(() => history.length)
    else expect(await page.evaluate(() => history.length)).toBe(length)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('section.page-host')).toHaveCount(1)
  }
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
