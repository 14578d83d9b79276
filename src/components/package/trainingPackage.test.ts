/*
 * Starts the whole client at a route and judges the package and player pages by their rendered
 * text, the requests they sent and the route stack. A test that needs other data than the mock
 * backend's sets it with standin.answer before the load that reads it. Nothing is really played:
 * the player tests find the mounted StreamPlayer with playerOf, read its props and emit its events
 * by hand, then let the client settle. Request counts are often taken before an event and
 * subtracted after it, because opening the page already sends some.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, type ComponentInternalInstance, type VNode } from 'vue'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { catalogueSeed } from '~mock/data/catalogue'
import { DEFAULT_PACKAGE_ID } from '@/domain/partnerEntry'
import StreamPlayer from '@/components/player/player.vue'
import { firePageEvent } from '@/platform/router'

function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

/**
 * Removes all whitespace, so the separate pieces of a row join into one string: name, hours,
 * progress and button read as "▶学完的2学时已学完再次学习".
 */
const rows = (client: Client, id: string) => [...client.page().querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('the package page', () => {
  it.each([
    ['qubb', '/pages/qubbPage/coursePackage/coursePackage', 'pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=' + DEFAULT_PACKAGE_ID],
    ['vozi', '/pages/vozi/coursePackage', 'pages/vozi/videoPlay?trainId=jn001&packageId=' + DEFAULT_PACKAGE_ID],
  ])('%s: the default package, its courses, and a course opens in the player', async (_, route, player) => {
    const client = await startClient(route, { storage: signedIn() })
    // The route carries no packageId, so the id sent here is the page's own fallback.
    expect(client.requests('/education/trainPackage/getPackageById')[0].fields).toEqual({ id: DEFAULT_PACKAGE_ID })
    expect(client.requests('/education/trainPackage/getTrainsStudyStatus')[0].fields).toEqual({ ids: '["jn001","jn002","jn003"]', page: '1', rows: '10' })
    expect(client.text()).toContain('基层卫生人员能力提升培训包')
    expect(client.text()).toContain('6学时')
    expect(rows(client, 'package-tag')).toEqual(['已学0%'])
    expect(rows(client, 'package-course')).toHaveLength(3)
    expect(rows(client, 'course-tag')[0]).toBe('已学0%')
    // Three courses fit in one page of ten, so the footer is already at its end and the reach of
    // the bottom below must leave the request count at 1.
    expect(client.find('[data-testid="loadmore"]')?.getAttribute('data-status')).toBe('nomore')
    await client.reachBottom()
    expect(client.requests('/education/trainPackage/getTrainsStudyStatus')).toHaveLength(1)
    await client.tap({ selector: '.study' })
    expect(client.stack().at(-1)).toBe(player)
  })

  it('pages 25 courses ten at a time', async () => {
    // The id list comes whole from getListById, while names and progress come page by page from
    // getTrainsStudyStatus; the page has to join the two.
    const ids = Array.from({ length: 25 }, (_, i) => ({ id: `t${i}` }))
    standin.answer('/education/trainPackage/getListById', { resultCode: 200, resultMsg: '', result: { results: ids } })
    // Page n is a slice of ten: page 1 holds t0 to t9, and page 3 asks for 20 to 30 but gets the
    // five that are left, t20 to t24. A maxPage of 3 tells the page when to stop.
    const page = (n: number) => ({ resultCode: 200, resultMsg: '', result: { page: { maxPage: 3 }, result: ids.slice((n - 1) * 10, n * 10).map((r) => ({ ...r, name: r.id, studyTime: 0, totalTime: 90 })) } })
    standin.answer('/education/trainPackage/getTrainsStudyStatus', page(1))
    const client = await startClient('/pages/qubbPage/coursePackage/coursePackage?packageId=P25', { storage: signedIn() })
    const footer = () => client.find('[data-testid="loadmore"]')?.getAttribute('data-status')
    const footerText = () => client.find('[data-testid="loadmore"]')?.textContent
    expect(footer()).toBe('loadmore')
    expect(footerText()).toBe('加载更多')
    standin.answer('/education/trainPackage/getTrainsStudyStatus', page(2))
    // a second reach of the bottom while the page is on its way asks nothing more
    firePageEvent('reachBottom')
    // One tick is enough to render the loading text but does not wait for the answer, so the
    // footer is caught in between.
    await nextTick()
    expect(footerText()).toBe('正在加载...')
    await client.reachBottom()
    expect(footer()).toBe('loadmore')
    // Two reaches of the bottom happened, yet one page was added: 10 + 10 = 20 rows.
    expect(rows(client, 'package-course')).toHaveLength(20)
    standin.answer('/education/trainPackage/getTrainsStudyStatus', page(3))
    await client.reachBottom()
    expect(footer()).toBe('nomore')
    expect(footerText()).toBe('没有更多了')
    expect(rows(client, 'package-course')).toHaveLength(25)
    await client.reachBottom()
    expect(client.requests('/education/trainPackage/getListById')).toHaveLength(1)
    // The exact list proves both guards at once: a doubled request would repeat '2', and the last
    // reach after "nomore" would add a fourth entry.
    expect(client.requests('/education/trainPackage/getTrainsStudyStatus').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  // The hint depends on edition and `from` together: a foreign `from` changes the text on the qubb
  // page, while the vozi page keeps its own text with the same from=abc.
  it.each([
    ['qubb', '/pages/qubbPage/coursePackage/coursePackage', '温馨提示：可在PC端“个人中心->证书页面”下载培训证明'],
    ['qubb from another host', '/pages/qubbPage/coursePackage/coursePackage?from=abc', '在电脑端“个人中心->成绩查询”页面查询考核成绩'],
    ['vozi', '/pages/vozi/coursePackage?from=abc', '温馨提示：可在PC端“个人中心->证书页面”下载培训证明'],
  ])('%s: an assessed package shows its score and the hint', async (_, route, hint) => {
    standin.answer('/education/trainPackage/getPackageById', { resultCode: 200, resultMsg: '', result: { result: { title: 'P', hours: 2, completionTime: 100, studyStatus: 2, checkScore: 8 } } })
    const client = await startClient(route, { storage: signedIn() })
    expect(client.text()).toContain('分数:8分')
    expect(rows(client, 'package-tag')).toEqual(['已学完'])
    expect(client.find('[data-testid="assessed-hint"]')?.textContent).toBe(hint)
  })

  // The score hangs on studyStatus being 2, as a number or as text. With 0 or 1 it stays hidden
  // although checkScore is 8 in each case. The tag follows completionTime instead, so it reads 99%
  // throughout.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    ['2', true],
  ])('a package with studyStatus %j shows its score: %s', async (studyStatus, shown) => {
    standin.answer('/education/trainPackage/getPackageById', { resultCode: 200, resultMsg: '', result: { result: { title: 'P', hours: 2, completionTime: 99, studyStatus, checkScore: 8 } } })
    const client = await startClient('/pages/qubbPage/coursePackage/coursePackage?packageId=P1', { storage: signedIn() })
    expect(client.text().includes('分数:8分')).toBe(shown)
    expect(rows(client, 'package-tag')).toEqual(['已学99%'])
  })

  it('a course studied to its end offers "再次学习", the others "继续学习"', async () => {
    // Progress is studyTime over totalTime: 45 of 90 gives 50%, 0 of 90 gives 0%, and 90 of 90 is
    // worded "已学完" rather than 100%.
    standin.answer('/education/trainPackage/getTrainsStudyStatus', {
      resultCode: 200,
      resultMsg: '',
      result: {
        page: { maxPage: 1 },
        result: [
          { id: 'jn001', name: '学完的', hours: 2, studyTime: 90, totalTime: 90 },
          { id: 'jn002', name: '学了一半的', hours: 2, studyTime: 45, totalTime: 90 },
          { id: 'jn003', name: '没学的', hours: 2, studyTime: 0, totalTime: 90 },
        ],
      },
    })
    const client = await startClient('/pages/qubbPage/coursePackage/coursePackage?packageId=P1', { storage: signedIn() })
    expect(rows(client, 'package-course')).toEqual(['▶学完的2学时已学完再次学习', '▶学了一半的2学时已学50%继续学习', '▶没学的2学时已学0%继续学习'])
    // One row carries this label, so tapping by text can open no course but jn001.
    await client.tap('再次学习')
    expect(client.stack().at(-1)).toBe('pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=P1')
  })

  it('a studied package leads to its assessment', async () => {
    // Fully studied but with studyStatus 1, the package has no score yet and offers the
    // assessment.
    standin.answer('/education/trainPackage/getPackageById', { resultCode: 200, resultMsg: '', result: { result: { title: 'P', hours: 2, completionTime: 100, studyStatus: 1 } } })
    const client = await startClient('/pages/vozi/coursePackage?packageId=P1', { storage: signedIn() })
    await client.tap('去考核')
    expect(client.stack().at(-1)).toBe('pages/assess/assess?packageId=P1&page=gxvideoDetial&spage=voziAssess')
  })
})

describe('the player page', () => {
  it('plays the first chapter and shows the course hours as the package page does', async () => {
    const client = await startClient('/pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=P1', { storage: signedIn() })
    // The player page uses the same endpoint as the package page, but for its single course and
    // with one row.
    expect(client.requests('/education/trainPackage/getTrainsStudyStatus')[0].fields).toEqual({ ids: '["jn001"]', page: '1', rows: '1' })
    expect(rows(client, 'chapter-row')).toEqual(['第1节第一讲已学0%', '第2节第二讲已学0%', '第3节第三讲已学0%'])
    expect(client.requests('/education/cdn-permission/video-token')[0].query).toMatchObject({ id: 'jn001-c1' })
    // Read from the seed rather than written out, so a change of the mock catalogue does not break
    // the test.
    const hours = catalogueSeed.trainingCourses.find((t) => t.id === 'jn001')!.hours
    expect(client.find('[data-testid="player-hours"]')?.textContent).toBe(`${hours}学时`)
  })

  it.each([
    // a link without `from` makes the player forbid seeking and speed changes
    ['qubb by default', 'qub', '/pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=P1'],
    ['qubb from another host', 'abc', '/pages/qubbPage/videoDetial/videoDetial?from=abc&trainId=jn001&packageId=P1'],
    // the user's own settings stand
    ['vozi', undefined, '/pages/vozi/videoPlay?from=qub&trainId=jn001&packageId=P1'],
  ])('%s: the player gets configuringNot %j', async (_, configuringNot, route) => {
    const client = await startClient(route, { storage: signedIn() })
    expect(playerOf(client).props.configuringNot).toBe(configuringNot)
  })

  // The value is checked on the player's prop because route() gives the path without its query.
  it('the package page opens the player with its own `from` when the link gave none', async () => {
    const client = await startClient('/pages/qubbPage/coursePackage/coursePackage', { storage: signedIn() })
    await client.tap({ selector: '.study' })
    expect(client.route()).toBe('pages/qubbPage/videoDetial/videoDetial')
    expect(playerOf(client).props.configuringNot).toBe('qub')
  })

  it.each(['/pages/qubbPage/videoDetial/videoDetial', '/pages/vozi/videoPlay'])('%s: a save the player reports moves its chapter and the course on', async (route) => {
    const client = await startClient(`${route}?trainId=jn001&packageId=P1`, { storage: signedIn() })
    // Opening the page has already asked for the course, so the count before the event is the base
    // for the difference below.
    const courseLoads = client.requests('/education/trainPackage/getTrainsStudyStatus').length
    const p = playerOf(client)
    const chapterLength = (p.props.activePlay as { duration?: number }).duration ?? 0
    p.emit('initialNum', Math.floor(chapterLength / 2))
    await client.settle()
    // The position is floored before the percentage is, and the expectation must do both: a length
    // of 101 gives position 50, and 50/101 is shown as 49%, not 50%.
    expect(rows(client, 'chapter-row')[0]).toBe(`第1节第一讲已学${Math.floor((Math.floor(chapterLength / 2) / chapterLength) * 100)}%`)
    expect(client.requests('/education/trainPackage/getTrainsStudyStatus').length - courseLoads).toBe(1)
  })

  it.each(['/pages/vozi/videoPlay', '/pages/qubbPage/videoDetial/videoDetial'])('%s: leaving by the back arrow pauses the player, which saves', async (route) => {
    const client = await startClient(`${route}?trainId=jn001&packageId=P1`, { storage: signedIn() })
    // The spy has to be in place before the tap. It still runs the real videoPause, so leaving
    // goes on as usual.
    const pause = vi.spyOn(playerOf(client).exposed as { videoPause(): void }, 'videoPause')
    await client.tap({ selector: '.nav-head button' })
    expect(pause).toHaveBeenCalledTimes(1)
    expect(client.stack()).toHaveLength(1)
  })

  it('back redirects to the package page with its id only', async () => {
    const client = await startClient('/pages/vozi/videoPlay?trainId=jn001&packageId=P1', { storage: signedIn() })
    await client.tap({ selector: '.nav-head button' })
    // The player was the first page opened, so there is none beneath to return to; the redirect
    // replaces it, keeps packageId and drops trainId.
    expect(client.stack()).toEqual(['pages/vozi/coursePackage?packageId=P1'])
  })
})

/** The stream player mounted on the top page, found in the component tree. */
function playerOf(client: Client): ComponentInternalInstance {
  // Depth-first search: a component is entered through its subTree, any other node through its
  // child array.
  const walk = (v: VNode | null | undefined): ComponentInternalInstance | null => {
    if (!v) return null
    if (v.component) {
      // The tree can also hold players outside the current page, so the type alone is not enough;
      // the element must lie inside the page on show.
      if (v.component.type === StreamPlayer && client.page().contains(v.component.subTree.el as Node)) return v.component
      return walk(v.component.subTree)
    }
    // Children may also be a text or a slots object; those hold no vnode array to walk.
    const kids = Array.isArray(v.children) ? (v.children as VNode[]) : []
    for (const k of kids) {
      const found = walk(k)
      if (found) return found
    }
    return null
  }
  const found = walk(client.app._instance?.subTree)
  // Throwing makes a missing player fail with its own message instead of a null access later in
  // the test.
  if (!found) throw new Error('no stream player on the page')
  return found
}

describe('a chapter played to its end', () => {
  const chapters = (client: Client) => rows(client, 'chapter-row')
  // Gives -1 when no row is marked active, which matches none of the expected indexes.
  const active = (client: Client) => [...client.page().querySelectorAll('[data-testid="chapter-row"]')].findIndex((r) => r.classList.contains('active'))

  it.each([
    // edition, route, the chapter finished, the active chapter after, chapter lists asked, the next play asked of the player
    ['vozi: the next chapter starts, the finished one shows "已学完"', '/pages/vozi/videoPlay', 0, 1, 1, false],
    ['vozi: after the last one nothing moves', '/pages/vozi/videoPlay', 2, 2, 1, false],
    ['qubb: the chapters load again and play goes on', '/pages/qubbPage/videoDetial/videoDetial', 0, 0, 2, true],
    ['qubb: after the last one nothing is asked', '/pages/qubbPage/videoDetial/videoDetial', 2, 2, 1, false],
  ])('%s', async (_, route, finished, after, lists, playsOn) => {
    const client = await startClient(`${route}?trainId=jn001&packageId=P1`, { storage: signedIn() })
    // The first chapter is active from the start and needs no tap; for finished = 2 the third
    // chapter, "第3节 第三讲", is chosen first.
    if (finished > 0) await client.tap(`第${finished + 1}节 ${['第一讲', '第二讲', '第三讲'][finished]}`)
    const p = playerOf(client)
    const playTwo = vi.spyOn(p.exposed as { playTwo(): void }, 'playTwo')
    const courseLoads = client.requests('/education/trainPackage/getTrainsStudyStatus').length
    p.emit('isFinsh', true)
    await client.settle()
    expect(active(client)).toBe(after)
    expect(client.requests('/education/trainCatalog/getCatalogVoList')).toHaveLength(lists)
    if (route.includes('vozi')) expect(chapters(client)[finished]).toContain('已学完')
    expect(playTwo).toHaveBeenCalledTimes(playsOn ? 1 : 0)
    // In the qubb case that plays on, the active index stays 0, so the index alone would miss it
    // and playsOn is needed too. vozi asks for the course once even after its last chapter, qubb
    // then asks nothing.
    const moved = after !== finished || playsOn
    expect(client.requests('/education/trainPackage/getTrainsStudyStatus').length - courseLoads).toBe(route.includes('vozi') || moved ? 1 : 0)
  })
})
