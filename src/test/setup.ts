// Every test starts with the in-memory doubles of the shell in their slots.
import { beforeEach, vi } from 'vitest'
import { installDoubles } from './doubles'

beforeEach(() => {
  installDoubles()
  // Debug lines of the request object and router are noise in test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
