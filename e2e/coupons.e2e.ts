import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api' + path) seen.push(r)
  })
  return seen
}

test('the member’s coupons by state: each tab lists its own from page 1, used ones grey', async ({ page }) => {
  const asked = watch(page, '/goods/appMark/coupons/user/list')
  await openApp(page, 'page_mine/mine/myCoupon/myCoupon', { token: SEED_TOKEN })
  const list = topPage(page)
  const cards = list.locator('[data-test="my-coupon"]')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('去使用')
  await expect(list.getByText('新人立减券抵用券')).toBeVisible()
  await expect(list.getByText('满100元可用')).toBeVisible()

  await list.getByText('已使用', { exact: true }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toHaveClass(/mc-card--grey/)
  await expect(cards.first()).toContainText('已使用')
  await list.getByText('已过期', { exact: true }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('已过期')
  expect(asked.map((r) => Object.fromEntries(new URL(r.url()).searchParams))).toEqual([
    { type: '0', pageSize: '10', pageNum: '1' },
    { type: '1', pageSize: '10', pageNum: '1' },
    { type: '2', pageSize: '10', pageNum: '1' },
  ])
})

test('a member without coupons of a state reads "~ 暂无数据 ~"', async ({ page }) => {
  await openApp(page, 'page_mine/mine/myCoupon/myCoupon', { token: 'seed-token-2' })
  const list = topPage(page)
  await expect(list.locator('[data-test="my-coupon"]')).toHaveCount(1)
  await list.getByText('已过期', { exact: true }).click()
  await expect(list.getByText('~ 暂无数据 ~')).toBeVisible()
})

test('the coupon centre: a claim is one request, told, then the list is asked again; a refused claim is told and frees the buttons', async ({ page }) => {
  const claims = watch(page, '/goods/appMark/coupons/add')
  const lists = watch(page, '/goods/appMark/coupons/list')
  await openApp(page, 'page_index/index/receive_coupon', { token: SEED_TOKEN })
  const centre = topPage(page)
  const tickets = centre.locator('[data-test="ticket"]')
  await expect(tickets).toHaveCount(5)
  const special = tickets.filter({ hasText: '保洁专享券' })
  await expect(special).toContainText('平台券')
  await expect(special).toContainText('保洁类服务可用')
  await expect(special).toContainText('￥30.00')
  await expect(special).toContainText('满199.00元可用')

  await special.getByRole('button', { name: '立即领取' }).dblclick()
  await expect(page.getByText('领取成功')).toBeVisible()
  expect(claims).toHaveLength(1)
  expect(new URL(claims[0].url()).searchParams.get('cId')).toBe('2')
  await page.clock.runFor(1100)
  await expect.poll(() => lists.length).toBe(2)

  await tickets.filter({ hasText: '保洁专享券' }).getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('您已领取过该优惠券')).toBeVisible()
  await tickets.filter({ hasText: '无门槛红包' }).getByRole('button', { name: '立即领取' }).click()
  expect(claims).toHaveLength(3)
})
