import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle } from '@/test/pageStackHarness'
import { skipLabel, useLaunchCountDown } from './launch'
import { deferred } from '@/test/deferred'

const BANNERS = '/goods/appMark/banner/getHomeBanner'
const banners = { code: 200, data: [{ id: 1, jumpType: 5, paramId: 101, imgUrl: '/a.svg' }, { id: 2, jumpType: 2, imgUrl: '/b.svg' }, { id: 3, jumpType: 3, paramId: 301, imgUrl: '/c.svg' }] }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
  }
}

describe('launch count-down', () => {
  it('counts 5 to 1 before "跳过", leaves once, and a new start stops the earlier timer', async () => {
    const leave = vi.fn()
    const c = useLaunchCountDown(leave)
    c.start()
    c.start()
    const labels = [skipLabel(c.left.value)]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(skipLabel(c.left.value))
    }
    expect(labels).toEqual(['5跳过', '4跳过', '3跳过', '2跳过', '1跳过'])
    await vi.advanceTimersByTimeAsync(1000)
    c.skip()
    await vi.advanceTimersByTimeAsync(5000)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(c.running()).toBe(false)
  })
})

describe('launch page', () => {
  const open = () => openStack('/pages/guide/guide', undefined, { alone: true })
  const label = (s: Awaited<ReturnType<typeof open>>) => s.top().find('.guide__skip').text()

  it('with no banners the label counts down and the home tab opens after five seconds', async () => {
    replyWith({ [BANNERS]: { code: 200, data: [] } })
    const s = await open()
    expect(label(s)).toBe('5跳过')
    await seconds(4)
    expect(label(s)).toBe('1跳过')
    expect(s.topRoute()).toBe('pages/guide/guide')
    await seconds(1)
    expect(s.topRoute()).toBe('pages/index/index')
    expect(doubles().router.state.stack).toHaveLength(1)
  })

  it('"跳过" before the banners arrive opens the home tab at once; the late reply writes nothing', async () => {
    const reply = deferred<unknown>()
    replyWith({ [BANNERS]: () => reply.promise })
    const s = await open()
    await s.top().find('.guide__skip').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
    reply.resolve(banners)
    await seconds(6)
    expect(s.topRoute()).toBe('pages/index/index')
    expect(s.wrapper.find('.guide').exists()).toBe(false)
  })

  it('the third slide opens its route with the launch marker; back counts from 5 again and asks the banners again', async () => {
    replyWith({ [BANNERS]: banners })
    const s = await open()
    await seconds(2)
    await s.top().findAll('.banner-swiper__item')[2].trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/set_meal')
    expect(doubles().router.top.value?.query).toEqual({ id: '301', jumpType: 'app' })
    await seconds(10)
    expect(s.topRoute()).toBe('page_index/index/set_meal')
    await doubles().router.navigateBack()
    await settle()
    expect(label(s)).toBe('5跳过')
    expect(sent(BANNERS)).toHaveLength(2)
    await seconds(4)
    expect(s.topRoute()).toBe('pages/guide/guide')
    await seconds(1)
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('a refused or failed banner reply leaves no slides and the count-down running', async () => {
    replyWith({ [BANNERS]: new Error('offline') })
    const s = await open()
    expect(s.top().findAll('.banner-swiper__item')).toHaveLength(0)
    await seconds(5)
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('a slide of a kind outside the table opens nothing', async () => {
    replyWith({ [BANNERS]: { code: 200, data: [{ id: 9, jumpType: 14, paramId: 1 }] } })
    const s = await open()
    await s.top().find('.banner-swiper__item').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/guide/guide')
    expect(label(s)).toBe('5跳过')
  })
})

describe('consent page', () => {
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with is_agree_use %j the panel shows: %s', async (agreed, panel) => {
    if (agreed !== undefined) doubles().storage.set('is_agree_use', agreed)
    const s = await openStack('/page_index/index/agree')
    expect(s.wrapper.find('.agree__panel').exists()).toBe(panel)
    if (!panel) expect(s.topRoute()).toBe('pages/index/index')
  })

  it('"暂不使用" stores false and closes the app; "同意" stores true and opens the home tab', async () => {
    const s = await openStack('/page_index/index/agree')
    await s.tap('暂不使用')
    expect(doubles().storage.get('is_agree_use')).toBe(false)
    expect(doubles().runtime.calls.quits).toBe(1)
    await s.tap('同意')
    expect(doubles().storage.get('is_agree_use')).toBe(true)
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('the links open the privacy policy and the service agreement', async () => {
    const s = await openStack('/page_index/index/agree')
    const links = s.top().findAll('.agree__link')
    expect(links.map((l) => l.text())).toEqual(['《隐私政策》', '《服务协议》'])
    await links[0].trigger('click')
    await settle()
    expect(doubles().router.top.value?.query).toEqual({ type: '4' })
    await doubles().router.navigateBack()
    await settle()
    await links[1].trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/advices')
    expect(doubles().router.top.value?.query).toEqual({ type: '6' })
  })
})
