import { describe, expect, it } from 'vitest'
import { routeOf, CATEGORY_TAB_ROUTES } from '@/domain/catalogue/catalogue'
import { columnOf, startEntry } from './categoryTab'

describe('the category tab', () => {
  const column = columnOf([
    { id: 5, categoryName: '日常保洁' },
    { id: 7, categoryName: '家电清洗' },
  ])

  it('lists the categories and then "家庭用品"; without categories only that', () => {
    expect(column.map((c) => c.categoryName)).toEqual(['日常保洁', '家电清洗', '家庭用品'])
    expect(startEntry(columnOf([]), '')).toBe('goods')
  })

  it.each([
    ['nothing stored or handed in: the first', '', undefined, '5'],
    ['the stored tap wins over what is handed in', '5', '7', '5'],
    ['handed in, nothing stored', '', '7', '7'],
    ['a stored tap that names no entry does not count', '99', 'goods', 'goods'],
    ['a handed-in id that names no entry does not count', '', '12', '5'],
  ])('%s', (_name, tag, handed, start) => {
    expect(startEntry(column, tag, handed)).toBe(start)
  })

  it.each([
    [{ id: 401, type: 0, serType: 1 }, '/pages/shop/shop_info', { id: '401', currentId: 'goods' }],
    [{ id: 201, serType: 1 }, '/page_index/index/meal_info', { id: '201', genreId: '1', currentId: 'goods' }],
    [{ id: 101, serType: 0 }, '/page_index/index/singleSreviceDetail', { id: '101', genreId: '3', currentId: 'goods' }],
    [{ id: 102, serType: 2 }, '/page_index/index/singleSreviceDetail', { id: '102', genreId: '3', currentId: 'goods' }],
  ])('row %j opens %s', (row, path, query) => {
    expect(routeOf(CATEGORY_TAB_ROUTES, row, { currentId: 'goods' })).toEqual({ path, query })
  })
})
