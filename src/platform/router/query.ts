// Route queries: the router encodes every value once and hands the target the decoded text.

export type QueryValue = string | number | boolean | null | undefined | object
export type QueryInput = Record<string, QueryValue>
export type Query = Record<string, string>

function valueText(v: QueryValue): string | undefined {
  if (v === undefined) return undefined
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Query values as text: a record becomes its JSON text, an undefined value is left out. */
export function normaliseQuery(input: QueryInput = {}): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(input)) {
    const t = valueText(v)
    if (t !== undefined) out[k] = t
  }
  return out
}

export function encodeQuery(q: Query): string {
  return Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Parses "a=1&b=2" (values encoded once). */
export function decodeQuery(text: string): Query {
  const out: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = safeDecode(i < 0 ? part : part.slice(0, i))
    out[k] = i < 0 ? '' : safeDecode(part.slice(i + 1))
  }
  return out
}

/** Splits "/a/b?x=1" into its path and query; a query given as a record is added after the literal one. */
export function splitUrl(url: string, extra?: QueryInput): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = (i < 0 ? url : url.slice(0, i)).replace(/^\/+/, '')
  const literal = i < 0 ? {} : decodeQuery(url.slice(i + 1))
  return { path, query: { ...literal, ...normaliseQuery(extra) } }
}

/** Parses a record handed over as JSON text; a missing or broken one is an empty record. */
export function parseRecord<T extends object = Record<string, unknown>>(text: unknown): Partial<T> {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
  } catch {
    return {}
  }
}
