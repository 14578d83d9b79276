/*
 * Opens the course list page with different route queries and compares three things: the filter
 * titles, the rows and the fields of the last list request. The channel number num decides which
 * service is asked and how the other query keys become filters. Later cases change filters, tabs
 * and pages on an open client, then replace answers with refused, late or failed ones to see which
 * rows stay. The last group checks how session and profile change the prices.
 */
import { describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { holdAnswers, signedIn } from '@/components/catalogue/catalogue.testkit'

const COURSES = '/phrmacist/yaoshi/getList'
const BOOKS = '/phrmacist/book/list'
const TRAININGS = '/education/train/getLists'

/**
 * Reads the filter titles in screen order. A title shows the chosen option, or the filter's
 * general name while nothing is chosen, so tests can also use it as the text to tap.
 */
function titles(client: Client): string[] {
  return [...client.page().querySelectorAll('.van-dropdown-menu__title')].map((e) => (e.textContent ?? '').trim())
}

function rowTitles(client: Client): string[] {
  return [...client.page().querySelectorAll('[data-testid="course-row"] .title')].map((e) => e.textContent ?? '')
}

/**
 * Gives the fields of the newest request to a path, or undefined if there was none.
 */
const last = (client: Client, path: string) => client.requests(path).at(-1)?.fields

// Each row holds the query, the expected titles, the service path and the expected fields. Equal
// meanings have different keys per channel: value2=1 in channel 2 becomes rm 1, while gx3=2 in
// channel 3 becomes isBoutique 1. The credit type is also numbered per channel, since lb=8 and
// creditType=1 both send 市级II类. Its title stays 学分 even then.
describe('presets per channel: route query → filters shown → request fields', () => {
  it.each([
    ['num=0&year=2023&z2=majorNeed', ['2023年度', '专业科目'], COURSES, { type2: 'continueEdu02', type3: 'majorNeed', year: '2023' }],
    ['num=0&year=2023&z2=0', ['2023年度', '全部'], COURSES, { type2: 'continueEdu02', type3: '', year: '2023' }],
    ['num=1&subjectTitle=bt02&c2=1', ['药学', '精品'], BOOKS, { firsttype: 'bt02', push: '1' }],
    ['num=1&subjectTitle=0', ['学科', '全部'], BOOKS, { firsttype: '', push: '' }],
    ['num=2&jxyxSubjectTitle=yx01&value2=1', ['学科', '学分', '热门'], COURSES, { type2: 'continueEdu01', type3: 'yx01', type4: '', rm: '1', coursekind: '' }],
    ['num=2&value2=2&showTest=1', ['学科', '学分', '精品'], COURSES, { type3: '', rm: '', coursekind: '2', showTest: 'true' }],
    ['num=3&gx1=2021&gx2=1&gx3=2', ['2021年度', '必修', '精品'], TRAININGS, { years: '2021', isMust: '1', isBoutique: '1', isHot: '', status: '1', columnType: 'publicourse' }],
    ['num=3&gx2=0', ['2022年度', '选修', '全部'], TRAININGS, { years: '2022', isMust: '0', isBoutique: '', isHot: '' }],
    ['num=3', ['2022年度', '类别', '全部'], TRAININGS, { years: '2022', isMust: '' }],
    ['num=4&xz=1&lb=8', ['必修', '学分', '全部'], COURSES, { specialTraining: 'true', studyNature: 'true', creditType: '市级II类' }],
    ['num=4&xz=2&lb=', ['选修', '学分', '全部'], COURSES, { specialTraining: 'true', studyNature: 'false', creditType: '' }],
    ['num=4', ['学习性质', '学分', '全部'], COURSES, { specialTraining: 'true', creditType: '' }],
    ['num=2&creditType=1', ['学科', '学分', '全部'], COURSES, { creditType: '市级II类' }],
    ['num=10', ['2022年度', '2022年度科普传...'], TRAININGS, { years: '2022', columnType: 'scienceCommunication', orderType: '1', packageId: 'sc2022' }],
    ['num=9', ['2022年度', '2022年度设施农...'], TRAININGS, { columnType: 'agriculture', packageId: 'ag2022a' }],
  ])('?%s', async (query, shown, path, fields) => {
    const client = await startClient(`/pages/classify/classify?${query}`)
    expect(titles(client)).toEqual(shown)
    // Exactly one request: applying the presets must not load the list a second time.
    expect(client.requests(path)).toHaveLength(1)
    // The match is partial, so extra fields pass unnoticed. A field that must be absent needs its
    // own test, as the next one does for studyNature.
    expect(last(client, path)).toMatchObject({ ...fields, page: '1', rows: '8' })
  })

  it('the studied nature "全部" sends no studyNature at all', async () => {
    const client = await startClient('/pages/classify/classify?num=4&xz=0')
    expect(last(client, COURSES)).not.toHaveProperty('studyNature')
  })

  // Package titles are cut after 9 characters and given three dots: 2022年度设施农业 and longer ones
  // lose their end, while 2022畜牧养殖包 has exactly 9 and stays whole.
  it('a package title of 9 characters shows whole', async () => {
    const client = await startClient('/pages/classify/classify?num=9')
    await client.tap('2022年度设施农...')
    await client.tap('2022畜牧养殖包')
    expect(titles(client)[1]).toBe('2022畜牧养殖包')
    expect(last(client, TRAININGS)).toMatchObject({ packageId: 'ag2022b', page: '1' })
  })
})

describe('filters and channels', () => {
  it('a filter choice asks for the first page with every filter as chosen', async () => {
    const client = await startClient('/pages/classify/classify?num=3&gx1=2021')
    // The third filter still shows 全部, so tapping that text opens its menu; the second tap picks
    // the option. The year from the route must survive the change.
    await client.tap('全部')
    await client.tap('热门')
    expect(last(client, TRAININGS)).toMatchObject({ years: '2021', isHot: '1', isBoutique: '', page: '1' })
    expect(titles(client)).toEqual(['2021年度', '类别', '热门'])
  })

  it('CME subjects: the first level loads its second level; the credit item asks only on "确定"', async () => {
    const client = await startClient('/pages/classify/classify?num=2')
    await client.tap('学科')
    await client.tap('内科学')
    expect(client.requests('/phrmacist/yishi/getTypeList').at(-1)?.fields).toEqual({ pid: 'yx01' })
    await client.tap('心血管内科')
    expect(last(client, COURSES)).toMatchObject({ type3: 'yx01', type4: 'yx0101' })
    // The count is taken before the credit menu is touched. Picking a type and then a value must
    // leave it unchanged, because both are sent together on confirm.
    const asked = client.requests(COURSES).length
    await client.tap('学分')
    await client.tap('国家级I类')
    await client.tap('2分')
    expect(client.requests(COURSES)).toHaveLength(asked)
    await client.tap({ testid: 'credit-confirm' })
    expect(last(client, COURSES)).toMatchObject({ creditType: '国家级I类', credit: '2', type3: 'yx01', type4: 'yx0101', page: '1' })
  })

  it('a filter title is a button a keyboard opens; focus stays on it and its choice filters the list', async () => {
    const client = await startClient('/pages/classify/classify?num=3&gx1=2021')
    // Finds the title by its text at each call. It works until an option is picked, when the text
    // changes from 类别 to 必修.
    const item = () => [...client.page().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')].find((e) => e.textContent?.trim() === '类别')!
    expect(item().getAttribute('role')).toBe('button')
    item().focus()
    item().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await client.settle()
    // Opening the menu must not move the focus, or a keyboard user would lose their place.
    expect(document.activeElement).toBe(item())
    expect(client.locate('必修')).not.toBeNull()
    await client.tap('必修')
    expect(last(client, TRAININGS)).toMatchObject({ years: '2021', isMust: '1', page: '1' })
    expect(titles(client)).toEqual(['2021年度', '必修', '全部'])
  })

  it('a tab change clears the credit choice and keeps the other filters', async () => {
    const client = await startClient('/pages/classify/classify?num=2&value2=1')
    await client.tap('学分')
    await client.tap('国家级I类')
    await client.tap({ testid: 'credit-confirm' })
    expect(last(client, COURSES)).toMatchObject({ creditType: '国家级I类' })
    await client.tap({ testid: 'classify-tab-4' })
    // The new tab loads its own credit types, so a type picked in the old tab may not exist there.
    // The credit choice is therefore reset to empty while rm stays 1.
    expect(client.requests('/phrmacist/yishi/getCreditTypeList').at(-1)?.fields).toEqual({ specialTraining: 'true' })
    expect(last(client, COURSES)).toMatchObject({ specialTraining: 'true', rm: '1', creditType: '' })
    expect(client.page().querySelector('.tab.on')?.textContent).toBe('专项培训')
  })

  it('a list answer that arrives after a newer first page was asked for is dropped', async () => {
    const client = await startClient('/pages/classify/classify?num=3&gx1=2022')
    // Holds back the answer for required courses alone. The request for electives is sent later
    // but answered first, which puts the two answers out of order.
    const release = holdAnswers((body) => body.includes('isMust=1'))
    await client.tap('类别')
    await client.tap('必修')
    await client.tap('选修')
    const electives = ['法治素养提升', '心理健康与压力管理', '碳达峰碳中和', '网络安全意识']
    expect(rowTitles(client)).toEqual(electives)
    release()
    await client.settle()
    // All three requests were really sent, so the unchanged rows prove that the late answer was
    // dropped and not that it was never asked for.
    expect(client.requests(TRAININGS).map((r) => r.fields.isMust)).toEqual(['', '1', '0'])
    expect(rowTitles(client)).toEqual(electives)
    expect(titles(client)[1]).toBe('选修')
  })

  it('reaching the bottom appends the next page and stops after the last one', async () => {
    const client = await startClient('/pages/classify/classify?num=2')
    expect(rowTitles(client)).toHaveLength(8)
    await client.reachBottom()
    expect(last(client, COURSES)).toMatchObject({ page: '2', type2: 'continueEdu01', type4: '' })
    expect(rowTitles(client)).toHaveLength(11)
    await client.reachBottom()
    await client.reachBottom()
    // There are 11 rows at 8 per page. Page 2 brings the last 3, page 3 adds nothing and ends the
    // loading, and the third reach of the bottom sends no request.
    expect(client.requests(COURSES).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(rowTitles(client)).toHaveLength(11)
  })

  it('package lists stop after their last page', async () => {
    standin.answer(TRAININGS, { resultCode: '200', resultMsg: '', result: { results: [{ id: 'a', name: '甲', hours: 1 }], page: { maxPage: 1, total: 1 } } })
    const client = await startClient('/pages/classify/classify?num=11')
    // The answer prepared for page 2 holds a row although maxPage is 1. That row must not be
    // appended, and no page 3 may be asked for.
    standin.answer(TRAININGS, { resultCode: '200', resultMsg: '', result: { results: [{ id: 'b', name: '乙', hours: 1 }], page: { maxPage: 1, total: 1 } } }, { times: 0 })
    await client.reachBottom()
    await client.reachBottom()
    expect(client.requests(TRAININGS).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(rowTitles(client)).toEqual(['甲'])
  })

  it('a channel without a list here (num=5) shows the header and the tabs alone, none marked', async () => {
    const client = await startClient('/pages/classify/classify?num=5')
    expect(client.page().querySelector('[data-testid="filter-bar"]')).toBeNull()
    expect(client.page().querySelector('.tab.on')).toBeNull()
    expect(client.text()).toBe('课程列表执业药师视听教材继续医学公需科目专项培训')
    // Reaching the bottom must not start a load in a channel that has no list.
    await client.reachBottom()
    expect(client.requests(TRAININGS)).toHaveLength(0)
  })

  it('source h5 hides the tabs and stores source and num; a later opening reads the stored source', async () => {
    const client = await startClient('/pages/classify/classify?num=3&source=h5')
    expect(client.page().querySelector('.tabs')).toBeNull()
    expect(client.storage()).toMatchObject({ source: 'h5', num: '3' })
    // The second client gets the source from storage and not from its route, and the tabs stay
    // hidden.
    const again = await startClient('/pages/classify/classify?num=1', { storage: { source: 'h5' } })
    expect(again.page().querySelector('.tabs')).toBeNull()
  })

  it('a stored yearsKey opens the pharmacist channel on that year once', async () => {
    // The stored year wins over the 2024 in the route. The key is removed once read, so the next
    // visit follows its route again.
    const client = await startClient('/pages/classify/classify?num=0&year=2024', { storage: { yearsKey: 2023 } })
    expect(last(client, COURSES)).toMatchObject({ year: '2023' })
    expect(client.storage()).not.toHaveProperty('yearsKey')
    expect(titles(client)[0]).toBe('2023年度')
  })

  it('rows open their course page; the back arrow switches to the Home tab', async () => {
    const client = await startClient('/pages/classify/classify?num=4')
    await client.tap('基层卫生服务能力')
    // a visitor: the course page sends on to sign in
    expect(client.stack()).toContain('pages/cmeVideo/cmeVideo?id=8001&num=4&page=classify')
    const list = await startClient('/pages/classify/classify?num=1')
    await list.tap({ testid: 'head-back' })
    expect(list.route()).toBe('pages/home/home')
  })
})

describe('refused and failed answers', () => {
  const refused = { resultCode: 500, resultMsg: '服务繁忙', result: {} }

  // The last column is the expected effect on the rows. Channels 1, 2 and 4 clear them when a
  // filter change is refused, while channel 3 leaves the old ones on screen.
  it.each([
    ['num=1', BOOKS, '精品', 'empties'],
    ['num=2', COURSES, '热门', 'empties'],
    ['num=4', COURSES, '热门', 'empties'],
    ['num=3', TRAININGS, '热门', 'keeps'],
  ])('?%s: a refused first page (%s, after %s) %s the rows and says nothing', async (query, path, choice, effect) => {
    const client = await startClient(`/pages/classify/classify?${query}`)
    const before = rowTitles(client)
    // Without rows at the start, the check for an emptied list would pass for nothing.
    expect(before.length).toBeGreaterThan(0)
    standin.answer(path, refused)
    await client.tap('全部')
    await client.tap(choice)
    expect(last(client, path)).toMatchObject({ page: '1' })
    expect(rowTitles(client)).toEqual(effect === 'keeps' ? before : [])
    expect(client.toasts()).toEqual([])
  })

  // Same channel and same refusal as the 热门 case above, but the credit confirm leaves the 8 rows
  // alone where that filter clears them.
  it('a refused credit "确定" keeps the rows', async () => {
    const client = await startClient('/pages/classify/classify?num=2')
    standin.answer(COURSES, refused)
    await client.tap('学分')
    await client.tap('国家级I类')
    await client.tap({ testid: 'credit-confirm' })
    expect(last(client, COURSES)).toMatchObject({ creditType: '国家级I类', page: '1' })
    expect(rowTitles(client)).toHaveLength(8)
  })

  it('a refused pharmacist first page empties the rows and says "数据请求失败"', async () => {
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    expect(rowTitles(client).length).toBeGreaterThan(0)
    standin.answer(COURSES, refused)
    await client.tap('2023年度')
    await client.tap('2024年度')
    expect(rowTitles(client)).toEqual([])
    expect(client.toasts()).toEqual(['数据请求失败'])
  })

  it('without the year dictionary the load stops: header and tabs alone, no tab marked', async () => {
    // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const passOn = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/common/getYear')) throw new TypeError('Failed to fetch')
      return passOn(input, init)
    })
    // Channel 2 shows no year filter, yet it depends on the year dictionary too: when that fails,
    // no course request is sent.
    const client = await startClient('/pages/classify/classify?num=2')
    expect(client.text()).toBe('课程列表执业药师视听教材继续医学公需科目专项培训')
    expect(client.page().querySelector('.tab.on')).toBeNull()
    expect(client.requests(COURSES)).toHaveLength(0)
  })
})

describe('prices', () => {
  it('without a session CME shows "免费" for free courses and no prices; textbooks show theirs', async () => {
    const client = await startClient('/pages/classify/classify?num=2')
    const prices = [...client.page().querySelectorAll('[data-part="price"]')].map((e) => e.textContent)
    // The set folds equal labels into one, so a single course with another price text would fail
    // the test.
    expect(new Set(prices)).toEqual(new Set(['免费']))
    const books = await startClient('/pages/classify/classify?num=1')
    expect(books.page().querySelector('[data-part="price"]')?.textContent).toBe('￥15')
  })

  it('a complete profile sees CME prices; special training never says "免费"', async () => {
    const client = await startClient('/pages/classify/classify?num=2', { storage: signedIn() })
    expect(client.text()).toContain('￥40')
    const special = await startClient('/pages/classify/classify?num=4', { storage: signedIn() })
    expect(special.text()).toContain('￥50')
    expect(special.text()).not.toContain('免费')
    // A postpaid user is signed in as well but must see no amount at all.
    const postpaid = await startClient('/pages/classify/classify?num=2', { storage: signedIn(10001, { postpay: true }) })
    expect(postpaid.text()).not.toContain('￥')
  })
})
