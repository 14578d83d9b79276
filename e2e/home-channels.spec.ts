/*
 * Signs in through a code in the address, then uses two Home channels: one to page through
 * courses, one to open a course.
 */
import { test, expect, shot, pastSplash } from './fixtures'

test('signed in by a silent-login link: switch channels, load more, open a course', async ({ page, standin }) => {
  await page.goto('/#/pages/home/home?code=yx-code-13800000000')
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  // Exactly one login call is expected, so sending the code twice fails.
  await expect.poll(async () => (await standin.log('/phrmacist/index/YXuserlogin')).length).toBe(1)
  await expect(page.getByTestId('channel-box')).toContainText('心血管疾病诊疗进展')

  await page.getByTestId('home-tab-1').click()
  // Tab and panel numbers differ: tab 1 shows panel-2, and tab 3 below shows panel-0.
  const cme = page.getByTestId('panel-2')
  await expect(cme.getByTestId('course-row')).toHaveCount(3)
  await cme.getByTestId('load-more').click()
  // This text shows only while the second page loads, so it is checked before the row count.
  await expect(cme.getByTestId('load-more')).toHaveText('加载中，请稍等')
  await expect(cme.getByTestId('course-row')).toHaveCount(6)
  await expect(cme.getByTestId('load-more')).toHaveText('点击加载更多')
  // Only the last two matching requests count: page 1 gave three rows and page 2 brought them to
  // six. Form fields arrive as text, hence '1' and '2'.
  const pages = (await standin.log('/phrmacist/yaoshi/getList')).filter((r) => r.fields.showOffline === 'true').map((r) => r.fields.page)
  expect(pages.slice(-2)).toEqual(['1', '2'])

  await page.getByTestId('home-tab-3').click()
  const pharmacist = page.getByTestId('panel-0')
  await expect(pharmacist.getByTestId('course-row')).toHaveCount(3)
  await expect(page.getByTestId('home-tab-3')).toHaveClass(/active/)
  await pharmacist.getByTestId('course-row').first().click()
  await expect(frame).toHaveAttribute('data-top', 'pages/ydetails/ydetails')
  await expect(frame).toHaveAttribute('data-query', 'id=1001&page=home')
  await shot(page, 'home-channels')
})
