// The two worker profile layouts and the service record on the real page stack.
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, settle } from '@/test/pageStackHarness'
import { LOAD_FAILED_PICTURE } from '@/domain/service/resume'

const RESUME = (id: number | string) => `/system/appMark/employeeResume/resume/${id}`
const full = {
  employeeId: 1,
  employeeName: '张阿姨',
  photo: '/api/pictures/worker-1.svg',
  nation: '汉族',
  nativePlace: '江苏无锡',
  education: '高中',
  chineseZodiac: '兔',
  constellation: '天秤座',
  age: 46,
  maritalStatus: '已婚',
  experience: '6年',
  stature: 160,
  weight: 55,
  employeeLanguage: '普通话',
  skills: ['日常保洁', '深度保洁', '收纳整理'],
  workType: 2,
  restTime: 1,
  workExp: '2018年至今',
  selfIntroduction: '认真细致',
  certificatesInfo: '/api/pictures/c1.svg,,/api/pictures/c2.svg',
}
const sparse = { employeeId: 3, employeeName: '周阿姨', workType: 3, restTime: 3, certificatesInfo: '/api/pictures/c3.svg,,/api/pictures/c4.svg' }

const text = (el: { text(): string }) => el.text().replace(/\s+/g, ' ')

describe('the worker profile', () => {
  it('shows the profile once it arrived, experience as it comes', async () => {
    replyWith({ [RESUME(1)]: { code: 200, data: full } })
    const s = await openStack('/pages/service/resume', { eId: 1, employeeName: '不显示' })
    const t = text(s.top())
    expect(t).toContain('汉族 江苏无锡')
    expect(t).toContain('高中 属兔 天秤座')
    expect(t).toContain('工作经验：6年')
    expect(t).not.toContain('6年年')
    expect(t).toContain('人员身高：160CM')
    expect(t).toContain('职业技能：日常保洁、深度保洁、收纳整理')
    expect(t).not.toContain('不显示')
    expect(s.top().findAll('.resume-cards__card--certificates img')).toHaveLength(2)
    expect(s.top().findAll('.resume-cards__card--album img')).toHaveLength(0)
    expect(s.top().findAll('.resume-cards__heading').map((h) => h.text())).toEqual(['工作经历', '自我介绍', '证件信息', '个人相册'])
  })

  it('the sparse worker: the defaults and the load-failure picture', async () => {
    replyWith({ [RESUME(3)]: { code: 200, data: sparse } })
    const s = await openStack('/pages/service/resume', { eId: 3 })
    const t = text(s.top())
    for (const part of ['所属贯籍：中国', '本科 属羊 处女座', '人员年龄：0岁', '婚姻状况：未知', '工作经验：0年', '人员体重：0Kg']) expect(t).toContain(part)
    expect(s.top().find('.resume__photo img').attributes('src')).toBe(LOAD_FAILED_PICTURE)
  })

  // A load that fails shows the error state: see failedLoads.test.ts.
  it.each([['x'], ['1/../2'], ['']])('an eId %j is not asked for: the empty state, nothing told', async (eId) => {
    const s = await openStack('/pages/service/resume', { eId })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().find('.van-empty').text()).toBe('暂无数据')
    expect(doubles().feedback.toasts).toEqual([])
  })
})

describe('the second layout', () => {
  it('draws its own bar, takes the name from the query and adds "年" to the experience', async () => {
    replyWith({ [RESUME(1)]: { code: 200, data: { ...full, experience: '6' } } })
    const s = await openStack('/page_mine/mine/myService/resume', { eId: 1, employeeName: '张阿姨' })
    expect(s.top().find('.page-host__nav').exists()).toBe(false)
    expect(s.top().find('.cv__bar').text()).toContain('简历详情')
    const t = text(s.top())
    expect(t).toContain('高中 属兔 汉族 天秤座')
    expect(s.top().findAll('.cv__figure').map((f) => f.text())).toEqual(['46岁年龄', '6年经验', '江苏无锡籍贯', '160CM身高', '55Kg体重'])
    expect(t).toContain('求职类型：不住家')
    expect(t).toContain('员工作息：单休')
    expect(t).not.toContain('基本信息')
    await s.top().find('.cv__bar .van-nav-bar__left').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('pages/index/index')
  })

  it('the sparse worker without a name: "*阿姨", "汉族", "0年", and only the labels of unknown codes', async () => {
    replyWith({ [RESUME(3)]: { code: 200, data: sparse } })
    const s = await openStack('/page_mine/mine/myService/resume', { eId: 3 })
    expect(s.top().find('.cv__name').text()).toBe('*阿姨')
    const t = text(s.top())
    expect(t).toContain('本科 属羊 汉族 处女座')
    expect(s.top().findAll('.cv__figure').map((f) => f.text())).toEqual(['0岁年龄', '0年经验', '中国籍贯', '0CM身高', '0Kg体重'])
    const wishes = s.top().findAll('.cv__row').map((r) => r.text())
    expect(wishes.slice(0, 2)).toEqual(['求职类型：', '员工作息：'])
    expect(s.top().find('.cv__photo img').attributes('src')).toBe(LOAD_FAILED_PICTURE)
  })
})

describe('the service record', () => {
  const record = {
    serviceName: '日常保洁',
    serviceReserveStartTime: '2026-12-20 09:00',
    serviceAddress: '江苏省无锡市梁溪区',
    serviceOrderId: 'FW1',
    employeeVO: { employeeId: 3, employeeName: '周阿姨' },
    resumeVO: { photo: '', nativePlace: '', experience: null },
  }

  it('shows the worker with the defaults and opens the second layout', async () => {
    const s = await openStack('/page_mine/mine/myService/recordInfo', { info: JSON.stringify(record) })
    expect(text(s.top())).toContain('服务项目： 日常保洁')
    expect(s.top().find('.record__line').text()).toBe('中国 0年 0岁 本科 汉')
    await s.top().find('.record__worker').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_mine/mine/myService/resume')
    expect(doubles().router.top.value?.query).toEqual({ eId: '3', employeeName: '周阿姨' })
  })

  it.each([
    ['no resumeVO', { ...record, resumeVO: null }],
    ['broken text', '{"serviceName":'],
  ])('%s: "暂无阿姨接单"', async (_n, info) => {
    const s = await openStack('/page_mine/mine/myService/recordInfo', { info: typeof info === 'string' ? info : JSON.stringify(info) })
    expect(s.top().text()).toContain('暂无阿姨接单')
    expect(s.top().find('.record__worker').exists()).toBe(false)
  })

  it('a worker id of another form opens nothing', async () => {
    const s = await openStack('/page_mine/mine/myService/recordInfo', { info: JSON.stringify({ ...record, employeeVO: { employeeId: '3?x', employeeName: '周阿姨' } }) })
    await s.top().find('.record__worker').trigger('click')
    await settle()
    expect(s.topRoute()).toBe('page_mine/mine/myService/recordInfo')
  })
})
