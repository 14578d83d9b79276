/*
 * Tests the veloma study list for a signed-in user: the request it sends, its three tabs, the
 * figures in a row, and paging. The tabs filter rows already loaded, so changing tab sends
 * nothing, whereas each new show asks page 1 again. Expected titles are looked up in the catalogue
 * seed by id; cases that need exact figures or an empty list supply their own answer before the
 * page asks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { catalogueSeed } from '~mock/data/catalogue'
import { setAppVisible } from '@/platform/router'

const STUDY = '/pages/veloma/velStudy/velStudy'
const MY_COURSES = '/phrmacist/userCenter/myCourse'

function session(id = 10001) {
  const user = db.users.find((u) => u.id === id)!
  return { token: db.issueToken(user), userId: id }
}

const titles = (client: Client) => [...client.page().querySelectorAll('[data-testid="study-row"] .title')].map((t) => t.textContent)
const empty = (client: Client) => client.page().querySelector('[data-testid="vel-study-empty"]')
/**
 * The id has to exist in the seed: the `!` only quiets the type check, and an unknown id would
 * throw here.
 */
const name = (id: number) => catalogueSeed.platformCourses.find((c) => c.id === id)!.proname

/**
 * The rows sit directly in `data`, unlike the course and search lists, which put them under
 * `lists`.
 */
function answer(rows: Record<string, unknown>[], maxPage = 1) {
  return { resultCode: 200, resultMsg: '', result: { data: rows, page: { maxPage } } }
}

afterEach(() => stopClient())

describe('the study list', () => {
  it('asks the first page of the CME courses and shows them all', async () => {
    const client = await startClient(STUDY, { storage: session() })
    expect(client.requests(MY_COURSES)[0].fields).toEqual({ navigation: 'continueEdu01', page: '1', rows: '20' })
    expect(titles(client)).toEqual([2001, 2004, 2006, 2007].map(name))
  })

  // the seed user's four courses: 2006 assessed, the others still studied
  it.each([
    [0, '全部', [2001, 2004, 2006, 2007]],
    [1, '学习中', [2001, 2004, 2007]],
    [2, '已考核', [2006]],
  ])('tab %i "%s" shows %j without asking again', async (i, label, ids) => {
    const client = await startClient(STUDY, { storage: session() })
    await client.tap({ testid: `vel-study-tab-${i}` })
    expect(client.page().querySelector('.tab.on')?.textContent).toBe(label)
    expect(titles(client)).toEqual(ids.map(name))
    // Still the one request from opening the page, so the filtering was done on the rows at hand.
    expect(client.requests(MY_COURSES)).toHaveLength(1)
  })

  // 30 of 45 is 66.666… percent. The text rounds it to 66.67, while the bar cuts it down to 66;
  // rounding the bar as well would give 67.
  it('a row shows subject, credit and progress with two decimals, its bar at the whole percent', async () => {
    standin.answer(MY_COURSES, answer([{ cid: 2001, proname: '心内科', typename3: '内科学', credit: 2, studyTime: 30, times: 45, status: 0 }]))
    const client = await startClient(STUDY, { storage: session() })
    const row = client.page().querySelector('[data-testid="study-row"]')!
    expect(row.textContent).toContain('内科学 2学分')
    expect(row.querySelector('[data-testid="progress-text"]')?.textContent).toBe('66.67 %')
    expect(row.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('66')
  })

  // One row from each of the two pages is listed. Page 3 is asked but lies over the `maxPage` of
  // 2, so "三" is not added. Hiding and showing the app then has to send page 1 rather than go on
  // from 3.
  it('appends its last page at the bottom, nothing past it; each show starts again at page 1', async () => {
    standin.answer(MY_COURSES, answer([{ cid: 1, proname: '一', status: 0 }], 2))
    const client = await startClient(STUDY, { storage: session() })
    standin.answer(MY_COURSES, answer([{ cid: 2, proname: '二', status: 0 }], 2))
    await client.reachBottom()
    expect(titles(client)).toEqual(['一', '二'])
    standin.answer(MY_COURSES, answer([{ cid: 3, proname: '三', status: 0 }], 2))
    await client.reachBottom()
    expect(titles(client)).toEqual(['一', '二'])
    expect(client.requests(MY_COURSES).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    setAppVisible(false)
    setAppVisible(true)
    await client.settle()
    expect(client.requests(MY_COURSES).at(-1)?.fields.page).toBe('1')
  })

  // The picture depends on the whole list being empty, not on the chosen tab. The second client
  // therefore gets one row of status 1, which tab 2 leaves out: no titles, yet no picture either.
  it('with no rows shows the picture; a tab without rows of its own shows neither rows nor picture', async () => {
    standin.answer(MY_COURSES, answer([]))
    const client = await startClient(STUDY, { storage: session() })
    expect(empty(client)).not.toBeNull()
    const other = await startClient(STUDY, { storage: session() })
    // Added after the client has started, so the next show takes it and not the opening load.
    standin.answer(MY_COURSES, answer([{ cid: 1, proname: '一', status: 1 }]))
    setAppVisible(false)
    setAppVisible(true)
    await other.settle()
    await other.tap({ testid: 'vel-study-tab-2' })
    expect(titles(other)).toEqual([])
    expect(empty(other)).toBeNull()
  })

  it('a row opens the veloma course page with the study key', async () => {
    const client = await startClient(STUDY, { storage: session() })
    await client.tap(name(2004))
    expect(client.stack().at(-1)).toBe('pages/veloma/velVideo/velVideo?id=2004&page=velStudy')
  })
})
