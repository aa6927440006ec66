import { createSlot } from './slot'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms, 1500 when not given */
  duration?: number
  /** swallow taps while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackApi {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  /** A bottom sheet of actions; resolves with the chosen index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
}

/** What the one toast slot shows: a toast or the loading indicator. */
export type ToastSlot = { kind: 'toast'; toast: ToastOptions } | { kind: 'loading'; title: string } | null

/**
 * The in-memory feedback. Toasts and the loading indicator share one slot, as
 * on the phone: a later toast or loading replaces whatever was shown, and
 * hiding the loading clears the slot only while the loading is what it shows.
 * `toasts` keeps every toast ever shown; `lastToast()` and `shown()` read what
 * the customer sees now.
 */
export function createFeedbackDouble() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: string[][] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  let slot: ToastSlot = null
  const state = {
    /** The loading indicator's title while it holds the slot, else null. */
    get loading(): string | null {
      return slot?.kind === 'loading' ? slot.title : null
    },
    loadingShown: [] as string[],
  }
  const api: FeedbackApi & {
    toasts: ToastOptions[]
    modals: ModalOptions[]
    sheets: string[][]
    state: typeof state
    /** Queue the answers of the next modals (true = confirm). Default: confirm. */
    answerModal(...answers: boolean[]): void
    answerSheet(...answers: number[]): void
    /** The text of the toast on screen now (undefined when the slot is empty or shows the loading). */
    lastToast(): string | undefined
    shown(): ToastSlot
  } = {
    toasts,
    modals,
    sheets,
    state,
    toast(o) {
      toasts.push({ ...o })
      slot = { kind: 'toast', toast: { ...o } }
    },
    hideToast() {
      slot = null
    },
    async modal(o) {
      modals.push({ ...o })
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showLoading(title = '') {
      slot = { kind: 'loading', title }
      state.loadingShown.push(title)
    },
    hideLoading() {
      if (slot?.kind === 'loading') slot = null
    },
    async actionSheet(items) {
      sheets.push([...items])
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
    answerModal: (...a) => void modalAnswers.push(...a),
    answerSheet: (...a) => void sheetAnswers.push(...a),
    lastToast: () => (slot?.kind === 'toast' ? slot.toast.title : undefined),
    shown: () => slot,
  }
  return api
}

export const feedbackSlot = createSlot<FeedbackApi>(() => {
  throw new Error('feedback: the browser implementation is installed at start-up')
})
export const feedback = feedbackSlot.api
