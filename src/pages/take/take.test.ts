/*
 * Checks the subscription page in its two working forms, chosen by num in the address: 0 lists
 * pharmacist years with prices, 3 lists public-subject packages by year. Other values show a
 * header only, and both forms send a visitor without a session to the login page. The tests run on
 * fake timers, drive the page by taps, and then compare request fields, storage and the page
 * stack, since navigation and the stored keys are how this page hands its choice on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { signedIn } from '@/components/catalogue/catalogue.testkit'
import { getCurrentPages } from '@/platform/router'

// The 2000 ms wait before the profile page is stepped through exactly, which needs a clock the
// test controls.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const ok = (result: unknown) => ({ resultCode: '200', resultMsg: '', result })
/**
 * Whitespace is removed entirely here, so expected row texts are written without gaps. The package
 * text below only has its runs collapsed to one space, which is why "22 %" keeps its space there.
 */
const yearRows = (client: Client) => [...client.page().querySelectorAll('[data-testid="year-row"]')].map((r) => (r.textContent ?? '').replace(/\s+/g, ''))
const packageText = (client: Client) => [...client.page().querySelectorAll('[data-testid="package"]')].map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').trim())

describe('without a session', () => {
  it.each([
    ['0', ['订阅年度课程', '年', '温馨提示：']],
    ['3', ['订阅课程', '2022年2021年2020年2019年', '没有可订阅课程包']],
  ])('num %s opens the login page and leaves the bare page beneath', async (num, shown) => {
    const client = await startClient(`/pages/take/take?num=${num}`)
    expect(client.stack()).toEqual([`pages/take/take?num=${num}`, 'pages/login/login?page=home'])
    // The login page is on top, so the page under it is found in the document by the id of the
    // lowest stack entry.
    const beneath = document.querySelector(`[data-entry="${getCurrentPages()[0].id}"]`)?.textContent ?? ''
    for (const text of shown) expect(beneath).toContain(text)
    // No dictionary request may go out before there is a session.
    expect(client.requests('/phrmacist/dictionary/getList')).toHaveLength(0)
  })

  it.each(['', '1', '5'])('num %j shows the header alone', async (num) => {
    const client = await startClient(`/pages/take/take?num=${num}`, { storage: signedIn() })
    // The whole page text is compared, so one stray label from either list would fail the test.
    expect(client.text()).toBe('订阅年度课程')
  })
})

describe('pharmacist years', () => {
  it('lists the rows of the first dictionary year with their prices; another year reloads them', async () => {
    const client = await startClient('/pages/take/take?num=0', { storage: signedIn() })
    expect(client.page().querySelector('.van-dropdown-menu__title')?.textContent?.trim()).toBe('2024年')
    expect(yearRows(client)).toEqual(['2024年度专业科目要求:1-2学时单价:￥免费去选课', '2024年度公需科目要求:1-1学时单价:￥免费去选课'])
    // The first tap hits the menu title and opens it, the second picks the option, whose label
    // ends in 年度 and so differs from the title.
    await client.tap('2024年')
    await client.tap('2023年度')
    expect(client.requests('/phrmacist/yaoshi/yearList').at(-1)?.fields).toEqual({ year: '2023' })
    expect(yearRows(client)[0]).toContain('单价:会员价￥4/学时（非会员价￥5/学时）')
    expect(yearRows(client)[1]).toContain('单价:￥5/学时')
    expect(client.text()).toContain('5、购买过程中，如有疑问可致电客服热线：400-880-6626')
  })

  it('an ordered row opens classify on its year through yearsKey; other rows only through "去选课"', async () => {
    // orderList is keyed by row id: 11 is marked 1 and counts as ordered, 12 is marked 0 and does
    // not. That gives exactly one open row.
    const rows = [
      { id: 11, name: '专业', hours: 4, hoursEnd: 6, price: 5, memberPrice: 5, type3: 'majorNeed' },
      { id: 12, name: '公需', hours: 2, hoursEnd: 4, price: 5, memberPrice: 5, type3: 'publicNeed' },
    ]
    standin.answer('/phrmacist/yaoshi/yearList', ok({ data: rows, orderList: { 11: 1, 12: 0 } }), { times: 0 })
    const client = await startClient('/pages/take/take?num=0', { storage: signedIn() })
    expect(client.page().querySelectorAll('.year-row.open')).toHaveLength(1)
    // Tapping the row that is not ordered must not navigate.
    await client.tap('公需')
    expect(client.route()).toBe('pages/take/take')
    await client.tap('专业')
    // An ordered row passes z2=0, whereas the button further down passes the row's own type3.
    expect(client.stack().at(-1)).toBe('pages/classify/classify?num=0&z2=0')
    // classify took the year from yearsKey and removed it
    expect(client.requests('/phrmacist/yaoshi/getList').at(-1)?.fields).toMatchObject({ year: '2024' })
    // The key is a one-time hand-over: left in storage, it would still be there for a later visit
    // to classify.
    expect(client.storage()).not.toHaveProperty('yearsKey')
    const other = await startClient('/pages/take/take?num=0', { storage: signedIn() })
    // The button's label appears on more than one row, so the first is clicked directly in the
    // DOM. Such a click does not wait for the page, hence the explicit settle.
    other.page().querySelectorAll<HTMLElement>('[data-testid="go-choose"]')[0].click()
    await other.settle()
    expect(other.stack().at(-1)).toBe('pages/classify/classify?num=0&z2=majorNeed')
    expect(other.storage()).not.toHaveProperty('yearsKey')
  })

  it('a refused year list says "登录信息失效"', async () => {
    // The server sends no message of its own here, so the toast text comes from the client.
    standin.answer('/phrmacist/yaoshi/yearList', { resultCode: 500, resultMsg: '', result: {} })
    const client = await startClient('/pages/take/take?num=0', { storage: signedIn() })
    expect(client.toasts()).toEqual(['登录信息失效'])
  })
})

describe('public-subject packages', () => {
  it('lists the packages of 2022 with progress for a held one; another year tab loads its own', async () => {
    const client = await startClient('/pages/take/take?num=3', { storage: signedIn() })
    // Numbers arrive as strings because the request is compared in its form-encoded shape.
    expect(client.requests('/education/trainPackage/getTrainPackageByUserInfo')[0].fields).toEqual({
      page: '1',
      rows: '10',
      years: '2022',
      provinceCode: '110000',
      columnType: 'publicourse',
      type: '1',
    })
    const [text] = packageText(client)
    expect(text).toContain('2022年度公需科目课程包已订阅')
    expect(text).toContain('要求学时：9学时')
    expect(text).toContain('计划完成度')
    expect(text).toContain('22 %')
    expect(text).toContain('本课程包含必修课与选修课')
    await client.tap('2021年')
    expect(packageText(client)[0]).toContain('100 %')
  })

  // The share is examHours over hours plus chooseHours. Package a gives 2 / (2 + 1) = 66.67, cut
  // to 66 and not rounded to 67; c gives 7 / 10 = 70; b would divide by zero and must show 0.
  it('progress is the integer part of the share, and 0 for a package without required hours', async () => {
    const pack = (id: string, hours: number, chooseHours: number, examHours: number) => ({ id, title: id, hours, chooseHours, examHours, subscribe: true, explain: '' })
    standin.answer('/education/trainPackage/getTrainPackageByUserInfo', ok({ results: [pack('a', 2, 1, 2), pack('b', 0, 0, 0), pack('c', 10, 0, 7)] }))
    const client = await startClient('/pages/take/take?num=3', { storage: signedIn() })
    expect([...client.page().querySelectorAll('[data-testid="package-progress"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '计划完成度66%',
      '计划完成度0%',
      '计划完成度70%',
    ])
  })

  it('"订阅" with a complete profile stores num "3" and opens the pay page; a card opens the package', async () => {
    const client = await startClient('/pages/take/take?num=3', { storage: signedIn() })
    // The 2022 package is already held, so the test moves to a year whose package still offers the
    // subscribe button.
    await client.tap('2020年')
    await client.tap({ testid: 'package-subscribe' })
    // The value is stored as the string "3", not as a number.
    expect(client.storage().num).toBe('3')
    expect(client.stack().at(-1)).toBe('pages/pay/pay?id=tp2020&page=take&year=2020')
    const other = await startClient('/pages/take/take?num=3', { storage: signedIn() })
    await other.tap({ testid: 'package' })
    expect(other.stack().at(-1)).toBe('pages/subscribe/subscribe?id=tp2022&category=lb&page=study')
  })

  it('an incomplete profile is told "请先完善信息" and sees the profile 2000 ms later', async () => {
    // User 10002 stands for a profile with details still to fill in.
    const client = await startClient('/pages/take/take?num=3', { storage: signedIn(10002) })
    await client.tap('2020年')
    await client.tap({ testid: 'package-subscribe' })
    expect(client.toasts()).toEqual(['请先完善信息'])
    // At 1999 ms the page must still be here and one millisecond later it must have moved on,
    // which pins the delay exactly.
    await client.settle(1999)
    expect(client.route()).toBe('pages/take/take')
    await client.settle(1)
    expect(client.route()).toBe('pages/info/info')
  })
})
