import { test, expect, shot, signInThenOpen } from './fixtures'
import type { CDPSession, Page } from '@playwright/test'

/** A phone's slow network: a request that is not made to outlive its page dies with it. */
async function slowNetwork(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // A throughput of -1 leaves the bandwidth unlimited, so the 1500 ms of latency is the only
  // brake.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 1500, downloadThroughput: -1, uploadThroughput: -1 })
  return cdp
}

async function playFor(page: Page, selector: string, seconds: number) {
  const video = page.locator(selector)
  // Play is called only on a paused video, so one that has already started by itself is left
  // alone.
  if (await video.evaluate((v: HTMLVideoElement) => v.paused)) await video.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(seconds)
}

test('a tab closed mid-chapter on a slow network: the stand-in has the seconds watched', async ({ page, context, standin }) => {
  await signInThenOpen(page, standin, '13800000000', '/#/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2')
  await expect(page.locator('.cme-video:visible').getByText('第1章 第一节 概述')).toBeVisible()
  await shot(page, 'leave-mid-chapter')
  await playFor(page, '.cme-video:visible video', 5)
  // the first mark saved second 0; nothing else is due before 180 s
  expect((await standin.log('/phrmacist/yaoshi/saveTime')).map((s) => Number(s.fields.studyTime))).toEqual([0])
  await slowNetwork(page)
  // The second tab keeps a page open in the context while the first one closes.
  const tab = await context.newPage()
  await page.close()
  await expect
    .poll(async () => (await standin.log('/phrmacist/yaoshi/saveTime')).filter((s) => s.answered === '200').map((s) => Number(s.fields.studyTime)).at(-1))
    .toBeGreaterThanOrEqual(5)
  await tab.close()
})

test('another address opened mid-chapter of a training: the stand-in has the seconds watched, counted once', async ({ page, standin }) => {
  const route = '/#/pages/jnvideoDetial/jnvideoDetial?id=jn002&page=channel'
  await signInThenOpen(page, standin, '13800000000', route)
  const root = page.locator('.training-course:visible')
  await root.getByTestId('course-cover').click()
  await expect(root.locator('video')).toHaveAttribute('src', /\/media\/chapter\.webm/)
  await playFor(page, '.training-course:visible video', 5)
  // Nothing is logged before the page is left, so a record found later was sent on leaving or
  // after it.
  expect(await standin.log('/education/trainCatalog/updatePlayRecord')).toEqual([])
  const cdp = await slowNetwork(page)
  await page.goto('about:blank')
  await expect
    .poll(async () => (await standin.log('/education/trainCatalog/updatePlayRecord')).filter((s) => s.answered === '200').map((s) => Number(s.fields.playDuration)).at(-1))
    .toBeGreaterThanOrEqual(5)
  // back on a good network: the chapter resumes at the seconds saved, once
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await page.goto(route)
  await root.getByTestId('course-cover').click()
  await expect(root.getByTestId('study-line')).toContainText(/当前学习时长:00:00:(0[5-9]|1\d)/)
  await shot(page, 'leave-mid-chapter-training')
})
