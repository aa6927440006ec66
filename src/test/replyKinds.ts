// The kinds of reply a flaky or broken server gives, as the shell's http answers them.
import type { HttpFailure, HttpResponse, RecordedRequest } from '@/platform/http'
import { doubles } from './doubles'

export const FAILURE_TEXT = '系统开小差，请稍后再试'
export const NETWORK_TEXT = '网络不给力，请稍后再试~'

export interface ReplyKind {
  name: string
  answer: HttpResponse | HttpFailure
  /** The one toast the customer reads. */
  toast: string
}

const response = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, header: {} })

/** Every reply that is not an accepted one, with what the customer is told. */
export const FAILED_REPLIES: readonly ReplyKind[] = [
  { name: 'HTTP 500 with an HTML page', answer: response(500, '<html><body><h1>500 Internal Server Error</h1></body></html>'), toast: FAILURE_TEXT },
  { name: '200 with plain text', answer: response(200, 'OK'), toast: FAILURE_TEXT },
  { name: 'JSON null', answer: response(200, null), toast: FAILURE_TEXT },
  { name: 'a JSON list', answer: response(200, [{ code: 200 }]), toast: FAILURE_TEXT },
  { name: 'code 500 with a message', answer: response(200, { code: 500, msg: '服务繁忙，请稍后' }), toast: '服务繁忙，请稍后' },
  { name: 'code 500 without a message', answer: response(200, { code: 500, msg: '' }), toast: FAILURE_TEXT },
  { name: 'another code with a message', answer: response(200, { code: 601, msg: '验证码已过期' }), toast: '验证码已过期' },
  { name: 'no reply', answer: { errMsg: 'request:fail timeout' }, toast: NETWORK_TEXT },
]

/** Accepted replies (code 200) that carry nothing a page can show, with what the customer is told. */
export const EMPTY_REPLIES: readonly ReplyKind[] = [
  { name: 'code 200 without data', answer: response(200, { code: 200, msg: 'ok', data: null }), toast: FAILURE_TEXT },
  { name: 'code 200 with wrong types', answer: response(200, { code: 200, msg: 0, data: 'x', rows: 'y', total: 'z' }), toast: FAILURE_TEXT },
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
  doubles().http.script = () => kind.answer
}

export type Answer = HttpResponse | HttpFailure | Promise<HttpResponse | HttpFailure>

/**
 * Answers requests by the end of their path (after the API base, without the
 * query) with what the shell's http would hand over; any other path answers
 * {code:200, data:null}.
 */
export function answerWith(table: Record<string, Answer | ((req: RecordedRequest) => Answer)>) {
  doubles().http.script = (req) => {
    const path = req.url.replace(/^\/api/, '').split('?')[0]
    const entry = table[path]
    if (entry === undefined) return response(200, { code: 200, msg: 'ok', data: null })
    return typeof entry === 'function' ? entry(req) : entry
  }
}

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): HttpResponse => response(200, { code: 200, msg: 'ok', data, ...extra })
