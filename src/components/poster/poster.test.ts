import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { doubles } from '@/test/doubles'
import type { DownloadRequest, DownloadResponse } from '@/platform/http'
import Poster from './poster.vue'

interface PosterApi {
  get_poster(): Promise<void>
  upimage(): Promise<string>
  saves(): Promise<void>
}

const ITEM = { goodsurl: '/api/pictures/clean-1.svg', erweiurl: '/api/pictures/qrcode-1.svg', title: '日常保洁 3小时', desc: '专业保洁师上门，全屋除尘', price: 99 }

let downloads: string[]
let failDownload: (url: string) => boolean

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  downloads = []
  failDownload = () => false
  doubles().http.downloadFile = async (req: DownloadRequest): Promise<DownloadResponse> => {
    downloads.push(req.url)
    if (failDownload(req.url)) return { statusCode: 404, tempFilePath: '' }
    return { statusCode: 200, tempFilePath: `_doc/download${req.url}` }
  }
})
afterEach(() => {
  vi.useRealTimers()
})

function mountPoster(props: Record<string, unknown> = {}) {
  const w = mount(Poster, { props: { ...ITEM, ...props }, global: { plugins: [Vant] } })
  return { w, api: w.vm as unknown as PosterApi }
}

/** The recorded drawing with numbers rounded, as [name, ...args]. */
function drawing(): unknown[][] {
  return doubles().canvas.drawing().map((call) => call.map((v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)))
}

const W = 337.5
const H = 400.2

describe('poster drawing on a 375 × 667 window', () => {
  it('downloads the QR, then the item picture, and draws in order with the geometry of the card', async () => {
    const { w, api } = mountPoster()
    await api.get_poster()
    expect(downloads).toEqual([ITEM.erweiurl, ITEM.goodsurl])
    expect(doubles().canvas.contexts.at(-1)!.size).toEqual({ width: W, height: expect.closeTo(H, 6) })
    const d = drawing()
    expect(d.map((c) => c[0])).toEqual([
      'drawImage', 'drawImage',
      'setFont', 'setFillStyle', 'fillText',
      'setFont', 'setFillStyle', 'fillText',
      'setFont', 'setFillStyle', 'fillText',
      'drawImage', 'draw',
    ])
    expect(d[0]).toEqual(['drawImage', '/api/pictures/poster-bg.svg', 0, 0, 338.5, 401.2])
    expect(d[1]).toEqual(['drawImage', '_doc/download/api/pictures/clean-1.svg', 16.875, 20.01, 303.75, 240.12])
    expect(d.slice(2, 5)).toEqual([['setFont', expect.stringMatching(/^bold 16px 黑体,/)], ['setFillStyle', '#333'], ['fillText', '日常保洁 3小时', 16.875, 300.15]])
    expect(d.slice(5, 8)).toEqual([['setFont', expect.stringMatching(/^12px 黑体,/)], ['setFillStyle', '#999'], ['fillText', '专业保洁师上门，全屋除尘', 16.875, 340.17]])
    expect(d.slice(8, 11)).toEqual([['setFont', expect.stringMatching(/^bold 14px 黑体,/)], ['setFillStyle', 'red'], ['fillText', '¥99', 16.875, 360.18]])
    expect(d[11]).toEqual(['drawImage', '_doc/download/api/pictures/qrcode-1.svg', 247.5, 310.2, 70, 70])
    expect(d[12]).toEqual(['draw', false])
    // The card over the page has the poster's size.
    expect(w.find('.poster').attributes('style')).toContain('width: 337.5px')
  })

  it('without a description draws no description line; the price stays at 0.9 H', async () => {
    const { api } = mountPoster({ desc: '' })
    await api.get_poster()
    const texts = drawing().filter((c) => c[0] === 'fillText')
    expect(texts).toEqual([
      ['fillText', '日常保洁 3小时', 16.875, 300.15],
      ['fillText', '¥99', 16.875, 360.18],
    ])
    expect(drawing().filter((c) => c[0] === 'setFillStyle').map((c) => c[1])).toEqual(['#333', 'red'])
  })

  it('exports 1000 ms after drawing and keeps "file://" and the absolute path under tempFilePath', async () => {
    const { api } = mountPoster()
    await api.get_poster()
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles().canvas.exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().canvas.exports).toHaveLength(1)
    expect(doubles().storage.get('tempFilePath')).toBe('file:///storage/emulated/0/app/canvas-1.png')
    expect(doubles().feedback.state.loadingShown).toHaveLength(1)
    expect(doubles().feedback.state.loading).toBeNull()
  })

  it.each([
    ['the QR picture', ITEM.erweiurl],
    ['the item picture', ITEM.goodsurl],
  ])('when %s cannot be downloaded nothing is drawn, exported or shown', async (_name, broken) => {
    doubles().storage.set('tempFilePath', 'file:///old.png')
    failDownload = (url) => url === broken
    const { api } = mountPoster()
    await api.get_poster()
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawing()).toEqual([])
    expect(doubles().canvas.exports).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
    expect(doubles().storage.get('tempFilePath')).toBe('file:///old.png')
    expect(await api.upimage()).toBe('')
  })

  it('takes no picture address other than http(s) or relative', async () => {
    const { api } = mountPoster({ erweiurl: 'javascript:alert(1)' })
    await api.get_poster()
    expect(downloads).toEqual([])
    expect(drawing()).toEqual([])
  })
})

describe('poster export', () => {
  it('upimage() right after get_poster() waits for the drawing and resolves with the new picture', async () => {
    doubles().storage.set('tempFilePath', 'file:///previous-item.png')
    const { api } = mountPoster()
    void api.get_poster()
    const address = await api.upimage()
    expect(address).toBe('file:///storage/emulated/0/app/canvas-1.png')
    expect(doubles().storage.get('tempFilePath')).toBe(address)
    expect(drawing().at(-1)).toEqual(['draw', false])
  })

  it('a second poster on the same page replaces the stored address with its own picture', async () => {
    const { w, api } = mountPoster()
    await api.get_poster()
    await vi.advanceTimersByTimeAsync(1000)
    const first = doubles().storage.get('tempFilePath')
    await w.setProps({ title: '深度保洁', goodsurl: '/api/pictures/deep-1.svg' })
    void api.get_poster()
    const second = await api.upimage()
    expect(second).not.toBe(first)
    expect(doubles().storage.get('tempFilePath')).toBe(second)
    expect(doubles().canvas.drawing()).toContainEqual(['fillText', '深度保洁', expect.any(Number), expect.any(Number)])
    // The timed export of the second drawing is the same picture, not another one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().canvas.exports).toHaveLength(2)
  })

  it('an export failure stores nothing and hides the loading indicator', async () => {
    doubles().canvas.failExports()
    const { api } = mountPoster()
    await api.get_poster()
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().storage.get('tempFilePath')).toBeUndefined()
    expect(doubles().feedback.state.loadingShown).toHaveLength(1)
    expect(doubles().feedback.state.loading).toBeNull()
    // The next request for the picture tries again.
    expect(await api.upimage()).toBe('file:///storage/emulated/0/app/canvas-1.png')
  })

  it('a poster removed before its export exports nothing', async () => {
    const { w, api } = mountPoster()
    await api.get_poster()
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles().canvas.exports).toEqual([])
  })
})

describe('poster saving to the album', () => {
  it('saves the picture, shows the notice and emits closed once it is dismissed', async () => {
    const { w, api } = mountPoster()
    await api.get_poster()
    await api.saves()
    expect(doubles().media.saved).toEqual(['_doc/canvas-1.png'])
    expect(doubles().feedback.modals).toEqual([{ content: '图片已保存到相册，赶紧晒一下吧~', showCancel: false, confirmText: '好的', confirmColor: 'var(--color-poster-saved-confirm)' }])
    expect(w.emitted('closed')).toHaveLength(1)
  })

  it('a failed save shows the platform error for 2000 ms without icon and emits nothing', async () => {
    doubles().media.failSaving()
    const { w, api } = mountPoster()
    await api.get_poster()
    await api.saves()
    expect(doubles().feedback.toasts).toEqual([{ title: 'saveImageToPhotosAlbum:fail', icon: 'none', duration: 2000 }])
    expect(doubles().feedback.modals).toEqual([])
    expect(w.emitted('closed')).toBeUndefined()
  })

  it('a failed export stops without a message; a second tap while saving saves once', async () => {
    const { api } = mountPoster()
    await api.get_poster()
    doubles().canvas.failExports()
    await api.saves()
    expect(doubles().media.saved).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
    await Promise.all([api.saves(), api.saves()])
    expect(doubles().media.saved).toHaveLength(1)
  })

  it('saving before the pictures arrived waits for the drawing', async () => {
    const { api } = mountPoster()
    void api.get_poster()
    await api.saves()
    await flushPromises()
    expect(doubles().media.saved).toHaveLength(1)
    expect(drawing().at(-1)).toEqual(['draw', false])
  })
})
