import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test('signed out, a user opens a live course, signs in on the live sign-in and enrols for free', async ({ page, standin }) => {
  await page.goto('/#/pages/liveBox/liveHome/liveHome')
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  await page.getByText('合理用药与处方审核（直播）').first().click()
  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveDetial/liveDetial')
  const detail = page.locator('.live-detail:visible')
  await expect(detail.getByText('直播开始时间：')).toBeVisible()

  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveLogin/liveLogin')
  expect(page.url()).toContain('liveId=liveDetialID&liveDetileId=301&page=liveDetial')
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345', '请输入手机号码或身份证号')
  await expect(page.getByText('登录成功')).toBeVisible()

  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveDetial/liveDetial')
  const signedIn = page.locator('.live-detail:visible')
  // Signing in does not enrol by itself, so the button is pressed a second time.
  await signedIn.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByText('报名成功')).toBeVisible()
  await expect(page.locator('.live-detail:visible').getByRole('button', { name: '已报名' })).toBeVisible()
  await expect(page.locator('.live-detail:visible').getByText(/距离直播开始还有：/)).toBeVisible()
  // One entry in the log also proves that the first press, made while signed out, sent no
  // enrolment.
  expect((await standin.log('/phrmacist/live/subscribe')).map((r) => r.fields)).toEqual([{ id: '301' }])
  await shot(page, 'live-enrol')
})
