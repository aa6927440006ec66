import { test, expect, openApp, topPage, refuseHost, alterReply } from './fixtures'

test('the sign-in page\'s "《用户服务协议》" opens the service agreement, sanitised: its hostile bits never run', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await topPage(page).getByText('《用户服务协议》').click()

  const doc = topPage(page)
  await expect(doc).toHaveAttribute('data-route', 'page_index/index/advices')
  await expect(doc.locator('.van-nav-bar__title')).toHaveText('服务协议')
  const body = doc.locator('.rich-text')
  await expect(body.locator('h2')).toHaveText('服务协议')
  await expect(body).toContainText('本协议是您与桐溪悦居之间关于使用家庭服务的约定。')
  // The picture is a full-width block.
  const picture = body.locator('img[alt="桐溪悦居"]')
  await expect(picture).toBeVisible()
  const [pw, bw] = await Promise.all([picture.evaluate((e) => e.getBoundingClientRect().width), body.evaluate((e) => e.getBoundingClientRect().width)])
  expect(Math.abs(pw - bw)).toBeLessThan(1)
  expect(await picture.evaluate((e) => getComputedStyle(e).display)).toBe('block')
  // The document stays in its card, inside the screen's edges.
  const card = (await body.boundingBox())!
  expect(card.x).toBeGreaterThan(0)
  expect(card.x + card.width).toBeLessThan(page.viewportSize()!.width)

  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  await expect(body.locator('a[href^="javascript"]')).toHaveCount(0)
  // Let every picture settle, then tap the link the document offers.
  await page.waitForLoadState('networkidle')
  await body.getByText('链接').click()
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  await expect(doc).toHaveAttribute('data-route', 'page_index/index/advices')
})

for (const [kind, title, heading] of [
  [4, '隐私政策', '隐私政策'],
  [7, '套餐说明', '套餐说明'],
  [8, '', '购买协议'],
] as const) {
  test(`document kind ${kind} shows "${heading}" under the title "${title}"`, async ({ page }) => {
    await openApp(page, `page_index/index/advices?type=${kind}`)
    const doc = topPage(page)
    await expect(doc.locator('.rich-text h2')).toHaveText(heading)
    await expect(doc.locator('.van-nav-bar__title')).toHaveText(title)
  })
}

test('a document address with a kind that is not digits shows the empty state', async ({ page }) => {
  await openApp(page, 'page_index/index/advices?type=' + encodeURIComponent('6/../1'))
  await expect(topPage(page).getByText('暂无内容')).toBeVisible()
})

test('the video page refuses a video from a host that is not configured', async ({ page }) => {
  await openApp(page, 'page_index/index/video?path=' + encodeURIComponent('https://elsewhere.example.net/v.mp4'))
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('公司简介')
  await expect(topPage(page).getByText('视频暂时无法播放')).toBeVisible()
  await expect(topPage(page).locator('video')).toHaveCount(0)
})

test('a document\'s picture map and its links inside the app lead nowhere: a tap keeps the customer on the page', async ({ page }) => {
  const outside = await refuseHost(page, 'https://tracker.example.net')
  await alterReply(page, '**/api/system/appMark/advices/detail/1', (body) => {
    body.data.context =
      '<h2>服务协议</h2><p><img src="/api/pictures/banner-1.svg" alt="协议插图" usemap="#user-content-m"></p>' +
      // Written for the name the sanitiser gives the map.
      '<map name="m"><area shape="default" href="https://tracker.example.net/away" target="_top"></map>' +
      '<p>请先<a href="/#/pages/login/login" target="_blank">登录</a>再阅读全文。</p>' +
      '<p>头像示例<img src="https://tracker.example.net/pixel.gif" alt="外站图"></p>'
  })
  await openApp(page, 'page_index/index/advices?type=1')
  const doc = topPage(page)
  const body = doc.locator('.rich-text')
  await expect(body.locator('h2')).toHaveText('服务协议')
  await expect(body).toContainText('请先登录再阅读全文。')
  await expect(body.locator('img[alt="外站图"]')).toBeHidden()

  await body.locator('img[alt="协议插图"]').click()
  await expect(doc).toHaveAttribute('data-route', 'page_index/index/advices')
  await body.getByText('登录').click()
  await page.waitForLoadState('networkidle')
  expect(page.url()).toContain('#/page_index/index/advices')
  await expect(doc).toHaveAttribute('data-route', 'page_index/index/advices')
  expect(page.context().pages()).toHaveLength(1)
  expect(outside).toEqual([])
})
