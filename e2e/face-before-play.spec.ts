/*
 * Walks the face check that comes before a course is played: the intro page, the host's liveness
 * capture, the face request and the return to the course. The query is split on the way: from=xq
 * is dropped, and everything from id on is handed back to the course page.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test('before play: the intro, the liveness capture, a pass, and the course player again', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  // the player opens the face page with the course page's whole query
  await page.goto('/#/pages/facePage/index?from=xq&id=12&page=classify&num=2')
  // Only the part after the # changed, so the reload is what starts the app on the face page.
  await page.reload()
  await pastSplash(page)
  const intro = page.locator('[data-route="pages/facePage/index"]')
  await expect(intro.getByText('2、人脸识别过程中，请确认由本人亲自操作，将脸置于提示框中，并按提示完成动作。')).toBeVisible()
  await intro.getByRole('button', { name: '开始识别' }).click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/cmeVideo/cmeVideo')
  // the course page comes back with the course keys, from id on
  await expect(page).toHaveURL(/#\/pages\/cmeVideo\/cmeVideo\?id=12&page=classify&num=2$/)
  const [check] = await standin.log('/phrmacist/index/face')
  expect(check.fields).toMatchObject({ code: '0', checkModel: 'false' })
  expect(decodeURIComponent(String(check.fields.base64Face))).toMatch(/^data:image\/jpg;base64,\/9j\//)
  // The order counts: the picture is captured first and compressed second. If the host list is
  // absent, the comparison gets undefined and fails.
  expect(await page.evaluate(() => window.__MV_HOST_CALLS__?.map((c) => c.service))).toEqual(['captureLiveness', 'compressLivenessImage'])
  await shot(page, 'face-before-play')
})
