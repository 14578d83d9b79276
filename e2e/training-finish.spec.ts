import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'
import type { Page } from '@playwright/test'

const pageRoot = (page: Page) => page.locator('.training-course:visible')
const video = (page: Page) => pageRoot(page).locator('video')

test('a subscriber watches a public-subject chapter to its end: the chapter is saved and its row says "已学完"', async ({ page, standin }) => {
  // The chapter needs 30 seconds of real playing and its notice may take up to 45, so the whole
  // test gets 90.
  test.setTimeout(90_000)
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  await page.goto('/#/pages/gxvideoDetial/gxvideoDetial?id=gx002&page=study')
  await page.reload()
  await pastSplash(page)
  const rows = pageRoot(page).getByTestId('chapter-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('学习中')

  await pageRoot(page).getByTestId('course-cover').click()
  await expect(video(page)).toHaveAttribute('src', /\/media\/chapter\.webm/)
  await expect(pageRoot(page).getByTestId('study-line')).toHaveText('当前学习时长:00:00:00 / 总学习时长:00:00:30')
  await video(page).click()
  // If the tap has not started the video, play is called on the element directly.
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).evaluate((v: HTMLVideoElement) => v.play())

  // the whole 30-second chapter plays
  await expect(page.getByText('恭喜您，您已学完当前课件！')).toBeVisible({ timeout: 45_000 })
  await expect(rows.first()).toContainText('已学完')
  // Finishing the first chapter moves the "in progress" mark on to the second row.
  await expect(rows.nth(1)).toContainText('学习中')
  const saves = await standin.log('/education/trainCatalog/updatePlayRecord')
  // The last record holds the full length: 30 seconds, matching the 00:00:30 total shown before
  // playing.
  expect(saves.at(-1)?.fields).toMatchObject({ CatalogId: 'gx002-c1', trainId: 'gx002', playDuration: '30' })
  await shot(page, 'training-finish')
})
