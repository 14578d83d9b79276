/*
 * Checks where "back" leads when the app has no page below the current one, after a reload or from
 * a direct link. The shared helper signs in and walks to the password page, so two pages lie below
 * it until the reload drops them. The tests then go back by the page's arrow, the browser's button
 * or the platform bar, and all must end on Home.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

async function toPasswordPage(page: Page, standin: Parameters<typeof signInOnLoginPage>[1]) {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(top(page)).toHaveAttribute('data-top', 'pages/my/my')
  await page.getByText('设置').click()
  await page.getByText('修改密码').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/password/password')
}

test.describe('a page reloaded with nothing below it', () => {
  test("its back arrow leads to the Home tab", async ({ page, standin }) => {
    await toPasswordPage(page, standin)
    await page.reload()
    await pastSplash(page)
    await expect(top(page)).toHaveAttribute('data-top', 'pages/password/password')
    await page.locator('.password:visible').getByTestId('head-back').click()
    await expect(top(page)).toHaveAttribute('data-top', 'pages/home/home')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect(new URL(page.url()).hash).toBe('#/pages/home/home')
    await shot(page, 'stack-reload-back')
  })

  test("the browser's back leads to the Home tab as well", async ({ page, standin }) => {
    await toPasswordPage(page, standin)
    await page.reload()
    await pastSplash(page)
    // The settings page was the step before this one, yet after the reload the browser's back must
    // open Home instead.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-top', 'pages/home/home')
    // Polled because the address may settle a moment after the page on top has changed.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/home')
  })

  test('a link straight to an inner page goes back to the Home tab', async ({ page }) => {
    await page.goto('/#/pages/packagePage/packagePage')
    await pastSplash(page)
    await page.locator('.platform-bar .back').click()
    await expect(top(page)).toHaveAttribute('data-top', 'pages/home/home')
  })
})
