/*
 * Opens Home with num=3 and checks that panel-3 stands alone, without tabs or search, and that
 * both link parameters are stored.
 */
import { test, expect, shot, pastSplash } from './fixtures'

test('a single-channel link shows only that channel and stores source and num', async ({ page, standin }) => {
  void standin
  await page.goto('/#/pages/home/home?source=h5&num=3')
  await pastSplash(page)
  const home = page.getByTestId('home')
  await expect(home.getByTestId('panel-3')).toBeVisible()
  await expect(home.locator('[data-testid^="panel-"]')).toHaveCount(1)
  await expect(page.getByTestId('home-tab-0')).toHaveCount(0)
  await expect(page.getByTestId('home-search')).toHaveCount(0)
  await expect(home.getByTestId('course-row')).toHaveCount(3)
  await expect(home.getByText('订阅课程')).toBeVisible()
  const stored = await page.evaluate(() => [localStorage.getItem('source'), localStorage.getItem('num')])
  // Values are stored as JSON, so the text keeps its quotes while num is a bare number.
  expect(stored).toEqual(['"h5"', '3'])
  await shot(page, 'home-single')
})
