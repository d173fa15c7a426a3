// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { uploadDemo, useDemoServer } from './testing'

const IMG = join(__dirname, 'public/img')
/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
 * each, so the big-endian width is at byte 16 and the height at 20.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) })
/**
 * Only the opening svg tag is searched, so sizes of inner shapes do not count, and the leading \s
 * keeps "stroke-width" from matching. A drawing without plain numeric sizes, such as "100%",
 * throws.
 */
const svgSize = (svg: string) => {
  const tag = /<svg\b[^>]*>/.exec(svg)![0]
  return { width: Number(/\swidth="([\d.]+)"/.exec(tag)![1]), height: Number(/\sheight="([\d.]+)"/.exec(tag)![1]) }
}
const drawings = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? drawings(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  )

const demo = useDemoServer()

const upload = (token: string | null, name = 'a.pdf', fields?: Record<string, string>) => uploadDemo(demo, token, { content: '%PDF-1.4 test', name }, fields)

describe('demo server', () => {
  it('answers code 199 to an upload without a valid token, and keeps a signed-in upload', async () => {
    expect((await upload(null)).code).toBe(199)
    expect((await upload('not-a-token')).code).toBe(199)
    // The token is issued straight from the server's own Db, which runs in this process, so no
    // sign-in call is needed.
    const token = demo.db.issueToken(demo.db.users[0])
    const answer = await upload(token)
    expect(answer.code).toBe(1)
    // The answer is a full address; its scheme, host and port are swapped for the test server's
    // base and the path is kept.
    const file = await fetch(answer.data.replace(/^http:\/\/[^/]+/, demo.base))
    expect(await file.text()).toBe('%PDF-1.4 test')
    expect((await upload(token, 'x.exe', {})).code).toBe(0)
    expect((await upload(token, 'photo.png')).message).toBe('请上传PDF文件')
  })

  it('serves a placeholder for any image-store path and never a file outside its folders', async () => {
    // Neither a picture nor a drawing has this name, so the answer is an SVG naming the path,
    // although a .png was asked for.
    const img = await fetch(`${demo.base}/img/NOSUCH/H.png`)
    expect(img.headers.get('content-type')).toBe('image/svg+xml')
    expect(await img.text()).toContain('NOSUCH/H.png')
    const drawn = await fetch(`${demo.base}/img/VANTRELLGH/A.png`)
    // The PNG is looked up before the SVG of the same name; were it gone, the type here would be
    // image/svg+xml.
    expect(drawn.headers.get('content-type')).toBe('image/png')
    expect(pngSize(Buffer.from(await drawn.arrayBuffer()))).toEqual(svgSize(readFileSync(join(IMG, 'VANTRELLGH/A.svg'), 'utf8')))
    // The encoded slashes keep fetch from folding the dots away, so they reach the server, which
    // decodes them to "/etc/passwd" below the upload folder, where no such file exists.
    const escape = await fetch(`${demo.base}/files/..%2F..%2Fetc%2Fpasswd`)
    expect(escape.status).toBe(404)
  })

  it('allows the token and admin headers across origins', async () => {
    const pre = await fetch(`${demo.base}/service/user/login`, { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toContain('token')
    expect(pre.headers.get('access-control-allow-headers')).toContain('admin')
  })

  it('answers an unknown path with a 404 frame', async () => {
    // The route is looked up before the token, so a call without a sign-in gets 404 here and not
    // code 199.
    const res = await fetch(`${demo.base}/service/nothing/here`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })

  it('has every drawing drawn as a PNG of its own size (node scripts/raster-pictures.mjs)', () => {
    // Faults are gathered as text rather than asserted one by one, so a failure lists every
    // drawing concerned.
    const wrong = drawings(IMG).flatMap((svg) => {
      const name = relative(IMG, svg)
      let png: Buffer
      try {
        png = readFileSync(svg.replace(/\.svg$/, '.png'))
      } catch {
        return [`${name}: no PNG`]
      }
      const want = svgSize(readFileSync(svg, 'utf8'))
      const got = pngSize(png)
      return got.width === want.width && got.height === want.height ? [] : [`${name}: ${got.width}×${got.height}, drawn ${want.width}×${want.height}`]
    })
    expect(wrong).toEqual([])
  })
})
