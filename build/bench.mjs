// The performance bench: builds the app, serves the production build with the
// stand-in server, and measures it in Chromium as a slow phone would see it.
//
//   npm run bench                 (BENCH_PORT picks the port, CHROMIUM_PATH the browser)
//
// Prints, for the home tab under a throttled phone (375x812, 4x CPU slowdown,
// slow 4G, cache off): transfer, requests, first paint and largest paint
// (median and range of 5 cold loads), and the same for a bare Vue + Vant page
// (build/bench-bare) built and served in the same run, with the ratios of the
// two; what the app prefetches once its first screen is idle, counted apart;
// push latency to the messages page (the first, and the median of 20 after
// it); the longest frame while the reviews list appends a page (4x CPU); JS
// heap after GC and DOM nodes after 200 push/back cycles against after the
// first.
import { spawn, execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'

const PORT = Number(process.env.BENCH_PORT || 4180)
const ORIGIN = `http://127.0.0.1:${PORT}`
const OUT_DIR = `dist-bench-${PORT}`
const HOME = 'pages/index/index'
const PUSHED = 'page_index/index/msg'
/** The reviews list of a service with 25 reviews: ten at first, a page appended at the bottom. */
const REVIEWS = 'page_index/index/index?id=101'
/** Where the bare page is built and served, beside the app. */
const BARE = 'bench-bare'
const LOADS = Number(process.env.BENCH_LOADS || 5)
const PUSHES = Number(process.env.BENCH_PUSHES || 20)
const CYCLES = Number(process.env.BENCH_CYCLES || 200)
const TOKEN = 'seed-token-1'

const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
const CPU_SLOWDOWN = 4
// Slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes per second).
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
  } catch {
    return undefined
  }
}

function run(cmd, args) {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] })
    p.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))))
  })
}

async function serve() {
  // A process group of its own, so stopping it stops vite's children too.
  const p = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--outDir', OUT_DIR], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-p.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${ORIGIN}/api/__dev/health`, { headers: { 'x-dev': '1' } })).ok) return stop
    } catch {
      /* not up yet */
    }
    if (p.exitCode !== null) break
    await sleep(200)
  }
  stop()
  throw new Error(`the preview server did not answer on ${ORIGIN}`)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const range = (xs) => [Math.min(...xs), Math.max(...xs)]

/** A page in a fresh phone context with a CDP session, throttled as asked; counts what goes over the wire. */
async function phonePage(browser, { throttle = true, token = '' } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Every request with its address, so that what the app prefetched can be told apart.
  const net = { requests: 0, bytes: 0, inFlight: new Set(), sent: new Map() }
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return
    net.requests++
    net.inFlight.add(e.requestId)
    net.sent.set(e.requestId, { url: e.request.url, bytes: 0 })
  })
  cdp.on('Network.loadingFinished', (e) => {
    if (!net.inFlight.delete(e.requestId)) return
    net.bytes += e.encodedDataLength
    net.sent.get(e.requestId).bytes = e.encodedDataLength
  })
  cdp.on('Network.loadingFailed', (e) => net.inFlight.delete(e.requestId))
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', throttle ? SLOW_4G : NO_THROTTLE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle ? CPU_SLOWDOWN : 1 })
  await cdp.send('Performance.enable')
  if (token) {
    await page.addInitScript((t) => {
      if (!localStorage.getItem('txyj:token')) localStorage.setItem('txyj:token', JSON.stringify(t))
    }, token)
  }
  // Paint timings, kept from the start of the document.
  await page.addInitScript(() => {
    const w = window
    w.__bench = { lcp: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  return { context, page, cdp, net }
}

/** Resolves once nothing has been in flight for `quiet` ms. */
async function networkIdle(net, quiet = 500, limit = 30_000) {
  const end = Date.now() + limit
  let since = Date.now()
  while (Date.now() < end) {
    if (net.inFlight.size) since = Date.now()
    else if (Date.now() - since >= quiet) return
    await sleep(25)
  }
  throw new Error('the network did not settle')
}

const visibleTop = (route) => `section.page-host[data-route="${route}"]:visible`

/**
 * One cold load of an address until the network settles: what the first
 * screen fetched, what the app prefetched once it was idle (the addresses of
 * its prefetch links, `link[data-prefetch]`), and the paint timings.
 */
async function coldLoad(browser, url, ready) {
  const { context, page, net } = await phonePage(browser)
  await page.goto(url, { waitUntil: 'load' })
  await page.locator(ready).waitFor()
  await networkIdle(net)
  // Largest paint settles a moment after the last paint.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
  const paints = await page.evaluate(() => {
    const fp = performance.getEntriesByName('first-paint')[0]
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    return { fp: fp ? fp.startTime : NaN, fcp: fcp ? fcp.startTime : NaN, lcp: window.__bench.lcp }
  })
  const prefetched = new Set(await page.evaluate(() => [...document.querySelectorAll('link[data-prefetch]')].map((l) => l.href)))
  await context.close()
  const sent = [...net.sent.values()]
  const first = sent.filter((r) => !prefetched.has(r.url))
  const later = sent.filter((r) => prefetched.has(r.url))
  const kib = (rs) => rs.reduce((n, r) => n + r.bytes, 0) / 1024
  return { kib: kib(first), requests: first.length, prefetchKib: kib(later), prefetchRequests: later.length, ...paints }
}

/**
 * The reviews list appending its second page at 4x CPU (network unthrottled):
 * the longest animation frame (Long Animation Frames API) and the longest gap
 * between two animation frames, from the moment the page's reply comes in
 * until a moment after its rows are drawn. The reply is held until the
 * scroll to the bottom that asked for it has been drawn, so the frames are
 * the append's own.
 */
async function reviewsAppend(browser) {
  const { context, page, cdp } = await phonePage(browser, { throttle: false })
  let release
  const released = new Promise((r) => (release = r))
  let asked
  const askedForPage2 = new Promise((r) => (asked = r))
  await page.route(/\/goods\/appMark\/serviceComments\/list\?.*pageNum=2/, async (route) => {
    asked()
    await released
    await route.continue()
  })
  await page.goto(`${ORIGIN}/#/${REVIEWS}`, { waitUntil: 'load' })
  const route = REVIEWS.split('?')[0]
  const rows = page.locator(`${visibleTop(route)} .review-card`)
  await rows.nth(9).waitFor()
  await page.waitForTimeout(1000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.waitForTimeout(300)
  await page.locator(`${visibleTop(route)} .page-host__body`).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await askedForPage2
  // The scroll and what it brought into view are drawn before the reply comes.
  await page.waitForTimeout(800)
  await page.evaluate(() => {
    const w = window
    w.__frames = { loaf: [], gaps: [], last: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__frames.loaf.push(e.duration)
    }).observe({ type: 'long-animation-frame' })
    const tick = (t) => {
      if (w.__frames.last) w.__frames.gaps.push(t - w.__frames.last)
      w.__frames.last = t
      if (!w.__frames.stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  release()
  await rows.nth(19).waitFor()
  await page.waitForTimeout(1500)
  const r = await page.evaluate(() => {
    window.__frames.stop = true
    return { loaf: Math.max(0, ...window.__frames.loaf), gap: Math.max(0, ...window.__frames.gaps) }
  })
  await context.close()
  return r
}

/** Opens the pushed page as a followed link would and resolves with ms until the frame that shows it. */
function pushOnce(page) {
  return page.evaluate(
    ({ route }) =>
      new Promise((resolve) => {
        const shown = () => {
          const el = document.querySelector(`section.page-host[data-route="${route}"]`)
          return !!el && el.checkVisibility()
        }
        const t0 = performance.now()
        const done = () => {
          obs.disconnect()
          // The frame that draws it: after its animation-frame callbacks.
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve(performance.now() - t0)
            ch.port2.postMessage(0)
          })
        }
        const obs = new MutationObserver(() => shown() && done())
        obs.observe(document.body, { subtree: true, childList: true, attributes: true })
        location.hash = `#/${route}`
      }),
    { route: PUSHED },
  )
}

/** Back from the pushed page with its nav-bar arrow, as a person taps it. */
async function back(page) {
  await page.locator(`${visibleTop(PUSHED)} .van-nav-bar__left`).click()
  await page.locator(visibleTop(HOME)).waitFor()
}

async function cycle(page, net) {
  const ms = await pushOnce(page)
  await networkIdle(net, 50)
  await back(page)
  await networkIdle(net, 50)
  return ms
}

async function memory(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length)
  const historyLength = await page.evaluate(() => history.length)
  return { heapMB: m.JSHeapUsedSize / 1e6, nodes: m.Nodes, inDocument, historyLength, listeners: m.JSEventListeners }
}

const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run']

/** Heap and DOM at the start, after one push/back cycle and after all of them. */
async function memoryCycles(browser) {
  const session = await signedInHome(browser, false)
  const before = await memory(session.page, session.cdp)
  await cycle(session.page, session.net)
  const afterFirst = await memory(session.page, session.cdp)
  for (let i = 1; i < CYCLES; i++) await cycle(session.page, session.net)
  const afterAll = await memory(session.page, session.cdp)
  await session.context.close()
  return [before, afterFirst, afterAll]
}

async function signedInHome(browser, throttle) {
  const s = await phonePage(browser, { throttle, token: TOKEN })
  await s.page.goto(`${ORIGIN}/#/${HOME}`, { waitUntil: 'load' })
  await s.page.locator(visibleTop(HOME)).waitFor()
  await networkIdle(s.net)
  return s
}

const fmt = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '-')
const stat = (xs, d = 0, unit = '') => `${fmt(median(xs), d)}${unit}  (${range(xs).map((x) => fmt(x, d)).join(' - ')})`

async function main() {
  const browserPath = chromiumPath()
  console.log(`building into ${OUT_DIR} ...`)
  rmSync(OUT_DIR, { recursive: true, force: true })
  await run('node_modules/.bin/vite', ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'])
  // The bare page beside the app, served by the same server.
  await run('node_modules/.bin/vite', ['build', '--config', 'build/bench-bare/vite.config.ts', '--outDir', resolve(OUT_DIR, BARE), '--emptyOutDir'])
  const stop = await serve()
  const browser = await chromium.launch({ executablePath: browserPath, args: BROWSER_ARGS })
  try {
    await fetch(`${ORIGIN}/api/__dev/reset`, { method: 'POST', headers: { 'x-dev': '1' } })
    // The two pages in turns, so that a slower moment of the machine weighs on both.
    const loads = []
    const bare = []
    for (let i = 0; i < LOADS; i++) {
      loads.push(await coldLoad(browser, `${ORIGIN}/#/${HOME}`, visibleTop(HOME)))
      bare.push(await coldLoad(browser, `${ORIGIN}/${BARE}/`, 'main.bare'))
    }
    const appends = []
    for (let i = 0; i < LOADS; i++) appends.push(await reviewsAppend(browser))

    // Push latency, throttled as the cold loads.
    const pushSession = await signedInHome(browser, true)
    const firstPush = await cycle(pushSession.page, pushSession.net)
    const pushes = []
    for (let i = 0; i < PUSHES; i++) pushes.push(await cycle(pushSession.page, pushSession.net))
    await pushSession.context.close()

    // Memory over many cycles: what is kept does not depend on the network or CPU speed, so these run unthrottled.
    const [before, afterFirst, afterAll] = await memoryCycles(browser)
    // The same with V8's optimising compilers off: the code they compile for hot
    // functions grows the heap for a few hundred cycles and then levels off, which
    // hides whether the app itself keeps anything.
    const plain = await chromium.launch({ executablePath: browserPath, args: [...BROWSER_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'] })
    let interpreted
    try {
      interpreted = await memoryCycles(plain)
    } finally {
      await plain.close()
    }

    const ratio = (key) => `${fmt(median(loads.map((l) => l[key])) / median(bare.map((l) => l[key])), 2)}x`
    const paintRows = (ls) => [
      ['  transfer', stat(ls.map((l) => l.kib), 1, ' KiB')],
      ['  requests', stat(ls.map((l) => l.requests))],
      ['  first paint', stat(ls.map((l) => l.fp), 0, ' ms')],
      ['  first contentful paint', stat(ls.map((l) => l.fcp), 0, ' ms')],
      ['  largest contentful paint', stat(ls.map((l) => l.lcp), 0, ' ms')],
    ]
    const rows = [
      ['home tab (375x812, 4x CPU, slow 4G 150 ms / 1.6 Mbps / 750 kbps, cache off)', `median (range) of ${LOADS}`],
      ...paintRows(loads),
      ['  prefetched once the first screen is idle', `${stat(loads.map((l) => l.prefetchRequests))} requests, ${stat(loads.map((l) => l.prefetchKib), 1, ' KiB')}`],
      ['bare Vue + Vant page (same throttling)', `median (range) of ${LOADS}`],
      ...paintRows(bare),
      ['home tab / bare page (medians)', ''],
      ['  transfer', ratio('kib')],
      ['  requests', ratio('requests')],
      ['  first contentful paint', ratio('fcp')],
      ['  largest contentful paint', ratio('lcp')],
      [`push to ${PUSHED} (same throttling)`, ''],
      ['  first push', `${fmt(firstPush)} ms`],
      [`  after the first, median of ${PUSHES}`, stat(pushes, 0, ' ms')],
      [`reviews list (${REVIEWS}) appending a page, 4x CPU`, `median (range) of ${LOADS}`],
      ['  longest animation frame', stat(appends.map((a) => a.loaf), 0, ' ms')],
      ['  longest gap between animation frames', stat(appends.map((a) => a.gap), 0, ' ms')],
      [`push/back cycles (unthrottled), after GC`, 'start / after 1 / after ' + CYCLES],
      ['  JS heap', [before, afterFirst, afterAll].map((m) => fmt(m.heapMB, 2)).join(' / ') + ' MB'],
      ['  DOM nodes (alive)', [before, afterFirst, afterAll].map((m) => fmt(m.nodes)).join(' / ')],
      ['  DOM nodes (in document)', [before, afterFirst, afterAll].map((m) => fmt(m.inDocument)).join(' / ')],
      ['  event listeners', [before, afterFirst, afterAll].map((m) => fmt(m.listeners)).join(' / ')],
      ['  history.length', [before, afterFirst, afterAll].map((m) => fmt(m.historyLength)).join(' / ')],
      [`  heap after ${CYCLES} against after 1`, `${fmt(((afterAll.heapMB - afterFirst.heapMB) / afterFirst.heapMB) * 100, 1)} %`],
      ['  the same, optimising compilers off: JS heap', interpreted.map((m) => fmt(m.heapMB, 2)).join(' / ') + ' MB'],
      [`  heap after ${CYCLES} against after 1, compilers off`, `${fmt(((interpreted[2].heapMB - interpreted[1].heapMB) / interpreted[1].heapMB) * 100, 1)} %`],
    ]
    const w = Math.max(...rows.map((r) => r[0].length))
    console.log('')
    for (const [k, v] of rows) console.log(`${k.padEnd(w)}  ${v}`)
  } finally {
    await browser.close()
    stop()
    rmSync(OUT_DIR, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
