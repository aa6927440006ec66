import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import type { ProfileOutcome } from '@/platform/oauth'

const SAFE = '/page_mine/mine/safe/safe'
const CONFIG = '/system/sso/appUser/getConfig'
const PERSONAL = '/system/appMark/user/personal'
const BIND = '/system/sso/appUser/bindWx'
const LOGOFF = '/system/sso/appUser/logoff'

function signedInAs(profile: Record<string, unknown>) {
  doubles().storage.set('token', 'tk-1')
  doubles().storage.set('storage_userInfo', profile)
}

const row = (s: Stack, title: string) => s.top().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)

beforeEach(() => signedInAs({ userId: 1, userPhone: '13812345678', isBindWx: 0, payPasswordSet: false }))

describe('the security page', () => {
  it.each([
    [0, false],
    [1, true],
    ['x', true],
  ])('configuration flag %j shows the WeChat row: %s', async (flag, shown) => {
    replyWith({ [CONFIG]: { code: 200, data: flag }, [PERSONAL]: { code: 200, data: { payPassword: '' } } })
    const s = await openStack(SAFE)
    expect(!!row(s, '微信账号')).toBe(shown)
    expect(row(s, '更换手机号')?.find('.van-cell__value').text()).toBe('138****5678')
  })

  it.each([
    ['1', 'page_mine/mine/resetPayPassword/resetPayPassword'],
    ['', 'page_mine/mine/setPayPassword/setPayPassword'],
    [undefined, 'page_mine/mine/setPayPassword/setPayPassword'],
  ])('payPassword %j from the server: "支付密码" opens %s', async (payPassword, route) => {
    replyWith({ [CONFIG]: { code: 200, data: 1 }, [PERSONAL]: { code: 200, data: { payPassword } } })
    const s = await openStack(SAFE)
    await row(s, '支付密码')!.trigger('click')
    await settle()
    expect(s.topRoute()).toBe(route)
  })
})

describe('binding WeChat', () => {
  async function bind(outcome: ProfileOutcome, bindReply: unknown = { code: 200, msg: '绑定成功' }) {
    replyWith({ [CONFIG]: { code: 200, data: 1 }, [PERSONAL]: { code: 200, data: { payPassword: '' } }, [BIND]: bindReply })
    doubles().oauth.answerProfile(outcome)
    const s = await openStack(SAFE)
    await s.tap('立即绑定')
    return s
  }

  it('granted: binds the signed-in identity, "授权成功", the row reads "已绑定微信"; the stored profile stays', async () => {
    const s = await bind('granted')
    expect(doubles().oauth.calls.profileRequests).toEqual([{ desc: '用于完善会员资料' }])
    expect(sent(BIND).map((r) => r.body)).toEqual([{ openId: 'test-open-id', unionid: 'test-union-id' }])
    expect(toastTexts()).toEqual(['授权成功'])
    expect(row(s, '微信账号')!.text()).toContain('已绑定微信')
    expect(sent(PERSONAL)).toHaveLength(2)
    expect(doubles().storage.get<Record<string, unknown>>('storage_userInfo')?.isBindWx).toBe(0)
  })

  it.each<[ProfileOutcome, string[]]>([
    ['denied', ['微信授权失败']],
    ['refused', ['为了更好的服务请同意授权']],
    ['failed', []],
  ])('%s: %j, nothing bound', async (outcome, toasts) => {
    const s = await bind(outcome)
    expect(sent(BIND)).toHaveLength(0)
    expect(toastTexts()).toEqual(toasts)
    expect(s.button('立即绑定').exists()).toBe(true)
  })

  it('a refused binding says "微信授权失败"; a declined sign-in says nothing and asks for no profile', async () => {
    const s = await bind('granted', { code: 0, msg: '' })
    expect(toastTexts()).toEqual(['微信授权失败'])
    expect(s.button('立即绑定').exists()).toBe(true)
    doubles().feedback.toasts.length = 0
    doubles().oauth.decline()
    await s.tap('立即绑定')
    expect(toastTexts()).toEqual([])
    expect(doubles().oauth.calls.profileRequests).toHaveLength(1)
  })

  it('two quick taps bind once', async () => {
    replyWith({ [CONFIG]: { code: 200, data: 1 }, [PERSONAL]: { code: 200, data: {} }, [BIND]: { code: 200 } })
    const s = await openStack(SAFE)
    const link = s.button('立即绑定')
    await link.trigger('click')
    await link.trigger('click')
    await settle()
    expect(doubles().oauth.calls.logins).toHaveLength(1)
    expect(sent(BIND)).toHaveLength(1)
  })
})

describe('deleting the account', () => {
  it('cancelled: nothing is sent', async () => {
    replyWith({ [CONFIG]: { code: 200, data: 1 } })
    doubles().feedback.answerModal(false)
    const s = await openStack(SAFE)
    await row(s, '注销')!.trigger('click')
    await settle()
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual(['确定要注销账号吗？'])
    expect(sent(LOGOFF)).toHaveLength(0)
    expect(s.topRoute()).toBe('page_mine/mine/safe/safe')
  })

  it('confirmed and accepted: "注销账户成功", no stored key, only the login page', async () => {
    replyWith({ [CONFIG]: { code: 200, data: 1 }, [LOGOFF]: { code: 200 } })
    doubles().storage.set('address', { placeArea: '梁溪区' })
    const s = await openStack(SAFE)
    await row(s, '注销')!.trigger('click')
    await settle()
    expect(sent(LOGOFF)).toHaveLength(1)
    expect(toastTexts()).toContain('注销账户成功')
    expect(doubles().storage.keys()).toEqual([])
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/login/login'])
  })

  it('refused: told, still signed in on the page', async () => {
    replyWith({ [CONFIG]: { code: 200, data: 1 }, [LOGOFF]: { code: 0, msg: '账户有未完成订单' } })
    const s = await openStack(SAFE)
    await row(s, '注销')!.trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['账户有未完成订单'])
    expect(doubles().storage.get('token')).toBe('tk-1')
    expect(s.topRoute()).toBe('page_mine/mine/safe/safe')
  })
})
