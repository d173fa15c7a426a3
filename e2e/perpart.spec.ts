/*
 * Starts at the overview of one part and visits its photos, test reports, counterfeit reports,
 * replacement models and a provider card. Each section's link opens a screen and `back` returns to
 * the overview, which the next section needs as its starting point. Filters, tabs and page loads
 * are checked through card counts, so the expected numbers depend on the records this part has.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { skipConsent } from './helpers'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const overview = (page: Page) => screen(page, 'pages/searchList/searchList')
/**
 * Sections are looked up inside the overview, so the same link name can occur in several panels
 * without clashing.
 */
const section = (page: Page, name: string) => overview(page).locator(`[data-panel="${name}"]`)

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath(name) })
}

async function toBottom(where: Locator): Promise<void> {
  // One jump to the end is enough where the list is not already there; at the end it moves
  // nothing.
  await where.locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * For leaving a per-part screen only. Where back should close a filter, a viewer or a preview, the
 * test calls `goBack` directly, because the overview is not what shows next.
 */
async function back(page: Page): Promise<void> {
  await page.goBack()
  await expect(overview(page)).toBeVisible()
}

test('from the overview of a part with many records to each per-part screen', async ({ page, baseURL }) => {
  await skipConsent(page)
  await page.goto(`/#/pages/searchList/searchList?labelCode=STM32F103C8T6&factoryName=${encodeURIComponent('意法半导体')}`)
  // A `goto` that changes only the fragment does not load the document again; the reload makes the
  // app start at this address in either case.
  await page.reload()
  await expect(section(page, 'iclabel').locator('[data-link="all"]')).toBeVisible()

  // Photos: ten of twelve, then narrowed by a year and then by an origin of that year.
  await section(page, 'iclabel').locator('[data-link="all"]').click()
  const photos = screen(page, 'pages/icpage/icpage')
  await expect(photos.locator('.photo-card')).toHaveCount(10)
  await expect(photos.locator('.part-header-line')).toHaveText('厂家：意法半导体')
  await photos.locator('.filter-tab').first().click()
  // Four years in descending order; 2021 is absent, so the options are not a plain run of years.
  await expect(photos.locator('.filter-chip')).toHaveText(['2024', '2023', '2022', '2020'])
  await shoot(page, 'photos-years.png')
  await photos.locator('.filter-chip', { hasText: '2023' }).click()
  await expect(photos.locator('.filter-tab').first()).toHaveText('2023')
  await expect(photos.locator('.photo-card')).toHaveCount(2)
  await photos.locator('.filter-tab').nth(1).click()
  // Only origins offered for 2023 are expected, which shows that the second filter depends on the
  // first.
  await expect(photos.locator('.filter-box')).toHaveText(['马来西亚', '菲律宾'])
  // Back closes the options, not the screen.
  await page.goBack()
  await expect(photos.locator('.filter-options')).toHaveCount(0)
  await expect(photos).toBeVisible()
  // Back closed the options without a choice, so they are opened again before picking an origin.
  await photos.locator('.filter-tab').nth(1).click()
  await photos.locator('.filter-box', { hasText: '菲律宾' }).click()
  // The count narrows from 10 to 2 by year and to 1 by origin. Both fields are then read from the
  // remaining card, so a wrong single card would not pass.
  await expect(photos.locator('.photo-card')).toHaveCount(1)
  await expect(photos.locator('.photo-card')).toContainText('年份：2023')
  await expect(photos.locator('.photo-card')).toContainText('产地：菲律宾')
  await expect(photos.locator('.photo-card .rec-picture-blank')).toHaveCount(1)
  await shoot(page, 'photos-filtered.png')
  await back(page)

  // Test reports: a tab change, a viewed report, and the same tab again from page 1.
  await section(page, 'test').locator('[data-link="all"]').click()
  const reports = screen(page, 'pages/testreport/testreport')
  await expect(reports.locator('.report-card')).toHaveCount(10)
  await reports.getByRole('tab', { name: 'X-ray测试' }).click()
  // Waiting for three cards first makes sure the old ten are gone before the first card's kind is
  // read.
  await expect(reports.locator('.report-card')).toHaveCount(3)
  await expect(reports.locator('.report-card-kind').first()).toHaveText('X-ray测试')
  await shoot(page, 'reports-xray.png')
  await reports.locator('[data-action="view"]').first().click()
  await expect(page.locator('.web-view')).toHaveAttribute('src', `${baseURL}/samples/test-report.pdf`)
  await page.goBack()
  await expect(reports.locator('.report-card')).toHaveCount(3)
  // The chosen tab has to survive the visit to the viewer, not just the number of cards.
  await expect(reports.getByRole('tab', { name: 'X-ray测试' })).toHaveAttribute('aria-selected', 'true')
  await reports.getByRole('tab', { name: '电性能报告' }).click()
  await expect(reports.locator('.service-block')).toContainText('寻求帮助，【Vantrel】竭诚为您服务！')
  await shoot(page, 'reports-empty.png')
  await back(page)

  // Counterfeit reports: page 2 at the bottom.
  await section(page, 'hit').locator('[data-link="all"]').click()
  const fakes = screen(page, 'pages/hitfalsereport/hitfalsereport')
  await expect(fakes.locator('.hit-card')).toHaveCount(10)
  await shoot(page, 'counterfeits.png')
  await toBottom(fakes)
  await expect(fakes.locator('.hit-card')).toHaveCount(12)
  // Picks a card with at least three pictures, because `nth(2)` taps the third one.
  await fakes.locator('.hit-card').filter({ has: page.locator('.hit-card-picture:nth-child(3)') }).first().locator('.hit-card-picture').nth(2).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shoot(page, 'counterfeit-preview.png')
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Closing the preview must leave both loaded pages in place.
  await expect(fakes.locator('.hit-card')).toHaveCount(12)
  await back(page)

  // Replacement models to the end mark.
  await section(page, 'domestic').locator('[data-link="all"]').click()
  const models = screen(page, 'pages/replaceDetail/replaceDetail')
  await expect(models.locator('.part-header-code')).toHaveText('STM32F103C8T6')
  await expect(models.locator('.scheme-card')).toHaveCount(10)
  await toBottom(models)
  await expect(models.locator('.scheme-card')).toHaveCount(12)
  // Twelve cards are already shown, so this scroll brings the end mark into view rather than more
  // cards.
  await toBottom(models)
  await expect(models.locator('.end-line')).toBeVisible()
  // The element must exist and be empty: a model without a degree still keeps its place in the
  // card.
  await expect(models.locator('.scheme-card').last().locator('.scheme-degree')).toHaveText('')
  await shoot(page, 'models-end.png')
  await back(page)

  // A provider's card from its logo.
  await section(page, 'brand').locator('.ov-brand-logo').first().click()
  const card = screen(page, 'pages/brandISPDetails/brandISPDetails')
  await expect(card.locator('.provider-name')).toHaveText('文晔科技')
  await expect(card.locator('.provider-row')).toHaveText(['联系电话：13800138005', '联系邮箱：sales805@provider.example.com'])
  await expect(card.locator('.provider-intro-text')).toContainText('授权服务商')
  await shoot(page, 'provider.png')
})
