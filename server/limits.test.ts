// Limits of the stand-in that keep its memory and its time bounded, and keep
// pages of other origins out.
import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app.ts'
import { nestsDeeper } from './plugin.ts'
import { SEED } from './state.ts'
import { client, manualClock, type Call } from './testing.ts'

/** 10:00 in China on the sample's day. */
const START = Date.UTC(2026, 11, 26, 2)
const fixed = () => client(createStandIn({ now: manualClock(START).now }))

describe('the calls no route answered', () => {
  it('keeps the latest 300, each cut to 200 characters: 20,000 long unknown paths leave a small log', async () => {
    const c = fixed()
    for (let i = 0; i < 20_000; i++) await c.get(`/no/such/${i}/${'x'.repeat(3_000)}`, { token: null })
    const log = (await c.get('/__dev/unknown')).json.data as string[]
    expect(log).toHaveLength(300)
    // 20,000 calls less the 300 kept leaves number 19,700 as the oldest entry, counting from 0.
    expect(log[0].startsWith('GET /no/such/19700/')).toBe(true)
    expect(log.at(-1)!.startsWith('GET /no/such/19999/')).toBe(true)
    // A cut entry is one character longer than the 200 kept. 300 entries of 201 come to 60,300
    // characters, and quotes and commas bring the JSON to about 61,200, hence the bound below.
    expect(Math.max(...log.map((l) => l.length))).toBe(201)
    expect(JSON.stringify(log).length).toBeLessThan(70_000)
  })

  it('a short call is kept as it came', async () => {
    const c = fixed()
    await c.post('/no/such/path')
    expect((await c.get('/__dev/unknown')).json.data).toEqual(['POST /no/such/path'])
  })
})

describe('JSON bodies nested deeper than 64 levels', () => {
  // nested(2) gives [[1]].
  const nested = (levels: number, inner = '1') => '['.repeat(levels) + inner + ']'.repeat(levels)
  // Sent as raw bytes, because text that is not valid JSON could not be made from an object.
  const send = (c: ReturnType<typeof client>, text: string) =>
    c.call('POST', '/system/appMark/advices/feedback', { raw: { contentType: 'application/json', data: Buffer.from(text) } })

  // The outer object counts as a level: nested(63) inside it makes 64 and passes, nested(64) makes
  // 65 and is refused. In the row with brackets inside a text, the escaped quote must not end the
  // string, or the 70 braces after it would count.
  it.each([
    ['64 levels of arrays', 200, `{"content":"好","x":${nested(63)}}`],
    ['65 levels of arrays', 400, `{"content":"好","x":${nested(64)}}`],
    ['65 levels of objects', 400, '{"a":'.repeat(65) + '1' + '}'.repeat(65)],
    ['brackets inside a text', 200, `{"content":"${'['.repeat(70)}\\"${'{'.repeat(70)}"}`],
    ['1 MB of "[" with no end', 400, '['.repeat(1024 * 1024)],
  ])('%s: HTTP %i', async (_, status, text) => {
    const c = fixed()
    const r = await send(c, text)
    expect(r.status).toBe(status)
    if (status === 400) expect(r.json).toMatchObject({ code: 400, msg: '请求内容嵌套过深' })
    else expect(r.json.code).toBe(200)
  })

  it('a deep body is refused before it is parsed, and after reading no further than the level past the limit', async () => {
    const parse = vi.spyOn(JSON, 'parse')
    const c = fixed()
    // Refused at the 65th "[", so the megabyte of "x" behind it is never looked at.
    const deep = '['.repeat(65) + 'x'.repeat(1024 * 1024)
    expect((await send(c, deep)).status).toBe(400)
    // The only text parsed is the reply, read by the test's client.
    expect(parse.mock.calls.every(([text]) => String(text).length < 200)).toBe(true)
    // Past the 65th "[" nothing is read: a broken rest makes no difference.
    expect(nestsDeeper(Buffer.from(deep))).toBe(true)
    // The text is one escaped backslash, and the quote after it does close the string. Taking that
    // quote for an escaped one would hide the brackets that follow. The object is closed again
    // too, so the arrays start from level 0.
    expect(nestsDeeper(Buffer.from('{"a":"\\\\"}' + nested(64)))).toBe(false)
    expect(nestsDeeper(Buffer.from('{"a":"\\\\"}' + nested(65)))).toBe(true)
  })

  it('a form body is not counted', async () => {
    const c = fixed()
    const r = await c.call('POST', '/system/appMark/advices/feedback', { raw: { contentType: 'application/x-www-form-urlencoded', data: Buffer.from('content=' + '['.repeat(100)) } })
    expect(r.json.code).toBe(200)
  })
})

describe('requests of a page of another origin', () => {
  const HOST = '127.0.0.1:5173'
  it.each<[string, number, Call]>([
    ['no Origin (the browser tests, a same-origin read)', 200, { headers: { host: HOST } }],
    ["the app's own origin", 200, { headers: { host: HOST, origin: `http://${HOST}` } }],
    ['another port of this machine', 403, { headers: { host: HOST, origin: 'http://127.0.0.1:8080' } }],
    ['the same port by another name', 403, { headers: { host: HOST, origin: 'http://localhost:5173' } }],
    ['another site', 403, { headers: { host: HOST, origin: 'https://evil.example' } }],
    ['a sandboxed frame (Origin null)', 403, { headers: { host: HOST, origin: 'null' } }],
    ['a file', 403, { headers: { host: HOST, origin: 'file://' } }],
  ])('%s: %i, and nothing is done', async (_, status, call) => {
    const c = fixed()
    const sent = await c.post('/system/sso/appUser/sendCaptcha', { phonenum: '13700001234' }, { token: null, ...call })
    expect(sent.status).toBe(status)
    // A refused request must leave no code behind; an accepted one leaves six digits.
    expect(await c.smsCode('13700001234')).toEqual(status === 200 ? expect.stringMatching(/^\d{6}$/) : null)
    // A valid token does not lift the refusal.
    const read = await c.get('/system/appMark/user/personal', { token: SEED.token, ...call })
    expect(read.status).toBe(status)
    if (status === 403) expect(read.json).toMatchObject({ code: 403, msg: '不接受其他网站的请求' })
    // A preflight is refused alike and is not taken for an unknown call.
    expect((await c.call('OPTIONS', '/system/sso/appUser/sendCaptcha', { token: null, ...call })).status).toBe(status === 200 ? 404 : 403)
    // Setting the length empties the array itself, so whatever else refers to it sees it empty
    // too.
    c.standIn.state.unknownCalls.length = 0
  })
})
