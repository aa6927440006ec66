/*
 * Checks how a start address becomes launch options, through the parser alone and through the
 * browser runtime, and that the test double's options can be set.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserRuntime, launchQueryOf, runtime } from './runtime'
import { doubles } from '@/test/doubles'

const INFO = { version: '3.0.10', versionCode: 3010 }

describe('launch options', () => {
  // The route query is read after the search part and overwrites equal keys: txyj=a then txyj=b
  // gives b, while y=1 stays.
  it.each([
    ['no query', 'https://app.example.com/', {}],
    ['the search part', 'https://app.example.com/?txyj=ABC-1', { txyj: 'ABC-1' }],
    ['the route query', 'https://app.example.com/#/pages/index/index?txyj=abc_2&x=%E4%BF%9D', { txyj: 'abc_2', x: '保' }],
    ['both: the route query wins', 'https://app.example.com/?txyj=a&y=1#/pages/guide/guide?txyj=b', { txyj: 'b', y: '1' }],
    ['a route without query', 'https://app.example.com/#/page_index/index/meal_info', {}],
  ])('%s', (_name, href, query) => {
    expect(launchQueryOf(href)).toEqual(query)
    expect(createBrowserRuntime(INFO, href).launchOptions()).toEqual({ query })
  })

  it('a caller cannot change what later callers read', () => {
    const rt = createBrowserRuntime(INFO, 'https://app.example.com/?txyj=a')
    // Each call spreads the stored query into a new object, so this write changes only a copy.
    rt.launchOptions().query.txyj = 'changed'
    expect(rt.launchOptions().query.txyj).toBe('a')
  })

  it('the double answers what the test sets', () => {
    expect(runtime.launchOptions()).toEqual({ query: {} })
    // The double reads launch at call time, so replacing it here takes effect.
    doubles().runtime.launch = { query: { txyj: 'T1' } }
    expect(runtime.launchOptions()).toEqual({ query: { txyj: 'T1' } })
  })
})
