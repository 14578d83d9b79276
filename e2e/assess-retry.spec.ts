import { test, expect, shot, checkA11y, openCourseAssessment, pickAnswers } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

test('a user fails the assessment after the face check, sees the answer card, retries the wrong questions, passes and lands on the Study tab', async ({ page, standin }) => {
  const assess = await openCourseAssessment(page, standin)

  // two wrong: question 1 and the true/false question 3
  await pickAnswers(page, 1, 'B')
  await pickAnswers(page, 2, 'A', 'B', 'C')
  await pickAnswers(page, 3, '0')
  await pickAnswers(page, 4, 'C')
  await pickAnswers(page, 5, '0')
  await assess.getByRole('button', { name: '提交' }).click()
  const card = page.getByTestId('answer-card')
  await expect(card.getByText('考核未通过！你可以重新答题考核。')).toBeVisible()
  await expect(card.locator('[data-mark="wrong"]')).toHaveCount(2)
  // The failed attempt must not have sent the request that the passed one sends below.
  expect(await standin.log('/phrmacist/yishi/examine')).toHaveLength(0)
  await checkA11y(page, 'the failed assessment with its answer card')

  await page.getByTestId('card-shade').click()
  // The retry holds only the two wrong questions and numbers them afresh: the former question 3 is
  // now question 2, so its answer changes from '0' to '1' under the new number.
  await expect(assess.getByText('单选题、多选题、判断题（2）')).toBeVisible()
  await pickAnswers(page, 1, 'A')
  await pickAnswers(page, 2, '1')
  await assess.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('考核通过，3秒后跳转学习页面')).toBeVisible()
  await expect(assess.getByRole('button', { name: '已提交' })).toBeDisabled()
  const passes = await standin.log('/phrmacist/yishi/examine')
  expect(passes.map((r) => r.fields)).toEqual([{ id: '2001', checkModel: 'false' }])

  // The page moves on 3 seconds after the pass, so the wait is longer than the default 5 seconds.
  await expect(top(page)).toHaveAttribute('data-top', 'pages/study/study', { timeout: 8000 })
  // The value is stored as JSON, so the quotes belong to it.
  expect(await page.evaluate(() => localStorage.getItem('zz'))).toBe('"active"')
  await shot(page, 'assess-retry')
})
