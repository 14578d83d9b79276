/*
 * Runs the CME assessment page through its two families: courses, whose answers arrive enciphered
 * and must all be right, and training packages, which pass at 60 % and send a score. Tests open a
 * route with signed-in storage, wait for the question count, answer from the known banks and
 * submit. They then follow the outcome through toasts, the answer card, the pass request and the
 * stack. Closing a failed card starts a retry with new question numbers, which later answers in
 * the same test must use. Replies set with `standin.answer` cover refusals, broken responses and
 * unusual lists.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { fakeClockAfterLoading, untilReal } from '~tests/fakeClock'
import { answerAll, cardHeading, cardMarks, choose, signedIn } from './assessTestkit'

const LIST = '/phrmacist/yaoshi/problemList'
const EXAMINE = '/phrmacist/yishi/examine'
const SUBSCRIBE = '/phrmacist/yishi/subscribe'
const CONTENT = '/phrmacist/yaoshi/content'
const PACKAGE_PASS = '/education/trainProblem/submitProblemResult'

// the course bank: single A, multiple A+B+C, true, single C, false
const RIGHT = { 1: 'A', 2: ['A', 'B', 'C'], 3: '1', 4: 'C', 5: '0' }
/**
 * Wrong at questions 1 and 3 only, so a retry of the course holds two questions, whose right
 * answers are "A" and "1".
 */
const TWO_WRONG = { 1: 'B', 2: ['A', 'B', 'C'], 3: '0', 4: 'C', 5: '0' }

fakeClockAfterLoading(() => import('jsencrypt'))

async function open(query: string, storage: Record<string, unknown> = {}) {
  const client = await startClient(`/pages/assess/cmeAssess?${query}`, { storage: signedIn(storage) })
  // Waits for a list of exactly five questions. Tests with another count, or with a list that
  // fails, start the client themselves, as this wait would not be met.
  await untilReal(client, () => client.text().includes('判断题（5）'))
  return client
}

const submit = (client: Client) => client.tap('提交')
/** How long a toast stays and its icon, as the page asked. */
const toastOf = (client: Client, text: string) => client.ui.findLast((e) => e.kind === 'toast' && e.text === text)?.options as { duration?: number; icon?: string } | undefined
/**
 * Reads the text of each marked entry, the number together with its verdict, as in "1错误".
 * `cardMarks` reads the attribute instead.
 */
const cardNumbers = () => [...document.querySelectorAll('[data-testid="answer-card"] [data-mark]')].map((e) => e.textContent?.trim())
const cardNotes = () => [...document.querySelectorAll('[data-testid="answer-card"] .notes p')].map((e) => e.textContent?.trim())

describe('a CME course assessment', () => {
  it('deciphers the answers, and an all-correct submission passes, writes `num` and switches to the Study tab', async () => {
    const client = await open('id=2001&page=videoDetial&num=2&spage=home&subscribeID=s1')
    // Without a chapter in the query, `catalogId` is sent as an empty string. The query spells
    // `subscribeID`, the request field `subscribeId`.
    expect(client.requests(LIST)[0].fields).toMatchObject({ courseid: '2001', catalogId: '', subscribeId: 's1' })
    expect(client.text()).toContain('1.【单选】')
    expect(client.text()).toContain('2.【多选】')
    await answerAll(client, RIGHT)
    await submit(client)
    // A whole course is passed under its own id with `checkModel` "false"; the chapter test below
    // expects the chapter's id and "true".
    expect(client.requests(EXAMINE)[0].fields).toMatchObject({ id: '2001', checkModel: 'false' })
    expect(client.toasts()).toContain('考核通过，3秒后跳转学习页面')
    expect(toastOf(client, '考核通过，3秒后跳转学习页面')).toMatchObject({ duration: 3000, icon: 'none' })
    // One loading notice over the whole run: the pass call adds none of its own.
    expect(client.ui.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['加载中'])
    // The query's 2 ends up stored as 0 here, while the retry test below opens another course with
    // `num=4` and finds 4. The stored value is therefore not always a plain copy of the query.
    expect(client.storage().num).toBe(0)
    expect(client.text()).toContain('已提交')
    await client.settle(3000)
    // a priced course: no credit application here
    expect(client.requests(SUBSCRIBE)).toHaveLength(0)
    expect(client.storage().zz).toBe('active')
    expect(client.route()).toBe('pages/study/study')
  })

  it.each([
    [true, '学分申请成功', 'pages/study/study'],
    [false, '请先完成考核', 'pages/assess/cmeAssess'],
  ])('a free course applies its credit after the pass: success %s shows %s and ends on %s', async (success, message, route) => {
    // The id carries the signed-in user's id and the course id, and the same value must come back
    // in the credit request further down.
    const subscribeId = `sub-${signedIn().userInfo.id}-2001`
    const free = { id: subscribeId, cid: 2001, status: 2, checkModel: false, payRmb: 0, credit: 0, payStatus: 0 }
    standin.answer(CONTENT, { resultCode: '200', resultMsg: '', result: { subscribeList: free } })
    // Only the credit application is refused; the assessment itself is still passed in both rows.
    if (!success) standin.answer(SUBSCRIBE, { resultCode: 550, resultMsg: message, result: {}, success: false })
    const client = await open('id=2001&page=videoDetial')
    await answerAll(client, RIGHT)
    await submit(client)
    await client.settle(3000)
    expect(client.requests(SUBSCRIBE)[0].fields).toMatchObject({ id: '2001', subscribeId })
    expect(client.toasts().at(-1)).toBe(message)
    expect(client.route()).toBe(route)
    // `zz` is written only when the credit goes through. After a refusal the user stays on the
    // assessment and the key stays unset.
    expect(client.storage().zz).toBe(success ? 'active' : undefined)
  })

  it('asks for unanswered questions first, then for a second letter of a multiple choice', async () => {
    const client = await open('id=2002&page=videoDetial')
    await choose(client, 1, 'A')
    // One letter is too few for the multiple choice, yet the first submission complains about 4
    // and 5 alone: the gaps are reported before this shortfall.
    await choose(client, 2, 'A')
    await choose(client, 3, '1')
    await submit(client)
    expect(client.toasts().at(-1)).toBe('请作答第4,5题')
    expect(toastOf(client, '请作答第4,5题')?.duration).toBe(4000)
    await choose(client, 4, 'C')
    await choose(client, 5, '0')
    await submit(client)
    expect(client.toasts().at(-1)).toBe('第2、题为多选题，请选择2个及以上答案')
    expect(toastOf(client, '第2、题为多选题，请选择2个及以上答案')?.duration).toBe(3000)
    // Both submissions were stopped on the page, so no pass call may have gone out.
    expect(client.requests(EXAMINE)).toHaveLength(0)
  })

  it('a failure opens the card; the shade keeps only the questions still wrong, with empty choices, and answering them passes', async () => {
    const client = await open('id=2002&page=videoDetial&num=4')
    await answerAll(client, TWO_WRONG)
    await submit(client)
    expect(cardHeading(client)).toBe('考核未通过！你可以重新答题考核。')
    expect(cardMarks(client)).toEqual(['wrong', 'right', 'wrong', 'right', 'right'])
    expect(cardNumbers()).toEqual(['1错误', '2正确', '3错误', '4正确', '5正确'])
    // a course card has no notes
    expect(cardNotes()).toEqual([])
    expect(client.requests(EXAMINE)).toHaveLength(0)
    await client.tap({ testid: 'card-shade' })
    // The three right questions are gone and the two wrong ones remain, so the heading counts 2.
    expect(client.text()).toContain('判断题（2）')
    expect(client.page().querySelectorAll('input:checked')).toHaveLength(0)
    // The numbers are those of the retry: 1 is the former question 1 (single choice, A) and 2 is
    // the former question 3 (true or false, "1").
    await answerAll(client, { 1: 'A', 2: '1' })
    await submit(client)
    // Answering just the two leftovers completes the course; the questions right in the first
    // round are not asked again.
    expect(client.requests(EXAMINE)).toHaveLength(1)
    expect(client.storage().num).toBe(4)
  })

  it('by chapter: the pass names the chapter, and the shade after a failure fetches a fresh list', async () => {
    const client = await open('id=2002&page=videoDetial&catalogId=200201&subscribeID=s2')
    expect(client.requests(LIST)[0].fields).toMatchObject({ catalogId: '200201' })
    await answerAll(client, TWO_WRONG)
    await submit(client)
    await client.tap({ testid: 'card-shade' })
    // The request count is checked along with the text, because the old list also had five
    // questions and its heading alone would end the wait too early.
    await untilReal(client, () => client.requests(LIST).length === 2 && client.text().includes('判断题（5）'))
    // The fresh list starts from nothing, so all five questions are answered again, unlike the
    // course retry with its two.
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.requests(EXAMINE)[0].fields).toMatchObject({ id: '200201', checkModel: 'true' })
    // after the pass the shade closes the card and loads nothing
    await client.tap({ testid: 'card-shade' })
    // Still the two requests from before: closing the card after a pass must not start another
    // round.
    expect(client.requests(LIST)).toHaveLength(2)
    expect(client.text()).toContain('判断题（5）')
  })

  it('a pass without num, as from a face page, leaves the stored num alone', async () => {
    // The 5 is put in storage beforehand and the query has no `num`, so any write by the pass
    // would show up as a changed value.
    const client = await open('id=2001&page=videoDetial', { num: 5 })
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.requests(EXAMINE)).toHaveLength(1)
    expect(client.storage().num).toBe(5)
  })

  it.each([
    ['a refused course list: its message with the default icon', '/pages/assess/cmeAssess?id=2002&page=videoDetial', LIST, { resultCode: 550, resultMsg: '课程未购买', result: {} }, [{ text: '课程未购买', duration: 2000, icon: 'success' }]],
    ['a course list without an answer: nothing', '/pages/assess/cmeAssess?id=2002&page=videoDetial', LIST, null, []],
    ['a refused package list: nothing', '/pages/assess/cmeAssess?packageId=p9&page=gxvideoDetial&spage=ahgxkmAssess', '/education/trainProblem/getList', { resultCode: 550, resultMsg: '题库维护中', result: {} }, []],
  ])('%s, the count 0 and no submit button', async (_name, route, path, answer, toasts) => {
    if (answer) standin.answer(path, answer)
    else standin.answer(path, '<html>502</html>', { status: 502, contentType: 'text/html' })
    const client = await startClient(route, { storage: signedIn() })
    // Waits until the request has gone out, then settles so that its reply is handled. Without the
    // wait, an empty toast list could just mean that nothing had happened yet.
    await untilReal(client, () => client.requests(path).length > 0)
    await client.settle()
    // Text and options are merged into one object so that wording, duration and icon are compared
    // together. An empty expected list also requires that no toast was shown.
    expect(client.ui.filter((e) => e.kind === 'toast').map((e) => ({ text: e.text, ...(e.options as object) }))).toMatchObject(toasts)
    expect(client.toasts()).toHaveLength(toasts.length)
    expect(client.text()).toContain('判断题（0）')
    expect(client.locate('提交')).toBeNull()
  })

  it('a refused pass shows the message and lets the user submit again', async () => {
    const client = await open('id=2002&page=videoDetial')
    // This refusal is used up by the first pass call. The second submission at the end of the test
    // gets the normal reply and shows 已提交.
    standin.answer(EXAMINE, { resultCode: 550, resultMsg: '学习时长未达标', result: {} })
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.toasts().at(-1)).toBe('学习时长未达标')
    expect(toastOf(client, '学习时长未达标')).toMatchObject({ duration: 3000, icon: 'none' })
    // nothing was recorded: no card says it passed
    expect(client.find('[data-testid="answer-card"]')).toBeNull()
    expect(client.text()).not.toContain('已提交')
    await submit(client)
    expect(client.requests(EXAMINE)).toHaveLength(2)
    expect(client.text()).toContain('已提交')
  })

  it('a partner course passes to the partner Study tab', async () => {
    const client = await open('id=2002&page=velVideo&velpage=velStudy')
    await answerAll(client, RIGHT)
    await submit(client)
    await client.settle(3000)
    // `velpage` leads to the partner's own Study tab, and `zz`, which the ordinary course pass
    // sets to "active", stays unset.
    expect(client.route()).toBe('pages/veloma/velStudy/velStudy')
    expect(client.storage().zz).toBeUndefined()
  })

  it('a course from the Study tab through the web face page ("study") is assessed on its own questions and its pass recorded', async () => {
    const client = await open('id=2001&page=study&subscribeID=s1')
    expect(client.requests(LIST)[0].fields).toMatchObject({ courseid: '2001', subscribeId: 's1' })
    // The package list must stay untouched: `page=study` with an `id` is to be treated as a course
    // and not as a package.
    expect(client.requests('/education/trainProblem/getList')).toHaveLength(0)
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.requests(EXAMINE)[0].fields).toMatchObject({ id: '2001', checkModel: 'false' })
    await client.settle(3000)
    expect(client.route()).toBe('pages/study/study')
  })

  it('a pass call without an answer says so and brings "提交" back', async () => {
    const client = await open('id=2002&page=videoDetial')
    standin.answer(EXAMINE, '<html>502 Bad Gateway</html>', { status: 502, contentType: 'text/html' })
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.toasts().at(-1)).toBe('网络异常，请稍后再试！')
    expect(client.text()).not.toContain('已提交')
    // The single 502 is spent, and the second tap reaching the server shows that the button works
    // again after a failed call.
    await submit(client)
    expect(client.requests(EXAMINE)).toHaveLength(2)
  })

  it('an answer that cannot be deciphered says so once and leaves the submission inert', async () => {
    // The `answer` of this one question cannot be deciphered, which tests the failure after a list
    // that itself loaded with a good result code.
    standin.answer(LIST, { resultCode: 200, resultMsg: '', result: { data: [{ id: 1, title: '题', questionType: 0, a: '甲', b: '乙', c: '丙', d: '丁', answer: 'bm90IGEgY2lwaGVy' }] } })
    const broken = await startClient('/pages/assess/cmeAssess?id=2002&page=videoDetial', { storage: signedIn() })
    await untilReal(broken, () => broken.text().includes('判断题（1）'))
    await broken.settle()
    // The whole toast list is compared, so the failure is reported once and nothing else is shown.
    expect(broken.toasts()).toEqual(['题目加载失败'])
    await choose(broken, 1, 'A')
    // The question can still be ticked, but without a known answer nothing can be marked. The
    // button is therefore disabled, and the tap below sends no request and opens no card.
    expect(broken.find('[data-testid="submit-locked"]')?.hasAttribute('disabled')).toBe(true)
    await submit(broken)
    expect(broken.requests(EXAMINE)).toHaveLength(0)
    expect(broken.find('[data-testid="answer-card"]')).toBeNull()
  })

  it('a pass left before its 3 s does not move the user afterwards', async () => {
    const { open: openPage, pressBack } = await import('@/platform/router')
    const client = await startClient('/pages/home/home', { storage: signedIn() })
    // Opened on top of Home, so that there is a page to go back to while the 3 s are running.
    await openPage('/pages/assess/cmeAssess?id=2001&page=videoDetial')
    await untilReal(client, () => client.text().includes('判断题（5）'))
    await answerAll(client, RIGHT)
    await submit(client)
    expect(client.toasts()).toContain('考核通过，3秒后跳转学习页面')
    await pressBack()
    // Lets the full delay pass after leaving. A redirect still pending would replace Home with the
    // Study tab.
    await client.settle(3000)
    expect(client.stack()).toEqual(['pages/home/home'])
  })

  it('the back arrow switches to the Study tab, then opens the course page with its return key', async () => {
    const client = await open('id=2002&page=videoDetial&spage=home&num=2')
    await client.tap({ testid: 'head-back' })
    // The course page gets `page=home` from the query's `spage`, and `num` is handed on unchanged.
    // The Study tab lies beneath it.
    expect(client.stack()).toEqual(['pages/study/study', 'pages/cmeVideo/cmeVideo?id=2002&page=home&num=2'])
  })
})

describe('a training-package assessment', () => {
  // Settling is enough here, without the wait on real time that `open` needs for the enciphered
  // course answers.
  async function openPackage() {
    const client = await startClient('/pages/assess/cmeAssess?packageId=p9&page=gxvideoDetial&spage=ahgxkmAssess', { storage: signedIn() })
    await client.settle()
    return client
  }

  it('passes at 60 % with 4 points per right answer, once however often it is tapped', async () => {
    const client = await openPackage()
    expect(client.text()).toContain('判断题（5）')
    // the package bank's answers: A B B B D
    await answerAll(client, { 1: 'A', 2: 'B', 3: 'B', 4: 'A', 5: 'A' })
    // The element is kept and clicked twice with no settling in between, so the second click comes
    // before the first call has been answered. A lock set only on the reply would let two passes
    // through.
    const button = client.locate('提交')!
    button.click()
    button.click()
    await client.settle()
    expect(client.requests(PACKAGE_PASS)).toHaveLength(1)
    // A B B are right and the last two wrong: 3 of 5 is exactly 60 %, and 3 × 4 gives 12.
    expect(client.requests(PACKAGE_PASS)[0].fields).toMatchObject({ packageId: 'p9', score: '12' })
    expect(cardHeading(client)).toBe('恭喜您！考核通过。分数:12')
    expect(cardNotes()).toEqual(['温馨提示：', '1、本项目下的考题答对60%，才能通过考核；'])
    await client.settle(3000)
    expect(client.route()).toBe('pages/ahVideoPlay/index')
    // The page reached gets the package id alone; `page` and `spage` are not passed along.
    expect(client.query()).toEqual({ packageId: 'p9' })
  })

  it('after a retry the pass sends the score the card shows: the running tally', async () => {
    const client = await openPackage()
    // 2 of 5 right: questions 1 and 2
    await answerAll(client, { 1: 'A', 2: 'B', 3: 'A', 4: 'A', 5: 'A' })
    await submit(client)
    // 2 of 5 right is 40 %, a failure, and the tally stands at 2 × 4 = 8.
    expect(cardHeading(client)).toBe('考核未通过！你可以重新答题考核。分数:8')
    await client.tap({ testid: 'card-shade' })
    // Questions 3, 4 and 5 are left, now numbered 1 to 3, with the answers B, B and D.
    expect(client.text()).toContain('判断题（3）')
    // 2 of the 3 retried right
    await answerAll(client, { 1: 'B', 2: 'B', 3: 'A' })
    await submit(client)
    // The two right answers of the retry join the two of the first round: 4 × 4 = 16. Counting the
    // retry alone would give 8 again.
    expect(cardHeading(client)).toBe('恭喜您！考核通过。分数:16')
    expect(client.requests(PACKAGE_PASS).map((r) => r.fields.score)).toEqual(['16'])
  })

  it('a package pass without an answer says so and brings "提交" back', async () => {
    const client = await openPackage()
    // An empty 504 reply. It must be reported like any network failure and must not be taken for a
    // pass because it holds no refusal.
    standin.answer(PACKAGE_PASS, '', { status: 504, contentType: 'text/plain' })
    await answerAll(client, { 1: 'A', 2: 'B', 3: 'B', 4: 'B', 5: 'D' })
    await submit(client)
    expect(client.toasts().at(-1)).toBe('网络异常，请稍后再试！')
    expect(client.locate('已提交')).toBeNull()
    await submit(client)
    expect(client.requests(PACKAGE_PASS)).toHaveLength(2)
    expect(client.text()).toContain('已提交')
  })

  it('a partner package list without the package rules still gives its multiple choices their options', async () => {
    // This row marks its kind with `questionType`, while the partner rows in the next test use
    // `pattern`. The multiple choice has to get its options either way.
    standin.answer('/education/trainProblem/getList', {
      resultCode: 200,
      resultMsg: '',
      result: [{ id: 'm1', title: '多选', questionType: 1, optionA: '甲', optionB: '乙', optionC: '丙', optionD: '丁', answer: 'A,C' }],
    })
    // `page=qubbPage` without an `spage`, which is what separates this case from the `qubAssess`
    // test below.
    const client = await startClient('/pages/assess/cmeAssess?packageId=p9&page=qubbPage', { storage: signedIn() })
    await client.settle()
    expect(client.text()).toContain('A：甲')
    await choose(client, 1, ['A', 'C'])
    await submit(client)
    expect(client.text()).toContain('已提交')
  })

  it('a partner package ("qubAssess"): options without letters, no all-correct tip, 60 % passes at 1 point each and opens the package page', async () => {
    // Builds a list row. `pattern` 0 is a single choice, 1 a multiple choice and 2 true or false,
    // and the answer is plain text with letters joined by commas.
    const pkg = (i: number, pattern: number, answer: string) => ({ id: `q${i}`, title: `题${i}`, pattern, optionA: '甲', optionB: '乙', optionC: '丙', optionD: '丁', answer })
    standin.answer('/education/trainProblem/getList', { resultCode: 200, resultMsg: '', result: [pkg(1, 0, 'A'), pkg(2, 1, 'A,C'), pkg(3, 2, '1'), pkg(4, 0, 'B'), pkg(5, 0, 'C')] })
    const client = await startClient('/pages/assess/cmeAssess?packageId=p9&page=qubbPage&spage=qubAssess', { storage: signedIn() })
    await client.settle()
    expect(client.requests('/education/trainProblem/getList')[0].fields).toEqual({ packageId: 'p9' })
    expect(client.text()).toContain('2.【多选】')
    // The option's text is there but its letter is not, the reverse of the previous test, where
    // "A：甲" is expected.
    expect(client.page().querySelector('[data-testid="question-2"]')?.textContent).not.toContain('A：')
    expect(client.page().querySelector('[data-testid="question-2"]')?.textContent).toContain('甲')
    expect(client.text()).not.toContain('温馨提示：全部答对后即可考核通过！')
    // 3 of 5 right
    await answerAll(client, { 1: 'A', 2: ['A', 'C'], 3: '1', 4: 'A', 5: 'A' })
    await submit(client)
    // Questions 1, 2 and 3 are right, so the score is 3 × 1. Comparing the mapped list also proves
    // that one request was sent, with no further fields.
    expect(client.requests(PACKAGE_PASS).map((r) => r.fields)).toEqual([{ packageId: 'p9', score: '3' }])
    // The heading ends without a score, unlike the other package, whose card adds 分数.
    expect(cardHeading(client)).toBe('恭喜您！考核通过。')
    expect(toastOf(client, '考核通过，3秒后跳转学习页面')?.duration).toBe(3000)
    await client.settle(2999)
    expect(client.route()).toBe('pages/assess/cmeAssess')
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/qubbPage/coursePackage/coursePackage?packageId=p9')
  })

  it('a refused package pass: its message with the error icon, "提交" back, and no move', async () => {
    const client = await openPackage()
    standin.answer(PACKAGE_PASS, { resultCode: 550, resultMsg: '考核已关闭', result: {} })
    await answerAll(client, { 1: 'A', 2: 'B', 3: 'B', 4: 'B', 5: 'D' })
    await submit(client)
    expect(client.toasts().at(-1)).toBe('考核已关闭')
    // The icon is "error" here, while a refused course pass shows its message with "none".
    expect(toastOf(client, '考核已关闭')).toMatchObject({ icon: 'error', duration: 3000 })
    expect(client.locate('已提交')).toBeNull()
    await client.settle(3000)
    // The 3 s of a normal pass have gone by and the page has not changed, so a refusal starts no
    // redirect.
    expect(client.route()).toBe('pages/assess/cmeAssess')
    await submit(client)
    expect(client.requests(PACKAGE_PASS)).toHaveLength(2)
  })

  it('a question of another kind has no number on the card and is dropped from the retry', async () => {
    const pkg = (i: number, pattern: number, answer: string) => ({ id: `q${i}`, title: `题${i}`, pattern, optionA: '甲', optionB: '乙', optionC: '丙', optionD: '丁', answer })
    // `pattern` 3 is none of the three known kinds. The heading still counts the row, hence the 3
    // below.
    standin.answer('/education/trainProblem/getList', { resultCode: 200, resultMsg: '', result: [pkg(1, 0, 'A'), pkg(2, 0, 'B'), pkg(3, 3, '')] })
    const client = await openPackage()
    expect(client.text()).toContain('判断题（3）')
    // The third question is left alone, and the submission goes through without a request to
    // answer it.
    await answerAll(client, { 1: 'A', 2: 'A' })
    await submit(client)
    // Two marks for three rows: the odd question gets no entry, and the numbers of the others do
    // not shift.
    expect(cardMarks(client)).toEqual(['right', 'wrong'])
    expect(cardNumbers()).toEqual(['1正确', '2错误'])
    await client.tap({ testid: 'card-shade' })
    // Of the three rows, 题1 was right and the odd one is dropped, so the retry holds 题2 alone.
    expect(client.text()).toContain('判断题（1）')
    expect(client.text()).toContain('题2')
  })

  it('below 60 % nothing is sent and the card shows the failure', async () => {
    const client = await openPackage()
    await answerAll(client, { 1: 'A', 2: 'B', 3: 'A', 4: 'A', 5: 'A' })
    await submit(client)
    expect(client.requests(PACKAGE_PASS)).toHaveLength(0)
    // 2 of 5 is 40 %, so the score of 8 appears on the card but is not sent.
    expect(cardHeading(client)).toBe('考核未通过！你可以重新答题考核。分数:8')
  })
})

it('a query that names no list shows the count 0 and no submit button', async () => {
  // Differs from the working partner route only in `velpage`, which is velSearch and not velStudy.
  // That alone leaves the page without a list to ask for.
  const client = await startClient('/pages/assess/cmeAssess?id=2002&page=velVideo&velpage=velSearch', { storage: signedIn() })
  expect(client.text()).toContain('判断题（0）')
  expect(client.locate('提交')).toBeNull()
  expect(client.requests(LIST)).toHaveLength(0)
})

it('the back key is not the arrow: it takes the stack one page back', async () => {
  const { open: openPage, pressBack } = await import('@/platform/router')
  const client = await startClient('/pages/home/home', { storage: signedIn() })
  await openPage('/pages/assess/cmeAssess?id=2002&page=videoDetial&spage=home&num=2')
  await client.settle()
  await pressBack()
  await client.settle()
  // The same query with the back arrow gives the Study tab and the course page. The back key
  // merely removes the assessment and leaves Home.
  expect(client.stack()).toEqual(['pages/home/home'])
})
