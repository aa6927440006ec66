// The instant every unit test starts at: its clock flows on from there (or
// stands still under a test's own fake timers), so no test reads the real one.

/** A weekday morning in the middle of a month, China time. */
export const TEST_INSTANT = Date.parse('2026-12-16T10:00:00+08:00')
