/*
 * Checks the tz course page from entry to payment: sign-in by the host or from the study list,
 * chapters and handouts, the gate before an assessment, the evaluation, and choosing a course with
 * a study card. Tests change the mock store or replace an answer first, then open the page and
 * drive it by taps. The bottom bar is the main thing read, since its buttons follow from the
 * subscription's state. Confirm dialogs wait for an answer from the test, and delayed jumps are
 * stepped with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { subscriptionOf } from '~mock/routes/studyState'
import { cardsOf, coursesOf } from '~mock/routes/payState'
import { answerModal } from '@/platform/ui'

// Some tests switch to fake timers midway, so the real clock is restored for the next one.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/** Opened by the host with a token, or by the tz study list with a stored one. */
async function tz(courseId: number, userId: number, how: 'host' | 'study' = 'host', extra = ''): Promise<Client> {
  const token = tokenOf(userId)
  // The host passes token, user id and phone in the address. The study list leaves the token in
  // storage and names itself in page, which later decides the back target and the keys given to
  // the face page.
  const c =
    how === 'host'
      ? await startClient(`/pages/tzAbout/tzPlay?id=${courseId}&token=${token}&userId=${userId}&phone=13800000000${extra}`)
      : await startClient(`/pages/tzAbout/tzPlay?id=${courseId}&page=tzStudy${extra}`, { storage: { token } })
  await c.settle()
  return c
}

const bar = (c: Client) => [...c.page().querySelectorAll('.bar-button')].map((b) => b.textContent?.trim())

/** A card-mode subscription of course 2010 (75 yuan, 2 credits) for the seed user, not yet paid. */
function cardModeCourse() {
  // Written straight into the mock store, so it has to run before the page is opened. payStatus 0
  // is what keeps the choice button in the bar.
  coursesOf(10001).unshift({ id: 'sub-10001-2010', cid: '2010', columnType: 'continueEdu01', status: 0, payRmb: 0, payStatus: 0, at: 0, qgkPay: true })
}

describe('tz course page', () => {
  it('a host hand-over signs in, keeps the user record and shows the four tabs, the handouts and the drag notice', async () => {
    const c = await tz(2001, 10001)
    expect(c.storage().userInfo).toMatchObject({ id: 10001 })
    for (const tab of ['简介', '目录', '讲义', '讲师']) expect(c.locate(tab)).not.toBeNull()
    expect(c.text()).toContain('Kipo提醒您：继续教育规定首次学习课程不能拖拽')
    await c.tap({ selector: '.drag .close' })
    expect(c.text()).not.toContain('Kipo提醒您')
    await c.tap('讲义')
    // every chapter is listed; only the one with a handout opens it
    expect(c.text()).toContain('第2节 第二节 诊断要点')
    // A chapter without a handout is drawn as a span and one with a handout as a button, so the
    // same class is tapped in both forms: the first must stay on the page, the second opens the
    // file.
    await c.tap({ selector: 'span.handout' })
    expect(c.route()).toBe('pages/tzAbout/tzPlay')
    await c.tap({ selector: 'button.handout' })
    expect(c.route()).toBe('pages/handouts/handouts')
    expect(c.query()).toEqual({ url: '/files/handout/course-2001.pdf' })
  })

  it('two chapter taps within the guard prepare only the first chapter', async () => {
    const c = await tz(2001, 10001)
    await c.tap('第1章 第一节 概述')
    await c.tap('第2章 第二节 诊断要点')
    // One token request, together with the first chapter still being marked, shows that the second
    // tap was dropped and not merely queued.
    expect(c.requests('/education/cdn-permission/video-token')).toHaveLength(1)
    expect(c.page().querySelector('.row.on')?.textContent).toContain('第1章')
  })

  it('an approved subscription skips the hours; a passed face check opens the tz assessment', async () => {
    // The face check is answered as passed, so the gate goes straight on to the assessment.
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', { resultCode: '200', result: true })
    const c = await tz(2007, 10001)
    expect(bar(c)).toEqual(['开始考核'])
    await c.tap('开始考核')
    // The subscription is already approved, so the hours must not be asked for at all.
    expect(c.requests('/phrmacist/yishi/enoughHour')).toHaveLength(0)
    expect(c.route()).toBe('pages/tzAbout/tzAssess')
    expect(c.query()).toEqual({ id: '2007', page: 'videoDetial', num: '', spage: '', subscribeID: 'sub-10001-2007' })
  })

  it('from the study list, a face check still owed hands the face page both return keys', async () => {
    // audit 0 takes the approval away, which brings the hours check back into the gate.
    Object.assign(subscriptionOf(10001, 2007)!, { audit: 0 })
    standin.answer('/phrmacist/index/getFaceRecognitionStatus', { resultCode: '200', result: false })
    const c = await tz(2007, 10001, 'study')
    await c.tap('开始考核')
    expect(c.requests('/phrmacist/yishi/enoughHour').map((r) => r.fields)).toEqual([{ subscribeId: 'sub-10001-2007' }])
    expect(c.route()).toBe('pages/facePage/index')
    // page holds two keys joined by a comma, the study list and this course page, so the way back
    // covers both steps.
    expect(c.query()).toEqual({ from: 'kh', id: '2007', courseId: '2007', page: 'tzStudy,tzPlay', subscribeID: 'sub-10001-2007' })
  })

  it('the hours refused stop the gate with the server\'s words', async () => {
    Object.assign(subscriptionOf(10001, 2007)!, { audit: 0 })
    standin.answer('/phrmacist/yishi/enoughHour', { resultCode: 550, resultMsg: '学时不足，请学完全部课件后再考核' })
    const c = await tz(2007, 10001)
    await c.tap('开始考核')
    expect(c.toasts()).toContain('学时不足，请学完全部课件后再考核')
    // The order of the gate matters: hours come before the face check, so a refusal there must
    // leave the face service unasked.
    expect(c.requests('/phrmacist/index/getFaceRecognitionStatus')).toHaveLength(0)
  })

  it('a free subscription leads to the main course page', async () => {
    vi.useFakeTimers()
    const c = await tz(2004, 10003)
    expect(bar(c)).toEqual(['立即订阅'])
    await c.tap('立即订阅')
    expect(c.toasts()).toContain('添加课程成功，可在“学习”界面中学习本课程。')
    // The jump follows the toast after a delay, which the fake clock runs through.
    await c.settle(1000)
    expect(c.route()).toBe('pages/videoDetial/videoDetial')
    expect(c.query()).toEqual({ id: '2004', num: '', page: '' })
  })

  it('the back arrow returns to the tz study list it came from', async () => {
    const c = await tz(2001, 10001, 'study')
    await c.tap({ selector: '.back-arrow' })
    expect(c.route()).toBe('pages/tzAbout/tzStudy')
  })
})

describe('tz evaluation for the credits', () => {
  // The dialog is searched for in the whole document and not within the page element. It is a
  // function because the dialog does not exist until the bar is tapped.
  const popup = () => document.querySelector<HTMLElement>('.van-popup[role="dialog"]')!
  const box = (label: string) => [...popup().querySelectorAll<HTMLInputElement>('input')].find((i) => i.closest('label')?.textContent?.trim() === label)!
  // The player is hidden by its display style and stays in the DOM, so its presence alone would
  // prove nothing.
  const playerShown = (c: Client) => c.page().querySelector<HTMLElement>('.player')!.style.display !== 'none'

  it('assessed and paid with the evaluation owed: the bar\'s evaluation hides the player, and once saved the tz credit list opens', async () => {
    // Status 2 with payStatus 1 is the state in which the bar offers the evaluation alone.
    Object.assign(subscriptionOf(10001, 2007)!, { status: 2, payStatus: 1 })
    const c = await tz(2007, 10001)
    expect(bar(c)).toEqual(['课程评价'])
    await c.tap('课程评价')
    expect(playerShown(c)).toBe(false)
    box('理论知识').click()
    const advice = popup().querySelector('textarea')!
    advice.value = '很好'
    // Setting value from script fires no event, so the input event is sent by hand. Without it the
    // form would not learn of the text.
    advice.dispatchEvent(new Event('input', { bubbles: true }))
    await c.settle()
    // Fake timers start only now, after the page and dialog have settled on the real clock, so
    // that the jump 1000 ms after saving can be stepped.
    vi.useFakeTimers()
    await c.tap('确定')
    expect(c.toasts().at(-1)).toBe('评价成功')
    await c.settle(1000)
    expect(c.route()).toBe('pages/tzAbout/credit')
  })
})

describe('tz study card', () => {
  const CARD = '&cardNumber=MV24CME0001'

  it('the card is looked up on show and spent once on confirm; the rest is told', async () => {
    cardModeCourse()
    const c = await tz(2010, 10001, 'host', CARD)
    // One lookup has happened by the time the page is shown, before any tap.
    expect(c.requests('/phrmacist/card/getOutsideIdByNum').map((r) => r.fields)).toEqual([{ num: 'MV24CME0001' }])
    expect(bar(c)).toEqual(['选课'])
    await c.tap('选课')
    expect(c.ui.filter((e) => e.kind === 'modal').at(-1)?.text).toBe('提示|确认选课吗？确认后，您将使用此学习卡购买所选课程。')
    // The tap only opens the dialog. Nothing is spent until the test answers it.
    answerModal(true)
    await c.settle()
    // The request names the card by its id pc01, not by the card number from the address.
    expect(c.requests('/phrmacist/yishi/subscribe').map((r) => r.fields)).toEqual([{ id: '2010', cardid: 'pc01' }])
    expect(c.toasts()).toContain('选课成功，学习卡还剩余4学分')
    // The store is read as well as the toast, so the 4 credits shown are also what the card really
    // has left.
    expect(cardsOf(10001).find((x) => x.id === 'pc01')?.creditSurplus).toBe(4)
    // the course is held now: the bar offers no second choice
    expect(bar(c)).not.toContain('选课')
  })

  it('a course the card already paid opens its course choice, whose back arrow returns to the tz course page', async () => {
    vi.useFakeTimers()
    cardModeCourse()
    // The server refuses because the course is already paid. The page treats this as a way onward
    // and leads to the card's course choice.
    standin.answer('/phrmacist/yishi/subscribe', { resultCode: 500, resultMsg: '该课程已支付', success: false })
    const c = await tz(2010, 10001, 'host', CARD)
    await c.tap('选课')
    answerModal(true)
    await c.settle(1500)
    expect(c.route()).toBe('pages/StudyCards/learnCard/yiselection')
    expect(c.query()).toEqual({ cardNumber: 'MV24CME0001', page: 'tzPlay' })
    await c.tap({ testid: 'head-back' })
    // Going back must leave a single course page in the stack, not a second copy above the first.
    expect(c.stack()).toEqual([expect.stringMatching(/^pages\/tzAbout\/tzPlay\?id=2010/)])
  })

  it('the seeded card user chooses both card-mode courses on one card', async () => {
    // The two purchases build on each other: the first leaves 8 credits and the second takes 4
    // more, leaving 4. The order of the pairs therefore cannot be swapped.
    for (const [course, rest] of [[2010, 8], [2012, 4]] as const) {
      const c = await tz(course, 10005, 'host', '&cardNumber=MV24CME0501')
      expect(bar(c)).toEqual(['选课'])
      await c.tap('选课')
      answerModal(true)
      await c.settle()
      expect(c.toasts()).toContain(`选课成功，学习卡还剩余${rest}学分`)
      // The client is stopped between rounds, while the mock store keeps the card's balance for
      // the next one.
      stopClient()
    }
    expect(subscriptionOf(10005, 2012)?.payStatus).toBe(1)
  })

  it('a card with nothing left is not spent: told, then the Study tab', async () => {
    vi.useFakeTimers()
    cardModeCourse()
    // The card is emptied before the page opens, so its lookup already finds nothing left.
    cardsOf(10001).find((x) => x.id === 'pc01')!.creditSurplus = 0
    const c = await tz(2010, 10001, 'host', CARD)
    await c.tap('选课')
    answerModal(true)
    await c.settle()
    expect(c.toasts()).toContain('该卡已使用完')
    // The check happens before the subscribe request, so an empty card never reaches the server as
    // a payment.
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(0)
    await c.settle(2000)
    expect(c.route()).toBe('pages/study/study')
  })

  // The last column counts lookups per occasion. A number in the address is looked up on show and
  // again on confirm, so the unknown card gives 1 * 2 = 2. Without a number there is nothing to
  // look up, giving 0 * 1 = 0.
  it.each([
    ['an unknown card', '&cardNumber=NOPE', '学习卡不存在', 1],
    ['no card number', '', '请先选择学习卡', 0],
  ])('%s: told, nothing spent', async (_, extra, message, lookups) => {
    cardModeCourse()
    const c = await tz(2010, 10001, 'host', extra)
    await c.tap('选课')
    answerModal(true)
    await c.settle()
    expect(c.toasts()).toContain(message)
    expect(c.requests('/phrmacist/card/getOutsideIdByNum').length).toBe(lookups * (extra ? 2 : 1))
    expect(c.requests('/phrmacist/yishi/subscribe')).toHaveLength(0)
  })
})
