import { test, expect, shot, checkA11y, pickAnswers, signInThenOpen } from './fixtures'

const PASS = '/education/trainProblem/submitProblemResult'

test('a package assessment failed, retried over the wrong questions and passed sends the score its card shows', async ({ page, standin }) => {
  // as the training-package player's "去考核" opens it
  await signInThenOpen(page, standin, '13800000000', '/#/pages/assess/cmeAssess?packageId=tp2020&page=gxvideoDetial&spage=ahgxkmAssess')
  const assess = page.locator('.assess:visible')
  await expect(assess.getByText('单选题、多选题、判断题（5）')).toBeVisible()

  // the package bank's answers are A B B B D: two of five right
  for (const [n, v] of [[1, 'A'], [2, 'B'], [3, 'A'], [4, 'A'], [5, 'A']] as const) await pickAnswers(page, n, v)
  await assess.getByRole('button', { name: '提交' }).click()
  const card = page.getByTestId('answer-card')
  await expect(card.getByRole('heading')).toHaveText('考核未通过！你可以重新答题考核。分数:8')
  expect(await standin.log(PASS)).toHaveLength(0)

  // the retry keeps the three wrong questions; two of them right pass at 60 %
  await page.getByTestId('card-shade').click()
  await expect(assess.getByText('单选题、多选题、判断题（3）')).toBeVisible()
  for (const [n, v] of [[1, 'B'], [2, 'B'], [3, 'A']] as const) await pickAnswers(page, n, v)
  await assess.getByRole('button', { name: '提交' }).click()
  await expect(card.getByRole('heading')).toHaveText('恭喜您！考核通过。分数:16')
  await expect(page.getByText('考核通过，3秒后跳转学习页面')).toBeVisible()
  await checkA11y(page, 'the passed package assessment with its score')
  const sent = await standin.log(PASS)
  expect(sent.map((r) => r.fields)).toEqual([{ packageId: 'tp2020', score: '16' }])

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/ahVideoPlay/index', { timeout: 8000 })
  await shot(page, 'package-assess-retry')
})
