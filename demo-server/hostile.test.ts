// @vitest-environment node
/**
 * Hostile requests against a running server, each followed by a normal call that must be answered at
 * once: the server stays up, answers what it cannot take, and cuts off what would hold it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import { request } from 'node:http'
import { callDemo, uploadDemo, useDemoServer, type DemoAnswer } from './testing'
import { SIGN_IN_TRIES } from './routes/accounts'
import { hashPassword } from './db'

/**
 * The timeouts are short so that slow-client tests end within about two seconds. The cap has to
 * stay above the 200 parallel sign-ins sent further down plus the normal call made beside them.
 */
const LIMITS = { headersTimeoutMs: 400, requestTimeoutMs: 800, maxConnections: 300 }
/**
 * One server serves the whole first describe, so accounts, open connections and sign-in pauses
 * carry over from one test to the next.
 */
const demo = useDemoServer({ limits: LIMITS })
/** What "at once" means here: far below the time a blocked event loop or a queue behind slow clients takes. */
const AT_ONCE_MS = 300
/** A slow request is cut off within its timeout and one check of the server's connections. */
const CUT_WITHIN_MS = LIMITS.requestTimeoutMs + LIMITS.headersTimeoutMs + 600

interface RawAnswer {
  /** Status of the answer, or null when the connection closed without one. */
  status: number | null
  /**
   * Text after the blank line, read as UTF-8; empty when the header block never ended.
   */
  body: string
  /** Time from sending to the answer (or the close). */
  ms: number
}

/**
 * Sends `text` as it stands on a new connection and waits for one whole answer, or for the server to
 * close the connection. `hold` keeps the connection open after sending (a slow client).
 */
function raw(text: string): Promise<RawAnswer> {
  // This promise does not reject: a failed connection also ends in `finish`, with a null status.
  return new Promise((done) => {
    const started = Date.now()
    // A bare socket is used because fetch and the http client would repair or refuse most of the
    // malformed requests below.
    const socket = connect(demo.port, '127.0.0.1')
    let got = Buffer.alloc(0)
    // Can run twice, since destroying the socket after a full answer also fires `close`. The
    // second `done` has no effect on a settled promise.
    const finish = () => {
      // latin1 gives one character per byte, so positions in the text are byte offsets. The body
      // is turned back into bytes and decoded as UTF-8, which the Chinese messages need.
      const all = got.toString('latin1')
      const status = /^HTTP\/1\.1 (\d{3})/.exec(all)
      const split = all.indexOf('\r\n\r\n')
      done({ status: status ? Number(status[1]) : null, body: split >= 0 ? Buffer.from(all.slice(split + 4), 'latin1').toString('utf8') : '', ms: Date.now() - started })
      socket.destroy()
    }
    socket.on('data', (chunk: Buffer) => {
      got = Buffer.concat([got, chunk])
      const all = got.toString('latin1')
      const split = all.indexOf('\r\n\r\n')
      // With 120 bytes of head, blank line included, and a Content-Length of 50, the answer is
      // whole at 170 bytes. Without that header it counts as whole only when the connection
      // closes. While `split` is -1 the match is ignored by the next line.
      const length = /\r\ncontent-length: (\d+)/i.exec(all.slice(0, split))
      if (split >= 0 && length && got.length - Buffer.byteLength(all.slice(0, split + 4), 'latin1') >= Number(length[1])) finish()
    })
    socket.on('close', finish)
    // Node throws on an `error` event that has no listener, which would bring down the test run.
    // `close` follows the error and settles the promise.
    socket.on('error', () => undefined)
    // The socket is written to but not ended, so the server sees a client that may still send
    // more.
    socket.write(text)
  })
}

/**
 * Adds the blank line that ends a header block. Requests that should stay unfinished are written
 * without it.
 */
const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`

/** A normal call, which must be answered, and at once. */
async function answeredAtOnce(): Promise<void> {
  const started = Date.now()
  // The time covers the full round trip, so a blocked event loop shows up here even if the answer
  // itself is right.
  const answer = await callDemo(demo, '/service/mine/queryBroadcast')
  expect(answer.code).toBe(1)
  expect(Date.now() - started).toBeLessThan(AT_ONCE_MS)
}

function postJson(path: string, body: unknown, token?: string): Promise<Response> {
  // The token header is left out, not sent empty, when there is no token. The response is returned
  // unread because some callers go on to parse it themselves.
  return fetch(demo.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })
}

/** A GET with the given Host header (fetch keeps its own). */
function getWithHost(path: string, host: string): Promise<DemoAnswer> {
  return new Promise((done, fail) => {
    // The connection goes to the local server whatever `host` says; only the header differs.
    const req = request({ host: '127.0.0.1', port: demo.port, path, headers: { Host: host } }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => done(JSON.parse(text) as DemoAnswer))
    })
    req.on('error', fail)
    req.end()
  })
}

const MB = 1024 * 1024

describe('the demo server under hostile requests', () => {
  // The client's first connection is slower than any after it.
  beforeAll(() => callDemo(demo, '/service/mine/queryBroadcast'))

  // Each row holds a name, the exact bytes and the expected HTTP status. Broken percent escapes
  // count as unknown paths (404), and an absolute-form target is routed by its path alone. The
  // path of 20,000 characters exceeds Node's default 16 KB for headers, and "zz" is no hexadecimal
  // chunk size.
  it.each([
    ['"//"', head(['GET // HTTP/1.1', 'Host: a']), 400],
    ['"/%"', head(['GET /% HTTP/1.1', 'Host: a']), 404],
    ['"/service/%zz"', head(['GET /service/%zz HTTP/1.1', 'Host: a']), 404],
    ['an absolute-form target', head(['GET http://elsewhere.example/service/mine/queryBroadcast HTTP/1.1', 'Host: a']), 200],
    ['a very long path', head([`GET /${'a'.repeat(20_000)} HTTP/1.1`, 'Host: a']), 431],
    ['a header without a value', head(['GET / HTTP/1.1', 'Host: a', 'X-Broken']), 400],
    ['a line that is no request', head(['HELLO']), 400],
    ['a body longer than its chunks say', 'POST /service/user/login HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n', 400],
  ])('answers %s, and goes on', async (_name, text, status) => {
    expect((await raw(text)).status).toBe(status)
    await answeredAtOnce()
  })

  // These requests declare a body but send none of it, so an answer other than a timeout proves
  // the server decided from the headers. The missing token still gives HTTP 200, because that
  // refusal is carried in the answer frame.
  it.each([
    ['a JSON body declared over 1 MB', head(['POST /service/user/login HTTP/1.1', 'Host: a', 'Content-Type: application/json', `Content-Length: ${2 * MB}`]), 413, '请求内容过大'],
    [
      'an upload without a token',
      head(['POST /fileupload/file/upload HTTP/1.1', 'Host: a', 'Content-Type: multipart/form-data; boundary=b', `Content-Length: ${30 * MB}`]),
      200,
      '请先登录',
    ],
    ['a call of no route', head(['POST /service/no/such HTTP/1.1', 'Host: a', `Content-Length: ${30 * MB}`]), 404, '接口不存在'],
  ])('refuses %s before its body is sent', async (_name, text, status, message) => {
    const answer = await raw(text)
    expect(answer.status).toBe(status)
    expect(JSON.parse(answer.body)).toMatchObject({ message })
    await answeredAtOnce()
  })

  it('answers a JSON body that grows past 1 MB with 413, keeps one of 1 MB, and an upload over its limit with 413', async () => {
    // A stream has no declared length, so the size can only be noticed as the data arrives: 12
    // chunks of 100,000 bytes make 1,200,000, past the 1,048,576 of 1 MB.
    const chunks = new ReadableStream({
      start(c) {
        for (let i = 0; i < 12; i++) c.enqueue(new Uint8Array(100_000).fill(32))
        c.close()
      },
    })
    // fetch demands `duplex: 'half'` for a streamed request body.
    const grown = await fetch(`${demo.base}/service/user/login`, { method: 'POST', body: chunks, duplex: 'half' } as RequestInit)
    expect(grown.status).toBe(413)
    expect((await grown.json()).message).toBe('请求内容过大')
    // The JSON around the password adds 41 bytes, which makes 1,048,517 in all, 59 below 1 MB. The
    // wrong-password message shows that the body was read and parsed.
    const full = await postJson('/service/user/login', { loginName: '13700000000', password: 'x'.repeat(MB - 100) })
    expect((await full.json()).message).toBe('账号或密码错误')

    const token = demo.db.issueToken(demo.db.users[0])
    // The content begins like a PDF, so its 32 MB are the reason for the refusal, not its type.
    const big = await uploadDemo(demo, token, { content: `%PDF-${'x'.repeat(32 * MB)}`, name: 'big.pdf' })
    expect(big).toMatchObject({ code: 413, message: '文件过大，请上传30MB以内的文件' })
    await answeredAtOnce()
  })

  it('answers others while slow clients send, and cuts the slow ones off', async () => {
    // Five clients never finish their headers; five finish them but send 7 of the 100 bytes
    // declared for the body. The two groups exercise both timeouts.
    const slow = [
      ...Array.from({ length: 5 }, () => raw('GET / HTTP/1.1\r\nHost: a\r\n')),
      ...Array.from({ length: 5 }, () => raw(head(['POST /service/user/login HTTP/1.1', 'Host: a', 'Content-Type: application/json', 'Content-Length: 100']) + '{"login')),
    ]
    // Long enough for the slow connections to be open, yet well below the 400 ms header timeout,
    // so the normal call runs beside them.
    await new Promise((wait) => setTimeout(wait, 50))
    await answeredAtOnce()
    for (const cut of await Promise.all(slow)) {
      expect(cut.status).toBe(408)
      // The bound is 800 + 400 + 600 = 1800 ms.
      expect(cut.ms).toBeLessThan(CUT_WITHIN_MS)
    }
    await answeredAtOnce()
  })

  it('closes connections over the cap at once, and takes new ones once the slow ones are cut off', async () => {
    // 305 connections against a cap of 300, each with an unfinished header block.
    const slow = Array.from({ length: LIMITS.maxConnections + 5 }, () => raw('GET / HTTP/1.1\r\n'))
    const answers = await Promise.all(slow)
    const refused = answers.filter((a) => a.status === null)
    // A lower bound, since connections kept open by earlier calls may also take up places. The 408
    // count below leaves the same margin: at least 295.
    expect(refused.length).toBeGreaterThanOrEqual(5)
    expect(refused.every((a) => a.ms < AT_ONCE_MS)).toBe(true)
    expect(answers.filter((a) => a.status === 408).length).toBeGreaterThanOrEqual(LIMITS.maxConnections - 5)
    await answeredAtOnce()
  })

  it('answers others while 20 sign-ins of 10 accounts check their passwords', async () => {
    const phones = Array.from({ length: 10 }, (_, i) => `1370000710${i}`)
    // One hash serves all ten accounts, which keeps the setup to a single scrypt run.
    const hash = await hashPassword('right-pass')
    for (const phone of phones) demo.db.createUser(phone, hash)
    const signIns = [...phones, ...phones].map((loginName) => postJson('/service/user/login', { loginName, password: 'right-pass' }).then((r) => r.json()))
    // Gives the sign-ins time to reach the server before the normal call is timed.
    await new Promise((wait) => setTimeout(wait, 20))
    await answeredAtOnce()
    expect((await Promise.all(signIns)).map((a: DemoAnswer) => a.code)).toEqual(Array(20).fill(1))
  })

  it('answers others during 200 parallel wrong sign-ins, and pauses sign-in for the phone with a message', async () => {
    const phones = ['13800138000', '13900139000']
    const wrong = phones.flatMap((loginName) => Array.from({ length: 100 }, () => postJson('/service/user/login', { loginName, password: 'guess' }).then((r) => r.json())))
    await new Promise((wait) => setTimeout(wait, 20))
    await answeredAtOnce()
    const messages = (await Promise.all(wrong)).map((a: DemoAnswer) => a.message)
    // The count is exact: parallel requests must not slip past the limit while earlier ones are
    // still being hashed.
    expect(messages.filter((m) => m === '账号或密码错误')).toHaveLength(SIGN_IN_TRIES * phones.length)
    expect(messages.filter((m) => m !== '账号或密码错误').every((m) => /请稍后再试|分钟后再试/.test(m))).toBe(true)
    // Paused: the right password too is refused for a while.
    const right = await (await postJson('/service/user/login', { loginName: '13900139000', password: 'vantrel456' })).json()
    expect(right).toMatchObject({ code: 0, message: '密码错误次数过多，请5分钟后再试' })
    await answeredAtOnce()
  })

  it('takes no foreign address into a document field', async () => {
    // Issued directly by the Db, so the sign-in pauses left by the previous test do not matter.
    const token = demo.db.issueToken(demo.db.users[0])
    const issued = (await uploadDemo(demo, token)).data as string
    // The first address keeps the path of a real upload and changes its origin, so a check of the
    // path alone would let it through. The second has nothing in common with an issued address.
    const foreign = [issued.replace(demo.base, 'https://elsewhere.example'), 'https://elsewhere.example/d.pdf']
    for (const url of foreign) {
      const pdf = { factoryName: 'TI', labelCode: 'LM358', pdfName: 'd.pdf', pdfUrl: url, whether: 0, pdfIntroduce: '' }
      expect(await (await postJson('/service/lumet/savePdf', pdf, token)).json()).toMatchObject({ code: 0, message: 'PDF技术文档无效，请重新上传' })
      const report = { factoryName: 'TI', labelCode: 'LM358', reportName: 'r.pdf', reportUrl: url, reportType: 1 }
      expect(await (await postJson('/service/lumet/saveProductReport', report, token)).json()).toMatchObject({ code: 0, message: '测试报告PDF文档无效，请重新上传' })
    }
    await answeredAtOnce()
  })

  it('builds its addresses from its own origin, whatever the Host header says', async () => {
    const version = await getWithHost('/service/app_common/queryVersionNumber', 'evil.example')
    // The version number is taken from the answer itself, so a new version does not break the
    // test.
    expect(version.data.versionUrl).toBe(`${demo.base}/downloads/vantrel-${version.data.versionNumber}.apk`)
    const banners = await getWithHost('/service/activity/getBanner', 'evil.example')
    expect(banners.data.items.every((b: { bannerUrl: string }) => b.bannerUrl.startsWith(`${demo.base}/img/`))).toBe(true)
    await answeredAtOnce()
  })
})

describe('the demo server behind a public origin', () => {
  // The path after the port must not appear in any address: the expectations below hold scheme,
  // host and port only.
  const behind = useDemoServer({ publicOrigin: 'https://demo.example.com:8443/any/path' })

  it('begins every address it hands out with that origin, and takes its uploads back', async () => {
    // Calls still go to the local address; the public origin affects what the answers contain.
    const version = await callDemo(behind, '/service/app_common/queryVersionNumber')
    expect(version.data.versionUrl).toBe(`https://demo.example.com:8443/downloads/vantrel-${version.data.versionNumber}.apk`)
    const token = behind.db.issueToken(behind.db.users[0])
    const pdfUrl = (await uploadDemo(behind, token)).data as string
    expect(pdfUrl).toMatch(/^https:\/\/demo\.example\.com:8443\/files\/[0-9a-f]+\.pdf$/)
    const pdf = { factoryName: 'TI', labelCode: 'LM358', pdfName: 'd.pdf', pdfUrl, whether: 0, pdfIntroduce: '' }
    // Handing the address back shows that uploads are recognised under the public origin too.
    expect((await callDemo(behind, '/service/lumet/savePdf', pdf, token)).code).toBe(1)
  })
})
