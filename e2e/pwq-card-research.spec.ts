import { test, expect, shot, checkA11y, pastSplash, signInOnLoginPage } from './fixtures'

test('a pwq visitor reads the rules, signs in to claim the card, and comes back from the research page', async ({ page, standin }) => {
  await page.goto('/#/pages/pwqAbout/pwqAbout')
  await pastSplash(page)
  const pwq = page.locator('[data-route="pages/pwqAbout/pwqAbout"]')
  await expect(pwq.getByText('参加RE研究 领取学习卡')).toBeVisible()

  // the rules are a dialog of their own, closed by "关闭"
  await expect(pwq.getByText('活动1:')).toHaveCount(0)
  await pwq.getByRole('button', { name: '活动规则' }).click()
  const rules = page.getByRole('dialog', { name: '活动规则' })
  await expect(rules.getByText('活动1: 参加RE研究并提交量表后可领取学习卡')).toBeVisible()
  await checkA11y(page, 'pwq rules')
  await rules.getByRole('button', { name: '关闭' }).click()
  await expect(rules).toBeHidden()

  // a guest's claim goes through the sign-in page, which comes back here
  await pwq.getByRole('button', { name: '立即领取' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  expect(page.url()).toContain('page=pwqAbout')
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/pwqAbout/pwqAbout')
  const back = page.locator('[data-route="pages/pwqAbout/pwqAbout"]:visible')
  await back.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('恭喜您，领取成功，可在“学习卡”页面查看该学习卡')).toBeVisible()
  await expect(back.getByText('已领取')).toBeVisible()

  // the research hand-off leaves for the partner's page, whose link returns with the figures counted
  await back.getByRole('button', { name: '参加RE研究' }).click()
  await expect(page).toHaveURL(/\/__standin\/pwq-research\?user=10001$/)
  await page.getByRole('link').first().click()
  await pastSplash(page)
  await expect(page.locator('[data-route="pages/pwqAbout/pwqAbout"]').getByTestId('sample-total')).toHaveText('1')
  await shot(page, 'pwq-card-research')
})
