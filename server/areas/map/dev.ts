// Development-only endpoint of the map area: how reverse geocoding answers.
import { refuse } from '../../core.ts'
import type { R } from '../shared.ts'

export const mapDevRoutes: R[] = [
  {
    // {regeo: "ok" | "fail" | "empty"}: answer normally, fail with HTTP 500, or answer without an address; a reset makes it "ok".
    method: 'POST',
    path: '/__dev/map',
    auth: false,
    handle: (ctx) => {
      const mode = ctx.body.regeo
      if (mode !== 'ok' && mode !== 'fail' && mode !== 'empty') refuse(400, 'regeo: ok | fail | empty', 400)
      ctx.state.mapRegeo = mode
      return { code: 200, msg: 'ok', data: { regeo: mode } }
    },
  },
]
