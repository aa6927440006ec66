/*
 * Checks the sign-in page: the order of its input checks, the code request, sign-in by SMS and by
 * WeChat, and the ways out of the page. Each case sets the server's answers with replyWith, opens
 * the page, acts on it, and reads requests, toasts, storage and route from the doubles. A
 * successful sign-in stores the token and isLogin, removes the district and leads to the home tab;
 * a failed one stores nothing and stays. Blocks that depend on delays fake the timers and advance
 * them to just before and at the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { useSession } from '@/store/session'
import { matchWechatIdentity, releaseWechatIdentity } from '@/pages/login/wechatIdentity'
import { FAILED_REPLIES } from '@/test/replyKinds'
import { deferred } from '@/test/deferred'

const SEND = '/system/sso/appUser/sendCaptcha'
const LOGIN = '/system/sso/appUser/loginUserBySms'
const WX = '/system/sso/appUser/loginUserByWx'
const CONFIG = '/system/sso/appUser/getConfig'

/**
 * The box starts unticked and a click toggles it, so leaving agree false means not touching it.
 */
async function fill(s: Stack, phone: string, code: string, agree: boolean) {
  await s.type('phone', phone)
  await s.type('code', code)
  if (agree) await s.top().find('.van-checkbox').trigger('click')
}

const wechatIcon = (s: Stack) => s.top().find('img[alt="微信登录"]')

describe('sign-in page: "登录"', () => {
  // The order of the checks: an empty field first, with one text for both, then the length, then
  // the agreement. The fourth row is both too short and unticked and gets the length text.
  it.each([
    ['', '', true, '请输入账号或验证码'],
    ['13812345678', '', true, '请输入账号或验证码'],
    ['', '123456', true, '请输入账号或验证码'],
    ['1381234567', '123456', false, '请输入11位正确的手机号'],
    ['1381234567', '123456', true, '请输入11位正确的手机号'],
    ['13812345678', '123456', false, '请先勾选服务协议和隐私政策'],
  ])('number %j, code %j, ticked %j: "%s" and no request', async (phone, code, agree, text) => {
    const s = await openStack('/pages/login/login')
    await fill(s, phone, code, agree)
    await s.tap('登录')
    expect(toastTexts()).toEqual([text])
    expect(sent(LOGIN)).toHaveLength(0)
  })

  // The same number is refused by "获取验证码" further down, while "登录" leaves the judgement to the
  // server. The refusal in the reply keeps the page in place; only the request matters here.
  it('a number starting "12" is not checked by "登录": the request goes out', async () => {
    replyWith({ [LOGIN]: { code: 500, msg: '验证码错误' } })
    const s = await openStack('/pages/login/login')
    await fill(s, '12345678901', '123456', true)
    await s.tap('登录')
    expect(sent(LOGIN).map((r) => r.body)).toEqual([{ phonenum: '12345678901', captcha: '123456', geTuiCid: 'test-client-id' }])
  })

  it('success stores the token, drops the district, sets isLogin and reopens the app on the home tab', async () => {
    replyWith({ [LOGIN]: { code: 200, msg: 'ok', data: { access_token: 'tok-1' } } })
    // Set beforehand, so that its removal by the sign-in can be seen.
    doubles().storage.set('city', '梁溪区')
    const s = await openStack('/pages/login/login')
    await fill(s, '13812345678', '123456', true)
    await s.tap('登录')
    expect(doubles().storage.get('token')).toBe('tok-1')
    expect(doubles().storage.get('city')).toBeUndefined()
    expect(doubles().storage.get('isLogin')).toBe(true)
    // The stack is compared whole: the sign-in page must not stay below the home tab.
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index'])
    // The request carries no secret into the log.
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('123456')
  })

  // Only a text in access_token counts. The number 12 is not converted, and text in data itself is
  // not taken for a token.
  it.each([
    ['access_token of data', { access_token: 'tok-a' }, 'tok-a'],
    // The sign-in page reads access_token of data; data itself is the code sign-in's place.
    ['data as text', 'x', undefined],
    ['no token', {}, undefined],
    ['a token that is not text', { access_token: 12 }, undefined],
    ['no data', null, undefined],
  ])('a reply 200 with %s', async (_name, data, token) => {
    replyWith({ [LOGIN]: { code: 200, msg: 'ok', data } })
    const s = await openStack('/pages/login/login')
    await fill(s, '13812345678', '123456', true)
    await s.tap('登录')
    expect(doubles().storage.get('token')).toBe(token)
    // A 200 without a usable token is a failure: the page shows its own text, stays, and empties
    // the code.
    if (!token) {
      expect(toastTexts()).toEqual(['登录失败，请稍后重试'])
      expect(s.topRoute()).toBe('pages/login/login')
      expect(s.input('code').element.value).toBe('')
    }
  })

  // Three kinds of failure with one result: the usual refusal, another code with an empty msg, and
  // a request that fails without a reply.
  it.each([
    ['a wrong code', { code: 500, msg: '验证码错误' }],
    ['another code', { code: 400, msg: '' }],
    ['no reply', new Error('offline')],
  ])('after %s the code field is emptied, the number stays; "登录" again asks for the code', async (_name, reply) => {
    replyWith({ [LOGIN]: reply })
    const s = await openStack('/pages/login/login')
    await fill(s, '13812345678', '123456', true)
    await s.tap('登录')
    expect(s.input('code').element.value).toBe('')
    expect(s.input('phone').element.value).toBe('13812345678')
    expect(doubles().storage.get('token')).toBeUndefined()
    // Drops the first attempt's message, so the list below holds only what the second tap shows.
    doubles().feedback.toasts.length = 0
    await s.tap('登录')
    // The number is still there, so it is the emptied code field that stops this tap, before a
    // request is made.
    expect(toastTexts()).toEqual(['请输入账号或验证码'])
  })

  // The reply is held open so that the second tap falls into the running sign-in.
  it('a second tap while signing in sends nothing more', async () => {
    const answer = deferred<unknown>()
    replyWith({ [LOGIN]: () => answer.promise })
    const s = await openStack('/pages/login/login')
    await fill(s, '13812345678', '123456', true)
    await s.button('登录').trigger('click')
    // Found by class this time, so the tap does not depend on the label shown while the request
    // runs.
    await s.top().find('.login__submit').trigger('click')
    await settle()
    expect(sent(LOGIN)).toHaveLength(1)
    // Ends the open request, so none is left pending when the case is over.
    answer.resolve({ code: 500, msg: 'x' })
    await settle()
  })
})

describe('sign-in page: "登录" on a reply that is not an accepted one', () => {
  // Each entry brings its reply and the toast expected for it. "as const" keeps the pair a tuple,
  // so the name fills %s and kind keeps its own type.
  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: told once, nothing stored, the code row emptied, the button free again', async (_name, kind) => {
    replyWith({ [LOGIN]: kind.reply })
    const s = await openStack('/pages/login/login')
    await fill(s, '13812345678', '123456', true)
    await s.tap('登录')
    // A list of exactly one: a message from both the request layer and the page would fail here.
    expect(toastTexts()).toEqual([kind.toast])
    expect(doubles().storage.get('token')).toBeUndefined()
    expect(doubles().storage.get('isLogin')).toBeUndefined()
    expect(s.topRoute()).toBe('pages/login/login')
    expect(s.input('code').element.value).toBe('')
    expect(s.input('phone').element.value).toBe('13812345678')
    expect(s.top().find('.login__submit').classes()).not.toContain('van-button--loading')
    // Only the code is typed again. Number and tick are still in place, so this is enough for a
    // second request.
    await s.type('code', '654321')
    await s.tap('登录')
    expect(sent(LOGIN)).toHaveLength(2)
  })
})

describe('sign-in page: asking for a code', () => {
  // Intervals are faked as well as time-outs, so nothing timed on this page runs on the real
  // clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['1381234567', '请输入11位正确的手机号'],
    ['12345678901', '请输入正确的手机号'],
  ])('%s: "%s", the button is reset and nothing is sent', async (phone, text) => {
    const s = await openStack('/pages/login/login')
    await s.type('phone', phone)
    await s.tap('获取验证码')
    // Longer than the 2000 ms between a tap and its request, so a request merely delayed would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toastTexts()).toEqual([text])
    expect(sent(SEND)).toHaveLength(0)
    expect(s.button('获取验证码').attributes('data-state')).toBe('idle')
  })

  // The tap and the request are 2000 ms apart. At 1999 ms nothing is sent but the button already
  // says so; the last millisecond sends it, and the 200 starts the count.
  it('the request goes out 2000 ms after the tap, without smsUseFlag; the button waits, then counts on 200', async () => {
    replyWith({ [SEND]: { code: 200, msg: 'ok' } })
    const s = await openStack('/pages/login/login')
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(1999)
    expect(sent(SEND)).toHaveLength(0)
    expect(s.top().find('.sms-button').text()).toBe('发送中…')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The body is compared whole, so a smsUseFlag with a value would fail.
    expect(sent(SEND).map((r) => r.body)).toEqual([{ phonenum: '13812345678', platform: 0 }])
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('counting')
  })

  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: told once and the button is idle again at once', async (_name, kind) => {
    replyWith({ [SEND]: kind.reply })
    const s = await openStack('/pages/login/login')
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(toastTexts()).toEqual([kind.toast])
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('idle')
    // Finding the button by its first label and getting a second request out of it shows that it
    // is really usable, not just marked idle.
    await s.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(sent(SEND)).toHaveLength(2)
  })

  it('a refused request resets the button at once', async () => {
    replyWith({ [SEND]: { code: 500, msg: '发送失败' } })
    const s = await openStack('/pages/login/login')
    await s.type('phone', '13812345678')
    await s.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(s.top().find('.sms-button').attributes('data-state')).toBe('idle')
    expect(toastTexts()).toEqual(['发送失败'])
  })
})

describe('sign-in page: WeChat', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  // A provider must be weixin and installed: the second row has the right id but is not installed,
  // the third is installed but has another id.
  it.each([
    ['no provider', [], undefined],
    ['WeChat not installed', [{ id: 'weixin', installed: false }], undefined],
    ['another provider only', [{ id: 'qq', installed: true }], undefined],
  ])('%s: "登录失败，请确保已安装或已登录微信" and no request', async (_name, providers) => {
    doubles().oauth.setProviders(providers)
    const s = await openStack('/pages/login/login')
    await wechatIcon(s).trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['登录失败，请确保已安装或已登录微信'])
    // The page gives up before the provider's sign-in is even started.
    expect(doubles().oauth.calls.logins).toEqual([])
    expect(sent(WX)).toHaveLength(0)
  })

  // Declining is the user's own choice, so unlike a missing provider it brings no failure text.
  it('a declined WeChat sign-in ends without a message or request', async () => {
    doubles().oauth.decline()
    const s = await openStack('/pages/login/login')
    await wechatIcon(s).trigger('click')
    await settle()
    expect(toastTexts()).toEqual([])
    expect(sent(WX)).toHaveLength(0)
  })

  // Code 600 is no sign-in yet: the server knows no phone for this identity. The box is never
  // ticked here, unlike in the SMS cases that succeed.
  it('600: "请绑定手机号", 800 ms later the binding page with the identity and type 0; the agreement is not needed', async () => {
    doubles().oauth.signInAs({ openId: 'wx-open-new', unionid: '' })
    replyWith({ [WX]: { code: 600, msg: '请绑定手机号' } })
    const s = await openStack('/pages/login/login')
    await wechatIcon(s).trigger('click')
    await settle()
    expect(sent(WX).map((r) => r.body)).toEqual([{ openId: 'wx-open-new', unionid: '' }])
    expect(toastTexts()).toEqual(['请绑定手机号'])
    // One millisecond before the page changes; the toast has been up since the reply.
    await vi.advanceTimersByTimeAsync(799)
    await settle()
    expect(s.topRoute()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.topRoute()).toBe('pages/login/binding_phone')
    const query = doubles().router.top.value!.query
    // The identity travels in the link as JSON text, and type arrives as the text "0", since the
    // values of a query are text.
    expect(JSON.parse(query.info)).toEqual({ openId: 'wx-open-new', unionid: '' })
    expect(query.type).toBe('0')
    // The same pair is also held in memory. The binding page compares the two and refuses when
    // they differ or nothing is held.
    expect(matchWechatIdentity({ openId: 'wx-open-new', unionid: '' })).toEqual({ openId: 'wx-open-new', unionid: '' })
    // The held identity outlives this page and would otherwise reach the next case.
    releaseWechatIdentity()
  })

  it.each([[{ access_token: 'wx-tok' }, 'wx-tok']])('200 with data %j: token, isLogin, district removed, home tab', async (data, token) => {
    doubles().storage.set('city', '滨湖区')
    replyWith({ [WX]: { code: 200, msg: 'ok', data } })
    const s = await openStack('/pages/login/login')
    await wechatIcon(s).trigger('click')
    await settle()
    // Unlike the binding page, a WeChat sign-in that gets its token here also writes isLogin.
    expect(doubles().storage.dump()).toMatchObject({ token, isLogin: true })
    expect(doubles().storage.get('city')).toBeUndefined()
    expect(s.topRoute()).toBe('pages/index/index')
  })

  // The last row matches the SMS sign-in: text in data itself is not taken for a token.
  it.each([
    ['500', { code: 500, msg: '系统开小差' }],
    ['200 without a token', { code: 200, msg: 'ok', data: {} }],
    ['200 with data as text', { code: 200, msg: 'ok', data: 'wx-text-tok' }],
  ])('%s leaves the page as it is and stores nothing', async (_name, reply) => {
    replyWith({ [WX]: reply })
    const s = await openStack('/pages/login/login')
    await wechatIcon(s).trigger('click')
    await settle()
    // Well past the 800 ms of the binding case, so a late change of page would be seen.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(s.topRoute()).toBe('pages/login/login')
    expect(doubles().storage.get('token')).toBeUndefined()
  })
})

describe('sign-in page: load, links and back key', () => {
  // Only ios asks the config. There 0, as number or text, hides the icon, while 1 and null leave
  // it shown; on android the same 0 has no effect because it is never read.
  it.each([
    ['ios', 0, false, true],
    ['ios', '0', false, true],
    ['ios', 1, true, true],
    ['ios', null, true, true],
    ['android', 0, true, false],
  ])('on %s with config data %j the WeChat icon shows: %s', async (platform, data, shown, asked) => {
    doubles().device.info.platform = platform
    replyWith({ [CONFIG]: { code: 200, msg: 'ok', data } })
    const s = await openStack('/pages/login/login')
    expect(wechatIcon(s).exists()).toBe(shown)
    expect(sent(CONFIG).length > 0).toBe(asked)
  })

  // The two flags part here: signedInThisRun drops, while signedIn stays true with the old token
  // still stored.
  it('opening the page signs the session out after a zero delay in memory only, leaving stored keys alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      doubles().storage.set('token', 'old')
      doubles().storage.set('storage_userInfo', { userName: '王女士', payPasswordSet: false })
      const s = await openStack('/pages/login/login')
      const session = useSession()
      // Set after the page has opened but before its timer runs. The clock is faked, so the zero
      // delay ends only with the advance below, and the flag must be true until then for the
      // change to be seen.
      session.signedInThisRun = true
      await vi.advanceTimersByTimeAsync(0)
      expect(session.signedInThisRun).toBe(false)
      expect(session.signedIn).toBe(true)
      expect(doubles().storage.get('token')).toBe('old')
      expect(doubles().storage.get('storage_userInfo')).toEqual({ userName: '王女士', payPasswordSet: false })
      expect(s.topRoute()).toBe('pages/login/login')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['《用户服务协议》', '6'],
    ['《隐私政策》', '4'],
  ])('%s opens the document of type %s without ticking the box', async (title, type) => {
    const s = await openStack('/pages/login/login')
    // Matched on the whole text, so a longer span that merely contains the title is not clicked.
    const link = s.top().findAll('span').find((e) => e.text() === title)!
    await link.trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_index/index/advices')
    expect(doubles().router.top.value!.query).toEqual({ type })
    // Back on the sign-in page, because the box can be checked only there: a tap on the link must
    // not count as a tap on the box.
    await doubles().router.navigateBack()
    await settle()
    expect(s.top().find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('the back key, and the picture at the top, lead to the home tab', async () => {
    const s = await openStack('/pages/login/login')
    await doubles().router.backKey()
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
    // The back key has already left the page, so it is opened again to try the picture from the
    // same start.
    await doubles().router.navigateTo('/pages/login/login')
    await settle()
    await s.top().find('img.login__logo').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
  })
})
