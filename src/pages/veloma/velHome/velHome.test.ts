/*
 * Runs the veloma home in a test client and checks it from outside: which requests went out, which
 * rows and pictures were drawn, and where the page stack stands. Answers come from the mock
 * services unless a case puts its own in with `standin.answer`, which has to happen before the
 * action that asks. Starting with a `thirdtoken` adds the partner hand-over, and so a second round
 * of loads; a plain start asks the lists once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { setAppVisible } from '@/platform/router'
import { leaveApp } from '@/components/home/leaveApp'

const HOME = '/pages/veloma/velHome/velHome'
const ENTRY = `${HOME}?thirdtoken=vel-7f3c2a10-13800000000`
const SLIDES = '/phrmacist/slide/list'
const COURSES = '/phrmacist/yaoshi/getList'

const rows = (client: Client) => client.page().querySelectorAll('[data-testid="course-row"]')
/**
 * Counts slide requests of type AP alone, so a request to the same path with another type cannot
 * upset the numbers expected below.
 */
const homeSlides = (client: Client) => client.requests(SLIDES).filter((r) => r.fields.type === 'AP')

/**
 * `maxPage` is set apart from the ids, so a case can answer with rows for a page that lies past
 * the last one. Each row gets the same `creditName`, and its title carries its id, which lets a
 * case tap a row by text.
 */
function page(ids: number[], maxPage: number, creditName: unknown = '2') {
  return { resultCode: 200, resultMsg: '', result: { data: { lists: ids.map((id) => ({ id, proname: `精品${id}`, credittypeName: '国家级I类', creditName })), page: { maxPage } } } }
}

afterEach(() => {
  stopClient()
  vi.restoreAllMocks()
})

describe('the entry from the partner site', () => {
  // The show does not wait for the hand-over, so the lists are asked once by the show and once
  // more by `load` when the hand-over is complete. The settle gives both rounds time to finish;
  // the course request is therefore checked with `at(-1)`.
  it('takes the hand-over, then shows the partner slides and four featured courses', async () => {
    const client = await startClient(ENTRY)
    await client.settle(150)
    expect(client.requests('/phrmacist/resource/getTokenByUuid')[0].fields).toEqual({ uuid: 'vel-7f3c2a10-13800000000' })
    expect(client.storage()).toMatchObject({ thirdtoken: 'vel-7f3c2a10-13800000000', token: expect.any(String), userId: 10001 })
    // the first show's loads and those after the hand-over
    expect(homeSlides(client).map((r) => r.fields)).toEqual([
      { type: 'AP', pid: 'continueEdu01', channelCode: 'veloma' },
      { type: 'AP', pid: 'continueEdu01', channelCode: 'veloma' },
    ])
    expect(client.requests(COURSES).at(-1)?.fields).toEqual({ coursekind: '2', type1: 'continueEdu', type2: 'continueEdu01', page: '1', rows: '4' })
    expect(rows(client)).toHaveLength(4)
    const pictures = [...client.page().querySelectorAll<HTMLImageElement>('[data-testid="banner"] img')].map((i) => i.getAttribute('src'))
    expect(pictures[0]).toContain('slide/veloma-1.jpg')
  })

  // `load` returns before its own loads when the hand-over is not complete, so one slide request
  // and one course request remain, both from the show. A second request here would mean that the
  // refusal no longer stops `load`.
  it('a refused hand-over shows the service words; the show still loads the lists once', async () => {
    const client = await startClient(`${HOME}?thirdtoken=vel-unknown`)
    await client.settle(150)
    expect(client.toasts()).toEqual(['用户不存在'])
    expect(homeSlides(client)).toHaveLength(1)
    expect(client.requests(COURSES)).toHaveLength(1)
    expect(client.storage().token).toBeUndefined()
  })
})

describe('the featured list', () => {
  // Both rows agree with 30 points to a credit: 2 gives 60 and 0 gives 0. The zero row guards
  // against a falsy test that would treat 0 as no value.
  it.each([
    ['2', '国家级I类 | 2分', '积分：60', 'Mirrel：2'],
    // the edition prints a 0 like any value, not as "无学分"
    ['0', '国家级I类 | 0分', '积分：0', 'Mirrel：0'],
  ])('a credit of %s shows "%s", %s and %s', async (creditName, credit, points, mirrel) => {
    standin.answer(COURSES, page([1], 1, creditName))
    const client = await startClient(HOME)
    const [line, figures] = [...rows(client)[0].querySelectorAll('.part')].map((p) => p.textContent)
    expect(line).toBe(credit)
    expect(figures).toBe(points)
    expect(rows(client)[0].textContent).toContain(mirrel)
  })

  // Page 1 brings four rows and page 2 three, so seven are listed. The next reach asks page 3, but
  // 3 is over the `maxPage` of 2, so row 8 is dropped. The reach after that sends nothing, which
  // is why the pages asked end at 3.
  it('appends its last page at the bottom and asks nothing once past it', async () => {
    standin.answer(COURSES, page([1, 2, 3, 4], 2))
    const client = await startClient(HOME)
    standin.answer(COURSES, page([5, 6, 7], 2))
    await client.reachBottom()
    expect(client.requests(COURSES).at(-1)?.fields).toMatchObject({ page: '2', rows: '3' })
    expect(rows(client)).toHaveLength(7)
    standin.answer(COURSES, page([8], 2))
    await client.reachBottom()
    await client.reachBottom()
    expect(rows(client)).toHaveLength(7)
    expect(client.requests(COURSES).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  // The bottom is reached first so that the list has moved on from page 1. Hiding and showing the
  // app then runs the show, whose reload has to replace the rows; appending them would leave more
  // than four.
  it('starts again from the first page at the next show', async () => {
    const client = await startClient(HOME)
    await client.reachBottom()
    setAppVisible(false)
    setAppVisible(true)
    await client.settle()
    expect(client.requests(COURSES).at(-1)?.fields).toMatchObject({ page: '1', rows: '4' })
    expect(rows(client)).toHaveLength(4)
  })
})

describe('where the home leads', () => {
  it.each([
    ['选课中心', 'pages/veloma/velCourse/velCourse'],
    ['学习中心', 'pages/veloma/velStudy/velStudy'],
    ['学分查询', 'pages/inquire/inquire?page=velHome&source=h5&num=2'],
    ['帮助中心', 'pages/help/help?page=velHome'],
  ])('the tile %s opens %s', async (tile, to) => {
    const client = await startClient(HOME)
    await client.tap({ testid: `entry-${tile}` })
    // A stack entry includes its query, so this also checks the `velHome` key in the tiles that
    // pass one.
    expect(client.stack().at(-1)).toBe(to)
  })

  it('the search box opens the CME search with the home as its return key; "更多" the course centre', async () => {
    const client = await startClient(HOME)
    await client.tap({ testid: 'vel-search' })
    expect(client.stack().at(-1)).toBe('pages/veloma/velSearch/velSearch?page=velHome&type=2')
    // The first client now stands on the search page, so the second tap needs a home of its own.
    const again = await startClient(HOME)
    await again.tap({ testid: 'more-精品课程' })
    expect(again.stack().at(-1)).toBe('pages/veloma/velCourse/velCourse')
  })

  it('a featured row opens the veloma course page with the home key', async () => {
    standin.answer(COURSES, page([2002], 1))
    const client = await startClient(HOME)
    await client.tap('精品2002')
    expect(client.stack().at(-1)).toBe('pages/veloma/velVideo/velVideo?id=2002&page=velHome')
  })

  it('a slide with a web address takes the window there; one without goes nowhere', async () => {
    // The spy keeps the window where it is and records the address. Two clicks but a single
    // recorded call show that the slide without a web address never gets as far as leaving.
    const leave = vi.spyOn(leaveApp, 'to').mockImplementation(() => {})
    const client = await startClient(HOME)
    const banners = client.page().querySelectorAll<HTMLElement>('[data-testid="banner"]')
    banners[1].click()
    banners[0].click()
    expect(leave.mock.calls).toEqual([['https://www.example.com/veloma-notice']])
  })

  it('its tab bar switches to the study list and the my page', async () => {
    const client = await startClient(HOME)
    await client.tap({ testid: 'vel-tab-1' })
    // The whole stack is compared, not just its top: a tab switch leaves one entry, where an
    // ordinary opening would put the new page over the home.
    expect(client.stack()).toEqual(['pages/veloma/velStudy/velStudy'])
    await client.tap({ testid: 'vel-tab-2' })
    expect(client.stack()).toEqual(['pages/veloma/velMy/velMy'])
    // the app's own tab bar is not drawn on the edition's pages
    expect(document.querySelector('.tab-bar')).toBeNull()
  })
})
