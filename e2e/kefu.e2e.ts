import { test, expect, openApp, topPage } from './fixtures'

const member = { userName: '王女士', userPhone: '13812345678' }

test('a context chat: the frame opens the chat page with the member and the item, each value one', async ({ page }) => {
  const ctx: [string, string][] = [
    ['flag', '0'],
    ['basetype', '10'],
    ['baseid', '401'],
    ['title', '[商品咨询]A&B #1 保温杯'],
    ['picUrl', '/api/pictures/goods-401.svg'],
    ['description', '304不锈钢 = 长效保温'],
    ['salescount', '128'],
  ]
  const query = ctx.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  await openApp(page, `pages/kefu/index?${query}`, { storage: { storage_userInfo: member } })
  const kefu = topPage(page)
  await expect(kefu.locator('.van-nav-bar__title')).toHaveText('客服咨询')
  const frame = kefu.locator('iframe')
  const src = (await frame.getAttribute('src'))!
  const url = new URL(src, 'http://x')
  expect(url.pathname).toBe('/api/kefu/chat')
  expect([...url.searchParams.entries()]).toEqual([
    ['flag', '0'],
    ['username', '王女士'],
    ['userphome', '13812345678'],
    ...ctx.slice(1),
  ])
  // The chat page itself received the title as one value.
  const chat = page.frameLocator('section.page-host:visible iframe')
  await expect(chat.getByText('您好，欢迎咨询桐溪悦居')).toBeVisible()
  await expect(chat.locator('#query li').filter({ hasText: 'title' })).toHaveText('title：[商品咨询]A&B #1 保温杯')
})

test('the chooser: "售前客服咨询" opens a plain chat; back returns to the chooser', async ({ page }) => {
  await openApp(page, 'page_index/index/kf')
  const kf = topPage(page)
  await expect(kf.getByText('竭诚为您服务')).toBeVisible()
  await expect(kf.getByText('有问题，找客服，全方位解决')).toBeVisible()
  await kf.getByText('售前客服咨询').click()
  const kefu = topPage(page)
  await expect(kefu).toHaveAttribute('data-route', 'pages/kefu/index')
  await expect(kefu.locator('iframe')).toHaveAttribute('src', '/api/kefu/chat?username=&userphome=')
  await kefu.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_index/index/kf')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
