import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('channel menu → "确定" → classify with the chosen filters, paged to the end', async ({ page, standin }) => {
  await page.goto('/')
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  await page.getByTestId('home-menu').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/index/channel/channel')
  await checkA11y(page, 'channel menu')

  await page.getByTestId('menu-entry-cme').click()
  await page.getByTestId('menu-row-type').getByText('内科学', { exact: true }).click()
  await page.getByTestId('menu-confirm').click()
  await expect(frame).toHaveAttribute('data-top', 'pages/classify/classify')
  await expect(frame).toHaveAttribute('data-query', 'num=2&jxyxSubjectTitle=yx01')
  await expect(page.locator('.tab.on:visible')).toHaveText('继续医学')
  const rows = page.locator('[data-testid="course-row"]:visible')
  await expect(rows).toHaveCount(3)
  await checkA11y(page, 'classify list')
  // Keeps only this list's requests from the shared address. An empty `type3` means every subject
  // and must stay in, so the test is against undefined rather than for a truthy value.
  const cme = async () => (await standin.log('/phrmacist/yaoshi/getList')).filter((r) => r.fields.type2 === 'continueEdu01' && r.fields.type3 !== undefined)
  expect((await cme())[0].fields).toMatchObject({ type3: 'yx01', page: '1', rows: '8' })

  // every subject: two pages of eight
  await page.getByTestId('filter-bar').getByText('学科').click()
  await page.getByTestId('subject-picker').locator('.subject').getByText('全部', { exact: true }).first().click()
  await expect(rows).toHaveCount(8)
  await checkA11y(page, 'subject picker')
  await page.locator('.van-overlay:visible').click()
  const scroller = page.locator('.page-host:visible .scroller')
  // Reaching the bottom loads page 2, which brings 3 rows after the first 8, 11 in all.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(11)
  // Going up and down again reaches the bottom a second time, which asks for page 3.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Polled because the request for page 3 may still be on its way; the row count cannot show it,
  // as that page adds none.
  await expect.poll(async () => (await cme()).map((r) => [r.fields.type3, r.fields.page])).toEqual([
    ['yx01', '1'],
    ['', '1'],
    ['', '2'],
    ['', '3'],
  ])
  await expect(rows).toHaveCount(11)
  await shot(page, 'catalogue-channel')
})
