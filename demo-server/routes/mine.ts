/**
 * The personal centre's messages and money. Each account's messages (four kinds, read or unread) and
 * money records are made from fixtures/mine.json at its first call; money is kept in fen and
 * answered in yuan. Withdrawals are checked here as the real server would: amount format, 20 to 200
 * yuan, the balance, 200 yuan a day and a bound WeChat account (code 204 without one).
 */
import type { Db, DemoUser } from '../db'
import { fail, ok, type Router } from '../router'
import { page, recordDate } from '../records'

/** Message kinds: 1 awards, 2 review states, 3 points, 4 notices. */
export const MESSAGE_TYPE = { award: 1, status: 2, points: 3, notice: 4 } as const

interface MessageSeed {
  messageContent: string
  jkipType?: number
  messageTitle?: string
}

interface AccountSeed {
  wechatBound?: boolean
  /** The newest this many awards are unread. */
  unreadAwards?: number
  awards?: MessageSeed[]
  status?: MessageSeed[]
  points?: MessageSeed[]
  cashRecords?: Array<{ type: number; fen: number }>
}

interface MineFixture {
  notices: { count: number; texts: string[] }
  accounts: Record<string, AccountSeed>
}

export interface Message {
  messageId: number
  messageType: number
  messageContent: string
  messageTitle: string
  jkipType: number | null
  awardTime: string
  read: boolean
}

export interface CashRecord {
  cashRecordId: number
  type: number
  fen: number
  /** ms since the epoch; answered as `conversionTime` text. */
  at: number
}

export interface Mine {
  userId: number
  /** Tests turn this off to see the WeChat-binding answer. */
  wechatBound: boolean
  messages: Message[]
  cash: CashRecord[]
}

export const DAILY_LIMIT_FEN = 20000
export const MIN_FEN = 2000
/** Digits, at most two decimals. */
const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/
const HOUR = 3600_000
const DAY = 24 * HOUR

/** Fen of an amount text ("20", "20.5", "20.05"), or null when it is not one. */
export function amountFen(value: unknown): number | null {
  const m = AMOUNT.exec(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '')
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

const yuan = (fen: number): number => fen / 100

function messagesOf(db: Db, fixture: MineFixture, userId: number, seed: AccountSeed, now: number): Message[] {
  const out: Message[] = []
  const add = (messageType: number, list: MessageSeed[], step: number, unread: (i: number) => boolean) =>
    list.forEach((m, i) =>
      out.push({
        messageId: db.nextId('messages'),
        messageType,
        messageContent: m.messageContent,
        messageTitle: m.messageTitle ?? '',
        jkipType: m.jkipType ?? null,
        awardTime: recordDate(new Date(now - (i + 1) * step)),
        read: !unread(i),
      }),
    )
  const { count, texts } = fixture.notices
  const notices = Array.from({ length: count }, (_, i) => ({
    messageContent: texts[i % texts.length].replace('{n}', String(count - i)).replace('{m}', String(20 + ((count - i) * 7) % 40)),
  }))
  // Accounts without a seed of their own (new sign-ups) start with no messages at all.
  if (fixture.accounts[String(userId)]) add(MESSAGE_TYPE.notice, notices, 9 * HOUR, () => true)
  add(MESSAGE_TYPE.award, seed.awards ?? [], 31 * HOUR, (i) => i < (seed.unreadAwards ?? 0))
  add(MESSAGE_TYPE.status, seed.status ?? [], 47 * HOUR, (i) => i < 2)
  add(MESSAGE_TYPE.points, seed.points ?? [], 53 * HOUR, () => false)
  return out
}

/** The account's messages and money, made at its first call. */
export function mineOf(db: Db, user: DemoUser): Mine {
  const table = db.table<Mine>('mine')
  let mine = table.find((m) => m.userId === user.userId)
  if (!mine) {
    const fixture = db.fixtures.mine as MineFixture
    const seed = fixture.accounts[String(user.userId)] ?? {}
    const now = Date.now()
    mine = {
      userId: user.userId,
      wechatBound: seed.wechatBound ?? true,
      messages: messagesOf(db, fixture, user.userId, seed, now),
      // Newest first, one to two days apart, all before today.
      cash: (seed.cashRecords ?? []).map((r, i) => ({
        cashRecordId: db.nextId('cash'),
        type: r.type,
        fen: r.fen,
        at: now - (i + 1) * DAY - (i % 3) * 5 * HOUR,
      })),
    }
    table.push(mine)
  }
  return mine
}

export const balanceFen = (mine: Mine): number => mine.cash.reduce((sum, r) => sum + r.fen, 0)

function withdrawnTodayFen(mine: Mine, now = new Date()): number {
  const today = recordDate(now).slice(0, 10)
  return mine.cash.filter((r) => r.type === 2 && recordDate(new Date(r.at)).slice(0, 10) === today).reduce((sum, r) => sum - r.fen, 0)
}

const publicMessage = ({ read: _read, ...m }: Message) => m

export function register(r: Router, db: Db): void {
  const auth = { auth: true }

  r.get(
    '/service/mine/queryMessageInfoMe',
    (ctx) => {
      const mine = mineOf(db, ctx.user!)
      const kind = Number(ctx.query.messageType)
      const all = mine.messages.filter((m) => m.messageType === kind)
      const paged = 'currentPage' in ctx.query || 'pageSize' in ctx.query
      const { items, total } = page(all, paged ? ctx.query : {})
      // A list page counts as read; the centre's first look does not.
      if (paged) for (const m of items) m.read = true
      return ok({ items: items.map(publicMessage), total })
    },
    auth,
  )

  r.get(
    '/service/mine/queryHaveReadNumber',
    (ctx) => {
      const kind = Number(ctx.query.messageType)
      return ok(mineOf(db, ctx.user!).messages.filter((m) => m.messageType === kind && !m.read).length)
    },
    auth,
  )

  r.get(
    '/service/mine/queryUserMoneySum',
    (ctx) => {
      const mine = mineOf(db, ctx.user!)
      const earned = mine.cash.filter((c) => c.fen > 0).reduce((s, c) => s + c.fen, 0)
      const withdrawn = mine.cash.filter((c) => c.type === 2).reduce((s, c) => s - c.fen, 0)
      return ok({ conversionMoney: yuan(withdrawn), totalMoney: yuan(earned), userSum: yuan(balanceFen(mine)) })
    },
    auth,
  )

  r.get(
    '/service/mine/queryUserCashRecord',
    (ctx) => {
      const mine = mineOf(db, ctx.user!)
      const newest = [...mine.cash].sort((a, b) => b.at - a.at)
      const { items, total } = page(newest, ctx.query)
      return ok({
        items: items.map((c) => ({ cashRecordId: c.cashRecordId, type: c.type, conversionTime: recordDate(new Date(c.at)), conversionNumber: yuan(c.fen) })),
        total,
      })
    },
    auth,
  )

  r.post(
    '/service/wepay/transferPay',
    (ctx) => {
      const mine = mineOf(db, ctx.user!)
      const fen = amountFen(ctx.body.sum)
      if (fen === null) return fail('请输入正确的提现金额')
      if (fen < MIN_FEN) return fail('输入金额不能小于20')
      if (fen > DAILY_LIMIT_FEN) return fail('提取限额20元-200元')
      if (fen > balanceFen(mine)) return fail('金额不足')
      if (withdrawnTodayFen(mine) + fen > DAILY_LIMIT_FEN) return fail('每日最高提现200元')
      if (!mine.wechatBound) return fail('提现需要绑定微信', 204)
      mine.cash.push({ cashRecordId: db.nextId('cash'), type: 2, fen: -fen, at: Date.now() })
      return ok(null, '提现申请已提交')
    },
    auth,
  )
}
