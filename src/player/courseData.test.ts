import { describe, expect, it } from 'vitest'
import { buildPlayData, brushingPhases, catalogPercent, chapterSeconds, isChapterStudied, signedAddressChoice, startPosition, storedAddress, type CatalogItem, type PlayerType } from './courseData'

const titled = { id: 1, catalogid: 11, courseid: 7, reviseFile: true, titlesTime: 10, tailLeaderTime: 20 }
const plain = { id: 1, catalogid: 11, courseid: 7 }

describe('start position of a chapter', () => {
  it.each([
    ['plain, not started', plain, 0, 600, 0],
    ['plain, half way', plain, 300, 600, 300],
    ['plain, studied to the end starts over', plain, 600, 600, 0],
    ['plain, studied beyond the total', plain, 700, 600, 0],
    ['titles, not started: after the titles', titled, 0, 600, 10],
    ['titles, inside the titles', titled, 5, 600, 10],
    ['titles, half way', titled, 300, 600, 300],
    ['titles, into the tail leader: after the titles', titled, 585, 600, 10],
    ['titles, at the tail leader', titled, 580, 600, 10],
  ])('%s', (_name, chapter, learned, total, start) => {
    expect(startPosition(learned, total, chapter)).toBe(start)
  })
})

describe('seconds by shape', () => {
  it.each<[PlayerType, CatalogItem, 'times' | 'cataloglong', { studied: number; total: number }]>([
    ['zhiye', { ...plain, studyTimes: '120', times: 600, cataloglong: 590 }, 'times', { studied: 120, total: 600 }],
    ['zhiye', { ...plain, studyTimes: 120, times: 600, cataloglong: '590' }, 'cataloglong', { studied: 120, total: 590 }],
    ['mv', { id: 3, playDuration: 30, duration: '90' }, 'times', { studied: 30, total: 90 }],
    ['shiting', { id: 4, bookId: 8, studyTime: 5, times: 50 }, 'times', { studied: 5, total: 50 }],
  ])('%s reads its own fields', (type, chapter, field, want) => {
    expect(chapterSeconds(type, chapter, field)).toEqual(want)
  })
})

describe('catalogue progress', () => {
  it.each([
    [0, 600, '0%', false],
    [299, 600, '49%', false],
    [600, 600, '100%', true],
    [900, 600, '100%', true],
    [10, 0, '0%', true],
  ])('%s of %s seconds → %s', (studied, long, pct, done) => {
    expect(catalogPercent({ studyTimes: studied, cataloglong: long })).toBe(pct)
    expect(isChapterStudied({ studyTimes: studied, cataloglong: long })).toBe(done)
  })
})

describe('play addresses', () => {
  const both = { ...plain, catalogpath: 'a.mp4', m3u8File: 'a.m3u8' }
  it.each<[PlayerType, CatalogItem, string, string, string]>([
    ['zhiye', both, 'android', 'a.mp4', 'a.m3u8'],
    ['zhiye', both, 'ios', 'a.m3u8', 'a.m3u8'],
    ['zhiye', { ...plain, catalogpath: 'a.mp4' }, 'ios', 'a.mp4', 'a.mp4'],
    ['mv', { id: 1, mp4Path: 'b.mp4', m3u8File: 'b.m3u8' }, 'android', 'b.mp4', 'b.m3u8'],
    ['mv', { id: 1, m3u8File: 'b.m3u8' }, 'android', 'b.m3u8', 'b.m3u8'],
    ['shiting', { id: 1, bookId: 2, appMp4File: 'c-app.mp4', mp4file: 'c.mp4' }, 'android', 'c-app.mp4', 'c-app.mp4'],
    ['shiting', { id: 1, bookId: 2, mp4file: 'c.mp4' }, 'ios', 'c.mp4', 'c.mp4'],
  ])('%s on %s', (type, chapter, platform, signed, stored) => {
    expect(signedAddressChoice(type, chapter, platform)).toBe(signed)
    expect(storedAddress(type, chapter)).toBe(stored)
  })
})

describe('play data', () => {
  const chapter = { ...plain, m3u8File: '', catalogpath: '/media/c.webm', studyTimes: 100, times: 600 }
  it('a course without subscription neither autoplays nor carries a subscription', () => {
    const d = buildPlayData('zhiye', chapter, { imgUrl: 'https://img/', pic: 'p.jpg' })
    expect(d).toMatchObject({ url: '/media/c.webm', coverImg: 'https://img/p.jpg', learningTime: 100, totalTime: 600, subscribeCourse: false, autoplay: false })
    expect('subscribeList' in d).toBe(false)
  })
  it.each([
    [100, true],
    [600, false],
  ])('subscribed with %s of 600 seconds studied: autoplay %s', (studied, autoplay) => {
    const d = buildPlayData('zhiye', { ...chapter, studyTimes: studied }, { imgUrl: '', subscribeList: { id: 5 } })
    expect(d.subscribeCourse).toBe(true)
    expect(d.autoplay).toBe(autoplay)
  })
  it('training chapters take the mv fields', () => {
    const d = buildPlayData('mv', { id: 9, mp4Path: 'x.mp4', playDuration: 3, duration: 9 }, { imgUrl: '', subscribeList: { id: 1 }, codeType: 'ztpx' })
    expect(d).toMatchObject({ url: 'x.mp4', learningTime: 3, totalTime: 9, codeType: 'ztpx' })
  })
})

it.each([
  ['0,2', ['0', '2']],
  [undefined, []],
  ['1', ['1']],
])('brushing phases of %s', (status, phases) => {
  expect([...brushingPhases(status)]).toEqual(phases)
})
