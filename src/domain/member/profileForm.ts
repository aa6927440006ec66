// The profile form of the profile and nickname pages: the sex options, and
// what a save sends and keeps.
import { appConfig } from '@/config'
import { textOf } from '@/utils/text'
import type { ProfileUpdate } from '@/api/orderApi'
import type { StoredProfile } from '@/store/session'

/** The sex options in the picker's order. */
export const SEX_OPTIONS: readonly { value: string; text: string }[] = [
  { value: '1', text: '男' },
  { value: '2', text: '女' },
  { value: '0', text: '保密' },
]

/** The text of a sex code, compared by value ("1" and 1 are the same); '' for any other value. */
export function sexText(code: unknown): string {
  const value = textOf(code).trim()
  return SEX_OPTIONS.find((o) => o.value === value)?.text ?? ''
}

/** The fields a save sends. */
export interface ProfileFields {
  id: ProfileUpdate['id']
  userName: string
  userPath: string
  userSex: ProfileUpdate['userSex']
}

/**
 * The form a loaded profile fills: its id, nickname and sex code as given,
 * and its avatar, or the default picture's address when it has none (a save
 * then keeps that address as the avatar).
 */
export function profileFields(profile: Partial<StoredProfile> | null): ProfileFields {
  const p = profile ?? {}
  return {
    id: p.id,
    userName: textOf(p.userName),
    userPath: textOf(p.userPath).trim() || appConfig.defaultAvatar,
    userSex: typeof p.userSex === 'number' || typeof p.userSex === 'string' ? p.userSex : undefined,
  }
}

/** The nickname page's input holds at most this many characters. */
export const NICKNAME_MAX = 8
