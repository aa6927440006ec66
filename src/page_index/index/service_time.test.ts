import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'

const SEND = '/goods/appMark/service/send'
const SLOTS = '/goods/appMark/timeQuantum/list'
const ROUTE = '/page_index/index/service_time'

const savedTz = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai'
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = savedTz
})

const slotReply = { code: 200, data: ['08:00:00', '13:30:00', '14:00:00'].map((serviceTimeQuantum) => ({ serviceTimeQuantum })) }
const slots = (s: Stack) => s.top().findAll('.service-time__slot').map((b) => ({ label: b.text(), grey: b.classes().includes('service-time__slot--grey'), chosen: b.classes().includes('service-time__slot--chosen') }))
const slot = (s: Stack, label: string) => s.top().findAll('.service-time__slot').find((b) => b.text() === label)!
const tick = async () => {
  await new Promise((r) => setTimeout(r, 1100))
  await settle()
}

async function open(clock: string) {
  vi.setSystemTime(new Date(`2024-05-07T${clock}:00+08:00`))
  doubles().storage.set('address', { address: '中山路88号', placeArea: '梁溪区' })
  const heard: unknown[] = []
  events.on('selectTime', (p) => heard.push(p))
  const s = await openStack(ROUTE, { id: '101', serviceDuration: '2' })
  return { s, heard }
}

describe('the service time page', () => {
  it('a slot chosen at 09:29 greys out at 09:31, no longer shows as chosen, and is still sent', async () => {
    replyWith({ [SEND]: { code: 200, msg: '4' }, [SLOTS]: slotReply })
    const { s, heard } = await open('09:29')
    expect(sent(SLOTS).map((c) => c.body)).toEqual([{ serviceId: '101', address: '中山路88号', area: '梁溪区', date: '2024-05-07', duration: '2' }])
    expect(s.top().text()).toContain('服务时长(小时)：2')
    await slot(s, '13:30').trigger('click')
    expect(slots(s)).toEqual([
      { label: '08:00', grey: true, chosen: false },
      { label: '13:30', grey: false, chosen: true },
      { label: '14:00', grey: false, chosen: false },
    ])
    vi.setSystemTime(new Date('2024-05-07T09:31:00+08:00'))
    await tick()
    expect(slots(s)[1]).toEqual({ label: '13:30', grey: true, chosen: false })
    await s.tap('确定')
    expect(heard).toEqual([{ time: '2024-05-07 13:30:00', serviceReserveDuration: '2' }])
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('at 21:30 the window starts tomorrow, every slot enabled; days show their lunar date, the 1st its month', async () => {
    replyWith({ [SEND]: { code: 200, msg: '4' }, [SLOTS]: slotReply })
    const { s } = await open('21:30')
    expect(sent(SLOTS)[0].body.date).toBe('2024-05-08')
    expect(slots(s).every((x) => !x.grey)).toBe(true)
    const usable = s.top().findAll('.van-calendar__day').filter((d) => !d.classes().includes('van-calendar__day--disabled'))
    expect(usable.map((d) => d.find('.van-calendar__bottom-info').text())).toEqual(['四月', '初二', '初三', '初四', '初五', '初六', '初七'].slice(0, usable.length))
  })

  it('a grey slot tapped after an enabled one clears the choice; a new day clears it too', async () => {
    replyWith({ [SEND]: { code: 200, msg: '4' }, [SLOTS]: slotReply })
    const { s, heard } = await open('09:30')
    await slot(s, '13:30').trigger('click')
    await slot(s, '08:00').trigger('click')
    await s.tap('确定')
    expect(toastTexts()).toEqual(['请选择服务时间'])
    await slot(s, '14:00').trigger('click')
    const tomorrow = s.top().findAll('.van-calendar__day').find((d) => d.text().startsWith('8'))!
    await tomorrow.trigger('click')
    await settle()
    expect(sent(SLOTS).map((c) => c.body.date)).toEqual(['2024-05-07', '2024-05-08'])
    await s.tap('确定')
    expect(toastTexts()).toEqual(['请选择服务时间', '请选择服务时间'])
    expect(heard).toEqual([])
  })

  it('without a lead-time reply no calendar shows and no slots are asked', async () => {
    replyWith({ [SEND]: new Error('offline') })
    const { s } = await open('09:30')
    expect(s.top().find('.van-calendar').exists()).toBe(false)
    expect(sent(SLOTS)).toHaveLength(0)
  })
})
