import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'
import { dayStart, dayText } from './util.ts'

const day = (n: number) => dayText(dayStart(Date.now(), n))
const once = (n: number, from = '14:00', to = '16:00') => ({ serviceReserveStartTime: `${day(n)} ${from}`, serviceReserveEndTime: `${day(n)} ${to}` })
const EXPERIENCE = 3006

describe('experience orders reserve every remaining visit in one batch', () => {
  it.each([
    { name: 'too few visits', days: [2, 9], msg: '请一次性预约完成，还需选择1次服务' },
    { name: 'two on a day', days: [2, 2, 9], msg: '不可以选择同一天' },
    { name: 'first to last 61 days', days: [1, 30, 62], msg: '时间间隔大于60天，请检查!' },
  ])('refuses $name', async ({ days, msg }) => {
    const c = client()
    const r = (await c.post('/goods/appMark/service/order/reserveService', { id: EXPERIENCE, onceList: days.map((n) => once(n)) })).json
    expect(r).toMatchObject({ code: 500, msg })
    expect(c.standIn.state.visits.filter((v) => v.orderId === EXPERIENCE)).toHaveLength(0)
  })

  it('accepts three days 60 days first to last, and the order has nothing left to reserve', async () => {
    const c = client()
    const r = (await c.post('/goods/appMark/service/order/reserveService', { id: EXPERIENCE, onceList: [1, 30, 61].map((n) => once(n)) })).json
    expect(r).toMatchObject({ code: 200, msg: '预约成功' })
    expect((await c.get(`/goods/appMark/service/order/remaining/${EXPERIENCE}`)).json.data).toBe(0)
  })

  it('an ordinary order still takes one visit at a time, two on a day allowed', async () => {
    const c = client()
    for (const range of [once(3, '08:00', '10:00'), once(3, '14:00', '16:00')]) {
      expect((await c.post('/goods/appMark/service/order/reserveService', { id: 3008, onceList: [range] })).json.code).toBe(200)
    }
  })
})

describe('seeded visits', () => {
  it('every order’s remaining count matches its open visits', async () => {
    const c = client()
    const { serviceOrders, visits } = c.standIn.state
    for (const o of serviceOrders.filter((x) => x.payStatus !== 0)) {
      const open = visits.filter((v) => v.orderId === o.id && v.orderOnceStatus !== 5).length
      expect(o.remainingNumber, `order ${o.id}`).toBe(o.totalServiceNumber - open)
      if (o.parts.length) expect(o.parts.reduce((n, p) => n + p.remainingNumber, 0), `parts of ${o.id}`).toBe(o.remainingNumber)
    }
  })

  it('visit rows carry the order’s visit count: only the 26-visit order reaches 20', async () => {
    const c = client()
    const rows = (await c.get('/goods/appMark/service/order/allOrderOnce?serviceOrderId=3008')).json.rows
    expect(rows.map((r: { serviceNumber: number }) => r.serviceNumber)).toEqual(rows.map(() => 26))
    const other = (await c.get('/goods/appMark/service/order/allOrderOnce?serviceOrderId=3002')).json.rows
    expect(other.every((r: { serviceNumber: number }) => r.serviceNumber < 20)).toBe(true)
  })

  it('today holds a visit in service and yesterday one that passed unserved (an expired dot)', async () => {
    const c = client()
    const marks = async (n: number) =>
      (await c.get(`/goods/appMark/service/order/findAllReservesDate?date=${day(n).slice(0, 7)}`)).json.data.find((m: { reserveDate: string }) => m.reserveDate === day(n))
    expect((await marks(0)).onceStatusList).toContain(3)
    expect((await marks(-1)).onceStatusList).toEqual([9])
  })
})

describe('start times of a day', () => {
  const times = async (c: ReturnType<typeof client>, date: string, token?: null) =>
    (await c.post('/goods/appMark/timeQuantum/list', { serviceId: 101, date, duration: 2 }, token === null ? { token: null } : {})).json.data.map(
      (s: { serviceTimeQuantum: string }) => s.serviceTimeQuantum.slice(0, 5),
    )

  it('leaves out the start times the member’s own visits take that day', async () => {
    const c = client()
    // Visit 9001 runs from 09:00 to 11:00 tomorrow.
    const mine = await times(c, day(1))
    expect(mine).not.toContain('09:00')
    expect(mine).not.toContain('10:30')
    expect(mine).toContain('08:30')
    expect(mine).toContain('11:00')
    expect(await times(c, day(1), null)).toContain('09:00')
  })
})
