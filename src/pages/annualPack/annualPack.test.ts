/*
 * Checks the page of yearly training packages, whose column depends on the channel number kept in
 * storage as num. The tests start a signed-in client with some num, then compare the fields of the
 * list request with the cards, dropdown title and popup shown. The last test follows the ways out
 * of a card, to payment or to studying.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

const LIST = '/education/trainPackage/getTrainPackageByUserInfo'

/**
 * Returns only the storage contents, not a client; the caller adds num, which decides the column
 * asked for.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id, ...extra }
}

const cards = (client: Client) => [...client.page().querySelectorAll('[data-testid="annual-package"]')]

describe('yearly packages of the stored column', () => {
  it('asks for all years of the column first and lists its packages', async () => {
    const client = await startClient('/pages/annualPack/annualPack', { storage: signedIn({ num: 9 }) })
    // An empty years stands for all years, and 9 is the channel whose column is agriculture.
    expect(client.requests(LIST)[0].fields).toEqual({ page: '1', rows: '8', years: '', columnType: 'agriculture', type: '1' })
    expect(client.page().querySelector('.van-dropdown-menu__title')?.textContent?.trim()).toBe('全部')
    expect(cards(client)).toHaveLength(3)
    const first = cards(client)[0].textContent ?? ''
    expect(first).toContain('2022年度设施农业技术培训包')
    expect(first).toContain('要求课时：10课时')
    expect(first).toContain('有效期限：2025-12-31')
    expect(first).toContain('面向新型职业农民的设施农业技术培训')
  })

  it('a year choice asks again with that year', async () => {
    const client = await startClient('/pages/annualPack/annualPack', { storage: signedIn({ num: 9 }) })
    // The first tap opens the dropdown by its current title, the second picks the year. The option
    // reads "2021年", but the title then shows the bare "2021".
    await client.tap('全部')
    await client.tap('2021年')
    expect(client.requests(LIST).at(-1)?.fields).toMatchObject({ years: '2021' })
    expect(cards(client)).toHaveLength(1)
    expect(client.page().querySelector('.van-dropdown-menu__title')?.textContent?.trim()).toBe('2021')
  })

  it('a channel outside the package columns asks with an empty column', async () => {
    const client = await startClient('/pages/annualPack/annualPack', { storage: signedIn({ num: 3 }) })
    expect(client.requests(LIST)[0].fields.columnType).toBe('')
  })

  it('shows at most 8 packages', async () => {
    // The answer holds ten packages although the page asks for eight rows, so the limit has to be
    // kept by the page itself.
    const many = Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, title: `包${i}`, hours: 1, subscribe: false }))
    standin.answer(LIST, { resultCode: '200', resultMsg: '', result: { results: many } })
    const client = await startClient('/pages/annualPack/annualPack', { storage: signedIn({ num: 9 }) })
    expect(cards(client)).toHaveLength(8)
  })

  it('"课程目录" shows the courses in order in a popup', async () => {
    const client = await startClient('/pages/annualPack/annualPack', { storage: signedIn({ num: 9 }) })
    client.page().querySelector<HTMLElement>('[data-testid="open-directory"]')!.click()
    await client.settle()
    // Searched in the whole document rather than in the page element, as a popup may be mounted
    // outside it. All whitespace is removed before comparing.
    const lines = [...document.querySelectorAll('[data-testid="directory"] .course')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['1、设施蔬菜栽培2学时', '2、畜禽疫病防控3学时', '3、农产品电商4学时'])
  })

  it('"订阅年度课程" opens the pay page with the dropdown year; a held package studies from the Study tab', async () => {
    const client = await startClient('/pages/annualPack/annualPack', { storage: signedIn({ num: 9 }) })
    await client.tap({ testid: 'subscribe-package' })
    // No year was chosen, and "全部" goes into the pay route as year=0, not as the empty string the
    // list request uses.
    expect(client.stack().at(-1)).toBe('pages/pay/pay?page=gxvideoDetial&id=ag2022a&year=0')
    // Channel 10 lists a package the user already holds, so its card offers studying instead of
    // subscribing. The stored num must still be 10 on the Study tab.
    const held = await startClient('/pages/annualPack/annualPack', { storage: signedIn({ num: 10 }) })
    await held.tap('立即学习')
    expect(held.route()).toBe('pages/study/study')
    expect(held.storage().num).toBe(10)
  })
})
