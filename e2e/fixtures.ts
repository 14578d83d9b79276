// Browser-road fixtures: a fresh stand-in per test, scripted answers, its log,
// and a screenshot of the last screen.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { E2E_PORT } from '../playwright.config'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  fields: Record<string, unknown>
  /** the text of a picture captcha the stand-in issued */
  captcha?: string
  /** the `resultCode` the stand-in answered with */
  answered?: string
}

export interface StandIn {
  /** a path, or every path under a prefix ending in "/*"; with `contentType` a text body goes out exactly as given */
  answer(path: string, body: unknown, opts?: { status?: number; times?: number; contentType?: string }): Promise<void>
  /** drops the scripted answers of a path as it was scripted, or all of them; the state stays */
  clear(path?: string): Promise<void>
  log(path?: string): Promise<LoggedRequest[]>
}

export const test = base.extend<{ standin: StandIn }>({
  // the worker's own server, so two roads never share a stand-in
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => use(`http://127.0.0.1:${E2E_PORT + testInfo.parallelIndex}`),
  standin: async ({ request }, use) => {
    await request.post('/__standin/reset')
    await use({
      async answer(path, body, opts = {}) {
        await request.post('/__standin/answer', { data: { path, body, ...opts } })
      },
      async clear(path) {
        await request.post('/__standin/clear', { data: path ? { path } : {} })
      },
      async log(path) {
        const r = await request.get(`/__standin/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
        const json = (await r.json()) as LoggedRequest[] | { requests: LoggedRequest[] }
        return Array.isArray(json) ? json : json.requests
      },
    })
  },
})

export { expect }

/**
 * Text colours the product's design gives that fall below 4.5:1 on their ground. They stay as given,
 * so the contrast rule skips these elements (and only the contrast rule); every other colour must pass.
 */
export const givenColours: { selector: string; colour: string; where: string }[] = [
  { selector: '.tab-bar .tab-item > .text', colour: 'unselected tab text #999999 on #ffffff (2.8:1)', where: 'the tab bar of the page table' },
  { selector: '.label.assess', colour: 'white "考核" on orange #f59a23 (2.2:1)', where: 'the per-chapter assessment label of the course detail catalogue' },
]

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** Checks the screen as shown for WCAG 2 A/AA: no serious or critical violation outside `givenColours`. */
export async function checkA11y(page: Page, screen: string) {
  // a message toast fades as it comes and goes: let it go first (its text is white on the kit's dark grey)
  await expect(page.locator('.van-toast:not(.van-toast--loading):visible')).toHaveCount(0, { timeout: 8000 })
  // colours are read once fades and slides have ended (spinners run on for ever)
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const running = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
        return running.length + document.querySelectorAll('[class*="-enter-active"], [class*="-leave-active"]').length
      }),
    )
    .toBe(0)
  const rest = await new AxeBuilder({ page }).withTags(wcagTags).disableRules(['color-contrast']).analyze()
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast'])
  for (const { selector } of givenColours) contrast = contrast.exclude(selector)
  const colours = await contrast.analyze()
  const found = [...rest.violations, ...colours.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)) }))
  expect(found, `accessibility of ${screen}`).toEqual([])
}

/** Saves a screenshot of the last screen of a road, then checks that screen's accessibility. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' })
  await checkA11y(page, name)
}

/** Waits out the 3000 ms splash so the page below takes taps. */
export async function pastSplash(page: Page) {
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 8000 })
}

/**
 * On the login page (or the live sign-in, whose account field asks for an
 * identity number): fills the account, the password and the last captcha the
 * stand-in issued, ticks the agreement and signs in.
 */
export async function signInOnLoginPage(page: Page, standin: StandIn, name: string, password: string, accountPlaceholder = '请输入手机号码或证件号') {
  const login = page.locator('.login:visible')
  await expect.poll(async () => (await standin.log('/phrmacist/getpiccode')).length).toBeGreaterThan(0)
  await login.getByPlaceholder(accountPlaceholder).fill(name)
  await login.getByPlaceholder('请输入密码').fill(password)
  const pictures = await standin.log('/phrmacist/getpiccode')
  await login.getByPlaceholder('请输入验证码').fill(String(pictures.at(-1)?.captcha))
  if ((await login.locator('[data-testid="agreement-tick"].ticked').count()) === 0) await login.getByText('我已阅读并同意').click()
  await login.getByTestId('login-submit').click()
}

/** Signs in from the login page, then opens `route` like a fresh start with the stored session. */
export async function signInThenOpen(page: Page, standin: StandIn, name: string, route: string) {
  await page.goto('/#/pages/login/login')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, name, 'Abc12345')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
  await page.goto(route)
  await page.reload()
  await pastSplash(page)
}

/** Ticks the given answers of question n on the assessment page shown. */
export async function pickAnswers(page: Page, n: number, ...values: string[]) {
  const q = page.locator('.assess:visible').getByTestId(`question-${n}`)
  for (const v of values) await q.locator(`input[value="${v}"]`).check()
}

/** Ticks the right answer of each of the five seed course questions. */
export async function pickRightAnswers(page: Page) {
  await pickAnswers(page, 1, 'A')
  await pickAnswers(page, 2, 'A', 'B', 'C')
  await pickAnswers(page, 3, '1')
  await pickAnswers(page, 4, 'C')
  await pickAnswers(page, 5, '0')
}

/**
 * Signs in as the seed pharmacist and opens course 2001's assessment, as the
 * face check leaves the user there; returns the assessment page.
 */
export async function openCourseAssessment(page: Page, standin: StandIn) {
  await signInThenOpen(page, standin, '13800000000', '/#/pages/assess/cmeAssess?id=2001&page=videoDetial&subscribeID=sub-10001-2001')
  const assess = page.locator('.assess:visible')
  await expect(assess.getByText('单选题、多选题、判断题（5）')).toBeVisible()
  return assess
}

/** Saves the certificate on screen from its preview's long-press menu; the download's file name once "保存成功" showed and the preview closed. */
export async function saveCertificateFromPreview(page: Page, certificate: Locator): Promise<string> {
  await certificate.getByRole('button', { name: '查看学分证书大图' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await preview.locator('img').first().click({ button: 'right' })
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).click()
  const file = await download
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(preview).toBeHidden()
  return file.suggestedFilename()
}

/** The session token a partner app got for its user beforehand, by the user's partner uuid. */
export async function partnerToken(request: APIRequestContext, uuid = 'vel-7f3c2a10-13800000000'): Promise<string> {
  const exchange = await request.post('/phrmacist/resource/getTokenByUuid', { form: { uuid } })
  return ((await exchange.json()) as { result: { token: string } }).result.token
}

/** Taps a chapter row of a course page and waits until its video has played a second. */
export async function playChapter(course: Locator, row = '第1章 第一节 概述') {
  await course.getByRole('button', { name: row }).click()
  const video = course.locator('video')
  await expect(video).toHaveAttribute('src', /.+/)
  await video.evaluate((v: HTMLVideoElement) => (v.muted = true))
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined))
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(1)
}
