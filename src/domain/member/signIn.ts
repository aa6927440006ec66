// What every successful sign-in, binding or registration leaves on the device,
// and the checks the sign-in forms share.
import { useSession } from '@/store/session'
import { tui } from '@/common/httpRequest'
import { isOk } from '@/api/call'
import { isMobile, isPassword } from '@/utils/validate'

/**
 * Where a reply carries the token: `access_token` of its `data` (the sign-in
 * page, WeChat, the binding page), or the `data` itself (the code sign-in and
 * the registration).
 */
export type TokenPlace = 'accessToken' | 'data'

/** The bearer token of a sign-in reply, read where that reply carries it; '' when it carries none. */
export function tokenOfReply(res: unknown, place: TokenPlace): string {
  if (!res || typeof res !== 'object') return ''
  const data = (res as { data?: unknown }).data
  if (place === 'data') return typeof data === 'string' ? data.trim() : ''
  const t = data && typeof data === 'object' ? (data as { access_token?: unknown }).access_token : undefined
  return typeof t === 'string' ? t.trim() : ''
}

/** Keeps the sign-in in the session; the SMS and WeChat sign-ins also set `isLogin`. */
export function keepSignIn(token: string, options: { isLogin?: boolean } = {}) {
  useSession().signIn(token, options)
}

/** Shown when the server says yes but hands over no token. */
export const NO_TOKEN_TEXT = '登录失败，请稍后重试'

/**
 * The token of an accepted sign-in reply (code 200); '' for any other reply.
 * A reply accepted without a token is told with NO_TOKEN_TEXT.
 */
export function acceptedToken(res: unknown, place: TokenPlace): string {
  if (!isOk(res)) return ''
  const token = tokenOfReply(res, place)
  if (!token) tui.toast(NO_TOKEN_TEXT)
  return token
}

/** The checks of a number row on a form: the toast of the first that fails, or ''. */
export function phoneFieldProblem(phone: string): string {
  if (!phone) return '请输入手机号'
  if (phone.length !== 11) return '请输入11位正确的手机号'
  if (!isMobile(phone)) return '请输入正确的手机号'
  return ''
}

/** The checks of the two password rows: the toast of the first that fails, or ''. */
export function passwordFieldsProblem(password: string, again: string): string {
  if (!password) return '请输入密码'
  if (!isPassword(password)) return '密码长度6到32位数字或字母'
  if (password !== again) return '密码不一致'
  return ''
}
