// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { amountFen, mineOf } from './mine'

/**
 * Besides the address for requests, this handle exposes the server's `db`, which the tests use to
 * issue tokens, create a user and alter that user's money directly.
 */
const demo = useDemoServer()

/**
 * The presence of `body` picks the method: with one it is a JSON POST, without one a GET. The
 * token travels in a header of its own. Refusals are read from `code` in the parsed answer; the
 * HTTP status is not looked at.
 */
async function call(token: string, path: string, body?: unknown) {
  const res = await fetch(demo.base + path, {
    method: body ? 'POST' : 'GET',
    headers: { token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Skips the login route by issuing a token straight from the store. Each call stands for the same
 * first user, so what one test marks as read stays with that user.
 */
const demoToken = () => demo.db.issueToken(demo.db.users[0])
/** The second demo account: no messages, no money. */
const secondToken = () => demo.db.issueToken(demo.db.userByPhone('13900139000')!)
const unread = async (token: string, kind: number) => (await call(token, `/service/mine/queryHaveReadNumber?messageType=${kind}`)).data
/**
 * The sum is in yuan, whereas the stored cash records are in fen.
 */
const balance = async (token: string) => (await call(token, '/service/mine/queryUserMoneySum')).data.userSum

describe('messages', () => {
  it('counts unread per kind; only a list page with paging keys marks its items read', async () => {
    const token = demoToken()
    expect(await unread(token, 4)).toBe(120)
    expect(await unread(token, 1)).toBe(12)
    // Without paging keys the call still returns ten messages but leaves the unread count at 120.
    const first = await call(token, '/service/mine/queryMessageInfoMe?messageType=4')
    expect(first.data.items).toHaveLength(10)
    expect(await unread(token, 4)).toBe(120)
    // With paging keys the ten messages returned become read, taking the count from 120 to 110.
    // The differing first message shows that the page really moved on.
    const page2 = await call(token, '/service/mine/queryMessageInfoMe?messageType=4&pageSize=10&currentPage=2')
    expect(page2.data.items[0].messageContent).not.toBe(first.data.items[0].messageContent)
    expect(await unread(token, 4)).toBe(110)
    // Three messages on the third page make 23 of this kind, more than the 12 unread, so messages
    // already read stay in the list.
    const awards = (await call(token, '/service/mine/queryMessageInfoMe?messageType=1&pageSize=10&currentPage=3')).data.items
    expect(awards).toHaveLength(3)
    const status = (await call(token, '/service/mine/queryMessageInfoMe?messageType=2&pageSize=10&currentPage=1')).data.items
    expect(status.filter((m: any) => m.jkipType === 8).every((m: any) => m.messageTitle)).toBe(true)
  })

  it('needs a signed-in user, and the second demo account has none', async () => {
    // A token that was never issued gets the code for a missing sign-in.
    expect((await call('nobody', '/service/mine/queryHaveReadNumber?messageType=1')).code).toBe(199)
    const token = secondToken()
    expect(await unread(token, 4)).toBe(0)
    expect((await call(token, '/service/mine/queryMessageInfoMe?messageType=1')).data.items).toEqual([])
    expect(await balance(token)).toBe(0)
    expect((await call(token, '/service/mine/queryUserCashRecord?currentPage=1&pageSize=10')).data.items).toEqual([])
  })
})

describe('money', () => {
  it('answers the records newest first in yuan, with every kind and one unknown', async () => {
    const token = demoToken()
    // Three pages of ten are enough for the 25 records: 10, 10 and 5.
    const pages = await Promise.all([1, 2, 3].map((p) => call(token, `/service/mine/queryUserCashRecord?currentPage=${p}&pageSize=10`)))
    const items = pages.flatMap((p) => p.data.items)
    expect(items).toHaveLength(25)
    // Comparing sets ignores order and repeats, so each type from 0 to 13 must occur at least once
    // and no other may.
    expect(new Set(items.map((i: any) => i.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]))
    expect(items.map((i: any) => i.conversionTime)).toEqual([...items.map((i: any) => i.conversionTime)].sort().reverse())
    // The balance must equal the sum of the records. Each amount is rounded to whole fen before
    // adding, so fractions of a yuan cannot drift in floating point.
    expect(items.reduce((s: number, i: any) => s + Math.round(i.conversionNumber * 100), 0)).toBe(Math.round((await balance(token)) * 100))
  })

  // The first four are malformed: a second point, an exponent, three decimals and a leading space.
  // The last two are well formed but just outside the range, one fen below 20 and one fen above
  // 200, and each side has its own message.
  it.each([
    ['20.5.5', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['19.999', '请输入正确的提现金额'],
    [' 20', '请输入正确的提现金额'],
    ['19.99', '输入金额不能小于20'],
    ['200.01', '提取限额20元-200元'],
  ])('refuses %j with "%s"', async (sum, message) => {
    expect(await call(demoToken(), '/service/wepay/transferPay', { sum })).toMatchObject({ code: 0, message })
  })

  it('pays out from the balance, records it, and keeps to the balance, WeChat and 200 a day', async () => {
    // A user of its own keeps the payouts below from changing the balances the other tests read.
    const user = demo.db.createUser('13900009999')
    // The server works on this same object, so edits made here take effect on the next request.
    const mine = mineOf(demo.db, user)
    // 30000 fen give a balance of 300 yuan. The date three days back keeps this record behind the
    // payout that is later expected to come first.
    mine.cash.push({ cashRecordId: 1, type: 8, fen: 30000, at: Date.now() - 3 * 86400_000 })
    const token = demo.db.issueToken(user)
    // The balance would cover 300, so it is the limit per payout that refuses it.
    expect((await call(token, '/service/wepay/transferPay', { sum: '300' })).message).toBe('提取限额20元-200元')

    mine.wechatBound = false
    // An account without WeChat gets its own code, 204, instead of the general 0.
    expect(await call(token, '/service/wepay/transferPay', { sum: '20' })).toMatchObject({ code: 204 })
    mine.wechatBound = true

    expect((await call(token, '/service/wepay/transferPay', { sum: '150.5' })).code).toBe(1)
    // 300 − 150.5 = 149.5, which also shows that the two refused attempts took nothing.
    expect(await balance(token)).toBe(149.5)
    const [latest] = (await call(token, '/service/mine/queryUserCashRecord?currentPage=1&pageSize=10')).data.items
    expect(latest).toMatchObject({ type: 2, conversionNumber: -150.5 })
    // The amount may also be a number. 150.5 + 49.5 makes exactly 200, and reaching the daily
    // limit is still allowed.
    expect((await call(token, '/service/wepay/transferPay', { sum: 49.5 })).code).toBe(1)
    // 100 yuan remain, so this refusal comes from the daily limit and not from the balance.
    expect((await call(token, '/service/wepay/transferPay', { sum: '20' })).message).toBe('每日最高提现200元')
    expect(await balance(token)).toBe(100)
    // The amount is within the limits, but this account's balance is 0.
    expect((await call(secondToken(), '/service/wepay/transferPay', { sum: '20' })).message).toBe('金额不足')
  })

  // Accepted amounts become whole fen, so "20.5" gives 2050 and "020.05" gives 2005 despite the
  // leading zero. A point needs digits on both sides; that rules out "20." and ".5". Signs and a
  // missing value give null rather than an error.
  it.each([
    ['20', 2000],
    ['20.5', 2050],
    ['020.05', 2005],
    [200, 20000],
    ['20.', null],
    ['.5', null],
    ['-20', null],
    [null, null],
  ])('amount %j is %s fen', (value, fen) => {
    expect(amountFen(value)).toBe(fen)
  })
})
