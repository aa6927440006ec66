// The mine tab, the profile page and the log-out.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

/** A 1×1 PNG: what the upload service takes as a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Counts the app's profile requests. */
function profileCalls(page: Page): { count: number } {
  const seen = { count: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/system/appMark/user/personal') seen.count++
  })
  return seen
}

/** Every key the app keeps, with its value. */
function storedKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('txyj:'))
        .map((k) => [k.slice('txyj:'.length), JSON.parse(localStorage.getItem(k)!)]),
    ),
  )
}

const tab = (page: Page, name: string) => page.locator('nav.app-tabbar').getByText(name, { exact: true })
const nameArea = (page: Page) => topPage(page).locator('[data-test="name-area"]')

test('signed out the card says so and asks for nothing, also when tabbed back to; its name area opens the sign-in', async ({ page }) => {
  const calls = profileCalls(page)
  await openApp(page, 'pages/mine/mine')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(nameArea(page)).toHaveText(/未登录\s*请点击登录~/)
  await tab(page, '首页').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await tab(page, '我的').click()
  await expect(nameArea(page)).toHaveText(/未登录\s*请点击登录~/)
  await page.waitForLoadState('networkidle')
  expect(calls.count).toBe(0)
  await nameArea(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
})

test('signed in: "已完成" opens that service list; coming back reloads the profile, kept without the pay password', async ({ page }) => {
  const calls = profileCalls(page)
  await openApp(page, 'pages/mine/mine', { token: SEED_TOKEN })
  await expect(nameArea(page)).toContainText('13812345678')
  expect(calls.count).toBe(1)
  await topPage(page).getByRole('region', { name: '我的服务' }).getByRole('button', { name: '已完成' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/service/index')
  await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect.poll(() => calls.count).toBe(2)
  const kept = (await storedKeys(page)).storage_userInfo as Record<string, unknown>
  expect(kept).toMatchObject({ userPhone: '13812345678', payPasswordSet: expect.any(Boolean) })
  expect(kept).not.toHaveProperty('payPassword')
})

test('a new avatar and "保密" are saved and shown on the tab; log-out empties the device and the home tab opens signed out', async ({ page }) => {
  await openApp(page, 'pages/mine/mine', { token: SEED_TOKEN })
  await expect(nameArea(page)).toContainText('13812345678')
  await topPage(page).getByRole('button', { name: '头像' }).click()
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', 'page_mine/mine/personal/personal')
  await expect(profile.getByRole('heading', { name: '个人信息' })).toBeVisible()

  // The sheet stays up when its dimmed background is tapped.
  await profile.getByText('头像', { exact: true }).click()
  await expect(page.getByText('从相册选择')).toBeVisible()
  await page.mouse.click(10, 10)
  await expect(page.getByText('从相册选择')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/tools/upload'))
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  const avatarUrl = (await (await uploaded).json()).data.url as string
  await expect(page.getByText('从相册选择')).toBeHidden()
  await expect(profile.locator('.personal__avatar img')).toHaveAttribute('src', avatarUrl)

  await profile.getByText('性别', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '保密' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(profile.locator('.van-cell', { hasText: '性别' })).toContainText('保密')

  const saved = page.waitForRequest((r) => r.url().endsWith('/api/system/sso/appUser/revamp'))
  await profile.getByRole('button', { name: '提交' }).click()
  expect((await saved).postDataJSON()).toMatchObject({ userSex: '0', userPath: avatarUrl })
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(topPage(page).locator('.mine__avatar img')).toHaveAttribute('src', avatarUrl)
  expect((await storedKeys(page)).storage_userInfo).toMatchObject({ userSex: '0', userPath: avatarUrl })

  await topPage(page).getByRole('button', { name: '设置', exact: true }).first().click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', 'page_mine/mine/setting/setting')
  await settings.getByRole('button', { name: '退出登录' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '确认要退出吗?' })
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  expect(await storedKeys(page)).toHaveProperty('token', SEED_TOKEN)
  await settings.getByRole('button', { name: '退出登录' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功！')).toBeVisible()
  expect(await storedKeys(page)).toEqual({})
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await tab(page, '我的').click()
  await expect(nameArea(page)).toHaveText(/未登录\s*请点击登录~/)
  expect(await storedKeys(page)).toEqual({})
})
