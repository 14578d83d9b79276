/*
 * Opens each hand-over entry in turn and looks for credentials or user data in the address, in the
 * frame's data-query and in the current hash. An entry counts as handed over once userInfo in
 * localStorage names the expected user. The checks run both early and after the network falls
 * quiet, so something written back late is caught too.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, partnerToken } from './fixtures'

/**
 * Stored values are JSON text; a missing key is read as the text null and so comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * Matches parameter names in any letter case, and also the bare phone number and the vel- prefix,
 * so a value moved under another name still fails: cloudT's value is caught by its phone digits.
 */
const HANDED = /token=|thirdtoken=|publicToken=|liveToken=|zfToken=|zfUserId=|cloudT=|userId=|phone=|cardNumber=|13700000000|vel-/i

test('after every entry that hands a session over, the address bar holds no credential and nothing that names the user', async ({ page, request }) => {
  // Fourteen entries load one after another in this single test, hence the longer limit.
  test.setTimeout(90_000)
  // The partner-link address answers with a redirect to the page named in to; more adds that
  // page's own parameters, such as &id=2001.
  const link = (to: string, more = '') => `/__standin/partner-link?to=${to}&phone=13700000000${more}`
  const token = async () => partnerToken(request, 'vel-2b9e4d77-13700000000')
  // Addresses are functions so that a token is fetched only when its entry's turn comes.
  const entries: [string, () => Promise<string>][] = [
    ['pages/kvabout/kvDetial', async () => link('pages/kvabout/kvDetial', '&id=2001&url=')],
    ['pages/kvabout/audioVisual', async () => link('pages/kvabout/audioVisual', '&id=3002')],
    ['pages/tzAbout/tzPlay', async () => link('pages/tzAbout/tzPlay', '&id=2001&cardNumber=MV24CME0501')],
    ['pages/tzAbout/tzStudy', async () => link('pages/tzAbout/tzStudy')],
    ['pages/tzAbout/credit', async () => link('pages/tzAbout/credit')],
    ['pages/wmtzPage/wmPlayer', async () => link('pages/wmtzPage/wmPlayer', '&id=2001&channel=VORId')],
    ['pages/qubbPage/coursePackage/coursePackage', async () => `/#/pages/qubbPage/coursePackage/coursePackage?token=${await token()}`],
    ['pages/vozi/coursePackage', async () => `/#/pages/vozi/coursePackage?token=${await token()}`],
    ['pages/veloma/velHome/velHome', async () => '/#/pages/veloma/velHome/velHome?thirdtoken=vel-2b9e4d77-13700000000'],
    ['pages/home/home', async () => `/#/pages/home/home?zfToken=${await token()}&zfUserId=10003`],
    ['pages/liveBox/liveHome/liveHome', async () => `/#/pages/liveBox/liveHome/liveHome?liveToken=${await token()}`],
    ['pages/xrVideoPlay/xrVideoPlay', async () => `/#/pages/xrVideoPlay/xrVideoPlay?token=${await token()}&trainId=gx002`],
    ['pages/coursePlay/coursePlay', async () => `/#/pages/coursePlay/coursePlay?id=8001&token=${await token()}`],
    ['pages/my/my', async () => '/#/pages/my/my?cloudT=cloud-handover-13700000000'],
  ]
  for (const [route, address] of entries) {
    // Going from one hash address to another would not reload the document; the blank page between
    // them makes every entry a fresh start.
    await page.goto('about:blank')
    await page.goto(await address())
    await expect(page.locator('#app-frame')).toHaveAttribute('data-top', route)
    // Polled because the client clears the address only after it has started; the message names
    // the route that failed.
    await expect.poll(() => page.url(), { message: route }).not.toMatch(HANDED)
    // and so it stays once the hand-over is through
    await expect.poll(() => stored(page, 'userInfo'), { message: route }).toMatchObject({ truename: '李芳' })
    await page.waitForLoadState('networkidle')
    // Read once, without retries: by now the address must already be clean.
    expect(page.url(), route).not.toMatch(HANDED)
    expect(await page.locator('#app-frame').getAttribute('data-query'), route).not.toMatch(HANDED)
    // nor does the entry the history keeps for a reload or a step back
    expect(await page.evaluate(() => location.hash), route).not.toMatch(HANDED)
  }
  await shot(page, 'handover-address')
})
