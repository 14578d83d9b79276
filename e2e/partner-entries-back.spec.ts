/*
 * Checks that one step back from each partner entry returns to the partner's page. The ENTRIES
 * table supplies both the links of a small page served by the test and the route each link must
 * open. The loop stays in one tab, and each turn has to end on the partner page because the next
 * turn clicks its link there.
 */
import { test, expect, shot, checkA11y } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

// The partner's own page, with a link to each edition's entry (the stand-in plays the partner app's hand-over).
const link = (to: string, more = '') => `/__standin/partner-link?to=${to}&phone=13800000000${more}`
/**
 * The name is the link's text, looked up exactly, and also the label of a failed check, so it must
 * be unique in the table.
 */
const ENTRIES: { name: string; href: string; route: string }[] = [
  { name: 'veloma', href: '/#/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000', route: 'pages/veloma/velHome/velHome' },
  { name: 'tz study list', href: link('pages/tzAbout/tzStudy'), route: 'pages/tzAbout/tzStudy' },
  { name: 'tz credits', href: link('pages/tzAbout/credit'), route: 'pages/tzAbout/credit' },
  { name: 'tz course', href: link('pages/tzAbout/tzPlay', '&id=2001'), route: 'pages/tzAbout/tzPlay' },
  { name: 'kv course', href: link('pages/kvabout/kvDetial', '&id=2001&url='), route: 'pages/kvabout/kvDetial' },
  { name: 'kv textbook', href: link('pages/kvabout/audioVisual', '&id=3001&url='), route: 'pages/kvabout/audioVisual' },
  { name: 'wmtz player', href: link('pages/wmtzPage/wmPlayer', '&id=2007&channel=VORId&url='), route: 'pages/wmtzPage/wmPlayer' },
  { name: 'qubb package', href: link('pages/qubbPage/coursePackage/coursePackage'), route: 'pages/qubbPage/coursePackage/coursePackage' },
  { name: 'vozi package', href: link('pages/vozi/coursePackage'), route: 'pages/vozi/coursePackage' },
  { name: 'pwq activity', href: '/#/pages/pwqAbout/pwqAbout', route: 'pages/pwqAbout/pwqAbout' },
]
const HOST_PAGE = '/partner-site.html'
const hostHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>合作方</title></head><body><main><h1>合作方首页</h1><ul>${ENTRIES.map(
  (e) => `<li><a href="${e.href}">${e.name}</a></li>`,
).join('')}</ul></main></body></html>`

test("the browser's back from every partner entry returns to the partner's page that linked it", async ({ page, standin }) => {
  test.setTimeout(150_000)
  // Naming the fixture in the parameters is what makes Playwright set it up; void only marks the
  // variable as used.
  void standin
  // Has to be registered before the goto. The served page shares the app's origin, so the relative
  // links in it resolve to the app.
  await page.route(`**${HOST_PAGE}`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: hostHtml }))
  await page.goto(HOST_PAGE)
  await checkA11y(page, 'partner page')

  for (const entry of ENTRIES) {
    await page.getByRole('link', { name: entry.name, exact: true }).click()
    await expect(top(page), entry.name).toHaveAttribute('data-top', entry.route)
    // the entry stands alone: no page of the app lies under it
    await expect.poll(() => page.evaluate(() => (history.state as { mvDepth?: number } | null)?.mvDepth), { message: entry.name }).toBe(0)
    // A single step has to be enough: if the app had added a history entry of its own, this would
    // land inside the app and the address check would fail.
    await page.goBack()
    // The dot is escaped and the end anchored, giving /partner-site\.html$, so an address with
    // anything after the file name does not match.
    await expect(page, entry.name).toHaveURL(new RegExp(`${HOST_PAGE.replace('.', '\\.')}$`))
    await expect(page.getByRole('heading', { name: '合作方首页' })).toBeVisible()
  }
  await shot(page, 'partner-entries-back')
})
