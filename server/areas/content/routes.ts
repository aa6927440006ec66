// The platform's documents, the company profile, feedback, share-poster QR
// codes, the sample pictures and the stand-in chat page of customer service.
import { ok, refuse, type Reply } from '../../core.ts'
import { pic, pictureReply } from '../../pictures.ts'
import { escapeHtml, idOf, int, text } from '../../util.ts'
import { FAIL, me, nowText, type C, type R } from '../shared.ts'
import { feedback } from './records.ts'

function documentOf(ctx: C) {
  const kind = int(ctx.params.kind, -1)
  const doc = ctx.state.documents.find((d) => d.protocolType === kind)
  if (!doc) return ok(null, '文档不存在')
  return ok({ id: kind + 1, protocolType: doc.protocolType, title: doc.title, context: doc.context })
}

function kefuPage(ctx: C): Reply {
  const rows = Object.entries(ctx.query)
    .map(([k, v]) => `<li><b>${escapeHtml(k)}</b>：${escapeHtml(v)}</li>`)
    .join('')
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>在线客服</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f6f8;color:#333}header{background:#0F66D2;color:#fff;padding:14px 16px;font-size:17px}
main{padding:16px}ul{list-style:none;padding:0;margin:0 0 16px}li{background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:8px;word-break:break-all}
.bubble{background:#fff;border-radius:8px;padding:12px;display:inline-block}</style></head>
<body><header>在线客服</header><main><p class="bubble">您好，欢迎咨询桐溪悦居，请问有什么可以帮您？</p>
<h4>收到的咨询信息</h4><ul id="query">${rows || '<li>（无）</li>'}</ul></main></body></html>`
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body,
    headers: { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'", 'x-content-type-options': 'nosniff' },
  }
}

export const contentRoutes: R[] = [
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
      if (Array.from(content).length > 500) refuse(FAIL, '反馈内容不能超过500字')
      ctx.state.feedback.push(feedback(m.id, content, nowText(ctx.state)))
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
      return ok(pic(`qrcode-${id}`))
    },
  },
  { method: 'GET', path: '/kefu/chat', auth: false, handle: kefuPage },
  { method: 'GET', path: '/pictures/*name', auth: false, handle: (ctx) => pictureReply(ctx.req.path.slice('/pictures/'.length)) },
]
