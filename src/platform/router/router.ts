// The page stack: push, replace, back, tab switch and relaunch, with page hooks.
import { computed, markRaw, nextTick, reactive, type Component } from 'vue'
import { findRoute, HOME_ROUTE, ENTRY_ROUTE, type RouteRecord } from './routes'
import { encodeQuery, splitUrl, type Query, type QueryInput } from './query'
import { runtime } from '../runtime'

/** Why a page closes: unload hooks that navigate act only on 'back'. */
export type UnloadReason = 'back' | 'redirect' | 'switchTab' | 'relaunch'

export interface PageHooks {
  load: Set<(query: Query) => void>
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<(reason: UnloadReason) => void>
  pullDown: Set<() => void>
  reachBottom: Set<() => void>
  /** A hook that returns true cancels the default of the back key. */
  backPress: Set<() => boolean | void>
}

export interface PageInstance {
  id: number
  route: RouteRecord
  query: Query
  component: Component
  title: string
  hooks: PageHooks
  /** Run when the page unloads (bus listeners and the like). */
  cleanups: (() => void)[]
}

export type PageLoader = (path: string) => Promise<Component>

export interface History {
  /** Mirror the top page in the address bar. */
  replace(path: string, query: Query): void
}

function newHooks(): PageHooks {
  return { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), backPress: new Set() }
}

/** A page hook's failure is written as the one line of the app's error hook, and stays there. */
function reportHookError(e: unknown) {
  console.error('发生错误：', '错误描述：', e)
}

function run<A extends unknown[]>(set: Set<(...a: A) => unknown>, ...args: A) {
  for (const fn of [...set]) {
    try {
      const out = fn(...args)
      // An async hook (async onLoad and the like) that rejects is reported, not left unhandled.
      if (out && typeof (out as PromiseLike<unknown>).then === 'function') (out as PromiseLike<unknown>).then(undefined, reportHookError)
    } catch (e) {
      reportHookError(e)
    }
  }
}

export function createRouter(loader: PageLoader) {
  let seq = 0
  const state = reactive({
    /** The page stack; [0] is the current tab page or the first page opened. */
    stack: [] as PageInstance[],
    /** Tab pages that have been opened and stay alive. */
    tabs: [] as PageInstance[],
  })
  const top = computed<PageInstance | undefined>(() => state.stack[state.stack.length - 1])
  const alive = computed(() => {
    const list = [...state.tabs]
    for (const p of state.stack) if (!list.includes(p)) list.push(p)
    return list
  })
  let history: History | null = null
  let queue: Promise<unknown> = Promise.resolve()

  function serial<T>(job: () => Promise<T>): Promise<T> {
    const next = queue.then(job, job)
    queue = next.catch(() => undefined)
    return next
  }

  function mirror() {
    const t = top.value
    if (t && history) history.replace(t.route.path, t.query)
  }

  async function makeInstance(route: RouteRecord, query: Query): Promise<PageInstance> {
    const component = await loader(route.path)
    return reactive({
      id: ++seq,
      route,
      query,
      component: markRaw(component),
      title: route.title,
      hooks: markRaw(newHooks()),
      cleanups: markRaw([]),
    }) as PageInstance
  }

  function unload(p: PageInstance, reason: UnloadReason) {
    run(p.hooks.unload, reason)
    for (const c of p.cleanups.splice(0)) {
      try {
        c()
      } catch (e) {
        console.error('[router] cleanup failed', e)
      }
    }
  }

  async function enter(p: PageInstance) {
    await nextTick()
    run(p.hooks.load, { ...p.query })
    if (top.value === p) run(p.hooks.show)
  }

  function resolve(url: string, query: QueryInput | undefined, op: string): { route: RouteRecord; query: Query } | null {
    const parts = splitUrl(url, query)
    const route = findRoute(parts.path)
    if (!route) {
      console.warn(`[router] ${op}: "${parts.path}" is not a registered page`)
      return null
    }
    return { route, query: parts.query }
  }

  const router = {
    state,
    top,
    alive,

    /** Opens a page above the current one. */
    navigateTo(url: string, query?: QueryInput): Promise<boolean> {
      return serial(async () => {
        const r = resolve(url, query, 'navigateTo')
        if (!r) return false
        if (r.route.tab) {
          console.warn(`[router] navigateTo: "${r.route.path}" is a tab page; use switchTab`)
          return false
        }
        const p = await makeInstance(r.route, r.query)
        const below = top.value
        if (below) run(below.hooks.hide)
        state.stack.push(p)
        mirror()
        await enter(p)
        return true
      })
    },

    /** Replaces the current page. */
    redirectTo(url: string, query?: QueryInput): Promise<boolean> {
      return serial(async () => {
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
          state.stack.pop()
          if (old.route.tab) removeTab(old)
        }
        state.stack.push(p)
        mirror()
        await enter(p)
        return true
      })
    },

    /** Closes `delta` pages (at least one, at most all but the first). */
    navigateBack(delta = 1): Promise<boolean> {
      return serial(async () => {
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
        if (n <= 0) return false
        for (let i = 0; i < n; i++) {
          const p = state.stack[state.stack.length - 1]
          unload(p, 'back')
          state.stack.pop()
        }
        mirror()
        await nextTick()
        const t = top.value
        if (t) run(t.hooks.show)
        return true
      })
    },

    /** Closes every non-tab page and shows the tab (its load runs only the first time). */
    switchTab(url: string): Promise<boolean> {
      return serial(async () => {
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
        for (const p of [...state.stack].reverse()) {
          if (p.route.tab) continue
          unload(p, 'switchTab')
        }
        if (current?.route.tab) run(current.hooks.hide)
        if (fresh) state.tabs.push(tab)
        state.stack.splice(0, state.stack.length, tab)
        mirror()
        if (fresh) await enter(tab)
        else {
          await nextTick()
          run(tab.hooks.show)
        }
        return true
      })
    },

    /** Closes every page, tab pages included, and opens one. */
    reLaunch(url: string, query?: QueryInput): Promise<boolean> {
      return serial(async () => {
        const r = resolve(url, query, 'reLaunch')
        if (!r) return false
        const p = await makeInstance(r.route, r.route.tab ? {} : r.query)
        for (const old of alive.value.slice().reverse()) unload(old, 'relaunch')
        state.tabs.splice(0)
        if (r.route.tab) state.tabs.push(p)
        state.stack.splice(0, state.stack.length, p)
        mirror()
        await enter(p)
        return true
      })
    },

    /** The back key: a page hook may cancel it; on a root page it leaves the app. */
    async backKey(): Promise<void> {
      await queue
      const t = top.value
      if (!t) return
      for (const fn of [...t.hooks.backPress]) {
        try {
          if (fn() === true) return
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

    /** Pull-down and reach-bottom of the current page, fired by the page host. */
    firePullDown(page: PageInstance | undefined = top.value) {
      if (page) run(page.hooks.pullDown)
    },
    fireReachBottom(page: PageInstance | undefined = top.value) {
      if (page) run(page.hooks.reachBottom)
    },

    setHistory(h: History | null) {
      history = h
      mirror()
    },

    /** Opens the page named by an address hash ("#/path?query"), else the entry page. */
    async start(hash = ''): Promise<void> {
      const { path, query } = splitUrl(hash.replace(/^#\/?/, ''))
      const route = path ? findRoute(path) : undefined
      if (path && !route) console.warn(`[router] start: "${path}" is not a registered page`)
      if (!route || route.path === ENTRY_ROUTE) {
        await router.reLaunch(ENTRY_ROUTE, route ? query : undefined)
      } else if (route.tab) {
        await router.switchTab(route.path)
      } else {
        await router.switchTab(HOME_ROUTE)
        await router.navigateTo(route.path, query)
      }
    },

    /** Settles once every navigation asked so far has finished. */
    idle: () => queue.then(() => nextTick()),
  }

  function removeTab(p: PageInstance) {
    const i = state.tabs.indexOf(p)
    if (i >= 0) state.tabs.splice(i, 1)
  }

  return router
}

export type Router = ReturnType<typeof createRouter>

export function hashOf(path: string, query: Query): string {
  const q = encodeQuery(query)
  return `#/${path}${q ? '?' + q : ''}`
}
