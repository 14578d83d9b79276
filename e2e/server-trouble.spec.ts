/*
 * Checks that an outage of the platform service does not sign the user out. After a normal sign-in
 * the token is remembered, the service's paths are made to answer a 502 page, and the four tabs
 * are walked. The token and the user's name must survive that walk, and once the service is back
 * the My tab must ask for the user again. The request log runs through the whole test, so its
 * counts build on each other.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

test('while the platform service answers a gateway page, a signed-in user keeps the sign-in through the four tabs', async ({ page, standin }) => {
  await page.goto('/#/pages/my/my')
  await pastSplash(page)
  await page.getByText('未登录').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/login/login')
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  const my = page.locator('[data-route="pages/my/my"]')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await expect(my.getByText('张明')).toBeVisible()
  const token = await page.evaluate(() => localStorage.getItem('token'))
  // Without this check a missing token would pass the later comparisons, since null equals null.
  expect(token).toBeTruthy()

  // the platform service goes down behind its gateway
  await standin.answer('/phrmacist/*', GATEWAY_PAGE, { status: 502, contentType: 'text/html', times: 0 })
  const tabs = page.getByRole('tab')
  // The position in the list is also the tab's index. The walk ends on the My tab, which the name
  // check below relies on.
  for (const [i, route] of ['pages/home/home', 'pages/my/studyCards/index', 'pages/study/study', 'pages/my/my'].entries()) {
    await tabs.nth(i).click()
    await expect(page.locator('#app-frame')).toHaveAttribute('data-top', route)
  }
  // the My tab's, the card tab's (which reads the province) and the Study tab's
  await expect.poll(async () => (await standin.log('/phrmacist/userCenter/userInfo')).length).toBe(4)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
  await expect(my.getByText('张明')).toBeVisible()

  // the service is back: the next show of the My tab asks again and has the user
  await standin.clear('/phrmacist/*')
  // The My tab is already on top, so Home is opened first to make it show again. Clearing the
  // answer leaves the log alone: 4 earlier requests plus this one give 5.
  await tabs.nth(0).click()
  await tabs.nth(3).click()
  await expect.poll(async () => (await standin.log('/phrmacist/userCenter/userInfo')).length).toBe(5)
  await expect(my.getByText('张明')).toBeVisible()
  // The phone is masked to its first three and last four digits, so 13800000000 shows as
  // 138****0000.
  await expect(my.getByText('138****0000')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
  await shot(page, 'server-trouble')
})
