// Service pages whose load fails: each shows its empty or error state, says
// what went wrong once in words, and draws no figure that no reply carried.
import { describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/platform/router'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import { answerEveryCall, LOAD_FAILURES, type ReplyKind } from '@/test/replyKinds'

interface FailingPage {
  path: RouteUrl
  query?: Record<string, unknown>
  alone?: boolean
  /** Where the page says it failed. */
  state: string
  /** What it must not show after a failed load. */
  never: string[]
}

/**
 * For orderList the state element is the counter line itself, so its failure is read from the
 * figure's place; the others name an element that carries the failure's words.
 */
const PAGES: FailingPage[] = [
  { path: '/pages/service/applyAfterSaleDetail', query: { id: 8101 }, state: '.van-empty', never: ['售后编号：', '退款余额：'] },
  { path: '/pages/service/lookCommit', query: { orderOnceId: 9003 }, state: '.van-empty', never: ['暂无评论'] },
  { path: '/pages/service/resume', query: { eId: 1 }, state: '.van-empty', never: ['人员年龄：', '基本信息'] },
  { path: '/page_mine/mine/myService/resume', query: { eId: 1 }, state: '.van-empty', never: ['求职意向', '年龄'] },
  { path: '/pages/service/calendar', alone: true, state: '.service-calendar__failed', never: ['当日无服务', '预约服务('] },
  { path: '/pages/service/orderList', query: { id: 3001, isExperience: '0' }, state: '.reserve__left', never: ['可预约服务次数：0'] },
]

/**
 * Every page is paired with every failure kind. The pattern shortens the path for the test title,
 * leaving myService/resume distinct from resume.
 */
const cases = PAGES.flatMap((p) => LOAD_FAILURES.map((k) => [p.path.replace(/^\/pages\/service\/|^\/page_mine\/mine\//, ''), k.name, p, k] as const))

describe('a failed load is said', () => {
  it.each(cases)('%s, %s: it says so in the failure’s words and shows its failed state', async (_page, _kind, page: FailingPage, kind: ReplyKind) => {
    // Must come before the page opens, since its calls go out during loading.
    answerEveryCall(kind)
    const s = await openStack(page.path, page.query, { alone: page.alone })
    const text = s.top().text()
    expect(s.top().find(page.state).text()).toContain(page.path.endsWith('orderList') ? '可预约服务次数：--' : kind.toast)
    for (const wrong of page.never) expect(text).not.toContain(wrong)
    // The same words, however many of the page's calls failed.
    expect(toastTexts().length).toBeGreaterThan(0)
    // Sets ignore repeats, so several calls may each tell the failure, but one toast in other
    // words fails the test.
    expect(new Set(toastTexts())).toEqual(new Set([kind.toast]))
  })
})

describe('the reservation page after a failed reload', () => {
  const ORDER = '/goods/appMark/service/order'
  async function tapDay(s: Stack, n: number) {
    const day = s
      .top()
      .findAll<HTMLElement>('.van-calendar__day')
      .find((d) => d.text().trim() === String(n))
    await day!.trigger('click')
    await settle()
  }
  const REMAINING = `${ORDER}/remaining/3001`

  it('a reservation whose count reload fails shows no count and says so; a day then opens nothing', async () => {
    // Puts today on 16 December, so the 20th and 21st tapped below are later days of the opening
    // month.
    vi.setSystemTime(new Date('2026-12-16T02:00:00Z'))
    let reloads = 0
    replyWith({
      // The counter is read before it is raised: the first request sees 0 and gets 22, later ones
      // get an HTML page in place of a JSON reply.
      [REMAINING]: () => (reloads++ ? '<html><body>502 Bad Gateway</body></html>' : { code: 200, data: 22 }),
      [`${ORDER}/allOrderOnce`]: { code: 200, rows: [] },
      [`${ORDER}/timeRange/3001`]: { code: 200, data: [{ id: 1, serviceTimeQuantum: '08:00~10:00' }] },
      [`${ORDER}/findAllReservesDate`]: { code: 200, data: [] },
      [`${ORDER}/getCanReserveDate`]: { code: 200, data: [] },
      [`${ORDER}/reserveService`]: { code: 200, msg: '预约成功' },
    })
    const s = await openStack('/pages/service/orderList', { id: 3001, isExperience: '0' })
    expect(s.top().find('.reserve__left').text()).toBe('可预约服务次数：22')

    await tapDay(s, 20)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The reservation itself went through, so its toast comes first; the failure belongs to the
    // count request that follows it.
    expect(toastTexts()).toEqual(['预约服务成功', '系统开小差，请稍后再试'])
    // Neither the old 22 nor a computed 21 may stand: after the reservation no reply has confirmed
    // a count.
    expect(s.top().find('.reserve__left').text()).toBe('可预约服务次数：--')

    // Emptied in place so the next check sees just the toasts of the second tap.
    doubles().feedback.toasts.length = 0
    await tapDay(s, 21)
    expect(toastTexts()).toEqual(['系统开小差，请稍后再试'])
    // The picker is still in the document here, so being closed is read from the popup's display
    // and not from absence.
    const picker = document.querySelector<HTMLElement>('.van-picker')!.closest<HTMLElement>('.van-popup')!
    expect(picker.style.display).toBe('none')
  })
})
