/*
 * Pays for a CME course by WeChat Pay and checks both sides of the payment: the call made to the
 * host app and the prepay request made to the service. The course must be missing from the Study
 * tab's list before and present after.
 */
import { test, expect, shot } from './fixtures'
import { openPayPage, signInDemoUser, studyTabCme } from './payRoad'

test('a priced CME course paid by WeChat Pay appears in the Study tab', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  // as the CME course page opens it
  await openPayPage(page, 2, 'page=videoDetial&id=2003&spage=classify')
  const pay = page.locator('.pay:visible')
  await expect(pay.getByText('急诊急救技能')).toBeVisible()
  await expect(pay.getByTestId('pay-price')).toHaveText('￥40')
  // Without this check, a course already owned would let the last one pass.
  expect(await studyTabCme(page)).not.toContain('2003')

  await pay.getByTestId('channel-1').click()
  await expect(pay.getByTestId('channel-1')).toHaveAttribute('aria-pressed', 'true')
  await pay.getByTestId('pay-confirm').click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study')
  const [payment] = await page.evaluate(() => window.__MV_HOST_CALLS__ ?? [])
  expect(payment.args[0]).toBe('wxpay')
  const [prepay] = await standin.log('/phrmacist/pay/wxPay')
  // Form fields are strings, hence '2003'. toMatchObject lets the request carry further fields.
  expect(prepay.fields).toMatchObject({ goods_id: '2003', paytype: '1', type: 'APP' })
  // the Study tab's list comes from the server, which the payment unlocked
  expect(await studyTabCme(page)).toContain('2003')
  await shot(page, 'pay-wechat')
})
