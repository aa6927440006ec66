import { describe, expect, it } from 'vitest'
import { addressFormStart, addressModeOf, addressSaveCheck, distanceText, placeTag, searchKeywordOf } from './addressBook'

describe('address page modes', () => {
  it.each([
    ['1', 'choose'],
    ['2', 'locate'],
    [undefined, 'manage'],
    ['', 'manage'],
    ['3', 'manage'],
  ])('type %s is %s mode', (type, mode) => expect(addressModeOf(type)).toBe(mode))
})

describe('the address form', () => {
  const full = { receiver: '王芳', receiverPhone: '13812345678', address: '江苏省无锡市梁溪区中山路88号恒隆广场', placeArea: '梁溪区' }
  const cases: [string, Record<string, unknown>, string][] = [
    ['no contact', { ...full, receiver: '' }, '请输入联系人'],
    ['no phone (the contact is checked first)', { ...full, receiver: '', receiverPhone: '' }, '请输入联系人'],
    ['no phone', { ...full, receiverPhone: '' }, '请输入手机号'],
    ['ten digits', { ...full, receiverPhone: '1381234567' }, '请输入11位正确的手机号'],
    ['twelve digits', { ...full, receiverPhone: '138123456789' }, '请输入11位正确的手机号'],
    ['no district', { ...full, placeArea: '' }, '请选择所在地区'],
    ['no district and no address', { ...full, placeArea: '', address: '' }, '请选择所在地区'],
    ['no address', { ...full, address: '' }, '请输入详细地址'],
    ['a door number typed and erased', { ...full, doorNum: '' }, '请输入门牌号'],
    ['a door number never typed', { ...full }, ''],
    ['eleven digits that fail the mobile test', { ...full, receiverPhone: '12345678901' }, ''],
    ['a door number', { ...full, doorNum: '1203室' }, ''],
  ]
  it.each(cases)('%s', (_name, record, toast) => expect(addressSaveCheck(record)).toBe(toast))

  const row = { id: 12, appUserId: 1, receiver: '王', address: 'a&b#c%d', placeArea: '梁溪区', defaultAddress: 1 }
  it.each<[string, Record<string, string>, boolean]>([
    ['no address', {}, false],
    ['a row with a digit id', { address: JSON.stringify(row), flag: '1' }, true],
    ['a digit id as text', { address: JSON.stringify({ ...row, id: '12' }) }, true],
    ['broken JSON', { address: '{"id":12,' }, false],
    ['a row without id', { address: JSON.stringify({ receiver: '王' }) }, false],
    ['an id that is not digits', { address: JSON.stringify({ ...row, id: '12/../3' }) }, false],
    ['a negative id', { address: JSON.stringify({ ...row, id: -1 }) }, false],
    ['a list', { address: '[1,2]' }, false],
  ])('%s: edit mode %s', (_name, query, edit) => {
    const start = addressFormStart(query)
    expect(start.edit).toBe(edit)
    expect(start.record).toEqual(edit ? JSON.parse(query.address) : { receiver: '', receiverPhone: '', address: '', placeArea: '', defaultAddress: 0 })
  })
})

describe('place lists', () => {
  it.each([
    [{ distance: 0 }, '0m'],
    [{ distance: 999 }, '999m'],
    [{ distance: 1000 }, '1.00km'],
    [{ distance: 1234.5 }, '1.23km'],
    [{ distance: 25_678 }, '25.68km'],
    [{ _distance: 320 }, '320m'],
    [{ distance: undefined, _distance: 4321 }, '4.32km'],
    [{ distance: 12, _distance: 4321 }, '12m'],
    [{}, ''],
    [{ distance: NaN }, ''],
  ])('distance %o shows "%s"', (place, text) => expect(distanceText(place)).toBe(text))

  it.each([
    ['梁溪区中山路88号(恒隆广场附近)', '梁溪区中山路88号'],
    ['a(b)(c)', 'a'],
    ['车站', '车站'],
    ['(开头)', ''],
  ])('the keyword of "%s" is "%s"', (text, keyword) => expect(searchKeywordOf(text)).toBe(keyword))

  it.each([
    [1, '公交车站'],
    [2, '地铁站'],
    ['3', '公交线路'],
    [4, '行政区划'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('type %s is tagged "%s"', (type, tag) => expect(placeTag(type)).toBe(tag))
})
