// Component tests can talk to the stand-in server in-process: the http double
// hands each request to it exactly as the browser would send it.
import { createStandIn, type StandIn } from '../../server/app.ts'
import { toStandInRequest } from '../../server/plugin.ts'
import { httpSlot, createHttpDouble, parseReplyText } from '@/platform/http'

export function connectStandIn(standIn: StandIn = createStandIn()) {
  const http = createHttpDouble(async (req) => {
    const headers: Record<string, string | undefined> = {}
    for (const [k, v] of Object.entries(req.header)) headers[k.toLowerCase()] = v
    const reply = await standIn.handle(toStandInRequest(req.method, req.fullUrl, headers, Buffer.from(req.body ?? '')))
    return { statusCode: reply.status, data: parseReplyText(String(reply.body)), header: { 'content-type': reply.contentType } }
  })
  httpSlot.use(http)
  return { standIn, http }
}
