// What the two visit calendars share: the shown month, the chosen day, the
// usable days and the month change with its app-wide event.
import { computed, ref } from 'vue'
import { events } from '@/platform/events'
import { isUsableDay, localToday, localYearMonth, monthKey, shiftMonth, usableDayList } from '@/utils/dates'
import type { DayLook } from '@/components/month-calendar/dayLook'

/** The app-wide event of a month change; its payload is the month shown next, YYYY-MM. */
export const MONTH_EVENT = 'selectNextPreMonth'

/** A day mark: the visits of one day. */
export interface DayMark {
  reserveDate?: string | null
  reserveNum?: number | string | null
  /** The state of each visit of the day (service calendar). */
  onceStatusList?: (number | string | null)[] | null
}

/** A pending pick of an experience order; the calendar reads only its date. */
export interface PickedDay {
  date?: string | null
}

export interface AttendCalendarProps {
  weekstart: number | string
  useDays: readonly string[]
  markDays: readonly DayMark[]
  headerBar: boolean
  selectOnce: readonly PickedDay[]
  isExperience: string | number
}

export const attendCalendarDefaults = {
  weekstart: 1,
  useDays: () => [],
  markDays: () => [],
  headerBar: true,
  selectOnce: () => [],
  isExperience: '',
}

/** The mark of a day, when there is one. */
export function markOf(marks: readonly DayMark[] | null | undefined, key: string): DayMark | undefined {
  return (Array.isArray(marks) ? marks : []).find((m) => m && m.reserveDate === key)
}

/**
 * The calendar's own state. It starts on the device's local month with today
 * chosen. A tap on a usable day chooses it and reports it; a month change sends
 * the app-wide event and reports the new month before the month shows.
 */
export function useAttendCalendar(props: AttendCalendarProps, report: { day(key: string): void; month(key: string): void }) {
  const today = ref(localToday())
  const shown = ref(localYearMonth())
  const chosen = ref(today.value)
  const usable = computed(() => usableDayList(props.useDays, props.selectOnce, props.isExperience))
  const month = computed(() => monthKey(shown.value.year, shown.value.month))

  /** Grey, chosen and today of a day; the calendar adds its marks. */
  function baseLook(key: string): DayLook {
    return {
      disabled: !isUsableDay(key, usable.value, props.isExperience, today.value),
      selected: key === chosen.value,
      today: key === today.value,
    }
  }

  function select(key: string) {
    today.value = localToday()
    if (!isUsableDay(key, usable.value, props.isExperience, today.value)) return
    chosen.value = key
    report.day(key)
  }

  function go(delta: number) {
    const next = shiftMonth(shown.value.year, shown.value.month, delta)
    const key = monthKey(next.year, next.month)
    events.emit(MONTH_EVENT, key)
    report.month(key)
    today.value = localToday()
    shown.value = next
  }

  return { month, chosen, usable, baseLook, select, prev: () => go(-1), next: () => go(1) }
}
