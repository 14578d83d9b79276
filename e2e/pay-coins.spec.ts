/*
 * Buys a textbook with coins from its catalogue page, then asks the service, in the user's own
 * session, for the new balance and the list of owned books.
 */
import { test, expect, shot } from './fixtures'
import { askAsUser, openAddress, signInDemoUser } from './payRoad'

test('a textbook bought with the coin balance from its catalogue page', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  await openAddress(page, 'pages/seeCatalog/seeCatalog?id=3002&category=lb&page=classify')
  await page.locator('[data-testid="book-subscribe"]:visible').click()

  const frame = page.locator('#app-frame')
  await expect(frame).toHaveAttribute('data-top', 'pages/pay/pay')
  const pay = page.locator('.pay:visible')
  await expect(pay.getByText('外科基本操作')).toBeVisible()
  await pay.getByText('Mevaro币支付(剩余120)').click()
  // Confirming pays by the selected channel, so the selection has to be seen first.
  await expect(pay.getByTestId('channel-3')).toHaveAttribute('aria-pressed', 'true')
  await pay.getByTestId('pay-confirm').click()

  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  const [sent] = await standin.log('/phrmacist/book/subscribe')
  expect(sent.fields).toEqual({ id: '3002' })
  await expect(frame).toHaveAttribute('data-top', 'pages/study/study', { timeout: 5000 })
  const coins = await askAsUser(page, '/phrmacist/userCenter/myScore', {})
  // The pay page showed 120 coins before, so the book cost 16.
  expect(coins.result).toEqual({ totalScore: 104 })
  const books = await askAsUser(page, '/phrmacist/userCenter/myCourse', { navigation: 'continueEdu03', page: '1', rows: '10' })
  // Textbooks come under data.lists, while studyTabCme reads the CME courses from data itself.
  expect(books.result.data.lists?.map((b) => b.id)).toContain(3002)
  await shot(page, 'pay-coins')
})
