import { createSlot } from './slot'

/** Which mini-program edition a card opens: 0 release, 1 test, 2 preview. */
export type MiniProgramEdition = 0 | 1 | 2

/** A mini-program card sent to one WeChat contact. */
export interface WechatFriendCard {
  title: string
  summary: string
  /** Picture of the card: a local file ("file://...") or a picture address. */
  picture: string
  /** The page the card opens, with its query, e.g. "page_index/index/meal_info?id=5&type=app". */
  path: string
  /** A link to the same page, where the card carries one. */
  link?: string
  edition: MiniProgramEdition
  /** The mini-program's account id (a setting). */
  miniProgramId: string
  /** The web page shown where mini-programs cannot open (a setting). */
  webPage: string
}

/** A picture posted to the WeChat timeline. */
export interface WechatMomentsPost {
  picture: string
  title: string
  summary: string
}

/** What a failed or cancelled share rejects with. */
export interface ShareFailure {
  errMsg: string
}

export interface ShareApi {
  /** Resolves when WeChat reports the card sent; rejects on failure or cancel. */
  wechatFriend(card: WechatFriendCard): Promise<void>
  /** Resolves when WeChat reports the picture posted; rejects on failure or cancel. */
  wechatMoments(post: WechatMomentsPost): Promise<void>
}

export type ShareOutcome = 'success' | 'fail' | 'cancel'

export function shareFailure(outcome: Exclude<ShareOutcome, 'success'>): ShareFailure {
  return { errMsg: outcome === 'cancel' ? 'share:fail cancel' : 'share:fail' }
}

export type ShareCall = { kind: 'friend'; card: WechatFriendCard } | { kind: 'moments'; post: WechatMomentsPost }

/**
 * Test double: records every share and answers from a queue of outcomes
 * (success when the queue is empty). An outcome may be a promise, to keep a
 * share open while a test taps again.
 */
export function createShareDouble() {
  const calls: ShareCall[] = []
  const queue: (ShareOutcome | Promise<ShareOutcome>)[] = []
  async function settle() {
    const outcome = await (queue.shift() ?? 'success')
    if (outcome !== 'success') throw shareFailure(outcome)
  }
  return {
    calls,
    wechatFriend(card: WechatFriendCard) {
      calls.push({ kind: 'friend', card: { ...card } })
      return settle()
    },
    wechatMoments(post: WechatMomentsPost) {
      calls.push({ kind: 'moments', post: { ...post } })
      return settle()
    },
    /** Scripting: the outcomes of the next shares, in order. */
    answer: (...outcomes: (ShareOutcome | Promise<ShareOutcome>)[]) => void queue.push(...outcomes),
    /** Scripting: the next share stays open until the returned function is called. */
    hold() {
      let done: (o: ShareOutcome) => void = () => {}
      queue.push(new Promise<ShareOutcome>((r) => (done = r)))
      return (o: ShareOutcome = 'success') => done(o)
    },
  } satisfies ShareApi & Record<string, unknown>
}

export const shareSlot = createSlot<ShareApi>(() => {
  throw new Error('share: the browser implementation is installed at start-up')
})
export const share = shareSlot.api
