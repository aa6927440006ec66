import { describe, expect, it } from 'vitest'
import { isMobile, isPassword, isIdText, isCodeText } from './validate'
import { rmoney, rmoneys, toFen, moneyForServer } from './money'
import { strEllipsis, parseLocalDateTime, formatDate } from './text'
import { pathSegment, queryValue, safeImageUrl } from './url'

describe('isMobile', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['23812345678', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isMobile(text)).toBe(ok))
})

describe('isPassword', () => {
  it.each([
    ['abc123', true],
    ['A'.repeat(32), true],
    ['abc12', false], // 5
    ['a'.repeat(33), false],
    ['abc 123', false],
    ['abc_123', false],
    ['abc!123', false],
    ['密码abc123', false],
  ])('%s → %s', (text, ok) => expect(isPassword(text)).toBe(ok))
})

describe('money', () => {
  it.each([
    [0, '0.00', '0'],
    [1234.5, '1,234.50', '1,234.5'],
    [1234567.891, '1,234,567.89', '1,234,567.89'],
    [0.1 + 0.2, '0.30', '0.3'],
    [1.005, '1.01', '1.01'],
    [99, '99.00', '99'],
    ['88.8', '88.80', '88.8'],
    [-5.5, '-5.50', '-5.5'],
    [undefined, '0.00', '0'],
    [NaN, '0.00', '0'],
  ])('%s → %s / %s', (amount, text, short) => {
    expect(rmoney(amount)).toBe(text)
    expect(rmoneys(amount)).toBe(short)
  })

  it('the display text without "," is the amount rounded to cents', () => {
    for (const yuan of [0.01, 19.99, 199, 1000, 2345.675, 10000000.1]) {
      const back = Number(rmoney(yuan).replace(/,/g, ''))
      expect(Math.round(back * 100)).toBe(toFen(yuan))
      expect(moneyForServer(yuan)).not.toContain(',')
    }
  })
})

describe('strEllipsis', () => {
  it.each([
    ['深度保洁四小时', 10, '深度保洁四小时'],
    ['深度保洁四小时家庭套餐', 4, '深度保洁…'],
    ['abcdef', 3, 'abc…'],
    ['😀😀😀😀', 2, '😀😀…'],
    ['whole text', undefined, 'whole text'],
    [null, 5, ''],
  ])('%s, %s → %s', (text, n, out) => expect(strEllipsis(text, n as number | undefined)).toBe(out))
})

describe('dates', () => {
  it('parses the server form as local time, also with "/"', () => {
    const d = parseLocalDateTime('2026-12-26 09:05:00')!
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 11, 26, 9, 5])
    expect(parseLocalDateTime('2026/12/26 09:05:00')?.getTime()).toBe(d.getTime())
    expect(parseLocalDateTime('')).toBeNull()
    expect(parseLocalDateTime('soon')).toBeNull()
    for (const broken of ['2025-13-01 10:00:00', '2025-02-30 10:00:00', '2025-06-01 24:00:00', '2025-06-01 10:60:00']) expect(parseLocalDateTime(broken)).toBeNull()
    expect(formatDate(d, 'yyyy-MM-dd hh:mm')).toBe('2026-12-26 09:05')
  })
})

describe('safe addresses', () => {
  it('path segments refuse what would address something else', () => {
    expect(pathSegment(42)).toBe('42')
    expect(pathSegment('a/b?c#d')).toBe('a%2Fb%3Fc%23d')
    for (const bad of ['', '.', '..', undefined, null]) expect(() => pathSegment(bad)).toThrow()
    expect(queryValue(undefined)).toBe('')
    expect(queryValue('上海#1')).toBe(encodeURIComponent('上海#1'))
  })
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/api/pictures/a.svg', '/api/pictures/a.svg'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.png', ''],
    ['file:///etc/passwd', ''],
    [42, ''],
  ])('picture %s → %s', (url, out) => expect(safeImageUrl(url)).toBe(out))

  it('ids and codes in their own form only', () => {
    expect([isIdText('123'), isIdText('12a'), isIdText(''), isIdText('1;drop')]).toEqual([true, false, false, false])
    expect([isCodeText('FW2026-01_a'), isCodeText('a b'), isCodeText('../x')]).toEqual([true, false, false])
  })
})
