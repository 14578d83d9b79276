/*
 * Runs the same check for each entry in the table: open the link signed in, wait for the refusal,
 * then confirm that no frame exists and no request went to the outside host.
 */
import { test, expect, checkA11y, shot, signInThenOpen } from './fixtures'

// a forged link names an outside host no setting lists: the page says so and fetches nothing there
const roads = [
  { page: 'web view', route: '/#/pages/webView/webView?url=https://evil.example/login', text: '该地址无法打开' },
  { page: 'handouts', route: '/#/pages/handouts/handouts?url=https://evil.example/a.pdf', text: '该文档地址不在允许范围内，无法打开' },
]

for (const r of roads) {
  test(`the ${r.page} opened by a link to an unlisted host shows its refusal and frames or fetches nothing of it`, async ({ page, standin }) => {
    const outside: string[] = []
    // Listening starts before the page is opened, so the earliest requests are caught as well.
    page.on('request', (q) => {
      if (new URL(q.url()).hostname === 'evil.example') outside.push(q.url())
    })
    await signInThenOpen(page, standin, '13800000000', r.route)
    await expect(page.getByRole('alert').filter({ hasText: r.text })).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
    await checkA11y(page, r.page)
    // The space becomes a hyphen in the picture's name: "web view" gives refused-web-view.
    await shot(page, `refused-${r.page.replace(' ', '-')}`)
    expect(outside).toEqual([])
  })
}
