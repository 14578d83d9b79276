/*
 * Pins down what the route query of the two assessment pages selects: the question list, the pass
 * rule and the steps of the back arrow, plus the card note of the online page. Results are
 * flattened to short strings so that a table row shows a query beside its outcome. Since the
 * functions take the first matching row, many queries carry two keys that could each match, and so
 * fix which one wins. The last test ties the back steps to the app's page table.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/pages.config'
import { cmeBack, cmeNote, cmePass, cmeQuestionList, singleBack, singleQuestionList, singleSource } from './assessSources'

/**
 * Turns each step into "via url" for comparison; `keys` is left out, so these tables say nothing
 * about it. A step with an empty url ends in a space, as in "back ".
 */
const urls = (steps: { via: string; url: string }[]) => steps.map((s) => `${s.via} ${s.url}`)

describe('online assessment: list, pass rule and back route by query', () => {
  // The list and the pass are chosen by separate functions and must agree for each query.
  // `velpage` alone is enough for a veloma course, but only for velStudy, velHome and velCourse:
  // with velSearch the same `page` gets no list and no recorded pass.
  it.each([
    [{ page: 'videoDetial', id: '2001' }, 'course', 'YiSExamine'],
    [{ page: 'velVideo', velpage: 'velStudy', id: '2001' }, 'course', 'YiSExamine'],
    [{ velpage: 'velHome', id: '2001' }, 'course', 'YiSExamine'],
    [{ page: 'velVideo', velpage: 'velSearch', id: '2001' }, 'none', 'none'],
    // a CME course from the Study tab through the web face page: its own questions, its pass recorded
    [{ page: 'study', id: '2001', subscribeID: 's1' }, 'course', 'YiSExamine'],
    [{ page: 'gxvideoDetial', spage: 'ahgxkmAssess', packageId: 'p1' }, 'lessons', 'sixty×4'],
    [{ page: 'qubbPage', spage: 'qubAssess', packageId: 'p1' }, 'lessons', 'sixty×1'],
    [{ page: 'video', id: '9' }, 'none', 'none'],
  ])('%j → %s list, %s', (query, list, pass) => {
    expect(cmeQuestionList(query).kind).toBe(list)
    const p = cmePass(query)
    // Only the sixty rule has `perCorrect` and only the other has `call`, so the check on `rule`
    // must come first.
    expect(p.rule === 'sixty' ? `sixty×${p.perCorrect}` : p.call).toBe(pass)
  })

  // Order and number of steps both count, as the tab switch comes before the page opened on it.
  // `spage` "study" is tested before `page`, which is why the third row switches to the same tab
  // twice. An absent `spage` or `num` is dropped from the url, whereas a missing `velpage` is read
  // as an empty string and stays as "page=". Values are encoded, so "a&b" becomes "a%26b" and
  // cannot split the query.
  it.each([
    [{ page: 'videoDetial', id: '7', spage: 'home', num: '2' }, ['switchTab /pages/study/study', 'open /pages/cmeVideo/cmeVideo?id=7&page=home&num=2']],
    [{ page: 'videoDetial', id: '7' }, ['switchTab /pages/study/study', 'open /pages/cmeVideo/cmeVideo?id=7']],
    [{ page: 'videoDetial', id: '7', spage: 'study' }, ['switchTab /pages/study/study', 'switchTab /pages/study/study']],
    [{ page: 'velVideo', velpage: 'velStudy', id: '7' }, ['switchTab /pages/veloma/velStudy/velStudy', 'open /pages/veloma/velVideo/velVideo?id=7&page=velStudy']],
    [{ velpage: 'velStudy', id: '7' }, ['switchTab /pages/veloma/velStudy/velStudy']],
    // any other veloma course: back to its course page, never into the app's own Study tab
    [{ velpage: 'velHome', id: '7' }, ['backTo /pages/veloma/velVideo/velVideo?id=7&page=velHome']],
    [{ velpage: 'velCourse', id: '7' }, ['backTo /pages/veloma/velVideo/velVideo?id=7&page=velCourse']],
    [{ velpage: 'velSearch', id: '7' }, ['backTo /pages/veloma/velVideo/velVideo?id=7&page=velSearch']],
    [{ page: 'velVideo', velpage: 'velHome', id: '7' }, ['backTo /pages/veloma/velVideo/velVideo?id=7&page=velHome']],
    [{ page: 'velVideo', id: '7' }, ['backTo /pages/veloma/velVideo/velVideo?id=7&page=']],
    [{ page: 'videoDetial', velpage: 'velSearch', id: '7' }, ['backTo /pages/veloma/velVideo/velVideo?id=7&page=velSearch']],
    [{ page: 'gxvideoDetial', spage: 'ahgxkmAssess', packageId: 'a&b' }, ['switchTab /pages/study/study', 'open /pages/ahVideoPlay/index?packageId=a%26b']],
    [{ page: 'gxvideoDetial', id: '3' }, ['switchTab /pages/study/study', 'open /pages/gxvideoDetial/gxvideoDetial?id=3&category=lb&page=classify']],
    [{ page: 'study' }, ['switchTab /pages/study/study']],
    [{ page: 'velStudy', id: '7' }, ['switchTab /pages/veloma/velStudy/velStudy']],
    [{ velpage: 'velVideo', id: '7' }, ['backTo /pages/veloma/velVideo/velVideo?id=7&page=velVideo']],
    [{ page: 'qubbPage', spage: 'qubAssess', packageId: 'p1' }, ['switchTab /pages/study/study', 'open /pages/qubbPage/coursePackage/coursePackage?packageId=p1']],
    // a key that names no page of the table, or a route outside it, leads nowhere further
    [{ page: 'my/my', id: '1' }, ['switchTab /pages/study/study']],
    [{ page: '../pay', id: '1' }, ['switchTab /pages/study/study']],
  ])('back from %j', (query, steps) => {
    expect(urls(cmeBack(query))).toEqual(steps)
  })
})

describe('online assessment: the card note by query', () => {
  // Without `spage` "ahgxkmAssess" the same page falls to the all-right note; any other `page`
  // gives null, even where the pass rule is 60 %.
  it.each([
    [{ page: 'gxvideoDetial', spage: 'ahgxkmAssess', packageId: 'p1' }, '1、本项目下的考题答对60%，才能通过考核；'],
    [{ page: 'gxvideoDetial', id: '3' }, '1、本项目下的所有考题全部答对，才能通过考核；'],
    [{ page: 'qubbPage', spage: 'qubAssess', packageId: 'p1' }, null],
    [{ page: 'videoDetial', id: '7' }, null],
  ])('%j → %s', (query, note) => {
    expect(cmeNote(query)).toBe(note)
  })
})

describe('single-choice assessment: source and back route by query', () => {
  // In the second row `spage` is tested before `page`; in the other order gxvideoDetial would
  // select the all-right rule and successkhTraining. For nyDetail the score per right answer is 1
  // on channel zysc and 2 otherwise, and without a `packageId` there would be no source at all.
  it.each([
    [{ page: 'ydetails', id: '1' }, 'course', 'sixty YaoshiExamine'],
    [{ page: 'gxvideoDetial', spage: 'voziAssess', packageId: 'p' }, 'lessons', 'sixty successkhPackage ×2'],
    [{ page: 'nyDetail', packageId: 'p', channel: 'zysc' }, 'lessons', 'sixty successkhPackage ×1'],
    [{ page: 'nyDetail', packageId: 'p' }, 'lessons', 'sixty successkhPackage ×2'],
    [{ page: 'seeCatalog', id: 'b', ProId: 'x' }, 'textbook', 'all checkProblemBook'],
    [{ page: 'jnvideoDetial', id: 't' }, 'lessons', 'all successkhTraining'],
    [{ page: 'liveCourse', id: 'l' }, 'live', 'all QvLiveExamine'],
    [{ page: 'video', id: 'v' }, 'none', 'none'],
  ])('%j → %s, %s', (query, list, pass) => {
    expect(singleQuestionList(query).kind).toBe(list)
    const s = singleSource(query)
    expect(s ? `${s.rule} ${s.call}${s.perCorrect ? ` ×${s.perCorrect}` : ''}` : 'none').toBe(pass)
  })

  // seeCatalog goes back by `ProId`, not by `id`: 12 ends up in the url and "b" does not. With
  // `spage` "voziAssess" a training page returns to its package instead of to itself.
  it.each([
    [{ page: 'video', id: '4' }, ['switchTab /pages/study/study', 'open /pages/video/video?id=4&category=lb&page=classify']],
    [{ page: 'seeCatalog', id: 'b', ProId: '12' }, ['switchTab /pages/study/study', 'open /pages/seeCatalog/seeCatalog?id=12&category=lb&page=study']],
    [{ page: 'jnvideoDetial', spage: 'voziAssess', packageId: 'p' }, ['switchTab /pages/study/study', 'open /pages/vozi/coursePackage?packageId=p']],
    [{ page: 'liveCourse', id: 'l' }, ['switchTab /pages/study/study', 'back ']],
    [{ page: 'nyDetail', packageId: 'p' }, ['switchTab /pages/study/study', 'switchTab /pages/study/study']],
    [{ page: 'home/home', id: '1' }, ['switchTab /pages/study/study']],
  ])('back from %j', (query, steps) => {
    expect(urls(singleBack(query))).toEqual(steps)
  })

  it('every route a back arrow can open is in the page table', () => {
    // These queries carry `page` alone, so a back route that depends on `spage` or `velpage` is
    // not reached from here and needs a query of its own.
    const queries = [{ page: 'ydetails' }, { page: 'video' }, { page: 'gxvideoDetial' }, { page: 'jnvideoDetial' }, { page: 'seeCatalog' }, { page: 'videoDetial' }, { page: 'qubbPage' }]
    // Both back functions run on each query. A "back" step has no url to look up, and the second
    // argument of `expect` names the url when a route is missing.
    for (const q of queries) for (const s of [...cmeBack(q), ...singleBack(q)]) if (s.via !== 'back') expect(findRoute(s.url), s.url).toBeDefined()
  })
})
