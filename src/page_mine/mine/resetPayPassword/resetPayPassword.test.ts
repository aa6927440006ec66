import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { deferred } from '@/test/deferred'

const RESET = '/page_mine/mine/resetPayPassword/resetPayPassword'
const PERSONAL = '/system/appMark/user/personal'
const CODE = '/user/verification'
const VERIFY = '/user/verify'
const PROFILE = { code: 200, data: { userPhone: '13812345678', payPassword: '1' } }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  doubles().storage.set('token', 'tk-1')
})
afterEach(() => vi.useRealTimers())

const link = (s: Stack) => s.top().find('.sms-button')

describe('the reset page', () => {
  it('shows the whole phone from the server, asked again on every show', async () => {
    replyWith({ [PERSONAL]: PROFILE })
    const s = await openStack(RESET)
    expect(s.input('mobile').element.value).toBe('13812345678')
    await doubles().router.navigateTo('/page_mine/mine/setPayPassword/setPayPassword')
    await doubles().router.navigateBack(1)
    await settle()
    expect(sent(PERSONAL)).toHaveLength(2)
  })

  it('the code link: two quick taps send one request; dead for 61 s, counting 60 down to 1, then "获取验证码" again', async () => {
    const answer = deferred<unknown>()
    replyWith({ [PERSONAL]: PROFILE, [CODE]: () => answer.promise })
    const s = await openStack(RESET)
    await link(s).trigger('click')
    await link(s).trigger('click')
    answer.resolve({ code: 200 })
    await settle()
    expect(sent(CODE).map((r) => r.body)).toEqual([{ smsUseFlag: '1', userPhone: '13812345678' }])
    // (ms on, text, a tap there is dead); the count ticks with the animation frames, a frame past each second
    const at: [number, string, boolean][] = [
      [980, '获取验证码', true],
      [40, '60秒后重新获取', true],
      [59_000, '1秒后重新获取', true],
      [1000, '获取验证码', false],
    ]
    for (const [ms, text, dead] of at) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
      expect(link(s).text()).toBe(text)
      if (!dead) continue
      await link(s).trigger('click')
      await settle()
      expect(sent(CODE)).toHaveLength(1)
    }
    await link(s).trigger('click')
    await settle()
    expect(sent(CODE)).toHaveLength(2)
  })

  it('a refused code request is told and leaves the link reacting', async () => {
    replyWith({ [PERSONAL]: PROFILE, [CODE]: { code: 0, msg: '发送太频繁' } })
    const s = await openStack(RESET)
    await link(s).trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['发送太频繁'])
    expect(link(s).attributes('data-state')).toBe('idle')
  })

  it.each([
    ['', { code: 200 }, ['请输入验证码'], 0, 'page_mine/mine/resetPayPassword/resetPayPassword'],
    ['000000', { code: 0 }, ['验证码错误，请重新输入！'], 1, 'page_mine/mine/resetPayPassword/resetPayPassword'],
    ['123456', { code: 200 }, [], 1, 'page_mine/mine/setPayPassword/setPayPassword'],
  ])('code %j answered %j: %j', async (code, reply, toasts, sends, route) => {
    replyWith({ [PERSONAL]: PROFILE, [VERIFY]: reply })
    const s = await openStack(RESET)
    await s.type('code', code)
    await s.tap('下一步，设置密码')
    expect(toastTexts()).toEqual(toasts)
    expect(sent(VERIFY).map((r) => r.body)).toEqual(sends ? [{ userPhone: '13812345678', authCode: code }] : [])
    expect(s.topRoute()).toBe(route)
    // The checked code goes no further.
    expect(doubles().router.top.value?.query).toEqual({})
  })
})
