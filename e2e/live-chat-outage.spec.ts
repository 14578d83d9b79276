import type { Page } from '@playwright/test'
import { test, expect, checkA11y, shot, signInThenOpen } from './fixtures'

const ROOM = '/#/pages/liveBox/courseDetial/courseDetial?id=303&type=zb'

const roomOf = (page: Page) => page.locator('.live-room:visible')

test('a live room outlives its chat server going away for 90 s and coming back', async ({ page, standin, request }) => {
  // the room's waits run on a clock the road moves on: the outage takes no real 90 s
  await page.clock.install()
  await signInThenOpen(page, standin, '13800000000', ROOM)
  const room = roomOf(page)
  await expect(room.getByTestId('viewers')).toHaveText('观看人数：1')
  await expect(room.getByTestId('chat-down')).toHaveCount(0)

  await request.post('/__standin/chat', { data: { down: true } })
  await expect(room.getByTestId('chat-down')).toHaveText('聊天已断开，正在重连…')
  await room.getByPlaceholder('说点什么吧...').fill('断线时打的字')
  await room.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('聊天已断开，消息未发送')).toBeVisible()
  await expect(room.getByPlaceholder('说点什么吧...')).toHaveValue('断线时打的字')

  // ninety seconds of refused reconnects, a step at a time so each refusal is heard
  for (let s = 0; s < 90; s += 5) await page.clock.runFor(5000)
  await expect(room.getByTestId('chat-down')).toBeVisible()
  await checkA11y(page, 'the live room while its chat reconnects')

  await request.post('/__standin/chat', { data: { down: false } })
  for (let s = 0; s < 30; s += 5) await page.clock.runFor(5000)
  await expect(room.getByTestId('chat-down')).toHaveCount(0)
  await expect(room.getByTestId('viewers')).toHaveText('观看人数：1')

  // the text kept in the input goes out now, and the room hears it back
  await room.getByRole('button', { name: '发送' }).click()
  await expect(room.getByTestId('chat-entry').filter({ hasText: '断线时打的字' })).toContainText('张明')
  await expect(room.getByPlaceholder('说点什么吧...')).toHaveValue('')
  await page.clock.runFor(3000)
  await shot(page, 'live-chat-outage')
})
