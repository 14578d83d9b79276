import { test, expect, shot, signInThenOpen } from './fixtures'
import type { Page } from '@playwright/test'

const root = (page: Page) => page.locator('.ah-play:visible')
const video = (page: Page) => root(page).locator('video')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

/** The question is a picture of a sum; its text is in the picture's address. */
function answerOf(src: string): string {
  const text = decodeURIComponent(src).match(/>(\d+) ([+-]) (\d+) = \?</)
  if (!text) throw new Error(`no question in ${src.slice(0, 80)}`)
  const [a, op, b] = [Number(text[1]), text[2], Number(text[3])]
  return String(op === '+' ? a + b : a - b)
}

test('a stream page asks the regulator\'s question after a save past the checkpoint, and plays on after a right answer', async ({ page, standin }) => {
  test.setTimeout(120_000)
  await signInThenOpen(page, standin, '13800000000', '/#/pages/ahVideoPlay/index?packageId=tp2020')
  await expect(root(page).getByTestId('section-row')).toHaveCount(3)

  await root(page).getByRole('button', { name: '第1节 第一讲' }).click()
  await expect(video(page)).toHaveAttribute('src', /\/media\/chapter\.webm/)
  if (await paused(page)) await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(11)

  // the pause saves past the training's checkpoint: the service wants the question answered first
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  await expect(page.getByText('温馨提示')).toBeVisible()
  await expect(page.getByText('根据监管平台要求，请您输入问题答案，验证后继续学习!')).toBeVisible()
  const saves = await standin.log('/education/trainCatalog/updatePlayRecord')
  expect(saves.at(-1)?.fields).toMatchObject({ CatalogId: 'gx010-c1', trainId: 'gx010', courseName: '应急管理知识' })
  expect(await paused(page)).toBe(true)

  const src = (await page.getByTestId('captcha-picture').getAttribute('src')) ?? ''
  await page.getByPlaceholder('请输入答案验证').fill(answerOf(src))
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('验证成功')).toBeVisible()

  // the time counts again: the save after the answer is taken and the video goes on
  await expect.poll(async () => (await standin.log('/education/trainCatalog/updatePlayRecord')).length).toBeGreaterThan(saves.length)
  const reached = await currentTime(page)
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(reached + 1)
  const answers = await standin.log('/education/docking/sendCodeAnswer')
  expect(answers).toHaveLength(1)

  // watched to its end: every save after the question is taken, and only then the finish shows
  await expect(page.getByText('恭喜您，您已学完当前课件！')).toBeVisible({ timeout: 40_000 })
  const after = (await standin.log('/education/trainCatalog/updatePlayRecord')).slice(saves.length)
  expect(after.map((s) => s.answered).every((code) => code === '200')).toBe(true)
  expect(Number(after.at(-1)?.fields.playDuration)).toBe(30)
  await shot(page, 'stream-captcha')
})
