// The member's session: a view over storage, which stays the truth. The token
// and the profile are read from storage on every use, so a lost login that one
// page ran into (the request object removes the token) reads as signed out on
// every page kept below it.
//
// The profile is kept under `storage_userInfo` in one shape: the server's
// record without the pay password, only whether one is set (`payPasswordSet`),
// and `preferential` cut to 7 characters. `saveProfile` is its one writer.
import { customRef, ref, shallowRef } from 'vue'
import { defineStore } from 'pinia'
import { stored, onStorageChange } from '@/storageKeys'
import { personal } from '@/api/orderApi'
import { ask } from '@/api/call'
import { loseLogin } from '@/common/httpRequest'
import { isRecord, safeJson } from '@/utils/json'
import { router } from '@/platform/router'
import { ROUTES } from '@/routes'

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
  preferential?: string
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
  payPasswordSet: boolean
}

/** How many characters of `preferential` the stored profile keeps. */
const PREFERENTIAL_CHARS = 7

function payPasswordIsSet(record: Record<string, unknown>): boolean {
  if ('payPassword' in record) {
    const p = record.payPassword
    return (typeof p === 'string' && p !== '') || typeof p === 'number'
  }
  // A record read back from storage keeps only the mark; copies stored by
  // earlier versions of the app named it `hasPayPassword`.
  if ('payPasswordSet' in record) return record.payPasswordSet === true
  return record.hasPayPassword === true
}

/**
 * The stored form of a profile record, whether the server's or one read back:
 * `payPassword` left out, only whether it is set kept; `preferential` cut.
 */
export function toStoredProfile(record: Record<string, unknown>): StoredProfile {
  const set = payPasswordIsSet(record)
  const { payPassword: _p, hasPayPassword: _h, payPasswordSet: _s, ...rest } = record
  const profile: StoredProfile = { ...rest, payPasswordSet: set }
  if (typeof rest.preferential === 'string') profile.preferential = [...rest.preferential].slice(0, PREFERENTIAL_CHARS).join('')
  return profile
}

/** The stored profile, read now; null when none is stored or what is stored is no record. */
export function storedProfile(): StoredProfile | null {
  const v = stored.get('storage_userInfo')
  const record = typeof v === 'string' ? safeJson<unknown>(v, null) : v
  return isRecord(record) ? toStoredProfile(record) : null
}

/** Where the app goes when a sign-in ends: login or home in place of every page, or login pushed. */
export type SignInEnd = 'relaunchLogin' | 'relaunchHome' | 'pushLogin'

/** What asking the server for the profile came to. */
export type ProfileLoad =
  /** The call failed; the customer has been told why. */
  | { answered: false }
  /** The server answered: the profile it gave, now stored, or null when it gave none. */
  | { answered: true; profile: StoredProfile | null }

/** Counts the writes made through `stored`: a view that reads it is read again after the next one. */
const storageChanges = shallowRef(0)
onStorageChange(() => storageChanges.value++)

/** A read-only view of storage: read afresh on every use, and again when storage changes. */
function view<T>(read: () => T) {
  return customRef<T>(() => ({
    get() {
      void storageChanges.value
      return read()
    },
    set() {
      console.debug('[session] read-only; change it through its actions')
    },
  }))
}

export const useSession = defineStore('session', () => {
  const token = view(() => stored.getText('token'))
  const signedIn = view(() => stored.getText('token') !== '')
  const profile = view(storedProfile)
  const userName = view(() => {
    const name = storedProfile()?.userName
    return typeof name === 'string' ? name : ''
  })
  /** Signed in during this run of the app; memory only, never stored. */
  const signedInThisRun = ref(false)

  /**
   * What every successful sign-in, binding or registration leaves on the
   * device: the token, with the stored district dropped; the SMS and the
   * WeChat sign-in also set `isLogin`.
   */
  function signIn(newToken: string, options: { isLogin?: boolean } = {}) {
    stored.remove('city')
    if (options.isLogin) stored.set('isLogin', true)
    stored.set('token', newToken)
    signedInThisRun.value = true
  }

  /** The sign-in page's sign-out when it opens: memory only, every stored key stays. */
  function logout() {
    signedInThisRun.value = false
  }

  /**
   * Keeps a profile the server returned; a value that is no record writes
   * nothing. A failed write is ignored: the pages that read the profile treat
   * a missing one as the signed-out member. Returns what was kept.
   */
  function saveProfile(record: unknown): StoredProfile | null {
    if (!isRecord(record)) return null
    const kept = toStoredProfile(record)
    try {
      stored.set('storage_userInfo', kept)
    } catch (e) {
      console.debug('[session] profile not stored', e)
    }
    return kept
  }

  /** Asks the server for the member's profile (`personal`) and stores what it gives. */
  async function loadProfile(): Promise<ProfileLoad> {
    const reply = await ask(() => personal())
    if (!reply) return { answered: false }
    return { answered: true, profile: saveProfile(reply.data) }
  }

  /** Ends the sign-in as a lost login does: the token goes and the sign-in page opens. */
  function signOut() {
    signedInThisRun.value = false
    loseLogin()
  }

  /**
   * Ends the sign-in for good (log-out, account deletion, phone change): the
   * sign-in is signed out, every stored key goes, and then `to` opens: the
   * sign-in page or the home tab in place of every page, or the sign-in page
   * pushed on top of the pages that stay.
   */
  async function endSignIn(to: SignInEnd): Promise<void> {
    signedInThisRun.value = false
    stored.clear()
    if (to === 'relaunchHome') await router.reLaunch(ROUTES.home)
    else if (to === 'pushLogin') await router.navigateTo(ROUTES.signIn)
    else await router.reLaunch(ROUTES.signIn)
  }

  return { token, signedIn, profile, userName, signedInThisRun, signIn, logout, saveProfile, loadProfile, signOut, endSignIn }
})
