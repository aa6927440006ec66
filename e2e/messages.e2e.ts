import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'

test('open an unread message, come back: its dot is gone, the icon shows 1; delete the other one', async ({ page }) => {
  await openApp(page, 'page_index/index/msg', { token: SEED_TOKEN })
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'page_index/index/msg')
  const rows = list.locator('li.msg__row')
  await expect(rows).toHaveCount(4)
  const unread = rows.filter({ has: page.locator('.msg__dot') })
  await expect(unread).toHaveCount(2)

  const opened = unread.nth(0)
  const openedId = await opened.getAttribute('data-id')
  const otherId = await unread.nth(1).getAttribute('data-id')
  const openedTitle = (await opened.locator('.msg__content').textContent())!.trim()

  await opened.locator('.msg__content').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'page_index/index/sys_msg')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('消息详情')
  await expect(detail.locator('.sys-msg__content')).toHaveText(openedTitle)

  await detail.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/msg')
  await expect(list.locator(`li[data-id="${openedId}"] .msg__dot`)).toHaveCount(0)
  await expect(list.locator(`li[data-id="${otherId}"] .msg__dot`)).toHaveCount(1)
  // The browser shows the app icon's count in the window title.
  await expect(page).toHaveTitle(/^\(1\) /)

  await list.locator(`li[data-id="${otherId}"]`).getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定删除该消息吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(3)
  await expect(list.locator(`li[data-id="${otherId}"]`)).toHaveCount(0)
  await expect(list.locator('.msg__dot')).toHaveCount(0)
  await expect(page).not.toHaveTitle(/^\(\d+\) /)
})

test('"取消" in the delete dialog keeps the message', async ({ page }) => {
  await openApp(page, 'page_index/index/msg', { token: SEED_TOKEN })
  const rows = topPage(page).locator('li.msg__row')
  await expect(rows).toHaveCount(4)
  await rows.nth(0).getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(rows).toHaveCount(4)
})
