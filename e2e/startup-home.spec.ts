/*
 * Measures Home's cold start: which requests go out, how often, and which pictures get priority.
 * It waits for the first course row before reading the log, and passes the splash at the end, so
 * the checks do not depend on the splash being gone.
 */
import { test, expect, shot, pastSplash } from './fixtures'

test("a cold start: Home's first requests go once each, its first pictures load at once", async ({ page, standin }) => {
  await page.goto('/')
  await expect(page.locator('.home-panel [data-testid="course-row"]').first()).toBeVisible()
  for (const path of ['/education/content/getList', '/phrmacist/yaoshi/getList', '/phrmacist/course/getIndexCourseListType']) {
    expect(await standin.log(path), path).toHaveLength(1)
  }
  // Requests carrying a popup field go to the same path and are left out of the count. The empty
  // object guards entries without fields, on which "in" would throw.
  const strip = (await standin.log('/education/banner/getList')).filter((r) => !('popup' in (r.fields ?? {})))
  expect(strip).toHaveLength(1)

  // the first banner and the channel box covers are on the first screen; the rest wait
  const first = page.locator('.home-panel [data-testid="banner"] img').first()
  await expect(first).toHaveAttribute('loading', 'eager')
  await expect(first).toHaveAttribute('fetchpriority', 'high')
  const covers = page.locator('.home-panel [data-testid="channel-box"] [data-testid="course-row"] img')
  await expect(covers.first()).toHaveAttribute('fetchpriority', 'high')
  await expect(page.locator('.home-panel [data-testid="public-class"] img').first()).toHaveAttribute('loading', 'lazy')
  // A picture that failed to load also counts as complete, so a width above 0 is needed to show
  // that it really arrived.
  await expect.poll(() => covers.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await pastSplash(page)
  await shot(page, 'startup-home')
})
