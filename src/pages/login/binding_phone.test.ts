/*
 * Checks which WeChat identity the phone binding page accepts, how it asks for a code, and what
 * "确定" sends, stores and opens. An identity must be held in memory before the page opens and must
 * agree with the one in the link, so the later blocks hold ID first and openBinding passes the
 * same pair by default. That identity outlives a page, so it is released after every case. All
 * cases run on faked timers: time passes only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { holdWechatIdentity, releaseWechatIdentity } from '@/pages/login/wechatIdentity'
import { deferred } from '@/test/deferred'

const SEND = '/system/sso/appUser/sendBinding'
const BIND = '/system/sso/appUser/wxBindPhone'
const ID = { openId: 'wx-open-new', unionid: 'wx-union-new' }

async function openBinding(info: unknown = ID): Promise<Stack> {
  return openStack('/pages/login/binding_phone', { info, type: 0 })
}

// Set before a page opens, so the timers the page starts are the faked ones.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
// An identity left held would reach the next case and spoil the row that expects none in memory.
afterEach(() => {
  vi.useRealTimers()
  releaseWechatIdentity()
})

describe('binding page: the identity it binds', () => {
  // In the first row the link is complete and still not enough, as nothing is held. The next two
  // differ from the held pair in one field each, so both fields must match.
  it.each([
    ['nothing handed over in memory', null, ID],
    ['another openId in the link', ID, { openId: 'wx-open-stranger', unionid: 'wx-union-new' }],
    ['another unionid in the link', ID, { openId: 'wx-open-new', unionid: 'wx-union-stranger' }],
    ['a broken link', ID, '{not json'],
  ])('%s: the page refuses, offers nothing to send and sends nothing', async (_name, held, info) => {
    if (held) holdWechatIdentity(held)
    const s = await openBinding(info)
    expect(s.top().text()).toContain('微信授权已失效，请返回重新登录')
    expect(s.top().find('input').exists()).toBe(false)
    // Counts requests to every address, not just the two of this page.
    expect(doubles().http.calls).toHaveLength(0)
  })

  // An empty unionid is a value like others as long as both sides have it. The phone field shows
  // that the form was drawn.
  it('the identity handed over by the sign-in page is accepted (unionid may be empty)', async () => {
    holdWechatIdentity({ openId: 'wx-open-new', unionid: '' })
    const s = await openBinding({ openId: 'wx-open-new', unionid: '' })
    expect(s.input('phone').exists()).toBe(true)
  })
})

describe('binding page: asking for a code', () => {
  beforeEach(() => holdWechatIdentity(ID))

  // The first number has 10 digits and fails on length; the second has 11 and fails on its start
  // "12", with a different text.
  it.each([
    ['1381234567', '请输入11位正确的手机号'],
    ['12345678901', '请输入正确的手机号'],
  ])('%s: "%s", nothing is sent', async (phone, text) => {
    const s = await openBinding()
    await s.type('phone', phone)
    await s.tap('获取验证码')
    expect(toastTexts()).toEqual([text])
    expect(sent(SEND)).toHaveLength(0)
  })

  // The deferred reply keeps the request open, so the page can be looked at between the tap and
  // the answer.
  it('"发送成功" shows when the server answers 200, not before; one tap sends one SMS', async () => {
    const answer = deferred<unknown>()
    replyWith({ [SEND]: () => answer.promise })
    const s = await openBinding()
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    // A second tap while the first request is open. The button is found by class, so its label at
    // that moment does not matter.
    await s.top().find('.sms-button').trigger('click')
    await settle()
    // One entry for two taps, with the held identity sent beside the number.
    expect(sent(SEND).map((r) => r.body)).toEqual([{ openId: 'wx-open-new', unionid: 'wx-union-new', phonenum: '13812345678' }])
    expect(toastTexts()).toEqual([])
    answer.resolve({ code: 200, msg: 'ok' })
    await settle()
    expect(toastTexts()).toEqual(['发送成功'])
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('counting')
  })

  // The server's own msg is the text shown, and the idle button can be tapped again at once.
  it('a refused request shows no "发送成功" and resets the button', async () => {
    replyWith({ [SEND]: { code: 500, msg: '该手机号已绑定其他微信' } })
    const s = await openBinding()
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    expect(toastTexts()).toEqual(['该手机号已绑定其他微信'])
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('idle')
  })
})

describe('binding page: "确定"', () => {
  beforeEach(() => holdWechatIdentity(ID))

  // The rows give the order of the checks: number empty, number length, number start, then the
  // code. Rows two and three have no code either and still get the text about the number.
  it.each([
    ['', '1234', '请输入手机号'],
    ['1381234567', '', '请输入11位正确的手机号'],
    ['12345678901', '', '请输入正确的手机号'],
    ['13812345678', '', '请输入验证码'],
  ])('number %j, code %j: "%s" and no request', async (phone, code, text) => {
    const s = await openBinding()
    await s.type('phone', phone)
    await s.type('code', code)
    await s.tap('确定')
    expect(toastTexts()).toEqual([text])
    expect(sent(BIND)).toHaveLength(0)
  })

  it('success: "绑定成功", the token, no district, and 1000 ms later the home tab alone; isLogin is not written', async () => {
    doubles().storage.set('city', '梁溪区')
    replyWith({ [BIND]: { code: 200, msg: 'ok', data: { access_token: 'bound-tok' } } })
    const s = await openBinding()
    await s.type('phone', '13812345678')
    await s.type('code', '654321')
    await s.tap('确定')
    expect(sent(BIND).map((r) => r.body)).toEqual([{ openId: 'wx-open-new', unionid: 'wx-union-new', phonenum: '13812345678', captcha: '654321' }])
    expect(doubles().feedback.toasts).toEqual([expect.objectContaining({ title: '绑定成功', icon: 'success' })])
    // The whole storage is compared: the district set above is gone, and an isLogin key would fail
    // here.
    expect(doubles().storage.dump()).toEqual({ token: 'bound-tok' })
    // Tapped again in the 1000 ms before the page leaves: the binding must not be sent twice.
    await s.top().find('.binding__submit').trigger('click')
    await settle()
    expect(sent(BIND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(s.topRoute()).toBe('pages/login/binding_phone')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The stack holds the home tab alone, so going back cannot return to the binding page.
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refusal', { code: 500, msg: '验证码错误' }, []],
    ['200 without a token', { code: 200, msg: 'ok', data: null }, ['登录失败，请稍后重试']],
  ])('%s: nothing stored, the page stays and can be sent again', async (_name, reply, toasts) => {
    replyWith({ [BIND]: reply })
    const s = await openBinding()
    await s.type('phone', '13812345678')
    await s.type('code', '654321')
    await s.tap('确定')
    expect(doubles().storage.get('token')).toBeUndefined()
    // The server's refusal text is left out, so the list holds only what the page adds itself:
    // nothing after a refusal, its own failure text after a 200 without a token.
    expect(toastTexts().filter((t) => t !== '验证码错误')).toEqual(toasts)
    // Nothing is typed again before this tap. A second request shows that the button was freed and
    // that number and code were kept.
    await s.tap('确定')
    expect(sent(BIND)).toHaveLength(2)
  })
})
