import { test, expect, checkA11y, shot } from './fixtures'
import type { Page } from '@playwright/test'
import { askAsUser, cancelledCoursePayment, openAddress, openPayPage, studyTabCme } from './payRoad'

async function openMyOrders(page: Page) {
  await openAddress(page, 'pages/my/my')
  await page.locator('.my:visible').getByText('我的订单').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/myorder/myorder')
}

test('a course paid by coins after a cancelled WeChat payment is not paid again from My Orders', async ({ page, context, standin }) => {
  await cancelledCoursePayment(page, standin)

  // My Orders, open in a second tab, lists the unpaid order; its payment app pays whatever it is handed
  const orders = await context.newPage()
  await openMyOrders(orders)
  const card = orders.locator('.myorder:visible').getByTestId('order').filter({ hasText: '急诊急救技能' })
  await expect(card.getByTestId('order-state')).toHaveText('待支付')
  await expect(card.getByRole('button', { name: '继续支付' })).toBeVisible()

  // meanwhile the same course is paid by coins
  await openPayPage(page, 2, 'page=videoDetial&id=2003&spage=classify')
  const pay = page.locator('.pay:visible')
  await pay.getByText('Mevaro币支付(剩余120)').click()
  await pay.getByTestId('pay-confirm').click()
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study', { timeout: 5000 })

  // the list shown before says "继续支付"; the server refuses it and no payment starts
  await card.getByRole('button', { name: '继续支付' }).click()
  await expect(orders.getByText('您已购买该课程', { exact: true })).toBeVisible()
  expect(await orders.evaluate(() => (window.__MV_HOST_CALLS__ ?? []).map((c) => c.service))).toEqual([])
  await expect(orders.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/myorder/myorder')

  // charged once: 40 coins, one paid order; the WeChat order is closed and offers nothing more
  expect((await askAsUser(page, '/phrmacist/userCenter/myScore', {})).result).toEqual({ totalScore: 80 })
  const listed = await askAsUser(page, '/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu01' })
  expect(listed.result.data.map((o) => [o.status, o.paytype, o.price])).toEqual([[1, 3, 40], [2, 1, 40]])
  expect(await studyTabCme(page)).toContain('2003')
  const prepays = await standin.log('/phrmacist/pay/wxPay')
  expect(prepays.map((r) => r.fields.number ?? r.fields.goods_id)).toEqual(['2003', listed.result.data[1].number])

  await openMyOrders(orders)
  const shown = orders.locator('.myorder:visible').getByTestId('order')
  await expect(shown.getByTestId('order-state')).toHaveText(['支付成功', '已关闭'])
  await expect(orders.locator('.myorder:visible').getByRole('button', { name: '继续支付' })).toHaveCount(0)
  await checkA11y(orders, 'My Orders after the course was paid elsewhere')
  await shot(orders, 'orders-held-course')
})
