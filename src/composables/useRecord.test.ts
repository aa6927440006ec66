import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { tui, type Reply } from '@/common/httpRequest'
import { doubles } from '@/test/doubles'
import { EMPTY_REPLIES, FAILED_REPLIES, FAILURE_TEXT } from '@/test/replyKinds'
import { replyWith } from '@/test/replyWith'
import { isCodeText } from '@/utils/validate'
import { useRecord, type RecordOptions } from './useRecord'
import { deferred } from '@/test/deferred'

const toasts = () => doubles().feedback.toasts.map((t) => t.title)

function detail(options?: RecordOptions, fetch = (id: string) => tui.request('/detail/' + id, 'GET')) {
  const scope = effectScope()
  const spy = vi.fn(fetch)
  const rec = scope.run(() => useRecord(spy, options))!
  return { rec, spy, scope }
}

describe('a detail record', () => {
  it.each([[undefined], [''], ['abc'], ['1/../2'], ['-1'], ['1.5'], [' 7'], ['12345678901234567890'], [{ id: 1 }]])(
    'an id %j is not asked for: the empty state',
    async (id) => {
      const { rec, spy } = detail()
      expect(await rec.load(id)).toBe('empty')
      expect(spy).not.toHaveBeenCalled()
      expect(rec.record.value).toBeNull()
    },
  )

  it('a number id is asked for as its digits', async () => {
    replyWith({ '/detail/15': { code: 200, data: { id: 15 } } })
    const { rec, spy } = detail()
    expect(await rec.load(15)).toBe('ready')
    expect(spy).toHaveBeenCalledWith('15')
    expect(rec.record.value).toEqual({ id: 15 })
  })

  it.each([
    ['a record', { id: 3, title: '标题' }, 'ready'],
    ['an empty record', {}, 'ready'],
    ['a list', [{ id: 3 }], 'empty'],
    ['text', '消息内容', 'empty'],
    ['null', null, 'empty'],
    ['a number', 3, 'empty'],
    ['nothing', undefined, 'empty'],
  ])('an accepted reply with %s as data: %s', async (_name, data, state) => {
    replyWith({ '/detail/3': { code: 200, msg: 'ok', data } })
    const { rec } = detail()
    expect(await rec.load('3')).toBe(state)
    expect(rec.state.value).toBe(state)
    expect(rec.record.value).toEqual(state === 'ready' ? data : null)
    expect(rec.loading.value).toBe(false)
  })

  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: failed, nothing shown; told only when the page asks', async (_name, kind) => {
    replyWith({ '/detail/3': kind.reply })
    const quiet = detail()
    expect(await quiet.rec.load('3')).toBe('failed')
    expect(quiet.rec.record.value).toBeNull()
    // The request object tells code 500 and no reply itself; the page's own load adds nothing.
    const before = toasts().length
    const told = detail({ tell: true })
    await told.rec.load('3')
    expect(toasts().slice(before)).toEqual([kind.toast])
  })

  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s: the failure in the words told, cleared by the next record', async (_name, kind) => {
    replyWith({}, kind.reply)
    const { rec } = detail()
    await rec.load('3')
    expect(rec.failure.value).toBe(kind.toast)
    replyWith({}, { code: 200, data: { id: 3 } })
    await rec.reload()
    expect(rec.failure.value).toBe('')
  })

  it.each(EMPTY_REPLIES.map((k) => [k.name, k] as const))('%s: the empty state, told only with tellEmpty', async (_name, kind) => {
    replyWith({}, kind.reply)
    const told = detail({ tell: true })
    expect(await told.rec.load('3')).toBe('empty')
    expect(told.rec.failure.value).toBe(FAILURE_TEXT)
    expect(toasts()).toEqual([])
    const emptyTold = detail({ tell: true, tellEmpty: true })
    await emptyTold.rec.load('3')
    expect(toasts()).toEqual([FAILURE_TEXT])
  })

  it('an id refused before it is sent is no failure', async () => {
    const { rec } = detail({ tell: true, tellEmpty: true })
    await rec.load('abc')
    expect(rec.failure.value).toBe('')
    expect(toasts()).toEqual([])
  })

  it('a record the page cannot show is the empty state', async () => {
    replyWith({ '/detail/5001': { code: 200, data: { orderAmount: 5 } } })
    const { rec } = detail({ accept: (d) => isCodeText(d.orderCode) })
    expect(await rec.load('5001')).toBe('empty')
  })

  it('the reply of an earlier id arriving last is dropped', async () => {
    const answers: Record<string, ReturnType<typeof deferred<Reply>>> = { '1': deferred(), '2': deferred() }
    const { rec } = detail(undefined, (id) => answers[id].promise)
    const first = rec.load('1')
    const second = rec.load('2')
    answers['2'].resolve({ code: 200, msg: 'ok', data: { id: 2 } })
    expect(await second).toBe('ready')
    answers['1'].resolve({ code: 200, msg: 'ok', data: { id: 1 } })
    expect(await first).toBeNull()
    expect(rec.record.value).toEqual({ id: 2 })
    expect(rec.id.value).toBe('2')
  })

  it('an id refused while a reply is out: that reply is dropped, the empty state stays', async () => {
    const answer = deferred<Reply>()
    const { rec } = detail(undefined, () => answer.promise)
    const first = rec.load('1')
    expect(rec.loading.value).toBe(true)
    expect(await rec.load('x')).toBe('empty')
    answer.resolve({ code: 200, msg: 'ok', data: { id: 1 } })
    expect(await first).toBeNull()
    expect(rec.state.value).toBe('empty')
    expect(rec.record.value).toBeNull()
  })

  it('reload asks again for the last id; the record stays shown meanwhile', async () => {
    let n = 0
    const answer = deferred<Reply>()
    const { rec } = detail(undefined, () => (++n === 1 ? Promise.resolve({ code: 200, msg: 'ok', data: { v: 1 } }) : answer.promise))
    await rec.load('9')
    const again = rec.reload()
    expect(rec.record.value).toEqual({ v: 1 })
    answer.resolve({ code: 200, msg: 'ok', data: { v: 2 } })
    expect(await again).toBe('ready')
    expect(rec.record.value).toEqual({ v: 2 })
  })

  it('a reply arriving after the page has closed changes nothing', async () => {
    const answer = deferred<Reply>()
    const { rec, scope } = detail(undefined, () => answer.promise)
    const pending = rec.load('4')
    scope.stop()
    answer.resolve({ code: 200, msg: 'ok', data: { id: 4 } })
    expect(await pending).toBeNull()
    expect(rec.record.value).toBeNull()
  })
})
