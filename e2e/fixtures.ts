// Every browser test starts on a freshly seeded stand-in and fails when the app
// called a server path that the stand-in does not know. The stand-in is seeded
// around the test's instant and the browser's clock starts at the same instant
// (`test.use({ instant })` picks another), so no road reads the real clock.
import { test as base, expect, type Page } from '@playwright/test'
import { MORNING } from './clock'

/**
 * The header of the stand-in's own tools: its development endpoints
 * (/api/__dev/*) answer only requests from this machine that carry it.
 */
export const DEV_HEADERS = { 'x-dev': '1' }

export const test = base.extend<{ instant: number; fresh: void }>({
  instant: [MORNING, { option: true }],
  // Every page of the test's browser context starts its clock at the instant; time flows on from there.
  context: async ({ context, instant }, use) => {
    await context.clock.install({ time: instant })
    await use(context)
  },
  // The tests' own requests (reset, SMS codes, checks) carry the development header.
  request: async ({ playwright, baseURL, extraHTTPHeaders }, use) => {
    const context = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { ...extraHTTPHeaders, ...DEV_HEADERS } })
    await use(context)
    await context.dispose()
  },
  fresh: [
    async ({ request, instant }, use) => {
      const reset = await request.post('/api/__dev/reset', { data: { now: instant } })
      expect(reset.ok(), 'the stand-in reseeded at the test’s instant').toBe(true)
      await use()
      const unknown = await (await request.get('/api/__dev/unknown')).json()
      expect(unknown.data, 'calls the stand-in does not answer').toEqual([])
    },
    { auto: true },
  ],
})
export { expect }

/** Opens the app on a route (with the home tab below it), optionally signed in. */
export async function openApp(page: Page, route = '', opts: { token?: string; storage?: Record<string, unknown> } = {}) {
  const store: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.token) store.token = opts.token
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('txyj:' + k, JSON.stringify(v))
  }, store)
  await page.goto('/' + (route ? '#/' + route.replace(/^\//, '') : ''))
}

/**
 * Opens the test build's harness page, whose `window.harness.load(path)` loads
 * one of the app's modules (e.g. '/src/platform/canvas.ts') as built.
 */
export async function openHarness(page: Page) {
  await page.goto('/e2e/harness/index.html')
  await page.waitForFunction(() => 'harness' in window)
}

/** The stand-in's payment sheet, which the browser opens in place of a payment app. */
export function paymentSheet(page: Page) {
  return page.getByRole('dialog', { name: '模拟支付' })
}

/** Taps one of the payment sheet's outcomes once it shows. */
export async function settlePayment(page: Page, outcome: '成功' | '失败' | '取消') {
  const sheet = paymentSheet(page)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: outcome, exact: true }).click()
}

/** The visible page (the top of the stack). */
export function topPage(page: Page) {
  return page.locator('section.page-host:visible')
}

/** The seeded member's token on the stand-in. */
export const SEED_TOKEN = 'seed-token-1'

/** Every call to an outside host the test names is refused; the list holds what was asked of it. */
export async function refuseHost(page: Page, origin: string): Promise<string[]> {
  const asked: string[] = []
  await page.route(origin + '/**', (route) => {
    asked.push(route.request().url())
    return route.abort()
  })
  return asked
}

/** The stand-in answers a call, then the test changes the reply's JSON before the app reads it. */
export async function alterReply(page: Page, url: string, change: (body: any) => void) {
  await page.route(url, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    change(body)
    await route.fulfill({ response: reply, json: body })
  })
}

/** The second seeded member's token: no WeChat bound, a pay password set. */
export const SEED_TOKEN_2 = 'seed-token-2'
