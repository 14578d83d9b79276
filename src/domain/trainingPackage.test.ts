/*
 * Runs the package rules over literal tables: progress tags, the chapter to resume, the file to
 * play, list paging and the per-edition routes. The rules hold no state, so each case stands
 * alone, except the paging test, which feeds every page it gets back into the next call.
 */
import { describe, expect, it } from 'vitest'
import { chapterFile, chapterTag, courseTag, firstIncomplete, footerAfter, nextPage, packageTag, PACKAGE_EDITIONS, percent } from './trainingPackage'

describe('package progress', () => {
  // Percentages are cut, not rounded: 29 of 30 is 96.67 and gives 96. A missing or zero whole
  // gives 0 rather than NaN or Infinity.
  it.each([
    [15, 30, 50],
    [29, 30, 96],
    [undefined, 30, 0],
    [10, undefined, 0],
    [10, 0, 0],
  ])('percent(%s, %s) = %s', (part, whole, want) => expect(percent(part, whole)).toBe(want))

  it.each([
    [100, '已学完'],
    [99, '已学99%'],
    [undefined, '已学0%'],
  ])('package completionTime %s → %s', (c, tag) => expect(packageTag(c)).toBe(tag))

  // The tag compares the two times with `===` before any percentage, so a course with neither time
  // compares undefined with undefined and reads as finished.
  it.each([
    [{ id: 'a', studyTime: 90, totalTime: 90 }, '已学完'],
    [{ id: 'a', studyTime: 45, totalTime: 90 }, '已学50%'],
    [{ id: 'a' }, '已学完'],
  ])('course %o → %s', (c, tag) => expect(courseTag(c)).toBe(tag))

  // Chapter tags put a space after "已学", course and package tags don't; 10 of 30 is cut to 33.
  it.each([
    [{ id: 'c', playDuration: 30, duration: 30 }, '已学完'],
    [{ id: 'c', playDuration: 10, duration: 30 }, '已学 33%'],
  ])('chapter %o → %s', (ch, tag) => expect(chapterTag(ch)).toBe(tag))
})

describe('chapter advance', () => {
  it.each([
    ['the first incomplete one', [30, 12, 0], 1],
    ['the first when every chapter is complete', [30, 30, 30], 0],
    ['the first when none is started', [0, 0, 0], 0],
    ['none in an empty list', [], 0],
  ])('picks %s', (_, played, want) => {
    // Each number becomes a chapter 30 long, so 12 is the first below its duration. An empty list
    // also gives 0, so a caller must check that a chapter exists at that index.
    expect(firstIncomplete((played as number[]).map((p, i) => ({ id: String(i), playDuration: p, duration: 30 })))).toBe(want)
  })

  // An empty string counts as no file, which is why each platform falls back to the other format.
  it.each([
    [{ id: 'c', m3u8File: 'a.m3u8', mp4Path: 'a.mp4' }, 'ios', 'a.m3u8'],
    [{ id: 'c', m3u8File: 'a.m3u8', mp4Path: 'a.mp4' }, 'android', 'a.mp4'],
    [{ id: 'c', m3u8File: '', mp4Path: 'a.mp4' }, 'ios', 'a.mp4'],
    [{ id: 'c', m3u8File: 'a.m3u8', mp4Path: '' }, 'android', 'a.m3u8'],
  ])('file of %o on %s is %s', (ch, platform, want) => expect(chapterFile(ch, platform)).toBe(want))
})

describe('list paging', () => {
  it('25 courses: three loads, "loadmore" twice then "nomore", and nothing after', () => {
    let page = 0
    const maxPage = 3
    const footers: string[] = []
    // The first call passes 1 as the limit, so page 0 may load before the page count is known;
    // later calls use the real count. The loop ends when page 3 meets the limit and null comes
    // back.
    for (let want = nextPage(page, 1); want !== null; want = nextPage(page, maxPage)) {
      page = want
      footers.push(footerAfter(page, maxPage))
    }
    expect(footers).toEqual(['loadmore', 'loadmore', 'nomore'])
    expect(nextPage(page, maxPage)).toBeNull()
  })
})

describe('the two editions', () => {
  it.each([
    ['qubb', 'qub', '温馨提示：可在PC端“个人中心->证书页面”下载培训证明'],
    ['qubb', 'other', '在电脑端“个人中心->成绩查询”页面查询考核成绩'],
    ['vozi', '', '温馨提示：可在PC端“个人中心->证书页面”下载培训证明'],
  ] as const)('%s with from %s hints %s', (edition, from, hint) => expect(PACKAGE_EDITIONS[edition].assessedHint(from)).toBe(hint))

  // Only the qubb player route carries `from`; vozi gets the same query and drops it.
  it('routes of the player and the assessment', () => {
    const q = { from: 'qub', trainId: 'jn001', packageId: 'P1' }
    expect(PACKAGE_EDITIONS.qubb.playerRoute(q)).toBe('/pages/qubbPage/videoDetial/videoDetial?from=qub&trainId=jn001&packageId=P1')
    expect(PACKAGE_EDITIONS.vozi.playerRoute(q)).toBe('/pages/vozi/videoPlay?trainId=jn001&packageId=P1')
    expect(PACKAGE_EDITIONS.qubb.assessRoute('P1')).toBe('/pages/assess/cmeAssess?packageId=P1&page=qubbPage&spage=qubAssess')
    expect(PACKAGE_EDITIONS.vozi.assessRoute('P1')).toBe('/pages/assess/assess?packageId=P1&page=gxvideoDetial&spage=voziAssess')
  })
})
