// The category tab's column and which entry it starts on.
import type { ServiceCategory } from '@/domain/catalogue/catalogue'

/** The id of the goods entry, always the column's last. */
export const GOODS_ENTRY_ID = 'goods'

export interface ColumnEntry {
  id: string
  categoryName: string
}

/** The column: the top-level categories with an id, then "家庭用品". */
export function columnOf(categories: readonly ServiceCategory[]): ColumnEntry[] {
  const rows = categories
    .filter((c) => c && (typeof c.id === 'number' || (typeof c.id === 'string' && c.id !== '')))
    .map((c) => ({ id: String(c.id), categoryName: typeof c.categoryName === 'string' ? c.categoryName : '' }))
  return [...rows, { id: GOODS_ENTRY_ID, categoryName: '家庭用品' }]
}

/**
 * The entry the tab starts on: the stored last tap when it names an entry,
 * else the one handed in when it names an entry, else the first.
 */
export function startEntry(column: readonly ColumnEntry[], storedTag: unknown, handedIn?: unknown): string {
  const named = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && column.some((c) => c.id === String(v))
  if (named(storedTag)) return String(storedTag)
  if (named(handedIn)) return String(handedIn)
  return column[0]?.id ?? GOODS_ENTRY_ID
}
