/*
 * Runs `useVelCourse` through its page: taps on subjects, chips and "确定" become list requests, and
 * the fields of those requests are compared with what was chosen. Chips only mark a choice,
 * whereas a subject or "确定" asks for a first page, and reaching the bottom asks for the next one.
 * A prepared answer goes in just before the step that uses it, so one test can give the opening,
 * the filter and the next page different rows. The refusals check that the rows on screen and the
 * page number stay in step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'

const CENTRE = '/pages/veloma/velCourse/velCourse'
const COURSES = '/phrmacist/yaoshi/getList'

/**
 * Fields of the newest list request. They are text, hence '8' and '2' rather than numbers.
 */
const last = (client: Client) => client.requests(COURSES).at(-1)?.fields
const rows = (client: Client) => client.page().querySelectorAll('[data-testid="course-row"]')

/**
 * `extra` is spread last and can replace the credit. `maxPage` stays 9 because this list ends at
 * an empty page.
 */
function page(ids: number[], extra: Record<string, unknown> = {}) {
  return { resultCode: 200, resultMsg: '', result: { data: { lists: ids.map((id) => ({ id, proname: `课程${id}`, credittypeName: '国家级I类', creditName: '1', ...extra })), page: { maxPage: 9 } } } }
}

afterEach(() => stopClient())

describe('the course centre opens', () => {
  it('with the subjects, the first eight courses, and the credit types and values as chips', async () => {
    const client = await startClient(CENTRE)
    expect(client.requests('/phrmacist/yishi/getTypeList')[0].fields).toEqual({ pid: 'continueEdu01' })
    // Compared in full: the opening request carries no subject or credit field at all.
    expect(client.requests(COURSES)[0].fields).toEqual({ type2: 'continueEdu01', page: '1', rows: '8' })
    expect(client.requests('/phrmacist/yishi/getCreditTypeList')).toHaveLength(1)
    expect(client.requests('/phrmacist/yishi/getCreditList')).toHaveLength(1)
    expect(rows(client).length).toBeGreaterThan(0)
    // The chips are read only once the credit picker is open.
    await client.tap('学分')
    const chips = [...client.find('[data-testid="credit-picker"]')!.querySelectorAll('.chip')].map((c) => c.textContent)
    // every number reads "<n>分", the last one too; the service's "其他" stands alone
    expect(chips).toEqual(expect.arrayContaining(['全部', '国家级I类', '1分', '5分', '其他']))
    expect(chips).not.toContain('其他分')
  })

  // The second case guards zero: a credit of '0' must still be drawn as "0分" with both figures at
  // 0, not be left out as missing.
  it.each([
    ['1.5', '国家级I类1.5分', '积分：45', 'Mirrel：1'],
    ['0', '国家级I类0分', '积分：0', 'Mirrel：0'],
  ])('a row with the credit %s shows "%s" and the two veloma figures %s, %s', async (creditName, credit, points, mirrel) => {
    standin.answer(COURSES, page([1], { creditName }))
    const client = await startClient(CENTRE)
    const row = rows(client)[0]
    expect(row.querySelector('.part.credit')?.textContent).toBe(credit)
    expect(row.textContent).toContain(points)
    expect(row.textContent).toContain(mirrel)
  })
})

describe('filters: what the list asks for', () => {
  // [subject tapped, credit type chip, credit value chip, what the "确定" sends]
  it.each([
    [null, null, null, { type3: '', creditType: '', credit: '', rows: '16', page: '1' }],
    [null, '全部', null, { creditType: '', credit: '' }],
    [null, '国家级I类', '2分', { creditType: '国家级I类', credit: '2' }],
    [null, '省级II类', '其他', { creditType: '省级II类', credit: '-1' }],
    ['外科学', '国家级I类', null, { type3: 'yx02', creditType: '国家级I类', credit: '' }],
  ])('subject %s, type %s, value %s → %j', async (subject, type, value, sent) => {
    const client = await startClient(CENTRE)
    if (subject) {
      await client.tap('学科')
      await client.tap(subject)
    }
    await client.tap('学分')
    if (type) await client.tap(type)
    if (value) await client.tap(value)
    // Counted right before "确定", because the opening and a tapped subject have already asked; the
    // difference must be exactly one request.
    const asked = client.requests(COURSES).length
    await client.tap({ testid: 'credit-confirm' })
    expect(client.requests(COURSES)).toHaveLength(asked + 1)
    expect(last(client)).toMatchObject({ type2: 'continueEdu01', ...sent })
  })

  it('a subject asks its first page without the credit choice; its next pages keep the subject', async () => {
    const client = await startClient(CENTRE)
    await client.tap('学分')
    await client.tap('国家级I类')
    await client.tap('学科')
    await client.tap('内科学')
    // An exact comparison: the credit type is marked by now, yet the subject's first page goes
    // without it.
    expect(last(client)).toEqual({ type2: 'continueEdu01', type3: 'yx01', page: '1', rows: '8' })
    standin.answer(COURSES, page([11, 12]))
    await client.reachBottom()
    // The marked type stays in the filters, and next pages do send it beside the subject.
    expect(last(client)).toEqual({ type2: 'continueEdu01', type3: 'yx01', page: '2', rows: '8', creditType: '国家级I类', credit: '' })
  })

  it('after the credit filter of sixteen rows, paging goes on past them with page 3 of eight', async () => {
    standin.answer(COURSES, page([1, 2]))
    const client = await startClient(CENTRE)
    await client.tap('学分')
    await client.tap('国家级I类')
    // Sixteen rows are two pages of eight, so the page is set to 2 after this answer and the next
    // one asked for is 3. Going on with page 2 would fetch rows 9 to 16 again.
    standin.answer(COURSES, page(Array.from({ length: 16 }, (_, i) => 100 + i)))
    await client.tap({ testid: 'credit-confirm' })
    expect(rows(client)).toHaveLength(16)
    standin.answer(COURSES, page([200, 201]))
    await client.reachBottom()
    expect(last(client)).toMatchObject({ page: '3', rows: '8', creditType: '国家级I类' })
    // 16 held + 2 appended.
    expect(rows(client)).toHaveLength(18)
  })

  it('a refused credit filter keeps the rows, and paging goes on from their page', async () => {
    standin.answer(COURSES, page([1, 2]))
    const client = await startClient(CENTRE)
    await client.tap('学分')
    await client.tap('国家级I类')
    // The refusal leaves the same rows array in place, which is how `firstPage` knows to leave the
    // page at 1. The next request is therefore page 2, and its one row makes 2 + 1 = 3.
    standin.answer(COURSES, { resultCode: 500, resultMsg: '繁忙', result: {} })
    await client.tap({ testid: 'credit-confirm' })
    expect(rows(client)).toHaveLength(2)
    standin.answer(COURSES, page([3]))
    await client.reachBottom()
    expect(last(client)).toMatchObject({ page: '2', rows: '8', creditType: '国家级I类' })
    expect(rows(client)).toHaveLength(3)
  })

  it('an empty next page appends nothing and ends the paging', async () => {
    const client = await startClient(CENTRE)
    const held = rows(client).length
    standin.answer(COURSES, page([]))
    await client.reachBottom()
    // The second arrival at the bottom must ask for nothing: the counts below allow one request
    // for page 2 and none for page 3.
    await client.reachBottom()
    expect(rows(client)).toHaveLength(held)
    expect(client.requests(COURSES).filter((r) => r.fields.page === '2')).toHaveLength(1)
    expect(client.requests(COURSES).filter((r) => r.fields.page === '3')).toHaveLength(0)
  })

  it('a refused list keeps the rows it had', async () => {
    const client = await startClient(CENTRE)
    const held = rows(client).length
    standin.answer(COURSES, { resultCode: 500, resultMsg: '繁忙', result: {} })
    await client.tap('学科')
    await client.tap('内科学')
    // `fetch` turns the refused answer into null, so the old rows stay although the subject has
    // changed, and no toast tells of it.
    expect(rows(client)).toHaveLength(held)
    expect(client.toasts()).toEqual([])
  })
})

describe('the course centre leads', () => {
  it('a row to the veloma course page, the back arrow to the veloma home', async () => {
    // The id makes both the title that is tapped and the `id` in the address that opens.
    standin.answer(COURSES, page([2003]))
    const client = await startClient(CENTRE)
    await client.tap('课程2003')
    expect(client.stack().at(-1)).toBe('pages/veloma/velVideo/velVideo?id=2003&page=velCourse')
    const again = await startClient(CENTRE)
    await again.tap({ testid: 'head-back' })
    // The whole stack is compared: the arrow leaves only the home, with no course centre beneath
    // it.
    expect(again.stack()).toEqual(['pages/veloma/velHome/velHome'])
  })
})
