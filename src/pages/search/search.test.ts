/*
 * Drives the search page through its field, tabs, rows and buttons, and checks the request bodies
 * against what the page then shows. The type in the opening query decides the endpoint, the
 * keyword's field name and how far the text is cleaned; the page key decides where the back arrow
 * leads. Most tests run on the mock data, while those about late, refused or paged answers prepare
 * their own with standin before the search that consumes them.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { db } from '~mock/db'
import { standin } from '~tests/standin'
import { holdAnswers } from '@/components/catalogue/catalogue.testkit'

const FIELD = '请输入课程关键字'
const PLATFORM_LIST = '/phrmacist/yaoshi/getList'
const BOOKS = '/phrmacist/book/list'
const TRAININGS = '/education/search/getList'

function fieldsOf(client: Client, path: string) {
  return client.requests(path).map((r) => r.fields)
}

/**
 * Builds a successful list answer with ids from 1. total defaults to the number of names, so
 * lists(['新结果']) reports 1; a larger total such as 30 tells the page that more rows exist.
 */
function lists(proname: string[], total = proname.length) {
  return { resultCode: '200', resultMsg: '', result: { data: { lists: proname.map((p, i) => ({ id: i + 1, proname: p })), page: { total, maxPage: 1 } } } }
}

describe('what a keyword sends', () => {
  it('blank text sends nothing, empties the rows and shows the no-result lines', async () => {
    const client = await startClient('/pages/search/search?page=home&type=0')
    await client.fill({ [FIELD]: '药' })
    expect(client.text()).toContain('( 共')
    expect(client.page().querySelectorAll('[data-testid="search-row"]').length).toBeGreaterThan(0)
    await client.fill({ [FIELD]: ' \u3000 ' })
    expect(client.requests(PLATFORM_LIST)).toHaveLength(1)
    expect(client.page().querySelectorAll('[data-testid="search-row"]')).toHaveLength(0)
    expect(client.text()).toContain('( 共0条 )')
    expect(client.text()).toContain('本次未搜索到相关课程')
    expect(client.text()).toContain('您可以变更搜索条件重新进行查询')
  })

  it.each([
    [0, PLATFORM_LIST, 'keywords', '药事', { type2: 'continueEdu02', rows: '20' }],
    [2, PLATFORM_LIST, 'keywords', '药事', { type2: 'continueEdu01' }],
    [8, PLATFORM_LIST, 'keywords', '药事', { type2: 'continueEdu01', specialTraining: 'true' }],
    [3, TRAININGS, 'keyword', '药事', { type: '1', columnType: 'publicourse' }],
    [4, TRAININGS, 'keyword', '药事', { columnType: 'jobTraining' }],
    [5, TRAININGS, 'keyword', ' 药事 ', { columnType: 'capacityEnhance' }],
    [1, BOOKS, 'keyword', ' 药\u{1F600}事 ', {}],
  ])('type %i sends %s with %s %j', async (type, path, field, sent, fixed) => {
    const client = await startClient(`/pages/search/search?page=home&type=${type}`)
    // One input shows three treatments: the platform list gets '药事', trimmed and without the
    // emoji; type 5 gets ' 药事 ', filtered but untrimmed; type 1 gets the text exactly as typed,
    // emoji included.
    await client.fill({ [FIELD]: ' 药\u{1F600}事 ' })
    const [body] = fieldsOf(client, path)
    expect(body[field]).toBe(sent)
    expect(body).toMatchObject(fixed)
    // A first page is asked for without a page field; the number appears from page 2 on.
    expect(body).not.toHaveProperty('page')
    // the emoji leaves the field whatever the type sends
    expect(client.page().querySelector<HTMLInputElement>('[data-testid="search-input"]')!.value).toBe(' 药事 ')
  })

  it.each([
    ['\u{1F469}\u200D\u{1F4BB}药', '药'],
    ['1\uFE0F\u20E3#\u20E3课程', '课程'],
    ['\u2764\uFE0F护理\u00A9\u00AE', '护理'],
    ['中文，Latin 123！', '中文，Latin 123！'],
  ])('the emoji filter takes %j to %j', async (typed, kept) => {
    const client = await startClient('/pages/search/search?page=home&type=0')
    await client.fill({ [FIELD]: typed })
    expect(fieldsOf(client, PLATFORM_LIST).at(-1)?.keywords).toBe(kept.trim())
  })

  it('a text of emoji only empties the field and hides the results', async () => {
    const client = await startClient('/pages/search/search?page=home&type=0')
    await client.fill({ [FIELD]: '\u{1F600}\u{1F601}' })
    expect(client.requests(PLATFORM_LIST)).toHaveLength(0)
    // The results block itself is gone here, unlike after blank text, where it stays and reports 0
    // rows.
    expect(client.page().querySelector('[data-testid="search-results"]')).toBeNull()
  })

  it.each([6, 9, 11])('type %i sends nothing and shows the no-result lines', async (type) => {
    const client = await startClient(`/pages/search/search?page=home&type=${type}`)
    await client.fill({ [FIELD]: '课程' })
    // The check covers the list endpoints by pattern rather than demanding no requests at all, so
    // other calls of the page do not fail it.
    expect(client.requests()).not.toContainEqual(expect.objectContaining({ path: expect.stringMatching(/getList|book\/list/) }))
    expect(client.text()).toContain('本次未搜索到相关课程')
  })
})

describe('answers', () => {
  it('an answer that arrives after a newer search was sent does not replace its rows', async () => {
    // The answers are used in the order of the requests: the two old rows belong to "药", the new
    // one to "药事".
    standin.answer(PLATFORM_LIST, lists(['旧结果一', '旧结果二']))
    standin.answer(PLATFORM_LIST, lists(['新结果']))
    // The & is part of the match. "药事" begins with the same encoded bytes but goes on with another
    // character, so its request is not held back.
    const release = holdAnswers((body) => body.includes('keywords=%E8%8D%AF&')) // the first keyword, "药"
    const client = await startClient('/pages/search/search?page=home&type=0')
    await client.fill({ [FIELD]: '药' })
    await client.fill({ [FIELD]: '药事' })
    expect(client.text()).toContain('新结果')
    release()
    // Lets the late answer reach the page first; without this wait the checks below would pass
    // before it could do any harm.
    await client.settle()
    expect(client.requests(PLATFORM_LIST)).toHaveLength(2)
    expect(client.text()).toContain('新结果')
    expect(client.text()).not.toContain('旧结果')
    expect(client.text()).toContain('( 共1条 )')
  })

  it('a refused first page shows the server message and keeps the rows', async () => {
    const client = await startClient('/pages/search/search?page=home&type=3')
    await client.fill({ [FIELD]: '数字' })
    // Pinned to 1 so that "keeps the rows" is tested on a list that has something to lose.
    const before = client.page().querySelectorAll('[data-testid="search-row"]').length
    expect(before).toBe(1)
    standin.answer(TRAININGS, { resultCode: 500, resultMsg: '搜索服务繁忙', result: {} })
    await client.fill({ [FIELD]: '数字经济' })
    expect(client.toasts()).toEqual(['搜索服务繁忙'])
    expect(client.page().querySelectorAll('[data-testid="search-row"]')).toHaveLength(before)
  })

  it('the next page sends the untrimmed text with page 2; a new keyword starts again at page 1', async () => {
    const client = await startClient('/pages/search/search?page=home&type=0')
    // One row out of a total of 30 leaves more to load, and page 2 is requested although lists
    // reports a maxPage of 1.
    standin.answer(PLATFORM_LIST, lists(['一'], 30))
    await client.fill({ [FIELD]: ' 药 ' })
    // result is replaced as a whole, so lists supplies just the code and message here. Written out
    // by hand, the row has id 9 and does not repeat the id 1 of the first page.
    standin.answer(PLATFORM_LIST, { ...lists(['二'], 30), result: { data: { lists: [{ id: 9, proname: '二' }], page: { total: 30, maxPage: 2 } } } })
    await client.reachBottom()
    expect(fieldsOf(client, PLATFORM_LIST)[1]).toMatchObject({ keywords: ' 药 ', page: '2' })
    expect(client.text()).toContain('二')
    await client.fill({ [FIELD]: '管理' })
    await client.reachBottom()
    // slice(2) skips the two requests for ' 药 '. The new keyword then gives undefined, its first
    // page, and '2'; a counter carried over would give '3'.
    expect(fieldsOf(client, PLATFORM_LIST).slice(2).map((f) => f.page)).toEqual([undefined, '2'])
  })
})

describe('whole-home search and leaving', () => {
  it('starts on pharmacist courses; the CME tab searches with `search` true; rows open their course page', async () => {
    const client = await startClient('/pages/search/search?page=home&type=7')
    await client.fill({ [FIELD]: '心血管' })
    expect(fieldsOf(client, PLATFORM_LIST)[0]).toMatchObject({ type2: 'continueEdu02' })
    await client.tap('卫生健康教育')
    // No new text is typed: changing the tab must send the keyword already in the field again.
    expect(fieldsOf(client, PLATFORM_LIST)[1]).toMatchObject({ type2: 'continueEdu01', keywords: '心血管', search: 'true' })
    await client.tap('心血管疾病诊疗进展')
    expect(client.stack()).toContain('pages/cmeVideo/cmeVideo?id=2001&page=search&type=2&ye=home')
  })

  it('a textbook row opens the textbook catalogue', async () => {
    const client = await startClient('/pages/search/search?page=study&type=1')
    await client.fill({ [FIELD]: '内科' })
    await client.tap('内科学视听教程')
    expect(client.stack().at(-1)).toBe('pages/seeCatalog/seeCatalog?id=3001&page=search&type=1&ye=study')
  })

  it.each([
    ['home', 'pages/home/home'],
    ['study', 'pages/study/study'],
    ['classify', 'pages/classify/classify'],
  ])('back from a search opened with page=%s leads to %s', async (page, route) => {
    // signed in, so that the Study tab stays rather than asking for a sign-in
    const client = await startClient(`/pages/search/search?page=${page}&type=0`, { storage: { token: db.issueToken(db.userById(10001)!) } })
    await client.tap({ testid: 'search-back' })
    expect(client.route()).toBe(route)
  })

  it('"取消" empties the field and hides the results', async () => {
    const client = await startClient('/pages/search/search?page=home&type=0')
    await client.fill({ [FIELD]: '药' })
    await client.tap('取消')
    expect(client.page().querySelector<HTMLInputElement>('[data-testid="search-input"]')!.value).toBe('')
    expect(client.page().querySelector('[data-testid="search-results"]')).toBeNull()
  })
})
