/*
 * Checks the tz credit list: entry by a handed or stored token, how a record is drawn, its badge
 * and buttons, and paging. Most tests replace two server answers, the exchange list and the
 * region's docking configuration, because the page combines both: the record's status alone does
 * not decide what is shown. The helpers build those answers and read the rows back from the DOM.
 * An answer must be set before the page or the scroll that asks for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

afterEach(() => stopClient())

const EXCHANGE = '/phrmacist/userCenter/myExchange'
const CONFIG = '/phrmacist/dockingConfigs/getConfig'
const CHECK_SITE = 'https://credit-check.example.org/region/520000'
/**
 * The user must exist in the mock store, since the lookup result is used unchecked.
 */
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/**
 * Opens the page with an optional query and stored values, then settles once more so that the list
 * and the docking answer are both drawn before a test reads the rows.
 */
async function credits(query: string, storage: Record<string, unknown> = {}): Promise<Client> {
  const c = await startClient(`/pages/tzAbout/credit${query}`, { storage })
  await c.settle()
  return c
}

/**
 * Builds the nested answer of the exchange list. maxPage is 1 unless given, so a test that scrolls
 * has to raise it.
 */
const lists = (rows: object[], maxPage = 1) => ({ resultCode: 200, resultMsg: '', result: { data: { lists: rows, page: { maxPage } }, userInfo: {} } })
/**
 * The overrides are spread last and win over the defaults. status is deliberately not among the
 * defaults: a plain record has no upload state, which the null row of the badge table relies on.
 */
const record = (i: number | string, over: object = {}) => ({
  id: `r${i}`, proname: `课程${i}`, procode: `P${i}`, creditType: 'Ⅱ类', credit: '2', checkTime: '2026-01-01 10:00:00', createTime: '2026-01-02 10:00:00', ...over,
})
const rows = (c: Client) => [...c.page().querySelectorAll<HTMLElement>('[data-testid="credit-row"]')]
const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim())
const badge = (el: HTMLElement) => el.querySelector('[data-testid="credit-badge"]')?.textContent?.trim() ?? ''

describe('entry', () => {
  // The token comes by address with nothing in storage, so the stored token, userId and userInfo
  // can only have been put there by the page.
  it('a handed publicToken: the first page of ten CME records, the docking asked, then userId and userInfo stored', async () => {
    const token = tokenOf(10001)
    const c = await credits(`?publicToken=${token}`)
    expect(c.requests(EXCHANGE).map((r) => r.fields)).toEqual([{ page: '1', rows: '10', navigation: 'continueEdu01' }])
    expect(c.requests(CONFIG)).toHaveLength(1)
    expect(c.storage()).toMatchObject({ token, userId: 10001, userInfo: { id: 10001 } })
    // the seed user's assessed pay-after course: its lines as the CME tab draws them
    const [row] = rows(c)
    expect(row.textContent).toContain('项目编号：MV-2006')
    expect(row.textContent).toContain('学分类别：')
    expect(row.textContent).toMatch(/学分分值：[\d.]+分/)
    expect(row.textContent).toContain('考核时间：')
  })

  it('no records: the picture and "暂无数据..."', async () => {
    standin.answer(EXCHANGE, lists([]))
    const c = await credits('', { token: tokenOf(10001) })
    expect(c.text()).toContain('暂无数据...')
  })

  it('a record not yet applied for shows "/" after the application time', async () => {
    // An empty createTime means no application was made, and the row must show a slash in place of
    // a blank.
    standin.answer(EXCHANGE, lists([record(1, { createTime: '' })]))
    const c = await credits('', { token: tokenOf(10001) })
    expect(rows(c)[0].textContent).toContain('申请学分时间：/')
  })
})

describe('badges and buttons by upload state and the region\'s docking', () => {
  // A filled address means the region is docked, an empty one that it is not. Status 0 shows its
  // badge only with docking, while 1 shows its badge even without. The view button needs both a
  // status and an address, so a record without status keeps the download button alone.
  it.each([
    // status, getConfig result → badge, buttons
    [0, { resultCode: 200, result: CHECK_SITE }, '未上传', ['下载学分证明', '查看']],
    [0, { resultCode: 200, result: '' }, '', ['下载学分证明']],
    [1, { resultCode: 200, result: '' }, '已上传', ['下载学分证明']],
    [2, { resultCode: 200, result: CHECK_SITE }, '已认证', ['下载学分证明', '查看']],
    [null, { resultCode: 200, result: CHECK_SITE }, '', ['下载学分证明']],
    // a failed docking answer leaves docking unknown: no "未上传", no "查看"
    [0, { resultCode: 550, resultMsg: '配置读取失败' }, '', ['下载学分证明']],
  ])('status %s with %j → "%s" %j', async (status, config, shownBadge, shownButtons) => {
    // The null case leaves the field out altogether instead of sending null.
    standin.answer(EXCHANGE, lists([record(1, status === null ? {} : { status })]))
    standin.answer(CONFIG, config)
    const c = await credits('', { token: tokenOf(10001) })
    expect(badge(rows(c)[0])).toBe(shownBadge)
    expect(buttons(rows(c)[0])).toEqual(shownButtons)
  })
})

describe('the row\'s buttons', () => {
  it('"下载学分证明" opens the certificate of the record', async () => {
    const c = await credits('', { token: tokenOf(10001) })
    await c.tap('下载学分证明')
    expect(c.stack().at(-1)).toBe('pages/tzAbout/creditCertificate?id=cme-sub-10001-2006')
  })

  it('"查看" opens the region\'s check page in the web view, its address kept whole', async () => {
    // The address has a query of its own. If it were not encoded on the way, its second parameter
    // would split off and the web view would get a shortened url plus an extra key.
    const site = `${CHECK_SITE}?user=1&from=tz`
    standin.answer(EXCHANGE, lists([record(1, { status: 0 })]))
    standin.answer(CONFIG, { resultCode: 200, result: site })
    const c = await credits('', { token: tokenOf(10001) })
    await c.tap('查看')
    expect(c.route()).toBe('pages/inquire/creaditswebView/creaditswebView')
    expect(c.query()).toEqual({ url: site })
  })

  // The list was opened directly, so there is no page under it and the stack must remain as it
  // was.
  it('the back arrow stays', async () => {
    const c = await credits('', { token: tokenOf(10001) })
    await c.tap({ testid: 'head-back' })
    expect(c.stack()).toEqual(['pages/tzAbout/credit'])
  })
})

describe('paging', () => {
  it('the last page is appended; a page past it adds nothing', async () => {
    // Ten records with maxPage 2 fill page 1 and announce one more page.
    standin.answer(EXCHANGE, lists(Array.from({ length: 10 }, (_, i) => record(i)), 2))
    const c = await credits('', { token: tokenOf(10001) })
    standin.answer(EXCHANGE, lists([record('last')], 2))
    await c.reachBottom()
    expect(c.requests(EXCHANGE).at(-1)?.fields).toEqual({ page: '2', rows: '10', navigation: 'continueEdu01' })
    // 10 records plus the 1 of the last page make 11.
    expect(rows(c)).toHaveLength(11)
    standin.answer(EXCHANGE, lists([record('beyond')], 2))
    await c.reachBottom()
    // Page 3 is still requested although maxPage is 2, but its record must not be appended, so the
    // count stays at 11.
    expect(c.requests(EXCHANGE).at(-1)?.fields.page).toBe('3')
    expect(rows(c)).toHaveLength(11)
  })
})
