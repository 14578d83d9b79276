/*
 * Drives the Study tab as a list whose content depends on channel, status filter and scroll
 * position. Card counts show what the user gets, and the logged myCourse requests show what the
 * page asked for. The filter has to be back on everything before the paging part, since its counts
 * belong to the unfiltered list.
 */
import { test, expect, shot, checkA11y, signInThenOpen } from './fixtures'

test('switching channels and filters, and paging the CME list to its end', async ({ page, standin }) => {
  await signInThenOpen(page, standin, '13600000000', '/#/pages/study/study')
  const study = page.locator('.study:visible')
  const cards = study.getByTestId('study-card')
  await expect(cards).toHaveCount(10)
  await checkA11y(page, 'Study tab')

  // special training, then the pharmacist tab with its counters
  await study.getByText('专项培训', { exact: true }).click()
  await expect(study.getByTestId('study-row')).toHaveCount(2)
  await study.getByText('执业药师', { exact: true }).click()
  await expect(study.getByTestId('counters')).toContainText('专业科目已订阅学时')
  await study.getByText('继续医学', { exact: true }).click()
  await expect(cards).toHaveCount(10)

  // the status filter: assessed courses only, then everything again
  await study.getByTestId('cme-filters').getByRole('button', { name: '学习状态' }).click()
  await page.locator('.van-dropdown-item__option:visible').getByText('已考核').click()
  await expect(cards).toHaveCount(3)
  // The newest request carries the filter as status 3 and starts at page 1; field values are
  // compared as strings.
  expect((await standin.log('/phrmacist/userCenter/myCourse')).at(-1)!.fields).toMatchObject({ status: '3', year: '2024', page: '1' })
  await study.getByTestId('cme-filters').getByRole('button', { name: '已考核' }).click()
  await page.locator('.van-dropdown-item__option:visible').getByText('全部').click()
  await expect(cards).toHaveCount(10)

  // paging: the second page ends the list; further scrolls ask nothing
  const scroller = page.locator('.page-host:visible .scroller')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds 2 cards to the first 10, yet the end text appears only after one more
  // scroll to the bottom.
  await expect(cards).toHaveCount(12)
  await expect(study.getByTestId('kit-load-more')).toHaveText('加载更多')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(study.getByTestId('kit-load-more')).toHaveText('没有更多了')
  const asked = (await standin.log('/phrmacist/userCenter/myCourse')).length
  // Going to the top first makes the next jump a real movement, because setting a position already
  // held fires no scroll event.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(12)
  expect((await standin.log('/phrmacist/userCenter/myCourse')).length).toBe(asked)
  await shot(page, 'study-channels')
})
