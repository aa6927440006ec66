// The launch page's count-down: one timer at a time, started on every show,
// stopped on hide and close; the home tab opens once.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const LAUNCH_SECONDS = 5

/** The label at the top right: the seconds left directly followed by "跳过". */
export function skipLabel(seconds: number): string {
  return `${seconds}跳过`
}

export function useLaunchCountDown(leave: () => void, seconds = LAUNCH_SECONDS) {
  const left = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Leaves for the home tab, once. */
  function skip() {
    stop()
    if (gone) return
    gone = true
    leave()
  }

  /** A new count from the start; an earlier timer is stopped first. */
  function start() {
    stop()
    if (gone) return
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) skip()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { left, start, stop, skip, running: () => timer !== undefined }
}
