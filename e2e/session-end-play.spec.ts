/*
 * Ends a session in the middle of playback and checks both halves of the recovery. The first save
 * is answered with code 501, which must pause the video and open the login page over the course.
 * Signing in there must lead back to the same course.
 */
import { test, expect, shot, signInThenOpen, signInOnLoginPage } from './fixtures'

const ROUTE = '/#/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2'

test('a session that ends at a save during play: the video pauses, sign-in opens, and signing in comes back to the course', async ({ page, standin }) => {
  // the service ends the session at the first save of the chapter
  await standin.answer('/phrmacist/yaoshi/saveTime', { resultCode: '501', resultMsg: '登录已失效，请重新登录', result: {} })
  await signInThenOpen(page, standin, '13800000000', ROUTE)
  // the course plays by itself for a subscriber
  const video = page.locator('.cme-video video')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login', { timeout: 15_000 })
  // The video is read while the login page is on top, so its locator does not ask for a visible
  // element.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await page.waitForTimeout(1500)
  // An unchanged time after 1.5 seconds shows that playback has really stopped; the paused flag
  // alone describes one moment.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(at)
  // A single 501 in the log also shows that no further save was sent while sign-in was open.
  expect((await standin.log('/phrmacist/yaoshi/saveTime')).map((s) => s.answered)).toEqual(['501'])
  await shot(page, 'session-end-play')

  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/cmeVideo/cmeVideo', { timeout: 15_000 })
  await expect(page.locator('.cme-video:visible').getByText('第1章 第一节 概述')).toBeVisible()
})
