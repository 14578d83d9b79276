import { test, expect, shot, pastSplash, checkA11y, pickRightAnswers } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

test('a wmtz host user plays a chapter, evaluates the course, passes the face check and reaches the wmtz assessment', async ({ page, request, standin }) => {
  // Playback and several delayed page changes share this one test, so it gets a minute.
  test.setTimeout(60_000)
  // the host app got its user's token from the service beforehand
  const exchange = await request.post('/phrmacist/resource/getTokenByUuid', { form: { uuid: 'vel-7f3c2a10-13800000000' } })
  const token = ((await exchange.json()) as { result: { token: string } }).result.token

  await page.goto(`/#/pages/wmtzPage/wmPlayer?id=2007&token=${token}&channel=VORId&url=`)
  await pastSplash(page)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/wmtzPage/wmPlayer')
  expect(page.url()).not.toContain(token)
  const player = page.locator('.wm-player:visible')
  const noCard = page.getByRole('button', { name: '暂无卡号' })
  await expect(player.getByText('第1章 第一节 概述')).toBeVisible()
  // isVisible answers at once instead of waiting, so it comes after the chapter title has
  // appeared.
  if (await noCard.isVisible()) await noCard.click()

  // the chapter's video plays
  const video = player.locator('video')
  await expect(video).toHaveAttribute('src', /chapter\.webm/)
  // Browsers may refuse to start a video with sound without a user's gesture; a muted one may
  // play.
  await video.evaluate((v: HTMLVideoElement) => (v.muted = true))
  // Returning the play promise makes evaluate wait for it, so a refused start fails here.
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined))
  // A position past one second shows that the video really runs, not merely that it has a source.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(1)
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  await page.screenshot({ path: 'e2e/screenshots/wmtz-player.png', animations: 'disabled' })
  await checkA11y(page, 'wmtz player')

  // the course is studied: the hours pass, the owed evaluation comes first
  await player.getByRole('button', { name: '开始考核' }).click()
  const dialog = page.getByRole('dialog', { name: '课程评价' })
  await expect(dialog).toBeVisible()
  // The all method does not wait for elements, so the dialog must be visible before its groups are
  // counted. Picking the first option of each group and filling each text box completes the form
  // whatever its number of questions.
  for (const group of await dialog.getByRole('group').all()) await group.locator('input').first().check()
  for (const box of await dialog.locator('textarea').all()) await box.fill('讲得清楚')
  await dialog.getByRole('button', { name: '确定' }).click()

  // no check passed yet: the wmtz face check, with the host code and without the token
  await expect(top(page)).toHaveAttribute('data-top', 'pages/wmtzPage/facePage', { timeout: 10000 })
  // The link's channel value arrives here under the name page.
  expect(page.url()).toContain('page=VORId')
  expect(page.url()).not.toContain(token)
  // The face page and the capture page both have a button with this label, so each is looked up
  // within its own route.
  await page.locator('[data-route="pages/wmtzPage/facePage"]').getByRole('button', { name: '开始识别' }).click()

  // the capture page waits for a tap; outside the host app the stand-in host hands a photo back
  const capture = page.locator('[data-route="pages/wmtzPage/h5Face"]')
  await expect(capture.getByText('温馨提示：苹果手机第一次人脸识别需要手动点击开始识别按钮进行人脸识别')).toBeVisible()
  await checkA11y(page, 'wmtz face capture')
  await capture.getByRole('button', { name: '开始识别' }).click()
  await expect(page.getByText('识别成功')).toBeVisible()

  await expect(top(page)).toHaveAttribute('data-top', 'pages/wmtzPage/wmAssess', { timeout: 10000 })
  const [check] = await standin.log('/phrmacist/index/face')
  expect(check.fields).toMatchObject({ code: '2', id: '2007', checkModel: 'false' })
  // An exact list: the questions are asked for once, with the subscription id made of user 10001
  // and course 2007.
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/problemList')).map((r) => r.fields)).toEqual([
    { courseid: '2007', catalogId: '', subscribeId: 'sub-10001-2007' },
  ])
  expect(await standin.log('/phrmacist/questionnaireEvaluation/save')).toHaveLength(1)

  // every answer right passes, and the player opens again with the host code
  const assess = page.locator('.assess:visible')
  await expect(assess.getByTestId('question-1')).toBeVisible()
  await pickRightAnswers(page)
  await assess.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('考核通过，3秒后跳转学习页面')).toBeVisible()
  expect((await standin.log('/phrmacist/yishi/examine')).map((r) => r.fields)).toEqual([{ id: '2007', checkModel: 'false' }])
  await expect(top(page)).toHaveAttribute('data-top', 'pages/wmtzPage/wmPlayer', { timeout: 8000 })
  expect(page.url()).toContain('channel=VORId')
  // Once the assessment is passed, the player no longer offers it.
  await expect(page.locator('.wm-player:visible').getByRole('button', { name: '开始考核' })).toHaveCount(0)
  await shot(page, 'wmtz-player-assess')
})
