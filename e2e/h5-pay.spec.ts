import { test, expect, checkA11y, pastSplash, shot } from './fixtures'
import { askAsUser, signInDemoUser } from './payRoad'

test('the web edition pays a pharmacist course in WeChat: authorisation, the landing page, paid', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  await page.goto('/h5/index.html#/pay?id=1001&page=take&name=药事管理与法规')
  // the product and its price come from the server, not from the link
  await expect(page.getByTestId('h5-product')).toContainText('药事管理与法规')
  await expect(page.getByTestId('h5-product')).toContainText('价格：￥5')
  await checkA11y(page, 'the web edition\'s pay page')
  await page.getByTestId('h5-pay').click()

  // the stand-in WeChat agrees at once and sends the browser back with a code
  await page.waitForURL(/#\/pages\/H5pay\/H5pay\?code=wx-oauth-[0-9a-f]+&state=take/)
  const frame = page.locator('#app-frame')
  await expect(frame).toHaveAttribute('data-top', 'pages/study/study', { timeout: 10000 })
  const [prepay] = await standin.log('/phrmacist/pay/wxPay')
  expect(prepay.fields).toEqual({ goods_id: '1001', wxpayIntermediate: 'WXpayIntermediate', paytype: '1', type: 'JSAPI', code: expect.stringMatching(/^wx-oauth-/) })
  expect(await page.evaluate(() => localStorage.getItem('knowledgePoints'))).toBeNull()
  const orders = await askAsUser(page, '/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu02' })
  expect(orders.result.data[0]).toMatchObject({ ordername: '2023年度专业科目', status: 1 })
  // the landing page came as a fresh start of the client, behind its splash
  await pastSplash(page)
  await shot(page, 'h5-pay')
})
