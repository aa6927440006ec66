// The three forms of the sign-in family: code sign-in, registration, password reset.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { tokenOfReply } from '@/domain/member/signIn'

const SEND = '/system/sso/appUser/sendCaptcha'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('where a sign-in reply carries its token', () => {
  it.each([
    ['accessToken', { access_token: ' tok-a ' }, 'tok-a'],
    ['accessToken', 'x', ''],
    ['accessToken', { access_token: 12 }, ''],
    ['data', 'code-tok', 'code-tok'],
    ['data', { access_token: 'tok-a' }, ''],
    ['data', 12, ''],
  ] as const)('%s from data %j: %j', (place, data, token) => {
    expect(tokenOfReply({ code: 200, data }, place)).toBe(token)
  })
})

interface Form {
  phone?: string
  code?: string
  password?: string
  queryPassword?: string
  agree?: boolean
}

async function fill(s: Stack, f: Form) {
  if (f.phone !== undefined) await s.type('phone', f.phone)
  if (f.code !== undefined) await s.type('code', f.code)
  if (f.password !== undefined) await s.type('password', f.password)
  if (f.queryPassword !== undefined) await s.type('queryPassword', f.queryPassword)
  if (f.agree) await s.top().find('.van-checkbox').trigger('click')
}

const GOOD = { phone: '13812345678', code: '123456', password: 'abc12345', queryPassword: 'abc12345', agree: true }
const CODE_GOOD = { phone: '13812345678', code: '123456', agree: true }
const RESET_GOOD = { phone: '13812345678', code: '123456', password: 'abc12345', queryPassword: 'abc12345' }

describe.each([
  ['/pages/login/code_login' as const, 4],
  ['/pages/login/register' as const, 0],
  ['/pages/login/find_password' as const, 1],
])('%s: asking for a code', (route, smsUseFlag) => {
  it('2000 ms after the tap sends userPhone with the page\'s smsUseFlag', async () => {
    replyWith({ [SEND]: { code: 200, msg: 'ok' } })
    const s = await openStack(route)
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(1999)
    expect(sent(SEND)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent(SEND).map((r) => r.body)).toEqual([{ userPhone: '13812345678', smsUseFlag }])
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('counting')
  })

  it.each([
    ['1381234567', '请输入11位正确的手机号'],
    ['12345678901', '请输入正确的手机号'],
  ])('%s is refused with "%s"', async (phone, text) => {
    const s = await openStack(route)
    await s.type('phone', phone)
    await s.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(3000)
    expect(toastTexts()).toEqual([text])
    expect(sent(SEND)).toHaveLength(0)
  })
})

describe('code sign-in page', () => {
  const LOGIN = '/system/sso/appUser/loginUserBySms'

  it.each<[Form, string]>([
    [{ ...CODE_GOOD, phone: '' }, '请输入手机号'],
    [{ ...CODE_GOOD, phone: '1381234567', agree: false }, '请输入11位正确的手机号'],
    [{ ...CODE_GOOD, phone: '12345678901', agree: false }, '请输入正确的手机号'],
    [{ ...CODE_GOOD, code: '', agree: false }, '请先勾选服务协议和隐私政策'],
    [{ ...CODE_GOOD, code: '' }, '请输入验证码'],
  ])('%j: "%s"', async (form, text) => {
    const s = await openStack('/pages/login/code_login')
    await fill(s, form)
    await s.tap('验证码登录')
    expect(toastTexts()).toEqual([text])
    expect(sent(LOGIN)).toHaveLength(0)
  })

  it('success stores data as the token, drops the district, and opens the home tab alone; isLogin is not written', async () => {
    doubles().storage.set('city', 'x')
    replyWith({ [LOGIN]: { code: 200, msg: 'ok', data: 'code-tok' } })
    const s = await openStack('/pages/login/code_login')
    await fill(s, CODE_GOOD)
    await s.tap('验证码登录')
    expect(sent(LOGIN).map((r) => r.body)).toEqual([{ userPhone: '13812345678', authCode: '123456', geTuiCid: 'test-client-id' }])
    expect(doubles().storage.dump()).toEqual({ token: 'code-tok' })
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
  })

  it('a refusal leaves the form as it is', async () => {
    replyWith({ [LOGIN]: { code: 500, msg: '验证码错误' } })
    const s = await openStack('/pages/login/code_login')
    await fill(s, CODE_GOOD)
    await s.tap('验证码登录')
    expect(s.input('code').element.value).toBe('123456')
    expect(s.topRoute()).toBe('pages/login/code_login')
  })

  it.each([
    ['《服务协议》', '6'],
    ['《隐私政策》', '4'],
  ])('%s opens the document of type %s', async (title, type) => {
    const s = await openStack('/pages/login/code_login')
    await s.top().findAll('span').find((e) => e.text() === title)!.trigger('click')
    await settle()
    expect(doubles().router.top.value!.query).toEqual({ type })
  })
})

describe('registration page', () => {
  const REGISTER = '/user/register'

  it.each<[Form, string]>([
    [{ ...GOOD, phone: '', agree: false }, '请先勾选注册协议'],
    [{ ...GOOD, phone: '' }, '请输入手机号'],
    [{ ...GOOD, phone: '1381234567' }, '请输入11位正确的手机号'],
    [{ ...GOOD, phone: '12345678901' }, '请输入正确的手机号'],
    [{ ...GOOD, code: '', password: '' }, '请输入验证码'],
    [{ ...GOOD, password: '', queryPassword: '' }, '请输入密码'],
    [{ ...GOOD, password: 'abc12', queryPassword: 'abc12' }, '密码长度6到32位数字或字母'],
    [{ ...GOOD, password: 'abc_12345', queryPassword: 'abc_12345' }, '密码长度6到32位数字或字母'],
    [{ ...GOOD, queryPassword: 'abc123456' }, '密码不一致'],
  ])('%j: "%s"', async (form, text) => {
    const s = await openStack('/pages/login/register')
    await fill(s, form)
    await s.tap('确定')
    expect(toastTexts()).toEqual([text])
    expect(sent(REGISTER)).toHaveLength(0)
  })

  it('success: the whole form, "注册成功！", the token, and 1000 ms later the home tab alone', async () => {
    replyWith({ [REGISTER]: { code: 200, msg: 'ok', data: 'reg-tok' } })
    const s = await openStack('/pages/login/register')
    await fill(s, GOOD)
    await s.tap('确定')
    expect(sent(REGISTER).map((r) => r.body)).toEqual([
      { smsUseFlag: 0, userPhone: '13812345678', password: 'abc12345', authCode: '123456', geTuiCid: 'test-client-id', queryPassword: 'abc12345' },
    ])
    expect(doubles().feedback.toasts).toEqual([expect.objectContaining({ title: '注册成功！', icon: 'success' })])
    expect(doubles().storage.dump()).toEqual({ token: 'reg-tok' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
  })

  it('the agreement link opens the registration agreement (type 5)', async () => {
    const s = await openStack('/pages/login/register')
    await s.top().findAll('span').find((e) => e.text() === '《注册协议》')!.trigger('click')
    await settle()
    expect(doubles().router.top.value!.query).toEqual({ type: '5' })
  })
})

describe('password reset page', () => {
  const RESET = '/user/retrieve'

  it.each<[Form, string]>([
    [{ ...RESET_GOOD, phone: '' }, '请输入手机号'],
    [{ ...RESET_GOOD, phone: '1381234567' }, '请输入11位正确的手机号'],
    [{ ...RESET_GOOD, code: '' }, '请输入验证码'],
    [{ ...RESET_GOOD, password: '' }, '请输入密码'],
    [{ ...RESET_GOOD, queryPassword: 'other123' }, '密码不一致'],
  ])('%j: "%s"', async (form, text) => {
    const s = await openStack('/pages/login/find_password')
    await fill(s, form)
    await s.tap('确定')
    expect(toastTexts()).toEqual([text])
    expect(sent(RESET)).toHaveLength(0)
  })

  it('success: "重置成功!" and 1000 ms later two pages back; nothing stored', async () => {
    replyWith({ [RESET]: { code: 200, msg: 'ok' } })
    const router = doubles().router
    const s = await openStack('/pages/login/login')
    await router.navigateTo('/pages/login/find_password')
    await settle()
    await fill(s, RESET_GOOD)
    await s.tap('确定')
    expect(sent(RESET).map((r) => r.body)).toEqual([{ userPhone: '13812345678', password: 'abc12345', authCode: '123456', queryPassword: 'abc12345' }])
    expect(toastTexts()).toEqual(['重置成功!'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
    expect(doubles().storage.dump()).toEqual({})
  })
})
