import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { cacheSizeText, clearAppCache, measuredCacheText } from './cache'

describe('the cache size text', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    ['2048', '0B'],
  ])('%j bytes show as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  it('is measured in bytes from the platform; a platform that cannot tell gives no text', async () => {
    doubles().device.cache.bytes = 1536
    expect(await measuredCacheText()).toBe('1.50KB')
    doubles().device.cacheSize = async () => Promise.reject(new Error('no size'))
    expect(await measuredCacheText()).toBe('')
  })
})

describe('clearing the cache', () => {
  it('on Android removes each entry, telling after each directory only, and goes on past one that fails', async () => {
    const d = doubles().device
    d.info.platform = 'android'
    d.cache.bytes = 3000
    d.cache.entries = [
      { name: 'images', directory: true, bytes: 1000 },
      { name: 'log.txt', directory: false, bytes: 500 },
      { name: 'locked', directory: true, bytes: 200 },
      { name: 'webview', directory: true, bytes: 1300 },
    ]
    d.cache.failing = ['locked']
    const told: number[] = []
    await clearAppCache(() => void told.push(d.cache.bytes))
    expect(d.calls.removed).toEqual(['images', 'log.txt', 'webview'])
    expect(told).toEqual([2000, 200])
    expect(d.calls.cleared).toBe(0)
  })

  it('elsewhere clears through the platform and tells once', async () => {
    const d = doubles().device
    d.info.platform = 'ios'
    d.cache.entries = [{ name: 'images', directory: true }]
    let told = 0
    await clearAppCache(() => void told++)
    expect([d.calls.cleared, told, d.calls.removed]).toEqual([1, 1, []])
  })
})
