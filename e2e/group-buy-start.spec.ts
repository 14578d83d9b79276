/*
 * Walks one purchase from the group-buy list through product, order and payment to the paid page.
 * Each step waits for data-top on #app-frame to name the new page before using that page's
 * locators. Accessibility is checked on the list, product and paid screens, and shot checks the
 * last screen once more after the share hint.
 */
import { test, expect, shot, checkA11y } from './fixtures'
import { openAddress, signInDemoUser } from './payRoad'

test('a buyer starts a group buy, pays by WeChat Pay and sees the group counting down to its deadline', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  await openAddress(page, 'pages/StudyCards/croupBuyCard/croupBuyHome')
  const home = page.locator('.croup-home:visible')
  // One card also means one 去拼团 button: the click below fails if its locator matches several.
  await expect(home.getByTestId('group-card')).toHaveCount(1)
  await checkA11y(page, 'group-buy list')
  await home.getByRole('button', { name: /去拼团/ }).click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/StudyCards/croupBuyCard/croupCardDet')
  const detail = page.locator('.croup-card:visible')
  // The digits are left open because the time remaining depends on when the test runs.
  await expect(detail.getByTestId('activity-status')).toContainText(/距离活动结束\d+ 天 \d+时\d+分\d+秒/)
  await expect(detail.getByText('这些人已拼，参与立即拼团')).toBeVisible()
  await checkA11y(page, 'group-buy product')
  await detail.getByTestId('buy-group').click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/StudyCards/order')
  const order = page.locator('.card-order:visible')
  await expect(order.getByTestId('order-pay')).toContainText('￥60')
  await order.getByTestId('order-pay').click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/StudyCards/croupBuyCard/croupSucc')
  const paid = page.locator('.croup-succ:visible')
  await expect(paid.getByText('还差2人，赶紧邀请好友来拼团吧')).toBeVisible()
  const clock = paid.getByRole('timer')
  // Accepts 22 or 23 hours left, so a fresh group must show just under a day: 23时59分58秒 passes,
  // 21时59分58秒 fails.
  await expect(clock).toHaveText(/^2[23]时\d+分\d+秒$/)
  // One reading is kept and the next check retries until the text differs, which shows that the
  // clock really ticks.
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first ?? '')
  // Two empty places agree with the 还差2人 text above.
  await expect(paid.getByTestId('member-placeholder')).toHaveCount(2)
  await checkA11y(page, 'group-buy paid')
  await paid.getByRole('button', { name: '邀请好友拼团' }).click()
  await expect(page.getByTestId('share-hint')).toContainText('点击右上角...分享本页面')
  await page.getByTestId('share-hint').click()
  await shot(page, 'group-buy-start')
})
