/*
 * Starts the study list page in a test client and checks it from outside: the drawn rows, the
 * recorded requests, the storage and the route stack. Without a prepared answer the mock server
 * supplies the courses of the seeded user; with `standin.answer` a test fixes the list, and it
 * must do so before the step that asks for it. The client settles after a start or a press, so
 * that the answer is drawn before anything is read. A removal takes two steps, the press that
 * opens the modal and `answerModal` that decides it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'

afterEach(() => stopClient())

const MY_COURSE = '/phrmacist/userCenter/myCourse'
/**
 * The `!` only quiets the compiler: `id` must belong to a seeded user.
 */
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/**
 * `query` is appended to the path as it is, so it brings its own "?". With the default empty
 * storage there is no session, and the token has to come in the query.
 */
async function studyList(query: string, storage: Record<string, unknown> = {}): Promise<Client> {
  const c = await startClient(`/pages/tzAbout/tzStudy${query}`, { storage })
  await c.settle()
  return c
}

/**
 * `over` is spread last and wins over the defaults. The title is derived from `cid`, so row 'a' is
 * drawn as "课程a", which lets the tests name rows by their key.
 */
const row = (cid: string, over: object = {}) => ({
  cid, pic: 'c.png', proname: `课程${cid}`, creditType: 'Ⅱ类', credit: 2, createTime: '2026-01-05 09:00:00', studyTime: 10, times: 40, status: 0, payStatus: 0, ...over,
})
const page = (rows: object[], maxPage = 1) => ({ resultCode: 200, resultMsg: '', result: { data: rows, page: { maxPage } } })
const titles = (c: Client) => [...c.page().querySelectorAll('[data-testid="study-row"] .title')].map((t) => t.textContent)
/**
 * A long press reaches the page as a `contextmenu` event. It only opens the question; the caller
 * must still answer it with `answerModal` and settle again.
 */
const holdRow = async (c: Client, i: number) => {
  c.page().querySelectorAll('[data-testid="study-row"]')[i].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await c.settle()
}

describe('entry', () => {
  it('a handed publicToken becomes the session before the list is asked; the user record gives userId', async () => {
    const token = tokenOf(10001)
    const c = await studyList(`?publicToken=${token}`)
    // The first list request is the one that counts: had it gone out before the token was stored,
    // its header would lack the token.
    const [asked] = c.requests(MY_COURSE)
    expect(asked.headers.authorization ?? asked.headers.Authorization).toBe(token)
    expect(asked.fields).toEqual({ navigation: 'continueEdu01', page: '1', rows: '20' })
    expect(c.storage()).toMatchObject({ token, userId: 10001, userInfo: { id: 10001 } })
    // the seed user's CME courses, each with its credits and start
    expect(titles(c).length).toBeGreaterThan(0)
    expect(c.text()).toContain('开始学习时间：')
    expect(c.text()).toContain('学习进度')
  })

  it('opened again without a query: the stored session, a new first page', async () => {
    const c = await studyList('', { token: tokenOf(10001) })
    expect(c.requests(MY_COURSE)).toHaveLength(1)
    expect(c.storage().userId).toBe(10001)
  })

  it('no course at all: the picture and the note', async () => {
    standin.answer(MY_COURSE, page([]))
    const c = await studyList('', { token: tokenOf(10001) })
    expect(c.text()).toContain('没有任何课程，可以先去“课程中心”逛逛')
  })
})

describe('tabs filter the rows held, asking nothing', () => {
  const rows = [
    row('a', { status: 0 }),
    row('b', { status: 2, payStatus: 1, checkModel: 0 }),
    row('c', { status: 2, payStatus: 1, checkModel: 1, evaluate: 1 }),
    row('d', { status: 1, credit: 0 }),
  ]
  // Order is checked too. Under "已申请学分" row c comes before row b although the data holds b first;
  // c is the one with `checkModel` 1 and `evaluate` 1. Rows a (status 0) and d (status 1) both
  // count as "学习中".
  it.each([
    ['全部', ['课程a', '课程b', '课程c', '课程d']],
    ['学习中', ['课程a', '课程d']],
    ['已考核', ['课程b', '课程c']],
    ['已申请学分', ['课程c', '课程b']],
  ])('%s → %j', async (tab, shown) => {
    standin.answer(MY_COURSE, page(rows))
    const c = await studyList('', { token: tokenOf(10001) })
    await c.tap(tab)
    expect(titles(c)).toEqual(shown)
    // Still the single request of the opening, so the tab worked on the rows already held.
    expect(c.requests(MY_COURSE)).toHaveLength(1)
  })

  it('a course without credits says so', async () => {
    standin.answer(MY_COURSE, page(rows))
    const c = await studyList('', { token: tokenOf(10001) })
    expect(c.text()).toContain('Ⅱ类 无学分')
    expect(c.text()).toContain('Ⅱ类 2学分')
  })
})

describe('paging', () => {
  it('the last page is appended; a page past it adds nothing and the line says no more', async () => {
    // Twenty rows fill one page exactly, as the list asks with rows '20'.
    const first = Array.from({ length: 20 }, (_, i) => row(`p1-${i}`))
    standin.answer(MY_COURSE, page(first, 2))
    const c = await studyList('', { token: tokenOf(10001) })
    expect(c.find('[data-testid="kit-load-more"]')?.dataset.status).toBe('none')
    standin.answer(MY_COURSE, page([row('last')], 2))
    await c.reachBottom()
    expect(c.requests(MY_COURSE).at(-1)?.fields.page).toBe('2')
    expect(titles(c)).toHaveLength(21)
    expect(titles(c).at(-1)).toBe('课程last')
    expect(c.find('[data-testid="kit-load-more"]')?.dataset.status).toBe('more')
    // This answer does carry a row. The count staying at 21 (20 + 1) shows that page 3, past
    // `maxPage` 2, is asked for but its rows are dropped.
    standin.answer(MY_COURSE, page([row('beyond')], 2))
    await c.reachBottom()
    expect(c.requests(MY_COURSE).at(-1)?.fields.page).toBe('3')
    expect(titles(c)).toHaveLength(21)
    expect(c.find('[data-testid="kit-load-more"]')?.dataset.status).toBe('none')
  })
})

describe('a row', () => {
  it('a tap opens the tz course page with the study list\'s key', async () => {
    standin.answer(MY_COURSE, page([row('2001')]))
    const c = await studyList('', { token: tokenOf(10001) })
    await c.tap('课程2001')
    expect(c.stack().at(-1)).toBe('pages/tzAbout/tzPlay?id=2001&page=tzStudy')
  })

  it('a long press asks first; confirmed, the course is removed on the server and the list asked again', async () => {
    const token = tokenOf(10001)
    const c = await studyList('', { token })
    // Taken before the removal, because the list is asked again afterwards; `slice(1)` then says
    // that the pressed row went and the others kept their order.
    const before = titles(c)
    await holdRow(c, 0)
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '确认要移除该课程吗？移除后再次添加该课程需要重新学习。', showCancel: true })
    answerModal(true)
    await c.settle()
    // The course id is part of the path, so the request is found by its prefix.
    const [removal] = c.requests().filter((r) => r.path.startsWith('/phrmacist/userCenter/deleteCourse/'))
    expect(removal.method).toBe('GET')
    expect(removal.path).toMatch(/\/deleteCourse\/\d+$/)
    expect(removal.headers.authorization ?? removal.headers.Authorization).toBe(token)
    // One request for the opening and one for the reload after the removal.
    expect(c.requests(MY_COURSE)).toHaveLength(2)
    expect(titles(c)).toEqual(before.slice(1))
    // the tap that ended the press opened nothing
    expect(c.route()).toBe('pages/tzAbout/tzStudy')
  })

  it('a cancelled removal asks nothing; a refused one shows the server\'s words for 2000 ms', async () => {
    const c = await studyList('', { token: tokenOf(10001) })
    await holdRow(c, 0)
    answerModal(false)
    await c.settle()
    expect(c.requests().filter((r) => r.path.includes('deleteCourse'))).toHaveLength(0)
    // The star stands for the id, so the refusal applies whichever course is first in the seed.
    standin.answer('/phrmacist/userCenter/deleteCourse/*', { resultCode: 550, resultMsg: '该课程已考核，不能移除' })
    await holdRow(c, 0)
    answerModal(true)
    await c.settle()
    expect(c.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '该课程已考核，不能移除', options: { duration: 2000 } })
    // A refused removal does not reload the list: only the opening asked for it.
    expect(c.requests(MY_COURSE)).toHaveLength(1)
  })
})
