// Coordinates written as text.

/** A coordinate written in a query ("120.29"); NaN for anything but a plain decimal number. */
export function coordinateOf(text: unknown): number {
  if (typeof text === 'number') return text
  if (typeof text !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(text.trim())) return NaN
  return Number(text.trim())
}
