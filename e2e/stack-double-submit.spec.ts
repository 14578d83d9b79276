import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test('two quick taps on a password change send one request and keep the kept keys', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await page.getByText('设置').click()
  await page.getByText('修改密码').click()
  // Set after sign-in and before the change, so that the sign-out has these keys to keep.
  await page.evaluate(() => {
    localStorage.setItem('num', '2')
    localStorage.setItem('source', JSON.stringify('app'))
  })
  const form = page.locator('.password:visible')
  await form.getByPlaceholder('请输入原始密码').fill('Abc12345')
  await form.getByPlaceholder('请输入密码').fill('Newpass12')
  await form.getByPlaceholder('请再次输入密码').fill('Newpass12')
  await form.getByTestId('password-submit').click()
  await expect(page.getByText('修改成功,请重新登录')).toBeVisible()
  // Force skips Playwright's checks that the button can be clicked, so the tap goes out at once
  // even if the message covers it.
  await form.getByTestId('password-submit').click({ force: true })

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  expect(await standin.log('/phrmacist/userCenter/updatepass')).toHaveLength(1)
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0)
  const kept = await page.evaluate(() => ['num', 'source', 'userInfo', 'token'].map((k) => localStorage.getItem(k)))
  // The order of the keys matters: the first three must still hold a value, while the fourth, the
  // token, must be gone.
  expect(kept.slice(0, 3).every(Boolean)).toBe(true)
  expect(kept[3]).toBeNull()
  await shot(page, 'stack-double-submit')
})
