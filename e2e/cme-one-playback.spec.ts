import { test, expect, shot, signInThenOpen, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const SAVE = '/phrmacist/yaoshi/saveTime'
const root = (page: Page) => page.locator('.cme-video:visible')
const video = (page: Page) => root(page).locator('video')

/**
 * Measures from the current position, so it also works on a chapter that did not begin at 0: from
 * 4 with seconds 2, it waits until currentTime is above 6. The video is started only if it is
 * paused, and 15 s of real time is the limit.
 */
async function playFor(page: Page, seconds: number) {
  const from = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(from + seconds)
}

/** The phone's app switcher: the page goes to the background and comes back. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on the document shadows the browser's read-only value; without
      // configurable the second round could not redefine it. Setting it fires nothing, so the
      // event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/**
 * Both devices carry the same token, so this list belongs to the sign-in and not to one device.
 */
const answers = async (standin: StandIn, token: string) => (await standin.log(SAVE)).filter((s) => s.headers.authorization === token).map((s) => s.answered)

test('the learner\'s own chapter switch and re-show keep studying; a second device of the same user makes the first one get "551"', async ({ page, browser, standin }) => {
  test.setTimeout(120_000)
  await signInThenOpen(page, standin, '13800000000', '/#/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2')
  await expect(root(page).getByText('第1章 第一节 概述')).toBeVisible()
  const token = String(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""')))
  await playFor(page, 2)

  // the next chapter: saved first, then a new chapter start
  await root(page).getByText('第2章 第二节 诊断要点').click()
  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBe(2)
  await playFor(page, 2)
  // to the background and back: one more chapter start
  await hideAndShow(page)
  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBe(3)
  await playFor(page, 2)
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  await expect.poll(async () => (await answers(standin, token)).length).toBeGreaterThanOrEqual(3)
  expect(await answers(standin, token)).not.toContain('551')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await shot(page, 'cme-one-playback')

  // the same user starts studying on another device
  const other = await browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL })
  const second = await other.newPage()
  await second.goto(page.url())
  // localStorage belongs to an origin, so the page is opened first, then given the token, and
  // reloaded so that the app starts with it.
  await second.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await second.reload()
  await expect(second.locator('.cme-video:visible').getByText('第1章 第一节 概述')).toBeVisible({ timeout: 15_000 })
  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBe(4)

  // the first device loses: its next save is refused, it pauses and asks, and nothing plays or saves under the dialog
  await playFor(page, 1)
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  const dialog = page.getByRole('dialog').filter({ hasText: '您的账号正在其他设备学习，请确认后继续' })
  await expect(dialog).toBeVisible()
  expect(await answers(standin, token)).toContain('551')
  // The count is fixed here and compared after two real seconds. Polling for an unchanged count
  // would pass at once and prove nothing about later saves.
  const sent = (await standin.log(SAVE)).length
  await page.waitForTimeout(2000)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  expect((await standin.log(SAVE)).length).toBe(sent)
  await shot(page, 'cme-elsewhere-other-device')
  await other.close()
})
