/*
 * Pays for a CME course with a study card chosen in a popup, then checks the request, the Study
 * tab's list and the credits left on the card. The pay page only opens the popup; the payment is
 * sent by the popup's own confirm button.
 */
import { test, expect, shot, checkA11y } from './fixtures'
import { askAsUser, openPayPage, signInDemoUser, studyTabCme } from './payRoad'

test('a CME course paid with a study card: the card pays the credits and the course is studied', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  await openPayPage(page, 2, 'page=videoDetial&id=2003&spage=classify')
  const pay = page.locator('.pay:visible')
  await expect(pay.getByText('学分分值:3分')).toBeVisible()
  await checkA11y(page, 'pay page')
  await pay.getByText('学习卡支付（2）').click()

  const popup = page.getByTestId('card-popup')
  await expect(popup).toBeVisible()
  await expect(popup.getByText('6学分 (余6学分)')).toBeHidden()
  // The first figure is the card's full value and the one in brackets what is left on it.
  await expect(popup.getByText('10学分 (余6学分)')).toBeVisible()
  await checkA11y(page, 'card sheet')
  await popup.getByText('卡号：MV24CME0001').click()
  await expect(popup.getByRole('button', { name: /MV24CME0001/ })).toHaveAttribute('aria-pressed', 'true')
  await popup.getByTestId('card-confirm').click()

  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  const [sent] = await standin.log('/phrmacist/yishi/subscribe')
  // The card is chosen by its printed number but sent by its id, pc01.
  expect(sent.fields).toEqual({ id: '2003', cardid: 'pc01' })
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study', { timeout: 5000 })
  expect(await studyTabCme(page)).toContain('2003')
  const cards = await askAsUser(page, '/phrmacist/card/cardList', { status: '-2', type1: 'continueEdu01', columnType: 'QV', type2: 'jxyx' })
  // The card had 6 credits left and the course costs 3, so 3 remain.
  expect(cards.result.data.find((c) => c.id === 'pc01')).toMatchObject({ creditSurplus: 3 })
  await shot(page, 'pay-study-card')
})
