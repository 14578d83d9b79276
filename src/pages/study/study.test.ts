/*
 * Runs the study tab against the mock backend for one user and checks its course lists, the gates
 * behind the card buttons and the training package panels. The num in storage picks the channel
 * shown at the start, and tapping another tab stores a new one. Buttons are clicked on the element
 * itself when the test concerns one particular card, and settle is then awaited so that requests
 * and navigation finish before the checks. Tests that change fetch or the timers put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { hasCredit } from '~mock/routes/assessState'

// Runs after a failed test as well, so the faked timers of the profile test cannot leak into the
// next one.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const STUDY_USER = 10004
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/**
 * Opens the tab on channel num with a valid session. extra is spread last and can therefore
 * replace the token or num as well as add keys.
 */
async function study(num: number | string = 0, extra: Record<string, unknown> = {}, userId = STUDY_USER): Promise<Client> {
  const c = await startClient('/pages/study/study', { storage: { token: tokenOf(userId), num, ...extra } })
  await c.settle()
  return c
}

/**
 * Reads cards and rows alike, so the same helper serves channels that draw their courses in either
 * form.
 */
const titles = (c: Client) => [...c.page().querySelectorAll('[data-testid="study-card"] .title, [data-testid="study-row"] .title')].map((e) => e.textContent?.trim())
/**
 * Finds a card by its exact trimmed title. With no such card the result is undefined despite the
 * !, and the test then breaks at its first use.
 */
const card = (c: Client, title: string) =>
  [...c.page().querySelectorAll<HTMLElement>('[data-testid="study-card"]')].find((e) => e.querySelector('.title')?.textContent?.trim() === title)!
const fields = (c: Client, path: string) => c.requests(path).map((r) => r.fields)

describe('channels', () => {
  it('signed out, the tab gives way to the sign-in page that returns to the card tab', async () => {
    const c = await startClient('/pages/study/study')
    await c.settle()
    expect(c.route()).toBe('pages/login/login')
    // The sign-in page is given studyCards, not the tab's own path, as the place to return to.
    expect(c.query()).toEqual({ page: 'studyCards' })
    expect(c.requests('/phrmacist/userCenter/myCourse')).toHaveLength(0)
  })

  it('the CME list: the first page without a status, then a page at a time until the last, and no request after it', async () => {
    const c = await study(0)
    expect(titles(c)).toHaveLength(10)
    // toEqual compares the full set of fields, which is what proves that the first page carries no
    // status; the second sends status '0'.
    expect(fields(c, '/phrmacist/userCenter/myCourse')[0]).toEqual({ navigation: 'continueEdu01', page: '1', rows: '10', year: '2024' })
    await c.reachBottom()
    expect(titles(c)).toHaveLength(12)
    expect(fields(c, '/phrmacist/userCenter/myCourse')[1]).toMatchObject({ page: '2', status: '0', year: '2024' })
    await c.reachBottom()
    await c.reachBottom()
    // Twelve rows take three requests: the second page, with 2 rows of a possible 10, does not yet
    // end the list. Of the two further scrolls one asks again and the other sends nothing.
    expect(c.requests('/phrmacist/userCenter/myCourse')).toHaveLength(3)
    expect(c.page().querySelector('[data-testid="kit-load-more"]')?.getAttribute('data-status')).toBe('none')
  })

  it('an answer for a tab the user has left is dropped', async () => {
    const c = await study(1)
    // the pharmacist list is answered only after the user moved on
    const real = globalThis.fetch
    let release!: () => void
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    // Holds back just the course list whose body names continueEdu02, the pharmacist one.
    // Everything else goes straight to the real fetch, so the tab opened afterwards can fill.
    globalThis.fetch = async (input, init) => {
      if (String(input).includes('myCourse') && String(init?.body ?? '').includes('continueEdu02')) await held
      return real(input, init)
    }
    try {
      await c.tap('执业药师')
      await c.tap('专项培训')
      expect(titles(c)).toEqual(['基层卫生服务能力', '传染病防治专项'])
      // The titles were right before this point because the old answer was still waiting. The
      // second check, after release and settle, is the one that shows it being dropped.
      release()
      await c.settle()
      expect(titles(c)).toEqual(['基层卫生服务能力', '传染病防治专项'])
    } finally {
      // fetch is global, so it is restored even when an expectation above fails.
      globalThis.fetch = real
    }
    expect(c.storage().num).toBe(4)
    expect(fields(c, '/phrmacist/userCenter/myCourse').some((f) => f.specialTraining === 'true')).toBe(true)
  })

  it.each([
    ['执业药师', 'pharmacist-filter'],
    ['继续医学', 'cme-filters'],
  ])('the tab %s shows its filter', async (label, testid) => {
    const c = await study(1)
    await c.tap(label)
    expect(c.page().querySelector(`[data-testid="${testid}"]`)).not.toBeNull()
  })

  it('the pharmacist tab shows four counters', async () => {
    const c = await study(2)
    expect(c.page().querySelectorAll('.counter')).toHaveLength(4)
    expect(c.text()).toContain('专业科目已订阅学时')
    expect(fields(c, '/phrmacist/userCenter/configData')[0]).toEqual({ navigation: 'continueEdu02', year: '2024' })
  })

  it('an expired course opens nothing', async () => {
    const c = await study(0)
    card(c, '急诊急救技能').click()
    await c.settle()
    expect(c.toasts()).toContain('已过期，不可以进入学习、考核')
    expect(c.route()).toBe('pages/study/study')
  })

  it('a card opens its course on the CME page, once', async () => {
    const c = await study(0)
    const button = card(c, '合理用药与处方点评').querySelector<HTMLElement>('[data-action="continue"]')!
    // The card takes clicks itself, and a click on the button inside bubbles up to it. The stack
    // of 2, the tab plus one course page, shows that the two do not both navigate.
    button.click()
    await c.settle()
    expect(c.route()).toBe('pages/cmeVideo/cmeVideo')
    expect(c.query()).toEqual({ id: '2002', category: 'lb', page: 'study', num: '0' })
    expect(c.stack()).toHaveLength(2)
  })

  it('the package panels ask their column by the session, without a user id', async () => {
    const c = await study(11)
    expect(c.page().querySelector('[data-testid="panel-ZyscStudy"]')).not.toBeNull()
    // Takes the latest request, the one behind what the panel now shows. The user is known to the
    // server from the session, so a uid among the fields would be an error.
    const sent = fields(c, '/education/trainPackage/getTrainPackageByUserInfo').at(-1)!
    expect(sent).toMatchObject({ columnType: 'medicalInheritance', type: '2', page: '1', rows: '8' })
    expect(sent).not.toHaveProperty('uid')
    expect(c.page().querySelectorAll('[data-testid="package-card"]')).toHaveLength(1)
  })
})

describe('card gates', () => {
  it('a pay-later course with free credits is applied for once, even on a double tap, and the credit inquiry opens', async () => {
    const c = await study(0)
    const apply = card(c, '儿科常见病').querySelector<HTMLElement>('[data-action="apply"]')!
    // There is no wait between the clicks, so the second one arrives before the first request has
    // been answered; a single subscribe must still result.
    apply.click()
    apply.click()
    await c.settle()
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(1)
    expect(c.toasts()).toContain('学分申请成功')
    expect(c.route()).toBe('pages/inquire/inquire')
    expect(c.query()).toEqual({ jump: '1' })
    expect(hasCredit(STUDY_USER, '2008')).toBe(true)
  })

  it('a priced credit on index 0 stores 2 and opens the pay page for the subscription', async () => {
    const c = await study(0)
    // The ?. lets the test go on when the card has no such button, which is the expected case.
    card(c, '合理用药与处方点评').querySelector<HTMLElement>('[data-action="apply"]')?.click()
    await c.settle()
    // the course is prepaid: it has no credit button; the pay-later one with 10 yuan due has
    expect(c.route()).toBe('pages/study/study')
    card(c, '肿瘤规范化治疗').querySelector<HTMLElement>('[data-action="apply"]')!.click()
    await c.settle()
    expect(c.route()).toBe('pages/pay/pay')
    // The subscription id is made of user and course, 10004 and 2006. num becomes 2 in storage
    // although the tab was opened on 0.
    expect(c.query()).toEqual({ page: 'videoDetial', id: '2006', spage: 'study', subscribeId: 'sub-10004-2006', postpay: 'postpay' })
    expect(c.storage().num).toBe(2)
  })

  it('a free credit refused for a missing evaluation opens the evaluation instead of a toast', async () => {
    const c = await study(0)
    // The card is the one whose free credit is granted in the first test of this group; just the
    // answer differs. The refusal has to be recognised and kept from being shown as a toast.
    standin.answer('/phrmacist/yishi/subscribe', { resultCode: 500, resultMsg: '请先完成课程评价', success: false })
    card(c, '儿科常见病').querySelector<HTMLElement>('[data-action="apply"]')!.click()
    await c.settle()
    expect(c.page().querySelector('[role="dialog"][aria-label="课程评价"]')).not.toBeNull()
    expect(c.toasts()).not.toContain('请先完成课程评价')
    expect(c.route()).toBe('pages/study/study')
  })

  it('an incomplete profile: the toast, then the profile form above the tab 1500 ms later', async () => {
    // Faked before the page starts, so that its delayed navigation is set on the fake clock. Just
    // the two timeout functions are replaced; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await study(0)
    standin.answer('/phrmacist/index/getUserFullInfo', { resultCode: 500, resultMsg: '信息不完整' })
    card(c, '儿科常见病').querySelector<HTMLElement>('[data-action="apply"]')!.click()
    // Without an argument settle does not use up the delay, so the toast is there while the tab is
    // still on top. settle(1500) then brings the form.
    await c.settle()
    expect(c.toasts()).toContain('请先补全用户信息')
    expect(c.route()).toBe('pages/study/study')
    await c.settle(1500)
    expect(c.route()).toBe('pages/myinfo/myinfo')
    expect(c.query()).toEqual({ page: 'videoDetial', id: '2008' })
    expect(c.stack()).toHaveLength(2)
    // The profile gate comes before the application, so nothing may have been sent to subscribe.
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(0)
  })

  it('a studied course goes to the assessment with the fixed keys', async () => {
    const c = await study(0)
    card(c, '糖尿病综合管理').querySelector<HTMLElement>('[data-action="assess"]')!.click()
    await c.settle()
    expect(c.route()).toBe('pages/assess/cmeAssess')
    // The key is subscribeID here but subscribeId on the pay page, and the exact comparison makes
    // the difference in case count.
    expect(c.query()).toEqual({ id: '2005', page: 'videoDetial', num: '0', spage: 'study', subscribeID: 'sub-10004-2005' })
  })
})

describe('panels', () => {
  it('topic training: an exam not yet open explains itself, a package opens into its courses, a course opens its page', async () => {
    const c = await study(5)
    expect(c.page().querySelectorAll('[data-testid="package-card"]')).toHaveLength(2)
    await c.tap({ testid: 'exam-button' })
    expect(c.toasts()).toContain('您还未学完，暂时不能参加考试')
    await c.tap({ testid: 'directory-arrow' })
    expect(c.page().querySelectorAll('[data-testid="package-course"]')).toHaveLength(3)
    // The courses of a package come from the same endpoint as the channel lists, but with
    // coursePackageId and without page or rows.
    expect(fields(c, '/phrmacist/userCenter/myCourse').at(-1)).toEqual({ navigation: 'ztpx', year: '2024', coursePackageId: 'zt01' })
    await c.tap({ testid: 'package-course' })
    expect(c.route()).toBe('pages/coursePlay/coursePlay')
    expect(c.query()).toEqual({ id: '8001' })
  })

  it('a package column: the first year, its packages, a catalogue with each course\'s progress, a course on its training page', async () => {
    const c = await study(9)
    expect(fields(c, '/education/trainPackage/getTrainPackageByUserInfo').at(-1)).toMatchObject({ years: '2022', columnType: 'agriculture' })
    expect(c.page().querySelectorAll('[data-testid="package-card"]')).toHaveLength(2)
    await c.tap({ testid: 'directory-arrow' })
    // ids is one string holding a JSON array, so a single request covers the progress of all three
    // courses.
    expect(fields(c, '/education/trainPackage/getTrainsStudyStatus').at(-1)).toEqual({ ids: '["ny001","ny002","ny003"]' })
    expect(c.page().querySelectorAll('[data-testid="package-course"]')).toHaveLength(3)
    await c.tap({ testid: 'package-course' })
    expect(c.route()).toBe('pages/gxvideoDetial/gxvideoDetial')
    // num is the channel the tab was opened on, so the training page receives it along with page;
    // the topic course above is opened with its id alone.
    expect(c.query()).toEqual({ id: 'ny001', num: '9', page: 'study' })
  })

  it('hiding the tab closes an open catalogue', async () => {
    const c = await study(5)
    await c.tap({ testid: 'directory-arrow' })
    expect(c.page().querySelector('[data-testid="package-directory"]')).not.toBeNull()
    await c.tap({ testid: 'package-course' })
    expect(c.stack()).toHaveLength(2)
    // The course page is now on top, so the hidden tab has to be looked up in the document instead
    // of through c.page().
    const studyPage = document.querySelector('[data-testid="panel-GzStudy"]')
    // If the whole panel were gone, ?. would give undefined and toBeNull would fail. The test thus
    // requires the tab to be kept with its catalogue closed.
    expect(studyPage?.querySelector('[data-testid="package-directory"]')).toBeNull()
  })
})
