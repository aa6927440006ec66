// The stand-in server as one function: request record in, reply out.
import { bearerToken, jsonReply, matchPath, ReplyError, type Ctx, type Reply, type Route, type StandInRequest } from './core.ts'
import { createState, type State } from './state.ts'
import { routes as defaultRoutes } from './routes/index.ts'
import { pictureReply } from './pictures.ts'
import { devHooks } from './dev.ts'

export { devHooks }

export const API_PREFIX = '/api'

export interface StandIn {
  state: State
  handle(req: StandInRequest): Promise<Reply>
  reset(): void
}

export function createStandIn(routes: Route<State>[] = defaultRoutes): StandIn {
  const standIn: StandIn = {
    state: createState(),
    reset() {
      standIn.state = createState()
    },
    async handle(req) {
      return dispatch(standIn, routes, req)
    },
  }
  return standIn
}

function dispatch(standIn: StandIn, routes: Route<State>[], req: StandInRequest): Reply {
  const method = req.method.toUpperCase()
  const path = req.path

  // Development-only endpoints: health, reset, inspection, and the hooks of the route
  // tables (GET /__dev/sms?phone= the last SMS code, POST /__dev/pay/confirm {payId}).
  if (path.startsWith('/__dev/')) return devEndpoint(standIn, method, path, req)
  if (method === 'GET' && path.startsWith('/pictures/')) return pictureReply(path.slice('/pictures/'.length))

  for (const route of routes) {
    if (route.method !== method) continue
    const params = matchPath(route.path, path)
    if (!params) continue
    const state = standIn.state
    let memberId = 0
    const token = bearerToken(req.headers)
    if (token) memberId = state.tokens.get(token) ?? 0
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
      console.error('[stand-in] handler failed', method, path, e)
      return jsonReply({ code: 500, msg: '系统开小差，请稍后再试', data: null }, 500)
    }
  }
  standIn.state.unknownCalls.push(`${method} ${path}`)
  return jsonReply({ code: 404, msg: '接口不存在', data: null }, 404)
}

function isReply(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && 'contentType' in v && 'status' in v && 'body' in v
}

function devEndpoint(standIn: StandIn, method: string, path: string, req: StandInRequest): Reply {
  if (path === '/__dev/health') return jsonReply({ code: 200, msg: 'ok' })
  if (path === '/__dev/reset' && method === 'POST') {
    standIn.reset()
    return jsonReply({ code: 200, msg: 'reset' })
  }
  if (path === '/__dev/unknown') {
    const calls = standIn.state.unknownCalls
    return jsonReply({ code: 200, msg: 'ok', data: calls })
  }
  const hook = devHooks.get(`${method} ${path}`)
  if (hook) {
    try {
      return jsonReply(hook(standIn.state, req))
    } catch (e) {
      if (e instanceof ReplyError) return jsonReply(e.envelope, e.status)
      throw e
    }
  }
  return jsonReply({ code: 404, msg: '接口不存在', data: null }, 404)
}
