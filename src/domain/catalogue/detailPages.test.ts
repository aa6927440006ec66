import { describe, expect, it } from 'vitest'
import { openGroups } from './serviceRecords'
import { countDownText } from '@/components/count-down/countDown'
import {
  comboBuyRecord,
  comboCard,
  comboPoster,
  groupCarousel,
  groupOrderQuery,
  offerSecondsOf,
  serviceCard,
  serviceKefuContext,
  servicePoster,
} from './detailPages'

const service = { id: 102, serviceName: '深度保洁', describes: '边边角角深度去污，焕然一新，厨房卫生间阳台窗台全屋都能打扫干净', details: '/api/pictures/deep-102.svg', currentPriceAmount: 199 }
const combo = {
  id: 201,
  classifyName: '全屋保洁套餐',
  classifyDescribe: '日常保洁2次＋深度保洁1次＋擦玻璃1次',
  classifyPath: '/api/pictures/combo-201.svg',
  classifyPrice: 129,
  activityPrice: 99,
  hyServicePathVOS: [{ imageType: 0, servicePath: '/api/pictures/combo-201b.svg' }, { imageType: 0, servicePath: '/x.svg' }],
}

describe('share cards', () => {
  it.each([
    ['service', serviceCard('102', service, 'file://blob:poster'), 'page_index/index/singleSreviceDetail?id=102&type=app', 0, 'file://blob:poster', '深度保洁'],
    ['package', comboCard('page_index/index/meal_info', '201', combo), 'page_index/index/meal_info?id=201&type=app', 2, '/api/pictures/combo-201b.svg', '全屋保洁套餐'],
    ['group buy', comboCard('page_index/index/group_info', '205', combo), 'page_index/index/group_info?id=205&type=app', 2, '/api/pictures/combo-201b.svg', '全屋保洁套餐'],
  ])('%s: path, edition, picture, title', (_name, card, path, edition, picture, title) => {
    expect(card.path).toBe(path)
    expect(card.edition).toBe(edition)
    expect(card.picture).toBe(picture)
    expect(card.title).toBe(title)
    expect(card).toHaveProperty('miniProgramId')
    expect(card).toHaveProperty('webPage')
  })

  it('only the service card carries a link, the same page path', () => {
    expect(serviceCard('102', service, '').link).toBe('page_index/index/singleSreviceDetail?id=102&type=app')
    expect(comboCard('page_index/index/meal_info', '201', combo)).not.toHaveProperty('link')
  })

  it('a package without media, or with a picture of another scheme, has a card without picture', () => {
    expect(comboCard('page_index/index/meal_info', '201', { id: 201 }).picture).toBe('')
    expect(comboCard('page_index/index/meal_info', '201', { hyServicePathVOS: [{ servicePath: 'javascript:x' }] }).picture).toBe('')
  })
})

describe('posters', () => {
  it('a service: picture, name, price and the description cut to 23 characters', () => {
    const p = servicePoster(service)
    expect(p).toMatchObject({ goodsurl: service.details, title: '深度保洁', price: 199 })
    expect(Array.from(p.desc.replace('…', ''))).toHaveLength(23)
  })

  it.each([
    ['package with an offer price', combo, 'package', 99],
    ['package with offer price 0', { ...combo, activityPrice: 0 }, 'package', 129],
    ['package without offer price', { ...combo, activityPrice: null }, 'package', 129],
    ['group buy: the price it shows', combo, 'groupBuy', 99],
  ] as const)('%s', (_name, c, page, price) => {
    expect(comboPoster(c, page).price).toBe(price)
  })

  it('an empty record draws empty texts', () => {
    expect(servicePoster(null)).toEqual({ goodsurl: '', title: '', desc: '', price: '' })
  })
})

describe('the offer block of a package', () => {
  it.each([
    ['3600', 3600, '01:00:00'],
    ['90000', 90000, '1天01:00:00'],
    ['0', 0, '00:00:00'],
    ['-5', 0, '00:00:00'],
    ['abc', 0, '00:00:00'],
  ])('activityEndTime %s counts down from %s', (v, seconds, text) => {
    expect(offerSecondsOf(v)).toBe(seconds)
    expect(countDownText(offerSecondsOf(v), true)).toBe(text)
  })

  it.each([[undefined], [''], [null]])('without activityEndTime (%j) the plain price line shows', (v) => {
    expect(offerSecondsOf(v)).toBeNull()
  })
})

describe('the open-group carousel', () => {
  const now = new Date(2025, 5, 1, 10, 0, 0)
  const at = (s: number) => {
    const d = new Date(now.getTime() + s * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const five = ['/a1', '/a2', '/a3', '/a4', '/a5']
  const rows = [
    { id: 1, images: five, expirationTime: at(-30), remaining: 1 },
    { id: 2, images: ['/b1', '/b2'], expirationTime: at(90), remaining: 2 },
    { id: 3, images: five, expirationTime: at(3600), remaining: 1 },
    { id: 4, images: five, expirationTime: at(600), remaining: 0 },
    { id: 5, images: five, expirationTime: at(600), remaining: null },
    { id: 6, images: five, expirationTime: '2025-13-45 99:00', remaining: 1 },
  ]

  it('shows the groups with places, counting from their seconds, with at most three avatars', () => {
    const c = groupCarousel(openGroups(rows, now))
    expect(c.groups.map((g) => g.team.id)).toEqual([2, 3])
    expect(c.groups.map((g) => countDownText(g.seconds))).toEqual(['00:01:30', '01:00:00'])
    expect(c.groups.map((g) => g.avatars.length)).toEqual([2, 3])
    expect([c.height, c.draggable]).toEqual([150, true])
  })

  it.each([
    ['one group with places', [rows[1], rows[3]], 1, 100, false],
    ['none', [rows[0], rows[3], rows[4]], 0, 100, false],
    ['two', [rows[1], rows[2]], 2, 150, true],
  ])('%s: height and drag', (_name, list, shown, height, draggable) => {
    const c = groupCarousel(openGroups(list, now))
    expect([c.groups.length, c.height, c.draggable]).toEqual([shown, height, draggable])
  })
})

describe('records handed on', () => {
  it('the package buy record copies what the package brings and leaves out what it lacks', () => {
    const record = comboBuyRecord(combo, [{ id: 1 }])
    expect(JSON.parse(JSON.stringify(record))).toEqual({ saleNumber: 1, serviceId: 201, couponList: [{ id: 1 }], type: 1 })
    const withRow = comboBuyRecord({ ...combo, serviceName: '全屋保洁套餐', currentPriceAmount: 99, details: '/p.svg' } as never, [])
    expect(withRow).toMatchObject({ serviceName: '全屋保洁套餐', servicePrice: 99, imageUrl: '/p.svg' })
  })

  it('the group-buy query: a new group, or joining one, in this order', () => {
    expect(groupOrderQuery('302')).toEqual({ genreId: '5', groupBookingStatus: '1', huodongId: '302' })
    const join = groupOrderQuery('302', 6505)
    expect(Object.keys(join)).toEqual(['genreId', 'groupBookingStatus', 'goodsGroupVO', 'huodongId'])
    expect(join.goodsGroupVO).toBe('{"id":6505}')
  })

  it('the customer-service context of a service', () => {
    expect(serviceKefuContext('102', service)).toEqual({
      basetype: 20,
      baseid: '102',
      title: '[服务咨询]深度保洁',
      picUrl: service.details,
      description: service.describes,
      salescount: '102',
    })
  })
})
