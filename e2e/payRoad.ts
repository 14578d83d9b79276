// Steps shared by the pay roads: the demo user signed in, the pay page opened as a course page opens it, and what
// the stand-in then says of the user (the Study tab's list, the orders).
import { expect, type Page } from '@playwright/test'
import { pastSplash, signInOnLoginPage, type StandIn } from './fixtures'

export async function signInDemoUser(page: Page, standin: StandIn) {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('payTypeDq'))).toBe('"1,2,3,4"')
}

/** Opens a route as a fresh start, the way a reload of its address does. */
export async function openAddress(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await page.reload()
  await pastSplash(page)
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', route.split('?')[0])
}

/** The course page writes the product kind, then opens the pay page with its query. */
export async function openPayPage(page: Page, kind: number, query: string) {
  await page.evaluate((k) => localStorage.setItem('num', JSON.stringify(k)), kind)
  await openAddress(page, `pages/pay/pay?${query}`)
}

/** A platform call with the page's own session, as the Study tab or My Orders would make it. */
export async function askAsUser(page: Page, path: string, fields: Record<string, string>) {
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
  const r = await page.request.post(path, { headers: { Authorization: token }, form: fields })
  return (await r.json()) as { resultCode: string; result: { data: Record<string, unknown>[] & { lists?: Record<string, unknown>[] } } }
}

export const studyTabCme = async (page: Page) =>
  (await askAsUser(page, '/phrmacist/userCenter/myCourse', { navigation: 'continueEdu01', page: '1', rows: '10' })).result.data.map((r) => String(r.cid))

/** The demo user starts a WeChat payment of CME course 2003 and the payment app answers that the user cancelled. */
export async function cancelledCoursePayment(page: Page, standin: StandIn) {
  await page.addInitScript(() => {
    window.__MV_HOST__ = { requestPayment: [{ status: 'cancel' }] }
  })
  await signInDemoUser(page, standin)
  await openPayPage(page, 2, 'page=videoDetial&id=2003&spage=classify')
  const pay = page.locator('.pay:visible')
  await expect(pay.getByText('急诊急救技能')).toBeVisible()
  await pay.getByTestId('pay-confirm').click()
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible()
}
