// Reserving visits on the calendar, moving and cancelling them, and the
// service-calendar tab that shows them.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'
import { dayCell } from './calendarDays'
import { dayKey, MORNING, TIME_OF_DAY_INSTANTS } from './clock'

/** Taps a day of the reservation page's calendar and confirms the first time range offered. */
async function reserveOn(page: Page, key: string) {
  const calendar = topPage(page).locator('.reserve__calendar')
  await (await dayCell(calendar, key)).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker-column__item').first()).toHaveText(`${key} 08:00~10:00`)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** The service-order list on "待预约": "去预约" on the order of that name opens its reservation page. */
async function reserveFromList(page: Page, name: string) {
  await openApp(page, 'pages/service/index', { token: SEED_TOKEN, storage: { serviceTab: 2 } })
  const list = topPage(page)
  await expect(list.getByRole('tab', { name: '待预约' })).toHaveAttribute('aria-selected', 'true')
  const card = list.locator('[data-test="order-card"]', { hasText: name })
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '去预约' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/orderList')
}

for (const { name, instant } of TIME_OF_DAY_INSTANTS) {
  test.describe(name, () => {
    test.use({ instant })

    test('the 26-visit order: reserve, move, then cancel on the tab; the next show greys the dot', async ({ page }) => {
      const day = dayKey(instant, 5)
      const moved = dayKey(instant, 6)
      await reserveFromList(page, '育儿嫂')
      const reserve = topPage(page)
      await expect(reserve.locator('.reserve__left')).toHaveText('可预约服务次数：23')
      const cards = reserve.locator('.visit-card')
      await expect(cards).toHaveCount(3)
      await expect(reserve.getByText('已预约服务(3/26)')).toBeVisible()

      // Today cannot be reserved.
      await (await dayCell(reserve.locator('.reserve__calendar'), dayKey(instant, 0))).click()
      await expect(page.getByText('当日不支持预约')).toBeVisible()

      await reserveOn(page, day)
      await expect(page.getByText('预约服务成功')).toBeVisible()
      await expect(cards).toHaveCount(4)
      await expect(reserve.locator('.reserve__left')).toHaveText('可预约服务次数：22')
      const card = cards.filter({ hasText: `预约开始时间：${day} 08:00` })
      await expect(card).toHaveCount(1)
      await expect(card).toContainText(`预约结束时间：${day} 10:00`)
      await expect(card.locator('.visit-card__status')).toHaveText('待接单')
      await expect((await dayCell(reserve.locator('.reserve__calendar'), day)).locator('.van-calendar__top-info')).toHaveText('1')

      // Move it to the next day, 14:00 to 16:00.
      await card.getByRole('button', { name: '修改时间' }).click()
      const move = page.locator('.reserve__move')
      await expect(move).toBeVisible()
      await (await dayCell(move, moved)).click()
      await move.getByRole('radio', { name: '14:00~16:00' }).click()
      await move.getByRole('button', { name: '确认' }).click()
      await expect(page.getByText('修改时间成功')).toBeVisible()
      await expect(move).toBeHidden()
      const movedCard = cards.filter({ hasText: `预约开始时间：${moved} 14:00` })
      await expect(movedCard).toHaveCount(1)
      await expect(cards).toHaveCount(4)

      // Back to the list, whose back key lands on the mine tab; the tab bar leads to the calendar.
      const tabBar = page.locator('.app-tabbar .van-tabbar-item')
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
      await tabBar.filter({ hasText: '服务日历' }).click()

      // On the tab: the dot, the card, "取消工单", "已取消".
      const tab = topPage(page)
      await expect(tab).toHaveAttribute('data-route', 'pages/service/calendar')
      const cell = await dayCell(tab, moved)
      await expect(cell.locator('.month-calendar__dot')).toHaveCount(1)
      await expect(cell.locator('.month-calendar__dot')).toHaveCSS('background-color', 'rgb(15, 102, 210)')
      await cell.click()
      await expect(tab.locator('.service-calendar__heading')).toContainText('预约服务(1)')
      await expect(tab.locator('.service-calendar__heading')).toContainText(moved)
      const tabCard = tab.locator('.visit-card')
      await expect(tabCard.locator('.visit-card__status')).toHaveText('待接单')
      await tabCard.getByRole('button', { name: '取消工单' }).click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toContainText('确定要取消预约吗？')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('取消成功')).toBeVisible()
      await expect(tabCard.locator('.visit-card__status')).toHaveText('已取消')
      await expect(tabCard.getByRole('button', { name: '取消工单' })).toHaveCount(0)
      // The dot keeps its colour until the tab shows again.
      await expect(cell.locator('.month-calendar__dot')).toHaveCSS('background-color', 'rgb(15, 102, 210)')

      // The next show of the tab (leaving it by the tab bar and coming back) reloads the dots.
      await tabBar.filter({ hasText: '首页' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await tabBar.filter({ hasText: '服务日历' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/calendar')
      await expect(cell.locator('.month-calendar__dot')).toHaveCSS('background-color', 'rgb(102, 102, 102)')

      // "我要预约" opens the service-order list on "待预约".
      await tab.locator('.service-calendar__more').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
      expect(await page.evaluate(() => localStorage.getItem('txyj:serviceTab'))).toBe('2')
    })

    test('"取消服务" shows the server\'s answer, success or refusal, and it stays read while the page reloads', async ({ page, request }) => {
      await reserveFromList(page, '育儿嫂')
      const reserve = topPage(page)
      const cards = reserve.locator('.visit-card')
      await expect(cards).toHaveCount(3)
      const toast = page.locator('.van-toast:visible')
      const cancelOn = async (start: string, says: string) => {
        const card = cards.filter({ hasText: start })
        const reloaded = page.waitForResponse((r) => r.url().includes('/service/order/getCanReserveDate'))
        await card.getByRole('button', { name: '取消服务' }).click()
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
        await reloaded
        // The month's refresh is back: the answer is what the toast still says.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        await expect(toast).toHaveText(says)
        await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      }
      // The visit the day after tomorrow, cancelled: "取消成功", the card reads "已取消", one more visit to reserve.
      await cancelOn('预约开始时间：' + dayKey(instant, 2) + ' 08:00', '取消成功')
      await expect(cards.filter({ hasText: '预约开始时间：' + dayKey(instant, 2) + ' 08:00' }).locator('.visit-card__status')).toHaveText('已取消')
      await expect(reserve.locator('.reserve__left')).toHaveText('可预约服务次数：24')

      // Yesterday's visit was cancelled meanwhile on another phone: the server refuses and says why.
      const gone = await request.post('/api/goods/appMark/service/order/cancelOrderOnce/9009', { headers: { Authorization: `Bearer ${SEED_TOKEN}` } })
      expect((await gone.json()).code).toBe(200)
      await cancelOn('预约开始时间：' + dayKey(instant, -1) + ' 14:00', '当前工单不能取消')
    })

    test('the experience order: one day once, every visit picked, then one batch', async ({ page }) => {
      const [a, b, c] = [dayKey(instant, 3), dayKey(instant, 4), dayKey(instant, 5)]
      await reserveFromList(page, '新家开荒体验包')
      expect(new URL(page.url()).hash).toContain('isExperience=1')
      const reserve = topPage(page)
      await expect(reserve.locator('.reserve__left')).toHaveText('可预约服务次数：3')
      // Experience mode offers only the bookable days: today is grey.
      await expect(await dayCell(reserve.locator('.reserve__calendar'), dayKey(instant, 0))).toHaveClass(/van-calendar__day--disabled/)

      await reserveOn(page, a)
      await expect(reserve.getByText('已选择服务(1/3)')).toBeVisible()
      await reserveOn(page, a)
      await expect(page.getByText('不可以选择同一天')).toBeVisible()
      await reserve.getByRole('button', { name: '确认预约' }).click()
      await expect(page.getByText('请一次性预约完成，还需选择2次服务')).toBeVisible()
      await reserveOn(page, b)
      await expect(reserve.getByText('已选择服务(2/3)')).toBeVisible()
      const picks = reserve.locator('.reserve__pick')
      await expect(picks).toHaveCount(2)
      await expect(picks.nth(0)).toContainText(`预约开始时间：${a} 08:00`)
      await expect(picks.nth(0)).toContainText(`预约结束时间：${a} 10:00`)
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('txyj:orderList') ?? '[]').map((p: { date: string }) => p.date))).toEqual([a, b])

      await reserve.getByRole('button', { name: '确认预约' }).click()
      await expect(page.getByText('请一次性预约完成，还需选择1次服务')).toBeVisible()

      await reserveOn(page, c)
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/goods/appMark/service/order/reserveService'))
      await reserve.getByRole('button', { name: '确认预约' }).click()
      expect((await sent).postDataJSON()).toEqual({
        id: '3006',
        onceList: [a, b, c].map((d) => ({ serviceReserveStartTime: `${d} 08:00`, serviceReserveEndTime: `${d} 10:00` })),
      })
      await expect(page.getByText('预约成功')).toBeVisible()
      await expect(reserve.getByText('已预约服务(3/3)')).toBeVisible()
      await expect(reserve.locator('.visit-card')).toHaveCount(3)
      await expect(picks).toHaveCount(0)
      await expect(reserve.getByRole('button', { name: '确认预约' })).toHaveCount(0)
      await expect(reserve.locator('.reserve__left')).toHaveText('可预约服务次数：0')
    })
  })
}

test.describe('a load that fails', () => {
  const FAILED = '系统开小差，请稍后再试'
  const ERROR_PAGE = { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }

  test('the count after a reservation does not come: no figure, the failure said; a day then opens nothing', async ({ page }) => {
    await reserveFromList(page, '育儿嫂')
    const reserve = topPage(page)
    await expect(reserve.locator('.reserve__left')).toHaveText('可预约服务次数：23')
    await page.route('**/api/goods/appMark/service/order/remaining/*', (route) => route.fulfill(ERROR_PAGE))

    await reserveOn(page, dayKey(MORNING, 5))
    await expect(page.getByText(FAILED)).toBeVisible()
    await expect(reserve.locator('.reserve__left')).toHaveText('可预约服务次数：--')
    // The visit itself was reserved and is listed.
    await expect(reserve.locator('.visit-card')).toHaveCount(4)
    await expect(reserve.getByText('已预约服务(4/--)')).toBeVisible()

    await page.clock.runFor(2500)
    await expect(page.getByText(FAILED)).toBeHidden()
    await (await dayCell(reserve.locator('.reserve__calendar'), dayKey(MORNING, 6))).click()
    await expect(page.getByText(FAILED)).toBeVisible()
    await expect(page.locator('.van-picker')).toBeHidden()
  })

  test('the calendar tab: a day that does not load says so instead of "当日无服务"', async ({ page }) => {
    await page.route('**/api/goods/appMark/service/order/getOnceByDate?*', (route) => route.fulfill(ERROR_PAGE))
    await openApp(page, 'pages/service/calendar', { token: SEED_TOKEN })
    const tab = topPage(page)
    await expect(tab.locator('.service-calendar__failed')).toHaveText(FAILED)
    await expect(page.locator('.van-toast').getByText(FAILED)).toBeVisible()
    await expect(tab.getByText('当日无服务')).toHaveCount(0)
  })
})

test.describe('far from China', () => {
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('the tab asks for the day in China, highlights the local one; a late reply of day A leaves day B', async ({ page }) => {
    // 10:30 on 10 March in Los Angeles: already 01:30 on 11 March in China.
    await page.clock.setFixedTime(new Date('2024-03-10T17:30:00Z'))
    const asked: string[] = []
    let releaseA: () => void = () => {}
    const heldA = new Promise<void>((r) => (releaseA = r))
    const visit = (id: number, key: string) => ({
      id, onceId: id, workOrderCode: `GD${id}`, orderOnceStatus: 1, serviceOrderStatus: 1, serviceName: '日常保洁', serviceSkuName: '2小时',
      serviceReserveStartTime: `${key} 09:00:00`, serviceReserveEndTime: `${key} 11:00:00`, commentStatus: 0,
    })
    await page.route('**/api/goods/appMark/service/order/getOnceByDate?*', async (route) => {
      const date = new URL(route.request().url()).searchParams.get('date') ?? ''
      asked.push(date)
      if (date === '2024-03-12') await heldA
      const id = Number(date.slice(8))
      await route.fulfill({ json: { code: 200, msg: '查询成功', data: [visit(id, date)] } })
    })
    await page.route('**/api/goods/appMark/service/order/findAllReservesDate?*', (route) =>
      route.fulfill({ json: { code: 200, msg: '查询成功', data: [{ reserveDate: '2024-03-11', reserveNum: 1, onceStatusList: [1] }] } }),
    )
    await openApp(page, 'pages/service/calendar', { token: SEED_TOKEN })
    const tab = topPage(page)
    await expect(tab.locator('.service-calendar__heading')).toContainText('2024-03-11')
    expect(asked).toEqual(['2024-03-11'])
    await expect(tab.locator('.month-calendar__title')).toHaveText('2024年03月')
    const days = tab.locator('.van-calendar__days .van-calendar__day')
    await expect(days.nth(9)).toHaveClass(/month-calendar__day--today/)
    await expect(days.nth(9)).toHaveClass(/van-calendar__day--selected/)
    await expect(tab.locator('.visit-card__code')).toHaveText('工单编号：GD11')

    await days.nth(11).click()
    await expect(tab.getByText('当日无服务')).toBeVisible()
    await days.nth(13).click()
    await expect(tab.locator('.visit-card__code')).toHaveText('工单编号：GD14')
    releaseA()
    await expect.poll(() => asked).toEqual(['2024-03-11', '2024-03-12', '2024-03-14'])
    // Give the late reply time to arrive: day B's rows stay.
    await page.waitForTimeout(300)
    await expect(tab.locator('.visit-card__code')).toHaveText('工单编号：GD14')
    await expect(tab.locator('.service-calendar__heading')).toContainText('2024-03-14')
  })
})
