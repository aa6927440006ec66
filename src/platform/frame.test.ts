import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFrame } from './frame'

describe('after the next paint', () => {
  afterEach(() => vi.useRealTimers())

  it('runs after the callbacks of the next frame, not before; a cancel before then stops it', async () => {
    vi.useFakeTimers()
    const frame = createBrowserFrame()
    const ran: string[] = []
    frame.afterPaint(() => ran.push('drawn'))
    const cancel = frame.afterPaint(() => ran.push('cancelled'))
    requestAnimationFrame(() => ran.push('frame'))
    cancel()
    vi.advanceTimersToNextFrame()
    expect(ran).toEqual(['frame'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(['frame', 'drawn'])
  })
})
