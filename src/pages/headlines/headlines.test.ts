import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'

afterEach(() => stopClient())

const LIST = '/education/content/getList'
const rows = () => document.querySelectorAll('[data-testid="headline-row"]')

describe('headline list', () => {
  // The link says num=0 in all cases while storage holds another value, so the expected column
  // proves that storage decides. 2 and '2' must give the same result, and the leading blank of '
  // yxtt' belongs to the value sent.
  it.each([
    [0, '药学头条', 'continueEdu02', 'ystt'],
    [2, '医学头条', 'continueEdu01', ' yxtt'],
    ['2', '医学头条', 'continueEdu01', ' yxtt'],
    [3, '新闻资讯', 'publicourse', 'tzgg'],
    [4, '新闻资讯', 'node', 'tzgg'],
    [7, 'Mevaro头条', 'node', 'tzgg'],
    [1, '', 'node', 'tzgg'],
    [11, '', 'node', 'tzgg'],
  ])('stored num %j: title "%s", column %s / %j', async (num, title, columnType, articleTypeId) => {
    const c = await startClient('/pages/headlines/headlines?num=0', { storage: { num } })
    expect(c.page().querySelector('.head-bar .title')?.textContent).toBe(title)
    expect(standin.requests(LIST)[0].fields).toEqual({ page: '1', rows: '8', columnType, articleTypeId })
  })

  it('20 articles: pages 1 to 3, then nothing more', async () => {
    const c = await startClient('/pages/headlines/headlines', { storage: { num: 7 } })
    expect(rows()).toHaveLength(8)
    expect(c.text()).toContain('2024-05-28阅读：100')
    // With 8 rows a page, 20 articles come as 8 + 8 + 4. The first two scrolls fetch pages 2 and
    // 3; the other two must send nothing.
    for (let i = 0; i < 4; i++) await c.reachBottom()
    expect(rows()).toHaveLength(20)
    expect(standin.requests(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('a failed page stops paging', async () => {
    const c = await startClient('/pages/headlines/headlines', { storage: { num: 7 } })
    // Set after the start, so page 1 has loaded and the refusal hits page 2.
    standin.answer(LIST, { resultCode: 500, resultMsg: '错误', result: {} })
    await c.reachBottom()
    await c.reachBottom()
    expect(standin.requests(LIST)).toHaveLength(2)
    expect(c.toasts()).toEqual([])
  })

  it('a row opens its article; the back arrow switches to the Home tab', async () => {
    const c = await startClient('/pages/headlines/headlines', { storage: { num: 7 } })
    await c.tap('Mevaro教育平台通知第2期')
    expect(c.stack()).toEqual(['pages/headlines/headlines', 'pages/headlinesDetial/headlinesDetial?id=nd002'])
    const list = await startClient('/pages/headlines/headlines', { storage: { num: 7 } })
    await list.tap({ testid: 'head-back' })
    expect(list.stack()).toEqual(['pages/home/home'])
  })
})
