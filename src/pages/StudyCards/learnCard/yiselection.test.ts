/*
 * Drives the course selection page of a study card through a test client that talks to the mock
 * service, from tapping rows to subscribing. The start helper activates a 10-credit card for user
 * 10001, signs that user in and installs fake timers, so delays such as the 2000 ms before the
 * redirect are stepped by hand with client.settle. Assertions then read the recorded requests, the
 * toasts, the picked sum and the page stack. The token is shared at module level and filled by
 * start, so the helpers that query the mock service directly work only after start has run.
 * Refusals are produced either by a prepared answer for one path or by changing the mock state
 * between picking and confirming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { app } from '~mock/app'
import { activate } from '~mock/routes/cardState'
import { cardsOf } from '~mock/routes/payState'
import { timeOfText } from '~mock/util'
import { answerModal, modalState } from '@/platform/ui'

/**
 * The three service paths the tests watch: the course list, the subscription, and the card lookup
 * whose creditSurplus limits the picks.
 */
const COURSES = '/phrmacist/yaoshi/getList'
const SUBSCRIBE = '/phrmacist/yishi/subscribe'
const LOOKUP = '/phrmacist/card/getOutsideIdByNum'
// first page (8 rows) of the credit-bearing CME courses: id → credits
// 2001:1 2003:3 2004:4 2006:2 2007:3 2008:4 2009:1 2010:2

let token = ''
/**
 * num goes into storage under that name and selects the kind of list: 2 asks with creditType 1, 4
 * asks for special training. The fake timers are installed before the client starts, so that
 * timers set while the page opens are under the test's control too.
 */
async function start(num: unknown = 2, cardNumber = 'MV25CME1001') {
  activate(10001, 'MV25CME1001', 'K7Q2M9') // 10 credits
  token = db.issueToken(db.userById(10001)!)
  vi.useFakeTimers()
  return startClient(`/pages/StudyCards/learnCard/yiselection?cardNumber=${cardNumber}`, { storage: { token, num } })
}

// Puts the real clock back, so a moved or frozen time does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Finds a row by its picture name, which is derived from the course id: 2004 gives cme-4.jpg.
 * Matching includes the "cme-" prefix, so course 2001 (cme-1.jpg) is not confused with 2010
 * (cme-10.jpg). The result is undefined when the course is not in the rendered list.
 */
const rowOf = (client: Client, id: number) =>
  [...client.page().querySelectorAll<HTMLElement>('[data-testid="course-row"]')].find((r) => r.querySelector('img')?.getAttribute('src')?.endsWith(`cme-${id - 2000}.jpg`))
async function tapRow(client: Client, id: number) {
  const button = rowOf(client, id)?.querySelector<HTMLButtonElement>('.pick')
  // A missing row throws here, because a silently skipped tap would let a test about a refused
  // pick pass without having picked anything.
  if (!button) throw new Error(`no row ${id}`)
  button.click()
  await client.settle()
}
const buttonOf = (client: Client, id: number) => rowOf(client, id)?.querySelector('.pick')?.textContent
const pickedSum = (client: Client) => client.find('[data-testid="picked-sum"]')?.textContent

/**
 * Taps the confirm button and accepts the dialog. The dialog text is checked first, so the
 * acceptance cannot go to some other dialog; the subscription is sent only after the answer, hence
 * the settle at the end.
 */
async function confirmChoice(client: Client) {
  await client.tap({ testid: 'choice-confirm' })
  expect(modalState.options.content).toBe('确认选课吗？确认后，您将使用此学习卡购买所选课程。')
  answerModal(true)
  await client.settle()
}

/** The paid courses of the Study tab's CME list. */
async function paidCourses() {
  // Asks the mock service directly instead of reading the page, so the result shows what was
  // really paid and does not depend on what the page displays.
  const r = await app.request('/phrmacist/userCenter/myCourse', { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'navigation=continueEdu01&page=1&rows=20' })
  // payStatus goes through Number and cid through String, so either type is accepted from the
  // service. Sorting makes the result independent of list order, which is why expectations list
  // the ids ascending.
  return ((await r.json()) as { result: { data: { cid: unknown; payStatus: unknown }[] } }).result.data.filter((x) => Number(x.payStatus) === 1).map((x) => String(x.cid)).sort()
}

describe('picking against the credits left', () => {
  // 4 + 4 = 8, and 8 + 3 = 11 exceeds 10, so course 2003 stays unpicked. 8 + 2 = 10 is accepted,
  // which makes the limit inclusive. Dropping 2008 then leaves 4 + 2 = 6.
  it('4, 4 and 3 on 10 credits refuses the 3; 4, 4 and 2 is allowed; un-picking gives the credits back', async () => {
    const client = await start()
    expect(client.requests(COURSES).at(-1)?.fields).toMatchObject({ type2: 'continueEdu01', type3: '', page: '1', rows: '8', creditType: '1' })
    await tapRow(client, 2004)
    await tapRow(client, 2008)
    await tapRow(client, 2003)
    expect(client.toasts()).toContain('您最多能选择10学分的课程')
    expect(buttonOf(client, 2003)).toBe('选课')
    await tapRow(client, 2006)
    expect(pickedSum(client)).toBe('已选10学分')
    await tapRow(client, 2008)
    expect(buttonOf(client, 2008)).toBe('选课')
    expect(pickedSum(client)).toBe('已选6学分')
  })

  it('"确认" with nothing picked asks to choose', async () => {
    const client = await start()
    await client.tap({ testid: 'choice-confirm' })
    expect(client.toasts()).toContain('请选择课程')
  })

  it.each([
    ['a card with nothing left', { resultCode: 200, resultMsg: '', result: { id: 'x', creditSurplus: 0 } }],
    ['a card not found yet', { resultCode: 550, resultMsg: '学习卡不存在', result: {} }],
  ])('%s: "选课" says the card is used up', async (_n, answer) => {
    // The answer is prepared before the page opens, so the page has no credits to spend by the
    // time the row is tapped. A balance of 0 and a failed lookup must lead to the same toast.
    standin.answer(LOOKUP, answer)
    const client = await start()
    await tapRow(client, 2001)
    expect(client.toasts()).toContain('该卡已使用完')
    expect(pickedSum(client)).toBe('已选0学分')
  })

  // The picks refer to rows of the old list, so a new filter has to clear them and start again at
  // page 1. The dropdown title takes over the chosen subject.
  it('a subject change empties the selection', async () => {
    const client = await start()
    await tapRow(client, 2004)
    await client.tap('学科')
    await client.tap('内科学')
    expect(client.requests(COURSES).at(-1)?.fields).toMatchObject({ type3: 'yx01', page: '1' })
    expect(pickedSum(client)).toBe('已选0学分')
    expect(client.page().querySelector('.van-dropdown-menu__title')?.textContent?.trim()).toBe('内科学')
  })

  // Choosing a value is not enough: the request goes out on the confirm button. The first page of
  // 8 holds two courses of 4 credits, 2004 and 2008; the third expected row comes from beyond it.
  it('a credit value asks 16 rows on "确定" and empties the selection', async () => {
    const client = await start()
    await tapRow(client, 2004)
    await client.tap('学分')
    await client.tap('4分')
    await client.tap({ testid: 'credit-confirm' })
    expect(client.requests(COURSES).at(-1)?.fields).toMatchObject({ credit: '4', rows: '16', page: '1', creditType: '1' })
    expect(pickedSum(client)).toBe('已选0学分')
    expect(client.page().querySelectorAll('[data-testid="course-row"]')).toHaveLength(3)
  })

  it('special training (num 4) shows the second bar and list and asks with specialTraining', async () => {
    const client = await start(4)
    expect(client.find('[data-testid="special-filter-bar"]')).not.toBeNull()
    expect(client.find('[data-testid="special-rows"]')).not.toBeNull()
    // In this mode creditType is sent empty instead of 1, and specialTraining is sent as the text
    // "true".
    expect(client.requests(COURSES).at(-1)?.fields).toMatchObject({ specialTraining: 'true', creditType: '' })
  })
})

describe('subscribing with the card', () => {
  it('sends the ids in picking order, tells what is left and lands on the Study tab 2000 ms later', async () => {
    const client = await start()
    // The courses already paid are noted before the purchase, so the final check can subtract them
    // and look only at what this choice added.
    const before = await paidCourses()
    await tapRow(client, 2010)
    await tapRow(client, 2004)
    await confirmChoice(client)
    const [lookup] = client.requests(LOOKUP).slice(-1)
    expect(lookup.fields).toEqual({ num: 'MV25CME1001' })
    // The ids are joined in the order of the taps, not sorted. Exactly one subscription request is
    // expected, which also rules out a double submission.
    expect(client.requests(SUBSCRIBE).map((r) => r.fields.id)).toEqual(['2010,2004'])
    // 10 credits less 2 for course 2010 and 4 for course 2004 leaves 4.
    expect(client.toasts()).toContain('选课成功，学习卡还剩余4学分')
    // 1999 ms and then 1 ms pin the delay exactly: the page must still be there just before the
    // 2000 ms are up and gone right at that point.
    await client.settle(1999)
    expect(client.route()).toBe('pages/StudyCards/learnCard/yiselection')
    await client.settle(1)
    expect(client.stack()).toEqual(['pages/study/study'])
    expect((await paidCourses()).filter((id) => !before.includes(id))).toEqual(['2004', '2010'])
  })

  it('spending every credit says only "选课成功"', async () => {
    const client = await start()
    for (const id of [2004, 2008, 2006]) await tapRow(client, id)
    await confirmChoice(client)
    // toasts() is an array, so toContain compares whole messages. The longer text with remaining
    // credits would not match, although it begins with the same words.
    expect(client.toasts()).toContain('选课成功')
  })

  it('the remaining credits are rounded to two decimals', async () => {
    // 10.3 less 3 + 2 + 1 gives 4.300000000000001 in floating point, so the toast reads 4.3 only
    // if the page rounds. The balance must hold for the lookup on confirming as well as for the
    // one on opening.
    standin.answer(LOOKUP, { resultCode: 200, resultMsg: '', result: { id: 'ac001', creditSurplus: 10.3 } }, { times: 0 })
    standin.answer(SUBSCRIBE, { resultCode: 200, resultMsg: '支付成功', result: {}, success: true })
    const client = await start()
    await tapRow(client, 2003)
    await tapRow(client, 2006)
    await tapRow(client, 2001)
    await confirmChoice(client)
    expect(client.toasts()).toContain('选课成功，学习卡还剩余4.3学分')
  })

  it('a card found used up before subscribing sends nothing and returns to the card tab', async () => {
    const client = await start()
    await tapRow(client, 2001)
    // Prepared only after the pick, so the pick still passes against 10 credits. It is the fresh
    // lookup on confirming that reads 0 and stops the subscription.
    standin.answer(LOOKUP, { resultCode: 200, resultMsg: '', result: { id: 'ac001', creditSurplus: 0 } })
    await confirmChoice(client)
    expect(client.requests(SUBSCRIBE)).toHaveLength(0)
    expect(client.toasts()).toContain('该卡已使用完')
    await client.settle(1500)
    expect(client.stack()).toEqual(['pages/my/studyCards/index'])
  })

  // The page decides by the message text, since the three refusals share the same resultCode. A
  // null stack means that the page stays open.
  it.each([
    ['"该卡已使用完" goes to the card tab', '操作失败，该卡已使用完', ['pages/my/studyCards/index']],
    ['"已支付" reloads the page', '所选课程已支付', null],
    ['another refusal keeps the selection', '学习卡余额不足', null],
  ])('%s after 1500 ms', async (_n, msg, stack) => {
    standin.answer(SUBSCRIBE, { resultCode: 550, resultMsg: msg, result: {}, success: false })
    const client = await start()
    await tapRow(client, 2001)
    await confirmChoice(client)
    expect(client.toasts()).toContain(msg)
    // Counted before the delay runs out, so that the reload shows up as an increase afterwards.
    const asked = client.requests(COURSES).length
    await client.settle(1500)
    if (stack) expect(client.stack()).toEqual(stack)
    else expect(client.route()).toBe('pages/StudyCards/learnCard/yiselection')
    if (msg.includes('已支付')) {
      expect(client.requests(COURSES).length).toBeGreaterThan(asked)
      expect(pickedSum(client)).toBe('已选0学分')
    } else if (!stack) expect(pickedSum(client)).toBe('已选1学分')
  })

  it('the back arrow switches to the card tab', async () => {
    const client = await start()
    await client.tap({ testid: 'head-back' })
    // The stack holds the card tab alone: the selection page is replaced, not left underneath.
    expect(client.stack()).toEqual(['pages/my/studyCards/index'])
  })

  it('a title opens the course page with the card', async () => {
    const client = await start()
    rowOf(client, 2003)?.querySelector<HTMLButtonElement>('.title')?.click()
    await client.settle()
    // The course page receives the card number and the name of this page in its query, along with
    // the stored num.
    expect(client.stack().at(-1)).toBe('pages/cmeVideo/cmeVideo?id=2003&num=2&page=yiselection&cardNumber=MV25CME1001')
  })
})

describe('the service refuses the choice', () => {
  // Reads the card balance from the mock service, because the page could show an unchanged sum
  // even if credits had been spent.
  const creditsLeft = async () => {
    const r = await app.request(LOOKUP, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'num=MV25CME1001' })
    return ((await r.json()) as { result: { creditSurplus: number } }).result.creditSurplus
  }

  // Each row supplies an action that runs between picking and confirming. The first moves the fake
  // clock to the card's expiry second, which shows that this second itself already counts as
  // expired. The second pays course 2003 through a direct request. Both are functions because they
  // need the card, the token and the fake clock that start sets up.
  it.each<[string, () => Promise<void>, string, boolean]>([
    [
      'the card reached its end second after the list was shown',
      async () => void vi.setSystemTime(timeOfText(cardsOf(10001).find((c) => c.cardNum === 'MV25CME1001')!.expiresTime)),
      '学习卡已过期',
      false,
    ],
    [
      'a picked course was paid elsewhere meanwhile',
      async () => void (await app.request(SUBSCRIBE, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=2003' })),
      '该课程已支付',
      true,
    ],
  ])('%s: the refusal shows and nothing is spent', async (_n, meanwhile, msg, reloads) => {
    const client = await start()
    const before = await paidCourses()
    await tapRow(client, 2010)
    await tapRow(client, 2003)
    await meanwhile()
    await confirmChoice(client)
    expect(client.toasts()).toContain(msg)
    await client.settle(2000)
    expect(client.route()).toBe('pages/StudyCards/learnCard/yiselection')
    // An expired card keeps the picks, 2 + 3 = 5 credits, while the paid course causes a reload
    // that clears them.
    expect(pickedSum(client)).toBe(reloads ? '已选0学分' : '已选5学分')
    expect(await creditsLeft()).toBe(10)
    // Course 2003 is newly paid only through the direct request. Course 2010 must be absent, so
    // one bad course refuses the whole choice and not just its own part.
    expect((await paidCourses()).filter((id) => !before.includes(id))).toEqual(reloads ? ['2003'] : [])
  })
})
