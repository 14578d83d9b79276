/*
 * Opens a textbook chapter's PDF from the course page, leaves it again and checks the one
 * reading-time save this causes. Meanwhile the addresses of the page's requests are gathered, to
 * be searched at the end for sign-in data.
 */
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

test("a textbook chapter's PDF opens in our own viewer, with no sign-in token in any address, and its reading time is saved on leaving", async ({ page, standin }) => {
  const addresses: string[] = []
  // Registered before the first navigation, so the requests of the sign-in itself are gathered
  // too.
  page.on('request', (r) => addresses.push(r.url()))
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')

  await page.goto('/#/pages/frequency/frequency?id=3001&num=1&page=seeCatalog')
  await page.reload()
  await pastSplash(page)
  await expect(page.getByText('PDF 文档 形式')).toBeVisible()
  await page.getByRole('button', { name: '去学习>' }).click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/cs/cs')
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible()
  await shot(page, 'textbook-pdf')

  await page.getByTestId('head-back').last().click()
  // Leaving sends the save in the background, so the log is polled until it holds exactly one
  // entry.
  await expect.poll(async () => (await standin.log('/phrmacist/book/savePages')).length).toBe(1)
  expect((await standin.log('/phrmacist/book/savePages'))[0].fields).toMatchObject({ id: '3001', bookid: 'q3001-2' })
  expect(addresses.filter((a) => /authorization|token=/i.test(a))).toEqual([])
})
