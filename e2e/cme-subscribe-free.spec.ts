/*
 * Subscribes to a free course from its own page, then follows the effect through the toast, the
 * logged request, the reloaded catalogue and the changed bar.
 */
import { test, expect, shot, signInThenOpen } from './fixtures'

test('a free course: "立即订阅" subscribes, says so and the catalogue reloads', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13700000000', '/#/pages/cmeVideo/cmeVideo?id=2004&page=home&num=2')
  const cme = page.locator('.cme-video:visible')
  await expect(cme.getByText('第1章 第一节 概述')).toBeVisible()
  // Read before the tap, so the test needs no fixed number of earlier loads: if opening made 1,
  // the poll below waits for 2.
  const loads = (await standin.log('/phrmacist/yaoshi/content')).length

  await cme.getByRole('button', { name: '立即订阅' }).click()
  await expect(page.getByText('添加课程成功，可在“学习”界面中学习本课程。')).toBeVisible()
  // Comparing the whole list also fails on a second subscribe request.
  expect((await standin.log('/phrmacist/yishi/subscribe')).map((r) => r.fields)).toEqual([{ id: '2004' }])
  await expect.poll(async () => (await standin.log('/phrmacist/yaoshi/content')).length).toBe(loads + 1)
  // subscribed and studying: the bar has nothing more to offer
  await expect(cme.getByRole('button', { name: '立即订阅' })).toBeHidden()
  await expect(cme.getByText('已学0%').first()).toBeVisible()
  await shot(page, 'cme-subscribe-free')
})
