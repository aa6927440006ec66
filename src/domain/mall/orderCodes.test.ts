import { afterEach, describe, expect, it } from 'vitest'
import { codeLabel } from '@/utils/codes'
import { moneyForServer, rmoney } from '@/utils/money'
import {
  STATUS_TABS,
  detailCountdownSeconds,
  lineEntries,
  lineTotalFen,
  markedTab,
  pickupCountdownSeconds,
  rowButtons,
  rowLabel,
  selectIndexOf,
  shipmentStates,
  statusSent,
  traceHasState,
} from './orderCodes'

describe('opening the order list by selectIndex', () => {
  // [route value, delivery: [sent, marked label], pick-up: [sent, marked label]]
  const cases: [unknown, [number, string | null], [number, string | null]][] = [
    ['-1', [-1, '全部'], [-1, '全部']],
    ['0', [0, '待付款'], [0, '待付款']],
    ['1', [1, '待发货'], [8, '待提货']],
    ['2', [2, '待收货'], [4, null]],
    ['3', [4, null], [4, null]],
    ['4', [4, '已完成'], [4, '已完成']],
    ['5', [5, null], [5, null]],
    ['8', [-1, null], [-1, '待提货']],
    [undefined, [-1, '全部'], [-1, '全部']],
    ['x', [-1, null], [-1, null]],
  ]
  it.each(cases)('selectIndex %s', (value, delivery, pickup) => {
    const index = selectIndexOf(value)
    for (const [mode, [sent, label]] of [[0, delivery], [1, pickup]] as const) {
      expect(statusSent(index, mode)).toBe(sent)
      const marked = markedTab(index, mode)
      expect(marked === -1 ? null : STATUS_TABS[mode][marked].label).toBe(label)
    }
  })
})

describe('row buttons and labels', () => {
  it.each([
    [0, null, ['pay', 'cancel'], ['pay', 'cancel'], '待付款'],
    [1, null, [], [], '待发货'],
    [2, null, ['confirm', 'logistics'], ['confirm'], '待收货'],
    [3, null, ['review'], ['review'], '已完成'],
    [4, null, ['viewReview', 'logistics'], ['viewReview'], '已完成'],
    [5, 0, ['confirm', 'logistics'], ['confirm'], '退款申请中'],
    [5, 1, ['confirm', 'logistics'], ['confirm'], '已拒绝'],
    [5, 2, ['delete'], ['delete'], '已退款'],
    [5, 3, [], [], ''],
    [6, null, [], [], '部分发货'],
    [7, null, ['delete'], [], '交易关闭'],
    [8, null, ['codes'], ['codes'], '待提货'],
    [9, null, [], [], '已核销'],
    ['2', null, ['confirm', 'logistics'], ['confirm'], '待收货'],
  ])('state %s, refundStatus %s', (orderStatus, refundStatus, delivery, pickup, label) => {
    const row = { orderStatus, refundStatus }
    expect(rowButtons(row, 0)).toEqual(delivery)
    expect(rowButtons(row, 1)).toEqual(pickup)
    expect(rowLabel(row)).toBe(label)
  })
})

describe('entries of a goods line on the detail', () => {
  it.each([
    [2, 0, null, ['logistics']],
    [4, 0, null, ['logistics', 'review', 'afterSale']],
    [4, 1, null, ['logistics', 'viewReview', 'afterSale']],
    // "0" is no number 0: the review is taken as written.
    [4, '0', null, ['logistics', 'viewReview', 'afterSale']],
    [4, 0, 1, ['logistics', 'review', 'afterSaleState']],
    [1, 0, 3, ['afterSale']],
    [1, 0, 1, ['afterSaleState']],
    [1, 0, 2, ['afterSaleState']],
    [8, 0, 4, ['afterSaleState']],
    [8, 0, 0, ['afterSale']],
    [0, 0, null, []],
    [3, 0, null, []],
    [7, 0, null, []],
  ])('order %s, commentsNum %s, line refundStatus %s', (status, commentsNum, refundStatus, entries) => {
    expect(lineEntries(status, { commentsNum, refundStatus })).toEqual(entries)
  })
})

describe('pay count-downs read the creation time on the local clock', () => {
  const original = process.env.TZ
  afterEach(() => {
    process.env.TZ = original
  })
  const pad = (n: number) => String(n).padStart(2, '0')
  const localText = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }
  const MIN = 60_000
  const opened = Date.UTC(2026, 11, 16, 2, 0, 0)

  it.each(['Asia/Shanghai', 'America/New_York'])('in %s', (zone) => {
    process.env.TZ = zone
    expect(detailCountdownSeconds(localText(opened - 10 * MIN), opened)).toBe(1200)
    expect(detailCountdownSeconds(localText(opened - 40 * MIN), opened)).toBe(0)
    expect(detailCountdownSeconds('明天', opened)).toBe(0)
    expect(pickupCountdownSeconds(localText(opened - 29 * MIN), opened)).toBe(60)
    expect(pickupCountdownSeconds(localText(opened - 31 * MIN), opened)).toBeNull()
    expect(pickupCountdownSeconds('', opened)).toBeNull()
  })
})

describe('amounts and traces', () => {
  it('a line total of a thousand yuan or more shows its separator and is sent without', () => {
    const fen = lineTotalFen({ goodsPrice: 411.5, goodsAmount: 3 })
    expect(fen).toBe(123450)
    expect(rmoney(fen / 100)).toBe('1,234.50')
    expect(moneyForServer(fen / 100)).toBe('1234.50')
    expect(lineTotalFen({ goodsPrice: 0, goodsAmount: 2 })).toBe(0)
    expect(lineTotalFen({ goodsPrice: 'abc', goodsAmount: 2 })).toBe(0)
  })

  it.each([
    ['3', '已签收', true],
    [0, '在途中', true],
    [13, '', true],
    ['', '', false],
    [undefined, '', false],
    [null, '', false],
  ])('shipment state %s', (state, name, has) => {
    expect(codeLabel(shipmentStates, state)).toBe(name)
    expect(traceHasState(state)).toBe(has)
  })
})
