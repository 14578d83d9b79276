/*
 * Takes a user through a password change from the settings page, then proves it on the login page:
 * the old password is refused and the new one opens the account. The login page is not reloaded
 * between the two attempts, so the second one starts from the form as the refused one left it.
 */
import { test, expect, shot, checkA11y, pastSplash, signInOnLoginPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const signIn = (page: Page, standin: StandIn, password: string) => signInOnLoginPage(page, standin, '13800000000', password)

test('a user changes the password and signs in with the new one; the old one is refused', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signIn(page, standin, 'Abc12345')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  await page.getByText('设置').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/setup/setup')
  await checkA11y(page, 'setup')
  await page.getByText('修改密码').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/password/password')
  const form = page.locator('.password:visible')
  await checkA11y(page, 'password form')
  await form.getByPlaceholder('请输入原始密码').fill('Abc12345')
  // Placeholders match by substring, but 请输入密码 is contained in neither of the other two labels, so
  // this finds one field.
  await form.getByPlaceholder('请输入密码').fill('Newpass12')
  await form.getByPlaceholder('请再次输入密码').fill('Newpass12')
  await form.getByTestId('password-submit').click()

  await expect(page.getByText('修改成功,请重新登录')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  // The change must end the session as well; a missing key reads as null.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // The old password has to be tried first, because a successful sign-in leaves the login page.
  await signIn(page, standin, 'Abc12345')
  await expect(page.getByText('密码错误')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')

  await page.locator('.login:visible').getByPlaceholder('请输入密码').fill('Newpass12')
  await signIn(page, standin, 'Newpass12')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await shot(page, 'password-change')
})
