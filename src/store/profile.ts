// The member's profile kept on the device under `storage_userInfo`, where the
// pages that need the member's name or phone read it. Every read and write of
// the key goes through here. The server's record carries `payPassword`; the
// stored copy never does: it keeps only whether a pay password is set.
import { storage } from '@/platform/storage'
import { personal } from '@/api/orderApi'
import { ask } from '@/api/call'
import { isRecord, safeJson } from '@/utils/json'

export const PROFILE_KEY = 'storage_userInfo'

/** The member's profile as the personal-data call returns it in `data`. */
export interface MemberProfile {
  id?: number | string
  userId?: number | string
  userName?: string
  userPhone?: string
  userPath?: string
  userSex?: number | string
  couponNum?: number
  scoreBalance?: number
  vipLevel?: number | string
  accountBalance?: number | string
  /** Non-empty when the member has set a pay password. */
  payPassword?: string
  isBindWx?: number
  serviceQuantityList?: number[]
  goodsQuantityList?: number[]
  [field: string]: unknown
}

/** The profile as kept on the device: the server's record without `payPassword`. */
export type StoredProfile = Omit<MemberProfile, 'payPassword'> & {
  /** The member has set a pay password. */
  hasPayPassword: boolean
}

/** The stored form of a profile record: `payPassword` left out, only whether it is set kept. */
export function toStoredProfile(record: Record<string, unknown>): StoredProfile {
  const { payPassword, ...rest } = record
  // A record read back from storage has no `payPassword`, only the mark kept before.
  const set = 'payPassword' in record ? (typeof payPassword === 'string' && payPassword !== '') || typeof payPassword === 'number' : rest.hasPayPassword === true
  return { ...rest, hasPayPassword: set }
}

/** The stored profile; null when none is stored or what is stored is no record. */
export function storedProfile(): StoredProfile | null {
  const v = storage.get(PROFILE_KEY)
  const record = typeof v === 'string' ? safeJson<unknown>(v, null) : v
  return isRecord(record) ? toStoredProfile(record) : null
}

/**
 * Keeps a profile the server returned; a value that is no record writes
 * nothing. A failed write is ignored: the pages that read the key treat a
 * missing profile as the signed-out member. Returns what was kept.
 */
export function saveProfile(record: unknown): StoredProfile | null {
  if (!isRecord(record)) return null
  const kept = toStoredProfile(record)
  try {
    storage.set(PROFILE_KEY, kept)
  } catch (e) {
    console.debug('[profile] not stored', e)
  }
  return kept
}

/** What asking the server for the profile came to. */
export type ProfileLoad =
  /** The call failed; the customer has been told why. */
  | { answered: false }
  /** The server answered: the profile it gave, now stored, or null when it gave none. */
  | { answered: true; profile: StoredProfile | null }

/** Asks the server for the member's profile (`personal`) and stores what it gives. */
export async function loadProfile(): Promise<ProfileLoad> {
  const reply = await ask(() => personal())
  if (!reply) return { answered: false }
  return { answered: true, profile: saveProfile(reply.data) }
}
