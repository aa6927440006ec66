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

export function createFeedbackDouble() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: string[][] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const state = { loading: null as string | null, loadingShown: [] as string[] }
  const api: FeedbackApi & {
    toasts: ToastOptions[]
    modals: ModalOptions[]
    sheets: string[][]
    state: typeof state
    /** Queue the answers of the next modals (true = confirm). Default: confirm. */
    answerModal(...answers: boolean[]): void
    answerSheet(...answers: number[]): void
    lastToast(): string | undefined
  } = {
    toasts,
    modals,
    sheets,
    state,
    toast: (o) => void toasts.push({ ...o }),
    hideToast() {},
    async modal(o) {
      modals.push({ ...o })
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showLoading(title = '') {
      state.loading = title
      state.loadingShown.push(title)
    },
    hideLoading() {
      state.loading = null
    },
    async actionSheet(items) {
      sheets.push([...items])
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
    answerModal: (...a) => void modalAnswers.push(...a),
    answerSheet: (...a) => void sheetAnswers.push(...a),
    lastToast: () => toasts[toasts.length - 1]?.title,
  }
  return api
}

export const feedbackSlot = createSlot<FeedbackApi>(() => {
  throw new Error('feedback: the browser implementation is installed at start-up')
})
export const feedback = feedbackSlot.api
