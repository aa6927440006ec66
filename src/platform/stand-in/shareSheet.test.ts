import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserShare } from '../share.browser'
import { createShareDouble, type WechatFriendCard } from '../share'
import { doubles } from '@/test/doubles'

// The sheet loads with the first share: have it at hand, so each step's flush is enough.
beforeAll(() => import('./ShareSheet.vue'), 60_000)

async function flush() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function button(text: string): HTMLElement {
  const el = [...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" in the sheet`)
  return el
}

/** Taps a button of the open sheet by its text, then lets the sheet close. */
async function tapInSheet(text: string) {
  await flush()
  button(text).click()
  await flush()
  document.body.querySelectorAll('.van-popup').forEach((p) => p.dispatchEvent(new Event('transitionend')))
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((p) => p.dispatchEvent(new Event('animationend')))
  await flush()
}

const field = (name: string) => document.body.querySelector(`.stand-in-share [data-field="${name}"]`)

const CARD: WechatFriendCard = {
  title: '深度保洁',
  summary: '边边角角深度去污',
  picture: 'file://blob:http://localhost/poster-1',
  path: 'page_index/index/singleSreviceDetail?id=102&type=app',
  link: 'page_index/index/singleSreviceDetail?id=102&type=app',
  edition: 0,
  miniProgramId: 'gh_test',
  webPage: 'https://example.com',
}

describe('the browser share sheet', () => {
  it('shows the card, copies the page address, and "分享成功" resolves', async () => {
    const sent = createBrowserShare().wechatFriend(CARD)
    await flush()
    expect(document.body.textContent).toContain('分享到微信好友')
    expect(field('title')?.textContent).toBe('深度保洁')
    expect(field('summary')?.textContent).toBe('边边角角深度去污')
    expect(field('path')?.textContent).toBe(CARD.path)
    expect(field('edition')?.textContent).toBe('0')
    // The poster file is shown from its local address.
    expect(field('picture')?.getAttribute('src')).toBe('blob:http://localhost/poster-1')
    button('复制链接').click()
    await flush()
    expect(doubles().device.calls.clipboard).toEqual([`${location.origin}${location.pathname}#/${CARD.path}`])
    expect(document.body.querySelector('.stand-in-share')).not.toBeNull()
    await tapInSheet('分享成功')
    await expect(sent).resolves.toBeUndefined()
    expect(document.body.querySelector('.stand-in-share')).toBeNull()
  })

  it('"取消" rejects as a cancel', async () => {
    const sent = createBrowserShare().wechatFriend(CARD).catch((e) => e)
    await tapInSheet('取消')
    expect(await sent).toEqual({ errMsg: 'share:fail cancel' })
  })

  it('a timeline post has no page to copy; a picture address of another scheme is not shown', async () => {
    const sent = createBrowserShare().wechatMoments({ picture: 'javascript:alert(1)', title: '套餐', summary: '说明' })
    await flush()
    expect(document.body.textContent).toContain('分享到微信朋友圈')
    expect(field('path')).toBeNull()
    expect(document.body.querySelector('.stand-in-share img')).toBeNull()
    expect([...document.body.querySelectorAll('button')].some((b) => b.textContent?.includes('复制链接'))).toBe(false)
    await tapInSheet('分享成功')
    await expect(sent).resolves.toBeUndefined()
  })

  it('the double records each share and plays queued outcomes, then succeeds', async () => {
    const d = createShareDouble()
    d.answer('cancel', 'fail')
    await expect(d.wechatFriend(CARD)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    await expect(d.wechatMoments({ picture: 'p', title: 't', summary: 's' })).rejects.toEqual({ errMsg: 'share:fail' })
    await expect(d.wechatFriend(CARD)).resolves.toBeUndefined()
    expect(d.calls.map((c) => c.kind)).toEqual(['friend', 'moments', 'friend'])
    const release = d.hold()
    let settled = false
    const held = d.wechatFriend(CARD).then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    release()
    await held
    expect(settled).toBe(true)
  })
})
