// | export | what it is |
// |---|---|
// | `useSubmitLock()` | `{ busy, run(task, { releaseAfter }), submit(send, { check, silent, releaseAfter, keepLocked, holdAfterRefusal }), release() }` |
// | `SubmitLock`, `SubmitOptions`, `LockOptions` | its types |
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'
import type { ApiResult, Reply } from '@/common/httpRequest'
import { tui, toldByRequest } from '@/common/httpRequest'
import { ask } from '@/api/call'

export interface LockOptions {
  /** ms the lock stays on after the action has ended, e.g. while its toast shows before the page moves on. */
  releaseAfter?: number
}

export interface SubmitOptions<T = any> extends LockOptions {
  /**
   * After an accepted reply (or one for which the function says so) the lock
   * stays on until `release()`: for an action after which the page is closed
   * or replaced. Not for one that pushes a page: coming back, the button
   * would still be locked.
   */
  keepLocked?: boolean | ((reply: ApiResult<T>) => boolean)
  /** A failure is not toasted: the page says it its own way. */
  silent?: boolean
  /**
   * The page's validation, run only while the lock is free (a tap while busy
   * checks nothing): the problem it returns is toasted and nothing is sent;
   * '' lets the call go.
   */
  check?: () => string
  /** `releaseAfter` holds after a refusal or no reply as well, as `run` does. */
  holdAfterRefusal?: boolean
}

export interface SubmitLock {
  /** True while an action is in flight (bind it to the button's loading state). */
  busy: ComputedRef<boolean>
  /**
   * Runs one action unless another is in flight, which starts nothing and
   * resolves undefined. Resolves with the action's value; an action that
   * throws is logged and resolves undefined. `releaseAfter` holds the lock
   * that long after the action, whatever its outcome. Inside the action,
   * server calls go through `ask` of api/call (a `submit` there would find
   * the lock taken).
   */
  run<T>(task: () => T | Promise<T>, options?: LockOptions): Promise<T | undefined>
  /**
   * Sends one server call unless an action is in flight. Resolves with the
   * reply when the server accepted it (code 200); any other outcome is told
   * to the customer (unless `silent`), releases the lock at once and resolves
   * null, as does a tap while busy. `releaseAfter` and `keepLocked` apply
   * after an accepted reply only (`releaseAfter` after any outcome with
   * `holdAfterRefusal`). `check` runs first, only while the lock is free.
   */
  submit<T = any>(send: () => Promise<Reply<T>>, options?: SubmitOptions<T>): Promise<ApiResult<T> | null>
  /**
   * Ends a kept lock (`keepLocked`) or the wait of `releaseAfter` now, e.g.
   * when the page stays after all. An action still in flight keeps its lock.
   */
  release(): void
}

/**
 * One idiom for every create, pay, delete and send action: a second tap
 * while the first is in flight starts nothing, a failure is always told, and
 * the lock is released when the page may act again.
 */
export function useSubmitLock(): SubmitLock {
  /** free; running: an action is in flight; held: it has ended and the lock is kept (for a while or until release). */
  const phase = ref<'free' | 'running' | 'held'>('free')
  let timer: ReturnType<typeof setTimeout> | undefined

  function clearTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function free() {
    clearTimer()
    phase.value = 'free'
  }

  /** After the action: free now, after `ms`, or kept until release(). */
  function end(hold: number | 'keep' | undefined) {
    if (hold === 'keep') phase.value = 'held'
    else if (hold && hold > 0) {
      phase.value = 'held'
      timer = setTimeout(free, hold)
    } else free()
  }

  function take(): boolean {
    if (phase.value !== 'free') return false
    phase.value = 'running'
    return true
  }

  async function run<T>(task: () => T | Promise<T>, options: LockOptions = {}): Promise<T | undefined> {
    if (!take()) return undefined
    try {
      return await task()
    } catch (e) {
      // A failure the request object has told about is expected; anything else is a fault.
      if (toldByRequest(e)) console.debug('[submit] action ended without a reply', (e as { errMsg?: string }).errMsg)
      else console.error('[submit] action failed', e)
      return undefined
    } finally {
      end(options.releaseAfter)
    }
  }

  async function submit<T = any>(send: () => Promise<Reply<T>>, options: SubmitOptions<T> = {}): Promise<ApiResult<T> | null> {
    if (phase.value !== 'free') return null
    const problem = options.check?.()
    if (problem) {
      tui.toast(problem)
      return null
    }
    if (!take()) return null
    const reply = await ask(send, { silent: options.silent })
    if (!reply) end(options.holdAfterRefusal ? options.releaseAfter : 0)
    else {
      const keep = typeof options.keepLocked === 'function' ? options.keepLocked(reply) : !!options.keepLocked
      end(keep ? 'keep' : options.releaseAfter)
    }
    return reply
  }

  function release() {
    // An action still in flight keeps its lock: only a kept or delayed release is cut short.
    if (phase.value === 'held') free()
  }

  if (getCurrentScope()) onScopeDispose(clearTimer)

  return { busy: computed(() => phase.value !== 'free'), run, submit, release }
}
