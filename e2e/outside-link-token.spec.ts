import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'
import type { Page } from '@playwright/test'

const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

async function signIn(page: Page, standin: Parameters<typeof signInOnLoginPage>[1], phone: string) {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  await signInOnLoginPage(page, standin, phone, 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  return storedToken(page)
}

test('an outside link with another user’s token plays once the token is confirmed, in place of the session on the phone, and ends with its page', async ({ page: elsewhere, context, standin }) => {
  test.setTimeout(90_000)
  // the link's user signed in elsewhere; on this phone its own user is signed in
  const handed = await signIn(elsewhere, standin, '13700000000')
  await elsewhere.evaluate(() => localStorage.clear())
  await elsewhere.close()
  const page = await context.newPage()
  const own = await signIn(page, standin, '13800000000')
  expect(handed).not.toBe(own)

  // the link, opened in the tab that shows the client, starts it afresh
  const reloaded = page.waitForEvent('load')
  await page.goto(`/#/pages/xrVideoPlay/xrVideoPlay?token=${handed}&trainId=gx002`)
  await reloaded
  await pastSplash(page)
  const root = page.locator('.xr-play:visible')
  await expect(root.getByTestId('chapter-row')).toHaveCount(3)
  await expect(root.getByText('培训时间：当前时间可学习')).toBeVisible()
  expect(page.url()).not.toContain('token=')
  expect(await storedToken(page)).toBe(handed)
  // nothing of the user signed in before stays beside the link's user
  expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { truename?: string }).truename)).toBe('李芳')
  const confirm = await standin.log('/phrmacist/userCenter/userInfo')
  expect(confirm.at(-1)?.headers.authorization).toBe(handed)

  const video = root.locator('video')
  await expect(video).toHaveAttribute('src', /\/media\/chapter\.webm/)
  await video.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(2)
  await shot(page, 'outside-link-token')

  // the link's page closes (back from its only page): its session ends with it, and the one it replaced does not come back
  await page.goBack()
  await expect(page.locator('#app-frame')).not.toHaveAttribute('data-top', 'pages/xrVideoPlay/xrVideoPlay')
  await expect.poll(() => storedToken(page)).toBe('')
})
