/**
 * SMS codes in demo mode: nothing is sent anywhere; every number receives the one fixed code
 * (DEMO_SMS_CODE, "123456" by default), valid for the purpose (`channel`) it was asked for.
 * A code is used once, lapses after CODE_LIFETIME_MS and after WRONG_TRIES_MAX wrong tries; a phone
 * may ask for REQUESTS_PER_MINUTE codes a minute.
 */
import type { Db } from './db'

export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE || '123456'
export const CODE_LIFETIME_MS = 5 * 60_000
export const WRONG_TRIES_MAX = 5
export const REQUESTS_PER_MINUTE = 5

interface Sent {
  at: number
  wrongTries: number
}

export class SmsCodes {
  /** Codes waiting to be used, by "channel:phone". */
  private sent = new Map<string, Sent>()
  /** Times of the recent code requests, by phone. */
  private requests = new Map<string, number[]>()

  constructor(private readonly now: () => number = Date.now) {}

  /** Records a code sent to `phone` for `channel`; false when the phone has asked too often this minute. */
  request(phone: string, channel: number): boolean {
    const now = this.now()
    const recent = (this.requests.get(phone) ?? []).filter((t) => now - t < 60_000)
    if (recent.length >= REQUESTS_PER_MINUTE) return false
    this.requests.set(phone, [...recent, now])
    this.sent.set(`${channel}:${phone}`, { at: now, wrongTries: 0 })
    this.sweep(now)
    return true
  }

  /**
   * Whether `code` is the live code sent to `phone` for `channel`. A wrong code counts against it;
   * a right one stays until `spend`, so that a form refused for another field can be sent again.
   */
  check(phone: string, channel: number, code: unknown): boolean {
    const key = `${channel}:${phone}`
    const s = this.sent.get(key)
    if (!s) return false
    if (this.now() - s.at >= CODE_LIFETIME_MS) {
      this.sent.delete(key)
      return false
    }
    if (String(code ?? '') === DEMO_SMS_CODE) return true
    if (++s.wrongTries >= WRONG_TRIES_MAX) this.sent.delete(key)
    return false
  }

  /** Uses up the code of `phone` for `channel`: the next action needs a new one. */
  spend(phone: string, channel: number): void {
    this.sent.delete(`${channel}:${phone}`)
  }

  /** Drops lapsed codes and old request times, so that many phones do not pile up. */
  private sweep(now: number): void {
    if (this.sent.size + this.requests.size < 1000) return
    for (const [k, s] of this.sent) if (now - s.at >= CODE_LIFETIME_MS) this.sent.delete(k)
    for (const [phone, times] of this.requests) if (times.every((t) => now - t >= 60_000)) this.requests.delete(phone)
  }
}

const codes = new WeakMap<Db, SmsCodes>()

/** The SMS codes of a server's run. */
export function smsCodes(db: Db): SmsCodes {
  let c = codes.get(db)
  if (!c) codes.set(db, (c = new SmsCodes()))
  return c
}
