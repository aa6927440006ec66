import { createSlot } from './slot'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  data?: unknown
  /** ms; 60000 when not given */
  timeout?: number
  /** Ends the transfer: it fails with ABORTED_MSG. */
  signal?: AbortSignal
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or the text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}

/** What a request that got no reply rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  /** form field name of the file */
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
}

export interface HttpApi {
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<UploadResponse>
  downloadFile(req: DownloadRequest): Promise<DownloadResponse>
}

export const DEFAULT_TIMEOUT = 60_000

/** The failure of a transfer its signal ended. */
export const ABORTED_MSG = 'request:fail abort'

export function isAbortFailure(x: unknown): boolean {
  return !!x && typeof x === 'object' && (x as HttpFailure).errMsg === ABORTED_MSG
}

function queryText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The address a request goes to: for GET the data's fields are appended to
 * the query, each value encoded once; a field that is undefined is left out.
 */
export function requestUrl(req: Pick<HttpRequest, 'url' | 'method' | 'data'>): string {
  if (req.method !== 'GET' || !req.data || typeof req.data !== 'object') return req.url
  const pairs: string[] = []
  for (const [k, v] of Object.entries(req.data as Record<string, unknown>)) {
    if (v === undefined) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
  }
  if (!pairs.length) return req.url
  const [base, hash] = splitHash(req.url)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + pairs.join('&') + hash
}

function splitHash(url: string): [string, string] {
  const i = url.indexOf('#')
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)]
}

function contentTypeOf(header: Record<string, string>): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return v
  return ''
}

/** The body a request sends: none for GET; form-encoded or JSON by its content type. */
export function requestBody(req: Pick<HttpRequest, 'method' | 'data' | 'header'>): string | undefined {
  if (req.method === 'GET' || req.data === undefined || req.data === null) return undefined
  if (typeof req.data === 'string') return req.data
  if (contentTypeOf(req.header).includes('application/x-www-form-urlencoded') && typeof req.data === 'object' && !Array.isArray(req.data)) {
    return Object.entries(req.data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
      .join('&')
  }
  return JSON.stringify(req.data)
}

export function parseReplyText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs one transfer that fails as a time-out when it has not finished within `ms`, or as ended when `ended` ends it. */
async function withTimeout<T>(ms: number, ended: AbortSignal | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const timeout = AbortSignal.timeout(ms)
  const signal = ended ? AbortSignal.any([timeout, ended]) : timeout
  try {
    return await run(signal)
  } catch (e) {
    const errMsg = ended?.aborted ? ABORTED_MSG : timeout.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? e}`
    const failure: HttpFailure = { errMsg }
    throw failure
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export function createBrowserHttp(): HttpApi {
  return {
    request(req) {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, req.signal, async (signal) => {
        const res = await fetch(requestUrl(req), { method: req.method, headers: req.header, body: requestBody(req), signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseReplyText(text), header: headersOf(res) }
      })
    },
    uploadFile(req) {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, req.signal, async (signal) => {
        const file = await (await fetch(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        const fileName = file instanceof File ? file.name : `upload.${(file.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')}`
        form.append(req.name, file, fileName)
        const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
    downloadFile(req) {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, undefined, async (signal) => {
        const res = await fetch(req.url, { headers: req.header, signal })
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

export interface RecordedRequest extends HttpRequest {
  /** The full address on the wire (GET data appended). */
  fullUrl: string
  /** The body on the wire. */
  body: string | undefined
}

export type HttpScript = (req: RecordedRequest) => HttpResponse | HttpFailure | Promise<HttpResponse | HttpFailure>

/** A transfer's outcome, or the abort failure as soon as its signal ends (at once when it has ended already). */
function endedBy<T>(signal: AbortSignal | undefined, outcome: () => Promise<T>): Promise<T> {
  if (!signal) return outcome()
  const ended: HttpFailure = { errMsg: ABORTED_MSG }
  if (signal.aborted) return Promise.reject(ended)
  return new Promise<T>((resolve, reject) => {
    const onEnd = () => reject(ended)
    signal.addEventListener('abort', onEnd, { once: true })
    outcome()
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onEnd))
  })
}

/** Test double: records every call and answers from a script (by default {code:200}); a call's signal ends it as the browser's would. */
export function createHttpDouble(script: HttpScript = () => ({ statusCode: 200, data: { code: 200, msg: 'ok', data: null }, header: {} })) {
  const calls: RecordedRequest[] = []
  const uploads: UploadRequest[] = []
  let uploadScript: (req: UploadRequest) => UploadResponse | HttpFailure | Promise<UploadResponse | HttpFailure> = () => ({ statusCode: 200, data: '{"code":200,"data":{"url":"/uploads/1.png"}}' })
  const isFailure = (v: unknown): v is HttpFailure => !!v && typeof v === 'object' && 'errMsg' in v
  const api: HttpApi & {
    calls: RecordedRequest[]
    uploads: UploadRequest[]
    script: HttpScript
    onUpload(fn: (req: UploadRequest) => UploadResponse | HttpFailure | Promise<UploadResponse | HttpFailure>): void
  } = {
    calls,
    uploads,
    script,
    async request(req) {
      const rec: RecordedRequest = { ...req, fullUrl: requestUrl(req), body: requestBody(req) }
      calls.push(rec)
      return endedBy(req.signal, async () => {
        const out = await api.script(rec)
        if (isFailure(out)) throw out
        return out
      })
    },
    async uploadFile(req) {
      uploads.push(req)
      return endedBy(req.signal, async () => {
        const out = await uploadScript(req)
        if (isFailure(out)) throw out
        return out
      })
    },
    async downloadFile(req) {
      return { statusCode: 200, tempFilePath: `tmp://${req.url}` }
    },
    onUpload(fn) {
      uploadScript = fn
    },
  }
  return api
}

export const httpSlot = createSlot<HttpApi>(() => createBrowserHttp())
export const http = httpSlot.api
