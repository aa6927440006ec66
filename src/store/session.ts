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
import { personal, type MemberProfile, type MemberProfileFields, type ProfileReply } from '@/api/orderApi'
import { ask, isOk, tellFailure, tellLoadFailure } from '@/api/call'
import type { Reply } from '@/common/httpRequest'
import { router } from '@/platform/router/routerSlot'
import { ROUTES } from '@/routes'
import { isRecord, safeJson } from '@/utils/json'

export type { MemberProfile }

/** The profile as kept on the device: the server's record without `payPassword`. */
export interface StoredProfile extends MemberProfileFields {
  /** The member has set a pay password. */
  payPasswordSet: boolean
  [field: string]: unknown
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
export function readProfile(): StoredProfile | null {
  const v = stored.get('storage_userInfo')
  const record = typeof v === 'string' ? safeJson<unknown>(v, null) : v
  return isRecord(record) ? toStoredProfile(record) : null
}

/** What asking the server for the profile came to. */
export type ProfileLoad =
  /** The call failed; the customer has been told why. */
  | { answered: false }
  /** The server answered: the profile it gave, now stored, or null when it gave none. */
  | { answered: true; profile: StoredProfile | null }

/** The profile in a server reply's `data`, in its stored form; null when `data` is no record. */
export function profileIn(data: unknown): StoredProfile | null {
  return isRecord(data) ? toStoredProfile(data) : null
}

export interface ProfileAskOptions {
  /**
   * A reply is read by its `data` whatever its `code` (the mine tab's way): a
   * record there is the profile. A refused reply is still told, and so is an
   * accepted one without a profile (the card then shows the signed-out look).
   */
  byData?: boolean
}

/**
 * Asks the server for the profile through `send` (one of the personal-data
 * entries) and gives what it came to, in the stored form; stores nothing.
 * Every failure is told.
 */
export async function askProfile(send: () => Promise<Reply<ProfileReply>>, options: ProfileAskOptions = {}): Promise<ProfileLoad> {
  let reply: unknown
  if (!options.byData) {
    reply = await ask(send)
    if (!reply) return { answered: false }
  } else {
    try {
      reply = await send()
    } catch (e) {
      console.debug('[session] profile: no reply', (e as { errMsg?: string } | null)?.errMsg ?? e)
      tellFailure(e)
      return { answered: false }
    }
  }
  const profile = profileIn(isRecord(reply) ? reply.data : undefined)
  // Read by its data, a refusal is told, and so is an accepted reply that brings no profile.
  if (options.byData && !isOk(reply)) tellFailure(reply)
  else if (options.byData && !profile) tellLoadFailure(reply)
  return { answered: true, profile }
}

/** Where a page that ends the sign-in goes next. */
export type SignInEnd =
  /** The home tab, in place of every page. */
  | 'home'
  /** The sign-in page, in place of every page. */
  | 'login'
  /** The sign-in page, pushed over the pages that stay. */
  | 'loginOnTop'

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
  const profile = view(readProfile)
  const userName = view(() => {
    const name = readProfile()?.userName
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

  /**
   * Asks the server for the member's profile (`personal` unless another entry
   * is given) and stores what it gives; a reply without a profile stores nothing.
   */
  async function loadProfile(options: ProfileAskOptions & { send?: () => Promise<Reply<ProfileReply>> } = {}): Promise<ProfileLoad> {
    const load = await askProfile(options.send ?? (() => personal()), options)
    if (!load.answered || !load.profile) return load
    return { answered: true, profile: saveProfile(load.profile) }
  }

  /**
   * Ends the sign-in on this device: every stored key goes (the token, the
   * profile, the current location, the consent flag, ...), so later requests
   * carry no token and the default district. Nothing is sent to the server.
   */
  function signOut() {
    signedInThisRun.value = false
    stored.clear()
  }

  /**
   * `signOut`, then the page the caller names opens: at once, or `after` ms
   * later (while a toast shows); a page closed meanwhile does not stop it.
   */
  function endSignIn(to: SignInEnd, options: { after?: number } = {}): Promise<boolean> {
    signOut()
    const go = () => {
      if (to === 'home') return router.reLaunch(ROUTES.home)
      if (to === 'login') return router.reLaunch(ROUTES.signIn)
      return router.navigateTo(ROUTES.signIn)
    }
    if (!options.after) return go()
    return new Promise((resolve) => setTimeout(() => resolve(go()), options.after))
  }

  return { token, signedIn, profile, userName, signedInThisRun, signIn, logout, saveProfile, loadProfile, signOut, endSignIn }
})
