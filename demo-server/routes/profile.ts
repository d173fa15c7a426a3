/**
 * Profile paths: saving fields of the own record (one or more keys a call) and share records of a
 * personal page. Text fields are saved as typed; gender, birthday and avatar are checked.
 */
import type { Db } from '../db'
import { fail, ok, type Router } from '../router'
import { issuedUpload, PICTURE_FILES } from './files'

const TEXT_FIELDS = ['userName', 'personalProfile', 'email', 'companyName'] as const
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar date written YYYY-MM-DD. */
export function isDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d
}

/** An avatar this server can show: an uploaded picture of its own, or an image-store picture path. */
function isAvatar(db: Db, value: unknown): boolean {
  if (typeof value !== 'string') return false
  if (issuedUpload(db, value, PICTURE_FILES)) return true
  return PICTURE.test(value) && /^\/[A-Za-z0-9_/.-]+$/.test(value) && !value.includes('..')
}

export function register(r: Router, db: Db): void {
  r.post(
    '/service/user/saveUserInfo',
    (ctx) => {
      const user = ctx.user!
      const body = ctx.body
      const changes: Record<string, unknown> = {}
      for (const key of TEXT_FIELDS) {
        if (!(key in body)) continue
        if (typeof body[key] !== 'string') return fail('资料格式不正确')
        changes[key] = body[key]
      }
      if ('gender' in body) {
        const g = body.gender
        if (g === '' || g === null || typeof g === 'boolean' || ![0, 1, 2].includes(Number(g))) return fail('性别不正确')
        changes.gender = Number(g)
      }
      if ('birthday' in body) {
        if (typeof body.birthday !== 'string' || !isDate(body.birthday)) return fail('生日格式不正确')
        if (body.birthday > new Date().toISOString().slice(0, 10)) return fail('生日不能晚于今天')
        changes.birthday = body.birthday
      }
      if ('headImageUrl' in body) {
        if (!isAvatar(db, body.headImageUrl)) return fail('头像图片无效，请重新上传')
        changes.headImageUrl = body.headImageUrl
      }
      if (!Object.keys(changes).length) return fail('没有要修改的资料')
      Object.assign(user, changes)
      return ok(null, '修改成功')
    },
    { auth: true },
  )

  r.post(
    '/service/enjoy/createEnjoy',
    (ctx) => {
      const relatedId = String(ctx.body.enjoyRelatedId ?? '')
      if (ctx.body.enjoyType !== 'U') return fail('分享类型不正确')
      if (!db.users.some((u) => String(u.userId) === relatedId && !u.deleted)) return fail('用户不存在')
      const record = {
        enjoyId: `E${db.nextId('enjoy', 5000)}`,
        enjoyRelatedId: relatedId,
        enjoyType: 'U',
        link: String(ctx.body.link ?? ''),
        userId: ctx.user!.userId,
      }
      db.table('enjoys').push(record)
      return ok(record)
    },
    { auth: true },
  )
}
