import { test, expect, shot, pastSplash } from './fixtures'

test('a link opened in the tab that shows the client opens its page like a fresh start', async ({ page, standin }) => {
  void standin
  await page.goto('/')
  await pastSplash(page)
  await page.getByTestId('entry-Mevaro头条').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/headlines/headlines')

  // only the hash changes: no reload, the client is still the same document
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))
  await page.goto('/#/pages/about/about?from=link')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/about/about')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-query', 'from=link')
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
  // the page is the only one on the stack
  await expect(page.locator('.page-host')).toHaveCount(1)
  await shot(page, 'address-link')
})
