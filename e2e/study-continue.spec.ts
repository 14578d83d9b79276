/*
 * Leaves the study list for a course and returns by the back button, checking the frame's top page
 * at both ends. The course page's address carries the course id and the name of the page it came
 * from. Afterwards the request log shows that the list was loaded afresh.
 */
import { test, expect, shot, signInThenOpen } from './fixtures'

test('from a card the user goes on studying a course and comes back to the same list', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13600000000', '/#/pages/study/study')
  const study = page.locator('.study:visible')
  const card = study.getByTestId('study-card').filter({ hasText: '合理用药与处方点评' })
  await card.getByRole('button', { name: '继续学习' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/cmeVideo/cmeVideo')
  expect(page.url()).toContain('id=2002')
  expect(page.url()).toContain('page=study')
  await expect(page.getByText('第一节 概述')).toBeVisible()

  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study')
  await expect(study.getByTestId('study-card')).toHaveCount(10)
  // the list was asked for again from its first page
  const pages = (await standin.log('/phrmacist/userCenter/myCourse')).map((r) => r.fields.page)
  // One request for page 1 belongs to the first opening and another to the return, hence at least
  // 2.
  expect(pages.filter((p) => p === '1').length).toBeGreaterThanOrEqual(2)
  await shot(page, 'study-continue')
})
