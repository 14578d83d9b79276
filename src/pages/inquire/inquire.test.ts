import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { parseQuery } from '@/platform/router'

// Ends the client after each test; a test that starts two leaves just the last one to be stopped
// here.
afterEach(() => stopClient())

const EXCHANGE = '/phrmacist/userCenter/myExchange'
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
/**
 * Copies the user's record and lays the changes over it, so the mock database itself stays as it
 * was.
 */
const user = (id: number, over: Record<string, unknown> = {}) => ({ ...db.userRecord(db.userById(id)!), ...over })

/**
 * The caller's storage is spread last and can therefore replace the token and the user as well as
 * add keys such as num.
 */
async function inquiry(query = '', storage: Record<string, unknown> = {}, userId = 10001): Promise<Client> {
  const c = await startClient(`/pages/inquire/inquire${query}`, { storage: { token: tokenOf(userId), userInfo: user(userId), ...storage } })
  await c.settle()
  return c
}

/**
 * Wraps rows in the answer shape of the exchange list. maxPage is 1 unless a paging test raises
 * it.
 */
const lists = (rows: object[], maxPage = 1) => ({ resultCode: 200, resultMsg: '', result: { data: { lists: rows, page: { maxPage } } } })
/**
 * Rows have no status unless one is passed in, which matters because the status decides on the
 * wording and the extra button of a row.
 */
const record = (i: number, over: object = {}) => ({ id: `r${i}`, proname: `课程${i}`, procode: `P${i}`, creditType: 'Ⅱ类', credit: '2', checkTime: '2024-01-01', createTime: '', ...over })
const tabs = (c: Client) => [...c.page().querySelectorAll('[data-testid^="inquiry-tab-"]')].map((t) => t.textContent?.trim())
const rows = (c: Client) => c.page().querySelectorAll('[data-testid="credit-row"]').length
/**
 * Splits the top stack entry into route and parsed query, so tests do not depend on the order of
 * the query keys. An entry without a query gives an empty one.
 */
const top = (c: Client) => {
  const [path, qs] = c.stack().at(-1)!.split('?')
  return { route: path, query: parseQuery(qs ?? '') }
}

describe('opening', () => {
  it('without a session: the sign-in page with the Home key, nothing asked', async () => {
    const c = await startClient('/pages/inquire/inquire?page=my')
    await c.settle()
    // The sign-in page gets home as its page key although the inquiry was opened with page=my.
    expect(top(c)).toEqual({ route: 'pages/login/login', query: { page: 'home' } })
    expect(c.requests(EXCHANGE)).toHaveLength(0)
  })

  // A k in the link wins over the stored channel. k 4 and stored 2 share the same navigation value
  // and differ by specialTraining alone, so the fields are compared in full: an extra
  // specialTraining on the plain list would fail the test.
  it.each([
    ['stored channel 7', '', { num: 7 }, { navigation: 'continueEdu02' }],
    ['k 4 over stored 2', '?k=4', { num: 2 }, { navigation: 'continueEdu01', specialTraining: 'true' }],
    ['stored 2', '', { num: 2 }, { navigation: 'continueEdu01' }],
  ])('%s: the first page of the right list', async (_name, query, storage, fields) => {
    const c = await inquiry(query, storage)
    expect(c.requests(EXCHANGE).map((r) => r.fields)).toEqual([{ page: '1', rows: '10', ...fields }])
    expect(c.requests('/phrmacist/dockingConfigs/getConfig')).toHaveLength(1)
    expect(c.requests('/phrmacist/userCenter/myExchangeCourse')).toHaveLength(1)
  })

  it('k 4: the special-training notice and no notice box', async () => {
    const c = await inquiry('?k=4', { num: 2 })
    expect(c.text()).toContain('温馨提示：专项培训中包含了已申请学分和未申请学分的记录')
    expect(c.text()).not.toContain('1.列表显示学习完成的学时数据即为有效学时数据;')
  })

  // The two users differ in region, and the second one gets a fifth tab. The number after each
  // label is the badge, which shows 0 instead of disappearing.
  it.each([
    [10001, ['执业药师 0', '视听教材 0', '继续医学 1', '公需科目 2']],
    [10003, ['执业药师 0', '视听教材 0', '继续医学 0', '公需科目 0', '专项培训 0']],
  ])('user %s: the tabs of the region with their badges', async (id, labels) => {
    const c = await inquiry('', {}, id)
    expect(tabs(c)).toEqual(labels)
  })

  it('from a partner page: source and channel stored, one caption on tab 2, the arrow back to the partner page', async () => {
    const c = await inquiry('?page=velMy&source=h5&num=2')
    // The link carries num as text, but it is stored as the number 2.
    expect(c.storage()).toMatchObject({ source: 'h5', num: 2 })
    expect(tabs(c)).toEqual([])
    expect(c.page().querySelector('.caption')?.textContent).toMatch(/^继续医学教育/)
    await c.tap({ testid: 'head-back' })
    expect(c.route()).toBe('pages/veloma/velMy/velMy')
  })

  // The back key and the arrow follow separate rules. With jump=1 and page=home the key leads to
  // Home and the arrow to the study page, so a shared handler for both would fail this case.
  it.each([
    ['', 'pages/home/home', 'pages/my/my'],
    ['?page=my', 'pages/my/my', 'pages/my/my'],
    ['?jump=1&page=home', 'pages/home/home', 'pages/study/study'],
  ])('query %s: the back key to %s, the arrow to %s', async (query, byKey, byArrow) => {
    const c = await inquiry(query)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await c.settle()
    expect(c.route()).toBe(byKey)
    // A second client is needed because the key press has already left the page in the first.
    const d = await inquiry(query)
    await d.tap({ testid: 'head-back' })
    expect(d.route()).toBe(byArrow)
  })
})

describe('rows', () => {
  it('docking: "未上传" and "查看" on rows with a status; "查看" opens the region\'s site; the certificate its record', async () => {
    // An address as the result is what switches docking on; it is also the page that 查看 opens.
    standin.answer('/phrmacist/dockingConfigs/getConfig', { resultCode: 200, result: 'https://credit-check.example.org/region/520000' })
    standin.answer(EXCHANGE, lists([record(1, { status: 0 }), record(2)]))
    const c = await inquiry('?page=my', { num: 2 })
    expect(c.text()).toContain('未上传')
    // Both rows have a certificate button, and row 1, the one with a status, also has 查看: 2 + 1 =
    // 3.
    expect(c.page().querySelectorAll('button.action')).toHaveLength(3)
    await c.tap('查看')
    expect(top(c)).toEqual({ route: 'pages/inquire/creaditswebView/creaditswebView', query: { url: 'https://credit-check.example.org/region/520000' } })
  })

  it('without docking neither "未上传" nor "查看"; "已认证" still shows', async () => {
    standin.answer(EXCHANGE, lists([record(1, { status: 0 }), record(2, { status: 2 })]))
    const c = await inquiry('?page=my', { num: 2 })
    expect(c.text()).not.toContain('未上传')
    expect(c.text()).toContain('已认证')
    expect(c.page().querySelectorAll('button.action')).toHaveLength(2)
    await c.tap({ selector: '[data-testid="credit-row"] button.action' })
    // The first button of the first row is the certificate, so it carries the id r1, and num is
    // passed along as text.
    expect(top(c)).toEqual({ route: 'pages/creditCertificate/creditCertificate', query: { id: 'r1', page: 'my', num: '2' } })
  })

  it('paging past the end still asks, adds nothing and keeps the list', async () => {
    // The three answers serve pages 1 to 3. Ten rows and one row make 11; page 3 lies beyond a
    // maxPage of 2, so its row r11 must not be added although the server sent one.
    standin.answer(EXCHANGE, lists(Array.from({ length: 10 }, (_, i) => record(i)), 2))
    standin.answer(EXCHANGE, lists([record(10)], 2))
    standin.answer(EXCHANGE, lists([record(11)], 2))
    const c = await inquiry('', { num: 2 })
    await c.reachBottom()
    expect(rows(c)).toBe(11)
    await c.reachBottom()
    expect(rows(c)).toBe(11)
    expect(c.requests(EXCHANGE).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('switching tabs loads the chosen one; an empty list says so', async () => {
    const c = await inquiry('', { num: 2 })
    expect(rows(c)).toBe(1)
    await c.tap({ testid: 'inquiry-tab-1' })
    // The newly chosen tab starts at page 1 and does not carry over the position of the tab before
    // it.
    expect(c.requests(EXCHANGE).at(-1)?.fields).toMatchObject({ navigation: 'continueEdu03', page: '1' })
    expect(c.text()).toContain('暂无数据...')
  })

  it('tab 1 shows a refusal\'s words', async () => {
    standin.answer(EXCHANGE, { resultCode: 550, resultMsg: '查询失败' })
    const c = await inquiry('?k=1')
    expect(c.toasts()).toContain('查询失败')
  })

  it('tab 5 pages on with the training list that gave its first page', async () => {
    // Training answers have another shape than the exchange list: the rows sit in results,
    // directly beside page.
    const page = (n: number, maxPage: number) => ({ resultCode: 200, result: { results: [{ trainName: `培训${n}`, trainYear: 2024, trainHours: 3, examTime: 'x' }], page: { maxPage } } })
    standin.answer('/education/trainSubscribe/getSubscribeList', page(1, 2))
    standin.answer('/education/trainSubscribe/getSubscribeList', page(2, 2))
    const c = await inquiry('?k=5')
    await c.reachBottom()
    expect(c.requests('/education/trainSubscribe/getSubscribeList').map((r) => r.fields)).toEqual([
      { page: '1', rows: '10', examStatus: '1', isRegister: '1', columnType: 'capacityEnhance' },
      { page: '2', rows: '10', examStatus: '1', isRegister: '1', columnType: 'capacityEnhance' },
    ])
    // The other training list is never asked, neither for the first page nor for the second.
    expect(c.requests('/education/trainPackage/getTrainPackageByUserInfo')).toHaveLength(0)
    expect(c.page().querySelectorAll('[data-testid="training-row"]')).toHaveLength(2)
    await c.tap('培训1 ›')
    // The expected text ends with the title of the second row, so it covers the details of the
    // first row alone: the tap has folded those away, whatever the second row still shows.
    expect(c.text()).not.toContain('培训年度：2024 培训学时：3 考核时间：x 培训状态：已完成考核 培训2')
  })
})
