/*
 * Signs one user in, then opens another user's partner link whose token is refused, and checks
 * that the first session is neither used nor shown. The proof has three parts: the stored keys are
 * gone, the request log since the link holds no call with the old token, and the frame does not
 * show the old name.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

test('a partner link for another user with a refused token, opened where 张明 is signed in, shows and uses nothing of his', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await expect(page.locator('.my:visible')).toContainText('张明')
  // Kept for comparison with the log later; the pattern check makes sure it is a real token and
  // not null.
  const zhang = (await stored(page, 'token')) as string
  expect(zhang).toMatch(/^[0-9a-f]{48}$/)

  // the same phone opens the kv app's link for 李芳, whose token the service no longer knows
  await page.goto('about:blank')
  // Counted after the blank page has replaced the old one, so slice(before) leaves out the first
  // user's own requests.
  const before = (await standin.log()).length
  await page.goto('/#/pages/kvabout/kvDetial?id=2007&token=expired-for-10003&userId=10003&phone=13700000000')
  await expect(page.getByText('登录已失效，请重新登录')).toBeAttached()
  await pastSplash(page)
  const course = page.locator('.partner-course:visible')
  await expect(course.getByRole('heading', { level: 1 })).toBeVisible()

  // nobody is signed in: none of his keys, no call with his token, nothing of his on screen
  await expect.poll(() => stored(page, 'token')).toBeNull()
  // Read once each, after the poll above has seen the token go.
  for (const key of ['userId', 'userInfo', 'phone', 'truename', 'perfectInfo']) expect(await stored(page, key)).toBeNull()
  const since = (await standin.log()).slice(before)
  // Without this, an empty log would let the next check pass with nothing tested.
  expect(since.length).toBeGreaterThan(0)
  expect(since.filter((r) => r.headers.authorization === zhang)).toEqual([])
  // The refused token may be tried exactly once, on userInfo; a second call with it fails here.
  expect(since.filter((r) => r.headers.authorization === 'expired-for-10003').map((r) => r.path)).toEqual(['/phrmacist/userCenter/userInfo'])
  await expect(page.locator('#app-frame')).not.toContainText('张明')
  expect(page.url()).not.toMatch(/token=|userId=|phone=/)
  await shot(page, 'handover-refused')
})
