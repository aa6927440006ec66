import { describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'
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

describe('the development hook that completes a visit', () => {
  const complete = (c: ReturnType<typeof client>, onceId: unknown, opts = {}) => c.post('/__dev/visits/complete', { onceId }, { token: null, ...opts })
  const review = { commentsLevel: 5, comments: '很好', satisfy: true, unsatisfy: false, servicePathVOS: [] }

  it('a visit booked by hand is done, with a worker, and can then be reviewed', async () => {
    const c = client()
    expect((await c.post('/goods/appMark/service/order/reserveService', { id: 3008, onceList: [once(3, '08:00', '10:00')] })).json.code).toBe(200)
    const booked = c.standIn.state.visits.filter((v) => v.orderId === 3008).at(-1)!
    expect((await c.post('/goods/appMark/serviceComments/add', { ...review, orderOnceId: booked.onceId })).json).toMatchObject({ code: 500, msg: '服务完成后才能评价' })

    expect((await complete(c, booked.onceId)).json).toMatchObject({ code: 200, data: { onceId: booked.onceId, orderOnceStatus: 4 } })
    const row = (await c.get(`/goods/appMark/service/order/getOrderOnceById/${booked.onceId}`)).json.data
    expect(row).toMatchObject({ orderOnceStatus: 4, commentStatus: 0 })
    expect(row.peopleVoList).toHaveLength(1)
    expect(row.distributionTime).not.toBe('')
    expect((await c.post('/goods/appMark/serviceComments/add', { ...review, orderOnceId: booked.onceId })).json).toMatchObject({ code: 200, msg: '评论成功' })
    // The order still has visits to book: it is not done.
    expect(c.standIn.state.serviceOrders.find((o) => o.id === 3008)).toMatchObject({ serviceOrderStatus: 0, commentStatus: 0 })
  })

  it('the last visit of an order done makes the order done and open to its review', async () => {
    const c = client()
    const left = (await c.get('/goods/appMark/service/order/remaining/3003')).json.data as number
    const days = Array.from({ length: left }, (_, i) => once(2 + i))
    expect((await c.post('/goods/appMark/service/order/reserveService', { id: 3003, onceList: days })).json.code).toBe(200)
    const visits = c.standIn.state.visits.filter((v) => v.orderId === 3003)
    expect(visits).toHaveLength(left)
    for (const [i, v] of visits.entries()) {
      expect(c.standIn.state.serviceOrders.find((o) => o.id === 3003)!.serviceOrderStatus, `before visit ${i + 1}`).not.toBe(4)
      expect((await complete(c, v.onceId)).json.code).toBe(200)
    }
    expect(c.standIn.state.serviceOrders.find((o) => o.id === 3003)).toMatchObject({ serviceOrderStatus: 4, commentStatus: 1 })
    expect((await c.post('/serviceComments/add', { soId: 3003, comments: '整体满意', commentsLevel: 5, servicePathVOS: [] })).json).toMatchObject({ code: 200, msg: '评价成功' })
  })

  it.each([
    ['a cancelled visit', 9006, '该服务已取消'],
    ['a visit already done', 9004, '该服务已完成'],
    ['an unknown visit', 99999, '工单不存在'],
    ['no id', undefined, '工单错误'],
  ])('refuses %s and changes nothing', async (_n, onceId, msg) => {
    const c = client()
    const before = JSON.stringify(c.standIn.state.visits)
    expect((await complete(c, onceId)).json).toMatchObject({ code: 500, msg })
    expect(JSON.stringify(c.standIn.state.visits)).toBe(before)
  })

  it('answers only this machine\'s tools (the development header), and not at all in production', async () => {
    const c = client()
    expect((await complete(c, 9002, { noDevHeader: true })).status).toBe(403)
    expect(c.standIn.state.visits.find((v) => v.onceId === 9002)!.orderOnceStatus).toBe(2)
    expect((await complete(client(createStandIn({ production: true })), 9002)).status).toBe(404)
  })
})
