// The rules of the account-security pages: how the phone shows, what the
// WeChat row offers, and the checks of the password forms.
import { isPassword } from '@/utils/validate'

/** A phone of exactly eleven digits shows as its first three, "****" and its last four; any other text unchanged. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

/** What the WeChat row shows for the profile's `isBindWx`: the link to bind, the bound text, or nothing. */
export function wechatRow(isBindWx: unknown): 'bind' | 'bound' | 'none' {
  if (isBindWx === 0 || isBindWx === '0') return 'bind'
  if (isBindWx === 1 || isBindWx === '1') return 'bound'
  return 'none'
}

/** The configuration flag of the WeChat row: only 0 hides it; a missing or failed reply shows it. */
export function wechatRowShown(flag: unknown): boolean {
  return !(flag === 0 || flag === '0')
}

/** Whether a profile's `payPassword` says one is set: any non-empty value. */
export function payPasswordSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The checks of the pay-password set form on its two complete entries: the first problem, or ''. */
export function payPasswordProblem(first: string, second: string): string {
  if (!first) return '请输入新密码'
  if (!second) return '请确认密码'
  if (first !== second) return '请确认两次密码'
  return ''
}

const PASSWORD_RULE = '密码长度6-32位数字或字母'

/** The checks of the login-password form: the first problem, or ''. */
export function loginPasswordProblem(first: string, second: string): string {
  if (!first) return '请输入新密码'
  if (!isPassword(first)) return PASSWORD_RULE
  if (!second) return '请输入确认新密码'
  if (!isPassword(second)) return PASSWORD_RULE
  if (first !== second) return '密码不一致'
  return ''
}
