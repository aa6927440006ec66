// The share card a page answers with when the platform asks for one (a share
// to a chat or to the timeline). A page that answers nothing gets no card.
import { getCurrentInstance, onUnmounted } from 'vue'
import { usePage } from './hooks'
import type { PageInstance } from './router'

export interface ShareCard {
  title: string
  /** route of the app the card opens, with its query */
  path: string
  /** picture of the card */
  imageUrl?: string
}

export type ShareTarget = 'chat' | 'timeline'

type ShareAnswer = (target: ShareTarget) => ShareCard | null | undefined

const answers = new WeakMap<PageInstance, ShareAnswer>()

/** The page's share card; the last answer registered on a page counts. */
export function onShareRequest(fn: ShareAnswer): void {
  const page = usePage()
  if (!page) {
    console.warn('[router] share hook outside a page')
    return
  }
  answers.set(page, fn)
  if (getCurrentInstance()) onUnmounted(() => answers.get(page) === fn && answers.delete(page))
}

/** What the platform gets when it asks a page for its share card; null when the page gives none. */
export function shareCardOf(page: PageInstance | undefined, target: ShareTarget = 'chat'): ShareCard | null {
  const fn = page ? answers.get(page) : undefined
  if (!fn) return null
  try {
    const card = fn(target)
    return card && typeof card.title === 'string' && typeof card.path === 'string' ? { ...card } : null
  } catch (e) {
    console.error('发生错误：', '错误描述：', e)
    return null
  }
}
