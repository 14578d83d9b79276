/*
 * Opens the Study tab without a session and follows the redirect to the login page, whose address
 * names the page to land on afterwards. No course list may be requested before the sign-in.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test('signed out, the Study tab sends the user to sign in, and the sign-in lands on the study-card tab', async ({ page, standin }) => {
  await page.goto('/#/pages/study/study')
  await pastSplash(page)
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  expect(page.url()).toContain('page=studyCards')
  expect(await standin.log('/phrmacist/userCenter/myCourse')).toHaveLength(0)

  await signInOnLoginPage(page, standin, '13600000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/studyCards/index')
  await shot(page, 'study-signed-out')
})
