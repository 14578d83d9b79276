/*
 * Checks the frame around the pages: splash, tab bar, tab colours and addresses opened directly.
 * It starts as a visitor, then sets a source value in storage that lets the card tab open without
 * a sign-in. The Study tab is left for last because it leads to the login page.
 */
import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('the shell: four tabs, their colours, a deep link and the splash', async ({ page, standin }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
  // marks the variable as used.
  void standin
  await page.goto('/')
  await expect(page.getByTestId('splash')).toBeVisible()
  await pastSplash(page)
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '学习卡', '学习', '我的'])
  await checkA11y(page, 'home tab')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/home/home')
  await expect(tabs.nth(0).locator('.text')).toHaveCSS('color', 'rgb(50, 116, 116)')

  // a web-edition visit passes the card tab's sign-in gate, so every tab but the Study tab shows itself
  await page.evaluate(() => localStorage.setItem('source', '"h5"'))
  // The empty entry holds the Study tab's place, so the other indexes still match their tabs.
  const expected = ['pages/home/home', 'pages/my/studyCards/index', '', 'pages/my/my']
  for (const [i, route] of expected.entries()) {
    if (!route) continue
    await tabs.nth(i).click()
    await expect(page.locator('#app-frame')).toHaveAttribute('data-top', route)
    await expect(tabs.nth(i).locator('.text')).toHaveCSS('color', 'rgb(50, 116, 116)')
    await checkA11y(page, route)
    // With tab 1 open, for example, tabs 0, 2 and 3 must be grey.
    for (const j of [0, 1, 2, 3].filter((k) => k !== i)) {
      await expect(tabs.nth(j).locator('.text')).toHaveCSS('color', 'rgb(153, 153, 153)')
    }
  }

  // the Study tab asks a visitor to sign in
  await tabs.nth(2).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')

  await page.goto('/#/pages/login/login?page=my')
  // The goto changes just the hash, so the reload is needed to test a cold start on this address.
  await page.reload()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-query', 'page=my')
  await expect(page).toHaveURL(/#\/pages\/login\/login\?page=my$/)
  await pastSplash(page)
  await shot(page, 'shell-deep-link')
})
