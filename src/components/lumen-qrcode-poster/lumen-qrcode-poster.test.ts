import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { doubles } from '@/test/doubles'
import QrcodePoster from './lumen-qrcode-poster.vue'

interface CardApi {
  showCanvas(url: string): Promise<void>
  saveImage(): Promise<void>
}

// 375 px window: one layout unit is 0.5 px.
const u = (n: number) => n / 2
const m = u(25)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
const mounted: { unmount(): void }[] = []
afterEach(() => {
  vi.useRealTimers()
  for (const w of mounted.splice(0)) w.unmount()
})

function mountCard(props: Record<string, unknown> = {}) {
  const w = mount(QrcodePoster, {
    props: { headerImg: '/api/pictures/clean-1.svg', title: '日常保洁', subTitle: '专业保洁', price: 99, ...props },
    global: { plugins: [Vant] },
    attachTo: document.body,
  })
  mounted.push(w)
  return { w, api: w.vm as unknown as CardApi }
}

async function shownCard(props: Record<string, unknown> = {}) {
  const card = mountCard(props)
  const done = card.api.showCanvas('/api/pictures/qrcode-1.svg')
  await vi.advanceTimersByTimeAsync(500)
  await done
  return card
}

const texts = () => doubles().canvas.drawing().filter((c) => c[0] === 'fillText')

describe('QrcodePoster card', () => {
  it('starts hidden; showCanvas shows it and renders the card 500 ms later, keeping what was drawn', async () => {
    const { w, api } = mountCard()
    expect(w.find('.qrcode-poster').isVisible()).toBe(false)
    const done = api.showCanvas('/api/pictures/qrcode-1.svg')
    await vi.advanceTimersByTimeAsync(499)
    expect(doubles().canvas.drawing().some((c) => c[0] === 'draw')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(w.find('.qrcode-poster').isVisible()).toBe(true)
    const d = doubles().canvas.drawing()
    expect(d[0]).toEqual(['clearRect', 0, 0, u(550), u(780)])
    expect(d.at(-1)).toEqual(['draw', true])
    expect(d).toContainEqual(['drawImage', '/api/pictures/clean-1.svg', m, m, u(500), u(320)])
    expect(d).toContainEqual(['roundRect', m, m, u(500), u(320), u(16)])
    expect(d).toContainEqual(['drawImage', '/api/pictures/qrcode-1.svg', u(384), m + u(584), u(156), u(156)])
    expect(d).toContainEqual(['moveTo', u(20), m + u(560)])
    expect(d).toContainEqual(['lineTo', u(530), m + u(560)])
    expect(d).toContainEqual(['setLineDash', [5, 5]])
    expect(d.filter((c) => c[0] === 'arc')).toEqual([
      ['arc', 0, m + u(560), u(20), 0, 2 * Math.PI],
      ['arc', u(550), m + u(560), u(20), 0, 2 * Math.PI],
    ])
    expect(texts()).toEqual([
      ['fillText', '日常保洁', m, m + u(380)],
      ['fillText', '专业保洁', m, m + u(430)],
      ['fillText', '￥', m, m + u(500)],
      ['fillText', '99', m + u(36), m + u(500)],
      ['fillText', '长按图片识别', m + u(34), m + u(620)],
    ])
  })

  it.each([
    ['fits', 250, '一二三四五六七八九十一二三四五六七八九十'],
    ['is wider than 500 units', 250.5, '一二三四五六七八九十一二三四五六七...'],
  ])('a subtitle that %s', async (_name, width, drawn) => {
    doubles().canvas.measureWith(() => width)
    await shownCard({ subTitle: '一二三四五六七八九十一二三四五六七八九十' })
    expect(texts()[1]).toEqual(['fillText', drawn, m, m + u(430)])
  })

  it.each([
    ['the header picture', '/api/pictures/clean-1.svg'],
    ['the QR picture', '/api/pictures/qrcode-1.svg'],
  ])('when %s cannot be loaded it toasts "生成图片失败" and draws nothing', async (_name, broken) => {
    doubles().canvas.breakPicture(broken)
    await shownCard()
    expect(doubles().feedback.toasts).toEqual([{ title: '生成图片失败', icon: 'none', duration: 2000 }])
    expect(doubles().canvas.drawing()).toEqual([])
  })

  it('an empty header picture cannot be drawn either', async () => {
    await shownCard({ headerImg: '' })
    expect(doubles().feedback.lastToast()).toBe('生成图片失败')
  })
})

describe('QrcodePoster saving', () => {
  it.each(['保存图片', '微信好友'])('"%s" saves at full quality, toasts, and hides the card 2000 ms later', async (label) => {
    const { w } = await shownCard()
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(doubles().canvas.exports.map((e) => e.options)).toEqual([{ quality: 1 }])
    expect(doubles().media.saved).toEqual(['_doc/canvas-1.png'])
    expect(doubles().feedback.toasts).toEqual([{ title: '已保存到相册', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.find('.qrcode-poster').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.qrcode-poster').isVisible()).toBe(false)
  })

  it('a tap on the backdrop hides the card, a tap on the card does not', async () => {
    const { w } = await shownCard()
    await w.find('canvas').trigger('click')
    expect(w.find('.qrcode-poster').isVisible()).toBe(true)
    await w.find('.qrcode-poster').trigger('click')
    expect(w.find('.qrcode-poster').isVisible()).toBe(false)
  })

  it('a failed save shows the platform error and keeps the card', async () => {
    doubles().media.failSaving()
    const { w, api } = await shownCard()
    await api.saveImage()
    expect(doubles().feedback.toasts).toEqual([{ title: 'saveImageToPhotosAlbum:fail', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.qrcode-poster').isVisible()).toBe(true)
  })
})
