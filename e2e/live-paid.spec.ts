/*
 * Signs in from a live sign-in address that already names course 302, then presses enrol and lands
 * on the pay page instead of enrolling at once. The page's back arrow has to lead to the course
 * again.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test('a paid live course goes to the pay page with the live course and comes back', async ({ page, standin }) => {
  await page.goto('/#/pages/liveBox/liveLogin/liveLogin?liveId=liveDetialID&liveDetileId=302&page=liveDetial')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345', '请输入手机号码或身份证号')
  const frame = page.locator('#app-frame')
  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveDetial/liveDetial')
  const detail = page.locator('.live-detail:visible')
  await expect(detail.getByText('￥49')).toBeVisible()

  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(frame).toHaveAttribute('data-top', 'pages/pay/pay')
  // The whole hash is compared, so a changed parameter order or an extra parameter fails here too.
  expect(new URL(page.url()).hash).toBe('#/pages/pay/pay?page=liveDetial&id=302')
  expect(await page.evaluate(() => localStorage.getItem('num'))).toBe('7')
  await shot(page, 'live-paid-pay')

  await expect(page.getByTestId('pay-summary').getByText('抗菌药物临床应用进阶')).toBeVisible()
  // the pay page's own back arrow
  await page.locator('[data-testid="head-back"]:visible').first().click()
  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveDetial/liveDetial')
  // Nothing was paid, so the course must still offer enrolment after the return.
  await expect(page.locator('.live-detail:visible').getByRole('button', { name: '立即报名' })).toBeVisible()
  await shot(page, 'live-paid')
})
