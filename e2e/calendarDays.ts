// Days on the app's month calendars, as the browser roads reach them.
import type { Locator } from '@playwright/test'
import { expect } from './fixtures'

const pad = (n: number) => String(n).padStart(2, '0')

/** The local date key n days from now (the browser and the stand-in share this machine's clock). */
export function dayKey(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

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
