import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'
import type { Page } from '@playwright/test'

const frame = (page: Page) => page.locator('#app-frame')
const hash = (page: Page) => new URL(page.url()).hash

test("the browser's back closes one page at a time, and on a tab page leaves the app", async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/my/my')
  await page.getByText('设置').click()
  await page.getByText('修改密码').click()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/password/password')
  await page.locator('.password:visible').getByPlaceholder('请输入原始密码').fill('Abc12345')

  // the password page closes; the form of the page below was kept
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/my/setup/setup')
  await expect.poll(() => hash(page)).toBe('#/pages/my/setup/setup?page=my')

  // forward opens the closed page again, fresh
  await page.goForward()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/password/password')
  await expect(page.locator('.password:visible').getByPlaceholder('请输入原始密码')).toHaveValue('')
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/my/setup/setup')

  // the settings page's own back step: the My tab
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/my/my')
  await expect.poll(() => hash(page)).toBe('#/pages/my/my')
  await shot(page, 'stack-browser-back')

  // a tab page carries the quit flag
  await page.goBack()
  await expect.poll(() => page.url()).not.toContain('/#/pages/')
})
