import { test, expect, openApp, topPage } from './fixtures'

// A desktop browser: a mouse, no touch screen.
test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } })

test('with a mouse, the clear mark of a sign-in field empties it (touch gestures work on a desktop)', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  const phone = topPage(page).getByPlaceholder('输入手机号')
  await phone.fill('13912345678')
  await topPage(page).locator('.van-field').filter({ has: page.getByPlaceholder('输入手机号') }).locator('.van-field__clear').click()
  await expect(phone).toHaveValue('')
})

test('the first screen asks nothing of an outside host; the icon font comes from the app when an icon is drawn', async ({ page, baseURL }) => {
  const outside: string[] = []
  const fonts: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (/^https?:$/.test(url.protocol) && url.origin !== new URL(baseURL!).origin) outside.push(r.url())
    if (r.resourceType() === 'font') fonts.push(url.pathname)
  })
  await openApp(page, 'pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(fonts).toEqual([])
  // A page with a back arrow draws an icon.
  await page.goto('/#/page_index/index/advices?type=6')
  const arrow = topPage(page).locator('.van-nav-bar__arrow')
  await expect(arrow).toBeVisible()
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  expect(fonts).toHaveLength(1)
  expect(fonts[0]).toMatch(/^\/assets\/vant-icon-[\w-]+\.woff2$/)
  // The glyph is drawn: the arrow has a width of its own.
  expect((await arrow.boundingBox())!.width).toBeGreaterThan(8)
  expect(outside).toEqual([])
})
