// Hostile-reply sweep: every route that has a page is opened signed in and
// signed out, bare and with a small query, while every API call it makes is
// answered by something a broken or slow server might send. A page passes when
// nothing goes uncaught, Vue reports no error, no dialog comes up, no loading
// indicator is left once the request object's 60-second time-out has passed, and
// a page that asked its server anything says that its load failed.
//
// The routes come from the route table (see sweepRoutes.ts), so a page added
// later is swept without a change here. Each route meets four of the reply kinds,
// chosen by a fixed rule from its path, so the set is the same on every run and a
// route's cases do not move when other pages are added.
import type { Locator, Page, Request, Route } from '@playwright/test'
import { test, expect, SEED_TOKEN, topPage } from './fixtures'
import { parseRouteTable, routesWithPages } from './sweepRoutes'

export const REPLY_KINDS = ['html500', 'text200', 'nullData', 'wrongTypes', 'arrayData', 'timeout'] as const
export type ReplyKind = (typeof REPLY_KINDS)[number]

/** What a case fails on, collected as it runs: uncaught errors, the app's and the router's error lines, dialogs. */
function watchProblems(page: Page): string[] {
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    // The app's error hook (components and page hooks) and the router's own failures.
    if (m.text().includes('发生错误：')) problems.push(`Vue error: ${m.text()}`)
    else if (m.text().startsWith('[router]')) problems.push(`router error: ${m.text()}`)
  })
  page.on('dialog', (d) => {
    problems.push(`browser dialog (${d.type()}): ${d.message()}`)
    void d.dismiss().catch(() => {})
  })
  return problems
}

/** What the server answers for each kind that answers at all. */
const REPLIES: Record<Exclude<ReplyKind, 'timeout'>, { status: number; contentType: string; body: string }> = {
  html500: {
    status: 500,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
  },
  text200: { status: 200, contentType: 'text/plain; charset=utf-8', body: 'OK' },
  nullData: { status: 200, contentType: 'application/json', body: '{"code":200,"data":null}' },
  wrongTypes: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":0,"data":"x","rows":"y","total":"z"}' },
  arrayData: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"ok","data":[null,"x",1,{}],"rows":{"id":1},"total":[]}' },
}

/** The query of the second opening of each route: ids and types the pages read, in their valid form. */
export const SWEEP_QUERY = 'id=1&type=1&eId=1&onceId=1&orderOnceId=1'

const SIGNED_IN_STORAGE = {
  token: SEED_TOKEN,
  isLogin: true,
  storage_userInfo: { userName: '王女士', userPhone: '13812345678' },
}

/** The server's calls: everything under the API base ("/src/api/*.ts" of the dev server is not one). */
function isApiCall(url: URL): boolean {
  return url.pathname.startsWith('/api/')
}

/** Calls that are not the server's replies to a page: pictures and the stand-in's dev endpoints. */
function passesThrough(url: URL): boolean {
  return url.pathname.startsWith('/api/pictures/') || url.pathname.startsWith('/api/__dev/')
}

export interface SweepCase {
  id: string
  path: string
  query: string
  signedIn: boolean
  kind: ReplyKind
}

/** FNV-1a of the path: a route's offset into the reply kinds. */
function offsetOf(path: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193) >>> 0
  return h % REPLY_KINDS.length
}

/**
 * The four openings of each route (signed out bare, signed out with the query,
 * signed in bare, signed in with the query) meet four consecutive reply kinds
 * starting at the route's offset.
 */
export function sweepCases(paths: readonly string[]): SweepCase[] {
  const out: SweepCase[] = []
  for (const path of paths) {
    const offset = offsetOf(path)
    for (let j = 0; j < 4; j++) {
      const signedIn = j >= 2
      const query = j % 2 ? SWEEP_QUERY : ''
      const kind = REPLY_KINDS[(offset + j) % REPLY_KINDS.length]
      const id = `${path}${query ? '?' + query : ''} · ${signedIn ? 'signed in' : 'signed out'} · ${kind}`
      out.push({ id, path, query, signedIn, kind })
    }
  }
  return out
}

/**
 * Known faults that belong to work in progress elsewhere, by case id, with what
 * fails. Each entry is skipped, not weakened; empty this once that work lands.
 */
export const KNOWN_FAULTS: Readonly<Record<string, string>> = {}

/**
 * Routes that, opened cold, hand over at once to another page (what they need
 * is held in memory only, so a link alone cannot open them): the case reads the
 * page they hand over to.
 */
export const HANDS_OVER: Readonly<Record<string, string>> = {
  'page_mine/mine/revisePho/revisePhoSub': 'page_mine/mine/revisePho/revisePho',
}

// --- A failed load is said ---------------------------------------------------
// Every reply the sweep gives is one a page cannot show, so a page that asked
// its server anything has to say so: a toast (recorded when it comes, as it is
// gone by the end) or an empty or error state on the page when the case ends.
// Only the swept page's own calls count and meet the hostile replies: a call
// sent while the page is not in the document (the home tab opened below it, the
// page a launch page moves on to) gets an accepted empty reply, so nothing the
// pages around it say is taken for its word. A page's calls start in its hooks,
// once its host is in the document.

const BELOW = 'x-sweep-below'
/** An accepted reply without content: it ends a load quietly and starts no further call. */
const BELOW_REPLY = { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"ok","data":null,"rows":[],"total":0}' }

/**
 * Routes whose failed load is, by design, not told: what failed is decoration
 * around a page that works without it, and nothing wrong is drawn in its place.
 */
export const QUIET_LOADS: Readonly<Record<string, string>> = {
  'pages/guide/guide': 'the launch slides: an empty slide until the count-down opens the home tab',
  'page_index/index/search': 'the hot words and recommendations around the search box: they stay empty',
}

function isFromBelow(request: Request): boolean {
  return request.headers()[BELOW] === '1'
}

/**
 * The paths of the calls that load what the page shows: the app's own server,
 * asked by script. A frame's document (the chat page) and the map provider's
 * searches are not the app's loads.
 */
function loadCalls(requests: readonly Request[]): string[] {
  return requests
    .filter((r) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr')
    .map((r) => new URL(r.url()).pathname)
    .filter((path) => !path.startsWith('/api/__map/'))
}

/**
 * Marks the calls sent while the swept page is not in the document, and records
 * the text of every toast the app shows (the loading toast aside).
 */
async function watchWhatIsSaid(page: Page, path: string) {
  await page.addInitScript(
    ({ path, header }) => {
      if (window !== window.top) return
      const own = `section.page-host[data-route="${path}"]`
      const send = window.fetch
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        if (document.querySelector(own)) return send.call(this, input, init)
        const request = new Request(input, init)
        request.headers.set(header, '1')
        return send.call(this, request)
      }
      const seen: string[] = []
      Object.defineProperty(window, '__toastsSeen', { value: seen })
      const read = () => {
        for (const el of document.querySelectorAll('.van-toast:not(.van-toast--loading) .van-toast__text')) {
          const text = (el.textContent ?? '').trim()
          if (text && seen[seen.length - 1] !== text) seen.push(text)
        }
      }
      new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true })
    },
    { path, header: BELOW },
  )
  return {
    toasts: () => page.evaluate(() => [...((window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])]),
  }
}

/**
 * What a page shows when it has nothing to show: Vant's empty state, a list's
 * "加载失败，点击重试", or a notice that there is nothing ("暂无…", "没有找到…").
 */
function emptyOrErrorStates(host: Locator) {
  return host
    .locator('.van-empty, .van-list__error-text')
    .or(host.getByText(/暂无|没有找到|加载失败/))
    .filter({ visible: true })
}
// -----------------------------------------------------------------------------

/** Answers every API call of the page with one reply kind; 'timeout' holds each call unanswered. */
async function answerApi(page: Page, kind: ReplyKind) {
  let started = 0
  let pending = 0
  const held: Request[] = []
  const own: Request[] = []
  const failed = new Set<Request>()
  page.on('requestfailed', (r) => failed.add(r))
  await page.route(isApiCall, async (route) => {
    if (passesThrough(new URL(route.request().url()))) return route.fallback()
    if (isFromBelow(route.request())) return route.fulfill(BELOW_REPLY)
    started++
    own.push(route.request())
    if (kind === 'timeout') {
      held.push(route.request())
      return
    }
    pending++
    try {
      await route.fulfill({ status: REPLIES[kind].status, contentType: REPLIES[kind].contentType, body: REPLIES[kind].body })
    } finally {
      pending--
    }
  })
  return {
    get calls() {
      return started
    },
    /** The swept page's own calls, in order. */
    get requests() {
      return [...own]
    },
    /** The held calls the app itself has not given up on (a frame's page load is not the request object's). */
    get stillWaiting() {
      return held.filter((r) => !failed.has(r) && (r.resourceType() === 'fetch' || r.resourceType() === 'xhr')).map((r) => r.url())
    },
    /** Waits until every answered call is delivered and no new call started for a while. */
    async settle() {
      let seen = -1
      for (let i = 0; i < 40; i++) {
        await page.waitForTimeout(150)
        if (started === seen && pending === 0) return
        seen = started
      }
    },
  }
}

/**
 * Opens the app on a route with the given device storage. Unlike the shared
 * opener, the storage is seeded in the top document only: the chat page's frame
 * is sandboxed, and touching its storage would throw there.
 */
async function openRoute(page: Page, route: string, storage: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('txyj:' + k, JSON.stringify(v))
  }, storage)
  await page.goto('/#/' + route)
}

/** What the app shows while it waits: the loading toast, Vant's loading spinner, a "加载中" text. */
function loadingIndicators(page: Page) {
  return page
    .locator('.van-toast--loading, .van-loading')
    .or(page.getByText('加载中'))
    .filter({ visible: true })
}

const routes = routesWithPages()
const cases = sweepCases(routes.map((r) => r.path))

test.describe('hostile replies', () => {
  test('the route table is read in each of its written forms', () => {
    const forms = [
      "export const routes: readonly RouteRecord[] = [{ path: 'pages/a/a', title: '' }, { path: '/pages/b/b', title: 'B', tab: true }]",
      'export const routes = [{ path: "pages/a/a", title: "" }, { "path": `pages/b/b`, tab: true, root: false }] as const satisfies readonly RouteRecord[]',
      "const routes = defineRoutes([{ path: 'pages/a/a' }, { path: 'pages/b/b', tab: true } as RouteRecord])\nexport const tabBar = { items: [{ path: 'pages/c/c' }] }",
    ]
    for (const text of forms) {
      expect(parseRouteTable(text), text).toEqual([
        { path: 'pages/a/a', flags: [] },
        { path: 'pages/b/b', flags: ['tab'] },
      ])
    }
    expect(() => parseRouteTable('export const routes = [...more]')).toThrow(/not an object literal/)
    expect(parseRouteTable('export { routes } from "./routes"')).toBeUndefined()
  })

  test('the sweep covers every reply kind signed in and signed out', () => {
    expect(routes.length, 'routes with a page file').toBeGreaterThan(0)
    for (const signedIn of [false, true]) {
      const kinds = new Set(cases.filter((c) => c.signedIn === signedIn).map((c) => c.kind))
      expect([...kinds].sort(), `reply kinds met ${signedIn ? 'signed in' : 'signed out'}`).toEqual([...REPLY_KINDS].sort())
    }
  })

  for (const c of cases) {
    test(c.id, async ({ page }) => {
      test.skip(c.id in KNOWN_FAULTS, KNOWN_FAULTS[c.id])
      const problems = watchProblems(page)
      const api = await answerApi(page, c.kind)
      const said = await watchWhatIsSaid(page, c.path)

      await openRoute(page, c.path + (c.query ? '?' + c.query : ''), c.signedIn ? SIGNED_IN_STORAGE : {})
      const host = page.locator(`section.page-host[data-route="${HANDS_OVER[c.path] ?? c.path}"]`)
      await expect(host).toBeAttached()
      // The page file is the one shown, not the stand-in page of a route still to come.
      await expect(host.getByText('即将开放'), 'page file not loaded').toHaveCount(0)
      await api.settle()
      // Past the request object's time-out: a held call fails, every wait ends.
      await page.clock.fastForward(61_000)
      await api.settle()

      test.info().annotations.push({ type: 'api calls', description: String(api.calls) })
      expect(api.stillWaiting, 'calls not timed out after 60 s').toEqual([])
      await expect(page.locator('.van-dialog').filter({ visible: true }), 'dialog shown').toHaveCount(0)
      await expect(loadingIndicators(page), 'loading indicator left').toHaveCount(0)
      expect(problems).toEqual([])
      // A page that asked its server and got nothing it can show says so.
      const asked = loadCalls(api.requests)
      const toasts = await said.toasts()
      test.info().annotations.push({ type: 'toasts', description: toasts.join(' | ') })
      if (asked.length && !toasts.length && !(c.path in QUIET_LOADS)) {
        await expect(emptyOrErrorStates(host).first(), `a failed load not said (no toast, no empty or error state) after ${asked.join(', ')}`).toBeVisible({ timeout: 1000 })
      }
    })
  }
})

// ---- Late replies ----------------------------------------------------------
// Every page that is pushed over another (not a tab, not a root page) is opened
// from the home tab, signed in and with the small query, and each call it makes
// is held. The customer goes back before any reply; then every held call is
// answered with a refusal. The page's calls end with it, and the late replies
// change nothing where the customer landed: no toast, no dialog, no payment
// sheet, no loading indicator, no other page. Every other call is the
// stand-in's.

/** The refusal every late call gets; the request object would toast its message. */
const LATE_REFUSAL = { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"迟到的回复"}' }
const HOME = 'pages/index/index'

/** Records the text of every toast that shows, so one that comes and goes is not missed. */
function recordToasts() {
  const w = window as unknown as { __toasts: string[] }
  w.__toasts = []
  new MutationObserver(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      if (el.classList.contains('van-toast--loading') || getComputedStyle(el).display === 'none') continue
      const text = el.textContent?.trim() ?? ''
      if (text && !w.__toasts.includes(text)) w.__toasts.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0))

const lateRoutes = routes.filter((r) => !r.flags.includes('tab') && !r.flags.includes('root'))

test.describe('late replies', () => {
  test('pages pushed over others are met', () => {
    expect(lateRoutes.length).toBeGreaterThan(0)
  })

  for (const route of lateRoutes) {
    test(`${route.path}?${SWEEP_QUERY} · back before the replies`, async ({ page }) => {
      const problems = watchProblems(page)
      const failed = new Set<Request>()
      page.on('requestfailed', (r) => failed.add(r))

      let holding = false
      const held: Route[] = []
      let started = 0
      /** Calls passed on to the stand-in whose answer has not come yet. */
      const passed = new Set<Request>()
      const done = (r: Request) => void passed.delete(r)
      page.on('requestfinished', done)
      page.on('requestfailed', done)
      await page.route(isApiCall, (r) => {
        if (passesThrough(new URL(r.request().url()))) return r.fallback()
        started++
        if (holding) return void held.push(r)
        passed.add(r.request())
        return r.fallback()
      })
      await page.addInitScript(recordToasts)
      await openRoute(page, HOME, SIGNED_IN_STORAGE)
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      // The home tab's calls, and the calls their answers lead to, are all answered before the page opens.
      await quiet(page, () => started, () => passed.size)

      holding = true
      await page.evaluate((hash) => void (location.hash = hash), `#/${route.path}?${SWEEP_QUERY}`)
      const host = page.locator(`section.page-host[data-route="${HANDS_OVER[route.path] ?? route.path}"]`)
      await expect(host).toBeVisible()
      await expect(host.getByText('即将开放'), 'page file not loaded').toHaveCount(0)
      await quiet(page, () => started)
      holding = false
      test.info().annotations.push({ type: 'calls held', description: String(held.length) })
      if (!held.length) return

      await toastsSeen(page)
      await page.goBack()
      await expect(host, 'the page closed').toHaveCount(0)
      await quiet(page, () => started, () => passed.size)
      const landed = { route: await topPage(page).getAttribute('data-route'), url: page.url() }
      const stillOut = held.filter((r) => !failed.has(r.request())).map((r) => r.request().url())
      for (const r of held) await r.fulfill(LATE_REFUSAL).catch(() => {})
      await quiet(page, () => started, () => passed.size)

      expect(stillOut, 'calls of the closed page still waited for').toEqual([])
      expect(await toastsSeen(page), 'toasted after the page closed').toEqual([])
      await expect(topPage(page), 'where the customer landed').toHaveAttribute('data-route', landed.route ?? '')
      expect(page.url()).toBe(landed.url)
      await expect(page.locator('.van-dialog, .stand-in-pay').filter({ visible: true }), 'dialog or payment sheet shown').toHaveCount(0)
      await expect(loadingIndicators(page), 'loading indicator left').toHaveCount(0)
      expect(problems).toEqual([])
    })
  }
})

/** Waits until no new call has started for a while and none of those counted as out is out. */
async function quiet(page: Page, count: () => number, out: () => number = () => 0) {
  let seen = -1
  let still = 0
  for (let i = 0; i < 60 && still < 3; i++) {
    await page.waitForTimeout(150)
    still = count() === seen && out() === 0 ? still + 1 : 0
    seen = count()
  }
}
