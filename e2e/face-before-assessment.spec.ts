import { test, expect, shot, pastSplash, signInOnLoginPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

// the course page's assessment gate: its own query, the course and the subscription
const GATE = '/#/pages/facePage/index?from=kh&id=5&page=classify&num=2&courseId=5&subscribeID=S1'

/**
 * Ends with the tap that starts the check, so an answer for the face request has to be set before
 * this is called. The gate address differs from the current one only after the #, which by itself
 * loads no new document; the reload starts the app afresh there, and the splash has to be passed
 * again.
 */
async function toTheGate(page: Page, standin: StandIn) {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await page.goto(GATE)
  await page.reload()
  await pastSplash(page)
  await page.locator('[data-route="pages/facePage/index"]').getByRole('button', { name: '开始识别' }).click()
}

test('before an assessment: a pass leads to the assessment with the course keys', async ({ page, standin }) => {
  await toTheGate(page, standin)
  await expect(page.getByText('识别成功')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/assess/cmeAssess')
  // the assessment asks for the course's questions with the keys it was given
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/problemList')).map((r) => r.fields)).toEqual([{ courseid: '5', catalogId: '', subscribeId: 'S1' }])
  const [check] = await standin.log('/phrmacist/index/face')
  // This gate sends code 2 and the courseId as id, with checkModel as the string 'false'.
  expect(check.fields).toMatchObject({ code: '2', id: '5', checkModel: 'false' })
  await shot(page, 'face-before-assessment-pass')
})

test('before an assessment: a refused check shows the server message and the retry', async ({ page, standin }) => {
  // No times is given, and the retry at the end relies on this refusal being used up by the first
  // check.
  await standin.answer('/phrmacist/index/face', { resultCode: 550, resultMsg: '人脸比对未通过，请本人操作' })
  await toTheGate(page, standin)
  const capture = page.locator('[data-route="pages/faceDocument/appRecognize"]')
  // the server's reason stays on the failed view after its toast
  await expect(capture.getByTestId('face-reason')).toHaveText('人脸比对未通过，请本人操作')
  await expect(capture.getByText('验证失败')).toBeVisible()
  // The progress text has to be gone, so the failed view does not still claim to be recognising.
  await expect(capture.getByText('识别中...')).toHaveCount(0)

  // a second try passes
  await capture.getByRole('button', { name: '再试一次' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/assess/cmeAssess')
  await shot(page, 'face-before-assessment-retry')
})
