/** The upload service: keeps one file (part "file") and answers its address. */
import { writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { extname, join } from 'node:path'
import type { Db } from '../db'
import { fail, ok, type Router } from '../router'

const ALLOWED = new Set(['.pdf', '.png', '.jpg', '.jpeg', '.gif', '.webp'])

export function register(r: Router, db: Db): void {
  r.post(
    '/fileupload/file/upload',
    (ctx) => {
      const file = ctx.files.find((f) => f.field === 'file')
      if (!file || !file.data.length) return fail('请选择文件')
      const ext = extname(file.filename).toLowerCase() || (file.contentType === 'application/pdf' ? '.pdf' : '.jpg')
      if (!ALLOWED.has(ext)) return fail('不支持的文件类型')
      if (ctx.fields.fileType === '3' && ext !== '.pdf') return fail('请上传PDF文件')
      const name = `${randomBytes(8).toString('hex')}${ext}`
      writeFileSync(join(db.uploadDir, name), file.data)
      db.table('uploads').push({ name, original: file.filename, userId: ctx.user?.userId })
      return ok(`${ctx.origin}/files/${name}`)
    },
    { auth: true },
  )
}
