import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'

beforeEach(() => {
  vi.useFakeTimers()
})
// Real timers come back after each test so that the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Starts the page with the given storage and lets 200 ms pass, because before that there are no
 * entries to read or tap.
 */
async function menu(storage: Record<string, unknown> = {}) {
  const client = await startClient('/pages/index/channel/channel', { storage })
  await client.settle(200)
  return client
}

const entries = (client: Client) => [...client.page().querySelectorAll('.entry')].map((e) => e.textContent)
/**
 * Gives the chip labels of one row in page order. A row that is absent and a row without chips
 * both come back as an empty array.
 */
const row = (client: Client, key: string) => [...client.page().querySelectorAll(`[data-testid="menu-row-${key}"] .chip`)].map((e) => e.textContent)

/**
 * Looks for the chip by its exact label within one row, as the same label may occur in several
 * rows. A label that is not there makes the click throw, which fails the test at once.
 */
async function chip(client: Client, rowKey: string, label: string) {
  const el = [...client.page().querySelectorAll<HTMLElement>(`[data-testid="menu-row-${rowKey}"] .chip`)].find((e) => e.textContent === label)
  el!.click()
  await client.settle()
}

/**
 * Returns the full top entry of the page stack, query included, so tests can compare the order and
 * presence of its keys.
 */
async function confirm(client: Client) {
  await client.tap({ testid: 'menu-confirm' })
  return client.stack().at(-1)
}

describe('the menu', () => {
  // The fifth entry depends on the stored province, which counts whether it is a string or a
  // number. Another province, or no stored user, leaves four entries.
  it.each([
    [{ userInfo: { province: '520000' } }, ['执业药师', '视听教材', '继续医学', '公需科目', '专项培训']],
    [{ userInfo: { province: 510000 } }, ['执业药师', '视听教材', '继续医学', '公需科目', '专项培训']],
    [{ userInfo: { province: '110000' } }, ['执业药师', '视听教材', '继续医学', '公需科目']],
    [{}, ['执业药师', '视听教材', '继续医学', '公需科目']],
  ])('stored %j → %j', async (storage, shown) => {
    expect(entries(await menu(storage))).toEqual(shown)
  })

  it('is built 200 ms after load with the server chips filled in', async () => {
    const client = await startClient('/pages/index/channel/channel')
    expect(entries(client)).toEqual([])
    await client.settle(200)
    expect(row(client, 'type')).toEqual(['专业科目', '公需科目'])
    await client.tap({ testid: 'menu-entry-books' })
    // Only the first two chips are compared: 全部 stands ahead of the types from the server.
    expect(row(client, 'type').slice(0, 2)).toEqual(['全部', '临床医学'])
  })

  it('the five-entry menu puts 2021 and 2020 before the server years, so a year may stand twice', async () => {
    const client = await menu({ userInfo: { province: '520000' } })
    await client.tap({ testid: 'menu-entry-public' })
    // Two fixed years and three from the server make five chips, and the repeated 2021 and 2020
    // are expected, not merged.
    expect(row(client, 'year')).toEqual(['2021', '2020', '2022', '2021', '2020'])
  })

  it('one failing type list leaves all three type rows empty', async () => {
    // Just the book type list is refused, yet the rows of the other entries are checked, which
    // shows that the three lists are filled together or not at all.
    standin.answer('/phrmacist/book/typelist', { resultCode: 500, resultMsg: '', result: {} })
    const client = await menu()
    expect(row(client, 'type')).toEqual([])
    await client.tap({ testid: 'menu-entry-cme' })
    expect(row(client, 'type')).toEqual([])
  })
})

describe('"确定" opens classify with the open entry\'s choices', () => {
  it('pharmacist without a type tap sends majorNeed; after a tap and "重置" the first chip', async () => {
    const client = await menu()
    await chip(client, 'year', '2022')
    expect(await confirm(client)).toBe('pages/classify/classify?num=0&year=2022&z2=majorNeed')
    // The order is turned round to tell two defaults apart: with publicNeed first, an untouched
    // menu must still send majorNeed, while a reset one must send the first chip, publicNeed.
    const types = { resultCode: '200', resultMsg: '', result: { data: [{ id: 'publicNeed', name: '公需科目' }, { id: 'majorNeed', name: '专业科目' }] } }
    // With times 0 the answer stays in place for both menus started below, instead of being used
    // up by the first.
    standin.answer('/phrmacist/yaoshi/getTypeList', types, { times: 0 })
    const untapped = await menu()
    expect(await confirm(untapped)).toBe('pages/classify/classify?num=0&year=2023&z2=majorNeed')
    const again = await menu()
    await chip(again, 'type', '专业科目')
    await again.tap({ testid: 'menu-reset' })
    expect(await confirm(again)).toBe('pages/classify/classify?num=0&year=2023&z2=publicNeed')
  })

  // The two public cases show what a tap changes: untouched, gx2 is sent empty and gx3 as 0; after
  // 选修 and 精品 they become 0 and 2. An empty gx2 and a gx2 of 0 are therefore different choices.
  it.each([
    ['books', [['type', '药学']], 'num=1&subjectTitle=bt02'],
    ['cme', [], 'num=2&jxyxSubjectTitle=0'],
    ['public', [], 'num=3&gx1=2022&gx2=&gx3=0'],
    ['public', [['type', '选修'], ['order', '精品']], 'num=3&gx1=2022&gx2=0&gx3=2'],
  ])('%s with taps %j → %s', async (entry, taps, query) => {
    const client = await menu()
    await client.tap({ testid: `menu-entry-${entry}` })
    for (const [rowKey, label] of taps) await chip(client, rowKey, label)
    expect(await confirm(client)).toBe(`pages/classify/classify?${query}`)
  })

  it('special training sends xz and lb, an empty lb for 全部', async () => {
    const client = await menu({ userInfo: { province: '520000' } })
    await client.tap({ testid: 'menu-entry-special' })
    expect(await confirm(client)).toBe('pages/classify/classify?num=4&xz=0&lb=')
    const again = await menu({ userInfo: { province: '520000' } })
    await again.tap({ testid: 'menu-entry-special' })
    await chip(again, 'nature', '必修')
    await chip(again, 'credit', '市级II类')
    expect(await confirm(again)).toBe('pages/classify/classify?num=4&xz=1&lb=8')
  })

  it('a row without chips leaves its key out', async () => {
    // Without years there is no chip to choose from, so gx1 disappears from the query, while gx2
    // stays as an empty value.
    standin.answer('/education/common/getYear', { resultCode: 500, resultMsg: '', result: null })
    const client = await menu()
    await client.tap({ testid: 'menu-entry-public' })
    expect(await confirm(client)).toBe('pages/classify/classify?num=3&gx2=&gx3=0')
  })
})

describe('leaving', () => {
  it('the back arrow switches to the Home tab and unloading removes source and num', async () => {
    // The stored source and num are there to be removed; the test wants the keys gone, not merely
    // emptied.
    const client = await menu({ source: 'h5', num: 3, token: '' })
    await client.tap({ testid: 'head-back' })
    expect(client.route()).toBe('pages/home/home')
    expect(client.storage()).not.toHaveProperty('source')
    expect(client.storage()).not.toHaveProperty('num')
  })
})
