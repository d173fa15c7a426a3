/*
 * Edits the demo user's name, gender and avatar, follows the changes to the other profile screens,
 * saves the card as a file and looks at the invitations. The edits are undone in a `finally` block
 * through direct requests, using the token from the sign-in. Then a second account in a separate
 * browser context opens an invitation link and accepts it. Test pictures come from the app's own
 * image store, so a page must be at the app's address before one is drawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { SECOND_PASSWORD, SECOND_PHONE, signInByApi, skipConsent, toastsGone } from './helpers'

/**
 * Compared with the first eight bytes of the saved card, because a file name ending in .png proves
 * nothing about its content.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

async function shot(page: Page, name: string): Promise<void> {
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** A real PNG picture to upload: a demo picture of the image store, drawn by the browser. */
async function picturePng(page: Page, path: string): Promise<Buffer> {
  // A separate page in the same context leaves the tested screen untouched and uses the same
  // display scale.
  const other = await page.context().newPage()
  // The path is resolved against the tested page's address, because this blank page has no base of
  // its own. The box measures 200 CSS pixels a side, so a scale of 2 gives a picture of 400 by
  // 400.
  await other.setContent(`<meta name="viewport" content="width=device-width,initial-scale=1"><body style="margin:0"><img src="${new URL(path, page.url()).href}" style="display:block;width:200px;height:200px;object-fit:cover"></body>`)
  const img = other.locator('img')
  // Gives false while loading and 0 for a picture that failed, so only a decoded picture ends the
  // wait.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  // A screenshot is PNG by default, whatever format the source picture has.
  const png = await img.screenshot()
  await other.close()
  return png
}

test('a user edits the profile, saves a card PNG with the QR code, sees the invitations; a second account accepts', async ({ page, request, browser, baseURL }) => {
  await skipConsent(page)
  // The token is kept for the requests that restore the account at the end.
  const token = await signInByApi(page, request)
  // Covers every step that changes the demo account, so its name, gender and avatar are put back
  // even when a check fails halfway.
  try {
    await page.goto('/#/pages/my/my')
    const my = page.locator('[data-route="pages/my/my"]')
    await expect(my.locator('[data-test="name"]')).toHaveText('芯片小王')
    await my.locator('[data-test="edit"]').click()

    // Profile editor: nickname, gender, avatar.
    const editor = page.locator('[data-route="pages_my/userInfo/userInfo"]')
    await expect(editor.locator('[data-test="row-userName"] .ui-value')).toHaveText('芯片小王')
    await editor.locator('[data-test="row-userName"]').click()
    const area = editor.locator('.qp-area')
    await expect(area).toHaveValue('芯片小王')
    // The ampersand shows whether the name passes through saving and display unchanged, without
    // turning into an entity.
    await area.fill('芯片小王 & 朋友们')
    await shot(page, 'editor-popup')
    await editor.getByRole('button', { name: '确认' }).click()
    // `last` picks the newest toast, as an earlier one with the same text may still be in the
    // page.
    await expect(page.locator('.van-toast--text', { hasText: '修改成功' }).last()).toBeVisible()
    await expect(editor.locator('[data-test="row-userName"] .ui-value')).toHaveText('芯片小王 & 朋友们')

    await editor.locator('[data-test="row-gender"]').click()
    await editor.locator('.van-picker-column__item', { hasText: '女' }).click()
    // Choosing an item only moves the picker; the value is saved once it is confirmed.
    await editor.locator('.van-picker__confirm').click()
    await expect(editor.locator('[data-test="row-gender"] .ui-value')).toHaveText('女')

    // Drawn before the chooser is opened, so nothing else happens between the tap and handing over
    // the file.
    const avatar = await picturePng(page, '/img/DEMO/avatar/zhou.png')
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('[data-test="avatar-row"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatar })
    await expect(editor.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\/[0-9a-f]+\.png$/)
    await expect(page.locator('.van-toast--text', { hasText: '修改成功' }).last()).toBeVisible()
    await shot(page, 'editor')

    // The my tab shows the changes once it shows again.
    await page.goBack()
    await expect(my.locator('[data-test="name"]')).toHaveText('芯片小王 & 朋友们')
    await expect(my.locator('.my-avatar')).toHaveAttribute('src', /\/files\/[0-9a-f]+\.png$/)

    // Personal page with the QR code of this user's page.
    await my.locator('[data-test="avatar"]').click()
    const personal = page.locator('[data-route="pages_my/mineInfo/mineInfo"]')
    await expect(personal.locator('[data-test="name"]')).toHaveText('芯片小王 & 朋友们')
    // A `blob:` address means the picture was made or fetched by script and held in the browser.
    await expect(personal.locator('[data-test="qr"]')).toHaveAttribute('src', /^blob:/)
    await expect(personal.locator('[data-test="badge"]')).toBeVisible()
    await shot(page, 'personal-page')

    // Card picture: drawn, exported and saved as a PNG file.
    await personal.locator('[data-test="save"]').click()
    const card = page.locator('[data-route="pages_my/card/card"]')
    const picture = card.locator('[data-test="card"]')
    await expect(picture).toHaveAttribute('src', /^blob:/, { timeout: 15_000 })
    // `naturalWidth` is the size of the exported picture itself, independent of how small the
    // screen shows it.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(600)
    await shot(page, 'card')
    const download = page.waitForEvent('download')
    await card.getByRole('button', { name: '保存图片' }).click()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    // `path` waits for the download to finish, so the file is complete when it is read.
    const bytes = await readFile((await saved.path())!)
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    await expect(page.locator('.van-toast--success', { hasText: '保存成功' }).last()).toBeVisible()

    // Invitations: 4 of the tiers 3, 5, 10 fill 45 % of the bar; the QR code is a real picture.
    await page.goBack()
    // Two steps back: from the card to the personal page, then to the tab with the invitation
    // button.
    await page.goBack()
    await my.getByRole('button', { name: '邀请有礼' }).click()
    const invite = page.locator('[data-route="pages_my/invite/invite"]')
    await expect(invite.locator('[data-test="count"]')).toHaveText('已成功邀请4位好友')
    await expect(invite.locator('[data-test="fill"]')).toHaveAttribute('style', /width: 45%/)
    // Each entry needs to be only part of a row's text, in this order. The dots of the first are
    // literal characters on the page.
    await expect(invite.locator('[data-test="invited-name"]')).toContainText(['深圳芯片代理商周经理...', '华南电子元器件采购部李'])
    await shot(page, 'invite')
    await invite.locator('[data-test="qr-button"]').click()
    const qr = invite.locator('[data-test="qr"]')
    await expect(qr).toBeVisible()
    // An image element can be visible before its picture has loaded, so the real width is polled.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
    await shot(page, 'invite-qr')
    await invite.locator('[data-test="qr-close"]').click()
    await expect(invite.locator('[data-test="qr-modal"]')).toHaveCount(0)
  } finally {
    // Later browser tests meet the demo account as it was.
    await request.post('/service/user/saveUserInfo', { data: { userName: '芯片小王' }, headers: { token } })
    await request.post('/service/user/saveUserInfo', { data: { gender: 1 }, headers: { token } })
    await request.post('/service/user/saveUserInfo', { data: { headImageUrl: '/DEMO/avatar/wang.png' }, headers: { token } })
  }

  // The second account, on its own phone, opens the invitation link, accepts and lands on the home tab.
  const phone = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const other = await phone.newPage()
  // A new context has its own storage, so the consent handling for the first page does not carry
  // over.
  await skipConsent(other)
  await signInByApi(other, request, SECOND_PHONE, SECOND_PASSWORD)
  await other.goto('/#/pages/accept/accept?invitedByUserId=10001')
  const accept = other.locator('[data-route="pages/accept/accept"]')
  await expect(accept.getByPlaceholder('请填写您的真实姓名')).toBeVisible()
  await accept.getByRole('button', { name: '接受邀请' }).click()
  // Submitting the empty form must stop at the name check, before anything is filled in.
  await expect(other.locator('.van-toast--text', { hasText: '您的真实姓名不能为空' }).last()).toBeVisible()
  await accept.getByPlaceholder('请填写您的真实姓名').fill('李新')
  await accept.getByPlaceholder('请填写您的电话号码').fill(SECOND_PHONE)
  const chooser = other.waitForEvent('filechooser')
  await accept.getByRole('button', { name: '上传工作名片图片' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await picturePng(other, '/img/SHARE/INF.png') })
  await expect(accept.getByRole('button', { name: '更换' })).toBeVisible()
  await shot(other, 'accept-filled')
  // Set up after the refused attempt and before the real one, so it catches the request that
  // carries the filled form.
  const sent = other.waitForResponse((r) => r.url().endsWith('/service/activity/acceptInvitation'))
  await accept.getByRole('button', { name: '接受邀请' }).click()
  const answer = await sent
  expect(await answer.json()).toMatchObject({ code: 1 })
  // The inviter's id comes from the link and is sent as the string "10001", not as a number.
  expect(answer.request().postDataJSON()).toMatchObject({ invitedByUserId: '10001', invitedUserId: '', userName: '李新', mobilePhone: SECOND_PHONE })
  await expect(other.locator('.van-toast--text', { hasText: '接受邀请成功' }).last()).toBeVisible()
  // The form may stay for a moment under the success message, so it gets up to five seconds to
  // close.
  await expect(accept).toHaveCount(0, { timeout: 5000 })
  await expect(other.locator('[data-route="pages/index/index"]')).toBeVisible()
  await shot(other, 'home-after-accept')
  // This context was opened by hand, so the test closes it itself.
  await phone.close()
})
