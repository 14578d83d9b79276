/*
 * Runs the online card shop and the physical-card shop in a test client and checks rows, filters,
 * paging, navigation and the purchase notice. Most tests read the page with names and rowText and
 * compare the requests collected by sent. Signed-in storage usually carries notesSelected, which
 * keeps the notice closed; the notice test leaves it out on purpose. That last test hands the
 * storage of one shop to the other, since both use the same key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

const LIST = '/control/basics/api/cardConfig/list'

/**
 * The extra entries are spread last, so a test can add keys such as notesSelected or override the
 * token and user id.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id, ...extra }
}

afterEach(() => vi.useRealTimers())

const names = (c: Client) => [...c.page().querySelectorAll('[data-testid="card-row"] .name')].map((e) => e.textContent?.trim())
/** A row's texts, one piece a text node, joined by blanks. */
function rowText(c: Client, i: number): string {
  const row = c.page().querySelectorAll('[data-testid="card-row"]')[i]
  // A missing row gives an empty string, so the test fails on a readable text comparison instead
  // of a type error.
  if (!row) return ''
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) parts.push(n.textContent.trim())
  return parts.join(' ')
}
/**
 * Field sets of the list requests in the order they were sent; index 0 is the first load and
 * at(-1) the latest.
 */
const sent = (c: Client) => c.requests(LIST).map((r) => r.fields)
/**
 * True needs a dialog with a style attribute that lacks "display: none". Without the notice, the
 * dialog or the attribute, the optional chain ends in undefined, and undefined === false is false,
 * so a missing notice counts as closed.
 */
const noticeOpen = () => document.querySelector('[data-testid="card-notice"]')?.closest('.van-dialog')?.getAttribute('style')?.includes('display: none') === false

describe('the online card shop', () => {
  it('signed out: the login page with the return key, nothing asked', async () => {
    const client = await startClient('/pages/StudyCards/cardList')
    expect(client.stack().at(-1)).toBe('pages/login/login?page=cardList')
    expect(client.requests(LIST)).toHaveLength(0)
  })

  it('lists six products a page with their price blocks; a short page does not end the list, an empty one does', async () => {
    const client = await startClient('/pages/StudyCards/cardList', { storage: signedIn({ notesSelected: true }) })
    // Unused filters are sent as empty strings, not left out, and numbers arrive as text, which is
    // why toEqual lists every key.
    expect(sent(client)[0]).toEqual({ page: '1', rows: '6', category: '', middleType: '', roughType: '', lotteryNumConfigId: '', credit: '' })
    expect(names(client)[0]).toBe('继续医学教育学习卡（1 ...')
    expect(rowText(client, 0)).toMatch(/学分分值:10分 有效期:\d{4}-\d{2}-\d{2} ￥100 原价 ￥120 去购买/)
    expect(rowText(client, 1)).toContain('自购买之日起（365日）后过期')
    // a group-buy row: the group price, the unit price crossed out only where it differs from the list price
    expect(rowText(client, 4)).toMatch(/3人拼团 ￥60 去拼团$/)
    // Two more pages bring the list to 6 + 6 + 1 = 13 rows. Page 3 is short, yet the footer must
    // still offer more.
    await client.reachBottom()
    await client.reachBottom()
    expect(rowText(client, 6)).toContain('买一送一')
    expect(names(client)).toHaveLength(13)
    expect(client.find('[data-testid="load-more"]')?.textContent).toBe('点击加载更多')
    // Page 4 comes back empty and ends the list. The next reachBottom must send nothing, so the
    // pages asked stay at 1 to 4.
    await client.reachBottom()
    expect(client.find('[data-testid="load-more"]')?.textContent).toBe('暂无加载数据')
    await client.reachBottom()
    expect(sent(client).map((f) => f.page)).toEqual(['1', '2', '3', '4'])
  })

  it('filters: a subject class of the pharmacist class, the card kind; "确定" starts again at page 1 and reopens paging', async () => {
    const client = await startClient('/pages/StudyCards/cardList', { storage: signedIn({ notesSelected: true }) })
    // Pages 2, 3 and 4 are used up first, so the test can show that a new filter opens paging
    // again after the end was reached.
    for (let i = 0; i < 3; i++) await client.reachBottom()
    expect(client.find('[data-testid="load-more"]')?.textContent).toBe('暂无加载数据')
    await client.tap({ testid: 'head-class' })
    await client.tap('执业药师')
    // The first request loads the top classes; tapping one of them loads its subclasses by pid.
    expect(client.requests('/control/basics/card/getCardTypeList').map((r) => r.fields)).toEqual([{ columnType: 'QV' }, { columnType: 'QV', pid: '2' }])
    await client.tap('专业科目')
    await client.tap({ testid: 'head-kind' })
    await client.tap('电子卡')
    await client.tap('确定')
    // The three choices end up in three separate fields: the class in roughType, the subject class
    // in middleType, the card kind in category.
    expect(sent(client).at(-1)).toMatchObject({ page: '1', roughType: 'continueEdu02', middleType: 'majorNeed', category: 'AE' })
    expect(names(client)).toEqual(['执业药师电子学习卡'])
    expect(client.find('[data-testid="head-class"]')?.textContent).toContain('执业药师')
    expect(client.find('[data-testid="head-kind"]')?.textContent).toContain('电子卡')
    // A request for page 2 proves that the ended state was lifted, and that the chosen class
    // travels along with later pages.
    await client.reachBottom()
    expect(sent(client).at(-1)).toMatchObject({ page: '2', roughType: 'continueEdu02' })
    await client.tap({ testid: 'head-class' })
    await client.tap('重置')
    expect(sent(client).at(-1)).toMatchObject({ page: '1', roughType: '', middleType: '', category: '' })
    expect(names(client)).toHaveLength(6)
  })

  it('a failed next page lets the user ask again', async () => {
    const client = await startClient('/pages/StudyCards/cardList', { storage: signedIn({ notesSelected: true }) })
    // Set after the first page has loaded, so the refusal hits page 2. The footer has to stay
    // tappable, and the retry then adds the missing page: 6 + 6 = 12 rows.
    standin.answer(LIST, { resultCode: 500, resultMsg: '服务繁忙', result: {} })
    await client.reachBottom()
    expect(client.find('[data-testid="load-more"]')?.textContent).toBe('点击加载更多')
    await client.tap({ testid: 'load-more' })
    expect(names(client)).toHaveLength(12)
  })

  it.each([
    ['/pages/StudyCards/cardList', 0, 'pages/StudyCards/cardDetail?id=1101&cardType=continueEdu01'],
    ['/pages/StudyCards/cardList', 4, 'pages/StudyCards/croupBuyCard/croupCardDet?id=1105'],
    ['/pages/StudyCards/cardList?GQeventsId=51&lotteryNumConfigId=81&GQquestNum=2', 0, 'pages/StudyCards/cardDetail?id=1101&cardType=continueEdu01&GQeventsId=51&lotteryNumConfigId=81&nationalEvents=prizeDraw'],
  ])('%s: row %i opens %s', async (route, row, target) => {
    // The row number counts from 0 on the first page. Row 4 is a group-buy product and opens
    // another page than row 0; the third case adds the prize-draw keys of the list's own query to
    // the target.
    const client = await startClient(route, { storage: signedIn({ notesSelected: true }) })
    ;(client.page().querySelectorAll('[data-testid="card-row"]')[row] as HTMLElement).click()
    await client.settle()
    expect(client.stack().at(-1)).toBe(target)
  })

  it('a buy-one product opens in campaign mode', async () => {
    const client = await startClient('/pages/StudyCards/cardList', { storage: signedIn({ notesSelected: true }) })
    // Row 6 is the first row of page 2, so that page has to be loaded before the click.
    await client.reachBottom()
    ;(client.page().querySelectorAll('[data-testid="card-row"]')[6] as HTMLElement).click()
    await client.settle()
    expect(client.stack().at(-1)).toBe('pages/StudyCards/cardDetail?id=1201&cardType=jxyx&nationalEvents=buyone')
  })
})

describe('the physical-card shop and the purchase notice', () => {
  it('asks for mailed cards only, without filters', async () => {
    const client = await startClient('/pages/cardIos/cardIos', { storage: signedIn({ notesSelected: true }) })
    expect(sent(client)[0]).toMatchObject({ category: 'AP', page: '1', rows: '6' })
    expect(client.find('[data-testid="head-class"]')).toBeNull()
    expect(names(client)).toHaveLength(3)
    expect(rowText(client, 0)).toContain('学分:10分')
    // This shop has no filter head, so the class list must not be asked for either.
    expect(client.requests('/control/basics/card/getCardTypeList')).toHaveLength(0)
  })

  it('"不在提醒" ticked in one shop silences the notice in the other; unticked it is removed again', async () => {
    let client = await startClient('/pages/cardIos/cardIos', { storage: signedIn() })
    expect(noticeOpen()).toBe(true)
    // Setting checked from script fires no event, so change is dispatched by hand for the page to
    // notice it.
    const tick = (checked: boolean) => {
      const box = document.querySelector<HTMLInputElement>('[data-testid="notice-tick"]')!
      box.checked = checked
      box.dispatchEvent(new Event('change', { bubbles: true }))
    }
    tick(true)
    expect(client.storage().notesSelected).toBe(true)
    tick(false)
    // Unticking must delete the key, not store false.
    expect(client.storage()).not.toHaveProperty('notesSelected')
    tick(true)
    // The second client starts with the first one's storage, as if the user had moved from one
    // shop to the other.
    client = await startClient('/pages/StudyCards/cardList', { storage: client.storage() })
    expect(noticeOpen()).toBe(false)
    expect(client.screenText()).not.toContain('购卡须知')
  })
})
