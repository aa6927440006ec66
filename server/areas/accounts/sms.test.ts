// The limits of sending SMS codes, and wrong codes counted per phone.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app.ts'
import { SEED } from '../../state.ts'
import { client, manualClock } from '../../testing.ts'
import { dayStart } from '../../util.ts'

/**
 * Repeats the text of sms.ts, which does not export it; the two must stay equal.
 */
const TOO_OFTEN = '发送过于频繁，请稍后再试'
/**
 * Has to differ from the seeded phone, because it shows that the limit is per phone.
 */
const NEW_PHONE = '13600001234'

/**
 * Each call makes its own app and clock, so sends counted in one test do not reach the next.
 */
function setUp() {
  // Mid-morning, so that a run of sends stays on one day.
  const clock = manualClock(dayStart(Date.now()) + 9 * 3600_000)
  return { clock, c: client(createStandIn({ now: clock.now })) }
}

type Client = ReturnType<typeof client>

/** Each way the app asks for a code for the seeded member's phone. */
const SENDS: [string, (c: Client) => Promise<{ json: { code: number; msg: string } }>][] = [
  ['sign-in', (c) => c.post('/system/sso/appUser/sendCaptcha', { phonenum: SEED.phone }, { token: null })],
  ['WeChat binding', (c) => c.post('/system/sso/appUser/sendBinding', { ...SEED.wxNew, phonenum: SEED.phone }, { token: null })],
  ['account change', (c) => c.post('/system/sso/appUser/sendRevamp', { phonenum: SEED.phone })],
  ['verification', (c) => c.post('/user/verification', { smsUseFlag: '1', userPhone: SEED.phone })],
]

describe('sending codes', () => {
  it.each(SENDS)('by %s: one code a minute per phone', async (_, send) => {
    const { clock, c } = setUp()
    expect((await send(c)).json.code).toBe(200)
    const first = await c.smsCode(SEED.phone)
    // One second short of the limit. The further second below makes exactly 60,000 ms, which
    // passes because the limit refuses only shorter gaps.
    clock.advance(59_000)
    expect((await send(c)).json).toMatchObject({ code: 500, msg: TOO_OFTEN })
    expect(await c.smsCode(SEED.phone)).toBe(first) // the refused send sent nothing
    clock.advance(1_000)
    expect((await send(c)).json.code).toBe(200)
  })

  it('the minute holds across the ways of asking, and for that phone only', async () => {
    const { c } = setUp()
    expect((await SENDS[0][1](c)).json.code).toBe(200)
    // The clock has not moved and all four ways use the seeded phone, so the one send above blocks
    // the other three.
    for (const [, send] of SENDS.slice(1)) expect((await send(c)).json.msg).toBe(TOO_OFTEN)
    expect((await c.post('/system/sso/appUser/sendCaptcha', { phonenum: NEW_PHONE }, { token: null })).json.code).toBe(200)
  })

  it('ten codes a day per phone; the next day there are ten more', async () => {
    const { clock, c } = setUp()
    const send = () => c.post('/system/sso/appUser/sendCaptcha', { phonenum: SEED.phone }, { token: null })
    for (let i = 0; i < 10; i++) {
      expect((await send()).json.code, `send ${i + 1}`).toBe(200)
      // Five minutes clear the one-minute limit, so only the daily count can refuse. Ten rounds
      // from 09:00 end at 09:50.
      clock.advance(5 * 60_000)
    }
    expect((await send()).json).toMatchObject({ code: 500, msg: TOO_OFTEN })
    // Now 12:50 on the same day: waiting alone brings no codes back.
    clock.advance(3 * 3600_000)
    expect((await send()).json.msg).toBe(TOO_OFTEN)
    // Moves to exactly the next midnight, where all ten sends fall before the start of the day and
    // drop out of the count.
    clock.advance(dayStart(clock.now(), 1) - clock.now())
    expect((await send()).json.code).toBe(200)
  })

  it('a reset of the stand-in lifts the limits', async () => {
    const { c } = setUp()
    await SENDS[0][1](c)
    c.standIn.reset()
    // The clock stands still, so without the reset this send would be refused as too soon.
    expect((await SENDS[0][1](c)).json.code).toBe(200)
  })
})

describe('codes asked for by one caller address', () => {
  /** 09:00 in China. */
  const START = Date.UTC(2026, 11, 26, 1)
  const fixed = () => {
    const clock = manualClock(START)
    return { clock, c: client(createStandIn({ now: clock.now })) }
  }
  /** The n-th phone number of a run of new ones. */
  const phone = (n: number) => '135' + String(n).padStart(8, '0')
  const send = (c: Client, n: number, remoteAddress = '203.0.113.7') =>
    c.post('/system/sso/appUser/sendCaptcha', { phonenum: phone(n) }, { token: null, remoteAddress })

  it('thirty an hour and a hundred a day, whatever the phones; other callers are not held up', async () => {
    const { clock, c } = fixed()
    // Goes up with every send, so no phone is asked for twice and a refusal can come only from the
    // caller's limits.
    let n = 0
    for (let i = 0; i < 30; i++) expect((await send(c, n++)).json.code, `send ${i + 1}`).toBe(200)
    expect((await send(c, n++)).json).toMatchObject({ code: 500, msg: TOO_OFTEN })
    // n was already raised, so n - 1 is the phone just refused; no code was kept for it.
    expect(await c.smsCode(phone(n - 1))).toBeNull()
    // The same caller in its IPv4-in-IPv6 form is the same caller.
    expect((await send(c, n++, '::ffff:203.0.113.7')).json.msg).toBe(TOO_OFTEN)
    expect((await send(c, n++, '203.0.113.8')).json.code).toBe(200)

    // Hours 1 and 2 take 30 sends each and hour 3 takes 10, which with the first 30 makes 100. A
    // step of exactly one hour is enough, as sends that old no longer count for the hour.
    for (let hour = 1; hour < 4; hour++) {
      clock.advance(3600_000)
      for (let i = 0; i < (hour < 3 ? 30 : 10); i++) expect((await send(c, n++)).json.code, `hour ${hour}, send ${i + 1}`).toBe(200)
    }
    // A hundred today: the next hour gives no more.
    clock.advance(3600_000)
    // At 13:00 the last ten sends are an hour old and the hourly count is zero, so this refusal
    // comes from the daily limit.
    expect((await send(c, n++)).json.msg).toBe(TOO_OFTEN)
    clock.advance(dayStart(clock.now(), 1) - clock.now())
    expect((await send(c, n++)).json.code).toBe(200)
  })

  it('a reset clears the counts of every caller', async () => {
    const { c } = fixed()
    for (let i = 0; i < 30; i++) await send(c, i)
    expect((await send(c, 30)).json.msg).toBe(TOO_OFTEN)
    c.standIn.reset()
    // The same phone as in the refused send: only the caller's count stood in its way.
    expect((await send(c, 30)).json.code).toBe(200)
  })

  it('the stand-in remembers at most 2,000 phones and 1,000 callers: the latest', async () => {
    const { c } = fixed()
    const { state } = c.standIn
    // Splitting n into two address parts gives every send its own caller: 2,099 becomes
    // 198.51.65.19. No limit is reached, and the maps are left to drop their oldest keys, here
    // phones 0 to 99.
    for (let n = 0; n < 2_100; n++) expect((await send(c, n, `198.51.${n >> 5}.${n & 31}`)).json.code).toBe(200)
    expect([state.sms.size, state.smsSends.size, state.smsCallers.size]).toEqual([2_000, 2_000, 1_000])
    expect(await c.smsCode(phone(2_099))).toMatch(/^\d{6}$/)
    expect(await c.smsCode(phone(0))).toBeNull()
  })
})

describe('wrong codes', () => {
  const signIn = (c: Client, captcha: string) => c.post('/system/sso/appUser/loginUserBySms', { phonenum: SEED.phone, captcha }, { token: null })
  // Picks a second guess for the case where the real code is 000000.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

  // Five wrong tries lock a phone for the day. 3 + 1 stays below that and 3 + 2 reaches it, which
  // shows that a new code keeps the earlier count.
  it.each([
    [3, 1, 200],
    [3, 2, 500],
    [0, 4, 200],
    [0, 5, 500],
  ])('%i wrong tries, a new code, %i more: the right code answers %i', async (before, after, code) => {
    const { clock, c } = setUp()
    await SENDS[0][1](c)
    const first = await c.smsCode(SEED.phone)
    for (let i = 0; i < before; i++) await signIn(c, wrongFor(first))
    // Lets the minute pass, or the second code would be refused.
    clock.advance(60_000)
    expect((await SENDS[0][1](c)).json.code).toBe(200)
    const second = await c.smsCode(SEED.phone)
    for (let i = 0; i < after; i++) expect((await signIn(c, wrongFor(second))).json.msg).toBe('验证码错误')
    expect((await signIn(c, second)).json.code).toBe(code)
  })

  it('the count of a phone starts afresh the next day', async () => {
    const { clock, c } = setUp()
    await SENDS[0][1](c)
    const first = await c.smsCode(SEED.phone)
    for (let i = 0; i < 5; i++) await signIn(c, wrongFor(first))
    // Goes to 08:00 the next day. The send that follows finds a record from before today and
    // starts its tries at 0.
    clock.advance(dayStart(clock.now(), 1) - clock.now() + 8 * 3600_000)
    await SENDS[0][1](c)
    expect((await signIn(c, await c.smsCode(SEED.phone))).json.code).toBe(200)
  })
})
