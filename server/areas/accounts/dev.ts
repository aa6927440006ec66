// Development-only endpoints of the accounts area: no SMS leaves the stand-in,
// so the code "sent" to a phone is read here (by the browser tests, and by a
// person on the page below).
import { randomBytes } from 'node:crypto'
import type { Reply } from '../../core.ts'
import { text } from '../../util.ts'
import type { R } from '../shared.ts'

/** The page that shows a phone's last code: it asks the endpoint beside it, with the development header. */
function smsPage(): Reply {
  const nonce = randomBytes(16).toString('base64')
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>短信验证码（本地开发）</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f6f8;color:#333}header{background:#0F66D2;color:#fff;padding:14px 16px;font-size:17px}
main{padding:16px}form{display:flex;gap:8px}input{flex:1;font-size:16px;padding:8px;border:1px solid #ccc;border-radius:6px}
button{font-size:16px;padding:8px 16px;border:0;border-radius:6px;background:#0F66D2;color:#fff}#code{font-size:32px;letter-spacing:6px;margin:24px 0 8px}
.hint{color:#888;font-size:13px}</style></head>
<body><header>短信验证码</header><main>
<p class="hint">本地开发用：短信不会真的发出，这里显示最近发给该手机号的验证码。</p>
<form id="ask"><input id="phone" inputmode="numeric" maxlength="11" placeholder="请输入手机号" aria-label="手机号"><button>查看</button></form>
<p id="code" aria-live="polite"></p><p id="note" class="hint"></p>
</main><script nonce="${nonce}">
const form = document.getElementById('ask')
const phone = document.getElementById('phone')
const code = document.getElementById('code')
const note = document.getElementById('note')
async function show() {
  const p = phone.value.trim()
  code.textContent = ''
  note.textContent = ''
  if (!p) { note.textContent = '请输入手机号'; return }
  history.replaceState(null, '', '?phone=' + encodeURIComponent(p))
  try {
    const res = await fetch('sms?phone=' + encodeURIComponent(p), { headers: { 'x-dev': '1' }, cache: 'no-store' })
    const reply = await res.json()
    if (reply && typeof reply.data === 'string') code.textContent = reply.data
    else note.textContent = (reply && reply.msg) || '没有验证码'
  } catch (e) {
    note.textContent = '读取失败，请确认服务正在运行'
  }
}
form.addEventListener('submit', (e) => { e.preventDefault(); show() })
phone.value = new URLSearchParams(location.search).get('phone') || ''
if (phone.value) show()
</script></body></html>`
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body,
    headers: {
      'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'`,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    },
  }
}

export const accountDevRoutes: R[] = [
  {
    // The last code sent to a phone: { data: "123456" }, or data null.
    method: 'GET',
    path: '/__dev/sms',
    auth: false,
    handle: (ctx) => {
      const rec = ctx.state.sms.get(text(ctx.query.phone))
      return { code: 200, msg: rec ? 'ok' : '没有验证码', data: rec ? rec.code : null }
    },
  },
  { method: 'GET', path: '/__dev/sms.html', auth: false, page: true, handle: smsPage },
]
