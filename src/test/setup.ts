// Every test starts with the in-memory doubles of the shell in their slots, and
// with a clock that starts at a fixed instant and flows on from there: only the
// date is faked, timers stay real. A test's own `vi.useFakeTimers()` starts at
// the same instant (the `fakeTimers.now` setting).
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { installDoubles } from './doubles'
import { TEST_INSTANT } from './clock'

function startClock() {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  vi.setSystemTime(TEST_INSTANT)
}
// Once for what a test file computes as it loads, then again for every test.
startClock()

beforeEach(() => {
  startClock()
  installDoubles()
  // Debug lines of the request object and router are noise in test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

// Vant measures its fixed bars (nav bar, tab bar) again 100, 200 and 300 ms
// after they mount; those timers must run before the test window goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 320)))
