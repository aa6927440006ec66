import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles } from '@/test/doubles'
import { connectStandIn } from '@/test/standIn'
import { openStack, replyWith, sent, settle, toastTexts, type Stack } from '@/test/pageStackHarness'
import SystemNews from '@/components/systemNews/systemNews.vue'

const LIST = '/system/appMark/advices/list'
const NUM = '/system/appMark/advices/number'
const DEL = '/system/appMark/advices/delete'
const ONE = (id: number | string) => `/system/appMark/advices/advices/${id}`

const msg = (id: number, advicesType: number, advicesStatus: number, advicesContent = `内容${id}`) => ({
  id,
  advicesType,
  advicesTitle: `标题${id}`,
  advicesContent,
  pushTime: `2026-12-2${id % 10} 10:00:00`,
  advicesStatus,
})

const rowsOf = (s: Stack) =>
  s
    .top()
    .findAll('li.msg__row')
    .map((li) => ({
      id: li.attributes('data-id'),
      kind: li.find('.msg__kind').text(),
      tag: li.find('.msg__tag').exists() ? li.find('.msg__tag').text() : '',
      unread: li.find('.msg__dot').exists(),
      time: li.find('.msg__time').text(),
      content: li.find('.msg__content').text(),
    }))

const tapRow = async (s: Stack, id: number) => {
  await s.top().find(`li[data-id="${id}"] .msg__main`).trigger('click')
  await settle()
}
const tapDelete = async (s: Stack, id: number) => {
  await s.top().find(`li[data-id="${id}"] .msg__delete`).trigger('click')
  await settle()
}

describe('message list against the stand-in', () => {
  it('open an unread message, come back: its dot is gone and the icon shows the new count; delete another', async () => {
    connectStandIn()
    doubles().storage.set('token', 'seed-token-1')
    const s = await openStack('/page_index/index/msg')
    const before = rowsOf(s)
    expect(before.filter((r) => r.unread)).toHaveLength(2)
    expect(before).toHaveLength(4)
    const [first, second] = before.filter((r) => r.unread).map((r) => Number(r.id))

    await tapRow(s, first)
    expect(s.topRoute()).toBe('page_index/index/sys_msg')
    await doubles().router.navigateBack()
    await settle()
    expect(rowsOf(s).find((r) => Number(r.id) === first)?.unread).toBe(false)
    expect(doubles().push.badge()).toBe(1)

    await tapDelete(s, second)
    expect(doubles().feedback.modals.map((m) => m.content)).toEqual(['确定删除该消息吗？'])
    expect(toastTexts()).toEqual(['删除成功'])
    expect(rowsOf(s).map((r) => Number(r.id))).not.toContain(second)
    expect(rowsOf(s)).toHaveLength(3)
    expect(doubles().push.badge()).toBe(0)
  })
})

describe('message list', () => {
  it('asks the whole list once on opening, without paging values, and again on every return', async () => {
    replyWith({ [LIST]: { code: 200, rows: [msg(1, 0, 0)], total: 1 }, [NUM]: { code: 200, data: 1 } })
    const s = await openStack('/page_index/index/msg')
    expect(sent(LIST).map((r) => r.req.url)).toEqual(['/api/system/appMark/advices/list'])
    await tapRow(s, 1)
    await doubles().router.navigateBack()
    await settle()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('rows: heading, tag and dot by kind and state; an unknown kind is an order notice without a tag', async () => {
    replyWith({ [LIST]: { code: 200, rows: [msg(1, 0, 0), msg(2, 1, 1), msg(3, 7, 0), null, { id: 5 }] } })
    const s = await openStack('/page_index/index/msg')
    expect(rowsOf(s)).toEqual([
      { id: '1', kind: '系统通知', tag: '活动', unread: true, time: '2026-12-21 10:00:00', content: '内容1' },
      { id: '2', kind: '订单通知', tag: '订单', unread: false, time: '2026-12-22 10:00:00', content: '内容2' },
      { id: '3', kind: '订单通知', tag: '', unread: true, time: '2026-12-23 10:00:00', content: '内容3' },
      { id: '5', kind: '订单通知', tag: '', unread: false, time: '', content: '' },
    ])
  })

  it.each([
    ['no rows', { code: 200 }],
    ['a failure code', { code: 500, msg: '' }],
    ['a body that is not JSON', '<html>bad gateway</html>'],
  ])('a reply with %s shows the empty list', async (_name, reply) => {
    replyWith({ [LIST]: reply })
    const s = await openStack('/page_index/index/msg')
    expect(rowsOf(s)).toEqual([])
    expect(s.top().text()).toContain('~ 暂无数据 ~')
  })

  it('a message is opened with its id; the tap asks the unread count; a second tap opens nothing more', async () => {
    replyWith({ [LIST]: { code: 200, rows: [msg(41, 0, 0)] }, [NUM]: { code: 200, data: '3' } })
    const s = await openStack('/page_index/index/msg')
    const main = s.top().find('li[data-id="41"] .msg__main')
    await main.trigger('click')
    await main.trigger('click')
    await settle()
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(['pages/index/index', 'page_index/index/msg', 'page_index/index/sys_msg'])
    expect(doubles().router.top.value?.query).toEqual({ id: '41' })
    expect(doubles().push.badge()).toBe(3)
  })

  it.each([
    ['a number', 2, 2],
    ['digits as text', '5', 5],
    ['text that is not a number', 'abc', 0],
    ['nothing', null, 0],
  ])('the icon count from %s', async (_name, data, badge) => {
    doubles().push.setBadge(9)
    replyWith({ [LIST]: { code: 200, rows: [msg(1, 0, 0)] }, [NUM]: { code: 200, data } })
    const s = await openStack('/page_index/index/msg')
    await tapRow(s, 1)
    expect(doubles().push.badge()).toBe(badge)
  })

  it('a count reply other than 200 leaves the icon alone', async () => {
    doubles().push.setBadge(4)
    replyWith({ [LIST]: { code: 200, rows: [msg(1, 0, 0)] }, [NUM]: { code: 500, msg: '' } })
    const s = await openStack('/page_index/index/msg')
    await tapRow(s, 1)
    expect(doubles().push.badge()).toBe(4)
  })

  it('"取消" deletes nothing', async () => {
    replyWith({ [LIST]: { code: 200, rows: [msg(1, 0, 0)] } })
    const s = await openStack('/page_index/index/msg')
    doubles().feedback.answerModal(false)
    await tapDelete(s, 1)
    expect(sent(DEL)).toHaveLength(0)
    expect(rowsOf(s)).toHaveLength(1)
  })

  it('deleting the last message empties the list and sets the icon to the new count (0 when not a number)', async () => {
    let rows = [msg(8, 1, 0)]
    doubles().push.setBadge(1)
    replyWith({
      [LIST]: () => ({ code: 200, rows }),
      [DEL]: () => ((rows = []), { code: 200, msg: '删除成功' }),
      [NUM]: { code: 200, data: undefined },
    })
    const s = await openStack('/page_index/index/msg')
    await tapDelete(s, 8)
    expect(sent(DEL).map((r) => r.req.url)).toEqual(['/api/system/appMark/advices/delete?advicesId=8'])
    expect(rowsOf(s)).toEqual([])
    expect(toastTexts()).toEqual(['删除成功'])
    expect(doubles().push.badge()).toBe(0)
  })

  it.each([
    ['a refusal', { code: 500, msg: '' }, []],
    ['no reply', new Error('offline'), ['网络不给力，请稍后再试~']],
  ])('a failed deletion (%s) says nothing of its own and keeps the list', async (_name, reply, toasts) => {
    replyWith({ [LIST]: { code: 200, rows: [msg(1, 0, 0), msg(2, 1, 0)] }, [DEL]: reply })
    const s = await openStack('/page_index/index/msg')
    await tapDelete(s, 2)
    expect(rowsOf(s).map((r) => r.id)).toEqual(['1', '2'])
    expect(sent(LIST)).toHaveLength(1)
    expect(toastTexts().filter((t) => t !== '系统开小差，请稍后再试')).toEqual(toasts)
    expect(doubles().push.badge()).toBe(0)
  })

  it('the reply of an earlier load that arrives last is dropped', async () => {
    const answers: ((v: unknown) => void)[] = []
    replyWith({ [LIST]: () => new Promise((r) => answers.push(r)) })
    const s = await openStack('/page_index/index/msg')
    // A pull-down while the first load is still out.
    doubles().router.firePullDown()
    await settle()
    answers[1]({ code: 200, rows: [msg(2, 1, 0)] })
    await settle()
    answers[0]({ code: 200, rows: [msg(1, 0, 0)] })
    await settle()
    expect(rowsOf(s).map((r) => r.id)).toEqual(['2'])
  })
})

describe('message detail', () => {
  it('shows the time on top, then title and content as plain text', async () => {
    replyWith({ [ONE(15)]: { code: 200, data: { ...msg(15, 0, 0), advicesTitle: '<b>标题</b>', advicesContent: '<img src=x onerror=alert(1)>正文' } } })
    const s = await openStack('/page_index/index/sys_msg', { id: 15 })
    expect(s.top().find('.sys-msg__time').text()).toBe('2026-12-25 10:00:00')
    expect(s.top().find('.sys-msg__title').text()).toBe('<b>标题</b>')
    expect(s.top().find('.sys-msg__content').text()).toBe('<img src=x onerror=alert(1)>正文')
    expect(s.top().find('img').exists()).toBe(false)
  })

  it.each([['abc'], ['1/../2'], [''], ['-1'], ['1.5']])('an id %j is not asked for: the empty state', async (id) => {
    const s = await openStack('/page_index/index/sys_msg', { id })
    expect(doubles().http.calls).toHaveLength(0)
    expect(s.top().text()).toContain('暂无消息内容')
  })

  it.each([
    ['no data', { code: 200, data: null }],
    ['a refusal', { code: 500, msg: '消息不存在' }],
    ['data as a list', { code: 200, data: [msg(3, 0, 0)] }],
    ['data as text', { code: 200, data: '您的订单已完成' }],
    ['data as a number', { code: 200, data: 3 }],
    ['a body of plain text', 'OK'],
    ['no reply', new Error('offline')],
  ])('a reply with %s shows the empty state, no blank card', async (_name, reply) => {
    replyWith({ [ONE(3)]: reply })
    const s = await openStack('/page_index/index/sys_msg', { id: '3' })
    expect(s.top().text()).toContain('暂无消息内容')
    expect(s.top().find('.sys-msg__card').exists()).toBe(false)
    expect(s.top().find('.van-loading').exists()).toBe(false)
  })
})

describe('message card', () => {
  const card = (info: unknown) => mount(SystemNews, { props: { info: info as never } })

  it.each([
    [0, '活动'],
    [1, '订单'],
    ['1', '订单'],
  ])('kind %j: the tag "%s", the title followed by "通知", the time and the content', (advicesType, tag) => {
    const w = card({ ...msg(1, 0, 0), advicesType })
    expect(w.find('.system-news__tag').text()).toBe(tag)
    expect(w.find('.system-news__title').text()).toBe('标题1通知')
    expect(w.find('.system-news__time').text()).toBe('2026-12-21 10:00:00')
    expect(w.find('.system-news__content').text()).toBe('内容1')
  })

  it.each([[2], [null], [undefined]])('kind %j: no card at all', (advicesType) => {
    expect(card({ ...msg(1, 0, 0), advicesType }).find('.system-news').exists()).toBe(false)
  })

  it('the unread marker only while the state is 0', () => {
    expect(card(msg(1, 0, 0)).find('.system-news__dot').exists()).toBe(true)
    expect(card(msg(1, 0, 1)).find('.system-news__dot').exists()).toBe(false)
    expect(card({ ...msg(1, 0, 0), advicesStatus: undefined }).find('.system-news__dot').exists()).toBe(false)
  })

  it('a missing record shows nothing and does not break', () => {
    expect(card(undefined).html()).toBe('<!--v-if-->')
  })
})
