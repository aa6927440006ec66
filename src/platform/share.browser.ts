import { shareFailure, type ShareApi, type ShareOutcome } from './share'
import { mountTransient } from './stand-in/transient'

// The stand-in sheet comes with the first share, not with the first screen.
const shareSheet = () => import('./stand-in/ShareSheet.vue').then((m) => m.default)

async function ask(props: Record<string, unknown>): Promise<void> {
  const ShareSheet = await shareSheet()
  return new Promise<ShareOutcome>((resolve) => {
    const remove = mountTransient(ShareSheet, {
      ...props,
      onDone: (outcome: ShareOutcome) => {
        remove()
        resolve(outcome)
      },
    })
  }).then((outcome) => {
    if (outcome !== 'success') throw shareFailure(outcome)
  })
}

/**
 * The browser has no WeChat: a sheet shows what would be shared (kind,
 * texts, picture, page and edition) and asks how the share ends. "分享成功"
 * resolves; "取消", or closing the sheet, rejects.
 */
export function createBrowserShare(): ShareApi {
  return {
    wechatFriend(card) {
      return ask({ kind: 'friend', title: card.title, summary: card.summary, picture: card.picture, path: card.path, edition: card.edition })
    },
    wechatMoments(post) {
      return ask({ kind: 'moments', title: post.title, summary: post.summary, picture: post.picture })
    },
  }
}
