import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN, SEED_TOKEN_2 } from './fixtures'

const SAFE = 'page_mine/mine/safe/safe'
const PHONE = '13812345678'

/** The code the stand-in "sent" to a phone. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await (await request.get('/api/__dev/sms', { params: { phone } })).json()
  expect(res.data, `an SMS code for ${phone}`).toMatch(/^\d{4,6}$/)
  return res.data
}

/** Every console line and every address the page showed, to search for secrets afterwards. */
function watchTraces(page: Page): string[] {
  const traces: string[] = []
  page.on('console', (m) => traces.push(m.text()))
  page.on('framenavigated', (f) => traces.push(f.url()))
  page.on('request', (r) => {
    // The pay password travels in its request's query, where the server takes it; every other address is a trace.
    if (!r.url().includes('/api/system/sso/appUser/set/pay')) traces.push(r.url())
  })
  return traces
}

/** Types digits on the keypad that shows. */
async function typeOnKeypad(page: Page, digits: string) {
  const keypad = topPage(page).locator('.van-number-keyboard:visible')
  for (const d of digits) await keypad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

async function setPayPassword(page: Page, digits: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/setPayPassword/setPayPassword')
  await typeOnKeypad(page, digits)
  await typeOnKeypad(page, digits)
  const sent = page.waitForResponse((r) => r.url().includes('/api/system/sso/appUser/set/pay'))
  await topPage(page).getByRole('button', { name: '确定' }).click()
  expect((await (await sent).json()).code).toBe(200)
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', SAFE)
}

test('a first pay password is set, then reset after an SMS code; no log line or address holds either', async ({ page, request }) => {
  const traces = watchTraces(page)
  await openApp(page, SAFE, { token: SEED_TOKEN })
  await expect(topPage(page)).toHaveAttribute('data-route', SAFE)
  await topPage(page).getByText('支付密码').click()
  await setPayPassword(page, '123456')

  await topPage(page).getByText('支付密码').click()
  const reset = topPage(page)
  await expect(reset).toHaveAttribute('data-route', 'page_mine/mine/resetPayPassword/resetPayPassword')
  await expect(reset.locator('input[name="mobile"]')).toHaveValue(PHONE)
  const asked = page.waitForResponse((r) => r.url().endsWith('/api/user/verification'))
  await reset.getByRole('button', { name: '获取验证码' }).click()
  expect((await (await asked).json()).code).toBe(200)
  const code = await smsCode(request, PHONE)
  await reset.getByPlaceholder('请输入验证码').fill(code)
  await reset.getByRole('button', { name: '下一步，设置密码' }).click()
  await setPayPassword(page, '654321')

  const kept = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => k + '=' + v))
  for (const secret of ['123456', '654321', code]) {
    expect(traces.filter((t) => t.includes(secret)), secret).toEqual([])
    expect(kept.filter((t) => t.includes(secret)), secret).toEqual([])
  }
})

test('phone change: the code goes in memory only; storage ends empty with the login page on top', async ({ page, request }) => {
  const traces = watchTraces(page)
  await openApp(page, SAFE, { token: SEED_TOKEN, storage: { storage_userInfo: { userId: 1, userPhone: PHONE, isBindWx: 1 } } })
  const safe = topPage(page)
  await expect(safe.getByText('138****5678')).toBeVisible()
  await safe.getByText('更换手机号').click()
  const first = topPage(page)
  await expect(first).toHaveAttribute('data-route', 'page_mine/mine/revisePho/revisePho')
  await first.getByPlaceholder('请输入原的手机号').fill(PHONE)
  const asked = page.waitForResponse((r) => r.url().endsWith('/api/system/sso/appUser/sendRevamp'))
  await first.getByRole('button', { name: '获取验证码' }).click()
  expect((await (await asked).json()).code).toBe(200)
  const code = await smsCode(request, PHONE)
  await first.getByPlaceholder('请输入验证码').fill(code)
  await first.getByRole('button', { name: '下一步' }).click()

  const second = topPage(page)
  await expect(second).toHaveAttribute('data-route', 'page_mine/mine/revisePho/revisePhoSub')
  await second.getByPlaceholder('请输入新的手机号').fill('13700001234')
  const changed = page.waitForRequest((r) => r.url().endsWith('/api/system/sso/appUser/revamp'))
  await second.getByRole('button', { name: '提交' }).click()
  expect((await changed).postDataJSON()).toEqual({ id: 1, userPhone: '13700001234', smsUseFlag: '3', authCode: code })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // The login page stands on top of the pages that were open.
  await expect(page.locator('section.page-host')).toHaveCount(5)
  const routes = await page.locator('section.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
  expect(routes.sort()).toEqual(['page_mine/mine/revisePho/revisePho', 'page_mine/mine/revisePho/revisePhoSub', SAFE, 'pages/index/index', 'pages/login/login'].sort())
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('txyj:')))).toEqual([])
  expect(traces.filter((t) => t.includes(code))).toEqual([])
})

test('member 2 binds WeChat: "已绑定微信"; "注销" leaves only the login page and no stored key', async ({ page }) => {
  await openApp(page, SAFE, { token: SEED_TOKEN_2, storage: { storage_userInfo: { userId: 2, userPhone: '13900001111', isBindWx: 0 } } })
  const safe = topPage(page)
  await safe.getByRole('button', { name: '立即绑定', exact: true }).click()
  await page.getByRole('button', { name: '新微信用户' }).click()
  const profile = page.getByRole('dialog', { name: '模拟微信授权' })
  await expect(profile).toContainText('用于完善会员资料')
  const bound = page.waitForRequest((r) => r.url().endsWith('/api/system/sso/appUser/bindWx'))
  await profile.getByRole('button', { name: '允许' }).click()
  expect((await bound).postDataJSON()).toEqual({ openId: 'wx-open-new', unionid: 'wx-union-new' })
  await expect(page.getByText('授权成功')).toBeVisible()
  await expect(safe.getByText('已绑定微信')).toBeVisible()
  await expect(safe.getByRole('button', { name: '立即绑定' })).toHaveCount(0)

  await safe.getByText('注销').click()
  await expect(page.getByText('确定要注销账号吗？')).toBeVisible()
  const deleted = page.waitForResponse((r) => r.url().endsWith('/api/system/sso/appUser/logoff'))
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect((await (await deleted).json()).code).toBe(200)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.locator('section.page-host')).toHaveCount(1)
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('txyj:')))).toEqual([])
})

test('the registration placeholder: the code button counts without sending; a second tap says to wait; "确认" sends nothing', async ({ page }) => {
  const calls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) calls.push(r.url())
  })
  await openApp(page, 'page_mine/mine/register/register')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'page_mine/mine/register/register')
  await page.waitForLoadState('networkidle')
  calls.length = 0
  await form.getByPlaceholder('手机号').fill(PHONE)
  await form.getByRole('button', { name: '验证' }).click()
  await page.clock.runFor(1100)
  await expect(form.locator('.sms-button')).toHaveText(/\d+s后重新获取/)
  await form.locator('.sms-button').click()
  await expect(page.getByText('倒计时结束后再发送')).toBeVisible()
  await form.getByPlaceholder('验证码').fill('123456')
  await form.getByPlaceholder('新密码', { exact: true }).fill('abc123')
  await form.getByPlaceholder('再次输入新密码').fill('abc123')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(form).toBeVisible()
  expect(calls).toEqual([])
})
