/*
 * Recharges the demo user's wallet and checks that the balance, the newest record and the prepay
 * request agree. The path runs from the wallet to the recharge page, the payment page and back to
 * the wallet, with the frame's data-top attribute confirming most of the steps.
 */
import { test, expect, checkA11y, shot } from './fixtures'
import { openAddress, signInDemoUser } from './payRoad'

test('coins recharged: the new balance in the wallet and the recharge on top of its records', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  const frame = page.locator('#app-frame')
  await page.locator('.my:visible').getByText('我的Mevaro币').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/my/payindex/index')
  await expect(page.locator('.wallet:visible').getByTestId('total-score')).toHaveText('120')

  // the recharge page is where a refused in-browser recharge leads
  await openAddress(page, 'pages/my/payindex/recharge')
  const recharge = page.locator('.wallet:visible')
  await recharge.getByRole('button', { name: /^45Mevaro币/ }).click()
  await recharge.getByTestId('recharge-now').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/my/payindex/money')
  // These pages share the wallet class, and a locator is resolved anew at each use. The route
  // check before it is what makes the selector mean the payment page.
  const money = page.locator('.wallet:visible')
  await expect(money.getByTestId('amount')).toHaveText('￥45')
  await checkA11y(page, 'the recharge payment')
  await money.getByTestId('pay-confirm').click()

  await expect(page.getByText('充值成功', { exact: true })).toBeVisible()
  await expect(frame).toHaveAttribute('data-top', 'pages/my/payindex/index', { timeout: 5000 })
  const wallet = page.locator('.wallet:visible')
  // The opening 120 plus the 45 bought gives 165.
  await expect(wallet.getByTestId('total-score')).toHaveText('165')
  await checkA11y(page, 'the wallet')
  await wallet.getByRole('button', { name: 'Mevaro币获取记录' }).click()
  const first = page.locator('.wallet:visible').getByTestId('recharge-record').first()
  await expect(first).toContainText('+45Mevaro币')
  await expect(first).toContainText('微信 ￥45')
  const [prepay] = await standin.log('/phrmacist/pay/wxPay')
  // The chosen amount reaches the server as a price id, rc45, not as a sum.
  expect(prepay.fields).toMatchObject({ comflag: '1', priceid: 'rc45', type: 'APP' })
  await shot(page, 'wallet-recharge')
})
