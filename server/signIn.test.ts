/*
 * Drives sign-in, registration, password reset, WeChat binding and account changes through
 * requests made by a test client, and checks the JSON replies. Calls with a null token act as a
 * visitor; calls without that option use the client's own sign-in, which belongs to member 1.
 * Codes are requested through a route first and then read with c.smsCode, because the reply does
 * not contain them. Several tests treat the same new number as unknown, so each client has to
 * start from the seeded state. Refusals come as a code and message in the body, and an invalid
 * sign-in also sets HTTP status 401.
 */
import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'
import { SEED } from './state.ts'

/**
 * Must not belong to a seeded member, or the tests for new accounts would find an existing one.
 * Its last four digits also appear in the default user name expected below.
 */
const NEW_PHONE = '13600001234'

describe('sign-in by SMS code', () => {
  it('sends a six-digit code per phone and signs in with it; the token opens the profile', async () => {
    const c = client()
    const sent = await c.post('/system/sso/appUser/sendCaptcha', { phonenum: SEED.phone, platform: 0 }, { token: null })
    expect(sent.json.code).toBe(200)
    expect(JSON.stringify(sent.json)).not.toMatch(/\d{6}/) // the code never travels back in the reply
    const code = await c.smsCode(SEED.phone)
    expect(code).toMatch(/^\d{6}$/)

    const login = await c.post('/system/sso/appUser/loginUserBySms', { phonenum: SEED.phone, captcha: code, geTuiCid: 'cid' }, { token: null })
    expect(login.json.code).toBe(200)
    const token = login.json.data.access_token
    expect(token).toEqual(expect.any(String))

    const me = await c.get('/system/appMark/user/personal', { token })
    expect(me.json.code).toBe(200)
    // These values come from the seeded member, so changing that member's balance or name in the
    // seed breaks this expectation.
    expect(me.json.data).toMatchObject({ id: 1, userId: 1, userPhone: SEED.phone, userName: '王女士', accountBalance: 268.5, payPassword: '' })
    expect(me.json.data.serviceQuantityList).toHaveLength(5)
    expect(me.json.data.goodsQuantityList).toHaveLength(5)
  })

  it('answers a wrong code with "验证码错误", and the code is spent once used', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendCaptcha', { phonenum: SEED.phone, platform: 0 }, { token: null })
    const code = await c.smsCode(SEED.phone)
    // Picks a code that is certain to differ from the real one, even if the real one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const bad = await c.post('/system/sso/appUser/loginUserBySms', { phonenum: SEED.phone, captcha: wrong }, { token: null })
    expect(bad.json).toMatchObject({ code: 500, msg: '验证码错误' })

    // The right code still works after one wrong try, which only raises the counter. The identical
    // request on the next line fails because the successful sign-in used the code up.
    expect((await c.post('/system/sso/appUser/loginUserBySms', { phonenum: SEED.phone, captcha: code }, { token: null })).json.code).toBe(200)
    expect((await c.post('/system/sso/appUser/loginUserBySms', { phonenum: SEED.phone, captcha: code }, { token: null })).json.msg).toBe('验证码错误')
  })

  it('gives up a code after five wrong tries', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendCaptcha', { phonenum: SEED.phone }, { token: null })
    const code = await c.smsCode(SEED.phone)
    const wrong = code === '000000' ? '111111' : '000000'
    // Five wrong tries bring the counter to its limit of 5. The sixth request carries the right
    // code and is still refused, with the same message as a wrong one.
    for (let i = 0; i < 5; i++) await c.post('/system/sso/appUser/loginUserBySms', { phonenum: SEED.phone, captcha: wrong }, { token: null })
    expect((await c.post('/system/sso/appUser/loginUserBySms', { phonenum: SEED.phone, captcha: code }, { token: null })).json.msg).toBe('验证码错误')
  })

  // The route accepts two request shapes. With phonenum and captcha the token sits in
  // data.access_token; with userPhone and authCode, as here, data is the token string itself.
  it('the code sign-in page gets the token as data itself; an unknown number gets a new account', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendCaptcha', { userPhone: NEW_PHONE, smsUseFlag: 4 }, { token: null })
    const login = await c.post('/system/sso/appUser/loginUserBySms', { userPhone: NEW_PHONE, authCode: await c.smsCode(NEW_PHONE) }, { token: null })
    expect(login.json.code).toBe(200)
    expect(typeof login.json.data).toBe('string')
    const me = await c.get('/system/appMark/user/personal', { token: login.json.data })
    expect(me.json.data).toMatchObject({ userPhone: NEW_PHONE, userName: '用户1234', accountBalance: 0 })
  })

  // An empty number has its own message. The other two fail on format: one has only ten digits,
  // the other has eleven but starts with 12.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['12812345678', '请输入正确的手机号'],
  ])('refuses to send a code to "%s"', async (phonenum, msg) => {
    const c = client()
    expect((await c.post('/system/sso/appUser/sendCaptcha', { phonenum }, { token: null })).json).toMatchObject({ code: 500, msg })
  })

  it('a protected call without a valid token is 401', async () => {
    const c = client()
    // Covers no token, an empty one and one that was not issued; all must look the same to the
    // caller, in HTTP status and in body code.
    for (const token of [null, '', 'nonsense']) {
      const r = await c.get('/system/appMark/user/personal', { token })
      expect(r.status).toBe(401)
      expect(r.json.code).toBe(401)
    }
  })
})

describe('registration and password reset', () => {
  it('registers a new number with a password, then the number cannot register again', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendCaptcha', { userPhone: NEW_PHONE, smsUseFlag: 0 }, { token: null })
    const body = { smsUseFlag: 0, userPhone: NEW_PHONE, password: 'pass1234', queryPassword: 'pass1234', authCode: await c.smsCode(NEW_PHONE), geTuiCid: '' }
    const reg = await c.post('/user/register', body, { token: null })
    expect(reg.json.code).toBe(200)
    expect((await c.get('/system/appMark/user/personal', { token: reg.json.data })).json.data.userPhone).toBe(NEW_PHONE)
    // A fresh code is needed because the first registration used up the old one. With a valid
    // code, the refusal can only be about the number being taken.
    await c.post('/system/sso/appUser/sendCaptcha', { userPhone: NEW_PHONE, smsUseFlag: 0 }, { token: null })
    expect((await c.post('/user/register', { ...body, authCode: await c.smsCode(NEW_PHONE) }, { token: null })).json.msg).toBe('该手机号已注册，请直接登录')
  })

  // No code is requested in these cases, yet the reply is about the password, which shows that the
  // password is checked before the code. The first password is too short; the second pair differs
  // in its last digit.
  it.each([
    [{ password: 'abc', queryPassword: 'abc' }, '密码长度6到32位数字或字母'],
    [{ password: 'abc12345', queryPassword: 'abc12346' }, '密码不一致'],
  ])('refuses a registration with %o', async (pw, msg) => {
    const c = client()
    expect((await c.post('/user/register', { userPhone: NEW_PHONE, authCode: '123456', ...pw }, { token: null })).json.msg).toBe(msg)
  })

  it('resets the password by SMS code and ends the old sign-ins', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendCaptcha', { userPhone: SEED.phone, smsUseFlag: 1 }, { token: null })
    const r = await c.post('/user/retrieve', { userPhone: SEED.phone, password: 'newpass1', queryPassword: 'newpass1', authCode: await c.smsCode(SEED.phone) }, { token: null })
    expect(r.json).toMatchObject({ code: 200, msg: '重置成功' })
    // This call uses the client's own sign-in, made before the reset, so 401 shows that existing
    // tokens stop working.
    expect((await c.get('/system/appMark/user/personal')).status).toBe(401)
  })
})

describe('WeChat sign-in', () => {
  // Code 600 tells the client to ask for a phone number. Once wxBindPhone has linked the identity
  // to one, the same loginUserByWx request that got 600 returns a token.
  it('an unknown identity answers 600 until a phone is bound; then it signs in', async () => {
    const c = client()
    const first = await c.post('/system/sso/appUser/loginUserByWx', SEED.wxNew, { token: null })
    expect(first.json.code).toBe(600)

    const sent = await c.post('/system/sso/appUser/sendBinding', { ...SEED.wxNew, phonenum: NEW_PHONE }, { token: null })
    expect(sent.json.code).toBe(200)
    const bound = await c.post('/system/sso/appUser/wxBindPhone', { ...SEED.wxNew, phonenum: NEW_PHONE, captcha: await c.smsCode(NEW_PHONE) }, { token: null })
    expect(bound.json.code).toBe(200)
    expect((await c.get('/system/appMark/user/personal', { token: bound.json.data.access_token })).json.data).toMatchObject({ userPhone: NEW_PHONE, isBindWx: 1 })

    const again = await c.post('/system/sso/appUser/loginUserByWx', SEED.wxNew, { token: null })
    expect(again.json.code).toBe(200)
    expect(again.json.data.access_token).toEqual(expect.any(String))
  })

  it('the bound identity signs in member 1', async () => {
    const c = client()
    const r = await c.post('/system/sso/appUser/loginUserByWx', SEED.wxBound, { token: null })
    expect(r.json.code).toBe(200)
    expect((await c.get('/system/appMark/user/personal', { token: r.json.data.access_token })).json.data.id).toBe(1)
  })

  it('binding with a wrong code links nothing', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendBinding', { ...SEED.wxNew, phonenum: NEW_PHONE }, { token: null })
    const code = await c.smsCode(NEW_PHONE)
    const r = await c.post('/system/sso/appUser/wxBindPhone', { ...SEED.wxNew, phonenum: NEW_PHONE, captcha: code === '000000' ? '111111' : '000000' }, { token: null })
    expect(r.json.msg).toBe('验证码错误')
    // Asking again with the same identity is the real proof: 600 means that the failed attempt
    // left no link behind.
    expect((await c.post('/system/sso/appUser/loginUserByWx', SEED.wxNew, { token: null })).json.code).toBe(600)
  })

  // The code sent is the right one, so the refusal comes from the identity already being linked to
  // another account.
  it("an identity bound to one member cannot be bound to another member's phone", async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendBinding', { ...SEED.wxBound, phonenum: SEED.otherPhone }, { token: null })
    const r = await c.post('/system/sso/appUser/wxBindPhone', { ...SEED.wxBound, phonenum: SEED.otherPhone, captcha: await c.smsCode(SEED.otherPhone) }, { token: null })
    expect(r.json).toMatchObject({ code: 500, msg: '该微信已绑定其他账号' })
  })
})

describe('account changes', () => {
  // Verifying an SMS code permits one change, not unlimited ones: the third setting succeeds and
  // the fourth answers 901 again.
  it('sets a pay password once; a second setting answers 901 until an SMS code is verified', async () => {
    const c = client()
    const first = await c.post('/system/sso/appUser/set/pay?passWord=135790')
    expect(first.json.code).toBe(200)
    expect((await c.get('/system/appMark/user/personal')).json.data.payPassword).toBe('1') // only whether one is set
    const second = await c.post('/system/sso/appUser/set/pay?passWord=246800')
    expect(second.json).toMatchObject({ code: 901, msg: '您已设置过支付密码' })

    await c.post('/user/verification', { smsUseFlag: '1', userPhone: SEED.phone })
    expect((await c.post('/user/verify', { userPhone: SEED.phone, authCode: await c.smsCode(SEED.phone) })).json.code).toBe(200)
    expect((await c.post('/system/sso/appUser/set/pay?passWord=246800')).json.code).toBe(200)
    expect((await c.post('/system/sso/appUser/set/pay?passWord=111111')).json.code).toBe(901)
  })

  // Too short, a letter among the digits, and nothing at all.
  it.each(['12345', '12345a', ''])('refuses the pay password "%s"', async (pw) => {
    const c = client()
    expect((await c.post('/system/sso/appUser/set/pay?passWord=' + pw)).json.msg).toBe('支付密码为6位数字')
  })

  // The code goes to the old number, which proves control of the account before it moves. Signing
  // in with the new number then has to yield id 1, showing that the account was moved and no
  // second one created.
  it('changes the phone with the code sent to the current phone, and signs the member out', async () => {
    const c = client()
    await c.post('/system/sso/appUser/sendRevamp', { phonenum: SEED.phone })
    const code = await c.smsCode(SEED.phone)
    const r = await c.post('/system/sso/appUser/revamp', { id: 1, userPhone: NEW_PHONE, smsUseFlag: '3', authCode: code })
    expect(r.json.code).toBe(200)
    expect((await c.get('/system/appMark/user/personal')).status).toBe(401)
    await c.post('/system/sso/appUser/sendCaptcha', { phonenum: NEW_PHONE }, { token: null })
    const login = await c.post('/system/sso/appUser/loginUserBySms', { phonenum: NEW_PHONE, captcha: await c.smsCode(NEW_PHONE) }, { token: null })
    expect((await c.get('/system/appMark/user/personal', { token: login.json.data.access_token })).json.data.id).toBe(1)
  })

  // The same route refuses id 2 but accepts the member's own id 1, so the refusal depends on whose
  // profile it is. The avatar is uploaded first, and its address is used as userPath.
  it("refuses to change another member's profile", async () => {
    const c = client()
    expect((await c.post('/system/sso/appUser/revamp', { id: 2, userName: '改名' })).json).toMatchObject({ code: 500, msg: '无权修改该用户资料' })
    const avatar = await c.upload()
    const r = await c.post('/system/sso/appUser/revamp', { id: 1, userName: '王小姐', userSex: '2', userPath: avatar })
    expect(r.json.data).toMatchObject({ userName: '王小姐', userPath: avatar })
  })

  // The sign-in that was good enough for the logoff call must fail on the very next request.
  it('deleting the account ends its sign-in', async () => {
    const c = client()
    expect((await c.post('/system/sso/appUser/logoff')).json.code).toBe(200)
    expect((await c.get('/system/appMark/user/personal')).status).toBe(401)
  })
})
