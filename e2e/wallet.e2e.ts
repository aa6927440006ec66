import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, paymentSheet, settlePayment, topPage, SEED_TOKEN } from './fixtures'

/** The requests to one server path (and method), as they go out. */
function watch(page: Page, path: string, method = 'POST'): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api' + path && r.method() === method) seen.push(r)
  })
  return seen
}

/** Taps the keys of the top-up page's keypad, one after the other. */
async function key(page: Page, ...keys: string[]) {
  const pad = page.locator('.van-number-keyboard')
  await expect(pad).toBeVisible()
  for (const k of keys) await pad.getByRole('button', { name: k, exact: true }).tap()
}

test('a top-up of another amount: 100 on the keypad, "立即充值" twice makes one top-up, paid, then "+100元" in the history', async ({ page }) => {
  const topUps = watch(page, '/system/payTopUp/recharge')
  const payments = watch(page, '/goods/appMark/payment/pay')
  await openApp(page, 'page_mine/mine/investMoney/investMoney', { token: SEED_TOKEN })
  const wallet = topPage(page)
  await expect(wallet.getByText('储值卡', { exact: true })).toBeVisible()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('268.5')
  await expect(wallet.locator('[data-test="offer"]')).toHaveText(['￥200送10元', '￥500送40元', '￥1000送100元'])
  await expect(wallet.getByText('充值说明：')).toBeVisible()

  await wallet.getByRole('button', { name: '输入其他金额' }).click()
  const recharge = topPage(page)
  await expect(recharge).toHaveAttribute('data-route', 'page_mine/mine/investMoney/recharge')
  await expect(page).toHaveURL(/price=0/)
  const amount = recharge.getByRole('textbox', { name: '充值金额' })
  await expect(amount).toHaveValue('')
  await amount.click()
  await key(page, '1', '0', '0')
  await expect(amount).toHaveValue('100')
  await expect(recharge.getByRole('radio', { name: '微信' })).toBeChecked()

  // Two quick taps.
  await recharge.getByRole('button', { name: '立即充值' }).dblclick()
  await expect(paymentSheet(page)).toContainText('微信')
  expect(topUps).toHaveLength(1)
  expect(topUps[0].postDataJSON()).toEqual({ payType: 0, discountsId: null, topUpAmount: '100.00' })
  expect(payments).toHaveLength(1)
  expect(payments[0].postDataJSON()).toMatchObject({ orderAmount: '100.00', sort: 1, payType: 2 })
  await settlePayment(page, '成功')
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/PayPage/PayPage')
  await expect(page).toHaveURL(/PayPage\?type=3$/)
  expect(topUps).toHaveLength(1)

  // Back from the success page lands on the home tab; the wallet shows the new balance and the top-up first in its history.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.goto('/#/page_mine/mine/investMoney/investMoney')
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('368.5')
  await topPage(page).getByRole('button', { name: '余额明细' }).click()
  const history = topPage(page)
  await expect(history).toHaveAttribute('data-route', 'page_mine/mine/balanceDetail/balanceDetail')
  const first = history.locator('[data-test="balance-row"]').first()
  await expect(first).toContainText('储值卡充值')
  await expect(first).toContainText('+100元')
  await expect(first).toContainText('实际到账100元')
  await expect(history.locator('[data-test="balance-row"]', { hasText: '-158元' })).not.toContainText('实际到账')
})

test('an offer presets its amount; the amount is checked before anything is sent; Alipay pays an offer with its bonus', async ({ page }) => {
  const topUps = watch(page, '/system/payTopUp/recharge')
  await openApp(page, 'page_mine/mine/investMoney/investMoney', { token: SEED_TOKEN })
  await topPage(page).locator('[data-test="offer"]', { hasText: '￥200' }).click()
  const recharge = topPage(page)
  await expect(recharge).toHaveAttribute('data-route', 'page_mine/mine/investMoney/recharge')
  const amount = recharge.getByRole('textbox', { name: '充值金额' })
  await expect(amount).toHaveValue('200')
  const pay = recharge.getByRole('button', { name: '立即充值' })

  await amount.click()
  const pad = page.locator('.van-number-keyboard')
  for (let i = 0; i < 3; i++) await pad.locator('.van-key--delete').tap()
  await expect(amount).toHaveValue('')
  await pay.click()
  await expect(page.getByText('请填写充值金额！')).toBeVisible()
  await amount.fill('1.005')
  await pay.click()
  await expect(page.getByText('请输入正确的充值金额')).toBeVisible()
  await amount.fill('.5')
  await expect(amount).toHaveValue('0.5')
  await amount.fill('200')
  expect(topUps).toHaveLength(0)

  await recharge.getByRole('radio', { name: '支付宝' }).click()
  await pay.click()
  await expect(paymentSheet(page)).toContainText('支付宝')
  expect(topUps[0].postDataJSON()).toEqual({ payType: '1', discountsId: null, topUpAmount: '200.00' })
  // A cancelled payment leaves the page as it was; paying again starts a new top-up.
  await settlePayment(page, '取消')
  await expect(recharge.getByRole('button', { name: '立即充值' })).toBeEnabled()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/investMoney/recharge')
  await pay.click()
  await settlePayment(page, '成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/PayPage/PayPage')
  expect(topUps).toHaveLength(2)
  await page.goto('/#/page_mine/mine/balanceDetail/balanceDetail')
  await expect(topPage(page).locator('[data-test="balance-row"]').first()).toContainText('实际到账210元')
})

test('an empty balance history says "暂无数据"', async ({ page }) => {
  await openApp(page, 'page_mine/mine/balanceDetail/balanceDetail', { token: 'seed-token-2' })
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
})
