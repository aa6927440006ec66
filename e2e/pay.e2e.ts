import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, paymentSheet, settlePayment, topPage, SEED_TOKEN } from './fixtures'
import { TIME_OF_DAY_INSTANTS } from './clock'

/** The seeded unpaid service order as the service-order list hands it to the pay page. */
async function serviceOrderRow(request: APIRequestContext) {
  const res = await (await request.get('/api/goods/appMark/service/order/details/3001', { headers: { Authorization: `Bearer ${SEED_TOKEN}` } })).json()
  expect(res.code).toBe(200)
  expect(res.data.serviceOrderCode).toBe('FW20261226001')
  return res.data as Record<string, unknown>
}

async function openServicePay(page: Page, request: APIRequestContext) {
  const row = await serviceOrderRow(request)
  await openApp(page, `components/pay/index?info=${encodeURIComponent(JSON.stringify(row))}`, { token: SEED_TOKEN })
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pay/index')
}

for (const { name, instant } of TIME_OF_DAY_INSTANTS) {
  test.describe(name, () => {
    test.use({ instant })

    test('a service order is paid: success page, then "查看订单" lands on the service orders on "待预约"', async ({ page, request }) => {
      await openServicePay(page, request)
      const pay = topPage(page)
      await expect(pay.getByText('支付剩余时间：')).toBeVisible()
      await expect(pay.locator('.pay__count')).toHaveText(/^2\d:\d\d$/)
      await expect(pay.locator('.pay__sum')).toHaveText('199.00')
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/goods/appMark/payment/pay'))
      await pay.getByRole('button', { name: '立即支付 ¥199.00' }).click()
      expect((await sent).postDataJSON()).toEqual({ orderNo: 'FW20261226001', orderAmount: '199.00', payType: 2, sort: 0 })
      await settlePayment(page, '成功')
      await expect(page.getByText('支付成功').first()).toBeVisible()
      const done = topPage(page)
      await expect(done).toHaveAttribute('data-route', 'components/PayPage/PayPage')
      await expect(done.getByText('订单已完成支付，感谢您的购买')).toBeVisible()
      await done.getByRole('button', { name: '查看订单' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
      expect(await page.evaluate(() => localStorage.getItem('txyj:serviceTab'))).toBe('2')
      // The order is paid on the stand-in: paying it again is refused.
      const again = await (
        await request.post('/api/goods/appMark/payment/pay', { headers: { Authorization: `Bearer ${SEED_TOKEN}` }, data: { orderNo: 'FW20261226001', orderAmount: '199.00', payType: 2, sort: 0 } })
      ).json()
      expect(again.code).not.toBe(200)
    })
  })
}

test('a failed payment shows "支付失败"; paying again with Alipay succeeds', async ({ page, request }) => {
  await openServicePay(page, request)
  const pay = topPage(page)
  await pay.getByRole('button', { name: /^立即支付/ }).click()
  await settlePayment(page, '失败')
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pay/index')
  await pay.getByRole('radio', { name: '支付宝' }).click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/goods/appMark/payment/pay'))
  await pay.getByRole('button', { name: /^立即支付/ }).click()
  expect((await sent).postDataJSON()).toMatchObject({ payType: 1, sort: 0 })
  await expect(paymentSheet(page)).toContainText('支付宝支付')
  await settlePayment(page, '成功')
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/PayPage/PayPage')
})

test('a goods order is paid on the goods pay page; "查看订单" opens the goods orders on "待发货"', async ({ page }) => {
  await openApp(page, 'components/pages_pay/pages_pay?id=5001&totalPrice=89.90', { token: SEED_TOKEN })
  const pay = topPage(page)
  await expect(pay.locator('.pay__sum')).toHaveText('89.9')
  await expect(pay.getByRole('button', { name: '立即支付 ￥89.9' })).toBeVisible()
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/goods/appMark/payment/pay'))
  await pay.getByRole('button', { name: /^立即支付/ }).click()
  expect((await sent).postDataJSON()).toMatchObject({ orderNo: 'SP20261226001', payType: '1', orderAmount: '89.90', passWord: '', sort: 2 })
  await settlePayment(page, '成功')
  const done = topPage(page)
  await expect(done).toHaveAttribute('data-route', 'components/PayPage/PayPage')
  await expect(page).toHaveURL(/type=1&routerType=0/)
  await done.getByRole('button', { name: '查看订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/mallOrder/mallOrder')
  await expect(page).toHaveURL(/selectIndex=1/)
})

test('a goods order chosen with WeChat Pay and cancelled stays unpaid on the page', async ({ page }) => {
  await openApp(page, 'components/pages_pay/pages_pay?id=5001', { token: SEED_TOKEN })
  const pay = topPage(page)
  await expect(pay.locator('.pay__sum')).toHaveText('89.9')
  await pay.getByText('推荐有微信账号的用户使用').click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/goods/appMark/payment/pay'))
  await pay.getByRole('button', { name: /^立即支付/ }).click()
  expect((await sent).postDataJSON()).toMatchObject({ payType: 2 })
  await settlePayment(page, '取消')
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pages_pay/pages_pay')
})

test('another member\u2019s goods order is not shown for paying', async ({ page }) => {
  await openApp(page, 'components/pages_pay/pages_pay?id=5101&totalPrice=1.00', { token: SEED_TOKEN })
  await expect(page.getByText(/订单不存在|无权/)).toBeVisible()
  const paid: string[] = []
  page.on('request', (r) => r.url().endsWith('/payment/pay') && paid.push(r.url()))
  await topPage(page).getByRole('button', { name: /^立即支付/ }).click()
  await page.waitForTimeout(300)
  expect(paid).toEqual([])
})
