/*
 * Buys a CME course and then pharmacist courses in one session, and checks that the Study tab
 * opens each time on the channel of what was just bought. The first purchase pays with coins
 * through payWithCoins, the second through the payment app, and both end on the study page. The
 * study locator made after the first purchase is used again after the second, since a locator is
 * resolved anew at each use.
 */
import { test, expect, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { openAddress, signInDemoUser } from './payRoad'

const frame = (page: Page) => page.locator('#app-frame')

/** Pays the open pay page with the coin balance; the Study tab follows. */
async function payWithCoins(page: Page) {
  const pay = page.locator('.pay:visible')
  // Matched by its start, because the remaining balance follows in the same text.
  await pay.getByText(/^Mevaro币支付/).click()
  await expect(pay.getByTestId('channel-3')).toHaveAttribute('aria-pressed', 'true')
  await pay.getByTestId('pay-confirm').click()
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/study/study', { timeout: 5000 })
}

const shownTab = (study: Locator) => study.locator('.tab.on')

test('after buying a CME course and a pharmacist course the Study tab opens on the channel of each', async ({ page, standin }) => {
  test.setTimeout(90_000)
  await signInDemoUser(page, standin)

  // a CME course from its course page
  await openAddress(page, 'pages/cmeVideo/cmeVideo?id=2003&page=classify&num=2')
  // The button may carry any of three wordings; first() avoids Playwright's error when more than
  // one button matches.
  await page.locator('.page-host:visible').getByRole('button', { name: /立即订阅|立即购买|开始学习/ }).first().click()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/pay/pay')
  await expect(page.locator('.pay:visible').getByText('急诊急救技能')).toBeVisible()
  await payWithCoins(page)
  const study = page.locator('.study:visible')
  await expect(shownTab(study)).toHaveText('继续医学')
  await expect(study.getByText('急诊急救技能')).toBeVisible()
  await shot(page, 'pay-study-channel-cme')

  // pharmacist courses chosen in the pharmacist channel
  await openAddress(page, 'pages/classify/classify?num=0&z2=majorNeed')
  const classify = page.locator('.page-host:visible')
  await classify.getByRole('button', { name: /年度$/ }).click()
  // Looked up from the page, not from classify, so it is found wherever the open menu sits in the
  // document.
  await page.locator('.van-dropdown-item__option:visible').getByText('2023年度').click()
  // the year's four hours: 1 and 3
  await classify.getByRole('button', { name: '选课', exact: true }).first().click()
  // The same locator is resolved again: a course already chosen no longer offers 选课, so first()
  // now gives the next one. Their 1 and 3 hours make the 4 checked below.
  await classify.getByRole('button', { name: '选课', exact: true }).first().click()
  await expect(classify.getByText('已选4学时')).toBeVisible()
  await classify.getByTestId('subscribe-now').click()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/pay/pay', { timeout: 5000 })
  // by WeChat Pay, the channel the pharmacist year offers first; the payment app pays
  const pay = page.locator('.pay:visible')
  await expect(pay.getByText('2023年度专业科目')).toBeVisible()
  // The channel is already selected, so the test confirms without clicking it.
  await expect(pay.getByTestId('channel-1')).toHaveAttribute('aria-pressed', 'true')
  await pay.getByTestId('pay-confirm').click()
  await expect(frame(page)).toHaveAttribute('data-top', 'pages/study/study', { timeout: 10000 })
  await expect(shownTab(study)).toHaveText('执业药师')
  // the courses of the year they were chosen in
  await study.getByRole('button', { name: /年份$/ }).click()
  await page.locator('.van-dropdown-item__option:visible').getByText(/^2023/).click()
  await expect(study.getByText('药物警戒实务')).toBeVisible()
  await shot(page, 'pay-study-channel-pharmacist')
})
