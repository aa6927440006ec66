// Sign-in, registration, WeChat binding, the member's profile and account security.
import { fail, ok, refuse } from '../../core.ts'
import { pic } from '../../pictures.ts'
import { nextId, type State } from '../../state.ts'
import { isMobile, isPassword, isPayPassword, newToken, text } from '../../util.ts'
import { arg, FAIL, me, type C, type R } from '../shared.ts'
import { member, wxIdentity, type Member } from './records.ts'
import { isOwnPicture } from '../uploads/own.ts'
import { checkSms, requireSms, sendSms } from './sms.ts'
import { profileOf } from './views.ts'

/**
 * Adds a token beside those the member already holds, so a second sign-in does not end the first.
 */
export function issueToken(state: State, memberId: number): string {
  const token = newToken()
  state.tokens.set(token, memberId)
  return token
}

/**
 * Walks the whole map because it is keyed by token, not by member. Removing the current entry
 * while iterating a Map is well defined in JavaScript. Call it before issueToken, as the password
 * change does; the other way round would delete the new token too.
 */
function revokeTokens(state: State, memberId: number): void {
  for (const [token, id] of state.tokens) if (id === memberId) state.tokens.delete(token)
}

/**
 * Deleted members are skipped, so the phone of a closed account counts as free and can be
 * registered again under a new id.
 */
function memberByPhone(state: State, phone: string): Member | undefined {
  return state.members.find((m) => m.userPhone === phone && !m.deleted)
}

/** The new password of a form with its confirmation, checked. */
function newPassword(ctx: C): string {
  const password = ctx.body.password
  if (!isPassword(password)) refuse(FAIL, '密码长度6到32位数字或字母')
  if (password !== ctx.body.queryPassword) refuse(FAIL, '密码不一致')
  return password as string
}

/** The member of a phone number; a number the platform does not know gets a new account. */
function memberForSignIn(state: State, phone: string): Member {
  const found = memberByPhone(state, phone)
  if (found) return found
  // The default name ends in the last four digits: 13812345678 becomes 用户5678. The password starts
  // empty instead of taking the record's default; registration fills it in right afterwards.
  const m = member(nextId(state), `用户${phone.slice(-4)}`, phone, { userPath: pic('avatar-new'), userSex: '0', password: '' })
  state.members.push(m)
  return m
}

/**
 * Takes the number under either field name, phonenum first. refuse does not return, so callers get
 * a number that is filled and well formed.
 */
function phoneFrom(ctx: C): string {
  const phone = text(arg(ctx, 'phonenum')) || text(arg(ctx, 'userPhone'))
  if (!phone) refuse(FAIL, '请输入手机号')
  if (!isMobile(phone)) refuse(FAIL, '请输入正确的手机号')
  return phone
}

function wxIdentityOf(ctx: C): { openId: string; unionid: string } {
  const openId = text(ctx.body.openId)
  if (!openId) refuse(FAIL, '未获取到微信信息，请重试')
  return { openId, unionid: text(ctx.body.unionid) }
}

/**
 * An equal openId is enough. An equal unionid counts only when it is not empty; otherwise two
 * identities that both lack one would match. So (a, u1) and (b, u1) are the same, while (a, '')
 * and (b, '') are not.
 */
function sameIdentity(a: { openId: string; unionid: string }, b: { openId: string; unionid: string }): boolean {
  return a.openId === b.openId || (!!a.unionid && a.unionid === b.unionid)
}

/**
 * An identity nobody has bound and one whose member is deleted both end in code 600, which asks
 * for a phone number to be bound.
 */
function wxSignIn(ctx: C) {
  const id = wxIdentityOf(ctx)
  const bound = ctx.state.wxIdentities.find((w) => sameIdentity(w, id))
  const m = bound && ctx.state.members.find((x) => x.id === bound.memberId && !x.deleted)
  if (!m) return fail(600, '请绑定手机号')
  return ok({ access_token: issueToken(ctx.state, m.id), expires_in: 720 * 60 }, '登录成功')
}

function wxBindPhone(ctx: C) {
  const id = wxIdentityOf(ctx)
  const phone = phoneFrom(ctx)
  // The identity and the phone are checked before this line because a correct code is spent here;
  // a malformed request leaves it usable. An account for an unknown number is created only after
  // the code has passed.
  requireSms(ctx.state, phone, ctx.body.captcha ?? ctx.body.authCode)
  const m = memberForSignIn(ctx.state, phone)
  const taken = ctx.state.wxIdentities.find((w) => sameIdentity(w, id))
  if (taken && taken.memberId !== m.id) refuse(FAIL, '该微信已绑定其他账号')
  // The member's earlier identity goes first, so a member has at most one and binding the same one
  // again makes no duplicate.
  ctx.state.wxIdentities = ctx.state.wxIdentities.filter((w) => w.memberId !== m.id)
  ctx.state.wxIdentities.push(wxIdentity(id, m.id))
  m.openId = id.openId
  m.unionid = id.unionid
  return ok({ access_token: issueToken(ctx.state, m.id), expires_in: 720 * 60 }, '绑定成功')
}

/**
 * Every check on the number comes before the code check, so a refused number costs no code.
 * Success ends all of the member's sign-ins, including the one that made the request.
 */
function changePhone(ctx: C, m: Member) {
  const phone = text(ctx.body.userPhone)
  if (!isMobile(phone)) refuse(FAIL, '请输入正确的手机号')
  if (phone === m.userPhone) refuse(FAIL, '新手机号不能与原手机号相同')
  if (memberByPhone(ctx.state, phone)) refuse(FAIL, '该手机号已被注册')
  // The second check runs only if the first fails, so a code that matches the current phone leaves
  // the new phone's code unspent.
  const code = ctx.body.authCode
  // The code proves the current phone (sent there first); one sent to the new phone is accepted too.
  if (!checkSms(ctx.state, m.userPhone, code) && !checkSms(ctx.state, phone, code)) refuse(FAIL, '验证码错误')
  m.userPhone = phone
  revokeTokens(ctx.state, m.id)
  return ok(profileOf(ctx.state, m), '修改成功，请重新登录')
}

const personal = (ctx: C) => ok(profileOf(ctx.state, me(ctx)), '查询成功')

/**
 * Handlers without auth: false get their member through me(ctx). Where an SMS code is required,
 * the cheaper checks on the form generally come first, since a correct code works once.
 */
export const accountRoutes: R[] = [
  // ---- sign-in by SMS code ----
  {
    method: 'POST',
    path: '/system/sso/appUser/sendCaptcha',
    auth: false,
    // Whether the number is known is not checked here, because signing in creates an account for
    // an unknown one.
    handle: (ctx) => {
      sendSms(ctx.state, phoneFrom(ctx), ctx.req.remoteAddress)
      return ok(null, '验证码已发送')
    },
  },
  {
    method: 'POST',
    path: '/system/sso/appUser/loginUserBySms',
    auth: false,
    handle: (ctx) => {
      const phone = phoneFrom(ctx)
      // The ?? falls through on null and undefined only, so an empty captcha is answered as
      // missing even when authCode is filled.
      requireSms(ctx.state, phone, ctx.body.captcha ?? ctx.body.authCode)
      const m = memberForSignIn(ctx.state, phone)
      const token = issueToken(ctx.state, m.id)
      // The sign-in page reads data.access_token; the code sign-in page reads data itself.
      return 'phonenum' in ctx.body ? ok({ access_token: token, expires_in: 720 * 60 }, '登录成功') : ok(token, '登录成功')
    },
  },
  {
    method: 'POST',
    path: '/user/register',
    auth: false,
    handle: (ctx) => {
      const phone = phoneFrom(ctx)
      const password = newPassword(ctx)
      // Refused before the code is checked, so the code stays usable for signing in instead.
      if (memberByPhone(ctx.state, phone)) refuse(FAIL, '该手机号已注册，请直接登录')
      requireSms(ctx.state, phone, ctx.body.authCode)
      // No live member has this phone at this point, so the call takes its creating branch.
      const m = memberForSignIn(ctx.state, phone)
      m.password = password
      return ok(issueToken(ctx.state, m.id), '注册成功')
    },
  },
  {
    method: 'POST',
    path: '/user/retrieve',
    auth: false,
    handle: (ctx) => {
      const phone = phoneFrom(ctx)
      const password = newPassword(ctx)
      const m = memberByPhone(ctx.state, phone)
      if (!m) refuse(FAIL, '该手机号未注册')
      requireSms(ctx.state, phone, ctx.body.authCode)
      m.password = password
      // Every sign-in made before the reset ends; no new token is handed out here.
      revokeTokens(ctx.state, m.id)
      return ok(null, '重置成功')
    },
  },
  { method: 'GET', path: '/system/sso/appUser/getConfig', auth: false, handle: () => ok(1) },
  { method: 'POST', path: '/user/checkAppStatus', auth: false, handle: () => ok(1) },

  // ---- WeChat ----
  { method: 'POST', path: '/system/sso/appUser/loginUserByWx', auth: false, handle: wxSignIn },
  { method: 'POST', path: '/system/sso/appUser/loginUserByWxMp', auth: false, handle: wxSignIn },
  {
    method: 'POST',
    path: '/system/sso/appUser/sendBinding',
    auth: false,
    handle: (ctx) => {
      // The result is dropped on purpose: the call refuses a request without an openId before a
      // code is sent and counted against the limits.
      wxIdentityOf(ctx)
      sendSms(ctx.state, phoneFrom(ctx), ctx.req.remoteAddress)
      return ok(null, '验证码已发送')
    },
  },
  { method: 'POST', path: '/system/sso/appUser/wxBindPhone', auth: false, handle: wxBindPhone },
  { method: 'POST', path: '/system/sso/appUser/bindWxMp', auth: false, handle: wxBindPhone },
  {
    method: 'GET',
    path: '/system/sso/appUser/getWxInfoByCode',
    auth: false,
    handle: (ctx) => {
      const code = text(ctx.query.code)
      // The openId is built from the code, so the same code gives the same identity each time:
      // abc_1 becomes wx-mp-abc_1.
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) refuse(FAIL, '登录凭证无效')
      return ok({ openId: `wx-mp-${code}`, unionid: '', nickName: '微信用户', avatarUrl: pic('avatar-wx') })
    },
  },
  {
    method: 'GET',
    path: '/system/sso/appUser/getopenid',
    auth: false,
    handle: (ctx) => {
      // Other characters are dropped here, not refused: a.b gives wx-open-ab, and a missing code
      // gives wx-open-app.
      const code = text(ctx.query.code) || 'app'
      return ok({ openid: `wx-open-${code.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 32)}`, unionid: '' })
    },
  },
  {
    method: 'POST',
    path: '/user/wx/decryptData',
    auth: false,
    handle: (ctx) => {
      // Either field alone is enough for a number. With neither, the reply is still ok but carries
      // empty numbers, so callers have to look at the fields.
      if (!text(ctx.body.encryptedData) && !text(ctx.body.code)) return ok({ phoneNumber: '', purePhoneNumber: '', countryCode: '86' }, '未获取到手机号')
      return ok({ phoneNumber: '13812345678', purePhoneNumber: '13812345678', countryCode: '86' })
    },
  },
  {
    method: 'POST',
    path: '/system/sso/appUser/bindWx',
    // Keeps the same rules as wxBindPhone, one identity per member and one member per identity,
    // with the member taken from the sign-in.
    handle: (ctx) => {
      const m = me(ctx)
      const id = wxIdentityOf(ctx)
      const taken = ctx.state.wxIdentities.find((w) => sameIdentity(w, id))
      if (taken && taken.memberId !== m.id) refuse(FAIL, '该微信已绑定其他账号')
      ctx.state.wxIdentities = ctx.state.wxIdentities.filter((w) => w.memberId !== m.id)
      ctx.state.wxIdentities.push(wxIdentity(id, m.id))
      m.openId = id.openId
      m.unionid = id.unionid
      return ok(null, '绑定成功')
    },
  },

  // ---- profile ----
  { method: 'GET', path: '/system/appMark/user/personal', handle: personal },
  {
    method: 'POST',
    path: '/system/sso/appUser/revamp',
    handle: (ctx) => {
      const m = me(ctx)
      const id = ctx.body.id
      // Compared as strings, so an id sent as 7 or as "7" both match member 7. A missing or empty
      // id means the signed-in member.
      if (id !== undefined && id !== null && id !== '' && String(id) !== String(m.id)) refuse(FAIL, '无权修改该用户资料')
      // With both fields present the request is a phone change only; a name, picture or sex sent
      // along is ignored.
      if (ctx.body.userPhone !== undefined && ctx.body.smsUseFlag !== undefined) return changePhone(ctx, m)
      if (ctx.body.userName !== undefined) {
        const name = text(ctx.body.userName).trim()
        if (!name) refuse(FAIL, '昵称不能为空')
        // Array.from counts code points, so an emoji that takes two UTF-16 units counts as one
        // character.
        if (Array.from(name).length > 20) refuse(FAIL, '昵称不能超过20个字')
        m.userName = name
      }
      if (ctx.body.userPath !== undefined) {
        const path = text(ctx.body.userPath)
        // An empty path passes and clears the picture; any other must satisfy isOwnPicture.
        if (path && !isOwnPicture(ctx, path)) refuse(FAIL, '头像地址无效')
        m.userPath = path
      }
      if (ctx.body.userSex !== undefined) {
        const sex = text(ctx.body.userSex)
        if (!['0', '1', '2'].includes(sex)) refuse(FAIL, '性别无效')
        m.userSex = sex
      }
      return ok(profileOf(ctx.state, m), '修改成功')
    },
  },
  {
    // Binds a phone number: to the signed-in account, or to a WeChat identity.
    method: 'PUT',
    path: '/user/bound',
    auth: false,
    handle: (ctx) => {
      // The sign-in wins: an openId in the body is looked at only when no member is signed in.
      if (ctx.memberId) return changePhone(ctx, me(ctx))
      if (ctx.body.openId) return wxBindPhone(ctx)
      refuse(FAIL, '请先登录后再绑定手机号')
    },
  },

  // ---- SMS codes for account changes ----
  {
    method: 'POST',
    path: '/system/sso/appUser/sendRevamp',
    handle: (ctx) => {
      const m = me(ctx)
      const phone = text(ctx.body.phonenum) || m.userPhone
      if (phone !== m.userPhone) refuse(FAIL, '请输入当前绑定的手机号')
      sendSms(ctx.state, phone, ctx.req.remoteAddress)
      return ok(null, '验证码已发送')
    },
  },
  {
    method: 'POST',
    path: '/user/verification',
    handle: (ctx) => {
      const m = me(ctx)
      const phone = phoneFrom(ctx)
      const flag = text(ctx.body.smsUseFlag)
      // Flag 3 lets the code go to a number other than the member's own, and changePhone accepts a
      // code sent to the new number. Under any other flag only the current phone will do.
      if (flag === '3') {
        // Without the first condition the member's own number would be refused, since
        // memberByPhone finds the member itself.
        if (phone !== m.userPhone && memberByPhone(ctx.state, phone)) refuse(FAIL, '该手机号已被注册')
      } else if (phone !== m.userPhone) {
        refuse(FAIL, '请使用当前绑定的手机号')
      }
      sendSms(ctx.state, phone, ctx.req.remoteAddress)
      return ok(null, '验证码已发送')
    },
  },
  ...['/user/verify', '/employee/verifySmsCode'].map(
    (path): R => ({
      method: 'POST',
      path,
      handle: (ctx) => {
        const m = me(ctx)
        const phone = text(ctx.body.userPhone) || text(ctx.body.phonenum) || m.userPhone
        if (phone !== m.userPhone) refuse(FAIL, '请使用当前绑定的手机号')
        // The code is spent here. What remains of the verification is the time in payResetUntil,
        // which setPayPassword reads.
        requireSms(ctx.state, phone, ctx.body.authCode ?? ctx.body.code ?? ctx.body.smsCode)
        // A verified code lets the member replace the pay password for ten minutes.
        m.payResetUntil = ctx.state.now() + 10 * 60_000
        return ok(null, '验证成功')
      },
    }),
  ),
  {
    method: 'POST',
    path: '/user/revamp/password',
    handle: (ctx) => {
      const m = me(ctx)
      const phone = text(ctx.body.userPhone) || m.userPhone
      if (phone !== m.userPhone) refuse(FAIL, '请使用当前绑定的手机号')
      if (!isPassword(ctx.body.newPassword)) refuse(FAIL, '密码长度6-32位数字或字母')
      requireSms(ctx.state, phone, ctx.body.authCode)
      m.password = ctx.body.newPassword
      // The order matters: all old tokens go first, then the caller gets a new one and stays
      // signed in.
      revokeTokens(ctx.state, m.id)
      return ok(issueToken(ctx.state, m.id), '修改成功')
    },
  },

  // ---- pay password ----
  {
    method: 'POST',
    path: '/system/sso/appUser/set/pay',
    handle: (ctx) => setPayPassword(ctx, ctx.query.passWord),
  },
  {
    method: 'PUT',
    path: '/user/set/pay*value',
    // Leading slashes or question marks and then the field name are stripped, so
    // "?passWord=123456" and "/123456" both give 123456. If nothing is left, the body is used.
    handle: (ctx) => setPayPassword(ctx, ctx.params.value.replace(/^[/?]+/, '').replace(/^passWord=/, '') || ctx.body.passWord),
  },

  // ---- account deletion ----
  {
    method: 'POST',
    path: '/system/sso/appUser/logoff',
    // The record stays, marked as deleted, and its phone becomes free. The identity must go as
    // well: left in the list, it would still count as bound to another account.
    handle: (ctx) => {
      const m = me(ctx)
      m.deleted = true
      revokeTokens(ctx.state, m.id)
      ctx.state.wxIdentities = ctx.state.wxIdentities.filter((w) => w.memberId !== m.id)
      return ok(null, '注销成功')
    },
  },
  {
    method: 'POST',
    path: '/system/versions',
    auth: false,
    handle: () => ok({ versionName: '3.0.10', versionCode: 3010, data: null }, '当前已是最新版本'),
  },
]

/**
 * A first pay password needs no SMS code; replacing one needs a verification that has not run out.
 */
function setPayPassword(ctx: C, value: unknown) {
  const m = me(ctx)
  if (!isPayPassword(value)) refuse(FAIL, '支付密码为6位数字')
  // Verified at 09:00, the time is 09:10, and a request at exactly 09:10 still passes. The initial
  // 0 lies in the past, so it gives 901.
  if (m.payPassword && m.payResetUntil < ctx.state.now()) return fail(901, '您已设置过支付密码')
  m.payPassword = value
  // Closes the window, so one verification allows one replacement.
  m.payResetUntil = 0
  return ok(null, '设置成功')
}

