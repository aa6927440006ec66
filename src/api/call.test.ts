import { describe, expect, it } from 'vitest'
import { tui } from '@/common/httpRequest'
import { doubles } from '@/test/doubles'
import { FAILED_REPLIES } from '@/test/replyKinds'
import { replyWith } from '@/test/replyWith'
import {
  ask,
  dataOf,
  errorText,
  FAILURE_TEXT,
  isOk,
  loadFailureText,
  msgOf,
  NETWORK_TEXT,
  recordOf,
  recordsIn,
  recordsOf,
  rowsOf,
  tellFailure,
  tellLoadFailure,
} from './call'

const toasts = () => doubles().feedback.toasts.map((t) => t.title)

describe('reading a reply', () => {
  it.each([
    ['an accepted record', { code: 200, msg: 'ok', data: { id: 1 } }, true, { id: 1 }, { id: 1 }],
    ['code as text', { code: '200', data: { id: 2 } }, true, { id: 2 }, { id: 2 }],
    ['accepted with a list', { code: 200, data: [{ id: 1 }] }, true, [{ id: 1 }], null],
    ['accepted with text', { code: 200, data: 'tok' }, true, 'tok', null],
    ['accepted with null', { code: 200, data: null }, true, null, null],
    ['code 500', { code: 500, msg: 'x', data: { id: 1 } }, false, undefined, null],
    ['no code', { data: { id: 1 } }, false, undefined, null],
    ['an HTML page', '<html>500</html>', false, undefined, null],
    ['null', null, false, undefined, null],
    ['a list', [{ code: 200 }], false, undefined, null],
  ])('%s', (_name, reply, ok, data, record) => {
    expect(isOk(reply)).toBe(ok)
    expect(dataOf(reply)).toEqual(data)
    expect(recordOf(reply)).toEqual(record)
  })

  it('rows: the records of an accepted list only', () => {
    expect(rowsOf({ code: 200, rows: [{ id: 1 }, null, 'x', [2], { id: 3 }] })).toEqual([{ id: 1 }, { id: 3 }])
    expect(rowsOf({ code: 500, rows: [{ id: 1 }] })).toEqual([])
    expect(rowsOf({ code: 200, rows: 'x' })).toEqual([])
    expect(rowsOf('<html>')).toEqual([])
  })

  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list of mixed entries', [{ id: 1 }, null, 'x', 3, [{ id: 9 }], { id: 4 }], [{ id: 1 }, { id: 4 }]],
    ['an empty list', [], []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['text', '[{"id":1}]', []],
    ['a record holding a list', { rows: [{ id: 1 }] }, []],
    ['a number', 3, []],
  ])('records in %s', (_name, value, records) => {
    expect(recordsIn(value)).toEqual(records)
    // The same list as an accepted reply's data.
    expect(recordsOf({ code: 200, data: value })).toEqual(records)
  })

  it.each([
    ['refused', { code: 500, data: [{ id: 1 }] }],
    ['without a code', { data: [{ id: 1 }] }],
    ['an HTML page', '<html>500</html>'],
    ['null', null],
    ['a bare list', [{ id: 1 }]],
  ])('no records of a reply %s', (_name, reply) => {
    expect(recordsOf(reply)).toEqual([])
  })

  it.each([
    ['the server message', { code: 500, msg: ' 库存不足 ' }, '库存不足'],
    ['an empty message', { code: 500, msg: '  ' }, FAILURE_TEXT],
    ['a message that is not text', { code: 400, msg: { a: 1 } }, FAILURE_TEXT],
    ['an HTML page', '<html><h1>502 Bad Gateway</h1></html>', FAILURE_TEXT],
    ['null', null, FAILURE_TEXT],
    ['no reply', { errMsg: 'request:fail timeout' }, NETWORK_TEXT],
    ['a refused address', new Error('refused path segment ".."'), FAILURE_TEXT],
    ['a platform failure', { errMsg: 'requestPayment:fail cancel' }, FAILURE_TEXT],
  ])('error text of %s', (_name, x, text) => {
    expect(errorText(x)).toBe(text)
  })
})

describe('the server’s message', () => {
  it.each([
    ['text, trimmed', { code: 200, msg: ' 已取消 ' }, '已取消'],
    ['a number', { code: 200, msg: 0 }, ''],
    ['a record', { code: 500, msg: { text: 'x' } }, ''],
    ['missing', { code: 200 }, ''],
    ['no reply body', '<html>', ''],
  ])('msg as %s: %j', (_name, reply, msg) => {
    expect(msgOf(reply)).toBe(msg)
  })

  it.each([
    ['accepted without content: not its msg of success', { code: 200, msg: '操作成功', data: null }, FAILURE_TEXT],
    ['refused with a message', { code: 601, msg: '订单不存在' }, '订单不存在'],
    ['refused with a number for a message', { code: 601, msg: 0 }, FAILURE_TEXT],
    ['no reply', { errMsg: 'request:fail timeout' }, NETWORK_TEXT],
  ])('a load %s says %j', (_name, reply, text) => {
    expect(loadFailureText(reply)).toBe(text)
    tellLoadFailure(reply)
    expect(toasts()).toEqual([text])
  })
})

describe('telling a failure once', () => {
  it.each(FAILED_REPLIES.map((k) => [k.name, k] as const))('%s through the request object: one toast', async (_name, kind) => {
    replyWith({ '/x': kind.reply })
    const reply = await ask(() => tui.request('/x', 'POST', {}))
    expect(reply).toBeNull()
    expect(toasts()).toEqual([kind.toast])
  })

  it('an accepted reply is handed back and says nothing', async () => {
    replyWith({ '/x': { code: 200, msg: 'ok', data: { id: 7 } } })
    expect(await ask(() => tui.request('/x', 'GET'))).toEqual({ code: 200, msg: 'ok', data: { id: 7 } })
    expect(toasts()).toEqual([])
  })

  it('silent: nothing is said, the reply is still refused', async () => {
    replyWith({ '/x': 'OK' })
    expect(await ask(() => tui.request('/x', 'GET'), { silent: true })).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('a call that throws before it is sent is told and never rejects', async () => {
    expect(
      await ask(() => {
        throw new Error('refused path segment ""')
      }),
    ).toBeNull()
    expect(toasts()).toEqual([FAILURE_TEXT])
  })

  it('a lost login says nothing more than the sign-in page, unless the server gave a reason', () => {
    tellFailure({ code: 401, msg: '' })
    tellFailure({ code: 403, msg: '无权查看该订单' })
    expect(toasts()).toEqual(['无权查看该订单'])
  })
})
