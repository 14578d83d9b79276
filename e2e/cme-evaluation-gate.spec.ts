/*
 * Takes a signed-in user into a studied course and presses "开始考核", then checks that the evaluation
 * dialog opens over it: exactly one enoughHour request was logged, and the course page is still on
 * top of the app frame.
 */
import { test, expect, shot, signInThenOpen } from './fixtures'

test('a studied course with an evaluation owed asks for the evaluation before "开始考核" goes on', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13800000000', '/#/pages/cmeVideo/cmeVideo?id=2007&page=study&num=2')
  const cme = page.locator('.cme-video:visible')
  await expect(cme.getByText('第1章 第一节 概述')).toBeVisible()

  await cme.getByRole('button', { name: '开始考核' }).click()
  await expect(page.getByRole('dialog', { name: '课程评价' })).toBeVisible()
  expect((await standin.log('/phrmacist/yishi/enoughHour')).length).toBe(1)
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/cmeVideo/cmeVideo')
  await shot(page, 'cme-evaluation-gate')
})
