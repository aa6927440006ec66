/*
 * Signs in through the pages by SMS code and by WeChat identity, and checks which page ends up on
 * top, which token is used and what stays in the form after a failure. The SMS roads share a fixed
 * order: fill in the number, let askForCode press the button and wait for the reply, and only then
 * read the code with smsCode, because before that there is none to read. Opening a link afterwards
 * loads the app afresh, so whatever still works then comes from storage and not from memory.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/** Opens a route from the address bar (as a shared link or a reload does). */
async function openLink(page: Page, route: string) {
  // Going from one hash to another within the same document does not reload it. Leaving for a
  // blank page first forces a full load, so the app has to start again from what it stored.
  await page.goto('about:blank')
  await page.goto('/#/' + route)
}

/** The code the stand-in "sent" to a phone. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await (await request.get('/api/__dev/sms', { params: { phone } })).json()
  // Fails right here, naming the phone, when no code was sent, instead of later with an empty
  // field.
  expect(res.data, `an SMS code for ${phone}`).toMatch(/^\d{4,6}$/)
  return res.data
}

async function askForCode(page: Page, options: { delayed: boolean }) {
  // One pattern serves both sending endpoints, so the helper works on the sign-in page and on the
  // binding page. The wait begins before the tap so that a quick reply is not missed.
  const sent = page.waitForResponse((r) => /\/api\/system\/sso\/appUser\/(sendCaptcha|sendBinding)$/.test(r.url()))
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  // The sign-in page waits 2 s before it asks; the button waits with it.
  if (options.delayed) await expect(topPage(page).getByRole('button', { name: '发送中…' })).toBeDisabled()
  await sent
  // Found by class because the label has changed to a countdown, and a lookup by the old name
  // would no longer match.
  await expect(topPage(page).locator('.sms-button')).toHaveText(/\d+s后重新获取/)
}

test('sign in by SMS code: the home tab opens and the next request carries the new token', async ({ page, request }) => {
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  await login.getByPlaceholder('输入手机号').fill('13812345678')
  await askForCode(page, { delayed: true })
  await login.getByPlaceholder('输入验证码').fill(await smsCode(request, '13812345678'))
  await login.getByText('我已阅读并同意').click()
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/system/sso/appUser/loginUserBySms'))
  // Without exact, the name would also match "微信登录", since names are matched by part of their
  // text.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The token is taken from the reply itself, so the later header is compared with what was really
  // issued and not with a seeded value.
  const token = (await (await signedIn).json()).data.access_token
  expect(token).toBeTruthy()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('nav.app-tabbar')).toBeVisible()

  // The member's unpaid goods order opens with the new token.
  const next = page.waitForRequest((r) => r.url().includes('/api/goods/appMark/goodsOrder/detail'))
  await openLink(page, 'components/pages_pay/pages_pay?id=5001')
  // Playwright gives header names in lower case. After the full load the token can only have come
  // from storage.
  expect((await next).headers()['authorization']).toBe(`Bearer ${token}`)
  await expect(topPage(page).locator('.pay__sum')).toHaveText('89.9')
})

test('a wrong code empties the code field and keeps the number', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号').fill('13812345678')
  await askForCode(page, { delayed: true })
  await login.getByPlaceholder('输入验证码').fill('000000')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // This check retries, so it also waits for the refusal to come back and clear the field.
  await expect(login.getByPlaceholder('输入验证码')).toHaveValue('')
  await expect(login.getByPlaceholder('输入手机号')).toHaveValue('13812345678')
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  // A second tap with the code now empty is stopped with a message about missing input, and the
  // number typed earlier is still there.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请输入账号或验证码')).toBeVisible()
})

test('an unknown WeChat identity is bound to a number, then the home tab opens; the next WeChat sign-in goes straight home', async ({ page, request }) => {
  await openApp(page, 'pages/login/login')
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await page.getByRole('button', { name: '新微信用户' }).click()
  await expect(page.getByText('请绑定手机号')).toBeVisible()
  const binding = topPage(page)
  await expect(binding).toHaveAttribute('data-route', 'pages/login/binding_phone')
  await binding.getByPlaceholder('请输入手机号').fill('13700001234')
  // The binding page is not expected to show "发送中…", so that check is left out.
  await askForCode(page, { delayed: false })
  await expect(page.getByText('发送成功')).toBeVisible()
  await binding.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13700001234'))
  await binding.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  // The sign-in page must open by link even though a token is already held.
  await openLink(page, 'pages/login/login')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  const signIn = page.waitForResponse((r) => r.url().endsWith('/api/system/sso/appUser/loginUserByWx'))
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await page.getByRole('button', { name: '新微信用户' }).click()
  // The same identity that needed binding above now gets code 200, which shows that the server
  // kept the binding.
  expect((await (await signIn).json()).code).toBe(200)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Stored values are JSON, so the token sits in double quotes; the pattern asks for at least one
  // character between them.
  expect(await page.evaluate(() => localStorage.getItem('txyj:token'))).toMatch(/^"\S+"$/)
})

test('the bound WeChat identity signs in at once; declining WeChat leaves the sign-in page as it was', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await page.getByRole('button', { name: '拒绝授权' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // The same button is used again after the refusal, so declining must not leave it blocked.
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await page.getByRole('button', { name: '已绑定微信' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a link naming a WeChat identity the app was not given binds nothing', async ({ page }) => {
  // The identity exists only in the link: no WeChat sign-in in this test handed it out.
  const info = encodeURIComponent(JSON.stringify({ openId: 'wx-open-stranger', unionid: '' }))
  await openApp(page, `pages/login/binding_phone?info=${info}&type=0`)
  await expect(topPage(page).getByText('微信授权已失效，请返回重新登录')).toBeVisible()
  // Without a phone field there is nothing to bind with. The message is awaited first, because a
  // page still blank would pass this count too.
  await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveCount(0)
})
