// Days on the app's month calendars, as the browser roads reach them.
import type { Locator } from '@playwright/test'
import { expect } from './fixtures'

export const monthTitle = (key: string) => `${key.slice(0, 4)}年${key.slice(5, 7)}月`

/** A calendar shows the month of a day (moving with its own buttons), then gives that day's cell. */
export async function dayCell(calendar: Locator, key: string): Promise<Locator> {
  const title = calendar.locator('.month-calendar__title')
  for (let i = 0; i < 3 && (await title.textContent()) !== monthTitle(key); i++) {
    const shown = (await title.textContent()) ?? ''
    await calendar.locator(shown < monthTitle(key) ? '.month-calendar__next' : '.month-calendar__prev').click()
  }
  await expect(title).toHaveText(monthTitle(key))
  return calendar.locator('.van-calendar__days .van-calendar__day').nth(Number(key.slice(8)) - 1)
}

const monthIndex = (key: string) => Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7))

/** A day's cell on a calendar that shows a window of days month under month, from its first day on. */
export function windowDayCell(calendar: Locator, first: string, key: string): Locator {
  return calendar
    .locator('.van-calendar__month')
    .nth(monthIndex(key) - monthIndex(first))
    .locator('.van-calendar__day')
    .nth(Number(key.slice(8)) - 1)
}
