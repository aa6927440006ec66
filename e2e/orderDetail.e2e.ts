// The older order detail: booking a visit of a set meal through the service
// time page, and paying from the balance, and the pay-password pages it opens.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'
import { windowDayCell } from './calendarDays'
import { dayKey, TIME_OF_DAY_INSTANTS } from './clock'

for (const { name, instant } of TIME_OF_DAY_INSTANTS) {
  test.describe(name, () => {
    test.use({ instant })

    test('a set-meal order: "预约服务" → a service → a start time → "确定"; the booking’s message, then back', async ({ page, request }) => {
      await openApp(page, 'components/orderDetail/orderDetail?id=3007', { token: SEED_TOKEN })
      const detail = topPage(page)
      await expect(detail.locator('.order-detail__title')).toHaveText('待预约')
      await expect(detail.getByText('服务包含：')).toBeVisible()
      await detail.getByRole('button', { name: '预约服务' }).click()

      const picker = page.locator('.van-picker')
      await expect(picker.locator('.van-picker-column__item')).toHaveText(['日常保洁2次剩余1次', '深度保洁1次剩余1次', '擦玻璃1次剩余1次'])
      await picker.locator('.van-picker__confirm').click()

      const time = topPage(page)
      await expect(time).toHaveAttribute('data-route', 'page_index/index/service_time')
      await expect(time.getByText('服务时长(小时)：2')).toBeVisible()
      // The window opens on the day of now + 4 h: on a morning that is today, whose starts before
      // 14:00 are grey; late at night it is tomorrow, the calendar's first usable day.
      const calendar = time.locator('.service-time__calendar')
      const first = dayKey(instant + 4 * 3_600_000)
      if (first === dayKey(instant)) {
        await windowDayCell(calendar, first, first).click()
        await expect(time.locator('.service-time__slot', { hasText: '08:00' })).toHaveClass(/service-time__slot--grey/)
        await expect(time.locator('.service-time__slot', { hasText: '14:00' })).not.toHaveClass(/service-time__slot--grey/)
      } else {
        const usable = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
        await expect(usable.first()).toHaveText(new RegExp(`^${Number(first.slice(8))}\\D`))
        await expect(windowDayCell(calendar, first, first)).not.toHaveClass(/van-calendar__day--disabled/)
      }
      // Four days on: inside the window whatever the hour, and no seeded visit takes its morning.
      const day = dayKey(instant, 4)
      await windowDayCell(calendar, first, day).click()
      const slot = time.locator('.service-time__slot', { hasText: '08:00' })
      await expect(slot).not.toHaveClass(/service-time__slot--grey/)
      await slot.click()
      await expect(slot).toHaveClass(/service-time__slot--chosen/)
      const booked = page.waitForRequest((r) => r.url().endsWith('/api/service/order/once'))
      await time.getByRole('button', { name: '确定' }).click()
      const body = (await booked).postDataJSON()
      expect(body).toMatchObject({ serviceOrderId: 3007, serviceId: 101, serviceName: '日常保洁', serviceReserveDuration: '2' })
      expect(body.serviceReserveStartTime).toBe(`${day} 08:00:00`)
      await expect(page.getByText('预约成功')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

      const visits = await (await request.get('/api/goods/appMark/service/order/allOrderOnce?serviceOrderId=3007', { headers: { Authorization: `Bearer ${SEED_TOKEN}` } })).json()
      expect(visits.rows.map((v: { serviceReserveStartTime: string }) => v.serviceReserveStartTime)).toContain(body.serviceReserveStartTime)
    })
  })
}

test('an unpaid order paid from the balance by a member without a pay password: "请设置支付密码", then the set page', async ({ page }) => {
  await openApp(page, 'components/orderDetail/orderDetail?id=3001', { token: SEED_TOKEN })
  const detail = topPage(page)
  await expect(detail.locator('.order-detail__title')).toHaveText('待付款')
  await expect(detail.locator('.order-detail__count .van-count-down')).toHaveText(/^2\d分\d\d秒$/)
  await detail.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.order-detail__sheet')
  await expect(sheet.locator('.order-detail__balance')).toHaveText('账户余额：268.50')
  await expect(sheet.getByRole('radio', { name: /余额/ })).toHaveAttribute('aria-checked', 'true')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.order-detail__password')).toContainText('请输入密码')
  await expect(page.getByText('请设置支付密码')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/setPayPassword/setPayPassword')
  await leavePasswordPage(page)
})

test('"忘记密码？" in the password box opens the reset page for a member with a pay password; back leads to the order', async ({ page, request }) => {
  const set = await request.post('/api/system/sso/appUser/set/pay?passWord=135790', { headers: { Authorization: `Bearer ${SEED_TOKEN}` } })
  expect((await set.json()).code).toBe(200)
  await openApp(page, 'components/orderDetail/orderDetail?id=3001', { token: SEED_TOKEN })
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await page.locator('.order-detail__sheet').getByRole('button', { name: '立即支付' }).click()
  const box = page.locator('.order-detail__password')
  await expect(box).toContainText('请输入密码')
  await box.getByText('忘记密码？').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/resetPayPassword/resetPayPassword')
  await leavePasswordPage(page)
})

/** On the set or reset page: nothing of the order's sheets stays over it, and its back arrow leads to the order. */
async function leavePasswordPage(page: Page) {
  await expect(page.locator('.order-detail__sheet')).toBeHidden()
  await expect(page.locator('.order-detail__password')).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/orderDetail/orderDetail')
  await expect(topPage(page).locator('.order-detail__title')).toHaveText('待付款')
  await expect(page.locator('.order-detail__sheet')).toBeHidden()
}
