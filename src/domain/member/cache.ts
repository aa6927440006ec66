// The app's cache as the settings page shows and clears it.
import { device } from '@/platform/device'

const UNITS: readonly [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/**
 * A cache size in bytes as the settings row shows it: whole bytes below 1 KB
 * ("0B", "1023B"), otherwise KB, MB or GB with two decimals ("1.50KB"); a
 * size one byte short of the next unit stays in the smaller one ("1024.00KB").
 */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  for (const [size, unit] of UNITS) if (n >= size) return (n / size).toFixed(2) + unit
  return n + 'B'
}

/** The cache size now, as shown; '' when the platform cannot tell. */
export async function measuredCacheText(): Promise<string> {
  try {
    return cacheSizeText(await device.cacheSize())
  } catch (e) {
    console.debug('[cache] size unknown', e)
    return ''
  }
}

/**
 * Clears the app's cache. On Android every entry of the cache directory is
 * removed one by one, and `onCleared` runs after each directory (a file goes
 * without it); a failure is only logged. Elsewhere the platform clears the
 * cache at once and `onCleared` runs once.
 */
export async function clearAppCache(onCleared: () => void | Promise<void>): Promise<void> {
  if (device.systemInfo().platform.toLowerCase() !== 'android') {
    try {
      await device.clearCache()
    } catch (e) {
      console.debug('[cache] not cleared', e)
      return
    }
    await onCleared()
    return
  }
  let entries
  try {
    entries = await device.cacheEntries()
  } catch (e) {
    console.debug('[cache] entries not listed', e)
    return
  }
  for (const entry of entries) {
    try {
      await device.removeEntry(entry.name)
    } catch (e) {
      console.debug('[cache] entry not removed', entry.name, e)
      continue
    }
    if (entry.directory) await onCleared()
  }
}
