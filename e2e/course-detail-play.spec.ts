import { test, expect, shot, pastSplash, signInThenOpen, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const ROUTE = '/#/pages/videoDetial/videoDetial?id=2001&page=study&num=2'
const video = (page: Page) => page.locator('.video-detial:visible video')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const firstRow = (page: Page) => page.locator('.video-detial:visible .row').first()
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

async function openCourse(page: Page, standin: StandIn | null) {
  if (standin) await signInThenOpen(page, standin, '13800000000', ROUTE)
  else {
    await page.goto(ROUTE)
    await page.reload()
    await pastSplash(page)
  }
  const icPrompt = standin !== null
  // the IC-card prompt of a user without a card number, once answered not asked again
  if (icPrompt) await page.getByRole('button', { name: '暂无卡号' }).click()
  await expect(page.getByText('第1章 第一节 概述')).toBeVisible()
}

test('a subscriber plays a chapter, the save moves the record, and after leaving comes back at the saved second', async ({ page, standin }) => {
  await openCourse(page, standin)
  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBeGreaterThan(0)
  if (await paused(page)) await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(6)

  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  await expect.poll(async () => Number((await standin.log('/phrmacist/yaoshi/saveTime')).at(-1)?.fields.studyTime ?? 0)).toBeGreaterThanOrEqual(6)
  const saved = Number((await standin.log('/phrmacist/yaoshi/saveTime')).at(-1)!.fields.studyTime)
  // the accepted save moves the chapter's progress in the catalogue
  // (it shows the position saved, before the server's whole seconds)
  const pct = (s: number) => Math.floor((s / 30) * 100)
  const shown = async () => Number(/已学(\d+)%/.exec((await firstRow(page).textContent()) ?? '')?.[1] ?? -1)
  await expect.poll(shown).toBeGreaterThanOrEqual(pct(saved))
  expect(await shown()).toBeLessThanOrEqual(pct(saved + 1))

  await page.locator('.video-detial:visible').getByTestId('head-back').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study')

  await openCourse(page, null)
  await expect(firstRow(page)).toContainText(`已学${Math.floor((saved / 30) * 100)}%`)
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/content')).length).toBeGreaterThan(1)
  // the player places the chapter at its start position once the video's metadata is in; a tap before that would start at 0
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused || (v.readyState >= 1 && v.currentTime >= 1)), { timeout: 15000 }).toBe(true)
  await video(page).evaluate((v: HTMLVideoElement) => (v.paused && v.played.length === 0 && v.src ? v.play() : undefined))
  // where playing began this time: the saved second, not the chapter's start.
  // Chromium may list an empty range at 0 before the start position applies,
  // so what counts is how much was played before the saved second.
  const played = () =>
    video(page).evaluate((v: HTMLVideoElement) => Array.from({ length: v.played.length }, (_, i) => [v.played.start(i), v.played.end(i)] as const))
  await expect.poll(async () => (await played()).some(([, end]) => end > saved), { timeout: 15000 }).toBe(true)
  const ranges = await played()
  const before = ranges.reduce((n, [start, end]) => n + Math.max(0, Math.min(end, saved - 0.5) - start), 0)
  expect(before, JSON.stringify(ranges)).toBeLessThan(0.3)
  expect(Math.min(...ranges.filter(([s, e]) => e - s > 0.3).map(([s]) => s))).toBeLessThan(saved + 1)
  await shot(page, 'course-detail-play')
})
