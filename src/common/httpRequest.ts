// The request object: the one road from the app to the REST server.
import { appConfig } from '@/config'
import { stored } from '@/storageKeys'
import { http, ABORTED_MSG, isAbortFailure, type HttpFailure, type HttpMethod } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { router } from '@/platform/router/routerSlot'
import { actingPage } from '@/platform/router/acting'
import type { RouteUrl } from '@/platform/router/registry'
import { whenShellInstalled, whenStartPagesOpen } from '@/platform/shellReady'
import { ROUTES } from '@/routes'
import { safeJson } from '@/utils/json'
import { currentDistrict } from './currentLocation'

export { currentDistrict, DEFAULT_DISTRICT } from './currentLocation'

/** The reply envelope of every server call. */
export interface ApiResult<T = any> {
  code: number
  msg: string
  data: T
}

/** The reply of a paged list (request with pageNum from 1 and pageSize). */
export interface PageResult<T = any> {
  code: number
  msg: string
  rows: T[]
  total: number
}

/**
 * What a call resolves with: the envelope. A body that is not JSON arrives as
 * its text, on which `code` reads as undefined, so a caller's test for 200 fails.
 */
export type Reply<T = any> = ApiResult<T> & Partial<PageResult>

export interface RequestOptions {
  /** The call carries a password or SMS code: neither its address nor its body is logged. */
  secret?: boolean
}

const LOST_LOGIN = new Set([110, 401, 403])
/** Upload services answer 200 (some 0) on success. */
const UPLOAD_OK = new Set([200, 0])

let relaunching = false

/**
 * A lost login closes every page for the sign-in page, once: replies that
 * meet a lost login while that is under way, or when the sign-in page is
 * already the only page, change nothing more.
 */
function relaunchSignIn() {
  const top = router.top.value
  if (relaunching || (top?.route.path === ROUTES.signIn && router.state.stack.length === 1)) return
  relaunching = true
  void router.reLaunch(ROUTES.signIn).finally(() => (relaunching = false))
}

/**
 * What a lost login does: the token is removed and the sign-in page opens in
 * place of every page (at start-up, once the pages the app starts on are open).
 */
export function loseLogin() {
  stored.remove('token')
  void whenStartPagesOpen(relaunchSignIn)
}

function isIos(): boolean {
  return device.systemInfo().platform.toLowerCase() === 'ios'
}

/** The headers every request carries. */
export function requestHeaders(form: unknown): Record<string, string> {
  return {
    version: 'v1.0',
    'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    Authorization: 'Bearer ' + stored.getText('token'),
    type: '0',
    platform: isIos() ? '1' : '0',
    cityName: encodeURIComponent(currentDistrict()),
    appType: '0',
  }
}

/** The address as it may be logged: without its query when it carries a password. */
export function loggableUrl(url: string, secret = false): string {
  if (secret) return '(请求地址不记录)'
  return /[?&]pass[wW]ord=/i.test(url) ? url.split('?')[0] : url
}

function normaliseMethod(method: string): HttpMethod {
  const m = (method || 'GET').toUpperCase()
  return m === 'POST' || m === 'PUT' || m === 'DELETE' ? m : 'GET'
}

/**
 * Replies and failures the request object has already told the customer
 * about (code 500, no reply, a failed upload), so a caller does not say it twice.
 */
const told = new WeakSet<object>()

function markTold(x: unknown) {
  if (x && typeof x === 'object') told.add(x)
}

/** A reply that ends the sign-in (codes 110, 401, 403): the request object has opened the sign-in page. */
export function isLostLogin(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && LOST_LOGIN.has(Number((reply as { code?: unknown }).code))
}

/** True when the request object has already told the customer about this reply or failure. */
export function toldByRequest(x: unknown): boolean {
  return !!x && typeof x === 'object' && told.has(x)
}

/**
 * A call that ended with the page that started it (the customer left it
 * before the reply). Its reply, if one comes, is not read; nothing is told.
 */
export function endedWithPage(x: unknown): boolean {
  return isAbortFailure(x)
}

/** The failure a call rejects with when its page has gone: told already, so callers say nothing. */
function ended(what: string): HttpFailure {
  console.debug('[tui] 页面已关闭，' + what)
  const failure: HttpFailure = { errMsg: ABORTED_MSG }
  markTold(failure)
  return failure
}

/**
 * A transfer as the page that starts it sees it: it rejects as ended as soon
 * as the page's signal ends, whatever the transfer itself does afterwards,
 * and a reply that comes after that is not read.
 */
function forPage<T>(signal: AbortSignal | undefined, send: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  if (!signal) return send(undefined)
  if (signal.aborted) return Promise.reject(ended('请求未发出'))
  return new Promise<T>((resolve, reject) => {
    let settled = false
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      signal.removeEventListener('abort', onEnd)
      fn()
    }
    const onEnd = () => settle(() => reject(ended('回复不再读取')))
    signal.addEventListener('abort', onEnd)
    send(signal).then(
      (value) => (signal.aborted ? onEnd() : settle(() => resolve(value))),
      (failure) => (signal.aborted ? onEnd() : settle(() => reject(failure))),
    )
  })
}

const MODELS_X = new Set(['iphonex', 'iphonexr', 'iphonexsmax', 'iphone11', 'iphone11pro', 'iphone11promax'])

export const tui = {
  /** The API base address. */
  get interfaceUrl(): string {
    return appConfig.apiBase
  },
  delayed: null as ReturnType<typeof setTimeout> | null,

  toast(text?: string, duration?: number, success?: boolean) {
    feedback.toast({ title: text || '出错啦~', icon: success ? 'success' : 'none', duration: duration || 2000 })
  },

  modal(title: string, content: string, showCancel: boolean, callback?: (confirm: boolean) => void, confirmColor?: string, confirmText?: string) {
    feedback
      .modal({ title: title || '提示', content, showCancel, cancelColor: '#555', confirmColor: confirmColor || '#5677fc', confirmText: confirmText || '确定' })
      .then((r) => callback?.(r.confirm))
  },

  isAndroid(): boolean {
    return device.systemInfo().platform.toLowerCase() === 'android'
  },
  isPhoneX(): boolean {
    return MODELS_X.has(device.systemInfo().model.replace(/\s/g, '').toLowerCase())
  },
  constNum(): number {
    return tui.isAndroid() ? 300 : 0
  },
  /** Kept for callers; the request object shows no loading indicator of its own. */
  showLoading(_title?: string) {},
  tuiJsonp(_url?: unknown, _callback?: unknown, _name?: unknown) {},

  /**
   * One call to the server. Resolves with the reply body on every reply
   * (callers test it with `isOk` of api/call); rejects only when no reply came.
   * The call belongs to the page acting when it is made (the page on top, or
   * the page whose hook or bus listener runs): when that page unloads first,
   * it rejects at once, silently, and its reply is not read; a page that has
   * gone sends nothing. The delay and no-loading flags are accepted for
   * callers and have no effect.
   */
  request<T = any>(path: string, method: string, data?: unknown, _delay?: boolean, form?: unknown, _noLoading?: boolean, options: RequestOptions = {}): Promise<Reply<T>> {
    const url = tui.interfaceUrl + path
    console.debug('[tui] 当前区域', currentDistrict())
    console.debug('[tui]', normaliseMethod(method), loggableUrl(url, options.secret))
    if (tui.delayed) clearTimeout(tui.delayed)
    tui.delayed = null
    const signal = actingPage()?.signal
    // A reply that comes in while the app is still loading (a first call sent
    // at start-up) is handled once the shell is in: its toast and sign-in page need it.
    return forPage(signal, (signal) => http.request({ url, method: normaliseMethod(method), header: requestHeaders(form), data: data ?? undefined, signal })).then(
      (res) => whenShellInstalled(() => {
        if (signal?.aborted) throw ended('回复不再读取')
        const body = res.data as Reply<T>
        const code = typeof body === 'object' && body !== null ? Number((body as ApiResult).code) : NaN
        if (code === 500) {
          // A message that is not text is no message.
          const msg: unknown = (body as ApiResult).msg
          tui.toast(typeof msg === 'string' && msg.trim() ? msg : '系统开小差，请稍后再试')
          markTold(body)
        } else if (LOST_LOGIN.has(code)) {
          loseLogin()
        }
        return body
      }),
      (failure: HttpFailure) => {
        if (endedWithPage(failure)) throw failure
        return whenShellInstalled(() => {
          console.debug('[tui] 错误', failure?.errMsg ?? failure)
          tui.toast('网络不给力，请稍后再试~')
          markTold(failure)
          throw failure
        })
      },
    )
  },

  /**
   * Uploads one local file under the field "file". Resolves with the reply's
   * data when the upload service reports success; otherwise shows the
   * refusal's `msg` (or "出错啦~" without one, and on a failed transfer) and
   * rejects, so the caller adds no picture and no promise is left waiting.
   */
  uploadFile<T = any>(path: string, filePath: string): Promise<T> {
    tui.showLoading()
    const token = stored.getText('token')
    const signal = actingPage()?.signal
    return forPage(signal, (signal) => http.uploadFile({ url: tui.interfaceUrl + path, filePath, name: 'file', header: { token, Authorization: 'Bearer ' + token }, signal })).then(
      (res) => {
        if (signal?.aborted) throw ended('回复不再读取')
        const text = String(res.data ?? '').replace(/\uFEFF/g, '')
        const parsed = safeJson<unknown>(text.trim(), {})
        const body = (parsed && typeof parsed === 'object' ? parsed : {}) as { code?: unknown; data?: T; msg?: string }
        if (UPLOAD_OK.has(Number(body.code))) return body.data as T
        // A refusal that says why (a file that is no picture, too large) is shown as said.
        tui.toast(typeof body.msg === 'string' && body.msg.trim() ? body.msg : '出错啦~')
        const refused: HttpFailure = { errMsg: `uploadFile:fail code ${String(body.code)}` }
        markTold(refused)
        throw refused
      },
      (failure: HttpFailure) => {
        if (endedWithPage(failure)) throw failure
        tui.toast('出错啦~')
        markTold(failure)
        throw failure
      },
    )
  },

  setUserInfo(info: unknown) {
    stored.set('user_info', info)
  },
  getToken(): string {
    return stored.getText('token')
  },
  /** Tests a key that nothing in the app writes, so it answers false. */
  isLogin(): boolean {
    return !!stored.get('thorui_login_flag')
  },
  href(url: RouteUrl, isLoginRequired = false) {
    if (isLoginRequired && !tui.isLogin()) void router.navigateTo(ROUTES.signIn)
    else void router.navigateTo(url)
  },
}

export type Tui = typeof tui
export default tui
