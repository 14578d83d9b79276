import { test, expect, checkA11y, shot } from './fixtures'
import { askAsUser, cancelledCoursePayment } from './payRoad'

test('an order left unpaid is cancelled from My Orders', async ({ page, standin }) => {
  await cancelledCoursePayment(page, standin)

  const frame = page.locator('#app-frame')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(frame).toHaveAttribute('data-top', 'pages/my/my')
  await page.locator('.my:visible').getByText('我的订单').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/my/myorder/myorder')

  const orders = page.locator('.myorder:visible')
  const card = orders.getByTestId('order').filter({ hasText: '急诊急救技能' })
  await expect(card.getByTestId('order-state')).toHaveText('待支付')
  await checkA11y(page, 'My Orders with an open order')
  await card.getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('取消成功', { exact: true })).toBeVisible()
  // Looked up afresh as the first order in the list, which is also the entry read from the server
  // below.
  await expect(page.locator('.myorder:visible').getByTestId('order').first().getByTestId('order-state')).toHaveText('已关闭')
  expect(await standin.log('/phrmacist/userCenter/orderCancellation')).toHaveLength(1)
  const listed = await askAsUser(page, '/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu01' })
  // Status 2 is the state the page words as "已关闭".
  expect(listed.result.data[0]).toMatchObject({ ordername: '急诊急救技能', status: 2 })
  await shot(page, 'orders-cancel')
})
