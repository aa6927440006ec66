// Members, their sign-in tokens, SMS codes and WeChat identities.
import { pic } from '../../pictures.ts'

export interface Member {
  id: number
  userName: string
  userPhone: string
  userPath: string
  userSex: string
  password: string
  /** The pay password itself; replies only say whether one is set. */
  payPassword: string
  accountBalance: number
  scoreBalance: number
  vipLevel: number
  preferential: string
  openId: string
  unionid: string
  deleted: boolean
  /** Until when a verified SMS code allows the pay password to be replaced (ms). */
  payResetUntil: number
}

/** The last code sent to a phone. */
export interface SmsRecord {
  code: string
  sentAt: number
  /** Wrong codes typed for the phone today; a new code keeps the count. */
  tries: number
}

export interface WxIdentity {
  openId: string
  unionid: string
  memberId: number
}

export interface AccountsState {
  members: Member[]
  /** bearer token → member id */
  tokens: Map<string, number>
  /** phone → the last SMS code sent to it */
  sms: Map<string, SmsRecord>
  /** phone → when codes were sent to it today (ms), for the sending limits */
  smsSends: Map<string, number[]>
  /** caller address → when codes were sent at its asking today (ms), for the sending limits */
  smsCallers: Map<string, number[]>
  wxIdentities: WxIdentity[]
}

/** A member record with the stand-in's defaults. */
export function member(id: number, name: string, phone: string, extra: Partial<Member> = {}): Member {
  return {
    id,
    userName: name,
    userPhone: phone,
    userPath: pic(`avatar-${id}`),
    userSex: '2',
    password: 'abc12345',
    payPassword: '',
    accountBalance: 0,
    scoreBalance: 0,
    vipLevel: 1,
    preferential: '新人专享服务九折优惠',
    openId: '',
    unionid: '',
    deleted: false,
    payResetUntil: 0,
    ...extra,
  }
}

export function wxIdentity(id: { openId: string; unionid: string }, memberId: number): WxIdentity {
  return { openId: id.openId, unionid: id.unionid, memberId }
}
