import { test, expect, openApp, topPage } from './fixtures'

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
