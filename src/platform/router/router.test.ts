/*
 * Checks the router from the outside: each test builds its own router over the fixture table,
 * mounts the view on it, navigates, and then looks at the stack, the returned booleans, the hook
 * log or the rendered page. `setup` does the building and hands back the shared log, into which
 * the pages write their hooks in the order they run. Toasts and quits are read from the doubles
 * held in the feedback and runtime slots. Navigations are awaited unless a test is about what
 * happens while one is in flight.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  createRouter,
  hashOf,
  routerSlot,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onBusEvent,
  onPullDownRefresh,
  onReachBottom,
  actingPage,
  type PageInstance,
  type PageOwner,
  type UnloadReason,
} from './index'
import { events } from '../events'
import { runtimeSlot, type createRuntimeDouble } from '../runtime'
import { feedbackSlot, type createFeedbackDouble } from '../feedback'
import RouterView from './RouterView.vue'
import { optionsWith } from './fixture'
import { deferred } from '@/test/deferred'

/**
 * One line per hook call, as `name:hook detail`, in the order the calls came.
 */
type Log = string[]

/**
 * A function, so the slot is read at the moment of the check. The cast holds only while the slot
 * has the double in it.
 */
const toasts = () => (feedbackSlot.current() as ReturnType<typeof createFeedbackDouble>).toasts
const quits = () => (runtimeSlot.current() as ReturnType<typeof createRuntimeDouble>).calls.quits

/** A page that logs its hooks and keeps a counter as state. */
function loggingPage(name: string, log: Log, extra?: () => void) {
  // A definition, not an instance: opening the same path twice mounts it twice, each time with its
  // own state.
  return defineComponent({
    setup() {
      // Tells a kept page from a reopened one: after one click a page kept alive still reads
      // `login 1`, while a fresh instance reads `login 0`.
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload((r: UnloadReason) => log.push(`${name}:unload ${r}`))
      // Has to run inside setup, because the hooks find their page with `inject`. It comes after
      // the logging hooks, so in each hook set the log line is added before whatever the test
      // adds.
      extra?.()
      return () => h('button', { class: `btn-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Short names used in the log, in the button classes and as the keys of `extra`. They don't follow
 * the path everywhere: `pages/service/index` is `orders`. A path not listed goes by the path
 * itself.
 */
const NAMES: Record<string, string> = {
  'pages/guide/guide': 'guide',
  'pages/index/index': 'home',
  'pages/cart/cart': 'cart',
  'pages/login/login': 'login',
  'pages/login/register': 'register',
  'pages/kefu/index': 'kefu',
  'page_index/index/msg': 'msg',
  'pages/service/index': 'orders',
  'pages/shop/special_info': 'special',
}

/**
 * `extra` maps a short page name to code run in that page's setup, which is how a test adds its
 * own hooks to a page.
 */
function setup(extra: Record<string, () => void> = {}) {
  const log: Log = []
  const comps = new Map<string, ReturnType<typeof loggingPage>>()
  const router = createRouter(
    optionsWith(async (path) => {
      const name = NAMES[path] ?? path
      // One definition per path, kept for the whole test, so a page that loads afresh does so
      // because the router mounted a new instance and not because the loader returned another
      // component.
      if (!comps.has(path)) comps.set(path, loggingPage(name, log, extra[name]))
      return comps.get(path)!
    }),
  )
  // The view is given no router as a prop, so the slot must hold this one before the mount.
  routerSlot.use(router)
  const wrapper = mount(RouterView, { attachTo: document.body })
  // Covered pages stay in the document with `display: none`, so counting the sections alone would
  // count them too.
  const visible = () => wrapper.findAll('section.page-host').filter((s) => (s.element as HTMLElement).style.display !== 'none')
  // Finds a page's section whether it is shown or hidden.
  const host = (path: string) => wrapper.find<HTMLElement>(`section.page-host[data-route="${path}"]`)
  return { router, log, wrapper, visible, host }
}

describe('page stack', () => {
  it('a pushed page keeps the lower one alive; back shows it again without loading it', async () => {
    const { router, log, wrapper, visible } = setup()
    await router.reLaunch('/pages/login/login')
    // Raises the counter to 1 before the page is covered, which is what the check after the way
    // back relies on.
    await wrapper.find('.btn-login').trigger('click')
    await router.navigateTo('/pages/login/register', { from: 'login' })
    expect(visible()).toHaveLength(1)
    expect(visible()[0].text()).toContain('register 0')
    await router.navigateBack()
    expect(visible()[0].text()).toContain('login 1')
    // The whole order matters: the lower page hides before the new one loads, and the closed page
    // unloads before the lower one shows. There is no second `login:load`.
    expect(log).toEqual([
      'login:load {}',
      'login:show',
      'login:hide',
      'register:load {"from":"login"}',
      'register:show',
      'register:unload back',
      'login:show',
    ])
  })

  it('tab pages stay alive, get no query, and show again without loading', async () => {
    const { router, log, wrapper } = setup()
    // The literal `?x=1` is there to be dropped: the page's load hook gets `{}`.
    await router.switchTab('/pages/index/index?x=1')
    await wrapper.find('.btn-home').trigger('click')
    await router.navigateTo('/pages/kefu/index')
    await router.switchTab('/pages/cart/cart')
    await router.switchTab('/pages/index/index')
    expect(wrapper.find('.btn-home').text()).toBe('home 1')
    // Home hides once, when kefu covers it; the switch to the cart then unloads kefu without
    // hiding home a second time. Cart hides rather than unloads, being a tab.
    expect(log).toEqual(['home:load {}', 'home:show', 'home:hide', 'kefu:load {}', 'kefu:show', 'kefu:unload switchTab', 'cart:load {}', 'cart:show', 'cart:hide', 'home:show'])
    // The stack holds just the current tab. The cart is alive but outside it.
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
  })

  it('relaunch closes every page, tabs included', async () => {
    const { router, log } = setup()
    await router.switchTab('/pages/index/index')
    await router.switchTab('/pages/cart/cart')
    await router.navigateTo('/pages/kefu/index')
    // Drops the lines of the opening steps, leaving those of the relaunch.
    log.length = 0
    await router.reLaunch('/pages/login/login')
    // Sorted, so the test doesn't fix the order in which the pages unload. Home is among them
    // although it had left the stack when the cart was opened.
    expect(log.filter((l) => l.includes('unload')).sort()).toEqual(['cart:unload relaunch', 'home:unload relaunch', 'kefu:unload relaunch'])
    expect(router.alive.value.map((p) => p.route.path)).toEqual(['pages/login/login'])
  })

  it('closing all unloads every page, the one still being pushed included, and opens none', async () => {
    const { router, log, wrapper } = setup()
    await router.switchTab('/pages/index/index')
    await router.switchTab('/pages/cart/cart')
    log.length = 0
    // Deliberately not awaited, so that `closeAll` is asked while kefu is still being opened.
    const push = router.navigateTo('/pages/kefu/index')
    await router.closeAll()
    // The push is neither cancelled nor refused. It lands, and kefu is then unloaded with the
    // others under the reason `relaunch`.
    expect(await push).toBe(true)
    expect(log.filter((l) => l.includes('unload')).sort()).toEqual(['cart:unload relaunch', 'home:unload relaunch', 'kefu:unload relaunch'])
    expect(router.alive.value).toEqual([])
    expect(router.top.value).toBeUndefined()
    expect(wrapper.findAll('section.page-host')).toHaveLength(0)
  })

  it('back with a delta is clamped to the stack; replace reports its reason', async () => {
    const { router, log } = setup()
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/login/register')
    // Kefu takes the place of register, so the stack is login, kefu and, after the next push, msg.
    await router.redirectTo('/pages/kefu/index')
    await router.navigateTo('/page_index/index/msg')
    expect(log).toContain('register:unload redirect')
    // With three pages open at most two can be closed, so 10 acts as 2 and the bottom page stays.
    // A further back has nothing to close and resolves to false.
    await router.navigateBack(10)
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/login'])
    expect(await router.navigateBack()).toBe(false)
  })

  it('an unregistered route is not opened: it is logged and the customer reads "即将开放", whatever the navigation', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { router } = setup()
    await router.reLaunch('/pages/login/login')
    // `never` is assignable to each navigation's parameter, so the call still compiles once the
    // app has registered its route paths.
    const nowhere = '/pages/nowhere/page' as never
    // Functions rather than promises: each navigation starts after the one before has settled.
    // Started together, the later ones could be refused for being asked in flight, which also
    // gives false.
    for (const go of [() => router.navigateTo(nowhere, { id: 1 }), () => router.redirectTo(nowhere), () => router.switchTab(nowhere), () => router.reLaunch(nowhere)]) {
      expect(await go()).toBe(false)
    }
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/login'])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual(Array(4).fill(['即将开放', 'none']))
    // One warning for each of the four navigations. The spy isn't reset, so the next case brings
    // the total to five while the toasts stay at four.
    expect(warn).toHaveBeenCalledTimes(4)
    // A registered page used the wrong way is only logged: it is a fault of the caller, not a page still to come.
    expect(await router.navigateTo('/pages/index/index')).toBe(false)
    expect(toasts()).toHaveLength(4)
    expect(warn).toHaveBeenCalledTimes(5)
  })

  it('bus listeners of a page are removed when it unloads', async () => {
    const heard: unknown[] = []
    // `void` discards the remover that `onBusEvent` returns: the test leaves the removal to the
    // page's unload.
    const { router } = setup({ kefu: () => void onBusEvent('choosesAddress', (p) => heard.push(p)) })
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/kefu/index')
    events.emit('choosesAddress', 1)
    await router.navigateBack()
    events.emit('choosesAddress', 2)
    expect(heard).toEqual([1])
    // The count shows that the listener is gone from the bus, and not merely that it ignored the
    // second event.
    expect(events.count('choosesAddress')).toBe(0)
  })

  it('a hook or bus listener of a component inside a page goes when that component does', async () => {
    const heard: unknown[] = []
    const shown: string[] = []
    // Switches the widget off while its page stays open, which separates the end of a component
    // from the unload of a page.
    const open = ref(true)
    const Widget = defineComponent({
      setup() {
        onShow(() => shown.push('widget'))
        onBusEvent('choosesAddress', (p) => heard.push(p))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        onShow(() => shown.push('page'))
        return () => (open.value ? h(Widget) : h('b'))
      },
    })
    // `setup` isn't used, as this test needs a page with a child component. Every other path gets
    // a bare paragraph.
    const router = createRouter(optionsWith(async (path) => (path === 'pages/kefu/index' ? Page : defineComponent({ render: () => h('p') }))))
    routerSlot.use(router)
    mount(RouterView)
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/kefu/index')
    events.emit('choosesAddress', 1)
    open.value = false
    // Vue takes the widget out on the next tick, and its `onUnmounted` callbacks, which remove the
    // hook and the listener, run then. An event emitted before that would still be heard.
    await nextTick()
    events.emit('choosesAddress', 2)
    // Covering the page and coming back makes its show hooks run a second time; a widget hook left
    // behind would add another `widget` to the list.
    await router.navigateTo('/page_index/index/msg')
    await router.navigateBack()
    expect(heard).toEqual([1])
    // On the first show the page comes before the widget because a parent's setup runs before its
    // child's, so its hook was registered first.
    expect(shown).toEqual(['page', 'widget', 'page'])
    expect(events.count('choosesAddress')).toBe(0)
  })

  it('a failing hook, plain or async, is written as the error line and the navigation goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Two kinds of failure on one page: the async hook returns a promise that rejects, while the
    // plain one throws during the call itself.
    const { router, log } = setup({
      kefu: () => {
        onLoad(async () => {
          throw new Error('load failed')
        })
        onShow(() => {
          throw new Error('show failed')
        })
      },
    })
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/kefu/index')
    // Lets the rejection of the async hook reach its handler before the error lines are read.
    await flushPromises()
    expect(router.top.value?.route.path).toBe('pages/kefu/index')
    // The logging hooks of the same page ran as well, and show followed although load had failed.
    expect(log.slice(-2)).toEqual(['kefu:load {}', 'kefu:show'])
    const lines = error.mock.calls.map((c) => [c[0], c[1], (c[2] as Error).message])
    // Sorted, since the plain and the async failure may be written in either order.
    expect(lines.sort()).toEqual([
      ['发生错误：', '错误描述：', 'load failed'],
      ['发生错误：', '错误描述：', 'show failed'],
    ])
  })

  it('query values with "&", "#", "%" and Chinese arrive unchanged, also through the address bar', async () => {
    const { router, log } = setup()
    // The values hold the characters that structure an address. Encoded once, `&` becomes `%26`,
    // `#` becomes `%23` and `%` becomes `%25`, so none of them can end a value early or be decoded
    // twice.
    const tricky = { title: '保洁&擦窗 #1 100%', info: { name: 'a&b=c', n: 1 }, plain: '上海?x=1' }
    await router.reLaunch('/pages/login/login', tricky)
    // What the page receives is text throughout: the `info` record arrives as its JSON text, which
    // a page can turn back with `parseRecord`.
    const expected = { title: tricky.title, info: JSON.stringify(tricky.info), plain: tricky.plain }
    expect(log[0]).toBe(`login:load ${JSON.stringify(expected)}`)
    const hash = hashOf('pages/kefu/index', expected)
    log.length = 0
    // The same values take the longer road here: written into a hash by `hashOf`, then split and
    // decoded at start-up.
    await router.start(hash)
    expect(log).toContain(`kefu:load ${JSON.stringify(expected)}`)
    // Kefu isn't a root page, so home is put beneath it for the back key to return to.
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/kefu/index'])
  })

  // A root route opens alone, any other registered route opens above home, and an empty or
  // unregistered address falls back to the entry page. The hash is accepted with no slash, one or
  // two after the `#`.
  it.each([
    ['', ['pages/guide/guide']],
    ['#/pages/guide/guide?id=3', ['pages/guide/guide']],
    ['#/pages/nowhere', ['pages/guide/guide']],
    ['#/pages/index/index', ['pages/index/index']],
    ['#pages/cart/cart?x=1', ['pages/cart/cart']],
    ['#/pages/kefu/index?id=5', ['pages/index/index', 'pages/kefu/index']],
    ['#//page_index/index/msg', ['pages/index/index', 'page_index/index/msg']],
  ])('start-up on %j opens %j, as startPages tells beforehand', async (hash, pages) => {
    const { router } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Asked before `start`, on a router with nothing open yet, so the answer comes from the
    // address alone.
    expect(router.startPages(hash)).toEqual(pages)
    await router.start(hash)
    expect(router.state.stack.map((p) => p.route.path)).toEqual(pages)
  })

  it('the address bar mirrors the top page', async () => {
    const { router } = setup()
    const seen: string[] = []
    // A recorder in place of the browser's history; `hashOf` turns each reported path and query
    // into the text the address bar would show.
    router.setHistory({ replace: (p, q) => seen.push(hashOf(p, q)) })
    await router.start('')
    await router.navigateTo('/pages/kefu/index', { id: 5 })
    await router.navigateBack()
    // Just the last three writes are compared. Going back writes the lower page's address again.
    expect(seen.slice(-3)).toEqual(['#/pages/guide/guide', '#/pages/kefu/index?id=5', '#/pages/guide/guide'])
  })
})

describe('back key', () => {
  it('leaves the app on the entry page and tab pages, goes back elsewhere, and a page may cancel it', async () => {
    let cancel = false
    // The hook reads `cancel` at each press, so the test can change its answer without opening the
    // page again.
    const { router } = setup({ msg: () => onBackPress(() => cancel) })
    await router.start('')
    await router.backKey()
    // The guide is flagged `root`, so the press quits instead of going back.
    expect(quits()).toBe(1)
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/page_index/index/msg')
    cancel = true
    await router.backKey()
    // The hook returned true, so the page stays. With `cancel` false the next press closes it and
    // shows home, and the one after that quits, home being a root page too.
    expect(router.top.value?.route.path).toBe('page_index/index/msg')
    cancel = false
    await router.backKey()
    expect(router.top.value?.route.path).toBe('pages/index/index')
    await router.backKey()
    expect(quits()).toBe(2)
  })
})

describe('one navigation at a time', () => {
  it('two quick pushes open one page; a replace and a tab switch asked meanwhile are dropped', async () => {
    const { router } = setup()
    await router.reLaunch('/pages/login/login')
    // None of the four calls is awaited before the next, so the last three are asked while the
    // first is in flight.
    const first = router.navigateTo('/pages/login/register')
    const second = router.navigateTo('/pages/login/register')
    const replace = router.redirectTo('/pages/kefu/index')
    const tab = router.switchTab('/pages/cart/cart')
    // The refused ones resolve to false and are not queued: the stack gains one page, and neither
    // kefu nor the cart opens later.
    expect(await Promise.all([first, second, replace, tab])).toEqual([true, false, false, false])
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/login', 'pages/login/register'])
    // Once it has landed, the next push goes through.
    expect(await router.navigateTo('/pages/kefu/index')).toBe(true)
  })

  it('a back and a relaunch asked meanwhile wait for the push instead', async () => {
    const { router } = setup()
    await router.reLaunch('/pages/login/login')
    const push = router.navigateTo('/pages/login/register')
    // Asked before register has landed. It waits and then closes register, leaving login; were it
    // dropped, register would still be on the stack.
    const back = router.navigateBack()
    expect(await Promise.all([push, back])).toEqual([true, true])
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/login'])
    const push2 = router.navigateTo('/pages/kefu/index')
    const relaunch = router.reLaunch('/pages/login/register')
    // Both succeed, in the order asked: kefu opens, then the relaunch closes it along with login.
    expect(await Promise.all([push2, relaunch])).toEqual([true, true])
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/register'])
  })

  it('a navigation asked by a hook of the navigation in flight runs after it', async () => {
    // Asked from outside, this tab switch and this redirect would be dropped while another
    // navigation is in flight. Asked from a hook of that navigation, they are kept until it ends.
    const { router, log } = setup({
      // Left by going back, the page leads to the cart tab (as the pay pages do).
      register: () => onUnload((reason) => reason === 'back' && void router.switchTab('/pages/cart/cart')),
      // A page that passes itself on as soon as it loads.
      kefu: () => onLoad(() => void router.redirectTo('/page_index/index/msg')),
    })
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/login/register')
    await router.navigateBack()
    // Awaiting the back covers that navigation alone; `idle` also waits for the tab switch its
    // unload hook asked for.
    await router.idle()
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/cart/cart'])
    await router.navigateTo('/pages/kefu/index')
    await router.idle()
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/cart/cart', 'page_index/index/msg'])
    // Kefu really opened and was then replaced, so the redirect waited for the push to land.
    expect(log).toContain('kefu:unload redirect')
  })
})

describe("a page's signal", () => {
  // `PageOwner` doesn't promise a route, hence the cast. Null, meaning that no page is acting,
  // reads `none`.
  const path = (p: PageOwner | null) => (p as PageInstance | null)?.route.path ?? 'none'

  it('ends when its page unloads, by every road; a page covered by another and a tab left stay as they are', async () => {
    const { router } = setup()
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/login/login')
    await router.navigateTo('/pages/login/register')
    // The stack runs from bottom to top, so the names match the order of the three navigations.
    const [home, login, register] = router.state.stack
    const ended = (...pages: PageInstance[]) => pages.map((p) => p.signal.aborted)
    expect(ended(home, login, register)).toEqual([false, false, false])

    await router.navigateBack()
    // Login is on top again and home is still covered; neither signal is touched by the page above
    // them closing.
    expect(ended(home, login, register)).toEqual([false, false, true])

    await router.redirectTo('/pages/kefu/index')
    const kefu = router.top.value!
    expect(ended(login, kefu)).toEqual([true, false])

    await router.switchTab('/pages/cart/cart')
    const cart = router.top.value!
    // One switch, two outcomes: kefu, a pushed page, is closed and its signal aborts, while home,
    // a tab, stays alive with its signal open.
    expect(ended(home, kefu, cart)).toEqual([false, true, false])
    await router.switchTab('/pages/index/index')
    expect(ended(home, cart)).toEqual([false, false])

    await router.reLaunch('/pages/login/login')
    // A relaunch closes the tabs too, so both signals that outlived the switches end here. The new
    // login page has its own, still open.
    expect(ended(home, cart, router.top.value!)).toEqual([true, true, false])
  })

  it('what a page starts belongs to the page acting: the one whose hook or bus listener runs, else the page on top', async () => {
    const seen: string[] = []
    // `actingPage()` is read at the moment of the note, so each line names the page that was
    // acting just then.
    const note = (what: string) => seen.push(`${what} → ${path(actingPage())}`)
    const { router } = setup({
      home: () => onHide(() => note('home hide')),
      kefu: () => {
        onLoad(() => note('kefu load'))
        onBusEvent('choosesAddress', () => note('kefu listener'))
      },
    })
    // Registered with no page open, so it acts for none, even though login is on top when the
    // event comes.
    events.on('choosesAddress', () => note('listener added before any page'))
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/kefu/index')
    await router.navigateTo('/pages/login/login')
    // The address page's way: it tells its choice, then goes back.
    events.emit('choosesAddress', 1)
    // Outside any hook or listener, so the page on top is the one acting.
    note('a tap')
    expect(seen).toEqual([
      'home hide → pages/index/index',
      'kefu load → pages/kefu/index',
      'listener added before any page → none',
      'kefu listener → pages/kefu/index',
      'a tap → pages/login/login',
    ])
    // The listener added before any page has no page to take it away. The bus is shared by the
    // tests in this file, so it would otherwise stay on for the next ones.
    events.clear()
  })

  it('what a closed page does when its calls end still runs as that page, before the page below shows', async () => {
    const seen: string[] = []
    const { router } = setup({ home: () => onShow(() => seen.push('home show')) })
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/kefu/index')
    const kefu = router.top.value!
    // A call's end reaches the page's code a few promise steps later.
    kefu.signal.addEventListener('abort', () => {
      void Promise.resolve()
        .then(() => undefined)
        .then(() => seen.push(`after the end → ${path(actingPage())}`))
    })
    await router.navigateBack()
    // The note falls between the two shows and names kefu, so the router has to leave room for
    // those steps, with kefu still acting, before it shows home. Showing home at once would swap
    // the last two entries.
    expect(seen).toEqual(['home show', 'after the end → pages/kefu/index', 'home show'])
  })
})

describe('tab pages', () => {
  it('a redirect away from a tab page closes that tab: the tab bar goes, and the tab loads afresh next time', async () => {
    const { router, log, wrapper } = setup()
    await router.switchTab('/pages/index/index')
    await router.switchTab('/pages/cart/cart')
    expect(wrapper.find('nav.app-tabbar').exists()).toBe(true)
    await router.redirectTo('/pages/login/login')
    await nextTick()
    expect(log).toContain('cart:unload redirect')
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/login'])
    // Home stays alive outside the stack, as it was left by a tab switch. The cart is gone from
    // the list because the redirect closed it.
    expect(router.alive.value.map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/login/login'])
    expect(wrapper.find('nav.app-tabbar').exists()).toBe(false)
    log.length = 0
    await router.switchTab('/pages/cart/cart')
    // The cart loads again, unlike a tab that was merely left, and login unloads because a tab
    // switch clears the pushed pages.
    expect(log).toEqual(['login:unload switchTab', 'cart:load {}', 'cart:show'])
    // The home tab stayed alive all along.
    await router.switchTab('/pages/index/index')
    expect(log.slice(-2)).toEqual(['cart:hide', 'home:show'])
  })

  it('the tab bar shows the tab texts, the selected one in the accent colour, and a tap switches tab', async () => {
    const { router, wrapper } = setup()
    await router.switchTab('/pages/index/index')
    await nextTick()
    const items = wrapper.findAll('nav.app-tabbar .van-tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '购物车'])
    // The fixture's `#0F66D2` read back as decimal: 0F is 15, 66 is 102, D2 is 210. The unselected
    // `#999999` gives 153 three times.
    expect(items[0].attributes('style')).toContain('color: rgb(15, 102, 210)')
    expect(items[1].attributes('style')).toContain('color: rgb(153, 153, 153)')
    expect(items[0].find('img').attributes('src')).toBe('/home-on.svg')
    await items[1].trigger('click')
    // The click doesn't hand the test the promise of the navigation it starts, so the test waits
    // for the router to come to rest.
    await router.idle()
    expect(router.top.value?.route.path).toBe('pages/cart/cart')
    expect(wrapper.findAll('nav.app-tabbar img').map((i) => i.attributes('src'))).toEqual(['/home.svg', '/cart-on.svg'])
  })
})

describe('the page host', () => {
  it('our nav bar shows on routes without an own bar or a switched-off bar, with the run-time title', async () => {
    const { router, host } = setup()
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/service/index')
    // The route is flagged `noTitleBar`, which makes its derived `navBar` false. Kefu has neither
    // flag and gets the bar.
    expect(host('pages/service/index').find('.van-nav-bar').exists()).toBe(false)
    await router.redirectTo('/pages/kefu/index')
    await nextTick()
    expect(host('pages/kefu/index').find('.van-nav-bar__title').text()).toBe('客服咨询')
    // No page is named: the title goes to the one on top, replacing the title from the route
    // table.
    router.setTitle('在线客服')
    await nextTick()
    expect(host('pages/kefu/index').find('.van-nav-bar__title').text()).toBe('在线客服')
  })

  it('reach-bottom fires once each time the page is scrolled to within 50px of its end, on the visible page only', async () => {
    const reached: string[] = []
    const { router, host } = setup({ msg: () => onReachBottom(() => reached.push('msg')), login: () => onReachBottom(() => reached.push('login')) })
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/page_index/index/msg')
    await nextTick()
    const scroll = (path: string, top: number) => {
      const body = host(path).find<HTMLElement>('.page-host__body').element
      // Fixed sizes instead of real layout. With 2000 of content in a 700 window the furthest
      // scroll position is 1300, and the distance left is 1300 minus `top`.
      Object.defineProperties(body, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 700, configurable: true } })
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    // 300 are left, well outside the 50px zone.
    scroll('page_index/index/msg', 1000)
    expect(reached).toEqual([])
    // 49 are left, so this enters the zone and fires. The step to 1300 stays inside it and fires
    // nothing more.
    scroll('page_index/index/msg', 1251)
    scroll('page_index/index/msg', 1300)
    expect(reached).toEqual(['msg'])
    // Back to 700 from the end, which leaves the zone and lets the next arrival fire again.
    scroll('page_index/index/msg', 600)
    scroll('page_index/index/msg', 1300)
    expect(reached).toEqual(['msg', 'msg'])
    // The page below does not react to its (hidden) scroll.
    scroll('pages/login/login', 1300)
    expect(reached).toEqual(['msg', 'msg'])
  })

  it('keeps a keyboard-resize page above the soft keyboard, and only such a page', async () => {
    // A bare event target with the two fields set by hand, so the test can shrink the viewport and
    // announce it as a keyboard would.
    const vv = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 })
    vi.stubGlobal('visualViewport', vv)
    // The full window height against which the visible part is measured. Both stubs are in place
    // before the view is mounted.
    vi.stubGlobal('innerHeight', 800)
    try {
      const { router, host } = setup()
      await router.reLaunch('/pages/login/login')
      await router.navigateTo('/pages/shop/special_info')
      await nextTick()
      vv.height = 500
      vv.dispatchEvent(new Event('resize'))
      await nextTick()
      // 800 of window less 500 still visible leaves 300 covered, and the page's bottom edge is
      // raised by that much.
      expect(host('pages/shop/special_info').element.style.bottom).toBe('300px')
      expect(host('pages/login/login').element.style.bottom).toBe('')
      vv.height = 800
      vv.dispatchEvent(new Event('resize'))
      await nextTick()
      // With nothing covered the inline style is cleared, not set to `0px`.
      expect(host('pages/shop/special_info').element.style.bottom).toBe('')
    } finally {
      // In `finally`, so that a failed check doesn't leave the stubbed globals to later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('pull-down refresh', () => {
  it('is offered by the host only on routes with pull-down', async () => {
    const { router, host } = setup()
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/page_index/index/msg')
    await nextTick()
    expect(host('page_index/index/msg').find('.van-pull-refresh').exists()).toBe(true)
    expect(host('pages/login/login').find('.van-pull-refresh').exists()).toBe(false)
  })

  it('a pull fires the page hook once and ends when the promise it returned settles', async () => {
    // One entry per hook call, so its length counts the pulls and its items let the test end them
    // by hand.
    const pulls: ReturnType<typeof deferred<void>>[] = []
    const { router } = setup({
      msg: () =>
        onPullDownRefresh(() => {
          const d = deferred()
          pulls.push(d)
          return d.promise
        }),
    })
    await router.reLaunch('/page_index/index/msg')
    // The page is held directly because the checks read its own `pulling` flag, which stays true
    // until the promise settles.
    const page = router.top.value!
    router.firePullDown()
    router.firePullDown() // a second pull while the first runs starts nothing
    expect(pulls).toHaveLength(1)
    expect(page.pulling).toBe(true)
    pulls[0].resolve()
    await flushPromises()
    expect(page.pulling).toBe(false)
  })

  it('a hook that returns nothing ends the pull by calling stopPullDownRefresh; a page without a hook ends at once', async () => {
    let pulled = 0
    // `void` makes the hook return undefined, so the router has no promise to wait for.
    const { router } = setup({ msg: () => onPullDownRefresh(() => void pulled++) })
    await router.reLaunch('/page_index/index/msg')
    const page = router.top.value!
    router.firePullDown()
    await flushPromises()
    // Still pulling after the pending promises have run: a hook that returns nothing leaves the
    // end to `stopPullDownRefresh`.
    expect([pulled, page.pulling]).toEqual([1, true])
    router.stopPullDownRefresh()
    expect(page.pulling).toBe(false)

    // Home's route has pull-down, but no hook is registered on it in this test.
    await router.reLaunch('/pages/index/index')
    const home = router.top.value!
    router.firePullDown()
    // The flag does go up first and comes down by the next tick, even with no hook to run.
    expect(home.pulling).toBe(true)
    await nextTick()
    expect(home.pulling).toBe(false)
  })

  it('a hook on a route without pull-down is flagged as never firing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { router } = setup({ login: () => onPullDownRefresh(() => undefined) })
    await router.reLaunch('/pages/login/login')
    // Comparing the whole list also shows that nothing else was warned about.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('has no pull-down')])
  })
})

describe('start-up and the address bar', () => {
  // Each row gives the address, the pages it opens from bottom to top, and the address written
  // afterwards. The cart's `type=1` is missing from the last column because a tab takes no query,
  // whereas msg keeps its own.
  it.each([
    ['', ['pages/guide/guide'], '#/pages/guide/guide'],
    ['#/pages/cart/cart?type=1', ['pages/cart/cart'], '#/pages/cart/cart'],
    ['#/page_index/index/msg?from=share', ['pages/index/index', 'page_index/index/msg'], '#/page_index/index/msg?from=share'],
    ['#/pages/nowhere/page', ['pages/guide/guide'], '#/pages/guide/guide'],
  ])('a cold start on %j opens %j and writes the address once', async (hash, stack, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { router, log } = setup()
    const written: string[] = []
    router.setHistory({ replace: (p, q) => written.push(hashOf(p, q)) })
    await router.start(hash)
    expect(router.state.stack.map((p) => p.route.path)).toEqual(stack)
    // One write even where two pages open: home, put beneath msg, is never reported.
    expect(written).toEqual([address])
    // A tab opened from an address takes no query.
    if (stack[0] === 'pages/cart/cart') expect(log).toEqual(['cart:load {}', 'cart:show'])
  })
})
