// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Db, SESSIONS_PER_USER } from './db'
import { CODE_LIFETIME_MS, DEMO_SMS_CODE, REQUESTS_PER_MINUTE, SmsCodes, WRONG_TRIES_MAX } from './sms'

const PHONE = '13700009999'

describe('SMS codes', () => {
  // Time in milliseconds, moved by hand. SmsCodes reads it through a closure, so raising `clock`
  // ages codes already sent; `codes` sets it back for each case.
  let clock = 0
  const codes = () => {
    clock = 1_000_000
    return new SmsCodes(() => clock)
  }

  // Each row gives the steps taken before the demo code is checked for channel 5, and whether it
  // should pass. The comma expressions run their steps in order. The limits are exact: with a
  // lifetime of 300,000 ms a code passes at 299,999 and fails at 300,000, and with five tries
  // allowed it survives four wrong ones but not the fifth.
  it.each([
    ['is refused before one was asked for', (_c: SmsCodes) => undefined, false],
    ['is accepted for its purpose only', (c: SmsCodes) => c.request(PHONE, 3), false],
    ['is accepted until it lapses', (c: SmsCodes) => (c.request(PHONE, 5), (clock += CODE_LIFETIME_MS - 1)), true],
    ['lapses after its lifetime', (c: SmsCodes) => (c.request(PHONE, 5), (clock += CODE_LIFETIME_MS)), false],
    ['is used once', (c: SmsCodes) => (c.request(PHONE, 5), c.spend(PHONE, 5)), false],
    ['survives fewer wrong tries than the limit', (c: SmsCodes) => (c.request(PHONE, 5), Array.from({ length: WRONG_TRIES_MAX - 1 }, () => c.check(PHONE, 5, '000000'))), true],
    ['lapses after the wrong tries', (c: SmsCodes) => (c.request(PHONE, 5), Array.from({ length: WRONG_TRIES_MAX }, () => c.check(PHONE, 5, '000000'))), false],
    ['is a fresh code when asked again', (c: SmsCodes) => (c.request(PHONE, 5), c.spend(PHONE, 5), c.request(PHONE, 5)), true],
  ])('the demo code %s', (_name, before, accepted) => {
    const c = codes()
    before(c)
    expect(c.check(PHONE, 5, DEMO_SMS_CODE)).toBe(accepted)
  })

  it('takes a limited number of requests a minute per phone', () => {
    const c = codes()
    // The channels alternate 5, 1, 5, 1, 5, which shows that the limit counts requests by phone
    // and not by purpose.
    for (let i = 0; i < REQUESTS_PER_MINUTE; i++) expect(c.request(PHONE, i % 2 ? 1 : 5)).toBe(true)
    expect(c.request(PHONE, 3)).toBe(false)
    expect(c.request('13700008888', 3)).toBe(true)
    // A request counts while it is less than 60,000 ms old, so at exactly that age all five drop
    // out.
    clock += 60_000
    expect(c.request(PHONE, 3)).toBe(true)
  })
})

describe('sign-in tokens', () => {
  const fixtures = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures')
  afterEach(() => vi.useRealTimers())

  it('expire after the token lifetime', () => {
    // Only Date is faked; real timers keep running. Advancing the fake time moves Date along with
    // it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const db = new Db(fixtures, 60_000)
    const token = db.issueToken(db.users[0])
    vi.advanceTimersByTime(59_999)
    expect(db.userOfToken(token)).toBe(db.users[0])
    // One more millisecond makes the age exactly 60,000, at which the token has already ended.
    vi.advanceTimersByTime(1)
    expect(db.userOfToken(token)).toBeNull()
  })

  it('are kept up to a bound per account, the oldest ended first, others untouched', () => {
    const db = new Db(fixtures)
    const other = db.issueToken(db.users[1])
    const signIns = (n: number) => Array.from({ length: n }, () => db.issueToken(db.users[0]))
    // Half the bound, then the full bound again: were it 10, 15 sign-ins would leave the last 10
    // and end the first 5, which are all of `early`.
    const early = signIns(SESSIONS_PER_USER / 2)
    // Shows that these tokens worked at first, so the nulls below come from the later sign-ins.
    expect(early.every((t) => db.userOfToken(t) === db.users[0])).toBe(true)
    const later = signIns(SESSIONS_PER_USER)
    expect(early.map((t) => db.userOfToken(t))).toEqual(early.map(() => null))
    expect(later.every((t) => db.userOfToken(t) === db.users[0])).toBe(true)
    expect(db.userOfToken(other)).toBe(db.users[1])
  })

  it('are dropped for one user, but the one kept', () => {
    const db = new Db(fixtures)
    // `a` and `kept` belong to the same account and `b` to another, so only `a` may end.
    const [a, b, kept] = [db.issueToken(db.users[0]), db.issueToken(db.users[1]), db.issueToken(db.users[0])]
    db.dropTokens(db.users[0], kept)
    expect([db.userOfToken(a), db.userOfToken(b), db.userOfToken(kept)]).toEqual([null, db.users[1], db.users[0]])
  })
})
