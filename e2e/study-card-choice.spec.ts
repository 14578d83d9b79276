import { test, expect, shot } from './fixtures'
import { askAsUser, signInDemoUser, studyTabCme } from './payRoad'

test('a card activated on the card tab pays two courses within its credits; the Study tab holds them and the card shows what is left', async ({ page, standin }) => {
  await signInDemoUser(page, standin)
  await page.getByText('学习卡', { exact: true }).last().click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/studyCards/index')
  const tab = page.locator('.study-cards:visible')
  await tab.getByTestId('activate-open').click()

  const dialog = page.getByTestId('activation-dialog')
  await dialog.getByPlaceholder('输入学习卡的卡号').fill('MV25-CME 1001')
  // The dash and the space typed above are dropped by the field, so the later server query and the
  // card row use the joined number.
  await expect(dialog.getByPlaceholder('输入学习卡的卡号')).toHaveValue('MV25CME1001')
  await expect(dialog.getByPlaceholder('输入学习卡的卡密')).toHaveAttribute('type', 'password')
  await dialog.getByPlaceholder('输入学习卡的卡密').fill('K7Q2M9')
  await dialog.getByTestId('activation-confirm').click()
  const modal = page.getByTestId('modal')
  await expect(modal.getByText('是否确认激活？')).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('激活成功')).toBeVisible()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/StudyCards/learnCard/yiselection')
  const choice = page.locator('.yiselection:visible')
  const row = (title: string) => choice.getByTestId('course-row').filter({ hasText: title })
  await row('儿科常见病').getByRole('button', { name: '选课' }).click() // 4 credits
  await row('肿瘤规范化治疗').getByRole('button', { name: '选课' }).click() // 2 credits
  // 4 + 2 = 6 credits picked; with 4 left after paying, the card must have held 10.
  await expect(choice.getByTestId('picked-sum')).toHaveText('已选6学分')
  await choice.getByTestId('choice-confirm').click()
  await expect(modal.getByText('确认选课吗？确认后，您将使用此学习卡购买所选课程。')).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('选课成功，学习卡还剩余4学分')).toBeVisible()

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study', { timeout: 5000 })
  const [sent] = await standin.log('/phrmacist/yishi/subscribe')
  // Both ids travel in one comma-joined string whose order counts here, while the Study tab's ids
  // are compared in any order.
  expect(sent.fields.id).toBe('2008,2006')
  expect(await studyTabCme(page)).toEqual(expect.arrayContaining(['2006', '2008']))
  const card = await askAsUser(page, '/phrmacist/card/getOutsideIdByNum', { num: 'MV25CME1001' })
  expect(card.result).toMatchObject({ creditSurplus: 4 })

  await page.getByText('学习卡', { exact: true }).last().click()
  await tab.getByText('已激活', { exact: true }).first().click()
  const activated = tab.getByTestId('card-row').filter({ hasText: 'MV25CME1001' })
  await expect(activated).toContainText('剩余4 学分')
  await activated.scrollIntoViewIfNeeded()
  await shot(page, 'study-card-choice')
})
