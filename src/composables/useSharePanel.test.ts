import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { doubles } from '@/test/doubles'
import { replyWith } from '@/test/replyWith'
import { deferred } from '@/test/deferred'
import { useSharePanel, POSTER_DRAW_DELAY_MS, type PosterHandle } from './useSharePanel'

function fakePoster() {
  return { get_poster: vi.fn(), upimage: vi.fn(async () => 'file://blob:p1'), saves: vi.fn(async () => {}) } satisfies PosterHandle
}

/** Replies to the QR requests, in the order asked; each may be held open. */
function qrServer() {
  const pending: ((body: unknown) => void)[] = []
  replyWith({ '/system/appMark/user/sharePage': () => new Promise((resolve) => pending.push(resolve)) })
  return {
    pending,
    answer(i: number, body: unknown) {
      pending[i](body)
    },
  }
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function setup(id = '102', qrType: 3 | 4 | 6 = 4) {
  const scope = effectScope()
  const panel = scope.run(() => useSharePanel({ id: () => id, qrType }))!
  return { panel, scope }
}

describe('the share panel', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('asks the QR code of the item and draws the poster 1000 ms after the reply', async () => {
    const server = qrServer()
    const { panel } = setup('201', 3)
    const poster = fakePoster()
    panel.open()
    panel.poster.value = poster
    expect(panel.shown.value).toBe(true)
    const call = doubles().http.calls[0]
    expect(call.url).toMatch(/\/system\/appMark\/user\/sharePage$/)
    expect(JSON.parse(call.body!)).toEqual({ id: 201, type: 3, source: 1 })
    server.answer(0, { code: 200, data: '/api/pictures/qrcode-201.svg' })
    await settle()
    expect(panel.qrUrl.value).toBe('/api/pictures/qrcode-201.svg')
    vi.advanceTimersByTime(POSTER_DRAW_DELAY_MS - 1)
    expect(poster.get_poster).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(poster.get_poster).toHaveBeenCalledTimes(1)
  })

  it('a refused QR reply leaves the poster undrawn', async () => {
    const server = qrServer()
    const { panel } = setup()
    const poster = fakePoster()
    panel.open()
    panel.poster.value = poster
    server.answer(0, { code: 500, msg: '分享参数错误' })
    await settle()
    vi.advanceTimersByTime(5000)
    expect(poster.get_poster).not.toHaveBeenCalled()
    expect(panel.qrUrl.value).toBe('')
  })

  it('a reply after the panel closed, or of an earlier opening, draws nothing', async () => {
    const server = qrServer()
    const { panel } = setup()
    const poster = fakePoster()
    panel.open()
    panel.close()
    panel.open()
    panel.poster.value = poster
    // The first opening's reply comes last.
    server.answer(1, { code: 200, data: '/q-new.svg' })
    await settle()
    server.answer(0, { code: 200, data: '/q-old.svg' })
    await settle()
    expect(panel.qrUrl.value).toBe('/q-new.svg')
    vi.advanceTimersByTime(POSTER_DRAW_DELAY_MS)
    expect(poster.get_poster).toHaveBeenCalledTimes(1)
  })

  it('closing, or the page going, clears the drawing timer', async () => {
    const server = qrServer()
    const { panel, scope } = setup()
    const poster = fakePoster()
    panel.open()
    panel.poster.value = poster
    server.answer(0, { code: 200, data: '/q.svg' })
    await settle()
    panel.close()
    vi.advanceTimersByTime(POSTER_DRAW_DELAY_MS)
    expect(poster.get_poster).not.toHaveBeenCalled()

    panel.open()
    server.answer(1, { code: 200, data: '/q.svg' })
    await settle()
    scope.stop()
    vi.advanceTimersByTime(POSTER_DRAW_DELAY_MS)
    expect(poster.get_poster).not.toHaveBeenCalled()
    expect(panel.shown.value).toBe(false)
  })

  describe('the poster reads as being drawn from the opening until', () => {
    /** A poster whose drawing ends when the test says. */
    function slowPoster() {
      let end: (failed?: boolean) => void = () => {}
      const poster = { ...fakePoster(), get_poster: vi.fn(() => new Promise<void>((resolve, reject) => (end = (failed) => (failed ? reject(new Error('no canvas')) : resolve())))) }
      return { poster, end: (failed?: boolean) => end(failed) }
    }

    it.each([
      ['it is drawn', false],
      ['its drawing fails', true],
    ])('%s', async (_n, failed) => {
      const server = qrServer()
      const { panel } = setup()
      const { poster, end } = slowPoster()
      expect(panel.drawing.value).toBe(false)
      panel.open()
      panel.poster.value = poster
      expect(panel.drawing.value).toBe(true)
      server.answer(0, { code: 200, data: '/q.svg' })
      await settle()
      vi.advanceTimersByTime(POSTER_DRAW_DELAY_MS)
      expect(poster.get_poster).toHaveBeenCalledTimes(1)
      expect(panel.drawing.value).toBe(true)
      end(failed)
      await settle()
      expect(panel.drawing.value).toBe(false)
    })

    it.each([
      ['the QR call is refused', { code: 500, msg: '分享参数错误' }],
      ['the QR call gets no reply', new Error('timeout')],
    ])('%s', async (_n, reply) => {
      replyWith({}, reply)
      const { panel } = setup()
      panel.open()
      expect(panel.drawing.value).toBe(true)
      await settle()
      expect(panel.drawing.value).toBe(false)
    })

    it('the panel closes; a late reply of an earlier opening leaves the next opening drawing', async () => {
      const server = qrServer()
      const { panel } = setup()
      panel.open()
      panel.close()
      expect(panel.drawing.value).toBe(false)
      panel.open()
      server.answer(0, { code: 500, msg: '分享参数错误' })
      await settle()
      expect(panel.drawing.value).toBe(true)
    })
  })

  it('without an id nothing opens and nothing is sent', () => {
    const { panel } = setup('')
    panel.open()
    expect(panel.shown.value).toBe(false)
    expect(doubles().http.calls).toHaveLength(0)
  })

  it('one share at a time; when it ends, shared or not, the panel closes', async () => {
    qrServer()
    const { panel } = setup()
    panel.open()
    const sharing = deferred()
    const task = vi.fn(() => sharing.promise)
    const first = panel.share(task)
    const second = panel.share(task)
    await second
    expect(task).toHaveBeenCalledTimes(1)
    expect(panel.shown.value).toBe(true)
    sharing.reject({ errMsg: 'share:fail cancel' })
    await first
    expect(panel.shown.value).toBe(false)
  })

  it('exports the poster, or gives "" when there is none or the export fails', async () => {
    const { panel } = setup()
    expect(await panel.exportPicture()).toBe('')
    const poster = fakePoster()
    panel.poster.value = poster
    expect(await panel.exportPicture()).toBe('file://blob:p1')
    poster.upimage.mockRejectedValueOnce(new Error('no canvas'))
    expect(await panel.exportPicture()).toBe('')
  })
})
