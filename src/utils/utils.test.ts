import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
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
  describe('pictures load only from our own hosts', () => {
    const saved = { api: appConfig.apiBase, pictures: appConfig.pictureBase, hosts: appConfig.trustedHosts }
    beforeEach(() => {
      appConfig.apiBase = 'https://api.example.com/prod-api'
      appConfig.pictureBase = 'https://bucket.example.org/pictures'
      appConfig.trustedHosts = ['cdn.example.com']
    })
    afterEach(() => {
      appConfig.apiBase = saved.api
      appConfig.pictureBase = saved.pictures
      appConfig.trustedHosts = saved.hosts
    })
    const APP = 'https://app.example.com'

    it.each([
      ['a path on the app origin', '/api/pictures/a.svg'],
      ['a relative address', 'a.png'],
      ['the app origin written out', 'https://app.example.com/x.png'],
      ['the API host, whatever the path', 'https://api.example.com/uploads/1.png'],
      ['under the picture base', 'https://bucket.example.org/pictures/y.png'],
      ['a configured host', 'https://cdn.example.com/e.png'],
      ['a configured host in capitals', 'HTTPS://CDN.EXAMPLE.COM/e.png'],
      ['an inline raster picture', 'data:image/png;base64,iVBORw0KGgo='],
      ['a blob the app made', 'blob:https://app.example.com/9f1c'],
    ])('shown: %s (%s)', (_name, src) => expect(safeImageUrl(src, APP)).toBe(src))

    it.each([
      ['another host', 'https://tracker.example.net/p.gif?member=13800000000'],
      ['a host that only ends like a configured one', 'https://evilcdn.example.com/f.png'],
      ['a host that only starts like a configured one', 'https://cdn.example.com.evil.net/f.png'],
      ['a configured host as the user part', 'https://cdn.example.com@evil.net/f.png'],
      ['the picture bucket outside the picture base', 'https://bucket.example.org/other/z.png'],
      ['a host-relative address', '//tracker.example.net/p.gif'],
      ['a host-relative address, even to a configured host', '//cdn.example.com/e.png'],
      ['a host-relative address written with a backslash', '/\\tracker.example.net/p.gif'],
      ['two backslashes', '\\\\tracker.example.net/p.gif'],
      ['a tab that hides a host-relative address', '/\t/tracker.example.net/p.gif'],
      ['a blob of another origin', 'blob:https://tracker.example.net/1'],
      ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zy8+'],
      ['an inline page', 'data:text/html,<script>1</script>'],
      ['a script address', 'javascript:alert(1)'],
      ['a file', 'file:///etc/passwd'],
      ['another scheme on a configured host', 'ftp://cdn.example.com/a.png'],
      ['a number', 42],
      ['nothing', null],
      ['blanks', '   '],
    ])('not shown: %s (%s)', (_name, src) => expect(safeImageUrl(src, APP)).toBe(''))

    it('with the default settings the stand-in\'s pictures and uploads are on the app origin', () => {
      Object.assign(appConfig, { apiBase: '/api', pictureBase: '/api/pictures', trustedHosts: [] })
      expect(['/api/pictures/a.svg', '/api/uploads/f3a9.png', 'http://localhost:3000/api/uploads/1.png'].map((s) => safeImageUrl(s, 'http://localhost:3000'))).toEqual([
        '/api/pictures/a.svg',
        '/api/uploads/f3a9.png',
        'http://localhost:3000/api/uploads/1.png',
      ])
      expect(safeImageUrl('https://img.example.com/a.png', 'http://localhost:3000')).toBe('')
    })
  })

  it('ids and codes in their own form only', () => {
    expect([isIdText('123'), isIdText('12a'), isIdText(''), isIdText('1;drop')]).toEqual([true, false, false, false])
    expect([isCodeText('FW2026-01_a'), isCodeText('a b'), isCodeText('../x')]).toEqual([true, false, false])
  })
})
