/*
 * Opens a CME course address without a session, signs in on the login page it leads to and expects
 * the same course back. On the way the entry page travels as spage, and on return it is page
 * again.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test('a visitor opens a CME course, is sent to sign in and comes back to the course', async ({ page, standin }) => {
  await page.goto('/#/pages/cmeVideo/cmeVideo?id=2001&page=classify&num=2')
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  await expect(frame).toHaveAttribute('data-top', 'pages/login/login')
  await expect(frame).toHaveAttribute('data-query', 'page=videoDetial&id=2001&spage=classify')

  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(frame).toHaveAttribute('data-top', 'pages/cmeVideo/cmeVideo')
  // The login query held no num, yet the course must come back with num=2.
  await expect(frame).toHaveAttribute('data-query', 'num=2&id=2001&page=classify')
  const cme = page.locator('.cme-video:visible')
  await expect(cme.getByText('第1章 第一节 概述')).toBeVisible()
  await shot(page, 'cme-signin')
})
