/** One row of `InfoRows`. */
export interface InfoRow {
  label: string
  value: string
  /** Makes the value tappable; `tap` gives this key. */
  key?: string
  /** A text mark after a tappable value ("复制"). */
  mark?: string
  /** An icon after a tappable value, in place of a text mark. */
  icon?: string
  ariaLabel?: string
  /** `data-test` of the row and of its value. */
  test?: string
  valueTest?: string
}

/** Plain rows from label-value pairs. */
export function plainRows(pairs: readonly (readonly [string, string])[]): InfoRow[] {
  return pairs.map(([label, value]) => ({ label, value }))
}
