import { test, expect, shot, signInThenOpen } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** Seconds the video has been playing since it started, as the page's own clock says. */
async function startClock(video: Locator) {
  await video.evaluate((v: HTMLVideoElement) => {
    // Kept on window because separate evaluate calls share no variables: __played sums the
    // finished stretches, and __since marks the start of the running one, or is null while paused.
    const w = window as unknown as { __played: number; __since: number | null }
    w.__played = 0
    // A video that is already running may send no new playing event, so its stretch is opened
    // here.
    w.__since = v.paused ? null : performance.now()
    // playing fires again after a seek or a stall; ??= keeps the earlier start so that the stretch
    // is not cut short.
    v.addEventListener('playing', () => (w.__since ??= performance.now()))
    v.addEventListener('pause', () => {
      if (w.__since !== null) w.__played += (performance.now() - w.__since) / 1000
      w.__since = null
    })
  })
}
const watched = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __played: number; __since: number | null }
    // Adds the running stretch to the finished ones: 3 seconds played before a pause and 1.5 since
    // make 4.5.
    return w.__played + (w.__since === null ? 0 : (performance.now() - w.__since) / 1000)
  })

async function playFor(page: Page, video: Locator, seconds: number) {
  if (await video.evaluate((v: HTMLVideoElement) => v.paused)) await video.evaluate((v: HTMLVideoElement) => v.play())
  await startClock(video)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(seconds)
}

/** Whatever moved it, the video plays on from where playing had got. */
async function stillByWatched(page: Page, video: Locator, move: string) {
  // Gives the page time to put the position back before it is read.
  await page.waitForTimeout(800)
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // The margin of 2 seconds allows for timing differences: with 5 seconds watched, a position of 7
  // passes and 28 fails.
  expect(at, move).toBeLessThanOrEqual((await watched(page)) + 2)
  // The attempt may have paused the video; the next one should again meet a playing video.
  if (await video.evaluate((v: HTMLVideoElement) => v.paused)) await video.evaluate((v: HTMLVideoElement) => v.play())
}

/** The End key, the arrow key, a double tap on the right half and a position set from script: none moves the video forward. */
async function tryToSkip(page: Page, video: Locator) {
  // Key presses go to the focused element, so the video needs the focus before each key.
  await video.focus()
  await page.keyboard.press('End')
  await stillByWatched(page, video, 'the End key')
  await video.focus()
  await page.keyboard.press('ArrowRight')
  await stillByWatched(page, video, 'the arrow key')
  const box = (await video.boundingBox())!
  // A point in the right half and above the middle: a box of 400 by 225 at (0, 50) gives (340,
  // 140).
  const at = { x: box.x + box.width * 0.85, y: box.y + box.height * 0.4 }
  await page.touchscreen.tap(at.x, at.y)
  await page.touchscreen.tap(at.x, at.y)
  await stillByWatched(page, video, 'a double tap')
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 28))
  await stillByWatched(page, video, 'currentTime set from script')
}

const roads = [
  {
    name: 'the pharmacist year course',
    route: '/#/pages/ydetails/ydetails?id=2001&page=home',
    root: '.ydetails:visible',
    save: '/phrmacist/yaoshi/saveTime',
    // The two services name the watched time differently, so each road brings its own reader;
    // Number turns the form's string into a number.
    seconds: (f: Record<string, unknown>) => Number(f.studyTime),
  },
  {
    name: 'the skills training',
    route: '/#/pages/jnvideoDetial/jnvideoDetial?id=jn002&page=channel',
    root: '.training-course:visible',
    save: '/education/trainCatalog/updatePlayRecord',
    seconds: (f: Record<string, unknown>) => Number(f.playDuration),
  },
]

for (const r of roads) {
  test(`${r.name}: the End key, a double tap and a script move nothing forward, and the saves stay at what was watched`, async ({ page, standin }) => {
    test.setTimeout(90_000)
    await signInThenOpen(page, standin, '13800000000', r.route)
    const root = page.locator(r.root)
    const video = root.locator('video')
    await root.getByTestId('course-cover').click()
    await expect(video).toHaveAttribute('src', /\/media\/chapter\.webm/)
    await playFor(page, video, 3)
    await tryToSkip(page, video)
    // Pausing closes the running stretch, so the clock stands still and the saves are compared
    // with a fixed figure.
    await video.evaluate((v: HTMLVideoElement) => v.pause())
    const seen = await watched(page)
    // At least one save has to exist, as the loop below would pass on an empty list.
    await expect.poll(async () => (await standin.log(r.save)).length).toBeGreaterThan(0)
    const saves = (await standin.log(r.save)).map((s) => r.seconds(s.fields))
    // With 7.3 seconds watched, no save may exceed 9, and the last one must be at least 5.
    for (const s of saves) expect(s).toBeLessThanOrEqual(Math.ceil(seen) + 1)
    expect(saves.at(-1)).toBeGreaterThanOrEqual(Math.floor(seen) - 2)
    // A successful skip to the end could also show as a finished course, so neither the message
    // nor the chapter label may say so.
    await expect(page.getByText('恭喜您，您已学完当前课件！')).toHaveCount(0)
    await expect(root.getByTestId('chapter-label').first()).not.toHaveText('已学完')
    await shot(page, `player-no-skip-${r.route.includes('ydetails') ? 'ydetails' : 'jnvideoDetial'}`)
  })
}
