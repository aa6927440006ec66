/** One SKU as the SKU sheet shows it; each detail page maps its own SKU records onto it. */
export interface SkuOption {
  /** the chip's text and the header's name */
  name: string
  /** the unit price, formatted by the sheet's `format` */
  price?: unknown
  /** a picture address already checked by `safeImageUrl`; none draws no picture */
  picture?: string
  /** stock: shown after "库存:" when given; a chip of stock below 1 cannot be chosen, and the quantity box is off while such a SKU is chosen */
  stock?: number
  /** shown after "编号:" when the sheet's `showCode` is on */
  code?: string
}

/** Whether a SKU can be chosen by a tap: without a stock figure it always can. */
export function choosable(sku: SkuOption | undefined): boolean {
  return !!sku && !(typeof sku.stock === 'number' && sku.stock < 1)
}

/**
 * A typed quantity as a whole number within the box's bounds, or null while
 * the text is no number yet (an empty field): the box itself clamps on blur.
 */
export function wholeCount(value: unknown, min: number, max: number): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  return Math.min(Math.max(Math.trunc(n), min), Math.max(min, max))
}
