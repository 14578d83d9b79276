import { test, expect, shot, pastSplash } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Values are stored as JSON. A missing key reads as null, which the last test relies on to show
 * that nothing was kept.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const top = (page: Page) => page.locator('#app-frame')

// the course bank: single A, multiple A+B+C, true, single C, false
const RIGHT: [number, string[]][] = [
  [1, ['A']],
  [2, ['A', 'B', 'C']],
  [3, ['1']],
  [4, ['C']],
  [5, ['0']],
]

test('the veloma site hands its user over: the uuid becomes a session on the veloma home', async ({ page, standin }) => {
  await page.goto('/#/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000')
  await pastSplash(page)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velHome/velHome')
  // The user record arrives some time after the page is shown, so it is polled for; once it is
  // there, the token can be read a single time.
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ id: expect.anything() })
  const token = (await stored(page, 'token')) as string
  // The uuid from the link could not match this pattern, so the check also shows that an exchange
  // took place.
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  const record = await standin.log('/phrmacist/userCenter/userInfo')
  expect(record.at(-1)?.headers.authorization).toBe(token)
  expect(await stored(page, 'thirdtoken')).toBe('vel-7f3c2a10-13800000000')
})

test('a kv link with a valid token lands signed in, and the kv assessment passes in that session', async ({ page, request, standin }) => {
  test.setTimeout(60_000)
  // the partner app got its user's token from the service beforehand
  const exchange = await request.post('/phrmacist/resource/getTokenByUuid', { form: { uuid: 'vel-2b9e4d77-13700000000' } })
  const token = ((await exchange.json()) as { result: { token: string } }).result.token

  await page.goto(`/#/pages/kvabout/kvDetial?id=2001&token=${token}&userId=kv-501&phone=13700000000&url=`)
  await pastSplash(page)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/kvDetial')
  await expect.poll(() => stored(page, 'token')).toBe(token)
  // Unlike the token, userId is stored wrapped in an object, so a reader has to take its data
  // part.
  expect(await stored(page, 'userId')).toEqual({ type: 'number', data: 'kv-501' })
  expect(page.url()).not.toContain(token)
  expect(typeof (await stored(page, 'historylegth'))).toBe('number')

  // the face check sends the user on to the assessment of the course
  await page.goto('/#/pages/kvabout/kvAssess?id=2001&page=kvMedical')
  // The goto above changes only the fragment, which does not load the document again. The reload
  // starts the app anew on this address, with the session coming from localStorage.
  await page.reload()
  await pastSplash(page)
  const sheet = page.locator('.assess:visible')
  await expect(sheet.getByText('1.成人高血压的诊断标准是？')).toBeVisible()
  // Question 2 has three values, so the inner loop ticks A, B and C in turn; the others take one
  // tick each.
  for (const [n, values] of RIGHT) {
    for (const v of values) await sheet.locator(`[data-testid="question-${n}"] input[value="${v}"]`).check()
  }
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('考核通过，3秒后跳转学习页面')).toBeVisible()
  const passes = await standin.log('/phrmacist/yishi/examine')
  expect(passes.at(-1)?.headers.authorization).toBe(token)
  await shot(page, 'partner-handover-assessment')
  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/kvDetial', { timeout: 8000 })
})

test('a link with a token the service does not know signs nobody in', async ({ page, standin }) => {
  await page.goto('/#/pages/tzAbout/tzPlay?id=2001&token=forged-token&userId=1&phone=13700000000')
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  // the service is asked about the token, and refuses it
  await expect.poll(async () => (await standin.log('/phrmacist/userCenter/userInfo')).at(-1)?.headers.authorization).toBe('forged-token')
  // The splash has not been passed yet, so this asks only that the notice is in the document, not
  // that it can be seen.
  await expect(page.getByText('登录已失效，请重新登录')).toBeAttached()
  await pastSplash(page)
  // These checks wait for the refusal. Made earlier, they could pass simply because the app had
  // not dealt with the token yet.
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userId')).toBeNull()
  expect(page.url()).not.toContain('forged-token')
})
