/*
 * Feeds recorded landmark sets to the filing page and follows the result: one multipart upload,
 * then the My tab. The frames have to be registered before signInThenOpen navigates, because the
 * page reads them from a window global.
 */
import { test, expect, shot, signInThenOpen } from './fixtures'
import { findChromium } from '../scripts/browser-needs.mjs'
import recorded from '../src/domain/faceLandmarks.fixture.json' with { type: 'json' }

// Chromium's fake camera feeds the video; it shows no face, so the landmark
// model's place is taken by recorded point sets, one set per video frame
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } })

type Face = (typeof recorded.straight)[number]
const sets = recorded as Record<string, Face[]>
/**
 * Cycles through a set until n frames exist: with a set of 3 and n = 5 the indices run 0, 1, 2, 0,
 * 1.
 */
const again = (set: Face[], n: number) => Array.from({ length: n }, (_, i) => set[i % set.length])
/**
 * Each face is wrapped in its own array at the end, so a frame is a list holding one face.
 */
const frames = [
  ...sets.straight,
  ...again(sets.headUp, 7 + 4 * 4),
  ...again(sets.headDown, 7 + 3 * 4),
  ...again(sets.turnLeft, 5 + 3 * 2),
  ...again(sets.turnRight, 5 + 3 * 2),
  ...again(sets.mouthOpening, 12),
].map((f) => [f])

test('web filing: the actions in turn, 26 frames in one upload, and the My tab shows the archive in progress', async ({ page, standin }) => {
  // An init script runs again on each page load, so the frames survive the reload inside
  // signInThenOpen.
  await page.addInitScript((f) => (window.__MV_FACE_FRAMES__ = f), frames)
  await signInThenOpen(page, standin, '13700000000', '/#/pages/faceDocument/faceRecognize?page=my&subscribeID=S7')
  await expect(page.getByText('人脸建档中，5-10分钟后查看建档结果')).toBeVisible()
  const [upload] = await standin.log('/phrmacist/index/faceFiling')
  expect(upload.headers.client).toBe('H5')
  expect(upload.fields.subscribeId).toBe('S7')
  expect(upload.body.match(/name="file"; filename="\d+\.png"/g)).toHaveLength(26)
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await expect(page.locator('[data-route="pages/my/my"]').getByText('建档中')).toBeVisible()
  await shot(page, 'face-web-filing')
})
