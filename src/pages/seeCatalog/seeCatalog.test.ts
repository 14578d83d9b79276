/*
 * Opens a textbook's catalogue page and follows its chapters, its subscribe button and its back
 * arrow to the routes they lead to. The storage given at the start decides whether there is a
 * session, and the mock data or a prepared answer decides whether the book is subscribed. Most
 * checks compare the page stack, whose entries carry the query, because the keys handed to the
 * next page matter as much as its path.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { useMainStore } from '@/store'

const CONTENT = '/phrmacist/book/content'

/**
 * Builds the storage of a signed-in user. 10001 has a complete profile and may go on to pay; 10002
 * has an incomplete one and is stopped at the subscribe button.
 */
function signedIn(userId = 10001) {
  const user = db.userById(userId)!
  return { token: db.issueToken(user), userId: user.id, userInfo: db.userRecord(user) }
}

const statuses = (client: Client) => [...client.page().querySelectorAll('[data-testid="chapter-status"]')].map((e) => e.textContent?.trim())

/**
 * Clicks the name of the chapter at position n, counted from 0, and waits for what follows. Going
 * by position lets chapters with equal names be told apart, as in the prepared book where all are
 * called 章.
 */
async function tapChapter(client: Client, n: number) {
  client.page().querySelectorAll<HTMLElement>('[data-testid="chapter"] .name')[n].click()
  await client.settle()
}

describe('chapters', () => {
  it('with a subscription: assessment, progress and assessed marks; the textbook loads on load and on show', async () => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=3001&page=study', { storage: signedIn() })
    expect(client.requests(CONTENT)).toHaveLength(2)
    expect(client.text()).toContain('内科学视听教程')
    expect(client.text()).toContain('视听学分1分')
    expect(client.text()).toContain('学科：临床医学')
    expect(client.text()).toContain('第1章 概述')
    // The order is that of the chapters, and the routing test below relies on the same book:
    // chapter 0 opens the video page, 1 to 3 the frequency page.
    expect(statuses(client)).toEqual(['去考核', '已学50%', '已考核', '已学0%'])
    expect(client.page().querySelector('[data-testid="book-subscribe"]')).toBeNull()
  })

  it.each([
    [0, 'pages/video/video?page=seeCatalog&num=0&id=3001'],
    [1, 'pages/frequency/frequency?page=seeCatalog&num=1&id=3001'],
    [2, 'pages/frequency/frequency?page=seeCatalog&num=2&id=3001'],
    [3, 'pages/frequency/frequency?page=seeCatalog&num=3&id=3001'],
  ])('chapter %i opens %s', async (n, route) => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=3001&page=study', { storage: signedIn() })
    await tapChapter(client, n)
    expect(client.stack().at(-1)).toBe(route)
  })

  it('"去考核" opens the assessment of the chapter', async () => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=3001&page=study', { storage: signedIn() })
    await client.tap('去考核')
    // id is that of the chapter's assessment, while ProId carries the textbook's id 3001.
    expect(client.stack().at(-1)).toBe('pages/assess/assess?page=seeCatalog&id=q3001-1&ProId=3001')
  })

  it('without a subscription chapters are "未订阅" unless assessed, and open nothing', async () => {
    // Ids are made from the two status values, giving c11, c21, c10 and c00, so they stay distinct
    // within the list.
    const chapter = (studyStatus: number, pdfStatus: number, studyTime = 0, times = 60) => ({ id: `c${studyStatus}${pdfStatus}`, proname: '章', mp4file: 'v.mp4', studyStatus, pdfStatus, studyTime, times })
    const book = { id: 9, title: '书', price: 12 }
    // The two answers differ in subscribe alone, so any change in the labels comes from the
    // subscription.
    const answer = (subscribe: unknown) => ({ resultCode: '200', resultMsg: '', result: { data: book, catalog: [chapter(1, 1), chapter(2, 1), chapter(1, 0), chapter(0, 0, 59)], subscribe } })
    standin.answer(CONTENT, answer(''), { times: 3 })
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=9&page=study')
    // Both chapters with pdfStatus 1 keep their label without a subscription: studyStatus 1 gives
    // 去考核 and 2 gives 已考核. Those with pdfStatus 0 fall back to 未订阅.
    expect(statuses(client)).toEqual(['去考核', '已考核', '未订阅', '未订阅'])
    await tapChapter(client, 3)
    expect(client.toasts()).toEqual(['请先订阅课程'])
    expect(client.route()).toBe('pages/seeCatalog/seeCatalog')
    standin.answer(CONTENT, answer({ id: 's1' }), { times: 0 })
    const held = await startClient('/pages/seeCatalog/seeCatalog?id=9&page=study')
    // With a subscription the last two show progress instead: 0 of 60 is 0%, and 59 of 60 is 98.3,
    // shown as 98%.
    expect(statuses(held)).toEqual(['去考核', '已考核', '已学0%', '已学98%'])
  })

  it('a refused textbook shows the server message', async () => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=404&page=study')
    expect(client.toasts()).toContain('教材不存在')
  })
})

describe('subscribing', () => {
  it('without a session it opens the login page with the return keys', async () => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=3002&page=classify&num=1')
    expect(client.text()).toContain('￥16')
    await client.tap('立即订阅')
    // page now names this catalogue as the place to return to, and the page it was opened from
    // moves to spage.
    expect(client.stack().at(-1)).toBe('pages/login/login?page=seeCatalog&id=3002&spage=classify')
  })

  it('an incomplete profile is told "请先补全用户信息" and stays', async () => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=3002&page=study', { storage: signedIn(10002) })
    await client.tap('立即订阅')
    expect(client.toasts()).toEqual(['请先补全用户信息'])
    expect(client.route()).toBe('pages/seeCatalog/seeCatalog')
  })

  it('a complete profile stores num 1 and opens the pay page with the textbook year', async () => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=3002&page=search&ye=home&type=1', { storage: signedIn() })
    await client.tap('立即订阅')
    expect(client.requests('/phrmacist/book/beforeSubscribe')).toHaveLength(1)
    expect(client.storage().num).toBe(1)
    // year is not in the opening query; it has to come from the textbook. ye and type are not
    // passed on.
    expect(client.stack().at(-1)).toBe('pages/pay/pay?page=seeCatalog&id=3002&spage=search&year=2024')
  })

  it('without purchase entries neither the price nor "立即订阅" shows', async () => {
    const client = await startClient('/pages/seeCatalog/seeCatalog?id=3002&page=study')
    // The flag is switched in the shared store after the page is up, so settle is needed for the
    // page to draw itself again before the elements are looked for.
    useMainStore().applyStatus = false
    await client.settle()
    expect(client.page().querySelector('[data-testid="book-price"]')).toBeNull()
    expect(client.page().querySelector('[data-testid="book-subscribe"]')).toBeNull()
    useMainStore().applyStatus = true
  })
})

describe('the back arrow', () => {
  it.each([
    ['page=search&ye=home&type=1', 'pages/search/search?page=home&type=1'],
    ['page=home', 'pages/home/home'],
    ['page=index', 'pages/home/home'],
    ['page=study', 'pages/study/study'],
    ['page=', 'pages/study/study'],
    ['page=classify&num=1', 'pages/classify/classify?num=1&subjectTitle=0'],
    ['page=my', 'pages/my/my'],
    ['page=help', 'pages/help/help'],
    // a key that names no route in the page table leaves by the Study tab
    ['page=nowhere', 'pages/study/study'],
    ['page=..%2Fpay', 'pages/study/study'],
  ])('?%s → %s', async (query, route) => {
    // signed in, so that the Study tab stays rather than asking for a sign-in
    const client = await startClient(`/pages/seeCatalog/seeCatalog?id=3001&${query}`, { storage: signedIn() })
    // The search row turns ye into the page key of the search, and the classify row keeps num and
    // gains subjectTitle=0. %2F decodes to a slash, so that key reads ../pay and must not be used
    // as a path.
    await client.tap({ testid: 'head-back' })
    expect(client.stack().at(-1)).toBe(route)
  })

  it('from the rankings it goes back one page', async () => {
    const client = await startClient('/pages/index/channel/ranking?type=1&i=2')
    await client.tap('医院管理实务')
    await client.tap({ testid: 'head-back' })
    // The whole stack is compared: a single entry shows that the catalogue was removed, not that a
    // second ranking page was opened on top.
    expect(client.stack()).toEqual(['pages/index/channel/ranking?type=1&i=2'])
  })
})
