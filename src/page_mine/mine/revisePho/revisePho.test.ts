import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'

const FIRST = '/page_mine/mine/revisePho/revisePho'
const SECOND = '/page_mine/mine/revisePho/revisePhoSub'
const SEND = '/system/sso/appUser/sendRevamp'
const REVAMP = '/system/sso/appUser/revamp'

beforeEach(() => {
  doubles().storage.set('token', 'tk-1')
  doubles().storage.set('storage_userInfo', { userId: 7, userPhone: '13812345678' })
})

const stackRoutes = () => doubles().router.state.stack.map((p) => p.route.path)

describe('the first phone page', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['1381234567', '123456', '请输入11位正确的手机号'],
    ['12812345678', '123456', '请输入正确的手机号'],
    ['13812345678', '', '请输入验证码'],
  ])('"下一步" with %j and code %j: %j', async (phone, code, text) => {
    const s = await openStack(FIRST)
    await s.type('phone', phone)
    await s.type('code', code)
    await s.tap('下一步')
    expect(toastTexts()).toEqual([text])
    expect(s.topRoute()).toBe('page_mine/mine/revisePho/revisePho')
  })

  it.each([
    ['', '请输入手机号'],
    ['1381234567', '请输入11位正确的手机号'],
  ])('the code link with %j says %j and sends nothing', async (phone, text) => {
    const s = await openStack(FIRST)
    await s.type('phone', phone)
    await s.tap('获取验证码')
    expect(toastTexts()).toEqual([text])
    expect(sent(SEND)).toHaveLength(0)
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('idle')
  })

  it('the code goes to the typed phone; a tap while counting sends nothing more', async () => {
    replyWith({ [SEND]: { code: 200 } })
    const s = await openStack(FIRST)
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    await s.top().find('.sms-button').trigger('click')
    await settle()
    expect(sent(SEND).map((r) => r.body)).toEqual([{ phonenum: '13812345678' }])
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('counting')
  })

  it('the back key opens the security page in its place', async () => {
    await openStack(FIRST)
    await doubles().router.backKey()
    await settle()
    expect(stackRoutes()).toEqual(['pages/index/index', 'page_mine/mine/safe/safe'])
  })
})

describe('the second phone page', () => {
  async function reachSecond() {
    const s = await openStack(FIRST)
    await s.type('phone', '13812345678')
    await s.type('code', '246810')
    await s.tap('下一步')
    return s
  }

  it('the code travels in memory, not in the address; the change proves the current phone with it', async () => {
    replyWith({ [REVAMP]: { code: 200, msg: '修改成功，请重新登录' } })
    const s = await reachSecond()
    expect(s.topRoute()).toBe('page_mine/mine/revisePho/revisePhoSub')
    expect(doubles().router.top.value?.query).toEqual({})
    await s.type('userPhone', '13700001234')
    await s.tap('提交')
    expect(sent(REVAMP).map((r) => r.body)).toEqual([{ id: 7, userPhone: '13700001234', smsUseFlag: '3', authCode: '246810' }])
    expect(toastTexts()).toEqual(['修改成功，请重新登录'])
    expect(doubles().storage.keys()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/index/index', 'page_mine/mine/revisePho/revisePho', 'page_mine/mine/revisePho/revisePhoSub', 'pages/login/login'])
  })

  it('a refused change is told and changes nothing', async () => {
    replyWith({ [REVAMP]: { code: 0, msg: '该手机号已被注册' } })
    const s = await reachSecond()
    await s.type('userPhone', '13700001234')
    await s.tap('提交')
    expect(toastTexts()).toEqual(['该手机号已被注册'])
    expect(doubles().storage.get('token')).toBe('tk-1')
    expect(s.topRoute()).toBe('page_mine/mine/revisePho/revisePhoSub')
  })

  it('a bad new phone is refused before sending', async () => {
    const s = await reachSecond()
    await s.type('userPhone', '1370000123')
    await s.tap('提交')
    expect(toastTexts()).toEqual(['请输入11位正确的手机号'])
    expect(sent(REVAMP)).toHaveLength(0)
  })

  it('opened straight from a link (no code held), it sends nothing and the change starts on the first page', async () => {
    const s = await openStack(SECOND, { phone: '13812345678', code: '111111' })
    expect(s.topRoute()).toBe('page_mine/mine/revisePho/revisePho')
    expect(sent(REVAMP)).toHaveLength(0)
  })
})
