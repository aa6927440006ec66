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
