/** The demo server's records: loaded from the fixture files at start, kept in memory. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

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

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32)
  const expected = Buffer.from(hash, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export class Db {
  users: DemoUser[] = []
  private tokens = new Map<string, number>()
  /** Fixture records by file name (without .json). */
  fixtures: Record<string, any> = {}
  /** Any other collections route modules keep (contributions, uploads, …). */
  tables: Record<string, any[]> = {}
  private nextIds: Record<string, number> = {}
  /** Where uploaded files are kept for this run. */
  readonly uploadDir = mkdtempSync(join(tmpdir(), 'vantrel-uploads-'))

  constructor(fixtureDir: string) {
    for (const file of readdirSync(fixtureDir).filter((f) => f.endsWith('.json'))) {
      this.fixtures[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixtureDir, file), 'utf8'))
    }
    const accounts = (this.fixtures.users ?? []) as Array<Omit<DemoUser, 'passwordHash'> & { password?: string }>
    for (const { password, ...u } of accounts) this.users.push({ ...u, passwordHash: password ? hashPassword(password) : '' } as DemoUser)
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

  /** A new random sign-in token for the user. */
  issueToken(user: DemoUser): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, user.userId)
    return token
  }

  userOfToken(token: string | null | undefined): DemoUser | null {
    if (!token) return null
    const id = this.tokens.get(token)
    const user = id === undefined ? undefined : this.users.find((u) => u.userId === id)
    return user && !user.deleted ? user : null
  }

  /** The user's record as the app sees it: everything but the password hash. */
  personalInfo(user: DemoUser): Record<string, unknown> {
    const { passwordHash: _hidden, deleted: _deleted, ...info } = user
    return info
  }
}
