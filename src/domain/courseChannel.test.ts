/*
 * Checks the channel tables and the lookups built on them: course page addresses, type codes,
 * headline columns, banner sources and the local numberings of the Home and Study tabs. The same
 * small number means different things in different numberings, so most tables pair a channel with
 * the exact address or index expected. Lookups that find nothing return null, apart from
 * headlines, which fall back to a default column.
 */
import { describe, expect, it } from 'vitest'
import {
  BOX_CHANNELS,
  HOME_TABS,
  bannerSource,
  studyTabOf,
  STUDY_TABS,
  channelOfTypeCode,
  courseUrl,
  headlineColumn,
  toChannel,
  type CourseChannel,
} from './courseChannel'

describe('course page of a row', () => {
  // Channel 4 depends on the caller: home and search open the job skills page, classification
  // opens the CME video page. The addresses are compared as text, so the parameter order id, num,
  // page counts too.
  it.each<[CourseChannel, string, string]>([
    [0, 'home', '/pages/ydetails/ydetails?id=7&page=home'],
    [1, 'home', '/pages/seeCatalog/seeCatalog?id=7&page=home'],
    [2, 'home', '/pages/cmeVideo/cmeVideo?id=7&page=home'],
    [3, 'home', '/pages/gxvideoDetial/gxvideoDetial?id=7&page=home'],
    [4, 'home', '/pages/jnvideoDetial/jnvideoDetial?id=7&page=home'],
    [4, 'search', '/pages/jnvideoDetial/jnvideoDetial?id=7&page=search'],
    [4, 'classify', '/pages/cmeVideo/cmeVideo?id=7&num=4&page=classify'],
    [5, 'home', '/pages/xgwvideoDetial/xgwvideoDetial?id=7&page=home'],
    [8, 'home', '/pages/cmeVideo/cmeVideo?id=7&page=home'],
    [9, 'home', '/pages/gxvideoDetial/gxvideoDetial?id=7&num=9&page=home'],
    [10, 'home', '/pages/gxvideoDetial/gxvideoDetial?id=7&num=10&page=home'],
    [11, 'home', '/pages/zyscVideo/zyscVideo?id=7&num=11&page=home'],
  ])('channel %s from %s → %s', (channel, page, url) => {
    expect(courseUrl(channel, 7, page)).toBe(url)
  })

  it('the home channel and 6 open no course page; ids are encoded', () => {
    expect(courseUrl(7, 1)).toBeNull()
    expect(courseUrl(6, 1)).toBeNull()
    // Left unencoded, this id would be cut at the ampersand and add a parameter b of its own.
    expect(courseUrl(2, 'a&b=c')).toBe('/pages/cmeVideo/cmeVideo?id=a%26b%3Dc&page=home')
  })
})

describe('wire codes and columns', () => {
  // "node" is a column type and not a type code, so it maps to no channel.
  it.each([
    ['continueEdu02', 0],
    ['continueEdu03', 1],
    ['continueEdu01', 2],
    ['publicourse', 3],
    ['jobTraining', 4],
    ['capacityEnhance', 5],
    ['node', null],
    [undefined, null],
  ])('type code %s → channel %s', (code, channel) => {
    expect(channelOfTypeCode(code)).toBe(channel)
  })

  // The leading blank in " yxtt" is part of the id and must not be trimmed. A channel stored as
  // text works because it passes through toChannel first.
  it.each([
    [0, 'continueEdu02', 'ystt'],
    [2, 'continueEdu01', ' yxtt'],
    ['2', 'continueEdu01', ' yxtt'],
    [3, 'publicourse', 'tzgg'],
    [7, 'node', 'tzgg'],
    [1, 'node', 'tzgg'],
    ['', 'node', 'tzgg'],
  ])('headlines of %j: %s / %j', (channel, columnType, articleTypeId) => {
    expect(headlineColumn(channel)).toEqual({ columnType, articleTypeId })
  })

  // Channel 8 is in neither the slide nor the banner table, so it gives null even though it shares
  // its type codes with channel 2.
  it.each<[CourseChannel, unknown]>([
    [0, { kind: 'slide', type: 'AP', pid: 'continueEdu02' }],
    [1, { kind: 'slide', type: 'AP', pid: 'continueEdu03' }],
    [2, { kind: 'slide', type: 'AP', pid: 'continueEdu01' }],
    [3, { kind: 'banner', local: 3, columnType: 'publicourse' }],
    [4, { kind: 'banner', local: 3, columnType: 'jobTraining' }],
    [5, { kind: 'banner', local: 3, columnType: 'capacityEnhance' }],
    [7, { kind: 'banner', local: 3, columnType: 'node' }],
    [8, null],
  ])('banners of %s', (channel, source) => {
    expect(bannerSource(channel)).toEqual(source)
  })
})

describe('numberings', () => {
  it('tab row and channel box map their indexes to channels', () => {
    // The two lists are not interchangeable by index: position 1 is channel 2 in the tab row but
    // channel 0 in the channel box.
    expect(HOME_TABS.map((t) => t.channel)).toEqual([7, 2, 8, 0, 1, 3])
    expect(BOX_CHANNELS.map((b) => b.channel)).toEqual([2, 0, 1, 3])
    expect(BOX_CHANNELS[1].label).toBe('执业药师')
  })

  // Number('') is 0, so without the blank check an empty stored value would read as channel 0.
  // Number ignores the blank in " 11"; 12 is an integer but not a known channel.
  it.each([
    [3, 3],
    ['3', 3],
    [' 11', 11],
    ['', null],
    ['x', null],
    [12, null],
    [2.5, null],
    [null, null],
  ])('stored %j reads as channel %s', (value, channel) => {
    expect(toChannel(value)).toBe(channel)
  })

  // the Study tab shows the list each channel names: CME and pharmacist change places, except from the web edition
  it.each([
    [2, '', 0, '继续医学'],
    ['2', '', 0, '继续医学'],
    [0, '', 2, '执业药师'],
    [1, '', 1, '视听教材'],
    [3, '', 3, '公需科目'],
    [4, '', 4, '专项培训'],
    [8, '', 4, '专项培训'],
    [9, '', 9, 'agriculture'],
    [2, 'h5', 2, undefined],
    [0, 'h5', 0, undefined],
    [4, 'h5', 4, '专项培训'],
  ])('catalogue channel %j (source %j) is Study tab %s', (channel, source, index, label) => {
    // From the app, channel 2 lands on index 0 and channel 0 on index 2; with source "h5" both
    // keep their number. Channels 4 and 8 share index 4.
    expect(studyTabOf(channel, source)).toBe(index)
    // The two "h5" rows without a label skip this check, because STUDY_TABS holds the app's
    // numbering and would name the other course kind there.
    if (label) expect(STUDY_TABS[index]).toBe(label)
  })

  // Study index 5 exists, but it is the topic-training panel and not the list of catalogue channel
  // 5, so that channel gives null as well.
  it.each([5, 6, 7, '', 'x', undefined])('channel %j has no list on the Study tab', (channel) => {
    expect(studyTabOf(channel, '')).toBeNull()
  })
})
