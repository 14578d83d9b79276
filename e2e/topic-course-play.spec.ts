import { test, expect, shot, checkA11y, signInThenOpen } from './fixtures'
import type { Page } from '@playwright/test'

const course = (page: Page) => page.locator('.topic-course:visible')
const video = (page: Page) => course(page).locator('video')

test('a topic-training chapter plays to its end from the Study tab: it is saved, its row says 已学完 and the package plan moves', async ({ page, standin }) => {
  test.setTimeout(90_000)
  await signInThenOpen(page, standin, '13600000000', '/#/pages/study/study')
  const study = page.locator('.study:visible')
  await study.getByText('专题培训', { exact: true }).click()
  const panel = study.getByTestId('panel-GzStudy')
  const firstPackage = panel.getByTestId('package-card').first()
  await firstPackage.getByTestId('directory-arrow').click()
  const firstCourse = firstPackage.getByTestId('package-course').first()
  await expect(firstCourse).toContainText('计划完成度0%')
  await firstCourse.getByRole('button').first().click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/coursePlay/coursePlay')
  const rows = course(page).getByTestId('chapter-row')
  await expect(rows).toHaveCount(3)
  await expect(course(page).getByRole('button', { name: '练习' })).toBeDisabled()
  await checkA11y(page, 'topic course')

  await rows.first().getByRole('button').click()
  await expect(video(page)).toHaveAttribute('src', /\/media\/chapter\.webm/)
  await expect(course(page).getByTestId('study-line')).toHaveText('当前学习时长:00:00:00 / 总学习时长:00:00:30')
  // the player starts the chapter by itself; a browser that holds it back gets a tap on play
  await video(page).evaluate((v: HTMLVideoElement) => (v.muted = true))
  if (await video(page).evaluate((v: HTMLVideoElement) => v.paused)) await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)

  // the whole 30-second chapter plays; the last save is the chapter's length with the topic type
  await expect(page.getByText('恭喜您，您已学完当前课件！')).toBeVisible({ timeout: 45_000 })
  await expect(rows.first().locator('.mark')).toHaveText('已学完')
  // the course reloaded: the next chapter to study is the current one
  await expect(rows.nth(1)).toHaveClass(/active/)
  const saves = await standin.log('/phrmacist/yaoshi/saveTime')
  expect(saves.at(-1)?.fields).toMatchObject({ id: '800101', courseid: '8001', studyTime: '30', type2: 'ztpx' })
  await shot(page, 'topic-course-play')

  // back on the Study tab the course's plan has moved
  await course(page).getByRole('button', { name: '返回' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study')
  if ((await firstPackage.getByTestId('package-directory').count()) === 0) await firstPackage.getByTestId('directory-arrow').click()
  await expect(firstPackage.getByTestId('package-course').first()).toContainText('计划完成度33%')
})
