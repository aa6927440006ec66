// Service after-sale, visit and order reviews, and the worker profiles.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEED_TOKEN } from './fixtures'
import { dayCell } from './calendarDays'
import { dayKey } from './clock'

const AUTH = { Authorization: `Bearer ${SEED_TOKEN}` }
/** A 1×1 PNG: what the upload service takes as a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** The seeded member's service order as the list hands it on. */
async function orderRow(request: APIRequestContext, id: number): Promise<Record<string, unknown>> {
  const r = await (await request.get(`/api/goods/appMark/service/order/details/${id}`, { headers: AUTH })).json()
  expect(r.code).toBe(200)
  return r.data
}

/** Taps the add tile and hands the picker one file. */
async function pickFile(page: Page, form: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.proof-uploader__add').click()
  await (await chooser).setFiles(file)
}

/** Counts the app's calls to one server path. */
function callsTo(page: Page, path: string): { count: number } {
  const seen = { count: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api' + path) seen.count++
  })
  return seen
}

test('after-sale: count, reason, a picture (a text file is refused with the reason, a lost transfer says so, no gap), confirm; the application waits for review', async ({ page, request }) => {
  const row = await orderRow(request, 3003)
  await openApp(page, 'pages/service/index', { token: SEED_TOKEN })
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/service/index')
  await list.getByRole('tab', { name: '待预约' }).click()
  await expect(list.getByRole('tab', { name: '待预约' })).toHaveAttribute('aria-selected', 'true')
  // The order with none of its visits reserved yet.
  const unreserved = list.locator('[data-test="order-card"]', { hasText: String(row.serviceName) })
  await expect(unreserved).toHaveCount(1)
  await unreserved.getByRole('button', { name: '申请售后' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/service/applyAfterSale')
  await expect(form.locator('.page-host__nav')).toContainText('申请售后')
  await expect(form.locator('.apply-after__name')).toHaveText(String(row.serviceName))

  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('服务数量不能为0')).toBeVisible()
  await form.locator('.van-stepper__plus').click()
  await expect(form.locator('.van-stepper__input')).toHaveValue('1')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择退款原因').last()).toBeVisible()

  await form.locator('.apply-after__row--reason').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('未预约成功').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.apply-after__reason')).toHaveText('未预约成功')

  // The upload service says why it refuses a text file; a transfer that gets no reply says "出错啦~".
  await pickFile(page, form, { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
  await expect(page.locator('.van-toast:visible')).toHaveText('仅支持上传图片（jpg、png、gif、webp）')
  await expect(form.locator('.proof-uploader__pending')).toHaveCount(0)
  await expect(form.locator('.proof-uploader__picture')).toHaveCount(0)
  await page.route('**/api/tovra-tools/upload', (route) => route.abort(), { times: 1 })
  await pickFile(page, form, { name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-toast:visible')).toHaveText('出错啦~')
  await expect(form.locator('.proof-uploader__pending')).toHaveCount(0)
  await expect(form.locator('.proof-uploader__picture')).toHaveCount(0)
  await pickFile(page, form, { name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.proof-uploader__picture')).toHaveCount(1)

  const refunds = callsTo(page, '/goods/appMark/service/order/service/refund')
  await form.getByRole('button', { name: '提交订单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否确认继续退款，申请提交成功后不能撤销?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
  expect(refunds.count).toBe(1)

  // The list again, over the form: its tab "售后" shows the application waiting for review, and opens its detail.
  const again = topPage(page)
  await again.getByRole('tab', { name: '售后' }).click()
  await expect(again.getByRole('tab', { name: '售后' })).toHaveAttribute('aria-selected', 'true')
  const applied = again.locator('[data-test="after-sale-card"]', { hasText: String(row.serviceName) })
  await expect(applied).toHaveCount(1)
  await expect(applied.locator('.order-card__status')).toHaveText('待审核')
  await expect(applied).toContainText('服务次数：1次')
  await applied.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/service/applyAfterSaleDetail')
  await expect(detail.locator('.after-detail__title')).toHaveText('待审核')
  await expect(detail.locator('.after-detail__line')).toHaveText('您的订单已提交，请关注退款状态哦~')
  await expect(detail).toContainText('申请次数：1')
  await expect(detail).toContainText('未预约成功')
  await expect(detail.locator('.after-detail__image')).toHaveCount(1)
  await expect.poll(() => detail.locator('.after-detail__image').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1)
  await expect(detail).toContainText('退款类型：退款')
  await expect(detail).not.toContainText('拒绝原因')
})

test('visit review: from the calendar tab, stars, text and "满意"; the card then reads "查看评价" and the viewer shows the review', async ({ page, instant }) => {
  await openApp(page, 'pages/service/calendar', { token: SEED_TOKEN })
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', 'pages/service/calendar')
  await (await dayCell(tab, dayKey(instant, -4))).click()
  const card = tab.locator('.visit-card[data-once="9005"]')
  await card.getByRole('button', { name: '去评价' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/service/evaluation')
  await expect(form.locator('.page-host__nav')).toContainText('服务评价')
  await expect(form.locator('.evaluation__name').first()).toHaveText('日常保洁')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('请选择您的评分')).toBeVisible()
  await form.locator('.van-rate__item').nth(3).click()
  await form.locator('textarea').fill('阿姨很细心，厨房擦得很干净。')
  await form.getByRole('button', { name: '满意', exact: true }).click()
  await expect(form.getByRole('button', { name: '满意', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // Done: the form stays locked, also under the list that opens over it.
  const locked = page.locator('section.page-host[data-route="pages/service/evaluation"]').getByRole('button', { name: '提交', exact: true, includeHidden: true })
  await expect(locked).toBeDisabled()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
  await expect(locked).toBeDisabled()

  // The list's back key lands on the mine tab, and the tab bar leads back to the calendar, still on that day.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await page.locator('.app-tabbar .van-tabbar-item').filter({ hasText: '服务日历' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/calendar')
  await expect(tab.locator('.service-calendar__date')).toHaveText(dayKey(instant, -4))
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible()
  await expect(card.getByRole('button', { name: '去评价' })).toHaveCount(0)
  await card.getByRole('button', { name: '查看评价' }).click()

  const viewer = topPage(page)
  await expect(viewer).toHaveAttribute('data-route', 'pages/service/lookCommit')
  await expect(viewer.locator('.page-host__nav')).toContainText('查看评论')
  await expect(viewer.locator('.look-commit__text')).toHaveText('阿姨很细心，厨房擦得很干净。')
  await expect(viewer.locator('.van-rate__icon--full')).toHaveCount(4)
  await expect(viewer).not.toContainText('暂无评论')
})

test('a visit booked by hand and completed by the stand-in\'s hook can be reviewed from the calendar tab', async ({ page, request, instant }) => {
  const day = dayKey(instant, 3)
  const booked = await request.post('/api/goods/appMark/service/order/reserveService', {
    headers: AUTH,
    data: { id: 3008, onceList: [{ serviceReserveStartTime: `${day} 08:00`, serviceReserveEndTime: `${day} 10:00` }] },
  })
  expect((await booked.json()).code).toBe(200)
  const rows = (await (await request.get('/api/goods/appMark/service/order/allOrderOnce?serviceOrderId=3008', { headers: AUTH })).json()).rows as { onceId: number; serviceReserveStartTime: string }[]
  const onceId = rows.find((r) => r.serviceReserveStartTime.startsWith(`${day} 08:00`))!.onceId
  const done = await (await request.post('/api/__dev/visits/complete', { data: { onceId } })).json()
  expect(done).toMatchObject({ code: 200, data: { onceId, orderOnceStatus: 4 } })

  await openApp(page, 'pages/service/calendar', { token: SEED_TOKEN })
  const tab = topPage(page)
  await (await dayCell(tab, day)).click()
  const card = tab.locator(`.visit-card[data-once="${onceId}"]`)
  await card.getByRole('button', { name: '去评价' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/service/evaluation')
  await form.locator('.van-rate__item').nth(4).click()
  await form.locator('textarea').fill('准时上门，做得很仔细。')
  await form.getByRole('button', { name: '满意', exact: true }).click()
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
})

test('refused order review: the message shows, text and picture stay, a second "提交" sends again', async ({ page, request }) => {
  // Order 3003 is paid and not served yet: it is not open for review.
  const row = { ...(await orderRow(request, 3003)), serviceId: null }
  await openApp(page, 'page_mine/mine/comments/comments?type=0&item=' + encodeURIComponent(JSON.stringify(row)), { token: SEED_TOKEN })
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'page_mine/mine/comments/comments')
  await expect(form.locator('.page-host__nav')).toContainText('服务评价')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('评价不能为空！')).toBeVisible()

  await form.locator('textarea').fill('阿姨准时上门')
  await pickFile(page, form, { name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.proof-uploader__picture')).toHaveCount(1)
  await expect(form.locator('.proof-uploader__busy')).toHaveCount(0)

  const sent = callsTo(page, '/serviceComments/add')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('该订单暂不能评价')).toBeVisible()
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeEnabled()
  await page.waitForTimeout(1000)
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/comments/comments')
  await expect(form.locator('textarea')).toHaveValue('阿姨准时上门')
  await expect(form.locator('.proof-uploader__picture')).toHaveCount(1)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect.poll(() => sent.count).toBe(2)
})

test('worker: the profile, the sparse worker with its defaults, the second layout without a name, a record nobody took', async ({ page }) => {
  // A finished visit on the list, its detail, and the worker row there.
  await openApp(page, 'pages/service/index', { token: SEED_TOKEN })
  const list = topPage(page)
  await list.getByRole('tab', { name: '已完成' }).click()
  const visit = list.locator('[data-test="visit-card"]', { hasText: 'GD2026121000404' })
  await expect(visit).toContainText('已完成')
  await visit.locator('.visit-card__body').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/service/orderListDetail')
  const worker = detail.locator('[data-test="workers"] .visit__worker')
  await expect(worker).toHaveCount(1)
  await expect(worker.locator('.visit__name')).toHaveText('李师傅')
  await worker.click()

  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', 'pages/service/resume')
  expect(new URL(page.url()).hash).toContain('eId=2')
  await expect(profile.locator('.page-host__nav')).toContainText('服务人员简介')
  await expect(profile.locator('.resume__name')).toHaveText('李师傅')
  await expect(profile).toContainText('工作经验：9年')
  await expect(profile).toContainText('职业技能：空调清洗、家电维修')

  await openApp(page, 'pages/service/resume?eId=3', { token: SEED_TOKEN })
  const sparse = topPage(page)
  await expect(sparse.locator('.resume__name')).toHaveText('周阿姨')
  await expect(sparse).toContainText('所属贯籍：中国')
  await expect(sparse).toContainText('本科 属羊 处女座')
  await expect(sparse).toContainText('工作经验：0年')
  // No photo: the app's own load-failure picture, drawn.
  await expect.poll(() => sparse.locator('.resume__photo img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expect(sparse.locator('.resume-cards__card--certificates img')).toHaveCount(2)
  await expect(sparse.locator('.resume-cards__card--album img')).toHaveCount(0)

  await openApp(page, 'page_mine/mine/myService/resume?eId=3', { token: SEED_TOKEN })
  const second = topPage(page)
  await expect(second).toHaveAttribute('data-route', 'page_mine/mine/myService/resume')
  await expect(second.locator('.page-host__nav')).toHaveCount(0)
  await expect(second.locator('.cv__bar')).toContainText('简历详情')
  await expect(second.locator('.cv__name')).toHaveText('*阿姨')
  await expect(second.locator('.cv__figure').nth(1)).toContainText('0年')
  await expect(second).toContainText('本科 属羊 汉族 处女座')

  const nobody = { serviceName: '日常保洁', serviceReserveStartTime: '2026-12-20 09:00', serviceAddress: '江苏省无锡市梁溪区', resumeVO: null }
  await openApp(page, 'page_mine/mine/myService/recordInfo?info=' + encodeURIComponent(JSON.stringify(nobody)), { token: SEED_TOKEN })
  const record = topPage(page)
  await expect(record.locator('.page-host__nav')).toContainText('详情')
  await expect(record).toContainText('服务项目： 日常保洁')
  await expect(record.locator('.record__nobody')).toHaveText('暂无阿姨接单')

  const taken = { ...nobody, employeeVO: { employeeId: 1, employeeName: '张阿姨' }, resumeVO: { nativePlace: '江苏无锡', experience: '6', age: 46, education: '高中', nation: '汉族' } }
  await openApp(page, 'page_mine/mine/myService/recordInfo?info=' + encodeURIComponent(JSON.stringify(taken)), { token: SEED_TOKEN })
  await expect(topPage(page).locator('.record__line')).toHaveText('江苏无锡 6年 46岁 高中 汉族')
  await topPage(page).locator('.record__worker').click()
  const opened = topPage(page)
  await expect(opened).toHaveAttribute('data-route', 'page_mine/mine/myService/resume')
  await expect(opened.locator('.cv__name')).toHaveText('张阿姨')
  await opened.locator('.cv__bar .van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'page_mine/mine/myService/recordInfo')
})
