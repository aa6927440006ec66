import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

test('the points page shows the level and points; its links open the history and the rules', async ({ page }) => {
  await openApp(page, 'page_mine/mine/myPoint/myPoint', { token: SEED_TOKEN })
  const points = topPage(page)
  await expect(points.getByText('当前等级：V2')).toBeVisible()
  await expect(points.locator('[data-test="points"]')).toHaveText('1280')
  await expect(points.getByText('可用积分')).toBeVisible()

  await points.getByText('积分规则').click()
  const rules = topPage(page)
  await expect(rules).toHaveAttribute('data-route', 'page_mine/mine/myPointRule/myPointRule')
  await expect(rules.getByText('每消费1元可获得1积分，积分可在积分商城兑换好物。')).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/myPoint/myPoint')

  await topPage(page).getByText('积分明细').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/myPointList/myPointList')
})

test('the sample coupon list: the first coupon ticked, "不使用优惠券" stays, a coupon goes back', async ({ page }) => {
  await openApp(page, 'page_index/index/coupon')
  const demo = topPage(page)
  const coupons = demo.locator('.van-coupon')
  await expect(coupons).toHaveCount(2)
  await expect(coupons.nth(0)).toContainText('平台通用抵用券')
  await expect(coupons.nth(0)).toContainText('满50元可用')
  await expect(coupons.nth(0)).toContainText('仅限新人使用')
  await expect(coupons.nth(1)).toContainText('满30元可用')
  await expect(coupons.nth(0).locator('.van-checkbox__icon--checked')).toBeVisible()
  await demo.getByRole('button', { name: '不使用优惠券' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/coupon')
  await coupons.nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the points history: 10 a page, gains bold with "+", then the end text', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/system/appMark/integral/detail') asked.push(new URL(r.url()).searchParams.get('pageNum')!)
  })
  await openApp(page, 'page_mine/mine/myPointList/myPointList', { token: SEED_TOKEN })
  const list = topPage(page)
  const rows = list.locator('[data-test="points-row"]')
  await expect(rows.first()).toContainText('签到奖励')
  await expect(rows.first().locator('.point-list__score')).toHaveText('+5')
  await expect(rows.first().locator('.point-list__score')).toHaveCSS('font-weight', '700')
  const body = list.locator('.page-host__body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(12)
  await expect(list.getByText('没有更多了...')).toBeVisible()
  expect(asked).toEqual(['1', '2'])
  const spent = rows.filter({ hasText: '积分兑换收纳袋' }).locator('.point-list__score')
  await expect(spent).toHaveText('-500')
  await expect(spent).toHaveCSS('font-weight', '400')
})

test('the points exchange lists the goods that points buy; a card opens the goods', async ({ page }) => {
  await openApp(page, 'pages/point/point', { token: SEED_TOKEN })
  const cards = topPage(page).locator('[data-test="point-goods"]')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('便携收纳袋')
  await cards.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/shop_info')
  await expect(page).toHaveURL(/shop_info\?id=408$/)
})
