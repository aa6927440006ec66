// The browser's stand-in for WeChat's profile request: a sheet of its outcomes.
import type { ProfileOutcome } from '../oauth'
import { mountTransient } from './transient'
import WechatProfileSheet from './WechatProfileSheet.vue'

export function askProfile(desc: string): Promise<ProfileOutcome> {
  return new Promise<ProfileOutcome>((resolve) => {
    const remove = mountTransient(WechatProfileSheet, {
      desc,
      onDone: (outcome: ProfileOutcome) => {
        remove()
        resolve(outcome)
      },
    })
  })
}
