// The member's points history.
import type { PointsRecord } from '@/api/memberWire'
import { textOf } from '@/utils/text'

export type { PointsRecord }

/** A change in points as a row shows it: "+5" for points gained (drawn bold), "-20", "0". */
export function scoreText(score: unknown): { text: string; gained: boolean } {
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  if (!Number.isFinite(n)) return { text: textOf(score), gained: false }
  return n > 0 ? { text: '+' + textOf(score), gained: true } : { text: textOf(score), gained: false }
}
