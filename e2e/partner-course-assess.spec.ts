import { test, expect, shot, checkA11y, pastSplash, pickAnswers, partnerToken, playChapter } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The attribute holds the route path without its query, so the tests look for query parts in
 * page.url() instead.
 */
const top = (page: Page) => page.locator('#app-frame')

async function noCardPrompt(page: Page) {
  const noCard = page.getByRole('button', { name: '暂无卡号' })
  // isVisible() answers at once and does not wait, so the tests call this only after the chapter
  // title has appeared. A course without the prompt passes straight through.
  if (await noCard.isVisible()) await noCard.click()
}

// the course bank: single A, multiple A+B+C, true, single C, false
async function answerRight(page: Page) {
  await pickAnswers(page, 1, 'A')
  await pickAnswers(page, 2, 'A', 'B', 'C')
  // True-or-false questions take the values 1 and 0 where the choice questions take letters.
  await pickAnswers(page, 3, '1')
  await pickAnswers(page, 4, 'C')
  await pickAnswers(page, 5, '0')
}

test('a veloma user opens a course from the study list, plays a chapter and passes the general assessment through the face check', async ({ page, standin }) => {
  // The limit has to cover a chapter's playback plus waits of up to 15 and 8 seconds further down.
  test.setTimeout(90_000)
  // the veloma site hands its user over on the veloma home; the study list opens the studied course
  await page.goto('/#/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000')
  await pastSplash(page)
  await page.locator('.vel-home:visible').getByTestId('vel-tab-1').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velStudy/velStudy')
  await page.locator('.vel-study:visible').getByTestId('study-row').filter({ hasText: '医患沟通技巧' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velVideo/velVideo')
  const course = page.locator('.partner-course:visible')
  await expect(course.getByText('第1章 第一节 概述')).toBeVisible()
  await noCardPrompt(page)
  await playChapter(course)
  await checkA11y(page, 'veloma course page')

  // studied and approved: the hours pass, and the course's face check comes before the assessment
  await course.getByRole('button', { name: '开始考核' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/facePage/index')
  // The way back travels in the query: page=velStudy on the face page becomes velpage=velStudy on
  // the assessment, and the pass finally lands on velStudy.
  expect(page.url()).toContain('page=velStudy')
  await page.locator('[data-route="pages/facePage/index"]').getByRole('button', { name: '开始识别' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/assess/cmeAssess', { timeout: 15000 })
  expect(page.url()).toContain('velpage=velStudy')

  const assess = page.locator('.assess:visible')
  await expect(assess.getByText('单选题、多选题、判断题（5）')).toBeVisible()
  await answerRight(page)
  await assess.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('考核通过，3秒后跳转学习页面')).toBeVisible()
  // Takes the first logged submission. With an empty log pass is undefined and the next line
  // throws, so a request that was never sent fails the test too.
  const [pass] = await standin.log('/phrmacist/yishi/examine')
  // localStorage holds the token as JSON, quotes included, so it is parsed before being compared
  // with the raw header.
  expect(pass.headers.authorization).toBe(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string))
  expect(await standin.log('/phrmacist/yishi/enoughHour')).toHaveLength(1)
  // The notice announces a jump in 3 seconds, so the picture has to be taken before the wait for
  // the study list.
  await shot(page, 'veloma-course-assess')
  // the pass leads back to the veloma study list
  await expect(top(page)).toHaveAttribute('data-top', 'pages/veloma/velStudy/velStudy', { timeout: 8000 })
})

test('a tz user handed over by the host plays a chapter and reaches the tz assessment through the host\'s face photo', async ({ page, request, standin }) => {
  test.setTimeout(90_000)
  // Fetched outside the page, because the address must already carry the token when the app first
  // loads.
  const token = await partnerToken(request)
  // the tz host app answers a photo request with a picture through the page's callback
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the bridge is in place
    // whenever the app looks for it.
    const w = window as unknown as Record<string, unknown>
    w.TazumiNativeBridge = {
      invoke(_version: string, action: string, params: string) {
        // Other actions get no answer; a photo request is the one thing that calls back.
        if (action !== 'take_photo_from_h5') return
        // The parameters arrive as a JSON string, and callback_method names the global function
        // that takes the picture.
        const { callback_method } = JSON.parse(params) as { callback_method: string }
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 64
        const g = canvas.getContext('2d')!
        g.fillStyle = '#c8a07a'
        g.fillRect(0, 0, 64, 64)
        // The delay makes the answer asynchronous. The callback is looked up on window when the
        // timer fires, so the page may still register it just after calling invoke.
        setTimeout(() => (w[callback_method] as (image: string) => void)(canvas.toDataURL('image/jpeg')), 200)
      },
    }
  })
  await page.goto(`/#/pages/tzAbout/tzPlay?id=2007&token=${token}&userId=tz-8801&phone=13800000000`)
  await pastSplash(page)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  // The page was opened with the token in its query; by now the app must have taken it out of the
  // address.
  expect(page.url()).not.toContain(token)
  const course = page.locator('.partner-course:visible')
  await expect(course.getByText('第1章 第一节 概述')).toBeVisible()
  await noCardPrompt(page)
  // free seeking is off for this user: the notice says so, and closes
  await expect(course.getByText(/Kipo提醒您/)).toBeVisible()
  await course.getByRole('button', { name: '关闭提醒' }).click()
  // A count of zero asks that the notice has left the document, which is stricter than being
  // hidden.
  await expect(course.getByText(/Kipo提醒您/)).toHaveCount(0)
  await playChapter(course)
  await checkA11y(page, 'tz course page')

  // approved: no hours asked; the face check is owed, and the face pages return to the tz page's assessment
  await course.getByRole('button', { name: '开始考核' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/facePage/index')
  expect(page.url()).toContain('page=tzPlay')
  await page.locator('[data-route="pages/facePage/index"]').getByRole('button', { name: '开始识别' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzAssess', { timeout: 15000 })
  // Read after the assessment has opened, so an hours request made on the way would already be in
  // the log.
  expect(await standin.log('/phrmacist/yishi/enoughHour')).toHaveLength(0)
  await expect(page.getByRole('group', { name: '1.【单选】成人高血压的诊断标准是？' })).toBeVisible()
  await shot(page, 'tz-course-assess')
})

test('a tz user with a study card plays a card-mode course and chooses it on the card', async ({ page, standin }) => {
  test.setTimeout(60_000)
  // the demo's card user: courses 2010 and 2012 wait in card mode for card MV24CME0501 (10 credits)
  await page.goto('/__standin/partner-link?to=pages/tzAbout/tzPlay&phone=13500000000&id=2010&cardNumber=MV24CME0501')
  await pastSplash(page)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/tzPlay')
  const course = page.locator('.partner-course:visible')
  await expect(course.getByText('第1章 第一节 概述')).toBeVisible()
  await noCardPrompt(page)
  await course.getByRole('button', { name: '关闭提醒' }).click()
  await playChapter(course)
  await checkA11y(page, 'tz course page in card mode')

  await course.getByRole('button', { name: '选课' }).click()
  await expect(page.getByText('确认选课吗？确认后，您将使用此学习卡购买所选课程。')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The card starts with 10 credits and 8 remain, so this course costs 2.
  await expect(page.getByText('选课成功，学习卡还剩余8学分')).toBeVisible()
  const [spent] = await standin.log('/phrmacist/yishi/subscribe')
  // The card is sent by its id, pc51, not by the number in the link. toEqual also fails on any
  // extra field.
  expect(spent.fields).toEqual({ id: '2010', cardid: 'pc51' })
  await shot(page, 'tz-course-card')
})
