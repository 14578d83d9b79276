/*
 * Follows a visitor from the course detail page through sign-in. Unlike a visit to the CME page,
 * the detail page opens without a session, and only the study button leads to the login page.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test('a visitor opens a course, taps "开始学习", signs in and comes back to the course', async ({ page, standin }) => {
  await page.goto('/#/pages/videoDetial/videoDetial?id=2003&page=classify&num=2')
  await pastSplash(page)
  const detail = page.locator('.video-detial:visible')
  await expect(detail.getByText('课程详情')).toBeVisible()
  await expect(detail.getByRole('heading', { level: 1 })).not.toBeEmpty()

  await detail.getByRole('button', { name: '开始学习' }).click()
  const frame = page.locator('#app-frame')
  await expect(frame).toHaveAttribute('data-top', 'pages/login/login')
  // The extra cmemark=cme sets this query apart from the one the CME page sends; id and spage have
  // the same roles in both.
  await expect(frame).toHaveAttribute('data-query', 'page=videoDetial&cmemark=cme&id=2003&spage=classify')

  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  // every course-page sign-in lands on the course's CME page
  await expect(frame).toHaveAttribute('data-top', 'pages/cmeVideo/cmeVideo')
  await expect(frame).toHaveAttribute('data-query', 'num=2&id=2003&page=classify')
  await shot(page, 'course-detail-signin')
})
