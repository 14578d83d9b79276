import { test, expect, shot, pastSplash, signInOnLoginPage, checkA11y } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

async function pick(page: Page, n: number, ...values: string[]) {
  const q = page.locator('.assess:visible').getByTestId(`question-${n}`)
  for (const v of values) await q.locator(`input[value="${v}"]`).check()
}

test('a user fails the assessment after the face check, sees the answer card, retries the wrong questions, passes and lands on the Study tab', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(top(page)).toHaveAttribute('data-top', 'pages/my/my')

  // the route the face pages open after a recognised check before an assessment
  await page.goto('/#/pages/assess/cmeAssess?id=2001&page=videoDetial&subscribeID=sub-10001-2001')
  await page.reload()
  await pastSplash(page)
  const assess = page.locator('.assess:visible')
  await expect(assess.getByText('单选题、多选题、判断题（5）')).toBeVisible()

  // two wrong: question 1 and the true/false question 3
  await pick(page, 1, 'B')
  await pick(page, 2, 'A', 'B', 'C')
  await pick(page, 3, '0')
  await pick(page, 4, 'C')
  await pick(page, 5, '0')
  await assess.getByRole('button', { name: '提交' }).click()
  const card = page.getByTestId('answer-card')
  await expect(card.getByText('考核未通过！你可以重新答题考核。')).toBeVisible()
  await expect(card.locator('[data-mark="wrong"]')).toHaveCount(2)
  expect(await standin.log('/phrmacist/yishi/examine')).toHaveLength(0)
  await checkA11y(page, 'the failed assessment with its answer card')

  await page.getByTestId('card-shade').click()
  await expect(assess.getByText('单选题、多选题、判断题（2）')).toBeVisible()
  await pick(page, 1, 'A')
  await pick(page, 2, '1')
  await assess.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('考核通过，3秒后跳转学习页面')).toBeVisible()
  await expect(assess.getByRole('button', { name: '已提交' })).toBeDisabled()
  const passes = await standin.log('/phrmacist/yishi/examine')
  expect(passes.map((r) => r.fields)).toEqual([{ id: '2001', checkModel: 'false' }])

  await expect(top(page)).toHaveAttribute('data-top', 'pages/study/study', { timeout: 8000 })
  expect(await page.evaluate(() => localStorage.getItem('zz'))).toBe('"active"')
  await shot(page, 'assess-retry')
})
