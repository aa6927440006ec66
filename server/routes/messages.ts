// In-app messages, the platform's documents, feedback and share-poster QR codes.
import { list, ok, page, refuse } from '../core.ts'
import type { Message } from '../model.ts'
import { idOf, int, text } from '../util.ts'
import { FAIL, me, needId, nowText, type C, type R } from './shared.ts'

/**
 * Works on a copy, so the stored message keeps its memberId. A key set to undefined is left out
 * when the row is turned into JSON.
 */
const messageRow = (m: Message) => ({ ...m, memberId: undefined })

function ownMessage(ctx: C, id: unknown): Message {
  const m = me(ctx)
  const mid = needId(id, '消息')
  const msg = ctx.state.messages.find((x) => x.id === mid)
  // A message of another member gets the same refusal as one that doesn't exist, so the answer
  // doesn't reveal which ids are in use.
  if (!msg || msg.memberId !== m.id) refuse(FAIL, '消息不存在')
  return msg
}

function messageList(ctx: C) {
  const m = me(ctx)
  const type = text(ctx.query.advicesType)
  // Types are compared as text, so '0' selects type 0 while an empty string keeps every type. The
  // sort works on the filtered copy and leaves the stored messages in their order.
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

/**
 * Opening a message over GET also changes state: status 1 takes it out of the unread count.
 * Opening it again changes nothing further.
 */
function readMessage(ctx: C) {
  const msg = ownMessage(ctx, ctx.params.id)
  msg.advicesStatus = 1
  return ok(messageRow(msg))
}

function documentOf(ctx: C) {
  // The fallback is -1 and not 0 so that a kind that can't be read isn't taken for protocolType 0.
  const kind = int(ctx.params.kind, -1)
  const doc = ctx.state.documents.find((d) => d.protocolType === kind)
  // A missing document is answered as ok with null data, not as a refusal, so callers have to
  // check the data.
  if (!doc) return ok(null, '文档不存在')
  return ok({ id: kind + 1, protocolType: doc.protocolType, title: doc.title, context: doc.context })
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
      // Compares by object identity, removing exactly the message ownMessage has checked. The
      // array is replaced, not edited, so a reference taken earlier still shows the old list.
      ctx.state.messages = ctx.state.messages.filter((x) => x !== msg)
      return ok(null, '删除成功')
    },
  },
  { method: 'GET', path: '/system/appMark/advices/detail/:kind', auth: false, handle: documentOf },
  { method: 'GET', path: '/advices/detail/:kind', auth: false, handle: documentOf },
  {
    method: 'GET',
    path: '/advices/profile',
    auth: false,
    handle: () =>
      ok({
        companyName: '桐溪悦居家庭服务有限公司',
        profile: '桐溪悦居专注家庭服务，提供保洁、家电清洗、母婴护理、家庭维修与精选好物。',
        servicePhone: '400-000-0000',
        videoPath: '',
      }),
  },
  {
    method: 'POST',
    path: '/system/appMark/advices/feedback',
    handle: (ctx) => {
      const m = me(ctx)
      const content = text(ctx.body.content).trim()
      if (!content) refuse(FAIL, '请输入反馈内容')
      // Array.from counts code points, so an emoji that takes two units in length counts as one
      // here. Exactly 500 passes and 501 is refused.
      if (Array.from(content).length > 500) refuse(FAIL, '反馈内容不能超过500字')
      ctx.state.feedback.push({ memberId: m.id, content, time: nowText() })
      return ok(null, '感谢您的反馈')
    },
  },
  {
    method: 'POST',
    path: '/system/appMark/user/sharePage',
    auth: false,
    handle: (ctx) => {
      const id = idOf(ctx.body.id)
      const type = int(ctx.body.type, -1)
      if (!id || ![3, 4, 6].includes(type)) refuse(FAIL, '分享参数错误')
      // Id 12 gives /api/pictures/qrcode-12.svg.
      return ok(`/api/pictures/qrcode-${id}.svg`)
    },
  },
]
