import jsQR from 'jsqr'
import { test, expect, shot, pastSplash } from './fixtures'

// A follower of the partner account signs in on the campaign landing and makes
// the personal poster, whose QR code leads a scanner to the campaign's scan landing.
test('the voucher poster’s QR code decodes to the follower’s share link', async ({ page, standin, baseURL }) => {
  await page.goto('/#/pages/coupon/index')
  // the stand-in authorisation comes straight back with a code
  await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/pages\/coupon\/index\?code=wx-oauth-\w+&state=1$/)
  await pastSplash(page)
  await expect(page.locator('.figures')).toContainText('2人')

  await page.getByRole('button', { name: '立即推荐' }).click()
  const panel = page.getByRole('dialog', { name: '欢迎登录' })
  await panel.getByPlaceholder('请输入手机号码').fill('13800000000')
  await panel.getByPlaceholder('请输入密码').fill('Abc12345')
  await expect.poll(async () => (await standin.log('/phrmacist/getpiccode')).length).toBeGreaterThan(0)
  await panel.getByPlaceholder('请输入验证码').fill(String((await standin.log('/phrmacist/getpiccode')).at(-1)?.captcha))
  await panel.getByRole('button', { name: '登录' }).click()
  await expect(panel).toBeHidden()

  await page.getByRole('button', { name: '立即推荐' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/coupon/share')
  const poster = page.getByTestId('voucher-poster')
  await expect(poster).toBeVisible()

  // the poster is 375 × 525 units at two pixels a unit; the code stands 100 × 100 at (125, 320)
  const cut = await poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const [x, y, w] = [240, 630, 220]
    return { size: [img.naturalWidth, img.naturalHeight], data: Array.from(ctx.getImageData(x, y, w, w).data), w }
  })
  expect(cut.size).toEqual([750, 1050])
  const code = jsQR(Uint8ClampedArray.from(cut.data), cut.w, cut.w)
  const kong = `${baseURL}/#/pages/coupon/kong`
  expect(code?.data).toBe(
    `https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx-standin-partner&redirect_uri=${encodeURIComponent(kong)}&response_type=code&scope=snsapi_userinfo&state=qr-oVLZ-standin-follower#wechat_redirect`,
  )
  expect((await standin.log('/phrmacist/coupons/createCouponsRecord')).length).toBe(2)
  await shot(page, 'voucher-poster')
})
