// The app's colours as drawn: Vant's controls take the brand whatever the
// order in which their stylesheets arrive, and a visit's state keeps its colour.
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'
import { dayCell } from './calendarDays'
import { dayKey, MORNING } from './clock'

const background = (el: Element) => getComputedStyle(el).backgroundColor

test('a primary button on the checkout is drawn in the brand blue; the calendar draws an expired visit in its red', async ({ page }) => {
  const entry = { saleNumber: 1, serviceId: 102, serviceSkuId: 1022, serviceName: '深度保洁-6小时', servicePrice: 289, serviceNumber: 1, couponList: [], type: 1 }
  await openApp(page, `page_index/index/singleOrder?info=${encodeURIComponent(JSON.stringify(entry))}`, { token: SEED_TOKEN })
  const pay = topPage(page).getByRole('button', { name: '支付' })
  await expect(pay).toBeVisible()
  expect(await pay.evaluate(background)).toBe('rgb(15, 102, 210)')
  // Vant's own variables once more, as a stylesheet that arrives with a later route sets them.
  await page.addStyleTag({ content: ':root, :host { --van-primary-color: #1989fa; --van-blue: #1989fa; }' })
  expect(await pay.evaluate(background)).toBe('rgb(15, 102, 210)')

  await openApp(page, 'pages/service/calendar', { token: SEED_TOKEN })
  // The seeded visit of yesterday passed without a worker: the calendar shows it as expired.
  const day = await dayCell(topPage(page).locator('.month-calendar'), dayKey(MORNING, -1))
  const dot = day.locator('.month-calendar__dot')
  await expect(dot).toHaveCount(1)
  expect(await dot.evaluate(background)).toBe('rgb(253, 68, 87)')
})
