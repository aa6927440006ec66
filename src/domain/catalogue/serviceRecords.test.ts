import { describe, expect, it } from 'vitest'
import { commentDay, comboPrice, defaultAddressOf, digitsOf, itemIdOf, openGroups, orderEntryOf } from './serviceRecords'

describe('item id of a detail page query', () => {
  const cases: [string, Record<string, string>, string | null][] = [
    ['id', { id: '102' }, '102'],
    ['a scene of id and employee', { scene: '12_34' }, '12'],
    ['a scene wins over id', { scene: '12_34', id: '99' }, '12'],
    ['a scene without "_"', { scene: '12' }, '12'],
    ['an empty scene leaves id', { scene: '', id: '5' }, '5'],
    ['a scene with letters', { scene: '12abc' }, null],
    ['a scene starting with "_"', { scene: '_3' }, null],
    ['an invalid scene does not fall back to id', { scene: 'x_1', id: '5' }, null],
    ['an id with letters', { id: '12abc' }, null],
    ['an id with a path', { id: '../1' }, null],
    ['a negative id', { id: '-1' }, null],
    ['nothing', {}, null],
  ]
  it.each(cases)('%s', (_name, query, id) => {
    expect(itemIdOf(query)).toBe(id)
  })

  it.each([
    ['34', '34'],
    ['3a', null],
    ['', null],
    [undefined, null],
    [34, null],
  ])('digits-only value %j', (v, out) => {
    expect(digitsOf(v)).toBe(out)
  })
})

describe('order entry', () => {
  const item = { id: 102, serviceName: '深度保洁', serviceDuration: 6, skuVOS: [] }
  const skus = [
    { id: 1, skuName: '4小时', currentPriceAmount: 199, serviceNumber: 1, details: '/img/a.png' },
    { id: 2, skuName: '6小时', currentPriceAmount: 289, serviceNumber: 2, details: '/img/b.png' },
  ]
  it.each([
    [skus[0], { serviceSkuId: 1, serviceName: '深度保洁-4小时', servicePrice: 199, serviceNumber: 1, imageUrl: '/img/a.png' }],
    [skus[1], { serviceSkuId: 2, serviceName: '深度保洁-6小时', servicePrice: 289, serviceNumber: 2, imageUrl: '/img/b.png' }],
  ])('built from the chosen SKU %#', (sku, fromSku) => {
    const entry = orderEntryOf(item, sku)
    expect(entry).toEqual({ saleNumber: 1, serviceId: 102, couponList: [], serviceDuration: 6, type: 1, ...fromSku })
    expect(Object.keys(entry)).toEqual(['saleNumber', 'serviceId', 'serviceSkuId', 'serviceName', 'servicePrice', 'serviceNumber', 'imageUrl', 'couponList', 'serviceDuration', 'type'])
  })

  it('names without their parts still join with "-"', () => {
    expect(orderEntryOf({ id: 1 }, { id: 2 }).serviceName).toBe('-')
  })
})

describe('default address', () => {
  const cases: [string, unknown, unknown][] = [
    ['no rows', [], {}],
    ['not a list', null, {}],
    ['none marked', [{ id: 1, defaultAddress: 0 }, { id: 2 }], {}],
    ['one marked', [{ id: 1, defaultAddress: 0 }, { id: 2, defaultAddress: 1 }, { id: 3, defaultAddress: 0 }], { id: 2, defaultAddress: 1 }],
    ['two marked: the later', [{ id: 1, defaultAddress: 1 }, { id: 2, defaultAddress: 1 }], { id: 2, defaultAddress: 1 }],
    ['marked as text', [{ id: 4, defaultAddress: '1' }], { id: 4, defaultAddress: '1' }],
    ['a broken row is skipped', [{ id: 5, defaultAddress: 1 }, null], { id: 5, defaultAddress: 1 }],
  ]
  it.each(cases)('%s', (_name, rows, expected) => {
    expect(defaultAddressOf(rows)).toEqual(expected)
  })

  it('no default is sent as "{}"', () => {
    expect(JSON.stringify(defaultAddressOf([]))).toBe('{}')
  })
})

describe('review day', () => {
  it.each([
    ['2024-05-06 10:20:30', '2024-05-06'],
    ['2024-5-6 9:02:03', '2024-5-6'],
    ['2024-05-06', '2024-05-06'],
    ['10:20:30', '10-20-30'],
    ['', ''],
    [undefined, ''],
    [20240506, ''],
  ])('%j → %j', (time, day) => {
    expect(commentDay(time)).toBe(day)
  })
})

describe('package price', () => {
  it.each([
    ['an offer price', { activityPrice: 99, classifyPrice: 129 }, 99],
    ['offer price 0', { activityPrice: 0, classifyPrice: 129 }, 129],
    ['offer price empty', { activityPrice: null, classifyPrice: 129 }, 129],
    ['no offer price', { classifyPrice: 129 }, 129],
    ['offer price "0.00"', { activityPrice: '0.00', classifyPrice: 129 }, 129],
    ['offer price as text', { activityPrice: '88', classifyPrice: 129 }, '88'],
    ['nothing', {}, undefined],
  ])('%s', (_name, combo, price) => {
    expect(comboPrice(combo as never)).toBe(price)
  })
})

describe('open groups', () => {
  const now = new Date(2025, 5, 1, 10, 0, 0)
  const at = (secondsFromNow: number) => {
    const d = new Date(now.getTime() + secondsFromNow * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const five = ['/a1.png', '/a2.png', '/a3.png', '/a4.png', '/a5.png']
  const rows = [
    { id: 1, images: five, expirationTime: at(-1), remaining: 1 },
    { id: 2, images: ['/b1.png', '/b2.png'], expirationTime: at(90), remaining: 2 },
    { id: 3, images: five, expirationTime: at(3600), remaining: 3 },
    { id: 4, images: [], expirationTime: at(600), remaining: 0 },
    { id: 5, images: [], expirationTime: at(600) },
    { id: 6, images: [], expirationTime: 'tomorrow', remaining: 1 },
    { id: 7, images: [], expirationTime: at(0), remaining: 1 },
    null,
  ]

  it('leaves out expired and unreadable groups, in reply order', () => {
    const groups = openGroups(rows, now)
    expect(groups.map((g) => g.team.id)).toEqual([2, 3, 4, 5])
    expect(groups.map((g) => g.seconds)).toEqual([90, 3600, 600, 600])
  })

  it('takes the first three avatars, or all of fewer', () => {
    const groups = openGroups(rows, now.getTime())
    expect(groups[0].avatars).toEqual(['/b1.png', '/b2.png'])
    expect(groups[1].avatars).toEqual(['/a1.png', '/a2.png', '/a3.png'])
  })

  it('shows no avatar address but those of our own hosts', () => {
    const [g] = openGroups([{ id: 1, images: ['javascript:alert(1)', 'https://tracker.example.net/a.png', '/ok.png'], expirationTime: at(60), remaining: 1 }], now)
    expect(g.avatars).toEqual(['/ok.png'])
  })

  it('a full group stays in the list without places', () => {
    const groups = openGroups(rows, now)
    expect(groups.map((g) => [g.team.id, g.hasPlaces])).toEqual([
      [2, true],
      [3, true],
      [4, false],
      [5, false],
    ])
  })

  it('keeps fractions of a second', () => {
    const [g] = openGroups([{ id: 1, expirationTime: at(90), remaining: 1 }], now.getTime() + 250)
    expect(g.seconds).toBe(89.75)
  })

  it('no list gives none', () => {
    expect(openGroups(undefined, now)).toEqual([])
  })
})
