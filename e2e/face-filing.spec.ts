/*
 * Files a face record for a user who has none: consent, a photo from the file chooser,
 * confirmation, and back to the My tab. The status there is read at both ends, "未建档" before and
 * "已建档" after, so the last check shows a change made by this road. The saved request has to name
 * the signed-in user.
 */
import { test, expect, shot, checkA11y, pastSplash, signInOnLoginPage } from './fixtures'

test('filing from the My tab: consent, photo, saved, and the My tab shows "已建档"', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13700000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  const my = page.locator('[data-route="pages/my/my"]')
  await expect(my.getByText('未建档')).toBeVisible()
  await my.getByText('人脸建档').click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/faceDocument/faceFiling')
  await expect(page.getByText('人脸识别知情同意书')).toBeVisible()
  await checkA11y(page, 'filing consent')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '开始建档' }).click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/faceDocument/faceDocument')
  const photo = page.locator('[data-route="pages/faceDocument/faceDocument"]')
  // The wait is set up before the tap and not awaited yet. Awaiting it here would block, as
  // nothing has opened the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  // the empty frame is named by what it shows
  await checkA11y(page, 'filing photo')
  await photo.getByRole('button', { name: '+上传照片', exact: true }).click()
  // The picture is handed over from memory, so no file is needed on disk. PNG is declared below
  // the test, which works because this body runs after the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await expect(photo.getByRole('img', { name: '人脸档案照片' })).toBeVisible()

  await photo.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('确认要人脸建档吗？')).toBeVisible()
  // The dialog's button is "确定", while the page's own, tapped before it, is "确认"; nothing is sent
  // off as filed until the dialog is answered.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('建档完成')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await expect(my.getByText('已建档')).toBeVisible()
  const [saved] = await standin.log('/phrmacist/index/saveFaceRecord')
  expect(saved.fields).toMatchObject({ uid: '10003' })
  await shot(page, 'face-filing')
})

// a 1×1 PNG
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
