// The kinds of reply a flaky or broken server gives, as `replyWith` takes them.
import { replyWith, withStatus, type ReplyBody } from './replyWith'

export const FAILURE_TEXT = '系统开小差，请稍后再试'
export const NETWORK_TEXT = '网络不给力，请稍后再试~'

export interface ReplyKind {
  name: string
  /** What the path answers, as an entry of `replyWith`. */
  reply: ReplyBody
  /** The one toast the customer reads. */
  toast: string
}

/** Every reply that is not an accepted one, with what the customer is told. */
export const FAILED_REPLIES: readonly ReplyKind[] = [
  { name: 'HTTP 500 with an HTML page', reply: withStatus(500, '<html><body><h1>500 Internal Server Error</h1></body></html>'), toast: FAILURE_TEXT },
  { name: '200 with plain text', reply: 'OK', toast: FAILURE_TEXT },
  { name: 'JSON null', reply: null, toast: FAILURE_TEXT },
  { name: 'a JSON list', reply: [{ code: 200 }], toast: FAILURE_TEXT },
  { name: 'code 500 with a message', reply: { code: 500, msg: '服务繁忙，请稍后' }, toast: '服务繁忙，请稍后' },
  { name: 'code 500 without a message', reply: { code: 500, msg: '' }, toast: FAILURE_TEXT },
  { name: 'another code with a message', reply: { code: 601, msg: '验证码已过期' }, toast: '验证码已过期' },
  { name: 'no reply', reply: new Error('timeout'), toast: NETWORK_TEXT },
]

/** Accepted replies (code 200) that carry nothing a page can show, with what the customer is told. */
export const EMPTY_REPLIES: readonly ReplyKind[] = [
  { name: 'code 200 without data', reply: { code: 200, msg: 'ok', data: null }, toast: FAILURE_TEXT },
  { name: 'code 200 with wrong types', reply: { code: 200, msg: 0, data: 'x', rows: 'y', total: 'z' }, toast: FAILURE_TEXT },
]

/**
 * The kinds a page's load is tried with: a body that is no reply, a refusal with
 * the server's message, no reply, and the accepted replies without content.
 */
export const LOAD_FAILURES: readonly ReplyKind[] = [
  ...FAILED_REPLIES.filter((k) => ['HTTP 500 with an HTML page', 'code 500 with a message', 'no reply'].includes(k.name)),
  ...EMPTY_REPLIES,
]

/** Answers every request with one kind of reply. */
export function answerEveryCall(kind: ReplyKind) {
  replyWith({}, kind.reply)
}

/** An accepted reply's body. */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ code: 200, msg: 'ok', data, ...extra })
