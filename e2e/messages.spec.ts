import { test, expect, shot, checkA11y, pastSplash, signInOnLoginPage } from './fixtures'

test('signed in, "全部已读" in the message centre clears the bell on the My tab', async ({ page, standin }) => {
  await page.goto('/#/pages/my/my')
  await pastSplash(page)
  await expect(page.getByText('请先登录您的账号')).toBeVisible()
  await checkA11y(page, 'my tab signed out')

  // sign in through the login page the header opens
  await page.getByText('未登录').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  const my = page.locator('[data-route="pages/my/my"]')
  await expect(my.getByText('张明')).toBeVisible()
  const badge = my.getByTestId('bell').locator('.van-badge')
  await expect(badge).toHaveText('4')
  await checkA11y(page, 'my tab signed in')

  await my.getByTestId('bell').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/message/message')
  const centre = page.locator('[data-route="pages/my/message/message"]')
  await expect(centre.getByTestId('message')).toHaveCount(10)
  // Four of the ten listed messages are unread, the same number the bell's badge gave.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(4)
  await checkA11y(page, 'message centre')

  await centre.getByText('全部已读').click()
  await expect(page.getByText('已标记为全部已读')).toBeVisible()
  // The dots must go while the list is still open, without leaving the page.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0)
  const [readAll] = await standin.log('/education/messages/addReadMsg')
  expect(readAll.fields).toMatchObject({ readAllMsg: 'true', terminal: 'app', channel: 'node' })

  await centre.getByTestId('head-back').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  // With nothing unread the badge is absent altogether; it does not show a zero.
  await expect(my.getByTestId('bell').locator('.van-badge')).toHaveCount(0)
  await shot(page, 'messages-read-all')
})
