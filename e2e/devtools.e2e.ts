// The stand-in's page for a newcomer: SMS codes are not sent anywhere, so the
// code "sent" to a phone is read on a page of the stand-in itself.
import { test, expect, openApp, topPage } from './fixtures'

test('a newcomer signs in with the code read on the SMS-code page of the README', async ({ page, context }) => {
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号').fill('13812345678')
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/system/sso/appUser/sendCaptcha'))
  await login.getByRole('button', { name: '获取验证码' }).click()
  await sent

  // In a second tab, as the README says.
  const codes = await context.newPage()
  await codes.goto('/api/__dev/sms.html')
  await codes.getByLabel('手机号').fill('13812345678')
  await codes.getByRole('button', { name: '查看' }).click()
  const shown = codes.locator('#code')
  await expect(shown).toHaveText(/^\d{6}$/)
  const code = (await shown.textContent())!
  // The number in the address shows the code at once.
  await codes.goto('/api/__dev/sms.html?phone=13812345678')
  await expect(shown).toHaveText(code)
  await codes.close()

  await login.getByPlaceholder('输入验证码').fill(code)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the SMS-code page says so when no code was sent to the number', async ({ page }) => {
  await page.goto('/api/__dev/sms.html?phone=13000000000')
  await expect(page.getByText('没有验证码')).toBeVisible()
})

test('opened without the header, as any link or page of another site would, the code endpoint answers nothing', async ({ page }) => {
  const res = await page.goto('/api/__dev/sms?phone=13812345678')
  expect(res?.status()).toBe(403)
  expect(await page.content()).not.toMatch(/\d{6}/)
})
