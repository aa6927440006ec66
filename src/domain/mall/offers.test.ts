import { describe, expect, it } from 'vitest'
import { lineTotalText, mostOf, nextActivityOf, offerLineOf, offerLinkOf, OFFER_LISTS, skuOptionsOf } from './offers'
import { groupCarousel } from '@/domain/catalogue/detailPages'
import { openGroups } from '@/domain/catalogue/serviceRecords'

describe('the SKU sheet of an offer', () => {
  it.each([
    [7, 7],
    [250, 100],
    [100, 100],
    [0, 1],
    [undefined, 1],
  ])('stock %s allows up to %s', (storage, most) => {
    expect(mostOf({ storage })).toBe(most)
  })

  it('a SKU without stock reads as stock 0, so the sheet cannot choose it', () => {
    expect(skuOptionsOf([{ skuName: 'A' }])[0]).toMatchObject({ name: 'A', stock: 0 })
  })
})

describe('the line and its total', () => {
  it.each([
    [19.9, 3, '59.7'],
    ['199', 1, '199'],
    [0.1, 3, '0.3'],
    [1299, 2, '2598'],
  ])('%s × %s → %s, counted in fen', (price, count, total) => {
    const line = offerLineOf('拖把', { presentPrice: price, skuName: 'x', goodsSku: 's' }, count)!
    expect(lineTotalText(line)).toBe(total)
  })

  it('carries no goods id; a group size only on group buys; no line at a price it cannot read', () => {
    const sku = { presentPrice: 9, goodsSku: 'S', goodsCode: 'G', skuName: 'n', skuImage: 'p' }
    expect(offerLineOf('g', sku, 1)).toEqual({ goodsName: 'g', skuImage: 'p', skuName: 'n', presentPrice: 9, goodsNum: 1, goodsSku: 'S', goodsCode: 'G' })
    expect(offerLineOf('g', sku, 1, null)).toHaveProperty('groupMember', null)
    expect(offerLineOf('g', { ...sku, presentPrice: '-1' }, 1)).toBeNull()
  })
})

describe('the offer lists', () => {
  it('each list opens its own detail', () => {
    expect(OFFER_LISTS.special.detail({ goodsId: 406 })).toEqual({ route: 'page_index/index/set_meal_infos', query: { id: '406', type: '5' } })
    expect(OFFER_LISTS.group.detail({ goodsId: 407 })).toEqual({ route: 'pages/shop/special_many_info', query: { id: '407' } })
    expect(OFFER_LISTS.group.label({ minNum: 3 })).toBe('3人团')
  })

  it.each([
    [{ id: 602, startDate: '2026-12-17', startTime: '10:00:00' }, true],
    [null, false],
    [{ id: '../1' }, false],
    [[], false],
  ])('next activity %j is listed: %s', (data, listed) => {
    expect(nextActivityOf(data) !== null).toBe(listed)
  })
})

describe('the open groups of a group buy', () => {
  const now = new Date(2026, 11, 16, 10, 0, 0)
  const at = (minutes: number) => {
    const d = new Date(now.getTime() + minutes * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  it('10 minutes left, expired, and full with 2 hours: one drawn, and the strip moves since two are listed', () => {
    const open = openGroups(
      [
        { id: 1, expirationTime: at(10), remaining: 1, images: ['/a1', '/a2', '/a3', '/a4', '/a5'] },
        { id: 2, expirationTime: at(-1), remaining: 1, images: [] },
        { id: 3, expirationTime: at(120), remaining: 0, images: [] },
      ],
      now,
    )
    const carousel = groupCarousel(open, { countListed: true })
    expect(carousel.groups.map((g) => g.team.id)).toEqual([1])
    expect(carousel.draggable).toBe(true)
    expect(carousel.groups[0].avatars).toEqual(['/a1', '/a2', '/a3'])
    expect(carousel.groups[0].seconds).toBe(600)
    // Counting only the groups with places, as the package page does, it stands still.
    expect(groupCarousel(open).draggable).toBe(false)
  })
})

describe('the route of an offer detail', () => {
  it.each([
    [{ id: '406' }, { id: '406', employeeId: '', fromShare: false }],
    [{ id: '406', employeeId: '12', type: 'app' }, { id: '406', employeeId: '12', fromShare: true }],
    // ids only in their own form
    [{ id: '40x', employeeId: '../1' }, { id: '', employeeId: '', fromShare: false }],
    // a QR scene takes the place of both; a scene without an employee keeps the query's
    [{ id: '1', employeeId: '12', scene: '407_33' }, { id: '407', employeeId: '33', fromShare: false }],
    [{ id: '1', employeeId: '12', scene: '407' }, { id: '407', employeeId: '12', fromShare: false }],
    [{ id: '1', scene: 'x_33' }, { id: '', employeeId: '33', fromShare: false }],
  ])('%j', (query, link) => {
    expect(offerLinkOf(query)).toEqual(link)
  })
})
