import { describe, expect, it } from 'vitest'
import { pageOf, totalOf } from './usePagedList'

describe('reading a list reply', () => {
  it.each([
    ['a number', { code: 200, total: 12 }, 12],
    ['zero', { code: 200, total: 0 }, 0],
    ['its text', { code: 200, total: ' 7 ' }, 7],
    ['missing', { code: 200 }, undefined],
    ['null', { code: 200, total: null }, undefined],
    ['blank text', { code: 200, total: ' ' }, undefined],
    ['no number', { code: 200, total: 'z' }, undefined],
    ['negative', { code: 200, total: -1 }, undefined],
    ['not finite', { code: 200, total: Infinity }, undefined],
    ['true', { code: 200, total: true }, undefined],
    ['a list', { code: 200, total: [3] }, undefined],
    ['on a refused reply', { code: 500, total: 3 }, undefined],
  ])('total as %s', (_name, reply, total) => {
    expect(totalOf(reply)).toBe(total)
  })

  it.each([
    ['rows and total', { code: 200, rows: [{ id: 1 }, 'x'], total: 9 }, { rows: [{ id: 1 }], total: 9 }],
    ['rows without a total', { code: 200, rows: [{ id: 1 }] }, { rows: [{ id: 1 }], total: undefined }],
    ['rows that are no list', { code: 200, rows: { id: 1 }, total: 'z' }, { rows: [], total: undefined }],
    ['refused', { code: 401, rows: [{ id: 1 }], total: 1 }, null],
    ['an HTML page', '<html>', null],
    ['null', null, null],
  ])('page of %s', (_name, reply, page) => {
    expect(pageOf(reply)).toEqual(page)
  })
})
