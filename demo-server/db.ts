/** The demo server's records: loaded from the fixture files at start, kept in memory. */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

/** How long a sign-in token lasts by default: a week. */
export const TOKEN_LIFETIME_MS = 7 * 24 * 3600_000
/** Sign-ins an account keeps at once; a new one past that ends the oldest. */
export const SESSIONS_PER_USER = 100

export interface DemoUser {
  userId: number
  phoneNumber: string
  /** scrypt hash "salt:hash" of the password; empty for accounts made by SMS code only. */
  passwordHash: string
  userName: string
  headImageUrl: string
  personalProfile: string
  email: string
  companyName: string
  gender: number
  birthday: string
  identityType: number
  imageUrl: string
  deleted?: boolean
  [field: string]: unknown
}

/** The stored form of a password; hashed off the event loop, so that other requests go on meanwhile. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = await scryptAsync(password, salt, 32)
  const expected = Buffer.from(hash, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

interface Session {
  userId: number
  expiresAt: number
}

export class Db {
  users: DemoUser[] = []
  private tokens = new Map<string, Session>()
  /** Fixture records by file name (without .json). */
  fixtures: Record<string, any> = {}
  /** Any other collections route modules keep (contributions, uploads, …). */
  tables: Record<string, any[]> = {}
  private nextIds: Record<string, number> = {}
  /** Where uploaded files are kept for this run. */
  readonly uploadDir = mkdtempSync(join(tmpdir(), 'vantrel-uploads-'))
  /** Settles once the fixture accounts' passwords are hashed. */
  readonly ready: Promise<void>

  constructor(
    fixtureDir: string,
    private readonly tokenLifetimeMs = TOKEN_LIFETIME_MS,
  ) {
    for (const file of readdirSync(fixtureDir).filter((f) => f.endsWith('.json'))) {
      this.fixtures[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixtureDir, file), 'utf8'))
    }
    const accounts = (this.fixtures.users ?? []) as Array<Omit<DemoUser, 'passwordHash'> & { password?: string }>
    const users = accounts.map(({ password: _password, ...u }) => ({ ...u, passwordHash: '' }) as DemoUser)
    this.users.push(...users)
    this.ready = Promise.all(
      accounts.map(async ({ password }, i) => {
        if (password) users[i].passwordHash = await hashPassword(password)
      }),
    ).then(() => undefined)
  }

  table<T = any>(name: string): T[] {
    return (this.tables[name] ??= []) as T[]
  }

  nextId(name: string, start = 1000): number {
    const id = (this.nextIds[name] ?? start) + 1
    this.nextIds[name] = id
    return id
  }

  userByPhone(phone: string): DemoUser | undefined {
    return this.users.find((u) => u.phoneNumber === phone && !u.deleted)
  }

  /** A new account for a phone number, named after its last four digits. */
  createUser(phoneNumber: string, passwordHash = ''): DemoUser {
    const user: DemoUser = {
      userId: this.nextId('users', Math.max(10001, ...this.users.map((u) => u.userId))),
      phoneNumber,
      passwordHash,
      userName: `用户${phoneNumber.slice(-4)}`,
      headImageUrl: '',
      personalProfile: '',
      email: '',
      companyName: '',
      gender: 0,
      birthday: '',
      identityType: 0,
      imageUrl: '',
    }
    this.users.push(user)
    return user
  }

  /**
   * A new random sign-in token for the user, valid for the token lifetime. Lapsed tokens are dropped,
   * and the user's oldest past SESSIONS_PER_USER, so that repeated sign-ins do not pile up.
   */
  issueToken(user: DemoUser): string {
    const token = randomBytes(24).toString('hex')
    const now = Date.now()
    const own: string[] = []
    for (const [t, s] of this.tokens) {
      if (s.expiresAt <= now) this.tokens.delete(t)
      else if (s.userId === user.userId) own.push(t)
    }
    for (const t of own.slice(0, Math.max(0, own.length - SESSIONS_PER_USER + 1))) this.tokens.delete(t)
    this.tokens.set(token, { userId: user.userId, expiresAt: now + this.tokenLifetimeMs })
    return token
  }

  userOfToken(token: string | null | undefined): DemoUser | null {
    if (!token) return null
    const session = this.tokens.get(token)
    if (!session) return null
    if (session.expiresAt <= Date.now()) {
      this.tokens.delete(token)
      return null
    }
    const user = this.users.find((u) => u.userId === session.userId)
    return user && !user.deleted ? user : null
  }

  /** Ends every session of the user but `keep` (the one that asked, if any). */
  dropTokens(user: DemoUser, keep: string | null = null): void {
    for (const [t, s] of this.tokens) if (s.userId === user.userId && t !== keep) this.tokens.delete(t)
  }

  /** The user's record as the app sees it: everything but the password hash. */
  personalInfo(user: DemoUser): Record<string, unknown> {
    const { passwordHash: _hidden, deleted: _deleted, ...info } = user
    return info
  }
}
