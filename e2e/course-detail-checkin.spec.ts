import { test, expect, shot, pastSplash, signInThenOpen } from './fixtures'
import type { Page } from '@playwright/test'

const video = (page: Page) => page.locator('.video-detial:visible video')
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

test('the check-in pauses the chapter; one refused is asked again when play is pressed and after a reload, and "点击签到" plays it on', async ({ page, standin }) => {
  // the service turns study check-ins on for this user
  await standin.answer('/phrmacist/configuration/getUserConfig', { resultCode: '200', resultMsg: '', result: { config: { id: 10001, drag: 0, speed: 0, punchCard: true, postpay: false } } }, { times: 0 })
  await signInThenOpen(page, standin, '13800000000', '/#/pages/videoDetial/videoDetial?id=2001&page=study&num=2')
  await page.getByRole('button', { name: '暂无卡号' }).click()
  // where the browser refused to start it by itself, the user starts it (never once it has played)
  await video(page).evaluate((v: HTMLVideoElement) => (v.paused && v.currentTime === 0 ? v.play() : undefined))

  // the first two check-ins are refused
  await standin.answer('/phrmacist/yaoshi/studyPunchCard', { resultCode: '500', resultMsg: '签到失败，请重试' }, { times: 2 })

  // at 5% of the 30-second chapter
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toBeVisible({ timeout: 15000 })
  expect(await paused(page)).toBe(true)
  await dialog.getByRole('button', { name: '点击签到' }).click()
  await expect(page.getByText('签到失败，请重试')).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(await paused(page)).toBe(true)

  // play pressed past the mark: the check-in is asked again before the chapter plays on; refused again
  await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect(dialog).toBeVisible()
  await expect.poll(() => paused(page)).toBe(true)
  await dialog.getByRole('button', { name: '点击签到' }).click()
  await expect(dialog).toBeHidden()
  expect(await paused(page)).toBe(true)

  // a reload resumes past the mark: the check-in still comes first
  await page.reload()
  await pastSplash(page)
  await video(page).evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined))
  await expect(dialog).toBeVisible({ timeout: 15000 })
  await expect.poll(() => paused(page)).toBe(true)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.5)
  await dialog.getByRole('button', { name: '点击签到' }).click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect.poll(() => paused(page)).toBe(false)
  const checkIns = await standin.log('/phrmacist/yaoshi/studyPunchCard')
  expect(checkIns.map((c) => c.fields)).toEqual(Array(3).fill({ coursePlayhisId: '20011' }))
  await shot(page, 'course-detail-checkin')
})
