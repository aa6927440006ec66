// A broken or silent server, as a customer meets it: every failure is said,
// the button is free again, and nothing else changes.
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { test, expect, openApp, paymentSheet, topPage, SEED_TOKEN } from './fixtures'

const HTML_500 = { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }
const TEXT_200 = { status: 200, contentType: 'text/plain', body: 'OK' }
const JSON_NULL = { status: 200, contentType: 'application/json', body: 'null' }
const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/** Answers the next requests to a path with `reply` instead of the stand-in. */
async function answer(page: Page, path: string, reply: Parameters<Route['fulfill']>[0]) {
  await page.route(`**/api${path}`, (route) => route.fulfill(reply))
}

async function openServicePay(page: Page, request: APIRequestContext) {
  const res = await (await request.get('/api/goods/appMark/service/order/details/3001', { headers: { Authorization: `Bearer ${SEED_TOKEN}` } })).json()
  await openApp(page, `components/pay/index?info=${encodeURIComponent(JSON.stringify(res.data))}`, { token: SEED_TOKEN })
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pay/index')
}

test('"立即支付" answered by an HTML error page: "系统开小差，请稍后再试", no payment sheet; paying again works', async ({ page, request }) => {
  await openServicePay(page, request)
  await answer(page, '/goods/appMark/payment/pay', HTML_500)
  const pay = topPage(page).getByRole('button', { name: /^立即支付/ })
  await pay.click()
  await expect(page.getByText('系统开小差，请稍后再试')).toBeVisible()
  await expect(paymentSheet(page)).toHaveCount(0)
  await expect(pay).toBeEnabled()
  await expect(pay).not.toHaveClass(/van-button--loading/)

  await page.unroute('**/api/goods/appMark/payment/pay')
  await pay.click()
  await expect(paymentSheet(page)).toBeVisible()
})

test('"立即支付" on the goods pay page, accepted without order information: "支付失败" and no payment sheet', async ({ page }) => {
  await answer(page, '/goods/appMark/payment/pay', json({ code: 200, msg: 'ok', data: null }))
  await openApp(page, 'components/pages_pay/pages_pay?id=5001&totalPrice=89.90', { token: SEED_TOKEN })
  const pay = topPage(page).getByRole('button', { name: /^立即支付/ })
  await expect(topPage(page).locator('.pay__sum')).toHaveText('89.9')
  await pay.click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(paymentSheet(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'components/pages_pay/pages_pay')
  await expect(pay).toBeEnabled()
})

test('"登录" answered by plain text: told, not signed in, the code row emptied', async ({ page }) => {
  await answer(page, '/system/sso/appUser/loginUserBySms', TEXT_200)
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号').fill('13812345678')
  await login.getByPlaceholder('输入验证码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('系统开小差，请稍后再试')).toBeVisible()
  await expect(login.getByPlaceholder('输入验证码')).toHaveValue('')
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('txyj:token'))).toBeNull()
})

test('"获取验证码" answered by JSON null: told, and the button can be tapped again at once', async ({ page }) => {
  await answer(page, '/system/sso/appUser/sendCaptcha', JSON_NULL)
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('输入手机号').fill('13812345678')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('系统开小差，请稍后再试')).toBeVisible()
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled()
})

test('a chat page that never answers: after 60 s the network text and the phone instead of "加载中..."', async ({ page }) => {
  await page.route('**/api/kefu/chat**', () => {
    // never answered
  })
  await openApp(page, 'pages/kefu/index')
  const kefu = topPage(page)
  await expect(kefu.getByText('加载中...')).toBeVisible()
  await page.clock.fastForward(59_000)
  await expect(kefu.getByText('加载中...')).toBeVisible()
  await page.clock.fastForward(1_000)
  await expect(kefu.getByText('网络不给力，请稍后再试~')).toBeVisible()
  await expect(kefu.getByText('加载中...')).toHaveCount(0)
  await expect(kefu.getByRole('button', { name: /^拨打 / })).toBeVisible()
  await expect(kefu.getByRole('button', { name: '重新加载' })).toBeVisible()
})

test('the video page: a relative address plays nothing; a file the player cannot play says so', async ({ page }) => {
  await openApp(page, 'page_index/index/video?path=' + encodeURIComponent('../../x'))
  await expect(topPage(page).getByText('视频暂时无法播放')).toBeVisible()
  await expect(topPage(page).locator('video')).toHaveCount(0)

  // A picture under the picture base is allowed, but it is no video.
  await openApp(page, 'page_index/index/video?path=' + encodeURIComponent('/api/pictures/banner-1.svg'))
  await expect(topPage(page).getByText('视频暂时无法播放')).toBeVisible()
  await expect(topPage(page).locator('video')).toHaveCount(0)
})

test('a hostile document: no tracking picture is fetched and nothing covers the page', async ({ page }) => {
  const strangers: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('tracker.example.net')) strangers.push(r.url())
  })
  await page.route('**/tracker.example.net/**', (route) => route.fulfill({ status: 200, contentType: 'image/gif', body: '' }))
  await answer(
    page,
    '/system/appMark/advices/detail/6',
    json({
      code: 200,
      msg: 'ok',
      data: {
        protocolType: 6,
        context:
          '<h2>服务协议</h2><p>正文</p><img src="https://tracker.example.net/p.gif?m=1" alt="跟踪">' +
          '<p style="background:url(https://tracker.example.net/b.gif);color:#c00">背景</p>' +
          '<div style="margin-top:-2000px;width:300vw;height:300vh;background:#000">盖住整页</div>' +
          '<div class="van-overlay" style="display:block">遮罩</div>',
      },
    }),
  )
  await openApp(page, 'page_index/index/advices?type=6')
  const doc = topPage(page)
  const body = doc.locator('.rich-text')
  await expect(body.locator('h2')).toHaveText('服务协议')
  await page.waitForLoadState('networkidle')
  expect(strangers).toEqual([])
  expect(await body.evaluate((e) => [getComputedStyle(e).contain, getComputedStyle(e).overflow])).toEqual(['paint', 'hidden'])
  // The nav bar is what a tap on it reaches, and its back arrow still works.
  const back = doc.locator('.van-nav-bar__left')
  const box = (await back.boundingBox())!
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.van-nav-bar') !== null, [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe(true)
  const docBox = (await body.boundingBox())!
  const viewport = page.viewportSize()!
  expect(docBox.width).toBeLessThanOrEqual(viewport.width)
})
