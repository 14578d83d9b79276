import { test, expect, shot, signInThenOpen } from './fixtures'
import type { Page } from '@playwright/test'

const video = (page: Page) => page.locator('.video-detial:visible video')
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

test('the check-in pauses the chapter and "点击签到" plays it on', async ({ page, standin }) => {
  // the service turns study check-ins on for this user
  await standin.answer('/phrmacist/configuration/getUserConfig', { resultCode: '200', resultMsg: '', result: { config: { id: 10001, drag: 0, speed: 0, punchCard: true, postpay: false } } }, { times: 0 })
  await signInThenOpen(page, standin, '13800000000', '/#/pages/videoDetial/videoDetial?id=2001&page=study&num=2')
  await page.getByRole('button', { name: '暂无卡号' }).click()
  // where the browser refused to start it by itself, the user starts it (never once it has played)
  await video(page).evaluate((v: HTMLVideoElement) => (v.paused && v.currentTime === 0 ? v.play() : undefined))

  // at 5% of the 30-second chapter
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toBeVisible({ timeout: 15000 })
  expect(await paused(page)).toBe(true)
  await dialog.getByRole('button', { name: '点击签到' }).click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect.poll(() => paused(page)).toBe(false)
  const [checkIn] = await standin.log('/phrmacist/yaoshi/studyPunchCard')
  expect(checkIn.fields).toMatchObject({ coursePlayhisId: '20011' })
  await shot(page, 'course-detail-checkin')
})
