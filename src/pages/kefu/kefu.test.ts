/*
 * Opens the customer-service pages on a test page stack and checks what address the chat frame
 * gets, when the frame is refused, and how the wait for it ends. Cases open a route with
 * openStack, let pending work finish with settle, then read the iframe, the page text or what the
 * doubles recorded. The address cases change the shared appConfig, which is put back after each of
 * them, and the waiting cases run on faked timers that must be made real again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { doubles } from '@/test/doubles'
import { openStack, settle } from '@/test/pageStackHarness'
import { openKefu } from '@/domain/kefu/chat'

/**
 * The '' stands for an iframe that has no src.
 */
const frameSrc = (s: Awaited<ReturnType<typeof openStack>>) => s.top().find('iframe').attributes('src') ?? ''
/**
 * The base only serves to parse relative addresses; an absolute one ignores it. Pairs are kept as
 * a list, decoded, so order and duplicates count in the comparison.
 */
const queryOf = (src: string) => [...new URL(src, 'http://localhost').searchParams.entries()]

describe('customer-service page', () => {
  // Read once, before the cases of this block run. They assign new arrays to trustedHosts and do
  // not change the saved one, so putting the reference back is enough.
  const saved = { url: appConfig.kefuUrl, hosts: appConfig.trustedHosts, production: appConfig.production }
  afterEach(() => {
    appConfig.kefuUrl = saved.url
    appConfig.trustedHosts = saved.hosts
    appConfig.production = saved.production
  })

  it('a context chat from an opener: the frame shows the chat with the member and the item, in order', async () => {
    // payPassword is stored on purpose, so the check on the address below has something it could
    // find.
    doubles().storage.set('storage_userInfo', { userName: '李四', userPhone: '13900001111', payPassword: 'x' })
    const s = await openStack('/pages/index/index', undefined, { alone: true })
    // The home tab's own requests are not the chat's.
    doubles().http.calls.length = 0
    // The title carries "&", "#" and a space. Unencoded, "&" would end the title at "[商品订单]A" and
    // "#" would cut off every later field.
    await openKefu({ basetype: 11, baseid: 5001, title: '[商品订单]A&B #2 洗衣液', picUrl: 'https://img.example.com/p.png', description: 'SP2026', salescount: 42 })
    await settle()
    expect(s.topRoute()).toBe('pages/kefu/index')
    const src = frameSrc(s)
    expect(src.startsWith('/api/kefu/chat?flag=0&username=')).toBe(true)
    expect(queryOf(src)).toEqual([
      ['flag', '0'],
      ['username', '李四'],
      ['userphome', '13900001111'],
      ['basetype', '11'],
      ['baseid', '5001'],
      ['title', '[商品订单]A&B #2 洗衣液'],
      ['picUrl', 'https://img.example.com/p.png'],
      ['description', 'SP2026'],
      ['salescount', '42'],
    ])
    // Nothing of the profile beyond name and phone travels.
    expect(src).not.toContain('payPassword')
    // The list was emptied after the home tab opened, so zero means that opening the chat sent no
    // request.
    expect(doubles().http.calls).toHaveLength(0)
  })

  // Both member keys are present even with nothing to put in them, while flag is absent because
  // the page was opened without it.
  it('without a query, signed out: a plain chat with empty member values', async () => {
    const s = await openStack('/pages/kefu/index')
    expect(frameSrc(s)).toBe('/api/kefu/chat?username=&userphome=')
  })

  // The second row does list its host, so there the refusal comes from plain http with production
  // on. The first has https but no listed host, the third a scheme that is no web address.
  it.each([
    ['a host not configured', 'https://chat.elsewhere.net/c', [], false],
    ['http in a production build', 'http://chat.example.com/c', ['chat.example.com'], true],
    ['a script address', 'javascript:alert(1)//', [], false],
  ])('a chat address on %s opens nothing and says so', async (_name, url, hosts, production) => {
    appConfig.kefuUrl = url
    appConfig.trustedHosts = hosts
    appConfig.production = production
    // The spy keeps the expected warning out of the test output and counts it: one refusal, one
    // warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = await openStack('/pages/kefu/index', { flag: '0', basetype: '10' })
    expect(warn).toHaveBeenCalledOnce()
    expect(s.top().find('iframe').exists()).toBe(false)
    expect(s.top().text()).toContain('在线客服暂时无法打开，请拨打客服电话')
    await s.tap('拨打')
    expect(doubles().device.calls.phoneCalls).toEqual([appConfig.servicePhone])
  })

  // Without allow-same-origin a sandboxed frame gets an opaque origin, and the chat page could not
  // reach its own cookies or storage.
  it('a configured https host opens in the frame with its own origin kept', async () => {
    appConfig.kefuUrl = 'https://chat.example.com/c'
    appConfig.trustedHosts = ['chat.example.com']
    const s = await openStack('/pages/kefu/index')
    expect(frameSrc(s)).toBe('https://chat.example.com/c?username=&userphome=')
    expect(s.top().find('iframe').attributes('sandbox')).toContain('allow-same-origin')
  })

  // salescount is handed over in the query and still must not reach the frame. Only the names are
  // compared, in order.
  it('the test window puts the greeting first and no salescount', async () => {
    const s = await openStack('/page_index/index/kfWindow', { flag: '0', basetype: '20', baseid: '101', title: 't', picUrl: '', description: 'd', salescount: '101' })
    expect(queryOf(frameSrc(s)).map(([k]) => k)).toEqual(['greeting', 'flag', 'username', 'userphome', 'basetype', 'baseid', 'title', 'picUrl', 'description'])
  })
})

describe('customer-service page: a chat page that never answers', () => {
  afterEach(() => vi.useRealTimers())

  it('"加载中..." for 60 s, then the network text with the phone and a new try; a late answer still shows the chat', async () => {
    // Date is faked with the timers, so elapsed time measured by either moves together. Promises
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const s = await openStack('/pages/kefu/index')
    expect(s.top().text()).toContain('加载中...')
    // One millisecond short of the limit; the single one added next makes 60 000 and brings the
    // network text.
    await vi.advanceTimersByTimeAsync(59_999)
    await settle()
    expect(s.top().text()).toContain('加载中...')
    expect(s.top().text()).not.toContain('网络不给力')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.top().text()).not.toContain('加载中...')
    expect(s.top().text()).toContain('网络不给力，请稍后再试~')
    await s.tap('拨打')
    expect(doubles().device.calls.phoneCalls).toEqual([appConfig.servicePhone])

    // "重新加载" waits again, for the same 60 s.
    await s.tap('重新加载')
    expect(s.top().text()).toContain('加载中...')
    expect(s.top().text()).not.toContain('网络不给力')
    // A full 60 000 ms from the second try: the wait starts anew.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(s.top().text()).toContain('网络不给力，请稍后再试~')

    // The frame is still in the page after the time-out, so a late load event can arrive and
    // replace the network text with the chat.
    await s.top().find('iframe').trigger('load')
    expect(s.top().text()).not.toContain('网络不给力')
    expect(s.top().find('iframe').isVisible()).toBe(true)
  })

  it('a chat page that answers in time leaves no time-out behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const s = await openStack('/pages/kefu/index')
    await s.top().find('iframe').trigger('load')
    expect(s.top().text()).not.toContain('加载中...')
    // Twice the limit: a timer still running after the load would have fired at 60 000 ms.
    await vi.advanceTimersByTimeAsync(120_000)
    await settle()
    expect(s.top().text()).not.toContain('网络不给力')
  })
})

describe('customer-service chooser', () => {
  it('shows its header and two rows; each row opens a plain chat', async () => {
    const s = await openStack('/page_index/index/kf')
    const text = s.top().text()
    for (const t of ['竭诚为您服务', '有问题，找客服，全方位解决', '售前客服咨询', '售前产品咨询', '售后客服咨询H', '售后服务咨询H']) expect(text).toContain(t)
    // The page shows a header of its own, so the host's navigation bar must not be drawn too.
    expect(s.top().find('.page-host__nav').exists()).toBe(false)
    const rows = s.top().findAll('.kf__row')
    expect(rows).toHaveLength(2)
    for (const i of [0, 1]) {
      // The rows are looked up again each round, since the page was left and returned to in
      // between.
      await s.top().findAll('.kf__row')[i].trigger('click')
      await settle()
      expect(s.topRoute()).toBe('pages/kefu/index')
      expect(doubles().router.top.value?.query).toEqual({})
      await doubles().router.navigateBack()
      await settle()
    }
  })

  // Both halves end on the home tab for different reasons: the first goes back to the page below,
  // the second has none below and falls back to home.
  it('its back arrow goes back one page, or home when nothing is below', async () => {
    const s = await openStack('/page_index/index/kf')
    await s.top().find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
    const alone = await openStack('/page_index/index/kf', undefined, { alone: true })
    await alone.top().find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(alone.topRoute()).toBe('pages/index/index')
  })
})
