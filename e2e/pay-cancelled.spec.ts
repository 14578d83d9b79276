/*
 * Cancels a payment and then asks the service what remains: one order with status 0 and no course
 * in the Study tab's list.
 */
import { test, expect, shot } from './fixtures'
import { askAsUser, cancelledCoursePayment, studyTabCme } from './payRoad'

test('a cancelled WeChat payment leaves the order unpaid and says so', async ({ page, standin }) => {
  await cancelledCoursePayment(page, standin)
  const calls = await page.evaluate(() => window.__MV_HOST_CALLS__ ?? [])
  // Comparing the whole list shows a single host call.
  expect(calls.map((c) => c.service)).toEqual(['requestPayment'])
  const orders = await askAsUser(page, '/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu01' })
  expect(orders.result.data).toHaveLength(1)
  expect(orders.result.data[0]).toMatchObject({ ordername: '急诊急救技能', status: 0 })
  expect(await studyTabCme(page)).not.toContain('2003')
  await shot(page, 'pay-cancelled')
})
