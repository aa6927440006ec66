import { describe, expect, it } from 'vitest'
import * as orderApi from '@/api/orderApi'
import { doubles } from '@/test/doubles'
import {
  SERVICE_LIST_TABS,
  isExperienceFlag,
  orderOnceStatusLabels,
  payMannerLabels,
  payStatusLabels,
  refundStatusLabels,
  serviceOrderStatusLabels,
  serviceTabOf,
} from './serviceCodes'
import { codeLabel } from '@/utils/codes'

describe('service code labels', () => {
  it.each([
    { table: serviceOrderStatusLabels, code: 0, label: '待预约' },
    { table: serviceOrderStatusLabels, code: 5, label: '已取消' },
    { table: serviceOrderStatusLabels, code: 6, label: '待付款' },
    { table: serviceOrderStatusLabels, code: '6', label: '待付款' },
    { table: serviceOrderStatusLabels, code: 7, label: '' },
    { table: payStatusLabels, code: 0, label: '待付款' },
    { table: payStatusLabels, code: 1, label: '' },
    { table: payStatusLabels, code: 3, label: '退款审核中' },
    { table: payStatusLabels, code: 4, label: '退款完成' },
    { table: payMannerLabels, code: 3, label: '银联' },
    { table: orderOnceStatusLabels, code: 9, label: '已过期' },
    { table: refundStatusLabels, code: 2, label: '已拒绝' },
    { table: refundStatusLabels, code: 4, label: '' },
    // A missing or broken code is no code: "" must not read as 0.
    { table: serviceOrderStatusLabels, code: '', label: '' },
    { table: serviceOrderStatusLabels, code: null, label: '' },
    { table: serviceOrderStatusLabels, code: undefined, label: '' },
    { table: serviceOrderStatusLabels, code: 0.5, label: '' },
    { table: serviceOrderStatusLabels, code: '1a', label: '' },
  ])('$code → "$label"', ({ table, code, label }) => {
    expect(codeLabel(table, code)).toBe(label)
  })

  it('limits the codes that show when asked (the list card shows visit states 1 to 5 only)', () => {
    expect(codeLabel(orderOnceStatusLabels, 9, [1, 2, 3, 4, 5])).toBe('')
    expect(codeLabel(orderOnceStatusLabels, 3, [1, 2, 3, 4, 5])).toBe('服务中')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    [2, false],
  ])('experience flag %j → %s', (value, expected) => {
    expect(isExperienceFlag(value)).toBe(expected)
  })
})

describe('the service-order list tabs', () => {
  it('are seven, in the stored-index order, each with a catalogue call', () => {
    expect(SERVICE_LIST_TABS.map((t) => [t.index, t.label, t.card])).toEqual([
      [0, '全部', 'order'],
      [1, '待付款', 'order'],
      [2, '待预约', 'order'],
      [3, '已预约', 'visit'],
      [4, '待服务', 'visit'],
      [5, '已完成', 'visit'],
      [6, '售后', 'afterSale'],
    ])
    for (const tab of SERVICE_LIST_TABS) expect(typeof orderApi[tab.call]).toBe('function')
  })

  it.each([
    [0, '/api/goods/appMark/service/order/allOrder?serviceOrderStatus=&pageNum=1&pageSize=5&name=%E4%BF%9D%E6%B4%81'],
    [1, '/api/goods/appMark/service/order/allOrder?serviceOrderStatus=6&pageNum=1&pageSize=5&name=%E4%BF%9D%E6%B4%81'],
    [2, '/api/goods/appMark/service/order/allOrder?serviceOrderStatus=0&pageNum=1&pageSize=5&name=%E4%BF%9D%E6%B4%81'],
    [3, '/api/goods/appMark/service/order/allOrderOnce?serviceOrderOnceStatus=1&pageNum=1&pageSize=5&name=%E4%BF%9D%E6%B4%81'],
    [4, '/api/goods/appMark/service/order/allOrderOnce?serviceOrderOnceStatus=2&pageNum=1&pageSize=5&name=%E4%BF%9D%E6%B4%81'],
    [5, '/api/goods/appMark/service/order/allOrderOnce?serviceOrderOnceStatus=4&pageNum=1&pageSize=5&name=%E4%BF%9D%E6%B4%81'],
    [6, '/api/goods/appMark/service/apply/list?pageNum=1&pageSize=5&serviceName=%E4%BF%9D%E6%B4%81'],
  ])('tab %i asks its list with its filter and search key', async (index, url) => {
    const tab = SERVICE_LIST_TABS[index]
    await orderApi[tab.call]({ ...tab.filter, pageNum: 1, pageSize: 5, [tab.searchKey]: '保洁' })
    expect(doubles().http.calls.at(-1)?.fullUrl).toBe(url)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [2, 2],
    ['6', 6],
    [6, 6],
    [7, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [{}, 0],
  ])('stored serviceTab %j opens tab %i', (stored, index) => {
    expect(serviceTabOf(stored)).toBe(index)
  })
})
