// Money is computed in fen (whole numbers) and formatted only for display.

/** Yuan (number or numeric text) to whole fen; anything that is not a number is 0. */
export function toFen(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan.replace(/,/g, '')) : NaN
  if (!Number.isFinite(n)) return 0
  // Round half away from zero on the decimal text, not the binary float.
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7)
}

export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

function group(intPart: string): string {
  return intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Display text with two decimals and "," between groups of three digits: 1234.5 → "1,234.50". */
export function rmoney(amount: unknown): string {
  const fen = toFen(amount)
  const abs = Math.abs(fen)
  const text = group(String(Math.floor(abs / 100))) + '.' + String(abs % 100).padStart(2, '0')
  return fen < 0 ? '-' + text : text
}

/** The short money text of list prices: grouped, without trailing zero decimals: 99 → "99", 12.5 → "12.5". */
export function rmoneys(amount: unknown): string {
  return rmoney(amount).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
}

/** An amount as the server takes it: the display text without ",". */
export function moneyForServer(amount: unknown): string {
  return rmoney(amount).replace(/,/g, '')
}

/**
 * A unit price in fen when it is a plain non-negative amount (a finite number
 * or decimal text such as "19.9"); null for anything else, so nothing is sold
 * at a price the page cannot read.
 */
export function unitPriceFen(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) && price >= 0 ? toFen(price) : null
  if (typeof price === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(price)) return toFen(price)
  return null
}

/** An amount in fen as the page shows it ("1,200.00"). */
export function shownFen(fen: number): string {
  return rmoney(fenToYuan(fen))
}

/** An amount in fen as it is sent ("1200.00"). */
export function sentFen(fen: number): string {
  return moneyForServer(fenToYuan(fen))
}
