/*
 * Exercises the invoice centre and its history through a simulated client: paging, selection, the
 * checks before the form, and the card-only mode. Small readers turn the rendered order rows and
 * the bottom bar into plain values, so a test can compare state after each tap. Answers queued in
 * `standin` are used up in order, one per request to a path, and the mock database answers when
 * none is queued. The `orderNum` of an answer is the total over the pages, and it decides whether
 * more can be loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

const COURSE_LIST = '/phrmacist/course/getinvoincelist'
const CARD_LIST = '/control/basics/card/getinvoincelist'
const COURSE_HISTORY = '/phrmacist/course/getinvoincehis'
const CARD_HISTORY = '/control/basics/card/getinvoincehis'
const ok = (result: unknown) => ({ resultCode: 200, resultMsg: '', result })

/** 13800000000 has one recharge and three card orders open; 13700000000 two course orders */
function signedIn(userId = 10001, extra: Record<string, unknown> = {}) {
  const user = db.userById(userId)!
  // The extra entries are spread last into the client's storage; the card-only tests use this to
  // store the shop code.
  return { token: db.issueToken(user), userId: user.id, ...extra }
}

async function start(route: string, opts: { userId?: number; storage?: Record<string, unknown> } = {}) {
  // Fake timers come first so that whatever the page schedules while opening is under the test's
  // control.
  vi.useFakeTimers()
  return startClient(route, { storage: signedIn(opts.userId, opts.storage) })
}

afterEach(() => {
  vi.useRealTimers()
})

const orders = (client: Client) => [...client.page().querySelectorAll<HTMLElement>('[data-testid="invoice-order"]')]
/**
 * Takes the text between the order-name label and the payee label. The lazy group stops at the
 * first payee label; a row without both labels gives undefined.
 */
const subjects = (client: Client) => orders(client).map((o) => o.textContent?.match(/订单名称：(.*?)收款方/)?.[1])
const chosen = (client: Client) => orders(client).map((o) => o.getAttribute('aria-checked') === 'true')
/**
 * One of `none`, `some` or `all`, or undefined when the bar is not rendered.
 */
const box = (client: Client) => client.find('[data-testid="invoice-all"]')?.getAttribute('data-state')
const total = (client: Client) => client.find('[data-testid="invoice-total"]')?.textContent
const count = (client: Client) => client.find('[data-testid="invoice-count"]')?.textContent
const tapOrder = async (client: Client, i: number) => {
  // The rows are queried again for each tap, so the index refers to what is on screen now, not to
  // an earlier render.
  orders(client)[i].click()
  await client.settle()
}
/**
 * `more` means that another page may be asked for, `loading` that one is on its way, and `none`
 * that the end is reached.
 */
const loadLine = (client: Client) => client.find('[data-testid="kit-load-more"]')?.getAttribute('data-status')

/** `n` rows of one payee, amounts 1, 2, 3 … */
const rows = (n: number, from = 1, remoteHost = '甲') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, subject: `订单${from + i}`, remoteHost, trueCreateTime: '2026-01-01 10:00:00', price: from + i }))

describe('the invoice centre', () => {
  it('lists the open course orders, then the card orders on the second tab', async () => {
    const client = await start('/pages/my/invoice/invoice', { userId: 10003 })
    expect(subjects(client)).toEqual(['传染病防治专题培训', '2023年度专业科目'])
    expect(orders(client)[0].textContent).toContain('收款方：Mevaro教育科技有限公司')
    expect(orders(client)[0].textContent).toContain('支付金额：￥80')
    // The first page is number 1 and asks for eight rows.
    expect(client.requests(COURSE_LIST).map((r) => r.fields)).toEqual([{ page: '1', rows: '8' }])
    // Two orders fit in the first page, so nothing is left to load.
    expect(loadLine(client)).toBe('none')

    await client.tap({ testid: 'invoice-tab-1' })
    expect(subjects(client)).toEqual(['专题培训学习卡（20学时）'])
    // The card tab counts its pages from 1 on its own and uses the other service.
    expect(client.requests(CARD_LIST).map((r) => r.fields)).toEqual([{ page: '1', rows: '8' }])
  })

  it('the three-state box: some, clear all, all', async () => {
    standin.answer(COURSE_LIST, ok({ orderNum: 3, data: rows(3) }))
    const client = await start('/pages/my/invoice/invoice')
    // Index 1 is the row priced 2, hence the total of ￥2.
    await tapOrder(client, 1)
    expect([box(client), count(client), total(client)]).toEqual(['some', '已选1项', '￥2'])
    // With a partial choice the box clears first; only a second tap, from the empty state, selects
    // the rows. The total then is 1 + 2 + 3 = 6.
    await client.tap({ testid: 'invoice-all' })
    expect([chosen(client), box(client), total(client)]).toEqual([[false, false, false], 'none', '￥0'])
    await client.tap({ testid: 'invoice-all' })
    expect([chosen(client), box(client), count(client), total(client)]).toEqual([[true, true, true], 'all', '已选3项', '￥6'])
    expect(client.find('[data-testid="invoice-all"]')?.getAttribute('aria-checked')).toBe('true')
  })

  // The expected list covers both pages, 8 + 2 rows. New rows follow the box only when it stood at
  // `all`; a single chosen row must not spread to them.
  it.each<[string, 'one' | 'all', boolean[]]>([
    ['one row chosen: the next page comes unchosen', 'one', [true, false, false, false, false, false, false, false, false, false]],
    ['all chosen: the next page comes chosen', 'all', Array(10).fill(true)],
  ])('%s', async (_name, pick, expected) => {
    standin.answer(COURSE_LIST, ok({ orderNum: 10, data: rows(8) }))
    // The second page continues with ids 9 and 10, which brings the loaded rows to the announced
    // total of 10.
    standin.answer(COURSE_LIST, ok({ orderNum: 10, data: rows(2, 9) }))
    const client = await start('/pages/my/invoice/invoice')
    if (pick === 'one') await tapOrder(client, 0)
    else await client.tap({ testid: 'invoice-all' })
    await client.reachBottom()
    expect(chosen(client)).toEqual(expected)
    expect(loadLine(client)).toBe('none')
  })

  it('reaching the bottom twice quickly asks for one page at a time', async () => {
    standin.answer(COURSE_LIST, ok({ orderNum: 24, data: rows(8) }))
    const client = await start('/pages/my/invoice/invoice')
    // Collects a resolver for each list request that is being held. Its length therefore shows how
    // many are in flight, which the recorded requests cannot, as they are recorded only after
    // release.
    const held: (() => void)[] = []
    const realFetch = globalThis.fetch
    // Installed after the start, so the first page is already loaded and only later pages are
    // held.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes(COURSE_LIST)) await new Promise<void>((r) => held.push(r))
      return realFetch(input, init)
    })
    standin.answer(COURSE_LIST, ok({ orderNum: 24, data: rows(8, 9) }))
    await client.reachBottom()
    await client.reachBottom()
    // The second reach falls while page 2 is still pending and must be dropped, not queued.
    expect(held).toHaveLength(1)
    expect(loadLine(client)).toBe('loading')
    held.shift()!()
    await client.settle()
    expect(subjects(client)).toHaveLength(16)
    // Had the second reach been remembered, page 3 would show up here, since 16 of 24 rows still
    // leaves more to load.
    expect(client.requests(COURSE_LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('eight rows of eight: "nomore" and no further call; none at all: the empty state', async () => {
    // A full page looks as if more might follow; the total of 8 is what ends the list without a
    // further empty request.
    standin.answer(COURSE_LIST, ok({ orderNum: 8, data: rows(8) }))
    standin.answer(CARD_LIST, ok({ orderNum: 0, data: [] }))
    const client = await start('/pages/my/invoice/invoice')
    expect(loadLine(client)).toBe('none')
    await client.reachBottom()
    expect(client.requests(COURSE_LIST)).toHaveLength(1)
    await client.tap({ testid: 'invoice-tab-1' })
    expect(client.text()).toContain('暂无学习卡发票')
    // An empty list has nothing to select, so the button for the invoice request is not rendered
    // either.
    expect(client.find('[data-testid="invoice-ask"]')).toBeNull()
  })

  // A success code with no `result` must not break the page: it ends up in the same empty state as
  // a refusal.
  it.each<[string, unknown]>([
    ['a refused first page', { resultCode: 550, resultMsg: '系统繁忙', result: {} }],
    ['an answer without result', { resultCode: 200, resultMsg: '' }],
  ])('%s shows the empty state', async (_name, answer) => {
    standin.answer(COURSE_LIST, answer)
    const client = await start('/pages/my/invoice/invoice')
    expect(client.text()).toContain('暂无课程或充值发票')
  })

  it('a failed later page keeps the rows and may be asked for again', async () => {
    standin.answer(COURSE_LIST, ok({ orderNum: 10, data: rows(8) }))
    // Queued behind the first page, so it meets the request for page 2.
    standin.answer(COURSE_LIST, { resultCode: 550, resultMsg: '系统繁忙', result: {} })
    const client = await start('/pages/my/invoice/invoice')
    await client.reachBottom()
    // The status returns to `more` instead of staying at `loading`, which would block the retry.
    expect([subjects(client).length, loadLine(client)]).toEqual([8, 'more'])
    standin.answer(COURSE_LIST, ok({ orderNum: 10, data: rows(2, 9) }))
    await client.reachBottom()
    expect(subjects(client).length).toBe(10)
    // Page 2 is asked for twice: a failure must not advance the page number, or rows 9 and 10
    // would be skipped.
    expect(client.requests(COURSE_LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
  })

  it('the checks before the form, in their order, then the form with ids and total', async () => {
    const client = await start('/pages/my/invoice/invoice')
    await client.tap({ testid: 'invoice-tab-1' })
    expect(subjects(client)).toEqual(['视听教材学习卡（8学分）', '执业药师学习卡（20学时）', '继续医学教育学习卡（10学分）'])
    // With nothing chosen the button is disabled, so the checks below start from a selection.
    expect((client.find('[data-testid="invoice-ask"]') as HTMLButtonElement).disabled).toBe(true)

    await tapOrder(client, 0)
    await tapOrder(client, 1)
    await client.tap('开具发票')
    // The two chosen orders have different payees as well, yet the agreement is what the user
    // hears about first.
    expect(client.toasts().at(-1)).toBe('请阅读并同意开票需知')
    await client.tap({ testid: 'invoice-agree' })
    await client.tap('开具发票')
    expect(client.toasts().at(-1)).toBe('同一个收款方的订单才可以合并开发票')
    expect(client.route()).toBe('pages/my/invoice/invoice')

    // A second tap takes the order out again. The rows at index 1 and 2 are then chosen, and they
    // share a payee.
    await tapOrder(client, 0)
    await tapOrder(client, 2)
    expect(total(client)).toBe('￥60.29')
    await client.tap('开具发票')
    expect(client.route()).toBe('pages/my/invoice/form')
    // The ids are handed over as JSON text and the total without its currency sign, the form in
    // which the invoice form reads its route.
    expect(client.query()).toEqual({ type: 'card', ids: '[502,501]', money: '60.29' })
    // These toasts are hints, so none of them may carry a success or error icon.
    expect(client.ui.filter((e) => e.kind === 'toast').every((e) => (e.options as { icon: string }).icon === 'none')).toBe(true)
  })

  it('the notice lists its seven items and closes', async () => {
    const client = await start('/pages/my/invoice/invoice')
    await client.tap('《开票须知》')
    // Read from the whole document, since the notice is opened over the page.
    const items = [...document.querySelectorAll('[data-testid="invoice-notice"] li')].map((li) => li.textContent)
    expect(items).toHaveLength(7)
    expect(items[6]).toBe('开票过程中如您有其他疑问，请咨询Mevaro客服人员，Mevaro客服电话为：400-880-6626。')
  })

  it('from the My tab: both tabs, and back switches to the My tab', async () => {
    const client = await start('/pages/my/my')
    await client.tap('发票中心')
    expect(client.route()).toBe('pages/my/invoice/invoice')
    expect(client.find('[data-testid="invoice-tab-1"]')).not.toBeNull()
    await client.tap({ testid: 'head-back' })
    // Nothing of the centre stays in the stack, unlike the back arrow of the history, which adds
    // an entry.
    expect(client.stack()).toEqual(['pages/my/my'])
  })

  it('card-only while the card shop code is stored: no tabs, card rows, back replaces the centre with the card shop', async () => {
    // The stored code alone switches the mode; the route is the same as in the other tests.
    const client = await start('/pages/my/invoice/invoice', { storage: { groupBuyCardThirdCode: 'TC01' } })
    expect(client.find('[data-testid="invoice-tab-0"]')).toBeNull()
    // Hiding the tabs is not enough: the course list must not be requested at all.
    expect(client.requests(COURSE_LIST)).toHaveLength(0)
    expect(subjects(client)).toHaveLength(3)
    await client.tap({ testid: 'head-back' })
    // A single entry shows that the centre was replaced and not covered by the shop.
    expect(client.stack()).toEqual(['pages/StudyCards/groupBuy/list'])
  })
})

describe('the invoice history', () => {
  it('rows with their title and state; the back arrow opens a new centre', async () => {
    // The first two records carry both a company and a name, so the title shows which one `taitou`
    // selects: 1 takes the company, 2 the person. The states 1, 2 and 3 map to in progress, issued
    // and cancelled.
    standin.answer(COURSE_HISTORY, ok({
      orderNum: 3,
      data: [
        { id: 1, newCreatTime: '2026-01-02 10:00:00', taitou: 1, company: '甲公司', name: '李雷', money: 12.5, status: 1 },
        { id: 2, newCreatTime: '2026-01-01 10:00:00', taitou: 2, company: '乙公司', name: '韩梅梅', money: 3, status: 2 },
        { id: 3, newCreatTime: '2025-12-01 10:00:00', taitou: 2, company: '', name: '王芳', money: 1, status: 3 },
      ],
    }))
    const client = await start('/pages/my/invoice/invoice')
    await client.tap('开票历史')
    expect(client.route()).toBe('pages/my/invoice/history')
    const rowsShown = [...client.page().querySelectorAll('[data-testid="invoice-record"]')]
    expect(rowsShown.map((r) => [r.querySelector('[data-testid="record-title"]')?.textContent, r.querySelector('[data-testid="record-state"]')?.textContent])).toEqual([
      ['开票抬头：甲公司', '开票中'],
      ['开票抬头：韩梅梅', '已开票'],
      ['开票抬头：王芳', '已取消'],
    ])
    // The label is padded with six non-breaking spaces; ordinary spaces would not match.
    expect(rowsShown[0].textContent).toContain('金\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0额：￥12.5')
    // The history asks for ten rows a page, where the centre asks for eight.
    expect(client.requests(COURSE_HISTORY).map((r) => r.fields)).toEqual([{ page: '1', rows: '10' }])
    await client.tap({ testid: 'head-back' })
    // Back pushes another centre on top, so the first centre and the history both stay below it.
    expect(client.stack()).toEqual(['pages/my/invoice/invoice', 'pages/my/invoice/history', 'pages/my/invoice/invoice'])
  })

  it('card-only: no tabs, the card requests', async () => {
    const client = await start('/pages/my/invoice/history', { storage: { groupBuyCardThirdCode: 'TC01' } })
    expect(client.find('[data-testid="history-tab-1"]')).toBeNull()
    expect(client.requests(COURSE_HISTORY)).toHaveLength(0)
    // The card history is loaded on opening, with no tab to tap first.
    expect(client.requests(CARD_HISTORY)).toHaveLength(1)
    expect(client.text()).toContain('开票抬头：张晓明')
    expect(client.text()).toContain('已取消')
  })
})
