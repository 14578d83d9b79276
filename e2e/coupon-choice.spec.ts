/*
 * Takes a signed-in user from the pay page to the coupon list and back, then pays. The price has
 * to follow the coupon, 40 × 0.9 = 36, and the coupon's id has to travel with the course id in the
 * payment request. The page locators are resolved anew at each use, so the one for the pay page
 * still works after the coupon list has covered it.
 */
import { test, expect, shot, checkA11y } from './fixtures'
import { openPayPage, signInDemoUser } from './payRoad'

test('a coupon chosen on the pay page lowers the price and goes with the payment', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  await openPayPage(page, 2, 'page=videoDetial&id=2003&spage=classify')
  const pay = page.locator('.pay:visible')
  await expect(pay.getByTestId('pay-price')).toHaveText('￥40')
  await expect(pay.getByText('您有1张优惠券可用')).toBeVisible()

  await pay.getByTestId('coupon-row').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/coupon/index')
  const list = page.locator('.coupons:visible')
  await expect(list.getByText('9折券')).toBeVisible()
  // nothing chosen yet: the list says so and stays
  await list.getByTestId('coupon-use').click()
  await expect(page.getByText('请选择优惠券')).toBeVisible()
  await list.getByRole('button', { name: '选择9折券' }).click()
  // The pressed state is awaited first, so the next tap on use happens with a coupon chosen and
  // not in the refused state checked above.
  await expect(list.getByRole('button', { name: '选择9折券' })).toHaveAttribute('aria-pressed', 'true')
  await checkA11y(page, 'coupon list in pay mode')
  await list.getByTestId('coupon-use').click()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/pay/pay')
  await expect(pay.getByText('9折打折券')).toBeVisible()
  await expect(pay.getByTestId('pay-price')).toHaveText('￥36')
  await checkA11y(page, 'pay page with a coupon')
  await pay.getByTestId('channel-1').click()
  await pay.getByTestId('pay-confirm').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study')
  const [prepay] = await standin.log('/phrmacist/pay/wxPay')
  // Logged fields are compared as strings, and other fields in the request are ignored.
  expect(prepay.fields).toMatchObject({ goods_id: '2003', couponId: '502' })
  await shot(page, 'coupon-choice')
})
