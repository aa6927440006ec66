import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'

const SET = '/system/sso/appUser/set/pay'
const SET_ROUTE = '/page_mine/mine/setPayPassword/setPayPassword'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  doubles().storage.set('token', 'tk-1')
})
afterEach(() => vi.useRealTimers())

/** Presses keys on the keypad that shows: digits, or "del". */
async function press(s: Stack, keys: string) {
  for (const key of keys.split(' ').join('')) {
    const wrappers = s.top().findAll('.van-key__wrapper')
    const el: DOMWrapper<Element> | undefined = key === '<' ? wrappers.find((k) => k.find('.van-key--delete').exists()) : wrappers.find((k) => k.text() === key)
    if (!el) throw new Error(`no key ${key}`)
    await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await el.trigger('touchend')
  }
  await settle()
}

/** Taps the cells of the first (0) or second (1) input. */
async function focus(s: Stack, index: 0 | 1) {
  await s.top().findAll('.van-password-input__security')[index].trigger('touchstart')
  await settle()
}

describe('the set page checks its entries', () => {
  it.each([
    ['nothing typed', '', '', '请输入新密码'],
    ['five digits in the first input', '12345', '', '请输入新密码'],
    ['only the first complete', '123456', '', '请确认密码'],
    ['entries one digit apart', '123456', '123457', '请确认两次密码'],
  ])('%s', async (_name, one, two, problem) => {
    replyWith({ [SET]: { code: 200, msg: '设置成功' } })
    const s = await openStack(SET_ROUTE)
    await press(s, one)
    await press(s, two)
    await s.tap('确定')
    expect(toastTexts()).toEqual([problem || '设置成功'])
    expect(sent(SET)).toHaveLength(problem ? 0 : 1)
  })
})

describe('setting the pay password', () => {
  it('a digit erased after completing an input leaves its complete value in force', async () => {
    replyWith({ [SET]: { code: 200, msg: '设置成功' } })
    const s = await openStack(SET_ROUTE)
    await press(s, '123456')
    await focus(s, 0)
    await press(s, '<')
    const dots = s.top().findAll('.van-password-input__security')[0].findAll('i').filter((i) => i.attributes('style')?.includes('visible'))
    expect(dots).toHaveLength(5)
    await focus(s, 1)
    await press(s, '123456')
    await s.tap('确定')
    expect(sent(SET).map((r) => r.req.fullUrl)).toEqual(['/api/system/sso/appUser/set/pay?passWord=123456'])
  })

  it('two equal entries send one request, the digits only in its query, no body, no log line; 1500 ms later the security page', async () => {
    const logged: unknown[] = []
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => void logged.push(...a))
    replyWith({ [SET]: { code: 200, msg: 'ok' } })
    const s = await openStack(SET_ROUTE)
    await press(s, '135790')
    await press(s, '135790')
    await s.tap('确定')
    const [call] = sent(SET)
    expect(call.req.fullUrl).toBe('/api/system/sso/appUser/set/pay?passWord=135790')
    expect(call.req.body ?? '').toBe('')
    expect(doubles().feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['设置成功', 1500]])
    await vi.advanceTimersByTimeAsync(1499)
    expect(s.topRoute()).toBe('page_mine/mine/setPayPassword/setPayPassword')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.topRoute()).toBe('page_mine/mine/safe/safe')
    expect(JSON.stringify(logged)).not.toContain('135790')
    expect(JSON.stringify(doubles().storage.keys().map((k) => doubles().storage.get(k)))).not.toContain('135790')
  })

  it('901: the server\'s text, then the reset page; the entries are forgotten', async () => {
    replyWith({ [SET]: { code: 901, msg: '您已设置过支付密码' } })
    const s = await openStack(SET_ROUTE)
    await press(s, '111111')
    await press(s, '111111')
    await s.tap('确定')
    expect(toastTexts()).toEqual(['您已设置过支付密码'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(s.topRoute()).toBe('page_mine/mine/resetPayPassword/resetPayPassword')
    await doubles().router.navigateBack(1)
    await settle()
    doubles().feedback.toasts.length = 0
    await s.tap('确定')
    expect(toastTexts()).toEqual(['请输入新密码'])
  })

  it('any other reply is told and keeps both entries for a retry', async () => {
    let code = 500
    replyWith({ [SET]: () => ({ code, msg: '服务繁忙' }) })
    const s = await openStack(SET_ROUTE)
    await press(s, '222222')
    await press(s, '222222')
    await s.tap('确定')
    expect(s.topRoute()).toBe('page_mine/mine/setPayPassword/setPayPassword')
    code = 200
    await s.tap('确定')
    expect(sent(SET).map((r) => r.req.fullUrl)).toEqual(['/api/system/sso/appUser/set/pay?passWord=222222', '/api/system/sso/appUser/set/pay?passWord=222222'])
  })
})

describe('the copy page', () => {
  const SEND = '/system/sso/appUser/sendRevamp'
  const SUB = '/page_mine/mine/setPayPassword/setPayPasswordSub'

  it('sends the code to the typed phone; "下一步" opens the same empty form, carrying no code', async () => {
    replyWith({ [SEND]: { code: 200 } })
    const s = await openStack(SUB)
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    expect(sent(SEND).map((r) => r.body)).toEqual([{ phonenum: '13812345678' }])
    await s.type('code', '123456')
    await s.tap('下一步')
    const stack = doubles().router.state.stack
    expect(stack.map((p) => p.route.path).slice(-2)).toEqual(['page_mine/mine/setPayPassword/setPayPasswordSub', 'page_mine/mine/setPayPassword/setPayPasswordSub'])
    expect(stack.at(-1)!.query).toEqual({})
    const fresh = s.wrapper.findAll<HTMLElement>('section.page-host[data-route="page_mine/mine/setPayPassword/setPayPasswordSub"]').at(-1)!
    expect(fresh.find<HTMLInputElement>('input[name="phone"]').element.value).toBe('')
  })

  it('the back key opens the security page in its place', async () => {
    const s = await openStack(SUB)
    await doubles().router.backKey()
    await settle()
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'page_mine/mine/safe/safe'])
    expect(s.topRoute()).toBe('page_mine/mine/safe/safe')
  })
})
