/*
 * Follows a qubb training package from its course list into the player and back again. The first
 * chapter really plays to its end, after which the page itself must mark it as finished, activate
 * the next row and start that video. The locator helpers are resolved afresh at each use, so the
 * same calls keep working while rows and video change.
 */
import { test, expect, shot, signInThenOpen } from './fixtures'
import type { Page } from '@playwright/test'

const player = (page: Page) => page.locator('.package-player:visible')
const video = (page: Page) => player(page).locator('video')
/**
 * Counts from 0, so row 0 is the first chapter.
 */
const row = (page: Page, n: number) => player(page).getByTestId('chapter-row').nth(n)

test('a qubb package opens a course, its first chapter plays to the end and the next one starts', async ({ page, standin }) => {
  test.setTimeout(90_000)
  await signInThenOpen(page, standin, '13800000000', '/#/pages/qubbPage/coursePackage/coursePackage')
  const pack = page.locator('.package-page:visible')
  await expect(pack.getByText('基层卫生人员能力提升培训包')).toBeVisible()
  await expect(pack.getByTestId('package-course')).toHaveCount(3)
  await expect(pack.getByTestId('loadmore')).toHaveText('没有更多了')

  await pack.getByTestId('package-course').first().getByRole('button', { name: '继续学习' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/qubbPage/videoDetial/videoDetial')
  await expect(row(page, 0)).toHaveClass(/active/)
  await expect(video(page)).toHaveAttribute('src', /\/media\/chapter\.webm/)
  // The page may have started the video by itself; play() is called only if it has not.
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).evaluate((v: HTMLVideoElement) => v.play())

  // the chapter plays to its end: the next incomplete one becomes active on its own address
  await expect(row(page, 1)).toHaveClass(/active/, { timeout: 60_000 })
  await expect(row(page, 0).getByTestId('chapter-label')).toHaveText('已学完')
  const tokens = await standin.log('/education/cdn-permission/video-token')
  // Each chapter asks for a video token under its own id. arrayContaining accepts repeated
  // requests and any order.
  expect(tokens.map((t) => t.query.id)).toEqual(expect.arrayContaining(['jn001-c1', 'jn001-c2']))
  // The test never calls play() for the second chapter, so a running video here shows that the
  // page started it.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 }).toBe(true)
  await shot(page, 'partner-package')

  // the back arrow redirects to the package page, which loads anew
  await player(page).getByRole('button', { name: '返回' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/qubbPage/coursePackage/coursePackage')
})
