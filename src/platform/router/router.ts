// The page stack: push, replace, back, tab switch and relaunch, with page hooks.
import { computed, markRaw, nextTick, reactive, toRaw, type Component } from 'vue'
import { createRegistry, type Route, type RouteRecord, type RouteUrl, type TabBarConfig } from './registry'
import { encodeQuery, splitUrl, type Query, type QueryInput } from './query'
import { startPages, startRoute } from './start'
import { runtime } from '../runtime'
import { feedback } from '../feedback'
import { actAs, nextTask, setTopPage, type PageOwner } from './acting'

/** Why a page closes: unload hooks that navigate act only on 'back'. */
export type UnloadReason = 'back' | 'redirect' | 'switchTab' | 'relaunch'

/** A pull-down hook may return a promise: the pull ends when it settles. */
export type PullDownHook = () => unknown

export interface PageHooks {
  load: Set<(query: Query) => void>
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<(reason: UnloadReason) => void>
  pullDown: Set<PullDownHook>
  reachBottom: Set<() => void>
  /** A hook that returns true cancels the default of the back key. */
  backPress: Set<() => boolean | void>
}

export interface PageInstance {
  id: number
  route: Route
  query: Query
  component: Component
  title: string
  /** A pull-down refresh is running (the page host shows its spinner). */
  pulling: boolean
  hooks: PageHooks
  /** Run when the page unloads (bus listeners and the like). */
  cleanups: (() => void)[]
  /**
   * Ends when the page unloads. Every server call the page starts carries it,
   * so a reply that comes after the customer left does nothing.
   */
  signal: AbortSignal
}

export type PageLoader = (path: string) => Promise<Component>

export interface History {
  /** Mirror the top page in the address bar. */
  replace(path: string, query: Query): void
}

export interface RouterOptions {
  routes: readonly RouteRecord[]
  tabBar: TabBarConfig
  /** The page opened at start-up when the address names none. */
  entry: string
  /** The tab below a page opened from an address at start-up. */
  home: string
  /** The page component of a route path. */
  loadPage: PageLoader
}

function newHooks(): PageHooks {
  return { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), backPress: new Set() }
}

/** What the customer reads when a navigation names a page the table does not hold. */
export const NOT_OPEN_YET = '即将开放'

/** A page hook's failure is written as the one line of the app's error hook, and stays there. */
function reportHookError(e: unknown) {
  console.error('发生错误：', '错误描述：', e)
}

const isThenable = (v: unknown): v is PromiseLike<unknown> => !!v && typeof (v as PromiseLike<unknown>).then === 'function'

export function createRouter(options: RouterOptions) {
  const registry = createRegistry(options.routes)
  const entry = registry.find(options.entry)
  const home = registry.find(options.home)
  if (!entry || !home) throw new Error('router: the entry and home routes must be in the table')
  const loader = options.loadPage

  let seq = 0
  const state = reactive({
    /** The page stack; [0] is the current tab page or the first page opened. */
    stack: [] as PageInstance[],
    /** Tab pages that have been opened and stay alive. */
    tabs: [] as PageInstance[],
  })
  const top = computed<PageInstance | undefined>(() => state.stack[state.stack.length - 1])
  setTopPage(() => top.value)
  /** The end of each page's signal. */
  const endings = new WeakMap<PageInstance, AbortController>()
  const alive = computed(() => {
    const list = [...state.tabs]
    for (const p of state.stack) if (!list.includes(p)) list.push(p)
    return list
  })
  let history: History | null = null
  /** While the first pages are opened the address bar is left alone, then written once. */
  let holdMirror = false
  let queue: Promise<unknown> = Promise.resolve()
  /** Navigations asked and not finished. */
  let inFlight = 0
  /** Depth of page hooks running right now: a navigation asked by one is queued, not dropped. */
  let inHook = 0

  /** Runs a page's hooks, as that page. */
  function run<A extends unknown[]>(page: PageInstance, set: Set<(...a: A) => unknown>, ...args: A): unknown[] {
    const outs: unknown[] = []
    for (const fn of [...set]) {
      inHook++
      try {
        const out = actAs(page, () => fn(...args))
        // An async hook (async onLoad and the like) that rejects is reported, not left unhandled.
        if (isThenable(out)) out.then(undefined, reportHookError)
        outs.push(out)
      } catch (e) {
        reportHookError(e)
      } finally {
        inHook--
      }
    }
    return outs
  }

  function serial<T>(job: () => Promise<T>): Promise<T> {
    inFlight++
    const next = queue.then(job, job).finally(() => inFlight--)
    queue = next.catch(() => undefined)
    return next
  }

  /**
   * One navigation at a time: a push, replace or tab switch asked while
   * another navigation is in flight is dropped (two quick taps open one page).
   * One asked by a hook of the navigation in flight (an unload hook that
   * switches tab, a load hook that redirects) runs after it.
   */
  function exclusive(op: string, url: string, job: () => Promise<boolean>): Promise<boolean> {
    if (inFlight > 0 && inHook === 0) {
      console.debug(`[router] ${op} "${url}" dropped: another navigation is in flight`)
      return Promise.resolve(false)
    }
    return serial(job)
  }

  function mirror() {
    const t = top.value
    if (t && history && !holdMirror) history.replace(t.route.path, t.query)
  }

  async function makeInstance(route: Route, query: Query): Promise<PageInstance> {
    const component = await loader(route.path)
    const ending = new AbortController()
    const p = reactive({
      id: ++seq,
      route,
      query,
      component: markRaw(component),
      title: route.title,
      pulling: false,
      hooks: markRaw(newHooks()),
      cleanups: markRaw([]),
      signal: markRaw(ending.signal),
    }) as PageInstance
    endings.set(toRaw(p), ending)
    return p
  }

  /** Unload hooks, then cleanups, then the end of the page's signal: its calls still out end. */
  function unload(p: PageInstance, reason: UnloadReason) {
    run(p, p.hooks.unload, reason)
    for (const c of p.cleanups.splice(0)) {
      try {
        c()
      } catch (e) {
        console.error('[router] cleanup failed', e)
      }
    }
    endings.get(toRaw(p))?.abort()
  }

  /**
   * After pages have unloaded and before the page below takes over: what the
   * closed pages' code does on the end of their calls still runs as those
   * pages (they are still on the stack), so a call it starts next is not
   * sent and is not taken for one of the page below.
   */
  const closedPagesSettle = nextTask

  async function enter(p: PageInstance) {
    await nextTick()
    run(p, p.hooks.load, { ...p.query })
    if (top.value === p) run(p, p.hooks.show)
  }

  function resolve(url: string, query: QueryInput | undefined, op: string): { route: Route; query: Query } | null {
    const parts = splitUrl(url, query)
    const route = registry.find(parts.path)
    if (!route) {
      console.warn(`[router] ${op}: "${parts.path}" is not a registered page`)
      feedback.toast({ title: NOT_OPEN_YET, icon: 'none' })
      return null
    }
    return { route, query: parts.query }
  }

  function removeTab(p: PageInstance) {
    const i = state.tabs.indexOf(p)
    if (i >= 0) state.tabs.splice(i, 1)
  }

  function endPull(page: PageInstance) {
    page.pulling = false
  }

  // Each navigation as one job of the queue.
  const jobs = {
    async navigateTo(url: string, query?: QueryInput): Promise<boolean> {
      const r = resolve(url, query, 'navigateTo')
      if (!r) return false
      if (r.route.tab) {
        console.warn(`[router] navigateTo: "${r.route.path}" is a tab page; use switchTab`)
        return false
      }
      const p = await makeInstance(r.route, r.query)
      const below = top.value
      if (below) run(below, below.hooks.hide)
      state.stack.push(p)
      mirror()
      await enter(p)
      return true
    },

    async redirectTo(url: string, query?: QueryInput): Promise<boolean> {
      const r = resolve(url, query, 'redirectTo')
      if (!r) return false
      if (r.route.tab) {
        console.warn(`[router] redirectTo: "${r.route.path}" is a tab page; use switchTab`)
        return false
      }
      const p = await makeInstance(r.route, r.query)
      const old = top.value
      if (old) {
        unload(old, 'redirect')
        await closedPagesSettle()
        state.stack.pop()
        if (old.route.tab) removeTab(old)
      }
      state.stack.push(p)
      mirror()
      await enter(p)
      return true
    },

    async navigateBack(delta: number): Promise<boolean> {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      if (n <= 0) return false
      const closing = state.stack.slice(-n).reverse()
      for (const p of closing) unload(p, 'back')
      await closedPagesSettle()
      state.stack.splice(state.stack.length - n, n)
      mirror()
      await nextTick()
      const t = top.value
      if (t) run(t, t.hooks.show)
      return true
    },

    async switchTab(url: string): Promise<boolean> {
      const r = resolve(url.split('?')[0], undefined, 'switchTab')
      if (!r) return false
      if (!r.route.tab) {
        console.warn(`[router] switchTab: "${r.route.path}" is not a tab page`)
        return false
      }
      const current = top.value
      if (current?.route.path === r.route.path && state.stack.length === 1) return true
      let tab = state.tabs.find((t) => t.route.path === r.route.path)
      const fresh = !tab
      if (!tab) tab = await makeInstance(r.route, {})
      let closed = false
      for (const p of [...state.stack].reverse()) {
        if (p.route.tab) continue
        unload(p, 'switchTab')
        closed = true
      }
      if (closed) await closedPagesSettle()
      if (current?.route.tab) run(current, current.hooks.hide)
      if (fresh) state.tabs.push(tab)
      state.stack.splice(0, state.stack.length, tab)
      mirror()
      if (fresh) await enter(tab)
      else {
        await nextTick()
        run(tab, tab.hooks.show)
      }
      return true
    },

    async reLaunch(url: string, query?: QueryInput): Promise<boolean> {
      const r = resolve(url, query, 'reLaunch')
      if (!r) return false
      const p = await makeInstance(r.route, r.route.tab ? {} : r.query)
      const closing = alive.value.slice().reverse()
      for (const old of closing) unload(old, 'relaunch')
      if (closing.length) await closedPagesSettle()
      state.tabs.splice(0)
      if (r.route.tab) state.tabs.push(p)
      state.stack.splice(0, state.stack.length, p)
      mirror()
      await enter(p)
      return true
    },
  }

  const router = {
    state,
    top,
    alive,
    tabBar: options.tabBar,
    /** The route of a path (with or without its leading "/"), if registered. */
    findRoute: registry.find,

    /** True while `page` is the page on top, the one the customer sees. */
    isTop(page: PageOwner | null | undefined): boolean {
      return !!page && top.value === page
    },

    /** Opens a page above the current one. */
    navigateTo(url: RouteUrl, query?: QueryInput): Promise<boolean> {
      return exclusive('navigateTo', url, () => jobs.navigateTo(url, query))
    },

    /** Replaces the current page. */
    redirectTo(url: RouteUrl, query?: QueryInput): Promise<boolean> {
      return exclusive('redirectTo', url, () => jobs.redirectTo(url, query))
    },

    /** Closes `delta` pages (at least one, at most all but the first). */
    navigateBack(delta = 1): Promise<boolean> {
      return serial(() => jobs.navigateBack(delta))
    },

    /** Closes every non-tab page and shows the tab (its load runs only the first time). */
    switchTab(url: RouteUrl): Promise<boolean> {
      return exclusive('switchTab', url, () => jobs.switchTab(url))
    },

    /** Closes every page, tab pages included, and opens one. It waits for a navigation in flight instead of being dropped. */
    reLaunch(url: RouteUrl, query?: QueryInput): Promise<boolean> {
      return serial(() => jobs.reLaunch(url, query))
    },

    /**
     * Closes every page, tab pages included, as a relaunch does, and opens
     * none: the app is taken down. Page tests do so after each test, so that
     * no page's timer or listener outlives it. It waits for a navigation in flight.
     */
    closeAll(): Promise<void> {
      return serial(async () => {
        for (const old of alive.value.slice().reverse()) unload(old, 'relaunch')
        state.tabs.splice(0)
        state.stack.splice(0)
        await nextTick()
      })
    },

    /** The back key: a page hook may cancel it; on a root page it leaves the app. */
    async backKey(): Promise<void> {
      await queue
      const t = top.value
      if (!t) return
      for (const fn of [...t.hooks.backPress]) {
        try {
          if (actAs(t, fn) === true) return
        } catch (e) {
          reportHookError(e)
        }
      }
      if (t.route.root || state.stack.length <= 1) runtime.quit()
      else await router.navigateBack(1)
    },

    /** Replaces the title of the current page (or of the given one). */
    setTitle(title: string, page: PageInstance | undefined = top.value) {
      if (page) page.title = title
    },

    /**
     * A pull-down of the page (the page host calls it when the customer
     * pulls). The pull ends when the page says so: when every promise its
     * hooks returned has settled, or when it calls `stopPullDownRefresh`.
     * A page without a pull-down hook ends the pull at once.
     */
    firePullDown(page: PageInstance | undefined = top.value) {
      if (!page || page.pulling) return
      page.pulling = true
      if (!page.hooks.pullDown.size) {
        void nextTick(() => endPull(page))
        return
      }
      const outs = run(page, page.hooks.pullDown)
      const waits = outs.filter(isThenable)
      if (waits.length) void Promise.allSettled(waits).then(() => endPull(page))
      else if (!outs.length) endPull(page) // every hook threw
    },
    /** Ends the pull-down refresh of the current page (or of the given one). */
    stopPullDownRefresh(page: PageInstance | undefined = top.value) {
      if (page) endPull(page)
    },
    /** Reach-bottom of the current page, fired by the page host from the page's scroll. */
    fireReachBottom(page: PageInstance | undefined = top.value) {
      if (page) run(page, page.hooks.reachBottom)
    },

    setHistory(h: History | null) {
      history = h
      mirror()
    },

    /**
     * The pages `start` opens for an address hash, bottom first: the entry
     * page when the hash names none, an unregistered one or the entry itself;
     * a tab alone; the home tab under any other page.
     */
    startPages(hash = ''): string[] {
      return startPages(options.routes, entry.path, home.path, hash)
    },

    /** Opens the page named by an address hash ("#/path?query"), else the entry page; the address bar is written once, at the end. */
    async start(hash = ''): Promise<void> {
      const { path, route, query } = startRoute(registry.find, hash)
      if (path && !route) console.warn(`[router] start: "${path}" is not a registered page`)
      holdMirror = true
      try {
        if (!route || route.path === entry.path) {
          await serial(() => jobs.reLaunch(entry.path, route ? query : undefined))
        } else if (route.tab) {
          await serial(() => jobs.switchTab(route.path))
        } else {
          await serial(() => jobs.switchTab(home.path))
          await serial(() => jobs.navigateTo(route.path, query))
        }
      } finally {
        holdMirror = false
        mirror()
      }
    },

    /** Settles once every navigation asked so far has finished. */
    idle: () => queue.then(() => nextTick()),
  }

  return router
}

export type Router = ReturnType<typeof createRouter>

export function hashOf(path: string, query: Query): string {
  const q = encodeQuery(query)
  return `#/${path}${q ? '?' + q : ''}`
}
