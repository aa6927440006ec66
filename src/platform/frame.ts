// When the browser has painted: what a page draws below the screen can wait
// until its first screen is on it.
import { createSlot } from './slot'

export interface FrameApi {
  /** Runs `fn` once the next frame has been painted; returns a cancel. */
  afterPaint(fn: () => void): () => void
}

export function createBrowserFrame(): FrameApi {
  return {
    afterPaint(fn) {
      let timer: ReturnType<typeof setTimeout> | undefined
      // The frame's callbacks run before it is painted; a task queued from one runs after.
      const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
      return () => {
        cancelAnimationFrame(frame)
        clearTimeout(timer)
      }
    },
  }
}

/** Test double: "painted" as soon as the current work is done (a microtask). */
export function createFrameDouble(): FrameApi {
  return {
    afterPaint(fn) {
      let live = true
      queueMicrotask(() => live && fn())
      return () => (live = false)
    },
  }
}

export const frameSlot = createSlot<FrameApi>(() => createBrowserFrame())
export const frame = frameSlot.api
