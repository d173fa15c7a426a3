/*
 * Drives one signed-in account through its own screens in a single browser run, from the sharing
 * menu to downloads, browse history and demands. The steps form one chain: `back` must land on the
 * menu that the next step taps, so a screen left open or closed once too often breaks what
 * follows. Expected counts and texts rest on the records the demo account starts with. The model
 * read from the first download is carried over to the browse history check, so that download has
 * to be opened first.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInByApi, skipConsent } from './helpers'

/**
 * Matches by route whether or not the screen is visible, so visibility has to be asserted
 * separately where it matters.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function shot(page: Page, name: string): Promise<void> {
  // A toast would cover part of the picture. The `:visible` filter lets a hidden toast element
  // stay in the page without holding up the shot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 })
  await page.waitForTimeout(200)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Scrolls a screen to its end, as a finger does, which asks for its next page. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  // The first scroll stops 300px short of the end and the second goes all the way, so the position
  // changes even when the list already stood at its end. With a height of 2000 and a view of 600
  // the stops are 1100 and 1400; `Math.max` keeps short lists at 0.
  const body = screen(page, route).locator('.screen-body')
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function back(page: Page): Promise<void> {
  // Only the shown screen's button may match: screens lower in the stack can have one too, and a
  // click on several matches fails.
  await page.locator('.title-back:visible').click()
}

test('own contributions by review state, downloads, browse history and demands', async ({ page, request, baseURL }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto('/#/pages/my/my')
  await page.getByRole('button', { name: '我的共享' }).click()

  const menu = screen(page, 'pages_my/myShare/myShare')
  // An array here checks the number and the order of the labels as well as their text.
  await expect(menu.locator('.menu-label')).toHaveText(['技术文档共享', '国产替代共享', '测试报告共享', '打假报告共享', 'IC标签共享', 'IC图片共享', 'IC代言人', '品牌服务商共享'])
  await shot(page, 'share-menu')

  // Documents: waiting, refused with remarks, and the twelve passed ones over two pages.
  await menu.locator('.menu-row', { hasText: '技术文档共享' }).click()
  // Kept as a string because `scrollToEnd` takes the route rather than a locator.
  const docsRoute = 'pages_my/sharePdfDocument/sharePdfDocument'
  const docs = screen(page, docsRoute)
  // Waiting ones (other tests may have added some): no remark.
  await expect(docs.locator('.file-card').first()).toBeVisible()
  // A count of zero would also pass on a list that has not loaded, which is why a first card is
  // awaited before it.
  await expect(docs.locator('.review-cause')).toHaveCount(0)
  await docs.getByRole('tab', { name: '审核未通过' }).click()
  await expect(docs.locator('.review-cause')).toHaveCount(3)
  await expect(docs.locator('.review-cause').first()).not.toBeEmpty()
  await shot(page, 'documents-refused')
  await docs.getByRole('tab', { name: '审核通过' }).click()
  // Ten is the first page; the scroll below adds the remaining two, giving twelve.
  await expect(docs.locator('.file-card')).toHaveCount(10)
  await scrollToEnd(page, docsRoute)
  await expect(docs.locator('.file-card')).toHaveCount(12)
  await expect(docs.locator('.end-line')).toBeVisible()
  await shot(page, 'documents-passed-end')
  await docs.locator('[data-action="view"]').first().click()
  await expect(page.locator('.web-view')).toHaveAttribute('src', `${baseURL}/samples/datasheet.pdf`)
  await back(page)
  // Returning from the viewer keeps both loaded pages. A list started afresh would show ten cards.
  await expect(docs.locator('.file-card')).toHaveCount(12)
  await back(page)

  // Replacement schemes: the box with three imported parts opens, the one with one does not.
  await menu.locator('.menu-row', { hasText: '国产替代共享' }).click()
  const schemes = screen(page, 'pages_my/shareDomesticReplace/shareDomesticReplace')
  await schemes.getByRole('tab', { name: '审核通过' }).click()
  await expect(schemes.locator('.scheme-card')).toHaveCount(4)
  const three = schemes.locator('.scheme-card', { hasText: 'SN74HC595N' })
  await three.locator('.scheme-first').click()
  // The first part has its own element, so the opened box lists just the other two.
  await expect(three.locator('.scheme-more')).toHaveText(['ATMEGA328P-AU', 'TJA1050T'])
  const one = schemes.locator('.scheme-card', { hasText: 'TL431AIDBZR' })
  await expect(one.locator('.scheme-degree')).toHaveText('90%（需改软件，无需改硬件）')
  await shot(page, 'schemes-open')
  await back(page)

  // Counterfeit reports: "假标签" passed, a picture previewed from the tapped one.
  await menu.locator('.menu-row', { hasText: '打假报告共享' }).click()
  const fakes = screen(page, 'pages_my/shareHitFalse/shareHitFalse')
  await fakes.locator('[data-row="states"]').getByRole('tab', { name: '审核通过' }).click()
  // A third child exists only where a card has at least three pictures. The inner locator is
  // resolved within each card, not against the whole page.
  const withThree = fakes.locator('.fake-card').filter({ has: page.locator('.fake-picture:nth-child(3)') })
  await expect(withThree).toHaveCount(1)
  await shot(page, 'counterfeits-passed')
  // `nth` counts from zero, so this taps the second picture and the preview must open at "2 / 3".
  await withThree.locator('.fake-picture').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await shot(page, 'counterfeit-preview')
  // The browser's back closes the preview here, while `back` would look for a title bar button.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // A kind tap goes back to "审核中".
  await fakes.locator('[data-row="kinds"]').getByRole('tab', { name: '假IC' }).click()
  await expect(fakes.locator('[data-row="states"] .tab-active')).toHaveText('审核中')
  await back(page)

  // Label photos: the remark of a refused one; chip photos; test reports; providers with and without logo.
  await menu.locator('.menu-row', { hasText: 'IC标签共享' }).click()
  const labels = screen(page, 'pages_my/shareICLable/shareICLable')
  await labels.getByRole('tab', { name: '审核未通过' }).click()
  // The one-element array also requires that exactly one refused photo is listed.
  await expect(labels.locator('.review-cause')).toHaveText(['图片模糊，无法辨认标签文字'])
  await expect(labels.locator('.photo-card')).toContainText('年份：')
  await shot(page, 'labels-refused')
  await back(page)
  await menu.locator('.menu-row', { hasText: 'IC图片共享' }).click()
  const chips = screen(page, 'pages_my/shareICPic/shareICPic')
  await chips.getByRole('tab', { name: '审核通过' }).click()
  await expect(chips.locator('.photo-card')).toHaveCount(2)
  await expect(chips.locator('.photo-card')).not.toContainText(['年份：'])
  await shot(page, 'chips-passed')
  await back(page)
  await menu.locator('.menu-row', { hasText: '测试报告共享' }).click()
  const shared = screen(page, 'pages_my/shareTestReport/shareTestReport')
  // The kind is chosen before the state. On the counterfeit screen a kind tap resets the state
  // row, and this order leaves the state tap as the last word.
  await shared.locator('[data-row="kinds"]').getByRole('tab', { name: '开盖测试' }).click()
  await shared.locator('[data-row="states"]').getByRole('tab', { name: '审核未通过' }).click()
  await expect(shared.locator('.file-card-title')).toHaveText(['开盖测试'])
  await expect(shared.locator('.review-cause')).toHaveText(['报告内容模糊，无法辨认'])
  await shot(page, 'reports-refused')
  await back(page)
  await menu.locator('.menu-row', { hasText: '品牌服务商共享' }).click()
  const providers = screen(page, 'pages_my/shareBrand/shareBrand')
  await providers.getByRole('tab', { name: '审核未通过' }).click()
  await expect(providers.locator('.brand-name')).toHaveText(['示例电子', '王氏芯片'])
  await shot(page, 'providers-refused')
  await back(page)

  // Spokesmen: the chip type is the class the application chose.
  await menu.locator('.menu-row', { hasText: 'IC代言人' }).click()
  const spokesmen = screen(page, 'pages_my/shareEndorsement/shareEndorsement')
  await spokesmen.getByRole('tab', { name: '审核通过' }).click()
  await expect(spokesmen.locator('.spokesman-type')).toHaveText(['MCU微控制器', '电源管理'])
  await shot(page, 'spokesmen')
  await back(page)
  // The first back leaves the spokesmen for the sharing menu, the second leaves that menu for the
  // tab holding the download button.
  await back(page)

  // Downloads: a document opened, the list from page 1 again on return.
  await page.getByRole('button', { name: '我的下载' }).click()
  await screen(page, 'pages_my/mydownload/mydownload').locator('.menu-row', { hasText: '技术文档' }).click()
  const downloads = screen(page, 'pages_my/documentAnd/documentAnd')
  await expect(downloads.locator('.file-card')).toHaveCount(10)
  // The second field reads "型号：" followed by the model; the label is cut off so that the bare
  // model can be looked for in the browse history.
  const opened = (await downloads.locator('.file-card').first().locator('.file-card-field').nth(1).textContent())!.replace('型号：', '')
  await shot(page, 'downloads')
  await downloads.locator('[data-action="view"]').first().click()
  // Just the folder is matched, since the test does not fix which document comes first.
  await expect(page.locator('.web-view')).toHaveAttribute('src', /\/samples\//)
  await back(page)
  await expect(downloads.locator('.file-card')).toHaveCount(10)
  await back(page)
  await screen(page, 'pages_my/mydownload/mydownload').locator('.menu-row', { hasText: '测试报告' }).click()
  const reports = screen(page, 'pages_my/mytestreport/mytestreport')
  await reports.getByRole('tab', { name: 'X-ray测试' }).click()
  await expect(reports.locator('.file-card-title').first()).toHaveText('X-ray测试')
  await shot(page, 'report-downloads')
  await back(page)
  await back(page)

  // Browse history: the document just opened comes first.
  await page.getByRole('button', { name: '浏览记录' }).click()
  const browsed = screen(page, 'pages_my/pdfbrowse/pdfbrowse')
  // Holds only while no other document is viewed after the one opened from the downloads; the
  // reports tab in between is switched but no report is opened.
  await expect(browsed.locator('.file-card').first()).toContainText(`型号：${opened}`)
  await shot(page, 'browse-history')
  await back(page)

  // Demands: not open yet.
  await page.getByRole('button', { name: '我的需求' }).click()
  const demands = screen(page, 'pages_my/mydemand/mydemand')
  await demands.locator('.menu-label', { hasText: '国芯替代需求' }).click()
  // Must come before the screenshot, because `shot` waits until the toast has gone.
  await expect(page.locator('.van-toast:visible')).toHaveText('暂未开放，敬请期待')
  await expect(demands).toBeVisible()
  await shot(page, 'demands')
})
