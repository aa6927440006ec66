import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { createRouter, hashOf, routerSlot, onLoad, onShow, onHide, onUnload, onBackPress, onBusEvent, routes, tabBar, type UnloadReason } from './index'
import { events } from '../events'
import RouterView from './RouterView.vue'
import { doubles } from '@/test/doubles'

type Log = string[]

/** A page that logs its hooks and keeps a counter as state. */
function loggingPage(name: string, log: Log, extra?: () => void) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload((r: UnloadReason) => log.push(`${name}:unload ${r}`))
      extra?.()
      return () => h('button', { class: `btn-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const NAMES: Record<string, string> = {
  'pages/guide/guide': 'guide',
  'pages/index/index': 'home',
  'pages/cart/cart': 'cart',
  'pages/login/login': 'login',
  'pages/login/register': 'register',
  'pages/kefu/index': 'kefu',
  'page_index/index/msg': 'msg',
}

function setup(extra: Record<string, () => void> = {}) {
  const log: Log = []
  const comps = new Map<string, ReturnType<typeof loggingPage>>()
  const router = createRouter(async (path) => {
    const name = NAMES[path] ?? path
    if (!comps.has(path)) comps.set(path, loggingPage(name, log, extra[name]))
    return comps.get(path)!
  })
  routerSlot.use(router)
  const wrapper = mount(RouterView, { global: { plugins: [Vant] }, attachTo: document.body })
  const visible = () => wrapper.findAll('section.page-host').filter((s) => (s.element as HTMLElement).style.display !== 'none')
  return { router, log, wrapper, visible }
}

describe('the route registry', () => {
  it('holds 113 unique routes and the five tabs in order', () => {
    expect(routes).toHaveLength(113)
    expect(new Set(routes.map((r) => r.path)).size).toBe(113)
    expect(tabBar.items.map((t) => [t.text, t.path])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/shop-class/index'],
      ['服务日历', 'pages/service/calendar'],
      ['购物车', 'pages/cart/cart'],
      ['我的', 'pages/mine/mine'],
    ])
    for (const t of tabBar.items) expect(routes.find((r) => r.path === t.path)).toMatchObject({ tab: true, root: true })
    expect([tabBar.color, tabBar.selectedColor, tabBar.fontSize, tabBar.height]).toEqual(['#999999', '#0F66D2', 12, 50])
  })
})

describe('page stack', () => {
  it('a pushed page keeps the lower one alive; back shows it again without loading it', async () => {
    const { router, log, wrapper, visible } = setup()
    await router.reLaunch('/pages/login/login')
    await wrapper.find('.btn-login').trigger('click')
    await router.navigateTo('/pages/login/register', { from: 'login' })
    expect(visible()).toHaveLength(1)
    expect(visible()[0].text()).toContain('register 0')
    await router.navigateBack()
    expect(visible()[0].text()).toContain('login 1')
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
    await router.switchTab('/pages/index/index?x=1')
    await wrapper.find('.btn-home').trigger('click')
    await router.navigateTo('/pages/kefu/index')
    await router.switchTab('/pages/cart/cart')
    await router.switchTab('/pages/index/index')
    expect(wrapper.find('.btn-home').text()).toBe('home 1')
    expect(log).toEqual(['home:load {}', 'home:show', 'home:hide', 'kefu:load {}', 'kefu:show', 'kefu:unload switchTab', 'cart:load {}', 'cart:show', 'cart:hide', 'home:show'])
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
  })

  it('relaunch closes every page, tabs included', async () => {
    const { router, log } = setup()
    await router.switchTab('/pages/index/index')
    await router.switchTab('/pages/cart/cart')
    await router.navigateTo('/pages/kefu/index')
    log.length = 0
    await router.reLaunch('/pages/login/login')
    expect(log.filter((l) => l.includes('unload')).sort()).toEqual(['cart:unload relaunch', 'home:unload relaunch', 'kefu:unload relaunch'])
    expect(router.alive.value.map((p) => p.route.path)).toEqual(['pages/login/login'])
  })

  it('back with a delta is clamped to the stack; replace reports its reason', async () => {
    const { router, log } = setup()
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/login/register')
    await router.redirectTo('/pages/kefu/index')
    await router.navigateTo('/page_index/index/msg')
    expect(log).toContain('register:unload redirect')
    await router.navigateBack(10)
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/login'])
    expect(await router.navigateBack()).toBe(false)
  })

  it('an unregistered route is not opened; the call fails quietly and logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { router } = setup()
    await router.reLaunch('/pages/login/login')
    expect(await router.navigateTo('/pages/nowhere/page')).toBe(false)
    expect(await router.navigateTo('/pages/index/index')).toBe(false) // a tab is switched to, not pushed
    expect(router.state.stack).toHaveLength(1)
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('bus listeners of a page are removed when it unloads', async () => {
    const heard: unknown[] = []
    const { router } = setup({ kefu: () => void onBusEvent('choosesAddress', (p) => heard.push(p)) })
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/kefu/index')
    events.emit('choosesAddress', 1)
    await router.navigateBack()
    events.emit('choosesAddress', 2)
    expect(heard).toEqual([1])
    expect(events.count('choosesAddress')).toBe(0)
  })

  it('a hook or bus listener of a component inside a page goes when that component does', async () => {
    const heard: unknown[] = []
    const shown: string[] = []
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
    const router = createRouter(async (path) => (path === 'pages/kefu/index' ? Page : defineComponent({ render: () => h('p') })))
    routerSlot.use(router)
    mount(RouterView, { global: { plugins: [Vant] } })
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/kefu/index')
    events.emit('choosesAddress', 1)
    open.value = false
    await nextTick()
    events.emit('choosesAddress', 2)
    await router.navigateTo('/page_index/index/msg')
    await router.navigateBack()
    expect(heard).toEqual([1])
    expect(shown).toEqual(['page', 'widget', 'page'])
    expect(events.count('choosesAddress')).toBe(0)
  })

  it('a failing hook, plain or async, is written as the error line and the navigation goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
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
    await flushPromises()
    expect(router.top.value?.route.path).toBe('pages/kefu/index')
    expect(log.slice(-2)).toEqual(['kefu:load {}', 'kefu:show'])
    const lines = error.mock.calls.map((c) => [c[0], c[1], (c[2] as Error).message])
    expect(lines.sort()).toEqual([
      ['发生错误：', '错误描述：', 'load failed'],
      ['发生错误：', '错误描述：', 'show failed'],
    ])
  })

  it('query values with "&", "#", "%" and Chinese arrive unchanged, also through the address bar', async () => {
    const { router, log } = setup()
    const tricky = { title: '保洁&擦窗 #1 100%', info: { name: 'a&b=c', n: 1 }, plain: '上海?x=1' }
    await router.reLaunch('/pages/login/login', tricky)
    const expected = { title: tricky.title, info: JSON.stringify(tricky.info), plain: tricky.plain }
    expect(log[0]).toBe(`login:load ${JSON.stringify(expected)}`)
    const hash = hashOf('pages/kefu/index', expected)
    log.length = 0
    await router.start(hash)
    expect(log).toContain(`kefu:load ${JSON.stringify(expected)}`)
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/kefu/index'])
  })

  it('the address bar mirrors the top page', async () => {
    const { router } = setup()
    const seen: string[] = []
    router.setHistory({ replace: (p, q) => seen.push(hashOf(p, q)) })
    await router.start('')
    await router.navigateTo('/pages/kefu/index', { id: 5 })
    await router.navigateBack()
    expect(seen.slice(-3)).toEqual(['#/pages/guide/guide', '#/pages/kefu/index?id=5', '#/pages/guide/guide'])
  })
})

describe('back key', () => {
  it('leaves the app on the entry page and tab pages, goes back elsewhere, and a page may cancel it', async () => {
    let cancel = false
    const { router } = setup({ msg: () => onBackPress(() => cancel) })
    const quits = () => doubles().runtime.calls.quits
    await router.start('')
    await router.backKey()
    expect(quits()).toBe(1)
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/page_index/index/msg')
    cancel = true
    await router.backKey()
    expect(router.top.value?.route.path).toBe('page_index/index/msg')
    cancel = false
    await router.backKey()
    expect(router.top.value?.route.path).toBe('pages/index/index')
    await router.backKey()
    expect(quits()).toBe(2)
  })
})
