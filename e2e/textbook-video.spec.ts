import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'
import type { Page } from '@playwright/test'

const video = (page: Page) => page.locator('.video-page:visible video')

test('a textbook chapter video counts the seconds played up to the required time and offers the assessment', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13700000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  // from the textbook's catalogue to its first chapter, a video without a document
  await page.goto('/#/pages/seeCatalog/seeCatalog?id=3002&page=study')
  await page.reload()
  await page.clock.install()
  await pastSplash(page)
  await page.getByText('第1章 概述').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/video/video')
  await expect(page.getByTestId('counter-line')).toHaveText('当前学习时长：0 s / 总学习时长：600 s')

  await video(page).click()
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.3)
  // ten minutes of playing on the page's clock
  await page.clock.runFor(300_000)
  // the page's clock also runs on by itself, so a second or two more may have been counted
  await expect(page.getByTestId('counter-line')).toHaveText(/^当前学习时长：3\d\d s \/ 总学习时长：600 s$/)
  await page.clock.runFor(310_000)
  await expect(page.getByTestId('counter-line')).toHaveText('当前学习时长：600 s / 总学习时长：600 s')
  await expect(page.getByText('恭喜您！学习完成，请开始本次课程考核，考核通过后可以获得本次课程学分。')).toBeVisible()
  const saves = await standin.log('/phrmacist/book/saveTime')
  expect(saves.map((s) => s.fields)).toEqual([{ id: '3002', bookid: 'q3002-1', studyTime: '600' }])
  await shot(page, 'textbook-video')

  await page.getByRole('button', { name: '去考核' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/assess/assess')
})
