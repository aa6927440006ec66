import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { events } from '@/platform/events'
import AttendCalendar from './attend-calendar.vue'
import AttendCalendarService from '@/components/attend-calendar-service/attend-calendar-service.vue'
import { MONTH_EVENT } from './attendCalendar'

function setToday(y: number, m: number, d: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, 10, 0, 0))
}
beforeEach(() => setToday(2024, 3, 15))
afterEach(() => vi.useRealTimers())

const days = (w: VueWrapper) => w.findAll('.van-calendar__day')
/** The day number of a cell, without its badge and the line under it. */
function numberOf(cell: ReturnType<typeof days>[number]): number {
  const extra = ['.van-calendar__top-info', '.van-calendar__bottom-info'].map((s) => (cell.find(s).exists() ? cell.find(s).text() : ''))
  let text = cell.text()
  for (const e of extra) text = text.replace(e, '')
  return Number(text.trim())
}
const day = (w: VueWrapper, n: number) => days(w).find((d) => numberOf(d) === n)!
const enabled = (w: VueWrapper) => days(w).filter((d) => !d.classes().includes('van-calendar__day--disabled')).map(numberOf)
const title = (w: VueWrapper) => w.find('.month-calendar__title').text()
async function next(w: VueWrapper, times = 1) {
  for (let i = 0; i < times; i++) await w.find('.month-calendar__next').trigger('click')
  await nextTick()
}
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the reservation calendar', () => {
  it.each([
    { name: 'no bookable dates: every day, past days too', useDays: [], isExperience: '', usable: range(1, 31) },
    { name: 'ordinary order with bookable dates: today and later, whatever the list', useDays: ['2024-04-02'], isExperience: '', usable: range(15, 31) },
    { name: 'experience order: the listed days only', useDays: ['2024-03-10', '2024-03-20'], isExperience: '1', usable: [10, 20] },
  ])('$name', ({ useDays, isExperience, usable }) => {
    const w = mount(AttendCalendar, { props: { useDays, isExperience } })
    expect(title(w)).toBe('2024年03月')
    expect(enabled(w)).toEqual(usable)
  })

  it('reports a tap on a usable day only, shows the count badge and today', async () => {
    const w = mount(AttendCalendar, { props: { useDays: ['2024-03-20'], markDays: [{ reserveDate: '2024-03-20', reserveNum: 2 }] } })
    await day(w, 10).trigger('click')
    await day(w, 20).trigger('click')
    expect(w.emitted('onDayClick')).toEqual([['2024-03-20']])
    expect(day(w, 20).find('.van-calendar__top-info').text()).toBe('2')
    expect(day(w, 20).classes()).toContain('van-calendar__day--selected')
    expect(day(w, 15).classes()).toContain('month-calendar__day--today')
  })

  it('sends the month on the bus and as an event before it shows; December runs into January', async () => {
    setToday(2024, 12, 20)
    const heard: unknown[] = []
    events.on(MONTH_EVENT, (m) => heard.push(m))
    const w = mount(AttendCalendar)
    await next(w)
    expect(heard).toEqual(['2025-01'])
    expect(w.emitted('monthChange')).toEqual([['2025-01']])
    expect(title(w)).toBe('2025年01月')
    await w.find('.month-calendar__prev').trigger('click')
    await w.find('.month-calendar__prev').trigger('click')
    await nextTick()
    expect(heard).toEqual(['2025-01', '2024-12', '2024-11'])
    expect(title(w)).toBe('2024年11月')
  })

  it('an experience pick on 1 March opens the days through 1 May', async () => {
    setToday(2024, 2, 20)
    const useDays = range(0, 120).map((n) => new Date(Date.UTC(2024, 1, 21 + n)).toISOString().slice(0, 10))
    const w = mount(AttendCalendar, { props: { useDays, isExperience: '1', selectOnce: [{ date: '2024-03-01' }] } })
    await next(w, 3)
    expect(title(w)).toBe('2024年05月')
    expect(enabled(w)).toEqual([1])
    // Without the pick every bookable day is usable again.
    await w.setProps({ selectOnce: [] })
    expect(enabled(w)).toEqual(range(1, 31))
  })

  it.each([
    { ws: 1, header: '一二三四五六日', blank: true },
    { ws: 7, header: '日一二三四五六', blank: false },
  ])('February 2021 from weekstart $ws: the week header and the blank last row', ({ ws, header, blank }) => {
    setToday(2021, 2, 1)
    const w = mount(AttendCalendar, { props: { weekstart: ws } })
    expect(w.find('.van-calendar__weekdays').text().replace(/\s/g, '')).toBe(header)
    expect(days(w)).toHaveLength(28)
    expect(w.find('.month-calendar__blank-row').exists()).toBe(blank)
  })

  it('hides the header when asked', () => {
    const w = mount(AttendCalendar, { props: { headerBar: false } })
    expect(w.find('.month-calendar__header').exists()).toBe(false)
  })
})

describe('the service calendar', () => {
  it('a day with states [4, 5, 9] shows a green, a grey and a red dot and no count; an unknown state an empty dot', () => {
    const w = mount(AttendCalendarService, {
      props: {
        markDays: [
          { reserveDate: '2024-03-12', reserveNum: 3, onceStatusList: [4, 5, 9] },
          { reserveDate: '2024-03-13', reserveNum: 1, onceStatusList: [7] },
        ],
      },
    })
    const dots = day(w, 12).findAll('.month-calendar__dot')
    expect(dots.map((d) => d.attributes('style'))).toEqual(['background: var(--color-visit-done);', 'background: var(--color-visit-cancelled);', 'background: var(--color-visit-expired);'])
    expect(day(w, 12).find('.van-calendar__top-info').exists()).toBe(false)
    expect(day(w, 13).findAll('.month-calendar__dot').map((d) => d.attributes('style'))).toEqual([undefined])
    // No bookable dates: every day can be tapped.
    expect(enabled(w)).toEqual(range(1, 31))
  })
})
