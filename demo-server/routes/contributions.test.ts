// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { libraryStores } from '../stores'

let token = ''
const demo = useDemoServer()
beforeAll(() => {
  token = demo.db.issueToken(demo.db.users[0])
})

async function post(path: string, body: unknown, withToken = true) {
  const res = await fetch(demo.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

async function uploadPdf(content = '%PDF-1.4 demo', name = 'LM358.pdf'): Promise<{ code: number; message: string; data: string }> {
  const form = new FormData()
  form.append('fileType', '3')
  form.append('file', new Blob([content], { type: 'application/pdf' }), name)
  const res = await fetch(`${demo.base}/fileupload/file/upload`, { method: 'POST', body: form, headers: { token } })
  return res.json()
}

const report = (over: Record<string, unknown> = {}) => ({
  factoryName: 'TI',
  labelCode: 'LM358',
  reportName: 'r.pdf',
  reportUrl: 'http://127.0.0.1/files/r.pdf',
  reportType: 1,
  userId: '',
  ...over,
})

const document = (over: Record<string, unknown> = {}) => ({
  factoryName: 'TI',
  labelCode: 'LM358',
  loveLumetCategoryId: '2020081017161760558289e4db5304',
  pdfName: 'LM358.pdf',
  pdfUrl: 'http://127.0.0.1/files/d.pdf',
  whether: 0,
  pdfIntroduce: '',
  ...over,
})

describe('contributions', () => {
  it.each([
    ['/service/lumet/saveProductReport', report()],
    ['/service/lumet/savePdf', document()],
  ])('%s needs a signed-in user', async (path, body) => {
    expect((await post(path, body, false)).code).toBe(199)
  })

  it('stores a test report for review under the contributor', async () => {
    const answer = await post('/service/lumet/saveProductReport', report({ labelCode: '  ' }))
    expect(answer.code).toBe(1)
    expect(libraryStores(demo.db).reports.all().at(-1)!).toMatchObject({
      labelCode: '  ',
      reportType: 1,
      userId: demo.db.users[0].userId,
      createBy: demo.db.users[0].userName,
      auditType: 0,
    })
    expect(libraryStores(demo.db).reports.all().at(-1)!.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('stores an uploaded document with its size, for review, without the full phone number', async () => {
    const uploaded = await uploadPdf()
    expect(uploaded.code).toBe(1)
    expect(await (await fetch(uploaded.data.replace(/^http:\/\/[^/]+/, demo.base))).text()).toBe('%PDF-1.4 demo')
    expect((await post('/service/lumet/savePdf', document({ pdfUrl: uploaded.data, pdfIntroduce: '八个字符以内展示' }))).code).toBe(1)
    const stored = libraryStores(demo.db).pdfs.all().at(-1)!
    expect(Object.keys(stored)).toHaveLength(27)
    expect(stored).toMatchObject({ auditType: 0, userId: demo.db.users[0].userId, pdfSize: 13, pdfIntroduce: '八个字符以内展示', whetherReward: 0 })
    expect(stored.phoneNumber).not.toBe(demo.db.users[0].phoneNumber)
  })

  it.each([
    ['/service/lumet/saveProductReport', report({ labelCode: '' }), '请输入产品型号'],
    ['/service/lumet/saveProductReport', report({ factoryName: undefined }), '请输入厂家名称'],
    ['/service/lumet/saveProductReport', report({ reportUrl: '' }), '请上传测试报告PDF文档'],
    ['/service/lumet/saveProductReport', report({ reportType: 4 }), '报告类型不正确'],
    ['/service/lumet/savePdf', document({ labelCode: ' ' }), '请输入型号'],
    ['/service/lumet/savePdf', document({ factoryName: '' }), '请输入厂家名字'],
    ['/service/lumet/savePdf', document({ pdfUrl: 'javascript:alert(1)' }), '请上传PDF技术文档'],
    ['/service/lumet/savePdf', document({ pdfIntroduce: '123456789' }), '亲,标签展示文字不能超过8个字哦!'],
  ])('%s refuses %j', async (path, body, message) => {
    const answer = await post(path, body)
    expect(answer).toMatchObject({ code: 0, message })
  })

  it('the upload refuses a document that is not a PDF inside', async () => {
    expect(await uploadPdf('MZ not a pdf', 'fake.pdf')).toMatchObject({ code: 0, message: '请上传PDF文件' })
  })
})
