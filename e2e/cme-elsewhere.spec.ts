import { test, expect, shot, signInThenOpen } from './fixtures'
import type { Page } from '@playwright/test'

const video = (page: Page) => page.locator('.cme-video:visible video')

test('a save answered "551" pauses with "提示"; "确定" resumes with a new agreement id', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13800000000', '/#/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2')
  await expect(page.locator('.cme-video:visible').getByText('第1章 第一节 概述')).toBeVisible()
  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBeGreaterThan(0)
  // Playback may have started by itself, so the video is clicked only while it is paused.
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).click()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(1)
  // another device took over meanwhile: the save of the next pause is refused
  await standin.answer('/phrmacist/yaoshi/saveTime', { resultCode: '551', resultMsg: '您的账号正在其他设备学习' }, { times: 1 })
  // Pausing the element itself sets off the save that meets the refusal. That answer is given
  // once, so later saves are not refused by it.
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(dialog).toBeVisible({ timeout: 15000 })
  await expect(dialog.getByText('您的账号正在其他设备学习')).toBeVisible()
  // Counted while the dialog is still open, so that exactly one more request can be put down to
  // the confirmation.
  const ids = (await standin.log('/phrmacist/resource/getAgreementId')).length
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBe(ids + 1)
  // Nothing in the test starts the video again, so it must be the client that resumes it.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused), { timeout: 10000 }).toBe(false)
  await shot(page, 'cme-elsewhere')
})
