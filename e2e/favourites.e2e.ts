import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

/** The favourites requests, as they go out. */
function watchList(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/goods/appMark/collect/list') seen.push(r)
  })
  return seen
}

/** Scrolls the page up a little and then to its end, as a person's swipe does. */
async function scrollToBottom(page: Page) {
  const body = topPage(page).locator('.page-host__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('favourites come 10 a page up to 25; the one whose record is gone shows nothing; one is removed', async ({ page }) => {
  const asked = watchList(page)
  await openApp(page, 'page_mine/mine/myCollection/myCollection', { token: SEED_TOKEN })
  const list = topPage(page)
  const rows = list.locator('[data-test="favourite"]')
  await expect(rows).toHaveCount(10)
  expect(asked).toHaveLength(1)
  await expect(list.getByText('没有更多了...')).toHaveCount(0)
  // A service sold at a set price of 0 shows 0, not its current price.
  await expect(rows.filter({ hasText: '家电维修' })).toContainText('￥0')
  await expect(rows.filter({ hasText: '家电维修' })).not.toContainText('￥39')
  await expect(rows.filter({ hasText: '全屋保洁套餐' })).toContainText('￥599')
  await expect(rows.filter({ hasText: '全屋保洁套餐' })).not.toContainText('已售')

  await scrollToBottom(page)
  await expect(rows).toHaveCount(19)
  await scrollToBottom(page)
  await expect(rows).toHaveCount(24)
  await expect(list.getByText('没有更多了...')).toBeVisible()
  expect(asked.map((r) => new URL(r.url()).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])

  const first = rows.first()
  const id = await first.getAttribute('data-id')
  await first.getByRole('button', { name: '取消' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您确认取消收藏吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(rows).toHaveCount(10)
  await expect(list.locator(`[data-id="${id}"]`)).toHaveCount(0)
  expect(new URL(asked.at(-1)!.url()).searchParams.get('pageNum')).toBe('1')
})

test('a package favourite opens its detail by its own id; coming back lists again; a search that finds nothing shows the empty tip', async ({ page }) => {
  const asked = watchList(page)
  await openApp(page, 'page_mine/mine/myCollection/myCollection', { token: SEED_TOKEN })
  const list = topPage(page)
  await list.locator('[data-test="favourite"]', { hasText: '全屋保洁套餐' }).getByRole('button').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/meal_info')
  await expect(page).toHaveURL(/meal_info\?id=201&genreId=2$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/myCollection/myCollection')
  await expect.poll(() => asked.length).toBe(2)

  const search = list.getByRole('searchbox')
  await search.fill('保洁')
  await search.press('Enter')
  await expect.poll(() => new URL(asked.at(-1)!.url()).searchParams.get('name')).toBe('保洁')
  await expect(list.locator('[data-test="favourite"]').first()).toContainText('保洁')
  const found = await list.locator('[data-test="favourite"] .favourites__title').allTextContents()
  expect(found.length).toBeGreaterThan(1)
  expect(found.every((t) => t.includes('保洁'))).toBe(true)
  await search.fill('没有这个')
  await search.press('Enter')
  await expect(list.getByText('您还没收藏商品哦，快去逛逛吧！')).toBeVisible()
  await expect(list.locator('[data-test="favourite"]')).toHaveCount(0)
  // Clearing the box lists every favourite again, without a name.
  await search.click()
  await list.locator('.van-field__clear').tap()
  await expect(list.locator('[data-test="favourite"]')).toHaveCount(10)
  expect(new URL(asked.at(-1)!.url()).searchParams.get('name')).toBe('')
})
