// Coordinates in decimal degrees.

/** A longitude and latitude count only as finite numbers within their ranges. */
export function isCoordinate(lng: unknown, lat: unknown): boolean {
  return (
    typeof lng === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lng) &&
    Number.isFinite(lat) &&
    Math.abs(lng) <= 180 &&
    Math.abs(lat) <= 90
  )
}

/** A coordinate written in a query ("120.29"); NaN for anything but a plain decimal number. */
export function coordinateOf(text: unknown): number {
  if (typeof text === 'number') return text
  if (typeof text !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(text.trim())) return NaN
  return Number(text.trim())
}
