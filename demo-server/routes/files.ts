/** The upload service: keeps one file (part "file") and answers its address; the server serves it back under /files/. */
import { writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { extname, join } from 'node:path'
import type { Db } from '../db'
import { fail, ok, type Router } from '../router'

const ALLOWED = new Set(['.pdf', '.png', '.jpg', '.jpeg', '.gif', '.webp'])
const PDF_MAGIC = Buffer.from('%PDF-')

export function register(r: Router, db: Db): void {
  r.post(
    '/fileupload/file/upload',
    (ctx) => {
      const file = ctx.files.find((f) => f.field === 'file')
      if (!file || !file.data.length) return fail('请选择文件')
      const ext = extname(file.filename).toLowerCase() || (file.contentType === 'application/pdf' ? '.pdf' : '.jpg')
      if (!ALLOWED.has(ext)) return fail('不支持的文件类型')
      // Documents (fileType 3) must be real PDFs, not only named so.
      if (ctx.fields.fileType === '3' && (ext !== '.pdf' || !file.data.subarray(0, 5).equals(PDF_MAGIC))) return fail('请上传PDF文件')
      const name = `${randomBytes(8).toString('hex')}${ext}`
      writeFileSync(join(db.uploadDir, name), file.data)
      db.table('uploads').push({ name, original: file.filename, size: file.data.length, userId: ctx.user?.userId })
      return ok(`${ctx.origin}/files/${name}`)
    },
    { auth: true },
  )
}
