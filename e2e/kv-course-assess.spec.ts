import { test, expect, shot, pastSplash, partnerToken, playChapter } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

test('a kv user handed over plays a chapter, evaluates the course and reaches the kv assessment through its gates', async ({ page, request, standin }) => {
  test.setTimeout(60_000)
  // the partner app got its user's token from the service beforehand
  const token = await partnerToken(request)

  await page.goto(`/#/pages/kvabout/kvDetial?id=2007&token=${token}&userId=10001&phone=13800000000&url=`)
  await pastSplash(page)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/kvDetial')
  const kv = page.locator('.partner-course:visible')
  const noCard = page.getByRole('button', { name: '暂无卡号' })
  await expect(kv.getByText('第1章 第一节 概述')).toBeVisible()
  if (await noCard.isVisible()) await noCard.click()

  // a chapter tap gets its signed address and the video plays
  await playChapter(kv)

  // the course is studied: the hours pass, the owed evaluation comes first
  await kv.getByRole('button', { name: '开始考核' }).click()
  const dialog = page.getByRole('dialog', { name: '课程评价' })
  await expect(dialog).toBeVisible()
  for (const group of await dialog.getByRole('group').all()) await group.locator('input').first().check()
  for (const box of await dialog.locator('textarea').all()) await box.fill('讲得清楚')
  // the face check of this course was passed earlier
  await standin.answer('/phrmacist/index/getFaceRecognitionStatus', { resultCode: '200', result: true })
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/kvAssess', { timeout: 10000 })
  expect(page.url()).toContain('page=kvMedical')
  expect(page.url()).toContain('subscribeID=sub-10001-2007')
  expect(page.url()).not.toContain(token)
  expect(await standin.log('/phrmacist/questionnaireEvaluation/save')).toHaveLength(1)
  await shot(page, 'kv-course-assess')
})
