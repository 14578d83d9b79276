import type { Page } from '@playwright/test'
import { test, expect, shot, pastSplash } from './fixtures'

const HANDOFF = 'https://study.vel.mevaro.example'
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const top = (page: Page) => page.locator('#app-frame')

/** Opens an address the way a partner's link does: a fresh start of the client (taps wait for the splash). */
async function follow(page: Page, address: string, tapping = false) {
  await page.goto('about:blank')
  await page.goto(address)
  if (tapping) await pastSplash(page)
}

async function myPage(page: Page) {
  await follow(page, '/#/pages/veloma/velMy/velMy', true)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velMy/velMy')
  return page.locator('.vel-my:visible')
}

/** Where "我的课程" sends the browser, as the partner's study site gets it. */
async function partnerLink(page: Page): Promise<Record<string, string>> {
  const my = page.locator('.vel-my:visible')
  const leaving = page.waitForRequest((r) => r.url().startsWith(`${HANDOFF}/myStudy`))
  await my.getByTestId('vel-my-site-myStudy').click()
  return Object.fromEntries(new URL((await leaving).url()).searchParams)
}

test('after 张明’s veloma hand-over, links for 李芳: the veloma my page and its partner link carry only her', async ({ page }) => {
  await page.route(`${HANDOFF}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>合作方</title>' }))

  await follow(page, '/#/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000')
  await expect.poll(() => stored(page, 'thirdtoken')).toBe('vel-7f3c2a10-13800000000')
  let my = await myPage(page)
  await expect(my.getByTestId('vel-my-header')).toContainText('张明')

  // the kv app opens its course page for 李芳 on the same phone
  await follow(page, '/__standin/partner-link?to=pages/kvabout/kvDetial&phone=13700000000&id=2001')
  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/kvDetial')
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ truename: '李芳' })
  const li = (await stored(page, 'token')) as string
  my = await myPage(page)
  await expect(my.getByTestId('vel-my-header')).toContainText('李芳')
  await expect(my).not.toContainText('张明')
  // she came without a veloma uuid: his is not hers to send
  expect(await partnerLink(page)).toEqual({ velToken: li, thirdtokenVel: '' })

  // then the veloma site hands her over itself
  await follow(page, '/#/pages/veloma/velHome/velHome?thirdtoken=vel-2b9e4d77-13700000000')
  await expect.poll(() => stored(page, 'thirdtoken')).toBe('vel-2b9e4d77-13700000000')
  const hers = (await stored(page, 'token')) as string
  my = await myPage(page)
  await expect(my.getByTestId('vel-my-header')).toContainText('137****0000')
  await shot(page, 'veloma-second-user')
  expect(await partnerLink(page)).toEqual({ velToken: hers, thirdtokenVel: 'vel-2b9e4d77-13700000000' })
})
