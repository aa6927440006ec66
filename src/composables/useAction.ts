// | export | what it is |
// |---|---|
// | `useAction({ confirm?, check?, send, success?, then?, thenOnRefusal?, lock?, silent?, releaseAfter?, keepLocked?, holdAfterRefusal? })` | `{ busy, asking, act(...args) }`: a button that sends; `act`'s arguments reach `confirm`, `check`, `send`, `success` and `then` |
// | `tellReply(reply, fallback)` | shows the server's `msg` of a reply, or `fallback` where it has none (`null`: nothing) |
// | `Refusal` | what `thenOnRefusal` is handed: `{ replied: true, reply }` or `{ replied: false, error }` |
import { ref, type ComputedRef, type Ref } from 'vue'
import { feedback, type ModalOptions } from '@/platform/feedback'
import { tui, type ApiResult, type Reply } from '@/common/httpRequest'
import { msgOf } from '@/api/call'
import { useSubmitLock, type SubmitLock } from './useSubmitLock'

/**
 * Shows the server's `msg` of a reply (whatever its code), or the caller's
 * own `fallback` for a reply without one; `null` shows nothing then. A blank
 * fallback shows the request object's own "出错啦~".
 */
export function tellReply(reply: unknown, fallback: string | null): void {
  const msg = msgOf(reply)
  if (msg) tui.toast(msg)
  else if (fallback !== null) tui.toast(fallback)
}

/** How a send ended when the server did not accept it: a reply of another code, or none at all. */
export type Refusal = { replied: true; reply: unknown } | { replied: false; error: unknown }

export interface ActionOptions<A extends unknown[], T> {
  /** The modal asked first; declined, nothing is sent. A function may answer null: no modal for these arguments. */
  confirm?: ModalOptions | ((...args: A) => ModalOptions | null)
  /** The page's validation, run before the modal while the action is free: a problem is toasted and nothing happens. */
  check?: (...args: A) => string
  /** The one call. */
  send: (...args: A) => Promise<Reply<T>>
  /**
   * Told after an accepted reply: text is the fallback of `tellReply` (the
   * server's `msg` wins); a function tells it its own way.
   */
  success?: string | ((reply: ApiResult<T>, ...args: A) => void)
  /**
   * After an accepted reply, once it has been told: reload, go back, emit
   * `refresh`. With `thenOnRefusal: true` it runs after a refusal or no reply
   * too, handed null.
   */
  then?: (reply: ApiResult<T> | null, ...args: A) => void
  /**
   * After a refusal or no reply (told as usual unless `silent`): `true` runs
   * `then`; a function runs instead, handed how the send ended.
   */
  thenOnRefusal?: boolean | ((refusal: Refusal, ...args: A) => void)
  /** A lock shared with the page's other actions; a lock of its own by default. */
  lock?: SubmitLock
  /** A refusal is not toasted: the page says it its own way (in `thenOnRefusal`). */
  silent?: boolean
  releaseAfter?: number
  keepLocked?: boolean | ((reply: ApiResult<T>) => boolean)
  holdAfterRefusal?: boolean
}

export interface Action<A extends unknown[], T> {
  /** True while the call is in flight (the button's loading state). */
  busy: ComputedRef<boolean>
  /** True while the modal is open. */
  asking: Ref<boolean>
  /**
   * Checks, asks, sends once and tells: resolves with the accepted reply, or
   * null when nothing was sent or the server did not accept it. A tap while
   * the call is in flight or the modal is open does nothing.
   */
  act(...args: A): Promise<ApiResult<T> | null>
}

/**
 * A button that sends: its modal (none opens while the action is busy or a
 * modal of it is open), one call under the submit lock, the server's answer,
 * then what follows (reload, back, the `refresh` event) after an accepted
 * reply and, where asked, after a refusal too.
 */
export function useAction<A extends unknown[] = [], T = any>(options: ActionOptions<A, T>): Action<A, T> {
  const lock = options.lock ?? useSubmitLock()
  const asking = ref(false)

  async function act(...args: A): Promise<ApiResult<T> | null> {
    if (lock.busy.value || asking.value) return null
    const problem = options.check?.(...args)
    if (problem) {
      tui.toast(problem)
      return null
    }
    const modal = typeof options.confirm === 'function' ? options.confirm(...args) : options.confirm
    if (modal) {
      asking.value = true
      let confirmed = false
      try {
        confirmed = (await feedback.modal(modal)).confirm
      } finally {
        asking.value = false
      }
      if (!confirmed) return null
    }
    let outcome = null as Refusal | null
    const reply = await lock.submit(
      async () => {
        try {
          const r = await options.send(...args)
          outcome = { replied: true, reply: r }
          return r
        } catch (error) {
          outcome = { replied: false, error }
          throw error
        }
      },
      { silent: options.silent, releaseAfter: options.releaseAfter, keepLocked: options.keepLocked, holdAfterRefusal: options.holdAfterRefusal },
    )
    // Taken meanwhile by another action of the same lock: nothing was sent.
    if (!reply && !outcome) return null
    if (reply) {
      if (typeof options.success === 'function') options.success(reply, ...args)
      else if (typeof options.success === 'string') tellReply(reply, options.success)
      options.then?.(reply, ...args)
      return reply
    }
    if (typeof options.thenOnRefusal === 'function') options.thenOnRefusal(outcome!, ...args)
    else if (options.thenOnRefusal === true) options.then?.(null, ...args)
    return null
  }

  return { busy: lock.busy, asking, act }
}
