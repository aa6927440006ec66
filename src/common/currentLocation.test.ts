import { describe, expect, it } from 'vitest'
import {
  chooseAsLocation,
  currentDistrict,
  readChosenAddress,
  readCurrentLocation,
  readDeviceLocation,
  setDevicePosition,
  setLocatedPoint,
  setSavedAddress,
  storedDistrict,
} from './currentLocation'
import { requestHeaders } from './httpRequest'
import { doubles } from '@/test/doubles'

const row = { id: 7, appUserId: 3, receiver: '王芳', receiverPhone: '13812345678', address: '浦东新区世纪大道100号', placeArea: '浦东新区', placeCity: '上海市', addressLon: 121.5, addressLat: 31.2, doorNum: '1201', defaultAddress: 0 }

describe('reading the current location', () => {
  const cases: [string, unknown, string, string][] = [
    ['nothing stored', undefined, '', '梁溪区'],
    ['a book row', row, '浦东新区', '浦东新区'],
    ['kept as JSON text', JSON.stringify({ placeArea: '新吴区' }), '新吴区', '新吴区'],
    ['broken JSON text', '{"placeArea":', '', '梁溪区'],
    ['a list', ['滨湖区'], '', '梁溪区'],
    ['a number', 5, '', '梁溪区'],
    ['no district', { address: '某处' }, '', '梁溪区'],
    ['a blank district', { placeArea: '  ' }, '', '梁溪区'],
    ['a district that is not text', { placeArea: 12 }, '', '梁溪区'],
  ]
  it.each(cases)('%s', (_name, stored, district, sent) => {
    if (stored !== undefined) doubles().storage.set('address', stored)
    expect(storedDistrict()).toBe(district)
    expect(currentDistrict()).toBe(sent)
    expect(requestHeaders(undefined).cityName).toBe(encodeURIComponent(sent))
  })

  it('the record is handed back whole, and null when broken', () => {
    doubles().storage.set('address', row)
    expect(readCurrentLocation()).toEqual(row)
    doubles().storage.set('address', 'not json')
    expect(readCurrentLocation()).toBeNull()
  })
})

describe('writing the current location', () => {
  const start = { address: { placeArea: '梁溪区', address: '旧' }, choosesAddress: { addressLon: 1, addressLat: 2 }, city: '梁溪区', location: '1,2' }
  const cases: { name: string; write: () => unknown; expect: Record<string, unknown> }[] = [
    {
      name: 'a row chosen in location mode',
      write: () => chooseAsLocation(row),
      expect: { address: row, choosesAddress: row, city: '浦东新区', location: '1,2' },
    },
    {
      name: 'the device position',
      write: () => setDevicePosition(120.29, 31.53),
      expect: { address: start.address, choosesAddress: { addressLon: 120.29, addressLat: 31.53 }, city: '梁溪区', location: '120.29,31.53' },
    },
    {
      name: 'a located point keeps only its four fields',
      write: () => setLocatedPoint({ address: '滨湖区蠡湖大道1号', addressLon: 120.27, addressLat: 31.51, placeArea: '滨湖区', extra: 1 } as never),
      expect: { address: { address: '滨湖区蠡湖大道1号', addressLon: 120.27, addressLat: 31.51, placeArea: '滨湖区' }, choosesAddress: start.choosesAddress, city: '梁溪区', location: '1,2' },
    },
    {
      name: 'a saved form record',
      write: () => setSavedAddress({ receiver: '李', placeArea: '锡山区', address: 'a&b#c%d' }),
      expect: { address: { receiver: '李', placeArea: '锡山区', address: 'a&b#c%d' }, choosesAddress: start.choosesAddress, city: '梁溪区', location: '1,2' },
    },
  ]
  it.each(cases)('$name', (c) => {
    const d = doubles()
    for (const [k, v] of Object.entries(start)) d.storage.set(k, v)
    c.write()
    expect(d.storage.dump()).toEqual(c.expect)
  })

  it.each([
    ['not a number', NaN, 31],
    ['infinite', Infinity, 31],
    ['a longitude out of range', 181, 31],
    ['a latitude out of range', 120, -91],
  ])('a device position %s writes nothing', (_name, lng, lat) => {
    const d = doubles()
    expect(setDevicePosition(lng, lat)).toBe(false)
    expect(d.storage.keys()).toEqual([])
  })

  it('the readers of the chosen point and the device location', () => {
    expect(readChosenAddress()).toBeNull()
    expect(readDeviceLocation()).toBe('')
    setDevicePosition(120.29, 31.53)
    expect(readChosenAddress()).toEqual({ addressLon: 120.29, addressLat: 31.53 })
    expect(readDeviceLocation()).toBe('120.29,31.53')
  })

  it('a chosen row without a district stores an empty city', () => {
    chooseAsLocation({ id: 1 })
    expect(doubles().storage.get('city')).toBe('')
  })
})
