import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { tui, type Reply } from '@/common/httpRequest'
import { doubles } from '@/test/doubles'
import { deferred } from '@/test/deferred'
import { replyWith } from '@/test/replyWith'
import { FAILED_REPLIES, ok } from '@/test/replyKinds'
import { tellReply, useAction, type ActionOptions, type Refusal } from './useAction'
import { useSubmitLock } from './useSubmitLock'

const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const modals = () => doubles().feedback.modals
const X = '/order/x'
const call = (id = '1') => tui.request(`${X}`, 'POST', { id })
const ASK = { content: '确定要删除订单吗？', showCancel: true, cancelText: '取消', confirmText: '确定' }

function actionInScope<A extends unknown[]>(options: ActionOptions<A, any>) {
  const scope = effectScope()
  return scope.run(() => useAction<A>(options))!
}

describe('tellReply', () => {
  it.each([
    { name: 'a message wins over the fallback', reply: { code: 200, msg: ' 取消成功 ' }, fallback: '已取消', shows: ['取消成功'] },
    { name: 'no message: the fallback', reply: { code: 200, msg: '' }, fallback: '已取消', shows: ['已取消'] },
    { name: 'a message that is no text: the fallback', reply: { code: 200, msg: 7 }, fallback: '已取消', shows: ['已取消'] },
    { name: 'a refusal with a message: its message', reply: { code: 601, msg: '不可取消' }, fallback: '已取消', shows: ['不可取消'] },
    { name: 'a body that is no reply: the fallback', reply: '<html>', fallback: '已取消', shows: ['已取消'] },
    { name: 'no message and a null fallback: nothing', reply: { code: 200 }, fallback: null, shows: [] },
    { name: 'no message and a blank fallback: the request object\'s own text', reply: { code: 200 }, fallback: '', shows: ['出错啦~'] },
  ])('$name', ({ reply, fallback, shows }) => {
    tellReply(reply, fallback)
    expect(toasts()).toEqual(shows)
  })
})

describe('action: the modal', () => {
  it('declined: nothing is sent, nothing follows', async () => {
    replyWith({ [X]: ok() })
    doubles().feedback.answerModal(false)
    const then = vi.fn()
    const action = actionInScope({ confirm: ASK, send: () => call(), success: '删除成功', then })
    expect(await action.act()).toBeNull()
    expect(modals()).toEqual([ASK])
    expect(doubles().http.calls).toHaveLength(0)
    expect(then).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('no modal opens while the call is in flight, nor a second while one is open', async () => {
    const answer = deferred<Reply>()
    const send = vi.fn(() => answer.promise)
    const action = actionInScope({ confirm: ASK, send })
    const first = action.act()
    expect(action.asking.value).toBe(true)
    expect(await action.act()).toBeNull()
    expect(modals()).toHaveLength(1)
    await vi.waitFor(() => expect(send).toHaveBeenCalledOnce())
    expect(action.busy.value).toBe(true)
    expect(await action.act()).toBeNull()
    expect(modals()).toHaveLength(1)
    answer.resolve({ code: 200, msg: '', data: null })
    await first
    expect(action.busy.value).toBe(false)
  })

  it('confirm as a function of the arguments; null asks nothing', async () => {
    replyWith({ [X]: ok() })
    const action = actionInScope({ confirm: (id: string) => (id === '1' ? { content: `删除${id}？` } : null), send: (id: string) => call(id) })
    await action.act('1')
    await action.act('2')
    expect(modals().map((m) => m.content)).toEqual(['删除1？'])
    expect(doubles().http.calls.map((r) => (r.data as { id: string }).id)).toEqual(['1', '2'])
  })

  it('a check with a problem is told before any modal; none then sends once confirmed', async () => {
    replyWith({ [X]: ok() })
    let problem = '请选择退款原因'
    const action = actionInScope({ confirm: ASK, check: () => problem, send: () => call() })
    expect(await action.act()).toBeNull()
    expect(toasts()).toEqual(['请选择退款原因'])
    expect(modals()).toHaveLength(0)
    problem = ''
    expect(await action.act()).not.toBeNull()
    expect(modals()).toHaveLength(1)
  })
})

describe('action: sending once', () => {
  it('a double tap sends once', async () => {
    const answer = deferred<Reply>()
    const send = vi.fn(() => answer.promise)
    const action = actionInScope({ send })
    const first = action.act()
    expect(await action.act()).toBeNull()
    answer.resolve({ code: 200, msg: 'ok', data: 1 })
    expect(await first).toEqual({ code: 200, msg: 'ok', data: 1 })
    expect(send).toHaveBeenCalledOnce()
  })

  it('a lock shared with another action taken while the modal is open: nothing is sent', async () => {
    const lock = effectScope().run(() => useSubmitLock())!
    const modal = deferred<{ confirm: boolean; cancel: boolean }>()
    vi.spyOn(doubles().feedback, 'modal').mockReturnValueOnce(modal.promise)
    const other = deferred<Reply>()
    const send = vi.fn(() => call())
    const action = actionInScope({ lock, confirm: ASK, send })
    const acting = action.act()
    void lock.submit(() => other.promise)
    modal.resolve({ confirm: true, cancel: false })
    expect(await acting).toBeNull()
    expect(send).not.toHaveBeenCalled()
    other.resolve({ code: 200, msg: '', data: null })
  })
})

describe('action: what follows', () => {
  const accepted = { code: 200, msg: '取消成功', data: null }
  const cases = [
    { name: 'a 200: told, then runs', reply: accepted, thenOnRefusal: false, toasts: ['取消成功'], then: [accepted] },
    { name: 'a 200 without a message: the success text', reply: { code: 200, data: null }, thenOnRefusal: false, toasts: ['取消成功了'], then: [{ code: 200, data: null }] },
    { name: 'a refusal: told as a failure, then does not run', reply: { code: 601, msg: '不可取消' }, thenOnRefusal: false, toasts: ['不可取消'], then: [] },
    { name: 'a refusal with thenOnRefusal: then runs with null', reply: { code: 601, msg: '不可取消' }, thenOnRefusal: true, toasts: ['不可取消'], then: [null] },
    { name: 'no reply with thenOnRefusal: then runs with null', reply: new Error('offline'), thenOnRefusal: true, toasts: ['网络不给力，请稍后再试~'], then: [null] },
  ]
  it.each(cases)('$name', async (c) => {
    replyWith({ [X]: c.reply })
    const then = vi.fn()
    const action = actionInScope({ send: () => call(), success: '取消成功了', then, thenOnRefusal: c.thenOnRefusal })
    await action.act()
    expect(toasts()).toEqual(c.toasts)
    expect(then.mock.calls.map((a) => a[0])).toEqual(c.then)
  })

  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: silent, the refusal is handed over as it ended', async (_name, kind) => {
    replyWith({ [X]: kind.reply })
    const seen: Refusal[] = []
    const action = actionInScope({ send: () => call(), silent: true, thenOnRefusal: (r) => void seen.push(r) })
    expect(await action.act()).toBeNull()
    expect(seen).toHaveLength(1)
    expect(seen[0].replied).toBe(!(kind.reply instanceof Error))
    expect(action.busy.value).toBe(false)
  })

  it('success as a function tells it the page\'s own way; the arguments reach every step', async () => {
    replyWith({ [X]: ok('x') })
    const steps: string[] = []
    const action = actionInScope({
      confirm: (id: string) => ((steps.push('confirm ' + id), ASK)),
      check: (id: string) => (steps.push('check ' + id), ''),
      send: (id: string) => (steps.push('send ' + id), call(id)),
      success: (_r, id: string) => void steps.push('success ' + id),
      then: (_r, id: string) => void steps.push('then ' + id),
    })
    await action.act('7')
    expect(steps).toEqual(['check 7', 'confirm 7', 'send 7', 'success 7', 'then 7'])
    expect(toasts()).toEqual([])
  })
})
