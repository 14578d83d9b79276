/*
 * Exercises the veloma search page: what a typed keyword sends for each list kind, how answers are
 * paged, and where a row or the back arrow leads. The `type` in the address picks the list, and
 * `page` is the key of the place the search was opened from. Filling the field starts a search,
 * whose first request has no page number; reaching the bottom asks from page 2 on. Answers given
 * to `standin` for the same path are used in the order they were added.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { holdAnswers } from '@/components/catalogue/catalogue.testkit'

const FIELD = '请输入课程关键字'
const PLATFORM_LIST = '/phrmacist/yaoshi/getList'
const BOOKS = '/phrmacist/book/list'
const TRAININGS = '/education/search/getList'

const rowsOf = (client: Client) => client.page().querySelectorAll<HTMLElement>('[data-testid="search-row"]')

/**
 * Ids count up from 7001 by position, so two answers built here share ids: `lists(['一', '二'])`
 * gives 7001 and 7002. `total` is the number of rows passed in, not a sum over pages.
 */
function lists(proname: string[], maxPage = 1) {
  return { resultCode: '200', resultMsg: '', result: { data: { lists: proname.map((p, i) => ({ id: 7001 + i, proname: p })), page: { total: proname.length, maxPage } } } }
}

afterEach(() => stopClient())

describe('the veloma search: what a keyword sends, by list kind', () => {
  // The typed text has a space at both ends and an emoji inside. Types 0, 2, 3 and 4 send it
  // trimmed and without the emoji, type 5 drops the emoji but keeps the spaces, and type 1 sends
  // it exactly as typed. The name of the field differs too: `keywords` for the platform list,
  // `keyword` for the others.
  it.each([
    [0, PLATFORM_LIST, 'keywords', '药事', { type2: 'continueEdu02', rows: '20' }],
    [2, PLATFORM_LIST, 'keywords', '药事', { type2: 'continueEdu01', rows: '20' }],
    [1, BOOKS, 'keyword', ' 药\u{1F600}事 ', { rows: '20' }],
    [3, TRAININGS, 'keyword', '药事', { type: '1', columnType: 'publicourse' }],
    [4, TRAININGS, 'keyword', '药事', { type: '1', columnType: 'jobTraining' }],
    [5, TRAININGS, 'keyword', ' 药事 ', { type: '1', columnType: 'capacityEnhance' }],
  ])('type %i asks %s with %s %j', async (type, path, field, sent, fixed) => {
    const client = await startClient(`/pages/veloma/velSearch/velSearch?page=velHome&type=${type}`)
    await client.fill({ [FIELD]: ' 药\u{1F600}事 ' })
    const [body] = client.requests(path).map((r) => r.fields)
    expect(body[field]).toBe(sent)
    expect(body).toMatchObject(fixed)
    expect(body).not.toHaveProperty('page')
  })

  // The pharmacist and CME lists share one path and differ in `type2`, so the first request is
  // checked for the former and the last for the latter. The book tab has a path of its own.
  it('opened for the whole home, it asks the pharmacist list first and each tab its own, the CME tab without the main edition\'s tab field', async () => {
    const client = await startClient('/pages/veloma/velSearch/velSearch?page=velHome&type=7')
    await client.fill({ [FIELD]: '药' })
    expect(client.requests(PLATFORM_LIST)[0].fields).toMatchObject({ type2: 'continueEdu02', keywords: '药' })
    await client.tap({ testid: 'search-tab-1' })
    expect(client.requests(BOOKS)[0].fields).toMatchObject({ keyword: '药' })
    await client.tap({ testid: 'search-tab-2' })
    const cme = client.requests(PLATFORM_LIST).at(-1)!.fields
    expect(cme).toMatchObject({ type2: 'continueEdu01', keywords: '药' })
    expect(cme).not.toHaveProperty('search')
  })

  it('white space alone asks nothing and shows the empty notice with a count of 0', async () => {
    const client = await startClient('/pages/veloma/velSearch/velSearch?page=velHome&type=2')
    await client.fill({ [FIELD]: ' \u3000 ' })
    expect(client.requests(PLATFORM_LIST)).toHaveLength(0)
    expect(client.text()).toContain('( 共0条 )')
    expect(client.text()).toContain('本次未搜索到相关课程')
  })

  // The first answer belongs to "内" and is held back while "内科" gets the second. Releasing it
  // afterwards makes the older answer arrive last, the order in which a page without a guard would
  // overwrite the newer rows.
  it('an answer overtaken by a newer keyword is dropped', async () => {
    standin.answer(PLATFORM_LIST, lists(['旧结果']))
    standin.answer(PLATFORM_LIST, lists(['新结果']))
    // The closing `&` matters: "内科" begins with the same encoded bytes, and without it the filter
    // would hold that request too.
    const release = holdAnswers((body) => body.includes('keywords=%E5%86%85&')) // "内"
    const client = await startClient('/pages/veloma/velSearch/velSearch?page=velHome&type=2')
    await client.fill({ [FIELD]: '内' })
    await client.fill({ [FIELD]: '内科' })
    release()
    await client.settle()
    expect(client.text()).toContain('新结果')
    expect(client.text()).not.toContain('旧结果')
  })

  // Two rows and then one make three. Page 3 is still asked, but it lies over the `maxPage` of 2,
  // so its row is not added. The first entry of the pages asked is undefined because a new search
  // sends no page.
  it('the last page is appended; a page past it adds nothing', async () => {
    const client = await startClient('/pages/veloma/velSearch/velSearch?page=velHome&type=2')
    standin.answer(PLATFORM_LIST, lists(['一', '二'], 2))
    await client.fill({ [FIELD]: '课' })
    standin.answer(PLATFORM_LIST, lists(['三'], 2))
    await client.reachBottom()
    expect(rowsOf(client)).toHaveLength(3)
    standin.answer(PLATFORM_LIST, lists(['四'], 2))
    await client.reachBottom()
    expect(rowsOf(client)).toHaveLength(3)
    expect(client.requests(PLATFORM_LIST).map((r) => r.fields.page)).toEqual([undefined, '2', '3'])
  })

  // The second answer repeats id 7002, so four rows are expected from three different ids. Ids are
  // therefore not unique in this list, and a row key built from the id alone would clash.
  it('a row that a later page repeats is listed twice, and a new search shows only its own rows', async () => {
    const client = await startClient('/pages/veloma/velSearch/velSearch?page=velHome&type=2')
    standin.answer(PLATFORM_LIST, lists(['一', '二'], 3))
    await client.fill({ [FIELD]: '课' })
    // the next page overlaps the first: rows are appended as answered
    standin.answer(PLATFORM_LIST, { resultCode: '200', resultMsg: '', result: { data: { lists: [{ id: 7002, proname: '二' }, { id: 7003, proname: '三' }], page: { total: 4, maxPage: 3 } } } })
    await client.reachBottom()
    expect([...rowsOf(client)].map((r) => r.textContent)).toEqual(['一', '二', '二', '三'])
    // Reuses 7002 and 7001 in another order, so that a row left over from the doubled list would
    // show up in the texts compared below.
    const rows = [{ id: 7005, proname: '五' }, { id: 7002, proname: '二' }, { id: 7001, proname: '一' }]
    standin.answer(PLATFORM_LIST, { resultCode: '200', resultMsg: '', result: { data: { lists: rows, page: { total: 3, maxPage: 1 } } } })
    await client.fill({ [FIELD]: '课程' })
    expect([...rowsOf(client)].map((r) => r.textContent)).toEqual(['五', '二', '一'])
  })

  // The first answer announces three pages, so there would be more to ask; the blank keyword is
  // what has to stop the paging. One request in total proves that neither the blank search nor the
  // reach sent anything.
  it('a keyword changed to white space alone pages nothing: the earlier keyword\'s rows do not come back', async () => {
    const client = await startClient('/pages/veloma/velSearch/velSearch?page=velHome&type=2')
    standin.answer(PLATFORM_LIST, lists(['一', '二'], 3))
    await client.fill({ [FIELD]: '课' })
    await client.fill({ [FIELD]: '  ' })
    await client.reachBottom()
    expect(client.requests(PLATFORM_LIST)).toHaveLength(1)
    expect(rowsOf(client)).toHaveLength(0)
    expect(client.text()).toContain('( 共0条 )')
  })
})

describe('the veloma search: where a row and the back arrow lead', () => {
  // `ye` carries on the key the search was opened with, while `page` names the search itself:
  // `velSearch` for the veloma course page, `search` for the other one.
  it.each([
    [2, '/pages/veloma/velVideo/velVideo', { page: 'velSearch', type: '2', ye: 'velHome' }],
    [0, '/pages/ydetails/ydetails', { page: 'search', type: '0', ye: 'velHome' }],
  ])('a type %i row opens %s', async (type, route, query) => {
    standin.answer(PLATFORM_LIST, lists(['内科学进展']))
    const client = await startClient(`/pages/veloma/velSearch/velSearch?page=velHome&type=${type}`)
    await client.fill({ [FIELD]: '内科' })
    await client.tap('内科学进展')
    // The client reports routes without the leading slash.
    expect(client.route()).toBe(route.slice(1))
    expect(client.query()).toEqual({ id: '7001', ...query })
  })

  // `type` stays 2 throughout, so the `page` key alone decides where the arrow goes.
  it.each([
    ['velHome', 'pages/veloma/velHome/velHome'],
    ['home', 'pages/home/home'],
    ['classify', 'pages/classify/classify'],
  ])('back with page %s goes to %s', async (page, route) => {
    const client = await startClient(`/pages/veloma/velSearch/velSearch?page=${page}&type=2`)
    await client.tap({ testid: 'search-back' })
    expect(client.route()).toBe(route)
  })
})
