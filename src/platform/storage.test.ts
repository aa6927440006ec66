import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'

afterEach(() => window.localStorage.clear())

describe('browser storage', () => {
  it('keeps each key under the app\'s prefix as JSON, and reads back what it wrote', () => {
    const s = createBrowserStorage()
    s.set('token', 'tk-1')
    s.set('address', { placeArea: '滨湖区' })
    s.set('serviceTab', 2)
    expect(window.localStorage.getItem('txyj:token')).toBe('"tk-1"')
    expect(window.localStorage.getItem('txyj:address')).toBe('{"placeArea":"滨湖区"}')
    expect([s.get('address'), s.getText('serviceTab'), s.getText('address')]).toEqual([{ placeArea: '滨湖区' }, '2', ''])
    expect(s.keys().sort()).toEqual(['address', 'serviceTab', 'token'])
    s.set('token', undefined)
    expect(window.localStorage.getItem('txyj:token')).toBeNull()
  })

  it('clear removes only its own keys; keys of others on the same origin stay', () => {
    window.localStorage.setItem('other-app:token', 'x')
    window.localStorage.setItem('txyj', 'no prefix of ours')
    const s = createBrowserStorage()
    s.set('token', 'tk-1')
    s.set('cardtype', 1)
    s.clear()
    expect(s.keys()).toEqual([])
    expect(Object.keys(window.localStorage).sort()).toEqual(['other-app:token', 'txyj'])
  })

  it('a value written by someone else that is not JSON reads as missing, not as a crash', () => {
    window.localStorage.setItem('txyj:token', 'not json {')
    const s = createBrowserStorage()
    expect([s.get('token'), s.getText('token')]).toEqual([undefined, ''])
  })
})
