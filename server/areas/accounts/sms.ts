// SMS codes: sending with the limits a real SMS gateway has, and checking.
import { refuse } from '../../core.ts'
import type { State } from '../../state.ts'
import { dayStart, smsCode } from '../../util.ts'
import { FAIL } from '../shared.ts'

const CODE_LIFETIME = 5 * 60_000
const MAX_TRIES = 5
/** One code per phone per minute, ten a day. */
export const RESEND_AFTER = 60_000
export const SENDS_PER_DAY = 10

/** Sends (keeps) a fresh code for the phone; refuses when the phone was sent one too recently or too often today. */
export function sendSms(state: State, phone: string): void {
  const now = state.now()
  const today = dayStart(now)
  const sends = (state.smsSends.get(phone) ?? []).filter((at) => at >= today)
  const last = sends[sends.length - 1]
  if ((last !== undefined && now - last < RESEND_AFTER) || sends.length >= SENDS_PER_DAY) refuse(FAIL, '发送过于频繁，请稍后再试')
  sends.push(now)
  state.smsSends.set(phone, sends)
  // The wrong tries of the day stay with the phone: a new code does not bring back the tries.
  const prev = state.sms.get(phone)
  const tries = prev && prev.sentAt >= today ? prev.tries : 0
  state.sms.set(phone, { code: smsCode(), sentAt: now, tries })
}

/** The phone's last code while it can still be used. */
export function usableSms(state: State, phone: string) {
  const rec = state.sms.get(phone)
  if (!rec || state.now() - rec.sentAt > CODE_LIFETIME || rec.tries >= MAX_TRIES) return undefined
  return rec
}

/** Tests a code typed for a phone; a code is spent once it has been used. */
export function checkSms(state: State, phone: string, code: unknown, spend = true): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false
  const rec = usableSms(state, phone)
  if (!rec) return false
  if (String(code) !== rec.code) {
    rec.tries++
    return false
  }
  if (spend) state.sms.delete(phone)
  return true
}

export function requireSms(state: State, phone: string, code: unknown): void {
  if (code === undefined || code === null || code === '') refuse(FAIL, '请输入验证码')
  if (!checkSms(state, phone, code)) refuse(FAIL, '验证码错误')
}
