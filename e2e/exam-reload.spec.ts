/*
 * Checks two rules of the timed exam: a reload does not give time back, and an exam opened by
 * address is refused when the user does not hold the package. The first part starts from the Study
 * tab and compares the countdown before and after the reload; the second reuses the same signed-in
 * page.
 */
import { test, expect, shot, pastSplash, signInThenOpen } from './fixtures'
import type { Page } from '@playwright/test'

const exam = (page: Page) => page.locator('.assess:visible')
const secondsLeft = async (page: Page) => {
  // The countdown reads minutes:seconds, so "29:57" gives 29 × 60 + 57 = 1797, the mark the test
  // waits for below.
  const [m, s] = (await exam(page).getByTestId('countdown').innerText()).split(':').map(Number)
  return m * 60 + s
}

test('a timed exam begun from the Study tab keeps its deadline across a reload; one the user may not sit does not open', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13800000000', '/#/pages/study/study')
  const study = page.locator('.study:visible')
  await study.getByText('专题培训', { exact: true }).click()
  const card = study.getByTestId('package-card').filter({ hasText: '传染病防治专题培训' })
  await card.getByRole('button', { name: '开始考试' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/assess/gzAssess/gzExam')
  await expect(exam(page).getByText('单选题、多选题、判断题（10）')).toBeVisible()

  // some seconds of the 30 minutes go by, then the page is reloaded
  await expect.poll(() => secondsLeft(page), { timeout: 15_000 }).toBeLessThanOrEqual(1797)
  const before = await secondsLeft(page)
  await page.reload()
  await pastSplash(page)
  await expect(exam(page).getByText('单选题、多选题、判断题（10）')).toBeVisible()
  await expect.poll(() => secondsLeft(page)).toBeGreaterThan(0)
  // A countdown begun anew would show about 1800, above the 1797 or less read before the reload.
  expect(await secondsLeft(page)).toBeLessThanOrEqual(before)

  // a package the user does not hold, by address: no questions, no countdown, the reason
  await page.goto('/#/pages/assess/gzAssess/gzExam?id=zt01&subValue=0')
  await expect(exam(page).getByTestId('exam-refusal')).toHaveText('您未订阅该课程包，不能参加考试')
  await expect(exam(page).getByTestId('countdown')).toHaveCount(0)
  // Looked up after the refusal is on screen, when the page has already made its decision;
  // earlier, an empty log would mean little.
  expect(await standin.log('/phrmacist/coursePackage/getProblem/zt01')).toHaveLength(0)
  await shot(page, 'exam-reload')
})
