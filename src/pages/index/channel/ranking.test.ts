import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'

/**
 * List type 2 is served from this address and type 1 from the one below; type 3 has its own,
 * spelled out where it is needed.
 */
const TOP = '/education/train/top'
const COURSES = '/phrmacist/yaoshi/getList'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * These helpers query the page anew at each call, so they must be called again after a load; an
 * earlier result does not grow.
 */
const rows = (client: Client) => client.page().querySelectorAll('[data-testid="course-row"]')
const footer = (client: Client) => client.page().querySelector('[data-testid="ranking-more"]')?.textContent?.trim()
/**
 * Page numbers appear as strings here because they are read back from the fields of the recorded
 * requests.
 */
const pages = (client: Client, path: string) => client.requests(path).map((r) => r.fields.page)

/**
 * Taps for the next page, checks the footer and the loading mark while the request is held back,
 * then lets the 1000 ms pass. On return the footer shows the outcome of that page.
 */
async function more(client: Client) {
  await client.tap({ testid: 'ranking-more' })
  expect(footer(client)).toBe('加载中，请稍等')
  expect(client.page().querySelector('[data-testid="ranking-loading"]')).not.toBeNull()
  await client.settle(1000)
}

const ok = (result: unknown) => ({ resultCode: '200', resultMsg: '', result })

describe('paging', () => {
  it('hot courses: 25 rows in three pages, then "暂无加载数据", and a further tap asks again and adds nothing', async () => {
    const client = await startClient('/pages/index/channel/ranking?type=2&i=0')
    expect(client.text()).toContain('热门课程')
    // The first ten rows are there without a tap. Two more pages bring 20 and then 25, and the
    // short third page does not yet end the list.
    expect(rows(client)).toHaveLength(10)
    expect(footer(client)).toBe('点击加载更多')
    await more(client)
    await more(client)
    expect(rows(client)).toHaveLength(25)
    expect(footer(client)).toBe('点击加载更多')
    await more(client)
    expect(footer(client)).toBe('暂无加载数据')
    await more(client)
    expect(footer(client)).toBe('暂无加载数据')
    expect(rows(client)).toHaveLength(25)
    expect(client.requests(TOP).every((r) => r.fields.type === 'education.hot_course' && r.fields.rows === '10')).toBe(true)
    // The fourth request finds nothing and turns the footer to the end text. The last tap asks for
    // page 4 again, not 5, so the page number does not move on past the end.
    expect(pages(client, TOP)).toEqual(['1', '2', '3', '4', '4'])
  })

  it('a second tap or a bottom-reach while a page is on its way asks for nothing more', async () => {
    const client = await startClient('/pages/index/channel/ranking?type=1&i=0')
    // This tap starts page 2, and no time passes until settle, so the bottom-reach and the second
    // tap both fall into the running load.
    await client.tap({ testid: 'ranking-more' })
    await client.reachBottom()
    await client.tap({ testid: 'ranking-more' })
    await client.settle(1000)
    expect(pages(client, COURSES)).toEqual(['1', '2'])
  })

  it('a failed next page puts the footer back to "点击加载更多" and the same page is asked for again', async () => {
    const client = await startClient('/pages/index/channel/ranking?type=1&i=0')
    // Set after the client has started, so page 1 comes from the normal data and the refusal meets
    // page 2. It serves one request; the repeat gets the normal answer again.
    standin.answer(COURSES, { resultCode: 500, resultMsg: '服务繁忙', result: {} })
    await more(client)
    expect(footer(client)).toBe('点击加载更多')
    expect(rows(client)).toHaveLength(10)
    await more(client)
    expect(pages(client, COURSES)).toEqual(['1', '2', '2'])
    // Ten rows from page 1 and one from the repeated page 2: the failure neither skipped a page
    // nor doubled any rows.
    expect(rows(client)).toHaveLength(11)
  })
})

describe('rows', () => {
  it('a channel-box row without credit reads "学分类别：无学分"; others name their credit', async () => {
    // The first row has a credit type name but a credit of 0, so it is the 0 that decides on the
    // wording for no credit.
    standin.answer(COURSES, ok({ data: { lists: [{ id: 1, proname: '甲', creditName: 0, credittypeName: '国家级I类', price: 0 }, { id: 2, proname: '乙', creditName: 2, credittypeName: '省级II类', price: 30 }], page: { maxPage: 1 } } }))
    const client = await startClient('/pages/index/channel/ranking?type=1&i=0')
    expect(client.text()).toContain('学分类别：无学分')
    expect(client.text()).toContain('学分类别：省级II类 2分')
    expect(client.text()).toContain('￥30')
  })

  // The same two rows, priced 30 and 0, are shown under three list types. With postpay stored,
  // type 1 shows neither price, type 2 hides the 30 but still marks the free row, and type 3 shows
  // both.
  it.each([
    [1, 0, ['', '']],
    [2, 0, ['', '免费']],
    [3, 0, ['￥30', '免费']],
  ])('with postpay stored, list type %i shows %j', async (type, i, shown) => {
    const lists = [
      { id: 1, proname: '甲', price: 30, type: 'continueEdu01' },
      { id: 2, proname: '乙', price: 0, type: 'continueEdu01' },
    ]
    const body = type === 2 ? ok({ courseInfoSet: lists, page: { maxPage: 1 } }) : ok({ data: { lists, page: { maxPage: 1 } } })
    standin.answer(type === 2 ? TOP : type === 1 ? COURSES : '/phrmacist/course/getIndexCourseListType', body)
    const client = await startClient(`/pages/index/channel/ranking?type=${type}&i=${i}`, { storage: { postpay: true } })
    const prices = [...rows(client)].map((r) => r.querySelector('[data-part="price"]')?.textContent ?? '')
    expect(prices).toEqual(shown)
  })

  it.each([
    ['type=1&i=1', '药事管理与法规', 'pages/ydetails/ydetails?id=1001&page=ranking'],
    ['type=1&i=2', '医院管理实务', 'pages/seeCatalog/seeCatalog?id=3009&page=ranking'],
    ['type=3&i=0', '家庭急救常识', 'pages/cmeVideo/cmeVideo?id=7001&page=ranking'],
  ])('?%s: "%s" opens %s', async (query, title, route) => {
    const client = await startClient(`/pages/index/channel/ranking?${query}`)
    await client.tap(title)
    // a visitor on the CME course page is sent on to sign in
    expect(client.stack()).toContain(route)
  })

  it('course-ranking rows open by their kind; a row of an unknown kind has no cover and opens nothing', async () => {
    // The first row has a kind the page does not know and no picture; the second has both a known
    // kind and a picture. That makes exactly one row without a cover.
    const set = [
      { id: 'kp1', name: '科普一', type: 'scienceCommunication', price: 0 },
      { id: 3002, title: '外科基本操作', type: 'continueEdu03', pic: 'book/2.jpg', price: 0 },
    ]
    standin.answer(TOP, ok({ courseInfoSet: set, page: { maxPage: 1 } }), { times: 0 })
    const client = await startClient('/pages/index/channel/ranking?type=2&i=1')
    expect(client.text()).toContain('最新课程')
    expect(client.page().querySelectorAll('.no-cover')).toHaveLength(1)
    await client.tap('科普一')
    // The tap on the unknown kind must leave the route unchanged before the second row is tried.
    expect(client.route()).toBe('pages/index/channel/ranking')
    await client.tap('外科基本操作')
    // From this list the page key is channel, whereas the rows opened from types 1 and 3 above
    // pass ranking.
    expect(client.stack().at(-1)).toBe('pages/seeCatalog/seeCatalog?id=3002&page=channel')
  })

  it('the back arrow switches to the Home tab', async () => {
    // The address has no i here, so this also covers a type 3 list opened without one.
    const client = await startClient('/pages/index/channel/ranking?type=3')
    expect(client.text()).toContain('公益课堂')
    await client.tap({ testid: 'head-back' })
    expect(client.route()).toBe('pages/home/home')
  })
})
