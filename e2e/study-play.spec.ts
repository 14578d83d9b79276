import { test, expect, shot, checkA11y, pastSplash, signInOnLoginPage } from './fixtures'
import type { Page } from '@playwright/test'

const video = (page: Page) => page.locator('.cme-video:visible video')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

/**
 * Imitates switching away from the app and back without a real tab change. Own properties on
 * document hide the built-in getters, and configurable lets the second call redefine them. The
 * event comes last, so listeners already read the new state.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test('a subscribed user plays a chapter; hiding the app saves it; coming back starts at the saved seconds', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  // a link to the course page, opened like a fresh start with the stored session
  await page.goto('/#/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2')
  // Going to an address that differs only after the # keeps the document loaded; the reload gives
  // the fresh start.
  await page.reload()
  await pastSplash(page)
  await expect(page.getByText('第一节 概述')).toBeVisible()
  await expect(page.getByRole('button', { name: /第1章 第一节 概述 已学0%/ })).toBeVisible()
  await checkA11y(page, 'course page')

  // the chapter plays: autoplay, or the user taps the video
  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBeGreaterThan(0)
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).click()
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(0.5)
  // the first second is saved with 0 seconds and the agreement id
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/saveTime')).length).toBeGreaterThan(0)
  const first = (await standin.log('/phrmacist/yaoshi/saveTime'))[0]
  expect(first.fields).toMatchObject({ id: '200101', courseid: '2001', studyTime: '0' })
  expect(String(first.fields.agreementId)).not.toBe('')

  // Playing past 6 seconds before hiding means that a save in whole seconds still reaches the 6
  // expected below.
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(6)
  await setVisibility(page, 'hidden')
  // One save is already logged from the start of playing, so more than 1 proves that another
  // followed.
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/saveTime')).length).toBeGreaterThan(1)
  const saved = Number((await standin.log('/phrmacist/yaoshi/saveTime')).at(-1)!.fields.studyTime)
  expect(saved).toBeGreaterThanOrEqual(6)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  await setVisibility(page, 'visible')
  // the course comes again with the server's seconds, and the player starts there
  await expect(page.locator('.cme-video:visible').getByText('第1章 第一节 概述')).toBeVisible()
  // The window allows half a second below the saved value and under 3 above it: saved at 6, the
  // player must stand between 5.5 and 9.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(saved - 0.5)
  expect(await currentTime(page)).toBeLessThan(saved + 3)
  await shot(page, 'study-play')
})

test('leaving the course page by its back arrow while a chapter plays saves the seconds played', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await page.goto('/#/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2')
  await page.reload()
  await pastSplash(page)
  await expect(page.getByText('第一节 概述')).toBeVisible()
  await expect.poll(async () => (await standin.log('/phrmacist/resource/getAgreementId')).length).toBeGreaterThan(0)
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).click()
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(5)
  // Counted right before leaving, so the poll after the click is met only by a save that arrives
  // later.
  const before = (await standin.log('/phrmacist/yaoshi/saveTime')).length

  // The route attribute limits the search to the course page's own back button.
  await page.locator('[data-route="pages/cmeVideo/cmeVideo"]').getByRole('button', { name: '返回' }).first().click()
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/saveTime')).length).toBeGreaterThan(before)
  expect(Number((await standin.log('/phrmacist/yaoshi/saveTime')).at(-1)!.fields.studyTime)).toBeGreaterThanOrEqual(5)
  await shot(page, 'study-play-leave')
})
