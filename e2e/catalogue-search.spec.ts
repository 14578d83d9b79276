/*
 * Types a keyword into the search page opened from the Home tab, checks what was sent for it, and
 * opens a result with the query that page needs.
 */
import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('search from the Home tab as the user types, then open a result', async ({ page, standin }) => {
  await page.goto('/')
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  await page.getByTestId('home-search').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/search/search')
  await expect(frame).toHaveAttribute('data-query', /page=home/)

  const field = page.getByTestId('search-input')
  // Typed key by key, with two leading blanks, to go through the search-as-you-type path; filling
  // the field at once would skip the steps between.
  await field.pressSequentially('  管理', { delay: 30 })
  const results = page.getByTestId('search-results')
  await expect(results).toContainText('药事管理与法规')
  await checkA11y(page, 'search results')
  const sent = (await standin.log('/phrmacist/yaoshi/getList')).map((r) => r.fields.keywords)
  // Only the last request is compared, as an earlier key may have sent a shorter keyword. The
  // blanks must be gone from it.
  expect(sent.at(-1)).toBe('管理')
  // blanks alone sent nothing
  expect(sent).not.toContain('')

  await page.getByTestId('search-row').filter({ hasText: '药事管理与法规' }).click()
  await expect(frame).toHaveAttribute('data-top', 'pages/ydetails/ydetails')
  await expect(frame).toHaveAttribute('data-query', /^id=1001&page=search&type=0&ye=home$/)
  await shot(page, 'catalogue-search')
})
