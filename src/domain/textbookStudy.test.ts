import { describe, expect, it } from 'vitest'
import { canAssess, chapterPdfAddress, chapterVideoAddress, countStep, counts, handoutAddress, measuresReading, pdfSaveTotal, readSeconds, showsCompletion, viewerQuery } from './textbookStudy'

describe('the chapter video counter', () => {
  it.each([
    [0, 600, 1, false],
    [598, 600, 599, false],
    [599, 600, 600, true],
    // it never passes the required seconds
    [600, 600, 600, true],
  ])('from %s of %s → %s, done %s', (time, times, next, done) => {
    expect(countStep(time, times)).toEqual({ time: next, done })
  })

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('studyStatus %s counts: %s', (studyStatus, yes) => {
    expect(counts({ studyStatus })).toBe(yes)
  })

  it.each([
    [600, { times: 600, studyStatus: 1 }, true],
    [600, { times: 600, studyStatus: 0 }, false],
    [599, { times: 600, studyStatus: 1 }, false],
  ])('completion dialog at %s for %j: %s', (time, ch, shown) => {
    expect(showsCompletion(time, ch)).toBe(shown)
  })
})

describe('PDF reading time', () => {
  const start = 1_700_000_000_000
  it.each([
    [149_400, 149],
    [149_500, 150],
    [0, 0],
  ])('%s ms read → %s s', (ms, s) => {
    expect(readSeconds(start + ms, start)).toBe(s)
  })

  it.each([
    [{ times: 600, pdfStudyTime: 7499 }, true],
    [{ times: 600, pdfStudyTime: 7500 }, false],
    [{ times: 600, pdfStudyTime: '' }, true],
    [{ times: 8100, pdfStudyTime: 0 }, false],
  ])('%j measures: %s', (ch, yes) => {
    expect(measuresReading(ch)).toBe(yes)
  })

  it.each([
    ['measuring, PDF open', true, { pdfStatus: 0, pdfStudyTime: 100 }, start, 160],
    ['empty earlier time', true, { pdfStatus: 0, pdfStudyTime: '' }, start, 60],
    ['not measuring', false, { pdfStatus: 0, pdfStudyTime: 100 }, start, null],
    ['PDF complete', true, { pdfStatus: 1, pdfStudyTime: 100 }, start, null],
    ['no start stored', true, { pdfStatus: 0, pdfStudyTime: 100 }, '', null],
  ])('%s → %s', (_n, measuring, chapter, startedAt, total) => {
    expect(pdfSaveTotal({ measuring, chapter, startedAt, now: start + 60_000 })).toBe(total)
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

describe('handout addresses', () => {
  const hosts = { storageDomain: 'oss-cn.example.com', productionBucket: 'mv-prod', imgUrl: 'https://img.example.cn/', mvimgUrl: 'https://mv.example.cn/' }
  it.each([
    ['outside the storage: unchanged', 'https://other.example/a.pdf', 'https://other.example/a.pdf'],
    ['the production bucket: the platform host, https kept', 'https://mv-prod.oss-cn.example.com/doc/a.pdf', 'https://img.example.cn/doc/a.pdf'],
    ['another bucket: the brand host', 'https://mv-test.oss-cn.example.com/doc/a.pdf', 'https://mv.example.cn//doc/a.pdf'],
  ])('%s', (_n, url, out) => {
    expect(handoutAddress(url, hosts)).toBe(out)
  })

  it('the viewer gets the address encoded, its own query included', () => {
    expect(viewerQuery('https://img.example.cn/doc/a.pdf?v=1&x=2#p3')).toBe('file=https%3A%2F%2Fimg.example.cn%2Fdoc%2Fa.pdf%3Fv%3D1%26x%3D2%23p3')
  })
})
