// In-app messages: the list, the unread count, reading and deleting.
import { list, ok, page, refuse } from '../../core.ts'
import { text } from '../../util.ts'
import { FAIL, me, needId, type C, type R } from '../shared.ts'
import type { Message } from './records.ts'

const messageRow = (m: Message) => ({ ...m, memberId: undefined })

function ownMessage(ctx: C, id: unknown): Message {
  const m = me(ctx)
  const mid = needId(id, '消息')
  const msg = ctx.state.messages.find((x) => x.id === mid)
  if (!msg || msg.memberId !== m.id) refuse(FAIL, '消息不存在')
  return msg
}

function messageList(ctx: C) {
  const m = me(ctx)
  const type = text(ctx.query.advicesType)
  const rows = ctx.state.messages
    .filter((x) => x.memberId === m.id && (type === '' || String(x.advicesType) === type))
    .sort((a, b) => b.pushTime.localeCompare(a.pushTime))
    .map(messageRow)
  // The message pages ask for the whole list; paged callers send pageNum and pageSize.
  return ctx.query.pageNum || ctx.query.pageSize ? page(rows, ctx.query) : list(rows)
}

const unread = (ctx: C) => {
  const m = me(ctx)
  return ok(ctx.state.messages.filter((x) => x.memberId === m.id && x.advicesStatus === 0).length)
}

function readMessage(ctx: C) {
  const msg = ownMessage(ctx, ctx.params.id)
  msg.advicesStatus = 1
  return ok(messageRow(msg))
}

export const messageRoutes: R[] = [
  { method: 'GET', path: '/system/appMark/advices/list', handle: messageList },
  { method: 'GET', path: '/system/appMark/advices/number', handle: unread },
  { method: 'GET', path: '/system/appMark/advices/advices/:id', handle: readMessage },
  { method: 'GET', path: '/advices/advices/:id', handle: readMessage },
  {
    method: 'GET',
    path: '/system/appMark/advices/delete',
    handle: (ctx) => {
      const msg = ownMessage(ctx, ctx.query.advicesId)
      ctx.state.messages = ctx.state.messages.filter((x) => x !== msg)
      return ok(null, '删除成功')
    },
  },
]
