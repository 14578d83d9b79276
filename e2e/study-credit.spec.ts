/*
 * Applies for credits from a study card and follows the success message to the inquiry page.
 */
import { test, expect, shot, signInThenOpen } from './fixtures'

test('a pay-later course: "申请学分", the server\'s success, and the credit inquiry', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13600000000', '/#/pages/study/study')
  const study = page.locator('.study:visible')
  const card = study.getByTestId('study-card').filter({ hasText: '儿科常见病' })
  // Two quick clicks test that repeated tapping is absorbed: the log below must hold exactly one
  // subscribe request.
  await card.getByRole('button', { name: '申请学分' }).dblclick()
  await expect(page.getByText('学分申请成功')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/inquire/inquire')
  expect(page.url()).toContain('jump=1')
  expect(await standin.log('/phrmacist/yishi/subscribe')).toHaveLength(1)
  await shot(page, 'study-credit')
})
