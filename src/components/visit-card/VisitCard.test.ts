import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import VisitCard from './VisitCard.vue'
import type { ServiceOrderOnce } from '@/domain/service/serviceCodes'

const visit: ServiceOrderOnce = {
  onceId: 31,
  workOrderCode: 'GD2024001',
  orderOnceStatus: 2,
  serviceName: '日常保洁',
  serviceSkuName: '3小时',
  serviceDetails: '/api/pictures/detail.png',
  serviceSkuImage: '/static/sku.png',
  serviceReserveStartTime: '2024-05-07 09:30:00',
  serviceReserveEndTime: '2024-05-07 12:30:00',
  groupBookingStatus: 1,
}

function card(props: Record<string, unknown>, buttons?: () => unknown) {
  return mount(VisitCard, { props: { visit, ...props } as any, slots: buttons ? { buttons } : {} })
}

describe('the visit card', () => {
  it.each([
    {
      variant: 'list',
      shows: ['拼团', '服务工单：GD2024001', '待服务', '日常保洁 3小时', '预约服务开始时间：2024-05-07 09:30:00', '预约服务结束时间：2024-05-07 12:30:00'],
      hides: ['服务次数'],
      picture: '/api/pictures/detail.png',
    },
    {
      variant: 'calendar',
      shows: ['工单编号：GD2024001', '待服务', '日常保洁 3小时', '服务次数：1次', '预约开始时间：2024-05-07 09:30', '预约结束时间：2024-05-07 12:30'],
      hides: ['拼团', '12:30:00'],
      picture: '/static/sku.png',
    },
  ])('$variant form', async ({ variant, shows, hides, picture }) => {
    const w = card({ variant })
    await flushPromises()
    for (const t of shows) expect(w.text()).toContain(t)
    for (const t of hides) expect(w.text()).not.toContain(t)
    expect(w.find('img').attributes('src')).toBe(picture)
  })

  it.each([
    { name: 'state 9 has no label of its own on the list', props: { visit: { ...visit, orderOnceStatus: 9 } }, status: '' },
    { name: 'the page gives the label (calendar tab, by serviceOrderStatus)', props: { visit: { ...visit, orderOnceStatus: 1 }, label: '已过期' }, status: '已过期' },
    { name: 'a state as text', props: { visit: { ...visit, orderOnceStatus: '4' as unknown as number } }, status: '已完成' },
  ])('$name', ({ props, status }) => {
    expect(card(props).find('.visit-card__status').text()).toBe(status)
  })

  it('shows no title without a service name, and no picture for an address of another kind', async () => {
    const w = card({ visit: { serviceSkuName: '3小时', serviceDetails: 'javascript:alert(1)' } })
    await flushPromises()
    expect(w.find('.visit-card__title').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('服务工单：')
  })

  it('opens on a tap outside its buttons only', async () => {
    const w = card({}, () => h('button', { class: 'cancel' }, '取消服务'))
    await w.find('.cancel').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.visit-card__body').trigger('click')
    expect(w.emitted('open')).toEqual([[visit]])
  })

  it('hands the visit to its buttons', () => {
    const w = mount(VisitCard, { props: { visit }, slots: { buttons: (p: { visit: ServiceOrderOnce }) => h('i', String(p.visit.onceId)) } })
    expect(w.find('.visit-card__buttons').text()).toBe('31')
  })
})
