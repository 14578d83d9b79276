import { test, expect, shot, pastSplash } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')
/** The course page asks this user once for an IC-card number; there is none. */
const noCard = (page: Page) => page.getByRole('button', { name: '暂无卡号' }).click()
const HOST_PAGE = '/tz-app.html'
const hostHtml = (href: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>问诊</title></head><body><main><h1>在线问诊</h1><a href="${href}">继续教育</a></main></body></html>`

test("the tz course page opened by the app without a return key: its arrow goes one page back, to the app's page", async ({ page, standin }) => {
  void standin
  await page.route(`**${HOST_PAGE}`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: hostHtml('/__standin/partner-link?to=pages/tzAbout/tzPlay&phone=13800000000&id=2001') }))
  await page.goto(HOST_PAGE)
  await page.getByRole('link', { name: '继续教育' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  await pastSplash(page)
  const course = page.locator('.partner-course:visible')
  await expect(course.getByText('心血管疾病诊疗进展')).toBeVisible()
  await noCard(page)
  await course.getByTestId('head-back').click()
  await expect(page).toHaveURL(new RegExp(`${HOST_PAGE.replace('.', '\\.')}$`))
  await expect(page.getByRole('heading', { name: '在线问诊' })).toBeVisible()
  await shot(page, 'tz-back-host')
})

test('the face check before a tz assessment goes back to the tz course page the study list opened', async ({ page, standin }) => {
  await page.goto('/__standin/partner-link?to=pages/tzAbout/tzStudy&phone=13800000000')
  await pastSplash(page)
  const list = page.locator('.page-host:visible')
  await list.getByText('医患沟通技巧').first().click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  const course = page.locator('.partner-course:visible')
  await noCard(page)
  await course.getByRole('button', { name: '开始考核' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/facePage/index')
  // the face page was handed the course page's key and its own, doubled
  expect((await standin.log('/phrmacist/index/getFaceRecognitionStatus')).length).toBeGreaterThan(0)
  expect(new URL(page.url()).hash).toContain('page=tzStudy%2CtzPlay')
  await page.locator('.page-host:visible').getByTestId('head-back').click()

  // the same course page, still signed in from the list, its key kept for its own arrow
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  expect(new URL(page.url()).hash).toContain('id=2007')
  expect(new URL(page.url()).hash).toContain('page=tzStudy')
  await expect(course.getByRole('button', { name: '开始考核' })).toBeVisible()
  // the drag notice scrolls on for ever: closed before the screen is checked
  await course.getByRole('button', { name: '关闭提醒' }).click()
  await shot(page, 'tz-back-face')
  // and its arrow leads to the study list, not into the app's own pages
  await course.getByTestId('head-back').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzStudy')
})

test('past the face check, the tz assessment goes back to its course page, and that page to the study list', async ({ page, standin }) => {
  void standin
  await page.goto('/__standin/partner-link?to=pages/tzAbout/tzStudy&phone=13800000000')
  await pastSplash(page)
  await page.locator('.page-host:visible').getByText('医患沟通技巧').first().click()
  const course = page.locator('.partner-course:visible')
  await noCard(page)
  await course.getByRole('button', { name: '开始考核' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/facePage/index')
  await page.locator('.page-host:visible').getByRole('button', { name: '开始识别' }).click()
  // recognised: the assessment stands where the capture page was, over the face page
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzAssess', { timeout: 10000 })
  await page.locator('.page-host:visible').getByTestId('head-back').click()

  // the course page the list opened, signed in as before: not a second one, whose arrow led back to the assessment
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  expect(new URL(page.url()).hash).toBe('#/pages/tzAbout/tzPlay?id=2007&page=tzStudy')
  await expect(course.getByRole('button', { name: '开始考核' })).toBeVisible()
  await course.getByRole('button', { name: '关闭提醒' }).click()
  await shot(page, 'tz-back-assessment')
  await course.getByTestId('head-back').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzStudy')
  // the browser's back walks the way the user came, the assessment and the face page no longer on it
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzStudy')
  await expect.poll(() => page.evaluate(() => (history.state as { mvDepth?: number } | null)?.mvDepth)).toBe(0)
})
