/*
 * Runs the face check that uses the page's own camera preview, fed by Chromium's fake device. The
 * address decides the ending: from=pc goes to Home, while from=kh opens the assessment. The first
 * test also covers a refusal, after which the same preview has to be usable again without leaving
 * the page.
 */
import { test, expect, shot, checkA11y, signInThenOpen } from './fixtures'
import { findChromium } from '../scripts/browser-needs.mjs'

// Chromium's own fake camera: a moving test picture, granted without a prompt
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } })

test('the desktop QR check: live preview, a refused snapshot gives the preview back, a pass ends on Home', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13800000000', '/#/pages/face/index?from=pc&code=173&catalogId=77')
  const preview = page.locator('[data-route="pages/face/index"]')
  const shutter = preview.getByRole('button', { name: '拍照' })
  await expect(shutter).toBeEnabled()
  // on Android the preview switched once and ends on the front camera, shown mirrored
  await expect(preview.locator('video.mirrored')).toHaveCount(1)
  // the camera area is the full width and half as high again
  const area = await preview.locator('.camera').boundingBox()
  // With 0 digits the heights may differ by less than half a pixel: a width of 360 expects 540. A
  // missing box gives undefined and fails.
  expect(area?.height).toBeCloseTo((area?.width ?? 0) * 1.5, 0)
  expect((await standin.log('/phrmacist/yishi/saveFaceStartTime'))[0].fields).toMatchObject({ id: '77' })
  await page.screenshot({ path: 'e2e/screenshots/face-camera-preview.png', animations: 'disabled' })
  await checkA11y(page, 'camera preview')

  await standin.answer('/phrmacist/index/face', { resultCode: 550, resultMsg: '未找到您的人脸档案' }, { times: 1 })
  await shutter.click()
  await expect(page.getByText('识别失败,请重新识别!')).toBeVisible()
  // On this page the server's own reason stays hidden behind the general message, unlike the
  // capture page's failed view, which shows it.
  await expect(page.getByText('未找到您的人脸档案')).toHaveCount(0)
  await expect(shutter).toBeEnabled()

  await shutter.click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/home/home')
  await expect(page.getByText('识别成功')).toBeVisible()
  const checks = await standin.log('/phrmacist/index/face')
  expect(checks).toHaveLength(2)
  // The second entry is the snapshot that passed. The address's catalogId travels as id, and
  // checkModel is 'true' here.
  expect(checks[1].fields).toMatchObject({ code: '173', id: '77', checkModel: 'true' })
  expect(decodeURIComponent(String(checks[1].fields.base64Face))).toMatch(/^data:image\/jpeg;base64,\/9j\//)
  await shot(page, 'face-camera')
})

test('before an assessment: a pass replaces the preview with the assessment', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13800000000', '/#/pages/face/index?from=kh&id=5&page=kvMedical&subscribeID=S1')
  await page.locator('[data-route="pages/face/index"]').getByRole('button', { name: '拍照' }).click()
  // The entry page is translated on the way: kvMedical comes in and videoDetial goes out, while id
  // and subscribeID pass unchanged.
  await expect(page).toHaveURL(/#\/pages\/assess\/cmeAssess\?id=5&page=videoDetial&subscribeID=S1$/)
})
