/*
 * Covers page code that is loaded on demand, with the network switched off through the browser
 * context. One test opens a page whose code has not been fetched, the other a tab page whose code
 * was fetched beforehand.
 */
import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('a page whose code cannot load says so offline and opens once online', async ({ page, context }) => {
  await page.goto('/#/pages/my/my')
  await pastSplash(page)
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  await context.setOffline(true)
  await page.getByText('帮助中心').click()
  await expect(page.getByText('网络异常，请稍后再试！')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await shot(page, 'stack-offline-page')

  await context.setOffline(false)
  // The same tap must work now, so the earlier failed load may not be remembered as final.
  await page.getByText('帮助中心').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/help/help')
  await checkA11y(page, 'help page')
})

test("the tab pages' code is fetched ahead, so the tab bar works offline", async ({ page, context }) => {
  await page.goto('/#/pages/my/my')
  await pastSplash(page)
  // The early fetching has to finish before the network goes. Cutting it sooner could leave Home's
  // code unloaded and fail the test by timing.
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/home/home')
})
