/*
 * Takes one signed-in user from a part overview through two applications in a row, first as
 * spokesman and then as brand service provider. In both, the part's data must arrive in the form
 * by itself, the rest is typed or chosen, the request is checked as sent and as answered, and
 * confirming the dialog must uncover the overview again. The second half starts on the screen the
 * first half returned to, so a failure in the spokesman form also stops the provider form.
 */
import { expect, test } from '@playwright/test'
import { DEMO_SMS_CODE, signInByApi, skipConsent, toastsGone, typeWithIme } from './helpers'

/** A 2 by 2 PNG picture. */
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test('a signed-in user applies as spokesman and as brand service provider from a part overview', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto(`/#/pages/searchList/searchList?labelCode=HT7333-A&factoryName=${encodeURIComponent('合泰半导体')}`)
  const overview = page.locator('[data-route="pages/searchList/searchList"]')
  // Sections without records start closed.
  await overview.getByRole('button', { name: /^IC独家代言人/ }).click()
  await expect(overview.getByText('暂无代言人')).toBeVisible()

  // The spokesman form, pre-filled with the part.
  await overview.locator('.ov-spokesman').getByRole('button', { name: '申请代言' }).click()
  const spokesman = page.locator('[data-route="pages/getbrandman/getbrandman"]')
  await expect(page.getByText('申请ic代言人')).toBeVisible()
  await expect(spokesman.getByPlaceholder('请输入申请代理的芯片型号')).toHaveValue('HT7333-A')
  await expect(spokesman.getByPlaceholder('请输入对应芯片的厂家名称')).toHaveValue('合泰半导体')
  // The number is masked on screen only: the request below must carry 13800138000 in full.
  await expect(spokesman.getByPlaceholder('请输入手机号')).toHaveValue('138****8000')
  await spokesman.getByPlaceholder('可输入你的名字/公司名，默认为Vantrel用户名').focus()
  await typeWithIme(page, 'xinpian', '芯片小王')
  await spokesman.getByRole('button', { name: '晶振/滤波器' }).click()
  await spokesman.getByRole('option', { name: '电源管理' }).click()
  await expect(spokesman.getByRole('listbox')).toHaveCount(0)

  const code = spokesman.getByRole('button', { name: '获取验证码' })
  await code.click()
  await expect(page.locator('.van-toast--text', { hasText: '发送成功' })).toBeVisible()
  // While the label counts, the button must stay disabled, so a second code cannot be requested at
  // once. The digits are matched by pattern because their value changes while the test looks.
  await expect(spokesman.getByRole('button', { name: /^重新发送\d+$/ })).toBeDisabled({ timeout: 3000 })
  // One digit too many is typed on purpose. The field must cut it off, so its value stays equal to
  // DEMO_SMS_CODE.
  await spokesman.getByPlaceholder('请输入验证码').pressSequentially(`${DEMO_SMS_CODE}9`)
  await expect(spokesman.getByPlaceholder('请输入验证码')).toHaveValue(DEMO_SMS_CODE)
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('spokesman-filled.png') })

  const savedSpokesman = page.waitForResponse((r) => r.url().endsWith('/service/lumet/saveIcSpokesman'))
  await spokesman.getByRole('button', { name: '上传', exact: true }).click()
  const spokesmanAnswer = await savedSpokesman
  expect(await spokesmanAnswer.json()).toMatchObject({ code: 1 })
  // Unlike `toMatchObject`, `toEqual` also fails on a surplus field, so this is the whole body.
  // With 电源管理 chosen in the list, `icClassesId` has to be 2.
  expect(spokesmanAnswer.request().postDataJSON()).toEqual({
    labelCode: 'HT7333-A',
    factoryName: '合泰半导体',
    phoneNumber: '13800138000',
    postCheckCode: DEMO_SMS_CODE,
    icClassesId: 2,
    spokesmanName: '芯片小王',
  })
  await expect(spokesman.getByText('您的申请资料已提交，Vantrel审核通过后将在IC代言人专区进行展示。')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('spokesman-success.png') })
  await spokesman.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // A count of zero means the screen has left the document; a merely hidden screen would fail
  // here.
  await expect(spokesman).toHaveCount(0)
  await expect(overview).toBeVisible()

  // The provider form, its maker pre-filled and a logo uploaded.
  const apply = overview.locator('.ov-brand').getByRole('button', { name: '我要申请' }).first()
  // `isVisible` answers at once without waiting. The section title is clicked only when the button
  // is not showing, because a click on the title of an open section would close it.
  if (!(await apply.isVisible())) await overview.getByRole('button', { name: /^十佳品牌服务商/ }).click()
  await apply.click()
  const provider = page.locator('[data-route="pages/ApplyForBrandService/ApplyForBrandService"]')
  await expect(provider.getByText('如何申请成为品牌服务商？')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('provider-top.png') })
  await expect(provider.getByPlaceholder('请输入厂家/品牌')).toHaveValue('合泰半导体')
  await provider.getByPlaceholder('请输入公司简称').focus()
  await typeWithIme(page, 'xinsuda', '芯速达')
  await provider.getByPlaceholder('请输入公司的联系方式').pressSequentially('13912345678')

  const chooser = page.waitForEvent('filechooser')
  await provider.getByRole('button', { name: '上传企业LOGO图片' }).click()
  // The picture is handed over from memory with its name and type, so the test needs no image file
  // on disk.
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: SMALL_PNG })
  await expect(provider.getByRole('button', { name: '更换' })).toBeVisible()
  // The pattern wants a path under `/files/` with a hexadecimal name. A preview made from a local
  // blob or data address would not match, so this shows that the upload was answered.
  await expect(provider.locator('.picture-slot-img')).toHaveAttribute('src', /\/files\/[0-9a-f]+\.png$/)

  // The first pair of reference fields is posted as `tradeReference1` and `phoneNumber1`;
  // `first()` is needed because the placeholder may occur more than once.
  await provider.getByPlaceholder('请输入您合作过的公司名称').first().focus()
  await typeWithIme(page, 'huaqiang', '华强电子')
  await provider.getByPlaceholder('请输入您合作过的公司的联系电话').first().pressSequentially('075512345678')
  await toastsGone(page)
  await provider.locator('.provider-form').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('provider-filled.png') })

  const savedProvider = page.waitForResponse((r) => r.url().endsWith('/service/lumet/saveBrandServiceProvider'))
  // The spaces belong to the button's name; without them the locator would find nothing.
  await provider.getByRole('button', { name: '提 交 申 请' }).click()
  const providerAnswer = await savedProvider
  expect(await providerAnswer.json()).toMatchObject({ code: 1 })
  expect(providerAnswer.request().postDataJSON()).toMatchObject({
    labelCode: 'HT7333-A',
    factoryName: '合泰半导体',
    serviceProviderName: '芯速达',
    phoneNumber: '13912345678',
    tradeReference1: '华强电子',
    phoneNumber1: '075512345678',
  })
  await expect(provider.getByText('审核通过后您将成为该型号的品牌服务商。')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath('provider-success.png') })
  await provider.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(provider).toHaveCount(0)
  await expect(overview).toBeVisible()
})
