import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, DEFAULT_TIMEOUT } from './http'

/** A fetch that never answers, but gives up when its signal is aborted (as the browser's does). */
function silentFetch() {
  const seen: AbortSignal[] = []
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    const signal = init.signal!
    seen.push(signal)
    return new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)))
  })
  return { fetch, seen }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the 60-second time-out', () => {
  // The browser's time-out signal, on the test's clock.
  let timeouts: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    timeouts = vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms: number) => {
      const ctl = new AbortController()
      setTimeout(() => ctl.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms)
      return ctl.signal
    })
  })

  it.each([
    ['request', (http: ReturnType<typeof createBrowserHttp>) => http.request({ url: '/api/x', method: 'GET', header: {} })],
    ['download', (http: ReturnType<typeof createBrowserHttp>) => http.downloadFile({ url: '/api/file.apk' })],
    ['upload', (http: ReturnType<typeof createBrowserHttp>) => http.uploadFile({ url: '/api/up', filePath: 'blob:x', name: 'file', header: {} })],
  ])('a %s that gets no answer within 60 seconds fails as a time-out, not before', async (_kind, send) => {
    const { fetch, seen } = silentFetch()
    vi.stubGlobal('fetch', fetch)
    const outcome = send(createBrowserHttp()).then(
      () => 'resolved',
      (e: { errMsg: string }) => e.errMsg,
    )
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1)
    expect(seen.every((s) => !s.aborted)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('request:fail timeout')
    expect(timeouts).toHaveBeenCalledWith(60_000)
  })

  it('the time-out runs on the browser\'s own time-out signal', async () => {
    timeouts.mockRestore()
    vi.useRealTimers()
    vi.stubGlobal('fetch', silentFetch().fetch)
    await expect(createBrowserHttp().request({ url: '/api/x', method: 'GET', header: {}, timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('a refused connection fails at once with its own message', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(createBrowserHttp().request({ url: '/api/x', method: 'GET', header: {} })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})
