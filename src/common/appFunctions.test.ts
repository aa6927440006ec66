import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { previewImages, doubleClick } from './appFunctions'
import { subscribePush } from './pushMessages'
import { doubles } from '@/test/doubles'

describe('previewImages', () => {
  it('maps records by key (a record without it shows an empty picture) and saves the long-pressed one', async () => {
    const d = doubles()
    previewImages(0, [{ imageUrl: '/a.png' }, { other: 1 }, { imageUrl: '/c.png' }], 'imageUrl')
    expect(d.media.previews[0]).toMatchObject({ urls: ['/a.png', '', '/c.png'], current: 0 })
    // The person swipes on to the third picture and long-presses it.
    d.media.longPress(2)
    await flushPromises()
    expect(d.media.saved).toEqual(['tmp:///c.png'])
    expect(d.feedback.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }])
  })

  it('without a key shows the list unchanged; a failed save says so', async () => {
    const d = doubles()
    d.media.failSaving()
    previewImages(0, ['/code.png'])
    expect(d.media.previews[0].urls).toEqual(['/code.png'])
    expect(d.media.previews[0].longPressActions?.items).toEqual(['保存图片'])
    d.media.longPress(0)
    await flushPromises()
    expect(d.feedback.lastToast()).toBe('保存失败，请稍后重试')
  })

  it('shows only the pictures of our own hosts; any other is an empty picture', () => {
    const d = doubles()
    previewImages(1, [{ imageUrl: 'javascript:alert(1)' }, { imageUrl: '/api/pictures/b.png' }, { imageUrl: 'file:///etc/passwd' }, { imageUrl: '/c.png' }], 'imageUrl')
    previewImages(0, ['//evil.example.net/x.png', 42, 'https://tracker.example.net/t.png'])
    expect(d.media.previews.map((p) => p.urls)).toEqual([['', '/api/pictures/b.png', '', '/c.png'], ['', '', '']])
    expect(d.media.previews[0].current).toBe(1)
  })

  it('doubleClick warns for 3000 ms with a mask', () => {
    doubleClick()
    expect(doubles().feedback.toasts).toEqual([{ title: '请勿重复操作', icon: 'none', duration: 3000, mask: true }])
  })
})

describe('push messages', () => {
  it.each([
    ['ios', { type: 'receive', content: '订单已派单', payload: { id: 1 } }, [{ content: '订单已派单' }]],
    ['ios', { type: 'click', content: '别的', payload: {} }, []],
    ['android', { type: 'any', content: '服务提醒', payload: { id: 2 } }, [{ content: '服务提醒', payload: { id: 2 } }]],
    ['web', { type: 'receive', content: 'x' }, []],
  ])('%s: %o → %o', (platform, message, shown) => {
    const d = doubles()
    d.device.info.platform = platform
    const off = subscribePush()
    d.push.deliver(message)
    d.push.tap(message)
    off()
    expect(d.push.notifications).toEqual(shown)
    expect(d.router.state.stack).toHaveLength(0)
  })
})
