import { test, expect, shot, checkA11y } from './fixtures'
import { openAddress, signInDemoUser } from './payRoad'

test('a draw from the venue stops on the prize the service names, and the prize waits in my prizes', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  await openAddress(page, 'pages/nationalEvents/nationalHome?id=31')
  await expect(page.locator('.venue:visible').getByRole('button', { name: /幸运大抽奖/ })).toBeVisible()
  await checkA11y(page, 'venue')
  await page.locator('.venue:visible').getByRole('button', { name: /幸运大抽奖/ }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/nationalEvents/prizeDraw')

  const draw = page.locator('.prize-draw:visible')
  await expect(draw.getByText('王*明 抽到一张20元优惠券')).toBeVisible()
  const start = draw.getByTestId('lottery-start')
  // Reading the count before the draw gives the later check a baseline: 6 falling to 5, together
  // with a single logged request, shows that one click spent one draw.
  await expect(start).toContainText('(还剩6次)')
  await start.click()
  const popup = page.getByTestId('prize-popup')
  await expect(popup).toContainText('恭喜您获取 5元 奖品，已发放到您的账户', { timeout: 10000 })
  await expect(start).toContainText('(还剩5次)')
  expect(await standin.log('/education/marketing/lottery/51')).toHaveLength(1)
  await checkA11y(page, 'prize popup')

  await popup.getByRole('button', { name: '查看奖品' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/nationalEvents/myPrize')
  const prizes = page.locator('.my-prize:visible')
  await expect(prizes.getByTestId('prize-row')).toHaveCount(1)
  await expect(prizes.getByTestId('prize-row')).toContainText('5元')
  await checkA11y(page, 'my prizes')
  await prizes.getByTestId('prize-row').click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/coupon/index')
  await expect(page.locator('.coupons:visible').getByText('5元优惠券')).toBeVisible()
  await shot(page, 'prize-draw')
})

test('rules longer than the screen scroll inside their dialog, whose button still closes it', async ({ page, standin, request }) => {
  await signInDemoUser(page, standin)
  // The token is stored as JSON text, so it is parsed before it goes into the header. The fallback
  // keeps the result a string when the key is missing.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const lottery = (await (await request.get('/education/marketing/getLottery/51?id=51&isConfig=true', { headers: { Authorization: token } })).json()) as { result: Record<string, unknown> }
  const desc = Array.from({ length: 80 }, (_, i) => `<p>${i + 1}、活动规则第${i + 1}条。</p>`).join('')
  // The service's own answer is spread and just desc is replaced, so the page still gets its other
  // fields, such as the draw count checked below. This has to be set before the page opens, or the
  // page would load the short rules.
  await standin.answer('/education/marketing/getLottery/51', { ...lottery, result: { ...lottery.result, desc } }, { times: 0 })
  await openAddress(page, 'pages/nationalEvents/prizeDraw?id=51')
  const draw = page.locator('.prize-draw:visible')
  await expect(draw.getByTestId('lottery-start')).toContainText('(还剩6次)')
  await draw.getByRole('button', { name: '活动规则' }).click()

  const rules = page.getByTestId('lottery-rules')
  await expect(rules.getByText('1、活动规则第1条。')).toBeVisible()
  const dialog = page.locator('.van-dialog').filter({ has: rules })
  const confirm = dialog.getByRole('button', { name: '确认' })
  // Ratio 1 asks for the whole button on screen. A plain visibility check would also pass for a
  // button pushed below the screen's edge by the 80 paragraphs.
  await expect(confirm).toBeInViewport({ ratio: 1 })
  await checkA11y(page, 'long rules')
  await confirm.click()
  await expect(dialog).toBeHidden()
})
