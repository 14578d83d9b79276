import type { Page } from '@playwright/test'
import { test, expect, checkA11y, shot, signInThenOpen } from './fixtures'

/** Every toast text the page shows, in order: the enrolment's own toast follows the members notice at once. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

test('a signed-in non-member enrols in a members-only live: told it is for members, enrolled all the same, kept out of the room', async ({ page, standin }) => {
  await recordToasts(page)
  await signInThenOpen(page, standin, '13800000000', '/#/pages/liveBox/liveHome/liveHome')
  const frame = page.locator('#app-frame')
  const home = page.locator('.live-home:visible')
  await expect(home.getByText('会员专享：药物警戒实务').first()).toBeVisible()
  // "我的课程" stands on the teal bar in the bar's own text colour, not in the bar's teal
  const [mine, title, bar] = await home.evaluate((h) =>
    ['.mine', '.bar .title', '.bar'].map((sel) => {
      const style = getComputedStyle(h.querySelector(sel)!)
      return sel === '.bar' ? style.backgroundColor : style.color
    }),
  )
  expect(mine).toBe(title)
  expect(mine).not.toBe(bar)
  await checkA11y(page, 'the live home')

  await home.getByText('会员专享：药物警戒实务').first().click()
  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveDetial/liveDetial')
  await page.locator('.live-detail:visible').getByRole('button', { name: '立即报名' }).click()
  await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['该直播仅会员可以观看', '报名成功']))
  const said = await toasts(page)
  expect(said.indexOf('该直播仅会员可以观看')).toBeLessThan(said.indexOf('报名成功'))
  expect((await standin.log('/phrmacist/live/subscribe')).map((r) => r.fields)).toEqual([{ id: '304' }])

  // the page loads afresh as enrolled; the room's door still asks the member check
  const enrolled = page.locator('.live-detail:visible')
  await enrolled.getByRole('button', { name: '观看直播' }).click()
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('该直播仅会员可以观看')
  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveDetial/liveDetial')
  await shot(page, 'live-members-enrol')

  // the enrolment is among the user's live courses
  await page.goto('/#/pages/liveBox/liveHome/liveHome')
  await page.locator('.live-home:visible').getByRole('button', { name: '我的课程' }).click()
  await expect(frame).toHaveAttribute('data-top', 'pages/liveBox/liveStudy/liveStudy')
  await expect(page.locator('.live-study:visible').getByText('会员专享：药物警戒实务')).toBeVisible()
})
