import type { Page } from '@playwright/test'
import { test, expect, shot, signInThenOpen, type StandIn } from './fixtures'

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const COURSE = '/#/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2'

/** 张明 signed in, course 2001's first chapter playing past second 4; his token. */
async function zhangStudying(page: Page, standin: StandIn): Promise<string> {
  await signInThenOpen(page, standin, '13800000000', COURSE)
  const course = page.locator('.cme-video:visible')
  await expect(course.getByText('第1章 第一节 概述')).toBeVisible()
  const video = course.locator('video')
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.paused ? v.play() : undefined
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(4)
  return (await stored(page, 'token')) as string
}

/** The study-time saves the stand-in got, by whose token they carried. */
async function saves(standin: StandIn, token: string) {
  return (await standin.log('/phrmacist/yaoshi/saveTime')).filter((s) => s.headers.authorization === token).map((s) => ({ seconds: Number(s.fields.studyTime), answered: s.answered }))
}

/** The kv app's link for 李芳 (a session the partner got for her); her token. */
async function liLink(page: Page): Promise<string> {
  const r = await page.request.get('/__standin/partner-link?to=pages/kvabout/kvDetial&phone=13700000000&id=2007', { maxRedirects: 0 })
  const to = r.headers().location
  return `${to.replace(/^\//, '/')}|${new URLSearchParams(to.split('?')[1]).get('token')}`
}

test('a link for 李芳 opened in the tab where 张明 studies: his seconds are saved as his, nothing of his goes as hers', async ({ page, standin }) => {
  const zhang = await zhangStudying(page, standin)
  const [address, li] = (await liLink(page)).split('|')
  const before = (await standin.log()).length
  // the same tab: only the address's hash changes
  await page.evaluate((a) => (location.hash = a.slice(a.indexOf('#'))), address)
  await expect(page.locator('.partner-course:visible').getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 })
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ truename: '李芳' })
  await expect.poll(async () => (await saves(standin, zhang)).at(-1)).toMatchObject({ answered: '200' })
  // the save that leaving runs, beyond the first mark at 0
  expect((await saves(standin, zhang)).at(-1)?.seconds).toBeGreaterThan(0)
  expect(await saves(standin, li)).toEqual([])
  // her page asked nothing under his session before its hand-over
  const his = (await standin.log()).slice(before).filter((r) => r.headers.authorization === zhang)
  expect(his.map((r) => r.path)).toEqual(['/phrmacist/yaoshi/saveTime'])
  await shot(page, 'handover-open-tabs-same-tab')
})

test('a link for 李芳 opened in a second tab while 张明 studies in the first: the first starts afresh for her, and sends nothing of his under her', async ({ page, context, standin }) => {
  const zhang = await zhangStudying(page, standin)
  const reloaded = page.waitForEvent('load')
  const second = await context.newPage()
  const [address, li] = (await liLink(second)).split('|')
  await second.goto(address)
  await expect.poll(() => stored(second, 'userInfo')).toMatchObject({ truename: '李芳' })
  // the first tab no longer shows his course page under her session
  await reloaded
  await expect(page.locator('.cme-video:visible').getByText('第1章 第一节 概述')).toBeVisible()
  const played = await page.locator('.cme-video:visible video').evaluate((v: HTMLVideoElement) => {
    v.pause()
    return v.currentTime
  })
  await shot(page, 'handover-open-tabs-second-tab')
  await page.close({ runBeforeUnload: true })
  await second.reload()
  // every save under her session is her own playback: none of his seconds, none refused as not hers
  const hers = await saves(standin, li)
  expect(hers.filter((s) => s.answered !== '200')).toEqual([])
  expect(Math.max(0, ...hers.map((s) => s.seconds))).toBeLessThanOrEqual(Math.ceil(played))
  expect((await saves(standin, zhang)).length).toBeGreaterThan(0)
})
