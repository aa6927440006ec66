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
  /** Puts the seeded sample back (and with it every limit's count). */
  reset(): void
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const now = options.now ?? Date.now
  const standIn: StandIn = {
    state: createState(now),
    production: options.production ?? process.env.STAND_IN_MODE === 'production',
    reset() {
      standIn.state = createState(now)
    },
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
      handle: () => {
        standIn.reset()
        return { code: 200, msg: 'reset' }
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
