/*
 * Signs in with a wrong password but the right captcha, so the refusal comes from the password
 * alone. Afterwards the phone number must remain, while the captcha field is emptied and its
 * picture replaced.
 */
import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('a refused sign-in empties the captcha field and fetches a new picture', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  const captcha = page.getByTestId('captcha')
  await expect(captcha).toHaveAttribute('src', /^data:image/)
  const firstPicture = await captcha.getAttribute('src')
  await checkA11y(page, 'login page')
  const [picture] = (await standin.log('/phrmacist/getpiccode')) as unknown as { captcha: string }[]

  await page.getByPlaceholder('请输入手机号码或证件号').fill('13800000000')
  await page.getByPlaceholder('请输入密码').fill('Wrong1234')
  await page.getByPlaceholder('请输入验证码').fill(picture.captcha)
  await page.getByTestId('agreement-tick').click()
  await page.getByTestId('login-submit').click()

  await expect(page.getByText('密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入手机号码或证件号')).toHaveValue('13800000000')
  // One fetch came with the page and one follows the refusal, which makes two.
  await expect.poll(async () => (await standin.log('/phrmacist/getpiccode')).length).toBe(2)
  await expect(captcha).not.toHaveAttribute('src', firstPicture ?? '')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  await shot(page, 'login-refused')
})
