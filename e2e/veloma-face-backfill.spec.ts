import { test, expect, shot, pastSplash, checkA11y } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')
// a tiny JPEG-marked picture per photo; the stand-in files the first one
const photo = (i: number) => ({ name: `face${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, i]) })

test('a veloma member back-fills the face archive with sixteen photos and lands on the study list', async ({ page, standin }) => {
  // the veloma site's hand-over signs the member in
  await page.goto('/#/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000')
  await pastSplash(page)
  // The token must be stored before moving on, because the form page relies on this sign-in after
  // the reload.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

  await page.goto('/#/pages/veloma/throughFace/throughFace')
  // Changing only the hash loads no new document; the reload starts the client afresh on the
  // form's route.
  await page.reload()
  await pastSplash(page)
  const form = page.locator('.through-face:visible')
  await expect(form.getByText('类型:')).toBeVisible()
  await form.getByRole('radio', { name: '首次录入' }).click()
  await form.getByPlaceholder('请输入身份证号').fill('11010519900307123X')

  // fifteen are not enough
  await form.locator('input[type="file"]').setInputFiles(Array.from({ length: 15 }, (_, i) => photo(i)))
  await expect(form.locator('.van-uploader__preview')).toHaveCount(15)
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请上传16张人脸档案')).toBeVisible()
  // Read after the message has appeared, so the tap has already been handled.
  expect(await standin.log('/phrmacist/index/fillFaceRecord')).toHaveLength(0)
  await page.screenshot({ path: 'e2e/screenshots/veloma-face-backfill-form.png', animations: 'disabled' })
  await checkA11y(page, 'veloma face back-fill')

  // Indexes 0 to 14 are already attached, so photo(15) is the sixteenth and is added to them.
  await form.locator('input[type="file"]').setInputFiles([photo(15)])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(16)
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('人脸补录完成')).toBeVisible()
  const [upload] = await standin.log('/phrmacist/index/fillFaceRecord')
  expect(upload.headers).toMatchObject({ client: 'H5' })
  // Form fields travel as text, hence 'true' for the first-entry choice.
  expect(upload.fields).toMatchObject({ type: 'true', idCard: '11010519900307123X' })
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velStudy/velStudy', { timeout: 8000 })
  await shot(page, 'veloma-face-backfill')
})
