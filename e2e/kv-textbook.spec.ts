import { test, expect, shot, pastSplash } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

test('a kv user handed over plays a textbook chapter, reads its PDF, and the reading time is saved on leaving', async ({ page, request, standin }) => {
  test.setTimeout(90_000)
  const addresses: string[] = []
  page.on('request', (r) => addresses.push(r.url()))
  // the partner app got its user's token from the service beforehand
  const exchange = await request.post('/phrmacist/resource/getTokenByUuid', { form: { uuid: 'vel-2b9e4d77-13700000000' } })
  const token = ((await exchange.json()) as { result: { token: string } }).result.token

  await page.clock.install()
  await page.goto(`/#/pages/kvabout/audioVisual?id=3002&token=${token}&userId=10003&phone=13700000000&url=`)
  await pastSplash(page)
  const book = page.locator('.see-catalog:visible')
  await expect(book.getByText('第2章 基础理论')).toBeVisible()
  await expect(book.getByTestId('chapter-status').nth(1)).toHaveText('去学习')
  expect(page.url()).not.toContain(token)
  await shot(page, 'kv-textbook')

  // the chapter page stands alone, the cover over its player
  await book.getByText('第2章 基础理论').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/audioVisualDetails')
  const chapter = page.locator('.frequency:visible')
  await expect(chapter.getByText('基础理论').first()).toBeVisible()
  await chapter.getByRole('button', { name: '播放' }).click()
  const video = chapter.locator('video')
  await expect(video).toHaveAttribute('src', /.+/)
  await video.evaluate((v: HTMLVideoElement) => (v.muted = true))
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined))
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(1)
  await shot(page, 'kv-textbook-chapter')

  // task two pauses the video, which saves the seconds played, and opens the reading page
  await chapter.getByRole('button', { name: '去学习>' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/kvCs')
  await expect.poll(async () => (await standin.log('/phrmacist/book/saveTime')).length).toBeGreaterThan(0)
  const played = (await standin.log('/phrmacist/book/saveTime'))[0].fields
  expect(played).toMatchObject({ id: '3002', bookid: 'q3002-2' })
  expect(Number(played.studyTime)).toBeGreaterThan(0)
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible()
  await shot(page, 'kv-textbook-pdf')
  // twelve seconds of reading on the page's clock
  await page.clock.runFor(12_000)

  // the arrow saves the time read and opens the textbook above the reading page
  await page.locator('.cs:visible').getByTestId('head-back').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/kvabout/audioVisual')
  await expect.poll(async () => (await standin.log('/phrmacist/book/savePages')).length).toBeGreaterThan(0)
  const saved = (await standin.log('/phrmacist/book/savePages')).map((r) => r.fields)
  expect(saved[0]).toMatchObject({ id: '3002', bookid: 'q3002-2' })
  expect(Number(saved[0].pdfStudyTime)).toBeGreaterThanOrEqual(12)
  // the stand-in accepted it: the next reading starts from it
  const content = await request.post('/phrmacist/book/content', { headers: { Authorization: token }, form: { id: '3002' } })
  const catalog = ((await content.json()) as { result: { catalog: { pdfStudyTime: number }[] } }).result.catalog
  expect(catalog[1].pdfStudyTime).toBeGreaterThanOrEqual(12)
  expect(addresses.filter((a) => /authorization|token=/i.test(a))).toEqual([])
})
