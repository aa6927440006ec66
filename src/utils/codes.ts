// Code tables: the labels of the whole-number codes that server records carry.

/** A code table: code → label. */
export type CodeTable = Readonly<Record<number, string>>

/** A code as a whole number: a number, or text of digits only; anything else is null. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

/** The label of a code, or "" for a missing or unlisted one. `only` limits the codes that show. */
export function codeLabel(table: CodeTable, value: unknown, only?: readonly number[]): string {
  const code = codeOf(value)
  if (code === null || (only && !only.includes(code))) return ''
  return table[code] ?? ''
}
