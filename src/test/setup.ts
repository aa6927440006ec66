// Every test starts with the in-memory doubles of the shell in their slots.
import { beforeEach } from 'vitest'
import { installDoubles } from './doubles'

beforeEach(() => {
  installDoubles()
})
