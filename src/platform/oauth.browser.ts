import type { Component } from 'vue'
import { identityOf, WEIXIN, type OAuthApi, type OAuthFailure, type ProfileOutcome, type WechatIdentity } from './oauth'
import { mountTransient } from './stand-in/transient'

/** The test identities the browser offers in place of WeChat. */
export const STAND_IN_WECHAT_IDENTITIES: readonly { name: string; identity: WechatIdentity }[] = [
  { name: '新微信用户', identity: { openId: 'wx-open-new', unionid: 'wx-union-new' } },
  { name: '已绑定微信', identity: { openId: 'wx-open-bound', unionid: 'wx-union-bound' } },
]

/**
 * The browser has no WeChat app: signing in through "weixin" shows a sheet in
 * which the person picks one of the test identities or declines.
 */
export function createBrowserOAuth(identities = STAND_IN_WECHAT_IDENTITIES): OAuthApi {
  let signedIn: WechatIdentity | null = null
  const failure = (errMsg: string): OAuthFailure => ({ errMsg })
  return {
    async providers() {
      return [{ id: WEIXIN, installed: true }]
    },
    async login(provider) {
      if (provider !== WEIXIN) throw failure(`login:fail provider ${provider} not supported`)
      // The sheet comes with its first use: no first screen draws it.
      let WechatSignInSheet: Component
      try {
        WechatSignInSheet = (await import('./stand-in/WechatSignInSheet.vue')).default
      } catch (e) {
        console.error('[oauth] the sign-in sheet failed to load', e)
        throw failure('login:fail')
      }
      return new Promise<void>((resolve, reject) => {
        const remove = mountTransient(WechatSignInSheet, {
          names: identities.map((i) => i.name),
          onDone: (index: number) => {
            remove()
            const picked = identities[index]
            if (!picked) {
              reject(failure('login:fail cancel'))
              return
            }
            signedIn = identityOf(picked.identity)
            resolve()
          },
        })
      })
    },
    async userInfo(provider) {
      if (provider !== WEIXIN || !signedIn) throw failure('getUserInfo:fail not signed in')
      return { ...signedIn }
    },
    // The browser cannot ask WeChat: a sheet, loaded with its first use, lets the person say how the request ends.
    requestProfile: ({ desc }) => import('./stand-in/profileRequest').then((m) => m.askProfile(desc), (): ProfileOutcome => 'failed'),
  }
}
