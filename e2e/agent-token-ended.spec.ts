/*
 * Starts the client on the agents' home page with an ended token in localStorage, and expects the
 * login page with its captcha and no token left.
 */
import { test, expect, shot, pastSplash } from './fixtures'

test('an agent whose token has ended is sent from the poster back to the agent login, with the token gone', async ({ page }) => {
  // the ended token is there before the client starts, on the first load only
  await page.addInitScript(() => {
    // An init script runs again on every page load, and seeding twice would put back the token
    // whose removal is checked below. sessionStorage keeps the mark across reloads of the tab.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('mvdata-token', JSON.stringify('Bearer ended-long-ago'))
  })
  await page.goto('/#/pages/StudyCards/agent/home')
  await pastSplash(page)
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/StudyCards/agent/login')
  await expect(page.locator('.agent-login:visible').getByRole('img', { name: '验证码' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('mvdata-token'))).toBeNull()
  await shot(page, 'agent-token-ended')
})
