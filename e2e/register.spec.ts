import { test, expect, shot, checkA11y, pastSplash, signInOnLoginPage } from './fixtures'

const NEW_PHONE = '13612345678'

test('a new user registers through captcha and SMS code, then signs in with the new account', async ({ page, standin, request }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await page.getByText('立即注册').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/register/register')
  const form = page.locator('.register:visible')
  await checkA11y(page, 'register form')

  await form.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await form.getByTestId('sms-button').click()
  const dialog = page.locator('.captcha-dialog')
  await expect(dialog.getByText('请完成安全验证')).toBeVisible()
  await expect(dialog.getByText('温馨提示：安全验证通过后，下发短信验证码')).toBeVisible()
  await checkA11y(page, 'captcha dialog')
  // The log holds the picture requests in order, and the last entry belongs to the picture now in
  // the dialog. An earlier entry's text would not match it if the picture had been asked for more
  // than once.
  const pictures = await standin.log('/phrmacist/getpiccode')
  const captcha = String((pictures.at(-1) as unknown as { captcha: string }).captcha)
  await dialog.getByPlaceholder('请输入图形验证码').fill(captcha)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The seconds keep changing, so the pattern accepts whatever number is showing.
  await expect(form.getByTestId('sms-countdown')).toHaveText(/^重新获取\(\d+\)$/)

  const { code } = (await (await request.get(`/__standin/sms?phone=${NEW_PHONE}`)).json()) as { code: string }
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入证件号').fill('110105199003071239')
  await form.getByTestId('row-region').click()
  await page.locator('[data-testid="region-picker"]').getByRole('button', { name: '确定' }).click()
  await expect(form.getByTestId('row-region')).toHaveText(/北京市/)
  await form.getByPlaceholder('请输入密码').fill('Newuser12')
  await form.getByPlaceholder('请再次输入密码').fill('Newuser12')
  await form.getByText('我已阅读并同意').click()
  await form.getByTestId('register-submit').click()

  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  const [registered] = await standin.log('/phrmacist/index/register')
  expect(registered.fields).toMatchObject({ username: NEW_PHONE, idnumber: '110105199003071239', province: '110000' })

  // a fresh start at the login page, without the session of the registration
  await page.evaluate(() => localStorage.clear())
  // Going to another hash of the same address does not load the document again. The reload does,
  // so the app starts with the emptied storage instead of what it still held in memory, and there
  // is a splash to pass again.
  await page.goto('/#/pages/login/login')
  await page.reload()
  await pastSplash(page)
  await signInOnLoginPage(page, standin, NEW_PHONE, 'Newuser12')

  await expect(page.getByText('登录成功')).toBeVisible()
  // the new account has no profile yet: the sign-in goes on to the profile form
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/myinfo/myinfo', { timeout: 15000 })
  await shot(page, 'register')
})
