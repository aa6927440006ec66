import { describe, expect, it } from 'vitest'
import {
  isFirstReview,
  orderReviewCheck,
  orderReviewRequest,
  reviewTime,
  toggleVerdict,
  visitReviewable,
  visitReviewBody,
  visitReviewCheck,
  type Verdict,
} from './review'

describe('the verdict toggles', () => {
  it.each<[Verdict, 'satisfy' | 'unsatisfy', Verdict]>([
    [null, 'satisfy', 'satisfy'],
    [null, 'unsatisfy', 'unsatisfy'],
    ['unsatisfy', 'satisfy', 'satisfy'],
    ['satisfy', 'unsatisfy', 'unsatisfy'],
    ['satisfy', 'satisfy', null],
    ['unsatisfy', 'unsatisfy', null],
  ])('%s, tap %s → %s', (current, tapped, next) => {
    expect(toggleVerdict(current, tapped)).toBe(next)
  })
})

describe('visit review checks', () => {
  it.each([
    { name: 'nothing chosen: only the stars are asked for', stars: 0, text: '', verdict: null, says: '请选择您的评分' },
    { name: 'stars, no text', stars: 4, text: '', verdict: 'satisfy', says: '请输入评论信息' },
    { name: 'a text typed and erased', stars: 4, text: '', verdict: null, says: '请输入评论信息' },
    { name: 'only blanks', stars: 4, text: '   ', verdict: 'satisfy', says: '请输入评论信息' },
    { name: 'no verdict', stars: 5, text: '很好', verdict: null, says: '请选择服务人员满意度' },
    { name: 'all given', stars: 5, text: '很好', verdict: 'unsatisfy', says: null },
  ] as const)('$name', ({ stars, text, verdict, says }) => {
    expect(visitReviewCheck({ stars, text, verdict, pictures: [] })).toBe(says)
  })
})

describe('the visit review body', () => {
  const visit = { onceId: 9005, orderId: 3007, serviceId: 101, serviceName: '日常保洁' }
  it.each([
    ['satisfy', true, false],
    ['unsatisfy', false, true],
  ] as const)('%s: satisfy %s, unsatisfy %s, never both', (verdict, satisfy, unsatisfy) => {
    const body = visitReviewBody({ stars: 3, text: '准时', verdict, pictures: ['/api/uploads/1.png'] }, visit)
    expect(body).toEqual({
      commentsLevel: 3,
      commentsType: 0,
      comments: '准时',
      satisfy,
      unsatisfy,
      serviceId: 101,
      serviceOrderId: 3007,
      orderOnceId: 9005,
      servicePathVOS: [{ coverImage: '/api/uploads/1.png' }],
    })
  })

  it.each([
    [null, false],
    [{}, false],
    [{ onceId: 9005 }, false],
    [{ onceId: 'x', orderId: 1 }, false],
    [{ onceId: 9005, orderId: 3007 }, true],
    [{ onceId: '9005', orderId: '3007' }, true],
  ])('a visit record %j can be reviewed: %s', (v, ok) => {
    expect(visitReviewable(v as never)).toBe(ok)
  })
})

describe('the order review', () => {
  const order = { id: 3004, serviceId: null, serviceVOS: [{ classifyId: 201 }, { classifyId: 202 }] }
  const at = new Date(2024, 4, 7, 9, 5, 3)

  it.each([
    [new Date(2024, 4, 7, 9, 5, 3), '2024-5-7 09:05:03'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-1-1 00:00:00'],
  ])('time %s → %s', (d, text) => {
    expect(reviewTime(d)).toBe(text)
  })

  it.each([
    ['0', true],
    [' 0 ', true],
    ['1', false],
    ['2', false],
    ['', false],
    [undefined, false],
  ])('type %j is a first review: %s', (type, first) => {
    expect(isFirstReview(type)).toBe(first)
  })

  it('a first review carries the stars, the time, the first entry\'s classifyId and "" for a missing serviceId', () => {
    const r = orderReviewRequest('0', { stars: 4, text: '不错', pictures: ['/api/uploads/7.png'] }, order, at)
    expect(r).toEqual({
      kind: 'first',
      body: {
        comments: '不错',
        commentsLevel: 4,
        commentsTime: '2024-5-7 09:05:03',
        serviceId: '',
        servicePathVOS: [{ servicePath: '/api/uploads/7.png', serviceType: 2 }],
        soId: 3004,
        classifyId: 201,
      },
    })
  })

  it('a first review without stars carries commentsLevel 0; an order without entries sends classifyId ""', () => {
    for (const o of [{ id: 3004 }, { id: 3004, serviceVOS: [] }, { id: 3004, serviceVOS: null }]) {
      const r = orderReviewRequest('0', { stars: 0, text: '不错', pictures: [] }, o, at)
      expect(r.kind).toBe('first')
      expect(r.body).toMatchObject({ commentsLevel: 0, classifyId: '', servicePathVOS: [] })
    }
  })

  it('a follow-up sends its own text and time and no stars; each picture names the order\'s serviceId', () => {
    const r = orderReviewRequest('1', { stars: 5, text: '追加', pictures: ['/api/uploads/8.png'] }, { ...order, serviceId: 104 }, at)
    expect(r).toEqual({
      kind: 'followUp',
      body: {
        additionalComments: '追加',
        additionalCommentsTime: '2024-5-7 09:05:03',
        serviceId: 104,
        classifyId: 201,
        servicePathVOS: [{ servicePath: '/api/uploads/8.png', serviceType: 2, serviceCommentsId: 104 }],
        soId: 3004,
      },
    })
    expect(r.body).not.toHaveProperty('commentsLevel')
    const fromList = orderReviewRequest('1', { stars: 0, text: '追加', pictures: ['/a.png'] }, order, at)
    expect(fromList.body.servicePathVOS).toEqual([{ servicePath: '/a.png', serviceType: 2, serviceCommentsId: null }])
  })

  it.each([
    [{ text: '', order }, '评价不能为空！'],
    [{ text: '  ', order }, '评价不能为空！'],
    [{ text: '', order: {} }, '评价不能为空！'],
    [{ text: '好', order: {} }, '订单信息有误，请返回重试'],
    [{ text: '好', order: { id: '12a' } }, '订单信息有误，请返回重试'],
    [{ text: '好', order }, null],
  ])('check %j → %j', ({ text, order }, says) => {
    expect(orderReviewCheck({ stars: 0, text, pictures: [] }, order as never)).toBe(says)
  })
})
