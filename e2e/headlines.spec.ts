/*
 * Goes from Home to the headline list and into one article without signing in. Each tap is
 * followed by a wait on data-top, and locators are scoped by data-route so that they match only
 * the page meant.
 */
import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('from the Home grid to the headline list and one article', async ({ page, standin }) => {
  await page.goto('/')
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  await page.getByTestId('entry-Mevaro头条').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/headlines/headlines')
  const list = page.locator('[data-route="pages/headlines/headlines"]')
  await expect(list.locator('.head-bar .title')).toHaveText('Mevaro头条')
  await expect(list.getByTestId('headline-row')).toHaveCount(8)
  await checkA11y(page, 'headline list')
  // nth counts from 0, so this is the second row, which the nd002 query and the 第2期 title below
  // confirm.
  await list.getByTestId('headline-row').nth(1).click()

  await expect(frame).toHaveAttribute('data-top', 'pages/headlinesDetial/headlinesDetial')
  await expect(frame).toHaveAttribute('data-query', 'id=nd002')
  const detail = page.locator('[data-route="pages/headlinesDetial/headlinesDetial"]')
  await expect(detail.getByTestId('article-title')).toHaveText('Mevaro教育平台通知第2期')
  await expect(detail.getByTestId('article-text')).toContainText('各位学员')
  const [req] = await standin.log('/education/content/getArticle/nd002')
  // With nobody signed in, the article request must go out without an authorization header.
  expect(req.headers.authorization).toBeUndefined()
  await shot(page, 'headlines')
})
