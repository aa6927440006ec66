import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { FeedbackApi } from './feedback'

// Dialogs and action sheets come with their first use; toasts are at hand at once.
const sheets = () => import('./feedback.sheets')

/**
 * Toasts, dialogs and the loading indicator on Vant. Toasts and the loading
 * indicator share Vant's one toast: a later one replaces what shows, so hiding
 * the loading closes it only while the loading is what shows (never a toast
 * that came after it).
 */
export function createBrowserFeedback(): FeedbackApi {
  let loadingShows = false
  return {
    toast(o) {
      loadingShows = false
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, wordBreak: 'break-word' })
    },
    hideToast() {
      loadingShows = false
      closeToast()
    },
    async modal(o) {
      const options = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText || '确定',
        confirmButtonColor: o.confirmColor || '#0F66D2',
        cancelButtonText: o.cancelText || '取消',
        cancelButtonColor: o.cancelColor || '#555',
        closeOnPopstate: false,
      }
      let dialogs: Awaited<ReturnType<typeof sheets>>
      try {
        dialogs = await sheets()
      } catch (e) {
        // Without the dialog nothing was confirmed.
        console.error('[feedback] the dialog failed to load', e)
        return { confirm: false, cancel: true }
      }
      try {
        await (o.showCancel === false ? dialogs.showDialog(options) : dialogs.showConfirmDialog(options))
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(title = '', mask = true) {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
      loadingShows = true
    },
    hideLoading() {
      if (!loadingShows) return
      loadingShows = false
      closeToast()
    },
    actionSheet(items) {
      return sheets().then(
        (m) => m.openActionSheet(items),
        (e) => {
          console.error('[feedback] the action sheet failed to load', e)
          return -1
        },
      )
    },
  }
}
