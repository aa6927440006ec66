// Service detail, package detail and group buy, as a customer walks them.
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN, refuseHost, alterReply } from './fixtures'
import { TIME_OF_DAY_INSTANTS } from './clock'

/** The requests the page sends to a path below the API base, as they go out. */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api' + path) seen.push(r)
  })
  return seen
}

/** The query of the top page, from the address bar. */
function topQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

/** Scrolls the page up a little and then to its end, as a person's swipe does. */
async function scrollToBottom(page: Page) {
  const body = topPage(page).locator('.page-host__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('signed in: choose the second SKU and buy it with the default address; two quick favourite taps send one request', async ({ page, request }) => {
  const favourites = watch(page, '/goods/appMark/collect/add')
  await openApp(page, 'page_index/index/singleSreviceDetail?id=102', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.service-detail__name')).toHaveText('深度保洁')
  await expect(detail.locator('.service-detail__reviews-title')).toHaveText('宝贝评价(3)')

  await detail.locator('.detail-bar').getByText('立即购买').click()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.sku-sheet__chip--on')).toHaveText('4小时')
  await expect(sheet.locator('.sku-sheet__price')).toHaveText('￥199')
  await sheet.locator('.sku-sheet__chip', { hasText: '6小时' }).click()
  await expect(sheet.locator('.sku-sheet__chip--on')).toHaveText('6小时')
  await expect(sheet.locator('.sku-sheet__price')).toHaveText('￥289')
  await expect(sheet.locator('.sku-sheet__name')).toHaveText('6小时')
  await sheet.getByRole('button', { name: '立即购买' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/singleOrder')
  const query = topQuery(page)
  const info = JSON.parse(query.get('info')!)
  expect(info).toMatchObject({ saleNumber: 1, serviceId: 102, serviceSkuId: 1022, serviceName: '深度保洁-6小时', servicePrice: 289, serviceNumber: 1, couponList: [], type: 1 })
  const rows = (await (await request.get('/api/goods/appMark/address/list', { headers: { Authorization: 'Bearer ' + SEED_TOKEN } })).json()).rows
  const defaultRow = rows.filter((r: { defaultAddress: number }) => r.defaultAddress === 1).pop()
  expect(JSON.parse(query.get('address')!)).toEqual(defaultRow)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/singleSreviceDetail')
  await expect(page.locator('.sku-sheet')).toBeHidden()
  const star = detail.locator('.favourite-button')
  await expect(star).toHaveAttribute('data-on', '0')
  await star.dblclick()
  await expect(star).toHaveAttribute('data-on', '1')
  await expect(page.getByText('收藏成功')).toBeVisible()
  await page.waitForTimeout(300)
  expect(favourites).toHaveLength(1)
})

test('a service or a package that does not load: the failure said, and no price, no buy button', async ({ page }) => {
  const errorPage = { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }
  await page.route('**/api/goods/appMark/service/details/*', (route) => route.fulfill(errorPage))
  await page.route('**/api/goods/appMark/combo/details/*', (route) => route.fulfill(errorPage))
  for (const route of ['page_index/index/singleSreviceDetail?id=102', 'page_index/index/meal_info?id=1']) {
    await openApp(page, route, { token: SEED_TOKEN })
    const detail = topPage(page)
    await expect(detail.locator('.van-empty')).toHaveText('系统开小差，请稍后再试')
    await expect(page.locator('.van-toast').getByText('系统开小差，请稍后再试')).toBeVisible()
    await expect(detail.getByText('￥')).toHaveCount(0)
    await expect(detail.getByText('立即购买')).toHaveCount(0)
  }
})

test('signed out, a buy button opens sign-in in place of every page; a service without SKUs only says so', async ({ page }) => {
  await openApp(page, 'page_index/index/singleSreviceDetail?id=102')
  await expect(topPage(page).locator('.service-detail__name')).toHaveText('深度保洁')
  await topPage(page).locator('.detail-bar').getByText('加入购物车').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.locator('section.page-host')).toHaveCount(1)

  await page.goto('/#/page_index/index/singleSreviceDetail?id=109')
  await expect(topPage(page).locator('.service-detail__name')).toHaveText('甲醛检测')
  await topPage(page).locator('.detail-bar').getByText('立即购买').click()
  await expect(page.getByText('服务暂无sku')).toBeVisible()
  await expect(page.locator('.sku-sheet')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/singleSreviceDetail')
})

test('share a service to a WeChat contact: the card carries its page, the release edition and the drawn poster', async ({ page }) => {
  const qr = watch(page, '/system/appMark/user/sharePage')
  await openApp(page, 'page_index/index/singleSreviceDetail?id=102')
  const detail = topPage(page)
  await expect(detail.locator('.service-detail__name')).toHaveText('深度保洁')
  await detail.locator('.service-detail__share').click()
  await expect(page.locator('.share-sheet')).toBeVisible()
  await expect(page.locator('.poster')).toBeVisible()
  await expect.poll(() => qr.length).toBe(1)
  expect(qr[0].postDataJSON()).toEqual({ id: 102, type: 4, source: 1 })
  // The poster is drawn and exported a little after the QR code came.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('txyj:tempFilePath')), { timeout: 8000 }).toMatch(/^"file:\/\/blob:/)
  const posterFile = JSON.parse((await page.evaluate(() => localStorage.getItem('txyj:tempFilePath')))!) as string

  await page.locator('.share-sheet [data-choice="friend"]').click()
  const standIn = page.locator('.stand-in-share')
  await expect(standIn).toBeVisible()
  await expect(standIn.locator('[data-field="title"]')).toHaveText('深度保洁')
  await expect(standIn.locator('[data-field="path"]')).toHaveText('page_index/index/singleSreviceDetail?id=102&type=app')
  await expect(standIn.locator('[data-field="edition"]')).toHaveText('0')
  await expect(standIn.locator('img[data-field="picture"]')).toHaveAttribute('src', posterFile.replace(/^file:\/\//, ''))
  await standIn.getByRole('button', { name: '分享成功' }).click()
  await expect(standIn).toHaveCount(0)
  await expect(page.locator('.share-sheet')).toBeHidden()
  await expect(page.locator('.poster')).toHaveCount(0)
})

for (const route of ['page_index/index/singleSreviceDetail?id=102', 'page_index/index/meal_info?id=201', 'page_index/index/group_info?id=205&genreId=5&huodongId=302']) {
  test(`${route.split('?')[0]}: the details span the screen, and their pictures with them`, async ({ page }) => {
    await openApp(page, route)
    const details = topPage(page).locator('.rich-text')
    const picture = details.locator('img').first()
    await picture.scrollIntoViewIfNeeded()
    await expect(picture).toBeVisible()
    const width = page.viewportSize()!.width
    const [box, shot] = [(await details.boundingBox())!, (await picture.boundingBox())!]
    expect([box.x, box.width, shot.x, shot.width]).toEqual([0, width, 0, width])
    // It still draws only inside its own box.
    expect(await details.evaluate((e) => getComputedStyle(e).contain)).toBe('paint')
  })
}

for (const { route, share, body } of [
  { route: 'page_index/index/meal_info?id=201', share: '.meal-info__bar', body: { id: 201, type: 3, source: 1 } },
  { route: 'page_index/index/group_info?id=205&genreId=5&huodongId=302', share: '.group-info__bar', body: { id: 205, type: 6, source: 1 } },
]) {
  test(`${route.split('?')[0]}: "分享" asks the QR code with the package's id as a number, and the poster is drawn`, async ({ page }) => {
    const qr = watch(page, '/system/appMark/user/sharePage')
    await openApp(page, route, { token: SEED_TOKEN })
    await expect(topPage(page).locator('.meal-info__name, .group-info__name')).toHaveText(/套餐/)
    await topPage(page).locator(share).getByLabel('分享').click()
    await expect(page.locator('.share-sheet')).toBeVisible()
    await expect(page.locator('.poster')).toBeVisible()
    await expect.poll(() => qr.length).toBe(1)
    expect(qr[0].postDataJSON()).toEqual(body)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('txyj:tempFilePath')), { timeout: 8000 }).toMatch(/^"file:\/\/blob:/)
    await expect(page.locator('.poster')).toBeVisible()
  })
}

test('the share poster shows it is being drawn until it is; when the QR call fails, the indicator ends with the message', async ({ page }) => {
  await openApp(page, 'page_index/index/singleSreviceDetail?id=102')
  const detail = topPage(page)
  await expect(detail.locator('.service-detail__name')).toHaveText('深度保洁')
  const drawing = page.locator('.poster .van-loading')
  await detail.locator('.service-detail__share').click()
  await expect(page.locator('.poster')).toBeVisible()
  await expect(drawing).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('txyj:tempFilePath')), { timeout: 8000 }).toMatch(/^"file:\/\/blob:/)
  await expect(drawing).toHaveCount(0)
  await page.locator('.share-sheet__close').click()
  await expect(page.locator('.poster')).toHaveCount(0)

  await page.route('**/api/system/appMark/user/sharePage', (route) => route.fulfill({ json: { code: 500, msg: '分享参数错误' } }))
  await detail.locator('.service-detail__share').click()
  await expect(page.getByText('分享参数错误')).toBeVisible()
  await expect(page.locator('.poster')).toBeVisible()
  await expect(drawing).toHaveCount(0)
})

test('the package, group-buy and older service checkouts are not open yet: each buy button says "即将开放" and the page stays', async ({ page }) => {
  /** Taps a button and reads the toast; the toast is let go before the next tap. */
  async function tapReadsNotOpen(button: ReturnType<Page['locator']>, route: string) {
    await button.click()
    await expect(page.locator('.van-toast').getByText('即将开放', { exact: true })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await page.clock.fastForward(2000)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  }

  await openApp(page, 'page_index/index/meal_info?id=201', { token: SEED_TOKEN })
  await expect(topPage(page).locator('.meal-info__name')).toHaveText('全屋保洁套餐')
  await tapReadsNotOpen(topPage(page).locator('.detail-bar').getByText('立即购买'), 'page_index/index/meal_info')

  await page.goto('/#/page_index/index/group_info?id=205&genreId=5&huodongId=302')
  const info = topPage(page)
  await expect(info.locator('.group-info__name')).toHaveText('家电清洗拼团套餐')
  await tapReadsNotOpen(info.getByRole('button', { name: '参与拼团' }), 'page_index/index/group_info')
  await tapReadsNotOpen(info.locator('.open-groups__group').first().getByRole('button', { name: '去拼单' }), 'page_index/index/group_info')

  await page.goto('/#/page_index/index/serviceDetail?id=102')
  const older = topPage(page)
  await expect(older).toHaveAttribute('data-route', 'page_index/index/serviceDetail')
  await expect(older.locator('.old-detail__price')).toBeVisible()
  await tapReadsNotOpen(older.getByRole('button', { name: '立即购买' }), 'page_index/index/serviceDetail')
  // The home tab and the three detail pages: no checkout was pushed.
  await expect(page.locator('section.page-host')).toHaveCount(4)
})

for (const { name, instant } of TIME_OF_DAY_INSTANTS) {
  test.describe(name, () => {
    test.use({ instant })

    test('a package opened from today\'s offer counts down, a coupon is claimed, reviews page on at the bottom; a group buy counts its open groups down', async ({ page }) => {
      await openApp(page, 'page_index/index/meal_info?id=201&activityEndTime=3600', { token: SEED_TOKEN })
      const meal = topPage(page)
      await expect(meal.locator('.meal-info__name')).toHaveText('全屋保洁套餐')
      await expect(meal.locator('.meal-info__count')).toHaveText(/^(01:00:00|00:59:5\d)$/)
      await expect(meal.locator('.meal-info__coupon-tag')).toHaveText('新人立减券')

      await meal.locator('.meal-info__coupons').click()
      const popup = page.locator('.t-receive-coupons')
      await expect(popup).toBeVisible()
      await popup.locator('[data-test="coupon-card"]', { hasText: '保洁专享券' }).getByRole('button', { name: '领取' }).click()
      await expect(page.getByText('领取成功')).toBeVisible()
      await expect(popup).toBeHidden()

      await meal.getByRole('tab', { name: '服务评论' }).click()
      const reviews = meal.locator('.meal-info__reviews .review-card')
      await expect(reviews).toHaveCount(10)
      await scrollToBottom(page)
      await expect(reviews).toHaveCount(20)
      await scrollToBottom(page)
      await expect(reviews).toHaveCount(25)

      await page.goto('/#/page_index/index/group?id=302&jumpType=app')
      const group = topPage(page)
      await expect(group).toHaveAttribute('data-route', 'page_index/index/group')
      await expect(group.locator('.group__row')).toHaveCount(2)
      await expect(group.locator('.group__name').first()).toHaveText('家电清洗拼团套餐')
      await group.locator('.group__row').first().click()

      const info = topPage(page)
      await expect(info).toHaveAttribute('data-route', 'page_index/index/group_info')
      expect(Object.fromEntries(topQuery(page))).toEqual({ id: '205', genreId: '5', huodongId: '302' })
      await expect(info.locator('.group-info__name')).toHaveText('家电清洗拼团套餐')
      const shown = info.locator('.open-groups__group')
      // The expired group is gone and the full one is not drawn: three groups with places.
      await expect(shown).toHaveCount(3)
      await expect(info.locator('[data-group="6508"]')).toHaveCount(0)
      await expect(info.locator('[data-group="6507"]')).toHaveCount(0)
      await expect(info.locator('[data-group="6505"] .open-groups__avatar')).toHaveCount(3)
      await expect(info.locator('[data-group="6506"] .open-groups__avatar')).toHaveCount(2)
      const soon = info.locator('[data-group="6509"]')
      await expect(soon.locator('.open-groups__left')).toHaveText('仅剩2个名额，')
      await expect(soon.locator('.open-groups__count')).toHaveText(/^00:01:[23]\d$/)

      await page.clock.fastForward('01:35')
      await expect(soon.locator('.open-groups__count')).toHaveText('00:00:00')
      await expect(shown).toHaveCount(3)

      await info.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    })
  })
}

test('the reviews of a service page on ten at a time, with the end text only under a long list; a video shows its player on a tap', async ({ page }) => {
  // The sample video is held back, so the player stays up until it is paused.
  await page.route('**/api/videos/**', () => {})
  await openApp(page, 'page_index/index/singleSreviceDetail?id=101')
  const detail = topPage(page)
  await expect(detail.locator('.service-detail__reviews-title')).toHaveText('宝贝评价(25)')
  await expect(detail.locator('.service-detail__reviews .review-card')).toHaveCount(2)

  const cover = detail.locator('.media-swiper__item[data-kind="video"] .media-swiper__cover')
  await expect(cover).toBeVisible()
  await cover.click()
  const player = detail.locator('video.media-swiper__player')
  await expect(player).toBeVisible()
  await expect(cover).toHaveCount(0)
  await player.evaluate((v) => v.dispatchEvent(new Event('pause')))
  await expect(player).toHaveCount(0)
  await expect(cover).toBeVisible()

  await detail.getByText('查看全部').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'page_index/index/index')
  const rows = list.locator('.review-card')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('已购商品: 日常保洁-3小时')
  await scrollToBottom(page)
  await expect(rows).toHaveCount(20)
  await scrollToBottom(page)
  await expect(rows).toHaveCount(25)
  await expect(list.getByText('没有更多了...')).toBeVisible()

  await page.goto('/#/page_index/index/index?id=102')
  await expect(topPage(page).locator('.review-card')).toHaveCount(3)
  await expect(topPage(page).getByText('没有更多了...')).toHaveCount(0)
})

test('a reviewer\'s avatar and picture on an outside host show the default picture: the service page calls no stranger', async ({ page }) => {
  const outside = await refuseHost(page, 'https://tracker.example.net')
  // The reviews as the server sends them, the first one's avatar and picture moved to another host.
  await alterReply(page, '**/api/goods/appMark/serviceComments/list?*', (body) => {
    const [first] = body.rows
    first.userPortraitPath = 'https://tracker.example.net/avatar.png?visitor=1'
    first.servicePathVOS[0].coverImage = 'https://tracker.example.net/review.png'
  })
  await openApp(page, 'page_index/index/singleSreviceDetail?id=101')
  const cards = topPage(page).locator('.service-detail__reviews .review-card')
  await expect(cards).toHaveCount(2)
  const [first, second] = [cards.nth(0), cards.nth(1)]
  await expect(first.locator('.review-card__avatar--none')).toBeVisible()
  await expect(first.locator('img.review-card__avatar')).toHaveCount(0)
  // The review keeps its own pictures from the picture base.
  await expect(first.locator('img.review-card__picture')).toHaveCount(1)
  await expect(first.locator('img.review-card__picture')).toHaveAttribute('src', /^\/api\/pictures\//)
  await expect(second.locator('img.review-card__avatar')).toHaveAttribute('src', /^\/api\/pictures\/avatar-/)
  await page.waitForLoadState('networkidle')
  expect(outside).toEqual([])
})
