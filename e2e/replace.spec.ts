/*
 * Drives the replacement-scheme form from a part overview and back: open the form, fill it, attach
 * a PDF, save, confirm. The test checks the service's answer and also the request body the page
 * sent, so a field that looks right on screen but is posted wrongly still fails. The overview
 * locator outlives the form: it is used to open the form and again at the end, when the form must
 * be gone and the overview visible.
 */
import { expect, test } from '@playwright/test'
import { SAMPLE_PDF, signInByApi, skipConsent, toastsGone, typeWithIme } from './helpers'

test('a signed-in user contributes a domestic replacement scheme from the part overview', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto(`/#/pages/searchList/searchList?labelCode=STM32F103C8T6&factoryName=${encodeURIComponent('意法半导体')}`)

  const overview = page.locator('[data-route="pages/searchList/searchList"]')
  await overview.locator('.ov-domestic').getByRole('button', { name: '我要上传' }).click()

  const form = page.locator('[data-route="pages/uploadReplace/uploadReplace"]')
  await expect(page.getByText('上传替代方案')).toBeVisible()
  // The overview's part is the imported one.
  await expect(form.getByLabel('进口芯片型号-1（必填）')).toHaveValue('STM32F103C8T6')
  await expect(form.getByPlaceholder('请输入可用于替代的国产芯片型号')).toHaveValue('')

  await form.getByPlaceholder('请输入可用于替代的国产芯片型号').pressSequentially('GD32F103C8T6')
  // Chinese arrives as the input method commits it.
  await form.getByPlaceholder('请输入可用于替代的国产芯片厂家').focus()
  await typeWithIme(page, 'zhaoyi', '兆易创新')
  await form.getByPlaceholder('请输入可用于替代的国产芯片封装').pressSequentially('LQFP-48')
  await form.getByRole('button', { name: '相似度100%（无需改硬件和软件）' }).click()
  await form.getByRole('option', { name: '相似度90%（需改软件，无需改硬件）' }).click()
  await expect(form.getByRole('listbox')).toHaveCount(0)

  // The wait is started, not awaited, before the click that opens the chooser. Awaiting it here
  // would never reach the click, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择PDF文件' }).click()
  await (await chooser).setFiles(SAMPLE_PDF)
  await expect(form.locator('.upload-slot-name')).toHaveText('datasheet.pdf')

  await form.getByRole('button', { name: '添加' }).click()
  // This second field becomes the second entry of `list` in the posted body.
  await form.getByLabel('进口芯片型号-2（选填）').pressSequentially('STM32F103CBT6')
  await toastsGone(page)
  await form.locator('.upload-tabs').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('replace-filled.png'), fullPage: true })
  await form.getByLabel('进口芯片型号-2（选填）').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('replace-entries.png') })

  const saved = page.waitForResponse((r) => r.url().endsWith('/service/lumet/saveSurrogateProductsScheme'))
  // Names match by substring unless `exact` is set, so a longer button name containing 上传 could
  // match as well.
  await form.getByRole('button', { name: '上传', exact: true }).click()
  const answer = await saved
  expect(await answer.json()).toMatchObject({ code: 1 })
  // Further posted fields are tolerated, but an array must agree in length and order: the part
  // taken from the overview comes first, the added one second.
  expect(answer.request().postDataJSON()).toMatchObject({
    fungibleLabelCode: 'GD32F103C8T6',
    fungibleFactoryName: '兆易创新',
    encapsulation: 'LQFP-48',
    fungiblePdfIntroduce: 1,
    fungiblePdfName: 'datasheet.pdf',
    list: ['STM32F103C8T6', 'STM32F103CBT6'],
  })

  const dialog = form.getByRole('dialog')
  await expect(dialog.getByText('恭喜您 资料已提交！')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('replace-success.png') })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(form).toHaveCount(0)
  await expect(overview).toBeVisible()
})
