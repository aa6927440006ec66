// Detail pages and the service time page whose load fails: each shows its
// empty or error state, says what went wrong in words, and draws no price,
// name or buy button that no reply carried.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/platform/router'
import { openStack, sent, toastTexts } from '@/test/pageStackHarness'
import { answerEveryCall, FAILURE_TEXT, LOAD_FAILURES, type ReplyKind } from '@/test/replyKinds'
import { replyWith } from '@/test/replyWith'

beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

interface FailingPage {
  path: RouteUrl
  query: Record<string, unknown>
  /** What it must not show after a failed load. */
  never: string[]
  /** The words and the state of a reply accepted without content, where the page has its own. */
  missing?: { toast: string; state: string }
}

const PAGES: FailingPage[] = [
  {
    path: '/page_index/index/singleSreviceDetail',
    query: { id: 102 },
    never: ['￥', '立即购买', '宝贝评价'],
    missing: { toast: '当前服务不存在', state: '没有找到这项服务' },
  },
  { path: '/page_index/index/serviceDetail', query: { id: 102 }, never: ['￥', '立即购买'] },
  { path: '/page_index/index/meal_info', query: { id: 5 }, never: ['￥', '立即购买', '加入购物车'] },
  { path: '/page_index/index/group_info', query: { id: 5 }, never: ['￥', '人团', '已有0人参与活动', '参与拼团'] },
]

const accepted = (k: ReplyKind) => k.name.startsWith('code 200')
const cases = PAGES.flatMap((p) => LOAD_FAILURES.map((k) => [p.path.replace('/page_index/index/', ''), k.name, p, k] as const))

describe('a failed detail load is said', () => {
  it.each(cases)('%s, %s: the failed state in the failure’s words, no figure', async (_page, _kind, page: FailingPage, kind: ReplyKind) => {
    answerEveryCall(kind)
    const s = await openStack(page.path, page.query)
    const own = accepted(kind) ? page.missing : undefined
    expect(s.top().find('.van-empty').text()).toBe(own?.state ?? kind.toast)
    expect(toastTexts()).toContain(own?.toast ?? kind.toast)
    expect(toastTexts().every((t) => t === (own?.toast ?? kind.toast) || t === kind.toast)).toBe(true)
    for (const wrong of page.never) expect(s.top().text()).not.toContain(wrong)
  })
})

describe('the service time page', () => {
  const SEND = '/goods/appMark/service/send'
  const SLOTS = '/goods/appMark/timeQuantum/list'
  const open = () => openStack('/page_index/index/service_time', { id: '101', serviceDuration: '2' })

  it.each(LOAD_FAILURES.filter((k) => !accepted(k)).map((k) => [k.name, k] as const))(
    'lead time %s: no calendar, no slots asked, the failed state says it',
    async (_n, kind) => {
      answerEveryCall(kind)
      const s = await open()
      expect(s.top().find('.van-calendar').exists()).toBe(false)
      expect(s.top().find('.van-empty').text()).toBe(kind.toast)
      expect(sent(SLOTS)).toHaveLength(0)
      expect(toastTexts()).toEqual([kind.toast])
    },
  )

  it.each([
    ...LOAD_FAILURES.map((k) => [k.name, k.reply, k.toast] as const),
    ['a list without one time', { code: 200, data: [null, 'x', 1, {}] }, FAILURE_TEXT] as const,
  ])('slots %s: the calendar, no slot, the failure said under it', async (_n, answer, toast) => {
    replyWith({ [SEND]: { code: 200, msg: '4' } }, answer)
    const s = await open()
    expect(s.top().find('.van-calendar').exists()).toBe(true)
    expect(s.top().findAll('.service-time__slot')).toHaveLength(0)
    expect(s.top().find('.service-time__failure').text()).toBe(toast)
    expect(toastTexts()).toEqual([toast])
  })

  it('an empty list is a day without free times: nothing is said', async () => {
    replyWith({ [SEND]: { code: 200, msg: '4' } }, { code: 200, data: [] })
    const s = await open()
    expect(s.top().find('.service-time__failure').exists()).toBe(false)
    expect(toastTexts()).toEqual([])
  })
})
