/*
 * Signs in through a link, opens a package the user holds, adds two electives to it and checks
 * that the package page then lists them. The sign-in has to be complete before the package page is
 * opened, because that page is loaded as a new start. The elective tab is read before and after,
 * so the difference is what the subscription added.
 */
import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('choose electives of a held package and subscribe them', async ({ page, standin }) => {
  // a silent-login link of the Home tab signs the demo user in; the package page then opens by its address
  await page.goto('/#/pages/home/home?code=yx-code-13800000000')
  await pastSplash(page)
  await expect.poll(async () => (await standin.log('/phrmacist/index/YXuserlogin')).length).toBe(1)
  // The answered login is not enough: the token must be stored before the reload below, or the
  // client would start signed out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  await page.goto('/#/pages/subscribe/subscribe?id=tp2022')
  // The address differs from the last one only in its hash, so without a reload the same document
  // would go on running.
  await page.reload()
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  await expect(frame).toHaveAttribute('data-top', 'pages/subscribe/subscribe')
  await expect(page.getByTestId('package-course')).toHaveCount(2)
  await checkA11y(page, 'package page')

  await page.getByTestId('tab-elective').click()
  await expect(page.getByTestId('package-course')).toHaveText([/法治素养提升/])
  await page.getByTestId('choose-courses').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/chooseCourse/chooseCourse')

  const offers = page.getByTestId('offer')
  await expect(offers).toHaveCount(3)
  await checkA11y(page, 'choose courses')
  await offers.filter({ hasText: '碳达峰碳中和' }).getByTestId('offer-add').click()
  await offers.filter({ hasText: '网络安全意识' }).getByTestId('offer-add').click()
  // The two picks make 5 hours against a planned 4, and going over the plan does not stop the
  // subscription.
  await expect(page.getByTestId('choose-summary')).toHaveText('计划选修：4学时；已选5学时；')
  await page.getByTestId('choose-done').click()
  await expect(page.getByText('选课成功')).toBeVisible()
  const [sent] = await standin.log('/education/trainSubscribe/subscribeOptionalList')
  // The ids travel as one JSON string, and only the two new courses are in it, not the elective
  // already held.
  expect(sent.fields.trainId).toBe('["gx005","gx006"]')

  await expect(frame).toHaveAttribute('data-top', 'pages/subscribe/subscribe', { timeout: 6000 })
  // From here on `:visible` keeps to the page on show, since a hidden page with the same test ids
  // would make the click ambiguous.
  await page.locator('[data-testid="tab-elective"]:visible').click()
  await expect(page.locator('[data-testid="package-course"]:visible')).toHaveText([/法治素养提升/, /碳达峰碳中和/, /网络安全意识/])
  await shot(page, 'catalogue-package')
})
