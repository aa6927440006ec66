// Every test starts with the in-memory doubles of the shell in their slots.
import { afterAll, beforeEach, vi } from 'vitest'
import { installDoubles } from './doubles'

beforeEach(() => {
  installDoubles()
  // Debug lines of the request object and router are noise in test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// Vant measures its fixed bars (nav bar, tab bar) again 100, 200 and 300 ms
// after they mount; those timers must run before the test window goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 320)))
