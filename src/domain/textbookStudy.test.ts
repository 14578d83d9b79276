/*
 * Checks the study-time and address rules of the textbook chapter pages as pure functions, with
 * every clock value passed in as a number, so no fake timers are needed. The cases follow a
 * chapter's data: the video counter, then the PDF reading clock and the total it saves, then the
 * assessment gate and the file addresses. Most tables sit on a boundary, one second or one status
 * either side of a change, so a shifted comparison makes a row fail.
 */
import { describe, expect, it } from 'vitest'
import {
  canAssess,
  chapterPdfAddress,
  chapterVideoAddress,
  countStep,
  counts,
  handoutAddress,
  measuresReading,
  pauseReading,
  pdfSaveTotal,
  readSeconds,
  resumeReading,
  showsCompletion,
  startReading,
  viewerQuery,
  visibleMs,
} from './textbookStudy'

describe('the chapter video counter', () => {
  it.each([
    [0, 600, 1, false],
    [598, 600, 599, false],
    [599, 600, 600, true],
    // it never passes the required seconds
    [600, 600, 600, true],
  ])('from %s of %s → %s, done %s', (time, times, next, done) => {
    // Both fields are compared at once, because the step that reaches the required seconds must
    // also report done: 599 + 1 = 600 of 600. From 600 the sum 601 is cut back to 600 and done
    // stays true.
    expect(countStep(time, times)).toEqual({ time: next, done })
  })

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('studyStatus %s counts: %s', (studyStatus, yes) => {
    expect(counts({ studyStatus })).toBe(yes)
  })

  // Each false row breaks one condition: the full 600 seconds with status 0, or status 1 with the
  // counter a second short. Both must hold for the dialog to show.
  it.each([
    [600, { times: 600, studyStatus: 1 }, true],
    [600, { times: 600, studyStatus: 0 }, false],
    [599, { times: 600, studyStatus: 1 }, false],
  ])('completion dialog at %s for %j: %s', (time, ch, shown) => {
    expect(showsCompletion(time, ch)).toBe(shown)
  })
})

describe('PDF reading time', () => {
  it.each([
    [149_400, 149],
    [149_500, 150],
    [0, 0],
  ])('%s ms read → %s s', (ms, s) => {
    expect(readSeconds(ms)).toBe(s)
  })

  // The reading target is 8100 minus the video's seconds, so a 600-second video leaves 7500.
  // Reading 7499 still measures and 7500 does not, as the comparison is strict. A video of 8100
  // leaves a target of 0, which is already reached, while missing times leave the full 8100.
  it.each([
    [{ times: 600, pdfStudyTime: 7499 }, true],
    [{ times: 600, pdfStudyTime: 7500 }, false],
    [{ times: 600, pdfStudyTime: '' }, true],
    [{ times: 8100, pdfStudyTime: 0 }, false],
    [{ pdfStudyTime: 0 }, true],
    [{ times: 6000, pdfStudyTime: 2000 }, true],
    [{ times: 6000, pdfStudyTime: 2100 }, false],
  ])('%j measures: %s', (ch, yes) => {
    expect(measuresReading(ch)).toBe(yes)
  })

  // a clock started at 0; each step hides (h) or shows (s) the page at a second
  const run = (steps: [('h' | 's'), number][], at: number) => {
    // The clock functions return a clock instead of changing the one given, so each result must be
    // assigned back to c. Steps are given in seconds and turned into milliseconds here.
    let c = startReading(0)
    for (const [what, t] of steps) c = what === 'h' ? pauseReading(c, t * 1000) : resumeReading(c, t * 1000)
    return visibleMs(c, at * 1000) / 1000
  }
  // Hidden spans are summed and taken off the elapsed time: hidden 10 to 20 and 40 to 100 makes 70
  // seconds, so 40 of 110 remain. In the last row the hide at 20 must not move the start of the
  // span from 10, and the show at 40 finds no open span, so 20 seconds are lost and 30 remain.
  it.each([
    ['visible throughout', [], 95, 95],
    ['hidden from 30 s to 90 s', [['h', 30], ['s', 90]], 120, 60],
    ['hidden at 30 s and still hidden', [['h', 30]], 600, 30],
    ['hidden twice', [['h', 10], ['s', 20], ['h', 40], ['s', 100]], 110, 40],
    ['a second hide or show changes nothing', [['h', 10], ['h', 20], ['s', 30], ['s', 40]], 50, 30],
  ] as [string, [('h' | 's'), number][], number, number][])('%s: %s s read at %s s', (_n, steps, at, seconds) => {
    expect(run(steps, at)).toBe(seconds)
  })

  // The sent value is the new total, earlier time included: 300 + 95.4 s gives 395, and 300 +
  // 125.6 s gives 426. The cap applies to that sum, so 7400 + 3600 = 11000 becomes 7500. The last
  // three rows each fail one precondition and expect null, meaning nothing is sent, which differs
  // from a total of 0.
  it.each([
    ['measuring, PDF open', true, { pdfStatus: 0, pdfStudyTime: 100, times: 600 }, 60_000, 160],
    ['95.4 s after the start on 300', true, { pdfStatus: 0, pdfStudyTime: 300, times: 600 }, 95_400, 395],
    ['125.6 s after the start on 300', true, { pdfStatus: 0, pdfStudyTime: 300, times: 600 }, 125_600, 426],
    ['empty earlier time', true, { pdfStatus: 0, pdfStudyTime: '', times: 600 }, 60_000, 60],
    ['capped at the target of 8100 − times', true, { pdfStatus: 0, pdfStudyTime: 7400, times: 600 }, 3_600_000, 7500],
    ['a night left open adds no more than the target', true, { pdfStatus: 0, pdfStudyTime: 0, times: 6000 }, 12 * 3_600_000, 2100],
    ['not measuring', false, { pdfStatus: 0, pdfStudyTime: 100 }, 60_000, null],
    ['PDF complete', true, { pdfStatus: 1, pdfStudyTime: 100 }, 60_000, null],
    ['no start stored', true, { pdfStatus: 0, pdfStudyTime: 100 }, null, null],
  ])('%s → %s', (_n, measuring, chapter, readMs, total) => {
    expect(pdfSaveTotal({ measuring, chapter, readMs })).toBe(total)
  })
})

describe('chapter page', () => {
  it.each([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
    [2, 1, false],
  ])('video %s, PDF %s: assessment %s', (studyStatus, pdfStatus, yes) => {
    expect(canAssess({ studyStatus, pdfStatus })).toBe(yes)
  })

  // An empty string counts as no file, so either platform falls back to the other address when its
  // preferred one is empty.
  it.each([
    ['android', { appMp4File: '/app.mp4', mp4file: '/web.mp4' }, '/app.mp4'],
    ['ios', { appMp4File: '/app.mp4', mp4file: '/web.mp4' }, '/web.mp4'],
    ['ios', { appMp4File: '/app.mp4', mp4file: '' }, '/app.mp4'],
    ['android', { appMp4File: '', mp4file: '/web.mp4' }, '/web.mp4'],
  ])('on %s %j signs %s', (platform, ch, url) => {
    expect(chapterVideoAddress(ch, platform)).toBe(url)
  })

  it('the PDF is read from the file host unless it is a full address', () => {
    expect(chapterPdfAddress('doc/a.pdf', '/files/')).toBe('/files/doc/a.pdf')
    expect(chapterPdfAddress('https://cdn.example/doc/a.pdf', '/files/')).toBe('https://cdn.example/doc/a.pdf')
  })
})

// The storage domain decides whether an address is rewritten at all, and the bucket name then
// picks the host. What follows the domain is kept as the path, so the bucket prefix disappears
// with the old host.
describe('handout addresses', () => {
  const hosts = { storageDomain: 'oss-cn.example.com', productionBucket: 'mv-prod', imgUrl: 'https://img.example.cn/', mvimgUrl: 'https://mv.example.cn/' }
  it.each([
    ['outside the storage: unchanged', 'https://other.example/a.pdf', 'https://other.example/a.pdf'],
    ['the production bucket: the platform host, https kept', 'https://mv-prod.oss-cn.example.com/doc/a.pdf', 'https://img.example.cn/doc/a.pdf'],
    ['another bucket: the brand host', 'https://mv-test.oss-cn.example.com/doc/a.pdf', 'https://mv.example.cn//doc/a.pdf'],
  ])('%s', (_n, url, out) => {
    expect(handoutAddress(url, hosts)).toBe(out)
  })

  // Unencoded, the "&x=2" would become a parameter of the viewer itself and "#p3" the fragment of
  // the viewer's own address.
  it('the viewer gets the address encoded, its own query included', () => {
    expect(viewerQuery('https://img.example.cn/doc/a.pdf?v=1&x=2#p3')).toBe('file=https%3A%2F%2Fimg.example.cn%2Fdoc%2Fa.pdf%3Fv%3D1%26x%3D2%23p3')
  })
})
