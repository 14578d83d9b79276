import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'
import type { Page } from '@playwright/test'

const video = (page: Page) => page.locator('.ydetails:visible video')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

test("a learner without the course watches the trial; after five minutes the video stops with the trial notice, and pausing in between gains nothing", async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13700000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  // the page's clock is ours from here on, so five minutes pass in a moment
  await page.clock.install()
  await page.goto('/#/pages/ydetails/ydetails?id=2003&page=home')
  await page.reload()
  await page.clock.runFor(3500)
  await pastSplash(page)
  await expect(page.getByText('第1章 第一节 概述')).toBeVisible()
  await expect(page.getByText('试 听')).toBeVisible()

  await page.getByTestId('course-cover').click()
  await expect(video(page)).toHaveAttribute('src', /\/media\/chapter\.webm/)
  await video(page).click()
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(0.5)

  // a pause after two minutes and a new start do not move the end of the trial
  await page.clock.runFor(120_000)
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  await page.clock.runFor(60_000)
  await video(page).evaluate((v: HTMLVideoElement) => v.play())
  // the page's clock also runs on by itself meanwhile, so the check before the end keeps a margin
  await page.clock.runFor(100_000)
  await expect(page.getByText('信息通知')).toBeHidden()
  // 305 s after the first start: a trial that the pause had stretched would end only at 361 s
  await page.clock.runFor(25_000)

  await expect(page.getByText('信息通知')).toBeVisible()
  await expect(page.getByText('您已试听5分钟，订阅后可以继续学习')).toBeVisible()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await shot(page, 'training-trial')

  // a tap on the mask closes the notice and leads nowhere; a new start brings it back
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(page.getByText('信息通知')).toBeHidden()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/ydetails/ydetails')
  await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect(page.getByText('信息通知')).toBeVisible()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  // the notice's button leads to the pharmacist catalogue
  await page.getByRole('button', { name: '立即订阅' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/classify/classify')
})
