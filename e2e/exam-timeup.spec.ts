import { test, expect, shot, pastSplash, signInOnLoginPage, checkA11y } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

test('a timed exam submits by itself when its window closes, shows the result and goes to the Study tab', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(top(page)).toHaveAttribute('data-top', 'pages/my/my')

  // the exam's clock runs on the page's timers: the road moves them on
  await page.clock.install()
  // package zt03: a window that closes 600 s after the server's time, pass rate 80
  await page.goto('/#/pages/assess/gzAssess/gzExam?id=zt03&subValue=0')
  await page.reload()
  // past the splash, then the clock stands still but for the road's own steps
  await page.clock.pauseAt(Date.now() + 4000)
  await pastSplash(page)
  const exam = page.locator('.assess:visible')
  await expect(exam.getByTestId('countdown')).toHaveText(/^(10:00|09:5\d)$/)

  // two of ten answered right
  const q = (n: number) => exam.getByTestId(`question-${n}`)
  await q(1).locator('input[value="A"]').check()
  await q(3).locator('input[value="1"]').check()
  await q(4).locator('input[value="A"]').check()

  await page.clock.runFor(300_000)
  await expect(exam.getByTestId('countdown')).toHaveText(/^0(5:00|4:5\d)$/)
  expect(await standin.log('/phrmacist/coursePackage/examine')).toHaveLength(0)
  // the check needs time to flow; the countdown runs on meanwhile, and stops again after
  await page.clock.resume()
  await checkA11y(page, 'the exam with its countdown')
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

  // exactly what is left: the 3000 ms after the submission must not pass yet
  const [m, sec] = (await exam.getByTestId('countdown').innerText()).split(':').map(Number)
  await page.clock.runFor((m * 60 + sec) * 1000)
  await expect(page.getByText('考核成绩: 20')).toBeVisible()
  await expect(page.getByText('已提交，3秒后跳转学习页面')).toBeVisible()
  await expect(page.getByRole('button', { name: '重新答题' })).toHaveCount(0)
  const sent = await standin.log('/phrmacist/coursePackage/examine')
  expect(sent.map((r) => r.fields)).toEqual([{ id: 'zt03', score: '20' }])
  await page.screenshot({ path: 'e2e/screenshots/exam-timeup-result.png', animations: 'disabled' })

  // the submission was taken: 3000 ms after its toast the exam leaves for the Study tab
  await page.clock.runFor(3000)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/study/study')
  // time flows again so that the toast can end before the last screen is checked
  await page.clock.resume()
  await shot(page, 'exam-timeup')
})
