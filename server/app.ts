// The stand-in server as one function: request record in, reply out.
import { bearerToken, jsonReply, matchPath, ReplyError, type Ctx, type Reply, type StandInRequest } from './core.ts'
import { devRefusal, foreignOriginRefusal } from './dev.ts'
import { areaDevRoutes, createState, routes } from './areas/index.ts'
import type { R } from './areas/area.ts'
import type { State } from './state.ts'

export const API_PREFIX = '/api'

export interface StandInOptions {
  /** The clock (ms since the epoch): tests hand in one they move themselves. */
  now?: () => number
  /**
   * The instant the stand-in starts at (ms since the epoch); its time flows on
   * from there. Default: the environment variable STAND_IN_NOW (an ISO instant
   * such as "2026-12-15T10:00:00+08:00", or ms), else the clock as it is.
   */
  startAt?: number
  /**
   * Production mode: the development endpoints do not exist. Default: on when
   * the environment variable STAND_IN_MODE is "production".
   */
  production?: boolean
}

export interface StandIn {
  state: State
  readonly production: boolean
  handle(req: StandInRequest): Promise<Reply>
  /** The route that answers a method and path (below the API base), or null. */
  routeOf(method: string, path: string): R | null
  /** Puts the seeded sample back (and with it every limit's count), laid around the instant given, else around now. */
  reset(at?: number): void
  /** Sets the clock to an instant; time flows on from there. The state is kept. */
  setNow(at: number): void
}

/** An instant from a text or a number: ms since the epoch, or an ISO date-time with its zone; NaN otherwise. */
export function instantOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || !value.trim()) return NaN
  const text = value.trim()
  if (/^\d{1,15}$/.test(text)) return Number(text)
  // A date-time without its zone would be read in the host's: refuse it.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(text)) return NaN
  return Date.parse(text)
}

function startInstant(options: StandInOptions): number | undefined {
  if (options.startAt !== undefined) return options.startAt
  const env = process.env.STAND_IN_NOW
  if (!env) return undefined
  const at = instantOf(env)
  if (Number.isNaN(at)) throw new Error(`STAND_IN_NOW is not an instant: ${env}`)
  return at
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const source = options.now ?? Date.now
  // The stand-in's clock runs at the source's pace, shifted to the instant it was set to.
  let offset = 0
  const now = () => source() + offset
  const setNow = (at: number) => {
    offset = at - source()
  }
  const start = startInstant(options)
  if (start !== undefined) setNow(start)
  const standIn: StandIn = {
    state: createState(now),
    production: options.production ?? process.env.STAND_IN_MODE === 'production',
    reset(at) {
      if (at !== undefined) setNow(at)
      standIn.state = createState(now)
    },
    setNow,
    async handle(req) {
      return dispatch(standIn, devRoutes, req)
    },
    routeOf(method, path) {
      const table = path.startsWith('/__dev/') ? (standIn.production ? [] : devRoutes) : routes
      return findRoute(table, method.toUpperCase(), path)?.route ?? null
    },
  }
  const devRoutes: R[] = [...builtInDevRoutes(standIn), ...areaDevRoutes]
  return standIn
}

/** The stand-in's own development endpoints: health, reset, and the calls no route answered. */
function builtInDevRoutes(standIn: StandIn): R[] {
  return [
    { method: 'GET', path: '/__dev/health', auth: false, handle: () => ({ code: 200, msg: 'ok' }) },
    {
      method: 'POST',
      path: '/__dev/reset',
      auth: false,
      handle: (ctx) => {
        const at = ctx.body.now === undefined ? undefined : instantOf(ctx.body.now)
        if (Number.isNaN(at)) return { code: 500, msg: 'now: ms or an ISO date-time with its zone', data: null }
        standIn.reset(at)
        return { code: 200, msg: 'reset', data: { now: standIn.state.now() } }
      },
    },
    {
      method: 'GET',
      path: '/__dev/clock',
      auth: false,
      handle: (ctx) => ({ code: 200, msg: 'ok', data: { now: ctx.state.now() } }),
    },
    {
      // Sets the clock ({ now }) or moves it on ({ advance: ms }) without reseeding.
      method: 'POST',
      path: '/__dev/clock',
      auth: false,
      handle: (ctx) => {
        const current = ctx.state.now()
        const at = ctx.body.now !== undefined ? instantOf(ctx.body.now) : typeof ctx.body.advance === 'number' && ctx.body.advance >= 0 ? current + ctx.body.advance : NaN
        if (Number.isNaN(at)) return { code: 500, msg: 'now: an instant, or advance: ms ≥ 0', data: null }
        standIn.setNow(at)
        return { code: 200, msg: 'ok', data: { now: ctx.state.now() } }
      },
    },
    { method: 'GET', path: '/__dev/unknown', auth: false, handle: (ctx) => ({ code: 200, msg: 'ok', data: ctx.state.unknownCalls }) },
  ]
}

const notFound = () => jsonReply({ code: 404, msg: '接口不存在', data: null }, 404)

/** How many of the calls no route answered are kept (the latest), and how much of each. */
export const UNKNOWN_CALLS_KEPT = 300
export const UNKNOWN_CALL_LENGTH = 200

function recordUnknown(state: State, call: string): void {
  state.unknownCalls.push(call.length > UNKNOWN_CALL_LENGTH ? call.slice(0, UNKNOWN_CALL_LENGTH) + '…' : call)
  if (state.unknownCalls.length > UNKNOWN_CALLS_KEPT) state.unknownCalls.splice(0, state.unknownCalls.length - UNKNOWN_CALLS_KEPT)
}

function findRoute(table: R[], method: string, path: string): { route: R; params: Record<string, string> } | null {
  for (const route of table) {
    if (route.method !== method) continue
    const params = matchPath(route.path, path)
    if (params) return { route, params }
  }
  return null
}

function dispatch(standIn: StandIn, devRoutes: R[], req: StandInRequest): Reply {
  const method = req.method.toUpperCase()
  const path = req.path
  // A page of another site may neither read the stand-in nor make it act.
  const foreign = foreignOriginRefusal(req)
  if (foreign) return foreign
  if (req.tooDeep) return jsonReply({ code: 400, msg: '请求内容嵌套过深', data: null }, 400)
  if (path.startsWith('/__dev/')) {
    if (standIn.production) return notFound()
    const found = findRoute(devRoutes, method, path)
    const refusal = devRefusal(req, found?.route.page === true)
    if (refusal) return refusal
    return found ? run(standIn.state, found.route, found.params, req) : notFound()
  }
  const found = findRoute(routes, method, path)
  if (found) return run(standIn.state, found.route, found.params, req)
  recordUnknown(standIn.state, `${method} ${path}`)
  return notFound()
}

function run(state: State, route: R, params: Record<string, string>, req: StandInRequest): Reply {
  const token = bearerToken(req.headers)
  const memberId = token ? (state.tokens.get(token) ?? 0) : 0
  if (route.auth !== false && !memberId) {
    return jsonReply({ code: 401, msg: '登录状态已过期，请重新登录', data: null }, 401)
  }
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
  const ctx: Ctx<State> = { req, state, params, memberId, body, query: req.query }
  try {
    const out = route.handle(ctx)
    if (isReply(out)) return out
    return jsonReply(out)
  } catch (e) {
    if (e instanceof ReplyError) return jsonReply(e.envelope, e.status)
    // The route's pattern, not the path: a path may carry a secret (a pay password).
    console.error('[stand-in] handler failed', req.method.toUpperCase(), route.path, e)
    return jsonReply({ code: 500, msg: '系统开小差，请稍后再试', data: null }, 500)
  }
}

function isReply(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && 'contentType' in v && 'status' in v && 'body' in v
}
