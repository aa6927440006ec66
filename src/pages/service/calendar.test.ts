/*
 * Drives the service-calendar tab and the reservation page through a stacked page harness, with
 * canned replies keyed by request path. A test sets the clock, opens the page, taps days or the
 * next-month arrow, and then compares the drawn cells and rows with the dates found in the
 * recorded requests. The race tests hold one reply back, move on to another day or month, and
 * release it last, so the page has to ignore an answer to a question it has left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { RecordedRequest } from '@/platform/http'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, type Stack } from '@/test/pageStackHarness'

const DOTS = '/goods/appMark/service/order/findAllReservesDate'
const DAY = '/goods/appMark/service/order/getOnceByDate'
/**
 * The reservation page reads its marks from the same endpoint as the tab's dots, so the two names
 * must stay equal.
 */
const RESERVE_DOTS = DOTS

const savedTz = process.env.TZ
beforeEach(() => {
  // Date alone is replaced. Timers stay real, so code that waits on setTimeout goes on without the
  // test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = savedTz
})

/** Replies held back until the test lets them go, by the date they ask for. */
function heldReplies() {
  // Filled when a matching request arrives, not when hold is called, so the page must have asked
  // for the date before release can answer it.
  const held = new Map<string, (body: unknown) => void>()
  return {
    hold: (date: string) => (req: RecordedRequest) => {
      const asked = new URL(req.fullUrl ?? req.url, 'http://x').searchParams.get('date') ?? ''
      // A matching request stays pending until release; for another date the result is undefined,
      // which lets the caller's ?? supply an immediate reply. The dates are compared as text, so
      // '2024-04' holds back a month request and '2024-03-12' a day request.
      return asked === date ? new Promise((r) => held.set(date, r)) : undefined
    },
    release: async (date: string, body: unknown) => {
      held.get(date)?.(body)
      await settle()
    },
  }
}

const row = (id: number, day: string, state = 1) => ({
  id,
  onceId: id,
  workOrderCode: `GD${id}`,
  orderOnceStatus: state,
  serviceOrderStatus: state,
  serviceName: '日常保洁',
  serviceSkuName: '2小时',
  serviceReserveStartTime: `${day} 09:00:00`,
  serviceReserveEndTime: `${day} 11:00:00`,
  commentStatus: 0,
})
const dayReply = (...rows: unknown[]) => ({ code: 200, msg: 'ok', data: rows })

const codes = (s: Stack) => s.top().findAll('.visit-card__code').map((c) => c.text())
/**
 * Finds the cell by its bare day number: the bottom-info text is cut out first, so a cell reading
 * 11 plus some info still matches 11. The first match in the grid wins, and a missing day throws
 * instead of giving undefined to the tap.
 */
function cell(s: Stack, n: number): DOMWrapper<HTMLElement> {
  const c = s
    .top()
    .findAll<HTMLElement>('.van-calendar__day')
    .find((d) => d.text().replace(d.find('.van-calendar__bottom-info').exists() ? d.find('.van-calendar__bottom-info').text() : '', '').trim() === String(n))
  if (!c) throw new Error(`no day ${n}`)
  return c
}
async function tapDay(s: Stack, n: number) {
  await cell(s, n).trigger('click')
  await settle()
}
const datesAsked = (path: string) => sent(path).map((c) => new URL(c.req.fullUrl ?? c.req.url, 'http://x').searchParams.get('date'))

async function openTab(now: string) {
  vi.setSystemTime(new Date(now))
  return openStack('/pages/service/calendar', undefined, { alone: true })
}

describe('the service-calendar tab', () => {
  it('asks for today in China, highlights the device’s today, and lists the day reversed', async () => {
    process.env.TZ = 'America/Los_Angeles'
    replyWith({
      [DOTS]: { code: 200, data: [{ reserveDate: '2024-03-11', reserveNum: 2, onceStatusList: [1, 9] }] },
      [DAY]: dayReply(row(1, '2024-03-11'), row(2, '2024-03-11', 9)),
    })
    // 10:30 on 10 March in Los Angeles is already 11 March in China.
    const s = await openTab('2024-03-10T17:30:00Z')
    // 17:30 UTC plus eight hours is 01:30 on the 11th, so the requested day is one ahead of the
    // device's date.
    expect(datesAsked(DAY)).toEqual(['2024-03-11'])
    expect(datesAsked(DOTS)).toEqual(['2024-03'])
    // The highlight follows the device's calendar, the request follows China's, so here cell 10 is
    // selected while the rows belong to the 11th.
    expect(cell(s, 10).classes()).toContain('month-calendar__day--today')
    expect(cell(s, 10).classes()).toContain('van-calendar__day--selected')
    // The reply carried GD1 then GD2. The statuses in the next check, 9 then 1, come out in the
    // same turned order.
    expect(codes(s)).toEqual(['工单编号：GD2', '工单编号：GD1'])
    expect(s.top().findAll('.visit-card__status').map((x) => x.text())).toEqual(['已过期', '待接单'])
    expect(s.top().find('.service-calendar__heading').text()).toContain('预约服务(2)')
    expect(cell(s, 11).findAll('.month-calendar__dot')).toHaveLength(2)
    // The tab draws no title of its own: "我要预约" comes first, then the calendar.
    expect(s.top().text()).not.toContain('服务日历')
    expect(s.top().find('.service-calendar').element.firstElementChild?.textContent).toBe('我要预约')
  })

  it('day A then day B: A’s late reply leaves B’s rows', async () => {
    const held = heldReplies()
    replyWith({ [DAY]: (req: RecordedRequest) => held.hold('2024-03-12')(req) ?? dayReply(row(5, '2024-03-15')) })
    const s = await openTab('2024-03-15T02:00:00Z')
    await tapDay(s, 12)
    // The request for the 12th is already pending, so changing the replies now affects later
    // requests only.
    replyWith({ [DAY]: dayReply(row(20, '2024-03-20')) })
    await tapDay(s, 20)
    expect(codes(s)).toEqual(['工单编号：GD20'])
    await held.release('2024-03-12', dayReply(row(12, '2024-03-12')))
    expect(codes(s)).toEqual(['工单编号：GD20'])
  })

  it('day A then "下个月": the list stays empty when A’s reply comes late', async () => {
    const held = heldReplies()
    replyWith({ [DAY]: (req: RecordedRequest) => held.hold('2024-03-12')(req) ?? dayReply(row(5, '2024-03-15')) })
    const s = await openTab('2024-03-15T02:00:00Z')
    expect(codes(s)).toEqual(['工单编号：GD5'])
    await tapDay(s, 12)
    await s.top().find('.month-calendar__next').trigger('click')
    await settle()
    await held.release('2024-03-12', dayReply(row(12, '2024-03-12')))
    // Empty rather than GD5: changing month has to clear the old rows as well as disown the
    // pending request.
    expect(codes(s)).toEqual([])
    expect(s.top().text()).toContain('当日无服务')
    expect(datesAsked(DOTS)).toEqual(['2024-03', '2024-04'])
  })

  it('month A then month B: only B’s dots show', async () => {
    const held = heldReplies()
    replyWith({ [DOTS]: (req: RecordedRequest) => held.hold('2024-04')(req) ?? { code: 200, data: [{ reserveDate: '2024-05-06', reserveNum: 1, onceStatusList: [2] }] } })
    const s = await openTab('2024-03-15T02:00:00Z')
    await s.top().find('.month-calendar__next').trigger('click')
    await settle()
    await s.top().find('.month-calendar__next').trigger('click')
    await settle()
    // April's late reply names days in May: were it accepted, the visible month would gain a dot
    // on the 7th and another colour on the 6th.
    await held.release('2024-04', { code: 200, data: [{ reserveDate: '2024-05-06', reserveNum: 1, onceStatusList: [4] }, { reserveDate: '2024-05-07', reserveNum: 1, onceStatusList: [4] }] })
    expect(s.top().findAll('.month-calendar__dot')).toHaveLength(1)
    expect(cell(s, 6).find('.month-calendar__dot').attributes('style')).toBe('background: var(--color-visit-to-serve);')
  })

  it('"我要预约" stores tab 2 and opens the service-order list; a cancel lists the day again', async () => {
    replyWith({ [DAY]: dayReply(row(7, '2024-03-15')), '/goods/appMark/service/order/cancelOrderOnce/7': { code: 200, msg: '取消成功' } })
    const s = await openTab('2024-03-15T02:00:00Z')
    await s.tap('取消工单')
    expect(doubles().feedback.modals.at(-1)?.content).toBe('确定要取消预约吗？')
    expect(sent('/goods/appMark/service/order/cancelOrderOnce/7')).toHaveLength(1)
    expect(datesAsked(DAY)).toEqual(['2024-03-15', '2024-03-15'])
    await s.top().find('.service-calendar__more').trigger('click')
    await settle()
    expect(doubles().storage.get('serviceTab')).toBe(2)
    expect(s.topRoute()).toBe('pages/service/index')
  })
})

describe('the reservation page', () => {
  it('month A then month B: marks only from B', async () => {
    const held = heldReplies()
    replyWith({
      '/goods/appMark/service/order/remaining/3008': { code: 200, data: 23 },
      '/goods/appMark/service/order/timeRange/3008': { code: 200, data: [{ id: 1, serviceTimeQuantum: '08:00~10:00' }] },
      [RESERVE_DOTS]: (req: RecordedRequest) => held.hold('2024-04')(req) ?? { code: 200, data: [{ reserveDate: '2024-05-06', reserveNum: 1 }] },
    })
    vi.setSystemTime(new Date('2024-03-15T02:00:00Z'))
    const s = await openStack('/pages/service/orderList', { id: '3008', isExperience: '0' })
    await s.top().find('.month-calendar__next').trigger('click')
    await settle()
    await s.top().find('.month-calendar__next').trigger('click')
    await settle()
    // Taken in, this would put a mark reading 3 on 9 May, which is visible at this point.
    await held.release('2024-04', { code: 200, data: [{ reserveDate: '2024-05-09', reserveNum: 3 }] })
    expect(s.top().findAll('.van-calendar__top-info').map((b) => b.text())).toEqual(['1'])
    // A reply for an abandoned month must not leave the loading indicator standing either.
    expect(doubles().feedback.state.loading).toBeNull()
  })
})
