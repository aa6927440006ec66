// What the two trace pages read of a trace reply.
import type { LogisticsTrace } from '@/domain/mall/orderCodes'
import { isRecord } from '@/utils/json'
import { textOf } from '@/utils/text'

/** The first trace of a reply's `data`; null when it holds none. */
export function traceOf(data: unknown): LogisticsTrace | null {
  const first = Array.isArray(data) ? data[0] : null
  return isRecord(first) ? (first as LogisticsTrace) : null
}

/** The steps of a trace, latest first; none when `data` is no list. */
export function stepsOf(trace: LogisticsTrace | null): { time: string; context: string }[] {
  const data = trace?.data
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((s) => ({ time: textOf(s.time), context: textOf(s.context) }))
}
