import type { Page } from '@playwright/test'
import { test, expect, shot, pastSplash, checkA11y } from './fixtures'

const top = (page: Page) => page.locator('#app-frame')

test('a veloma member goes from the home through the course centre to a course, then to the study list', async ({ page, standin }) => {
  await page.goto('/#/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000')
  await pastSplash(page)
  const home = page.locator('.vel-home:visible')
  await expect(home.getByTestId('course-row')).toHaveCount(4)
  await expect(home.getByText('积分：').first()).toBeVisible()
  await checkA11y(page, 'veloma home')

  // the course centre, filtered by a credit type
  await home.getByTestId('entry-选课中心').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velCourse/velCourse')
  const centre = page.locator('.vel-course:visible')
  await expect(centre.getByTestId('course-row').first()).toBeVisible()
  await centre.getByText('学分', { exact: true }).click()
  await page.getByTestId('credit-picker').getByText('国家级I类', { exact: true }).click()
  await page.getByTestId('credit-confirm').click()
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/getList')).at(-1)?.fields).toMatchObject({ creditType: '国家级I类', rows: '16' })
  await expect(centre.getByTestId('course-row').first()).toContainText('国家级I类')
  await checkA11y(page, 'veloma course centre')

  // a course opens the edition's course page with the course centre's key
  const first = centre.getByTestId('course-row').first()
  const title = (await first.locator('.title').textContent())?.trim() ?? ''
  await first.click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velVideo/velVideo')
  await expect(top(page)).toHaveAttribute('data-query', /^id=\d+&page=velCourse$/)
  // the edition's course page, with the course's own title under its bar
  const course = page.locator('.partner-course:visible')
  await expect(course.locator('.common-head .title')).toHaveText('课程详情')
  await expect(course.getByRole('heading', { level: 1 })).toHaveText(title)
  // a member without an IC card on file is asked for one first
  await page.getByRole('button', { name: '暂无卡号' }).click()

  // its back arrow opens the course centre anew; that one's arrow leads home, the tab bar to the study list
  await course.getByTestId('head-back').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velCourse/velCourse')
  await expect(centre.getByTestId('course-row').first()).toBeVisible()
  await centre.getByTestId('head-back').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velHome/velHome')
  await home.getByTestId('vel-tab-1').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velStudy/velStudy')
  const study = page.locator('.vel-study:visible')
  await expect(study.getByTestId('study-row')).toHaveCount(4)
  await study.getByTestId('vel-study-tab-2').click()
  await expect(study.getByTestId('study-row')).toHaveCount(1)
  await expect(study.getByTestId('progress-text')).toHaveText(/\d+\.\d\d %/)
  const myCourses = await standin.log('/phrmacist/userCenter/myCourse')
  expect(myCourses.at(-1)?.fields).toMatchObject({ navigation: 'continueEdu01', page: '1', rows: '20' })
  await checkA11y(page, 'veloma study list')

  // the my page knows the member the hand-over brought
  await study.getByTestId('vel-tab-2').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velMy/velMy')
  const my = page.locator('.vel-my:visible')
  await expect(my.getByTestId('vel-my-header')).toContainText('138****0000')
  await expect(my.getByTestId('vel-face-state')).toHaveText('已建档')
  await shot(page, 'veloma-my')
})

