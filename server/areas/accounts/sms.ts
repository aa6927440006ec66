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
/** Per caller address, whatever the phones: thirty codes an hour, a hundred a day. */
export const CALLER_SENDS_PER_HOUR = 30
export const CALLER_SENDS_PER_DAY = 100
/**
 * How many phones, and how many caller addresses, the stand-in remembers; past
 * that, the one left alone longest is forgotten.
 */
export const PHONES_KEPT = 2000
export const CALLERS_KEPT = 1000
const TOO_OFTEN = '发送过于频繁，请稍后再试'

/** Sets a key as the latest one of a map that keeps at most `max` keys. */
function remember<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key)
  map.set(key, value)
  for (const oldest of map.keys()) {
    if (map.size <= max) break
    map.delete(oldest)
  }
}

/** A caller's address as one key for its IPv4 and IPv4-in-IPv6 forms. */
function callerKey(address: string): string {
  return address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
}

/**
 * Sends (keeps) a fresh code for the phone; refuses when the phone was sent one
 * too recently or too often today, or the caller asked for too many codes.
 */
export function sendSms(state: State, phone: string, callerAddress: string): void {
  const now = state.now()
  const today = dayStart(now)
  const sends = (state.smsSends.get(phone) ?? []).filter((at) => at >= today)
  const last = sends[sends.length - 1]
  if ((last !== undefined && now - last < RESEND_AFTER) || sends.length >= SENDS_PER_DAY) refuse(FAIL, TOO_OFTEN)
  const caller = callerKey(callerAddress)
  const asked = (state.smsCallers.get(caller) ?? []).filter((at) => at >= today)
  if (asked.length >= CALLER_SENDS_PER_DAY || asked.filter((at) => now - at < 3600_000).length >= CALLER_SENDS_PER_HOUR) refuse(FAIL, TOO_OFTEN)
  sends.push(now)
  asked.push(now)
  remember(state.smsSends, phone, sends, PHONES_KEPT)
  remember(state.smsCallers, caller, asked, CALLERS_KEPT)
  // The wrong tries of the day stay with the phone: a new code does not bring back the tries.
  const prev = state.sms.get(phone)
  const tries = prev && prev.sentAt >= today ? prev.tries : 0
  remember(state.sms, phone, { code: smsCode(), sentAt: now, tries }, PHONES_KEPT)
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
