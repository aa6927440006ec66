// The seeded visits and workers.
import { pic } from '../../pictures.ts'
import type { State } from '../../state.ts'
import { at, dateTimeText, dayStart } from '../../util.ts'
import { serviceVisit, type ServiceVisit, type VisitsState, type Worker } from './records.ts'

const DAY = 86_400_000

export function seedVisits(state: State): VisitsState {
  const now = state.startedAt
  const t = (msAgo: number) => dateTimeText(now - msAgo)
  /** A visit of a seeded order; assigned and later visits have worker 1 unless one is given. */
  const visit = (v: Partial<ServiceVisit> & Pick<ServiceVisit, 'onceId' | 'orderId' | 'orderOnceStatus' | 'serviceReserveStartTime' | 'serviceReserveEndTime'>): ServiceVisit => {
    const o = state.serviceOrders.find((x) => x.id === v.orderId)!
    const assigned = v.orderOnceStatus >= 2 && v.orderOnceStatus !== 5
    return serviceVisit({
      memberId: o.memberId,
      workOrderCode: `GD${o.serviceOrderCode.slice(2)}${String(v.onceId).slice(-2)}`,
      distributionTime: assigned ? t(DAY) : '',
      serviceId: o.serviceId,
      serviceName: o.serviceName,
      serviceSkuName: o.serviceSkuName,
      serviceSkuImage: o.details,
      workerId: assigned ? 1 : null,
      ...v,
    })
  }
  const slot = (dayMs: number, h1: number, h2: number): [string, string] => [dateTimeText(at(dayMs, h1)), dateTimeText(at(dayMs, h2))]
  const [a1, a2] = slot(dayStart(now, 1), 9, 11)
  const [b1, b2] = slot(dayStart(now, 3), 14, 16)
  const [c1, c2] = slot(dayStart(now, -10), 9, 11)
  const [d1, d2] = slot(dayStart(now, -5), 14, 16)
  const [e1, e2] = slot(dayStart(now, -4), 10, 12)
  const [f1, f2] = slot(dayStart(now, -2), 9, 11)
  const [g1, g2] = slot(dayStart(now, 2), 8, 10)
  const [h1, h2] = slot(dayStart(now), 9, 11)
  const [i1, i2] = slot(dayStart(now, -1), 14, 16)
  return {
    visits: [
      visit({ onceId: 9001, orderId: 3002, orderOnceStatus: 1, serviceReserveStartTime: a1, serviceReserveEndTime: a2 }),
      visit({ onceId: 9002, orderId: 3002, orderOnceStatus: 2, serviceReserveStartTime: b1, serviceReserveEndTime: b2 }),
      visit({ onceId: 9003, orderId: 3004, orderOnceStatus: 4, serviceReserveStartTime: c1, serviceReserveEndTime: c2, workerId: 2, commentStatus: 1 }),
      visit({ onceId: 9004, orderId: 3004, orderOnceStatus: 4, serviceReserveStartTime: d1, serviceReserveEndTime: d2, workerId: 2 }),
      visit({ onceId: 9005, orderId: 3007, orderOnceStatus: 4, serviceReserveStartTime: e1, serviceReserveEndTime: e2, serviceId: 101, serviceName: '日常保洁', serviceSkuName: '全屋保洁套餐' }),
      visit({ onceId: 9006, orderId: 3007, orderOnceStatus: 5, serviceReserveStartTime: f1, serviceReserveEndTime: f2, serviceId: 102, serviceName: '深度保洁', serviceSkuName: '全屋保洁套餐' }),
      visit({ onceId: 9007, orderId: 3008, orderOnceStatus: 2, serviceReserveStartTime: g1, serviceReserveEndTime: g2 }),
      // in service today, and one whose time passed without a worker (the calendar shows it as expired)
      visit({ onceId: 9008, orderId: 3008, orderOnceStatus: 3, serviceReserveStartTime: h1, serviceReserveEndTime: h2 }),
      visit({ onceId: 9009, orderId: 3008, orderOnceStatus: 1, serviceReserveStartTime: i1, serviceReserveEndTime: i2 }),
    ],
    workers: seedWorkers(),
  }
}

function seedWorkers(): Worker[] {
  const resume = (extra: Record<string, unknown>) => ({
    nation: '汉族', nativePlace: '江苏无锡', education: '高中', chineseZodiac: '兔', constellation: '天秤座', maritalStatus: '已婚',
    stature: 160, weight: 55, employeeLanguage: '普通话、无锡话', skills: ['日常保洁', '深度保洁', '收纳整理'], workType: 2, restTime: 1,
    workExp: '2018年至今在桐溪悦居从事家庭保洁服务，累计服务家庭三百余户。',
    selfIntroduction: '做事认真细致，守时守信，喜欢把家打扫得干干净净。',
    certificatesInfo: [pic('worker-cert1'), pic('worker-cert2')].join(','),
    images: [pic('worker-album1'), pic('worker-album2'), pic('worker-album3')].join(','),
    ...extra,
  })
  return [
    { id: 1, employeeName: '张阿姨', photo: pic('worker-1'), workAge: 6, phone: '13700001111', resume: resume({ age: 46, experience: '6年' }) },
    { id: 2, employeeName: '李师傅', photo: pic('worker-2'), workAge: 9, phone: '13700002222', resume: resume({ age: 39, experience: '9年', skills: ['空调清洗', '家电维修'], chineseZodiac: '马', constellation: '狮子座', stature: 172, weight: 68 }) },
    // A new worker whose profile holds little more than a name: no photo, codes the app does not know, a gap in the certificates.
    { id: 3, employeeName: '周阿姨', photo: '', workAge: 0, phone: '13700003333', resume: { workType: 3, restTime: 3, certificatesInfo: [pic('worker-cert3'), '', pic('worker-cert4')].join(',') } },
  ]
}
