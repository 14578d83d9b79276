/*
 * One long test puts two signed-in users in the same live room and checks each action from the
 * other side: what one sends or does must show in the other's page. The steps build on each other,
 * since the first user must enrol before entering, the second must have spoken and been muted
 * before the refusal is tried, and the broadcast ends last because that replaces the room with its
 * closing state.
 */
import { devices, type Page } from '@playwright/test'
import { test, expect, shot, signInThenOpen } from './fixtures'

const ROOM = '/#/pages/liveBox/courseDetial/courseDetial?id=303&type=zb'
const SAVE = '/phrmacist/liveStudyRecord/saveTime'

/**
 * A locator is looked up again at each use, so this still finds the room after the page has
 * reloaded.
 */
const roomOf = (page: Page) => page.locator('.live-room:visible')

async function say(page: Page, text: string) {
  await roomOf(page).getByPlaceholder('说点什么吧...').fill(text)
  await roomOf(page).getByRole('button', { name: '发送' }).click()
}

test('two viewers in one room: chat, a mute by the administrator, the study time saved and the broadcast end', async ({ page, browser, standin, request, baseURL }) => {
  test.setTimeout(120_000)
  // the administrator's page runs on a clock the road moves on for the study-time save
  await page.clock.install()
  await signInThenOpen(page, standin, '13800000000', '/#/pages/liveBox/liveDetial/liveDetial?id=303')
  const detail = page.locator('.live-detail:visible')
  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByText('报名成功')).toBeVisible()
  await page.locator('.live-detail:visible').getByRole('button', { name: '观看直播' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/liveBox/courseDetial/courseDetial')
  expect(page.url()).toContain('courseDetial?id=303&type=zb')
  const admin = roomOf(page)
  await expect(admin.getByText('正在直播...')).toBeVisible()
  await expect(admin.getByTestId('viewers')).toHaveText('观看人数：1')
  // the broadcast plays the stand-in's stream
  await expect.poll(() => page.locator('.live-room:visible video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0)

  // A separate context has its own storage, so both users can stay signed in at once. The viewport
  // follows the device spread and therefore overrides the Pixel 7's own.
  const other = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN' })
  try {
    const second = await other.newPage()
    await signInThenOpen(second, standin, '13700000000', ROOM)
    const viewer = roomOf(second)
    await expect(viewer.getByTestId('viewers')).toHaveText('观看人数：2')
    await expect(admin.getByTestId('viewers')).toHaveText('观看人数：2')

    await say(second, '老师好，请问什么时候签到？')
    await expect(admin.getByTestId('chat-entry').filter({ hasText: '老师好，请问什么时候签到？' })).toContainText('李芳')
    await say(page, '欢迎李芳')
    await expect(viewer.getByTestId('chat-entry').filter({ hasText: '欢迎李芳' })).toContainText('张明')

    // the administrator mutes the viewer from the viewer's avatar
    await admin.getByRole('button', { name: '李芳的头像' }).click()
    await admin.getByRole('button', { name: '禁言' }).click()
    await expect(admin.getByTestId('chat-notice')).toHaveText('李芳已被管理员禁言')
    await expect(viewer.getByTestId('chat-notice')).toHaveText('李芳已被管理员禁言')
    await say(second, '我还能发言吗')
    await expect(second.getByText('您已被禁言')).toBeVisible()
    // The refusal is awaited first because a count of 0 passes at once, even if a message were
    // still on its way.
    await expect(admin.getByText('我还能发言吗')).toHaveCount(0)

    // thirty seconds of playing are saved
    await page.clock.runFor(31_000)
    // The 31 s run on the page's clock cross the thirty-second mark once, hence one save.
    await expect.poll(async () => (await standin.log(SAVE)).length).toBe(1)
    // The token is stored as JSON, so parsing strips its quotes; a missing entry falls back to
    // '""', which parses to an empty string.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
    const content = await request.post('/phrmacist/live/content', { form: { id: '303' }, headers: { Authorization: token } })
    expect(((await content.json()) as { result: { sublist: { slivestudytime: number } } }).result.sublist.slivestudytime).toBe(30)

    // the broadcast ends: both rooms load afresh and show it
    await request.post('/__standin/live-end', { data: { liveId: 303 } })
    await expect(roomOf(second).getByTestId('room-shade')).toHaveText('直播结束')
    await expect(roomOf(page).getByTestId('room-shade')).toHaveText('直播结束')
    await expect(roomOf(page).getByTestId('assess-box')).toContainText('直播结束,您可进行考核')
    await second.screenshot({ path: 'e2e/screenshots/live-room-viewer.png', animations: 'disabled' })
  } finally {
    // The test opened this context itself, so it is closed here even when an expectation above
    // fails.
    await other.close()
  }
  await shot(page, 'live-room')
})
