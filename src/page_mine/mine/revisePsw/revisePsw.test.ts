import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'

const PSW = '/page_mine/mine/revisePsw/revisePsw'
const CODE = '/user/verification'
const CHANGE = '/user/revamp/password'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  doubles().storage.set('token', 'tk-old')
})
afterEach(() => vi.useRealTimers())

describe('the login-password page', () => {
  it('asks for the code to the phone of its link, with smsUseFlag 1', async () => {
    replyWith({ [CODE]: { code: 200 } })
    const s = await openStack(PSW, { pho: '13812345678' })
    expect(s.input('mobile').element.value).toBe('13812345678')
    await s.tap('获取验证码')
    expect(sent(CODE).map((r) => r.body)).toEqual([{ userPhone: '13812345678', smsUseFlag: 1 }])
  })

  it.each([
    ['abc12', 'abc12', '密码长度6-32位数字或字母'],
    ['abc123', 'abc124', '密码不一致'],
    ['abc123', '', '请输入确认新密码'],
  ])('%j / %j: %j, nothing sent', async (one, two, text) => {
    const s = await openStack(PSW, { pho: '13812345678' })
    await s.type('psw1', one)
    await s.type('psw2', two)
    await s.tap('确认')
    expect(toastTexts()).toEqual([text])
    expect(sent(CHANGE)).toHaveLength(0)
  })

  it.each([
    ['a token', 'tk-new', 'tk-new'],
    ['empty text', '', 'tk-old'],
    ['no text', { access_token: 'x' }, 'tk-old'],
  ])('accepted with %s: "修改成功！", the token kept is %j, back a page 1000 ms later', async (_name, data, token) => {
    replyWith({ [CHANGE]: { code: 200, data } })
    const s = await openStack(PSW, { pho: '13812345678' })
    await s.type('code', '123456')
    await s.type('psw1', 'abc123')
    await s.type('psw2', 'abc123')
    await s.tap('确认')
    expect(sent(CHANGE).map((r) => r.body)).toEqual([{ newPassword: 'abc123', oldPassword: 'abc123', userPhone: '13812345678', authCode: '123456' }])
    expect(toastTexts()).toEqual(['修改成功！'])
    expect(doubles().storage.get('token')).toBe(token)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('the back key opens the security page in its place', async () => {
    await openStack(PSW, { pho: '13812345678' })
    await doubles().router.backKey()
    await settle()
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'page_mine/mine/safe/safe'])
  })
})
