import { afterEach, describe, expect, it } from 'vitest'
import type { DayMark } from '@/components/attend-calendar/attendCalendar'
import {
  addPick,
  batchOf,
  cancelVerdict,
  dayRowButtons,
  dayVerdict,
  isExperienceQuery,
  moveBody,
  onceOfLabel,
  remainingOf,
  removePick,
  visitButtons,
  withPickMarks,
  type PendingPick,
} from './visitReservation'
import { isUsableDay } from '@/utils/dates'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

const pick = (date: string, from = '08:00', to = '10:00'): PendingPick => ({
  id: '3006',
  date,
  onceList: [{ serviceReserveStartTime: `${date} ${from}`, serviceReserveEndTime: `${date} ${to}` }],
})

/** Adds picks one by one as the page does, keeping what is accepted; returns the toasts. */
function pickAll(dates: string[], timesLast: number, marks: DayMark[] = []) {
  let picks: PendingPick[] = []
  let m: DayMark[] = [...marks]
  const toasts: string[] = []
  for (const d of dates) {
    const out = addPick(picks, m, pick(d), timesLast)
    if (out.ok) {
      picks = out.picks
      m = out.marks
    } else toasts.push(out.toast)
  }
  return { picks, marks: m, toasts }
}

describe('experience picks', () => {
  it.each([
    { name: 'a second pick on the same day', dates: ['2024-03-05', '2024-03-05'], left: 3, toasts: ['不可以选择同一天'], kept: ['2024-03-05'] },
    { name: 'a day that already has a reserved visit', dates: ['2024-03-09'], left: 3, marks: [{ reserveDate: '2024-03-09', reserveNum: 1 }], toasts: ['不可以选择同一天'], kept: [] },
    { name: 'more picks than visits left', dates: ['2024-03-05', '2024-03-06', '2024-03-07'], left: 2, toasts: ['暂无可预约服务次数'], kept: ['2024-03-05', '2024-03-06'] },
    { name: '1 March then 30 April: 60 days, accepted', dates: ['2024-03-01', '2024-04-30'], left: 3, toasts: [], kept: ['2024-03-01', '2024-04-30'] },
    { name: '1 March then 1 May: 61 days, refused, the first pick stays', dates: ['2024-03-01', '2024-05-01'], left: 3, toasts: ['时间间隔大于60天，请检查!'], kept: ['2024-03-01'] },
    { name: 'a later pick before the earliest counts from the new earliest', dates: ['2024-05-01', '2024-03-01'], left: 3, toasts: ['时间间隔大于60天，请检查!'], kept: ['2024-05-01'] },
    { name: 'picks come back in date order', dates: ['2024-03-20', '2024-03-02', '2024-03-11'], left: 3, toasts: [], kept: ['2024-03-02', '2024-03-11', '2024-03-20'] },
  ])('$name', ({ dates, left, marks, toasts, kept }) => {
    const out = pickAll(dates, left, marks)
    expect(out.toasts).toEqual(toasts)
    expect(out.picks.map((p) => p.date)).toEqual(kept)
    expect(out.marks.map((m) => m.reserveDate)).toEqual([...(marks ?? []).map((m) => m.reserveDate), ...kept].sort())
  })

  // Where clocks go forward between the two days, local midnights lie 60 days minus an hour apart, or plus one.
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Europe/London', 'Australia/Sydney'])('the 60-day rule counts days, not hours, in %s', (zone) => {
    process.env.TZ = zone
    expect(pickAll(['2024-03-01', '2024-04-30'], 2).toasts).toEqual([])
    expect(pickAll(['2024-03-01', '2024-05-01'], 2).toasts).toEqual(['时间间隔大于60天，请检查!'])
    // Across the autumn change of the southern and the northern hemisphere.
    expect(pickAll(['2024-09-01', '2024-10-31'], 2).toasts).toEqual([])
    expect(pickAll(['2024-09-01', '2024-11-01'], 2).toasts).toEqual(['时间间隔大于60天，请检查!'])
  })

  it('removing a pick takes its mark; the reserved visits keep theirs', () => {
    const { picks, marks } = pickAll(['2024-03-02', '2024-03-09'], 3, [{ reserveDate: '2024-03-05', reserveNum: 1 }])
    const out = removePick(picks, marks, '2024-03-02')
    expect(out.picks.map((p) => p.date)).toEqual(['2024-03-09'])
    expect(out.marks.map((m) => m.reserveDate)).toEqual(['2024-03-05', '2024-03-09'])
  })

  it('marks fetched again keep the pending picks of the month', () => {
    const marks = withPickMarks([{ reserveDate: '2024-03-05', reserveNum: 2 }], [pick('2024-03-05'), pick('2024-03-12')])
    expect(marks).toEqual([
      { reserveDate: '2024-03-05', reserveNum: 2 },
      { reserveDate: '2024-03-12', reserveNum: 1 },
    ])
  })

  it.each([
    { picks: 2, left: 3, result: { toast: '请一次性预约完成，还需选择1次服务' } },
    { picks: 0, left: 2, result: { toast: '请一次性预约完成，还需选择2次服务' } },
  ])('"确认预约" with $picks of $left picks: $result.toast', ({ picks, left, result }) => {
    const list = ['2024-03-02', '2024-03-09'].slice(0, picks).map((d) => pick(d))
    expect(batchOf(list, left)).toEqual(result)
  })

  it('"确认预约" sends every pick in date order under the order id', () => {
    const { picks } = pickAll(['2024-03-09', '2024-03-02'], 2)
    expect(batchOf(picks, 2)).toEqual({
      body: {
        id: '3006',
        onceList: [
          { serviceReserveStartTime: '2024-03-02 08:00', serviceReserveEndTime: '2024-03-02 10:00' },
          { serviceReserveStartTime: '2024-03-09 08:00', serviceReserveEndTime: '2024-03-09 10:00' },
        ],
      },
    })
  })
})

describe('times of a reservation and of a move', () => {
  it('a picker label gives the start and end without seconds', () => {
    expect(onceOfLabel('2024-03-02 08:00~10:00', '2024-03-02')).toEqual({ serviceReserveStartTime: '2024-03-02 08:00', serviceReserveEndTime: '2024-03-02 10:00' })
    expect(onceOfLabel('2024-03-02 08:00', '2024-03-02')).toBeNull()
  })

  it('a move sends both times with ":00" seconds', () => {
    expect(moveBody(9007, '2024-03-04', '14:00~16:00')).toEqual({ id: 9007, serviceReserveStartTime: '2024-03-04 14:00:00', serviceReserveEndTime: '2024-03-04 16:00:00' })
  })

  it.each([
    { date: '2024-03-15', left: 3, result: { toast: '当日不支持预约' } },
    { date: '2024-03-15', left: 0, result: { toast: '当日不支持预约' } },
    { date: '2024-03-16', left: 0, result: { toast: '暂无可预约服务次数' } },
    { date: '2024-03-16', left: 1, result: { open: true } },
    { date: '2024-03-15', left: null, result: { toast: '当日不支持预约' } },
    { date: '2024-03-16', left: null, result: { toast: '系统开小差，请稍后再试' } },
  ])('a tap on $date with $left visits left', ({ date, left, result }) => {
    expect(dayVerdict(date, '2024-03-15', left)).toEqual(result)
  })

  it.each([
    [22, 22],
    ['22', 22],
    [0, 0],
    [' 3 ', 3],
    [null, null],
    [undefined, null],
    ['x', null],
    [-1, null],
    [2.5, null],
    [{ count: 22 }, null],
  ])('the visits left from data %j: %j (no figure without a count)', (data, left) => {
    expect(remainingOf(data)).toBe(left)
  })
})

describe('cancelling a visit', () => {
  const HOUR = 3_600_000
  // The visit starts at 20:00 local time on 15 March; the clock is set so many hours before it.
  const rows = [
    { hours: 11, experience: 0, toast: '请联系客服' },
    { hours: 11, experience: 1, toast: '请联系客服' },
    { hours: 12, experience: 0, toast: '请联系客服' },
    { hours: 0, experience: 0, toast: '请联系客服' },
    { hours: 13, experience: 0, toast: null },
    { hours: 13, experience: 1, toast: '请联系客服，取消工单信息' },
    { hours: 13, experience: '1', toast: '请联系客服，取消工单信息' },
    // A start that has passed is not held back by the 12-hour rule.
    { hours: -1, experience: 0, toast: null },
  ]
  for (const zone of ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
    it.each(rows)(`${zone}: $hours h before, experience $experience`, ({ hours, experience, toast }) => {
      process.env.TZ = zone
      const start = new Date(2024, 2, 15, 20, 0, 0).getTime()
      const verdict = cancelVerdict({ serviceReserveStartTime: '2024-03-15 20:00:00', isExperience: experience }, start - hours * HOUR)
      expect(verdict).toEqual(toast ? { toast } : { confirm: true })
    })
  }
})

describe('visit card buttons', () => {
  it.each([
    { visit: { orderOnceStatus: 1, serviceNumber: 26 }, page: ['cancel', 'move'], tab: ['cancel'] },
    { visit: { orderOnceStatus: 2, serviceNumber: 20 }, page: ['cancel', 'move'], tab: ['cancel'] },
    { visit: { orderOnceStatus: 2, serviceNumber: 19 }, page: ['cancel'], tab: ['cancel'] },
    { visit: { orderOnceStatus: 1, serviceNumber: 26, isDelete: 1 }, page: ['move'], tab: ['cancel'] },
    { visit: { orderOnceStatus: 3, serviceNumber: 26 }, page: [], tab: [] },
    { visit: { orderOnceStatus: 4, commentStatus: 0 }, page: ['comment'], tab: ['comment'] },
    { visit: { orderOnceStatus: 4, commentStatus: 1 }, page: ['viewComment'], tab: ['viewComment'] },
    { visit: { orderOnceStatus: 5 }, page: [], tab: [] },
  ])('$visit', ({ visit, page, tab }) => {
    expect(visitButtons(visit)).toEqual(page)
    expect(dayRowButtons(visit)).toEqual(tab)
  })
})

describe('the mode of the page', () => {
  // Only the text "1" makes an experience order; the main calendar reads the
  // query the same way, so an unlisted later day is grey exactly when the page collects picks.
  it.each([
    { query: '1', experience: true },
    { query: '01', experience: false },
    { query: ' 1', experience: false },
    { query: '0', experience: false },
    { query: '', experience: false },
    { query: undefined, experience: false },
  ])('isExperience $query → experience $experience', ({ query, experience }) => {
    expect(isExperienceQuery(query)).toBe(experience)
    expect(isUsableDay('2024-05-09', ['2024-05-08'], query ?? '', '2024-05-07')).toBe(!experience)
  })
})
