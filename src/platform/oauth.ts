import { createSlot } from './slot'

/** One sign-in provider of the shell; `installed` says whether its app is on the device. */
export interface OAuthProvider {
  id: string
  installed: boolean
}

/** What the WeChat provider tells about the person who signed in. */
export interface WechatIdentity {
  openId: string
  /** '' when WeChat gives none. */
  unionid: string
}

/** What a failed or declined sign-in rejects with. */
export interface OAuthFailure {
  errMsg: string
}

/**
 * How a request for the WeChat user profile ended: the person granted it;
 * the request came back without the grant; the person refused it; or it
 * failed some other way.
 */
export type ProfileOutcome = 'granted' | 'denied' | 'refused' | 'failed'

export interface ProfileRequest {
  /** What the profile is wanted for, shown to the person. */
  desc: string
}

export interface OAuthApi {
  /** The sign-in providers the shell offers. */
  providers(): Promise<OAuthProvider[]>
  /** Signs in through a provider; rejects with an OAuthFailure when it fails or the person declines. */
  login(provider: string): Promise<void>
  /** The identity of the last sign-in through the provider; rejects when there is none. */
  userInfo(provider: string): Promise<WechatIdentity>
  /** Asks the person for their WeChat user profile; resolves with how that ended, never rejects. */
  requestProfile(request: ProfileRequest): Promise<ProfileOutcome>
}

export const WEIXIN = 'weixin'

/** The identity fields as text; a missing or non-text value is ''. */
export function identityOf(info: unknown): WechatIdentity {
  const r = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { openId: text(r.openId), unionid: text(r.unionid ?? r.unionId) }
}

/**
 * Test double. By default WeChat is installed and signs in as `identity`;
 * `decline()` makes the next sign-in fail, `providerList` can be replaced.
 */
export function createOAuthDouble(identity: WechatIdentity = { openId: 'test-open-id', unionid: 'test-union-id' }) {
  const calls = { providers: 0, logins: [] as string[], userInfos: [] as string[], profileRequests: [] as ProfileRequest[] }
  const state = {
    identity: { ...identity } as WechatIdentity | null,
    providerList: [{ id: WEIXIN, installed: true }] as OAuthProvider[],
    declines: 0,
    signedIn: false,
    profileOutcome: 'granted' as ProfileOutcome,
  }
  return {
    calls,
    state,
    async providers() {
      calls.providers++
      return state.providerList.map((p) => ({ ...p }))
    },
    async login(provider: string) {
      calls.logins.push(provider)
      if (state.declines > 0) {
        state.declines--
        throw { errMsg: 'login:fail cancel' } satisfies OAuthFailure
      }
      state.signedIn = true
    },
    async userInfo(provider: string) {
      calls.userInfos.push(provider)
      if (!state.signedIn || !state.identity) throw { errMsg: 'getUserInfo:fail not signed in' } satisfies OAuthFailure
      return { ...state.identity }
    },
    async requestProfile(request: ProfileRequest) {
      calls.profileRequests.push({ ...request })
      return state.profileOutcome
    },
    /** Scripting: how later profile requests end. */
    answerProfile: (outcome: ProfileOutcome) => void (state.profileOutcome = outcome),
    /** Scripting: the next n sign-ins fail. */
    decline: (n = 1) => void (state.declines += n),
    /** Scripting: the identity of later sign-ins (null: the provider tells none). */
    signInAs: (id: WechatIdentity | null) => void (state.identity = id && { ...id }),
    /** Scripting: the provider list (e.g. [] or WeChat not installed). */
    setProviders: (list: OAuthProvider[]) => void (state.providerList = list.map((p) => ({ ...p }))),
  } satisfies OAuthApi & Record<string, unknown>
}

/** The implementation `load` gives, loaded with the first call: no first screen signs in through WeChat. */
export function lazyOAuth(load: () => Promise<OAuthApi>): OAuthApi {
  let loaded: Promise<OAuthApi> | undefined
  const impl = () => (loaded ??= load())
  return {
    providers: async () => (await impl()).providers(),
    login: async (provider) => (await impl()).login(provider),
    userInfo: async (provider) => (await impl()).userInfo(provider),
    requestProfile: async (request) => (await impl()).requestProfile(request),
  }
}

export const oauthSlot = createSlot<OAuthApi>(() => {
  throw new Error('oauth: the browser implementation is installed at start-up')
})
export const oauth = oauthSlot.api
