/*
 * Fills in two picture forms in a row from the same overview: a label photo is added first, then a
 * shown photo is reported as fake. Both follow one pattern: choose options, upload through the
 * file chooser, submit, and compare the request body with what was entered. Confirming the success
 * dialog closes the form and uncovers the overview, from which the second form is opened. Waits
 * for choosers and responses are set up before the click that triggers them.
 */
import { expect, test } from '@playwright/test'
import { signInByApi, skipConsent, toastsGone, typeWithIme } from './helpers'

/**
 * Used for the address, the prefilled fields and the expected request body, so the three cannot
 * drift apart.
 */
const PART = { labelCode: 'STM32F103C8T6', factoryName: '意法半导体' }

/** A real 2x2 PNG, so the upload service keeps it as a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
/**
 * Files with different names share the same bytes, which is enough for telling uploads apart by
 * count.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

test('a signed-in user adds an IC label photo, then reports a shown photo as fake with two pictures', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto(`/#/pages/searchList/searchList?labelCode=${encodeURIComponent(PART.labelCode)}&factoryName=${encodeURIComponent(PART.factoryName)}`)

  const overview = page.locator('[data-route="pages/searchList/searchList"]')
  const photos = overview.locator('.ov-iclabel')
  await expect(photos.locator('.ov-picture').first()).toBeVisible()
  await photos.locator('[data-link="upload"]').click()

  const form = page.locator('[data-route="pages/uploadiclable/uploadiclable"]')
  // The form takes the part over from the overview; the test never types these two fields.
  await expect(form.getByPlaceholder('请输入标签对应型号')).toHaveValue(PART.labelCode)
  await expect(form.getByPlaceholder('请输入标签对应厂家名称')).toHaveValue(PART.factoryName)

  // A year from the list; the origin typed after "自定义填写".
  await form.locator('.ic-year').getByRole('button', { name: '选择' }).click()
  await expect(form.locator('.ic-year').getByRole('option', { name: '2022' })).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('iclabel-years.png') })
  await form.locator('.ic-year').getByRole('option', { name: '2022' }).click()
  await expect(form.locator('input[name="year"]')).toHaveValue('2022')
  await form.locator('.ic-production').getByRole('button', { name: '选择' }).click()
  await form.locator('.ic-production').getByRole('option', { name: '自定义填写' }).click()
  // The typing helper gets the page and not a field, so its text goes wherever the focus is.
  // Picking the custom entry has to move the focus here first.
  await expect(form.locator('input[name="production"]')).toBeFocused()
  await typeWithIme(page, 'hanguo', '韩国')
  // The value must be the composed text alone, without the letters typed on the way to it.
  await expect(form.locator('input[name="production"]')).toHaveValue('韩国')

  // A submit without the label photo stops at its check.
  await form.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.locator('.van-toast--text', { hasText: '请上传IC标签图片' })).toBeVisible()

  // Not awaited yet: the wait has to be running before the click, or the chooser's event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传清晰IC原厂标签（必填）' }).click()
  await (await chooser).setFiles(png('label.png'))
  // The address has a hexadecimal name instead of "label.png", so it shows the uploaded file and
  // not a local preview.
  await expect(form.locator('.ic-slot-1 .picture-slot-img')).toHaveAttribute('src', /\/files\/[0-9a-f]+\.png$/)
  await expect(form.locator('.ic-slot-1').getByRole('button', { name: '更换' })).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('iclabel-filled.png'), fullPage: true })

  const saved = page.waitForResponse((r) => r.url().endsWith('/service/lumet/saveIcLabel'))
  // `exact` is needed because "上传" is also the start of the picture button's name.
  await form.getByRole('button', { name: '上传', exact: true }).click()
  const sent = await saved
  // `toMatchObject` ignores further fields in the body. The two optional pictures were left out
  // and are sent as empty strings, not dropped.
  expect(sent.request().postDataJSON()).toMatchObject({ uploadType: 0, ...PART, year: '2022', production: '韩国', icImageUrl: '', icImageUrl2: '' })
  // The body's own code is checked, since an HTTP success alone would not show that the record was
  // accepted.
  expect((await sent.json()).code).toBe(1)
  await expect(form.getByRole('dialog')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('iclabel-success.png') })
  await form.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(form).toHaveCount(0)

  // "打假有奖" on the overview's shown photo.
  await photos.locator('[data-link="fake"]').click()
  const report = page.locator('[data-route="pages/icmessage/icmessage"]')
  await expect(report.locator('.im-record-picture').first()).toBeVisible()
  // The button is named after the current kind, so it is found as "假标签" before the choice and as
  // "假IC" after it.
  await report.getByRole('button', { name: '假标签' }).click()
  await expect(report.getByRole('option', { name: '假IC' })).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('icmessage-kinds.png') })
  await report.getByRole('option', { name: '假IC' }).click()
  await expect(report.getByRole('button', { name: '假IC' })).toBeVisible()

  const many = page.waitForEvent('filechooser')
  await report.getByRole('button', { name: '上传打假相关图片' }).click()
  const picker = await many
  // Both pictures are handed over in one go, which works only if the file input accepts several.
  expect(picker.isMultiple()).toBe(true)
  await picker.setFiles([png('mark-1.png'), png('mark-2.png')])
  // Both uploads must be listed before submitting, as the request is expected to carry two
  // addresses.
  await expect(report.locator('.picture-list > img')).toHaveCount(2)

  await report.locator('textarea[name="hitFakeExplain"]').click()
  await typeWithIme(page, 'sineyoucu', '丝印偏粗，与原厂不符')
  // The ten characters include the full-width comma: four before it and five after.
  await expect(report.locator('.counted-count')).toHaveText('10/30')
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('icmessage-filled.png'), fullPage: true })

  const reported = page.waitForResponse((r) => r.url().endsWith('/service/lumet/saveHitFakeReport'))
  await report.getByRole('button', { name: '提 交 反 馈' }).click()
  const body = (await reported).request().postDataJSON()
  expect(body).toMatchObject({ hitFakeExplain: '丝印偏粗，与原厂不符', labelImageUrl: '', icImageUrl: '', hitFakeType: 0, reportType: 1 })
  // `anything` accepts every value but null and undefined, so the id of the reported photo must be
  // present without being fixed here.
  expect(body.icLabelId).toEqual(expect.anything())
  expect(body.hitFakeImageUrl).toHaveLength(2)
  await expect(report.getByText('恭喜您 资料已提交！')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('icmessage-success.png') })
  await report.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(report).toHaveCount(0)
  // Also shows that the form closed onto the overview it was opened from.
  await expect(overview).toBeVisible()
})
