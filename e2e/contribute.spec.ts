/*
 * Drives two upload forms in a browser: one sends a technical document for a part, the other a
 * test report. Both tests sign in, open a route whose query names the part and its maker, pass a
 * file through the browser's file chooser and submit. What was sent is read from the captured
 * request, not from the screen. Screens are found by their data-route, because an opened screen
 * lies over the one before it. Toasts are asserted first and waited out afterwards, so those two
 * steps cannot change places.
 */
import { expect, test } from '@playwright/test'
import { SAMPLE_PDF, signInByApi, skipConsent, toastsGone } from './helpers'

test('a signed-in user contributes a technical document from the part overview and lands back on it', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  // The maker's name is not ASCII, so both values are encoded before they go into the route's
  // query; the form later shows them prefilled.
  await page.goto(`/#/pages/searchList/searchList?labelCode=${encodeURIComponent('VT7788A')}&factoryName=${encodeURIComponent('德州仪器')}`)

  const overview = page.locator('[data-route="pages/searchList/searchList"]')
  await expect(overview.getByText('VT7788A').first()).toBeVisible()
  await overview.getByText('PDF技术文档').click()
  await overview.locator('.ov-pdf').getByRole('button', { name: '我要上传' }).click()

  const form = page.locator('[data-route="pages/pdfedit/pdfedit"]')
  await expect(form.getByText('普通上传')).toBeVisible()
  await expect(form.getByPlaceholder('请输入型号名称')).toHaveValue('VT7788A')
  await expect(form.getByPlaceholder('请输入厂家名称')).toHaveValue('德州仪器')
  // The maker's suggestions: type part of it and pick it from the overlay.
  await form.getByPlaceholder('请输入厂家名称').fill('德州')
  // The locator is looked up again at each use, so it finds the row that appears after the partial
  // name 德州 is typed.
  const suggestion = form.locator('.suggestion-row', { hasText: '德州仪器' })
  await expect(suggestion).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('pdfedit-suggestions.png') })
  await suggestion.click()
  // Picking a row must close the overlay and replace the typed 德州 with the full name.
  await expect(form.locator('.suggestion-overlay')).toHaveCount(0)
  await expect(form.getByPlaceholder('请输入厂家名称')).toHaveValue('德州仪器')
  // Nine characters go in and the field keeps eight: the final 啊 is cut. The shortened text is
  // also what the request must carry below.
  await form.getByPlaceholder('请在八个字符以内展示').fill('芯片小王的资料库啊')
  await expect(form.getByPlaceholder('请在八个字符以内展示')).toHaveValue('芯片小王的资料库')

  // A submit before any upload stops at the file check.
  await form.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.locator('.van-toast--text', { hasText: '请上传PDF技术文档' })).toBeVisible()

  // The wait starts before the click; begun afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择PDF文件' }).click()
  await (await chooser).setFiles(SAMPLE_PDF)
  await expect(form.locator('.upload-slot-name')).toHaveText('datasheet.pdf')
  await expect(page.locator('.van-toast--text', { hasText: '上传成功' })).toBeVisible()
  // The slot's picture is checked after the upload toast, and by the end of its address, so the
  // host does not matter.
  await expect(form.locator('.upload-slot-img')).toHaveAttribute('src', /\/ASDAS\/ASDA\.png$/)
  await toastsGone(page)
  await form.locator('.upload-tabs').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('pdfedit-filled.png') })

  const saved = page.waitForResponse((r) => r.url().endsWith('/service/lumet/savePdf'))
  // The name must match exactly, since a plain match would also accept a longer button name that
  // contains 上传.
  await form.getByRole('button', { name: '上传', exact: true }).click()
  const body = (await saved).request().postDataJSON()
  // Further keys in the body are allowed; the listed ones must agree, including the introduction
  // cut to eight characters.
  expect(body).toMatchObject({ labelCode: 'VT7788A', factoryName: '德州仪器', pdfName: 'datasheet.pdf', whether: 0, pdfIntroduce: '芯片小王的资料库' })
  // The stored file gets a hexadecimal name, while the user's own file name travels separately as
  // pdfName.
  expect(body.pdfUrl).toMatch(/\/files\/[0-9a-f]+\.pdf$/)
  // The kept file is served back whole.
  const file = await request.get(new URL(body.pdfUrl).pathname)
  // The first five bytes are compared with the signature that opens a PDF.
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-')

  const dialog = form.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('pdfedit-success.png') })
  await dialog.getByRole('button', { name: '确定' }).click()
  // The form must leave the page, not merely be hidden, before the overview under it counts as
  // uncovered.
  await expect(form).toHaveCount(0)
  await expect(overview).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('back-on-overview.png') })
})

test('the test-report form and the upload guide', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto('/#/pages/uploadtest/uploadtest?labelCode=LM358&factoryName=TI')

  const form = page.locator('[data-route="pages/uploadtest/uploadtest"]')
  await form.getByRole('button', { name: '质检报告' }).click()
  await form.getByRole('option', { name: 'X-ray测试报告' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择PDF文件' }).click()
  // The file is made in memory with a PNG name and type, so the form has to refuse it.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not a pdf') })
  await expect(page.locator('.van-toast--text', { hasText: '请选择PDF格式的文件' })).toBeVisible()
  // A refused file leaves the slot empty.
  await expect(form.locator('.upload-slot-name')).toHaveText('')

  // A wait for an event resolves once, so the second choice needs its own.
  const again = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择PDF文件' }).click()
  await (await again).setFiles(SAMPLE_PDF)
  await expect(form.locator('.upload-slot-name')).toHaveText('datasheet.pdf')
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('uploadtest-filled.png') })

  await form.getByRole('button', { name: '*点击查看操作指南' }).click()
  const guide = page.locator('[data-route="pages/handleexplain/handleexplain"]')
  await expect(guide.getByRole('img', { name: '操作指南' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('guide.png') })
  await guide.getByRole('button', { name: '返回' }).click()
  // The guide closes over a form that still holds its file: the submit below succeeds without a
  // new upload.
  await expect(guide).toHaveCount(0)

  const saved = page.waitForResponse((r) => r.url().endsWith('/service/lumet/saveProductReport'))
  await form.getByRole('button', { name: '上传', exact: true }).click()
  // userId is expected empty here, although the user is signed in.
  expect((await saved).request().postDataJSON()).toMatchObject({ labelCode: 'LM358', factoryName: 'TI', reportType: 1, userId: '', reportName: 'datasheet.pdf' })
  await expect(form.getByText('恭喜您 资料已提交！')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('uploadtest-success.png') })
})
