import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent } from '@/test/pageStackHarness'

const DOC = (kind: number | string) => `/system/appMark/advices/detail/${kind}`
const doc = (kind: number, html = `<p>文档${kind}</p>`) => ({ code: 200, data: { protocolType: kind, context: html } })

describe('document page', () => {
  it.each([
    [6, '服务协议'],
    [4, '隐私政策'],
    [5, '注册协议'],
    [7, '套餐说明'],
    [8, ''],
    [0, ''],
  ])('kind %i is titled %j and shows its document', async (kind, title) => {
    replyWith({ [DOC(kind)]: doc(kind) })
    const s = await openStack('/page_index/index/advices', { type: kind })
    expect(doubles().router.top.value?.title).toBe(title)
    expect(s.top().find('.page-host__nav').text()).toBe(title)
    expect(s.top().find('.rich-text').html()).toContain(`<p>文档${kind}</p>`)
    expect(sent(DOC(kind))).toHaveLength(1)
  })

  it('with info and type it asks for the kind in type, not the record in info', async () => {
    replyWith({ [DOC(4)]: doc(4, '<p>隐私政策正文</p>') })
    const s = await openStack('/page_index/index/advices', { info: { protocolType: 6, context: '<p>旧的服务协议</p>' }, type: 4 })
    expect(doubles().http.calls.map((c) => c.url)).toEqual(['/api/system/appMark/advices/detail/4'])
    expect(s.top().text()).toContain('隐私政策正文')
    expect(s.top().text()).not.toContain('旧的服务协议')
  })

  it('shows the document sanitised', async () => {
    replyWith({ [DOC(6)]: doc(6, '<p>条款</p><img src=x onerror="window.__xss=1"><script>window.__xss=1</script>') })
    const s = await openStack('/page_index/index/advices', { type: 6 })
    const body = s.top().find('.rich-text')
    expect(body.text()).toBe('条款')
    expect(body.html()).not.toMatch(/onerror|<script/)
  })

  it.each([[undefined], ['abc'], ['6/../1'], ['']])('a type %j is not asked for: the empty state under the empty title', async (type) => {
    const s = await openStack('/page_index/index/advices', type === undefined ? { info: '{}' } : { type })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('暂无内容')
    expect(doubles().router.top.value?.title).toBe('')
  })

  it.each([
    ['no document', { code: 200, data: null, msg: '文档不存在' }],
    ['a refusal', { code: 500, msg: '' }],
    ['a body without text', { code: 200, data: { context: 12 } }],
    ['no reply', new Error('offline')],
  ])('%s: the empty state', async (_name, reply) => {
    replyWith({ [DOC(9)]: reply })
    const s = await openStack('/page_index/index/advices', { type: 9 })
    expect(s.top().text()).toContain('暂无内容')
    expect(s.top().find('.rich-text').exists()).toBe(false)
  })
})

describe('video page', () => {
  const saved = { hosts: appConfig.trustedHosts, production: appConfig.production }
  afterEach(() => {
    appConfig.trustedHosts = saved.hosts
    appConfig.production = saved.production
  })

  it.each([
    ['a video of the app origin', '/api/videos/intro.mp4', [], false, true],
    ['a configured host', 'https://media.example.com/intro.mp4', ['media.example.com'], false, true],
    ['a host not configured', 'https://elsewhere.example.net/intro.mp4', ['media.example.com'], false, false],
    ['http in a production build', 'http://media.example.com/intro.mp4', ['media.example.com'], true, false],
    ['a script address', 'javascript:alert(1)', [], false, false],
    ['no path', '', [], false, false],
    ['a relative text', '../../x', [], false, false],
    ['a bare file name', 'intro.mp4', [], false, false],
    ['a path climbing out of the picture base', '/api/pictures/../../x.mp4', [], false, false],
    ['an encoded climb', '/api/pictures/%2e%2e/x.mp4', [], false, false],
    ['a host-relative address', '//elsewhere.example.net/v.mp4', [], false, false],
    ['a path under the picture base', '/api/pictures/videos/intro.mp4', [], false, true],
    ['a configured host over http in development', 'http://media.example.com/intro.mp4', ['media.example.com'], false, true],
    ['a host that only ends like a configured one', 'https://evilmedia.example.com/intro.mp4', ['media.example.com'], false, false],
  ])('%s', async (_name, path, hosts, production, plays) => {
    appConfig.trustedHosts = hosts
    appConfig.production = production
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const s = await openStack('/page_index/index/video', { path })
    expect(play).toHaveBeenCalledTimes(plays ? 1 : 0)
    const video = s.top().find('video')
    expect(video.exists()).toBe(plays)
    if (plays) {
      expect(video.attributes('src')).toBe(path)
      expect(video.attributes()).toHaveProperty('controls')
      expect(video.attributes()).toHaveProperty('autoplay')
    } else {
      expect(s.top().text()).toContain('视频暂时无法播放')
    }
    expect(doubles().http.calls).toHaveLength(0)
  })

  it('a picture base on a host of its own: its videos play, even over a host not listed', async () => {
    const base = appConfig.pictureBase
    appConfig.pictureBase = 'https://bucket.example.org/pictures'
    appConfig.production = true
    try {
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
      const s = await openStack('/page_index/index/video', { path: 'https://bucket.example.org/pictures/intro.mp4' })
      expect(s.top().find('video').attributes('src')).toBe('https://bucket.example.org/pictures/intro.mp4')
      const other = await openStack('/page_index/index/video', { path: 'https://bucket.example.org/other/intro.mp4' })
      expect(other.top().find('video').exists()).toBe(false)
    } finally {
      appConfig.pictureBase = base
    }
  })

  it('when the player cannot play the file: "视频暂时无法播放" instead of a black box', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const s = await openStack('/page_index/index/video', { path: '/api/videos/missing.mp4' })
    await s.top().find('video').trigger('error')
    expect(s.top().find('video').exists()).toBe(false)
    expect(s.top().text()).toContain('视频暂时无法播放')
  })
})
