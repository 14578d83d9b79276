/*
 * Pins the rules of the live-course module with tables of cases: each row gives an input and the
 * exact value a pure function must return, so nothing is mocked and no test depends on another.
 * The button tests start from one shared state and change only the fields a row names. The
 * countdown tests do the same with one course whose times lie on a single day, moving the server's
 * current time past the start or the end. Later groups cover row texts, routes, list filters and
 * the registration groups.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCountdown,
  creditLine,
  fullListFilter,
  fullListTitle,
  liveButtons,
  priceLine,
  registrationGroups,
  rowTarget,
  splitSeconds,
  statusBadge,
  STUDY_TABS,
  studyLabel,
  studyValue,
  timeBox,
  type ButtonState,
} from './liveCourse'

/**
 * `config` is an empty record, not null, so a case that leaves it alone takes the branch with
 * settings. Changing a default here changes the meaning of each row that relies on it.
 */
const base: ButtonState = { config: {}, signedIn: true, enrolled: false, liveStatus: 2, check: false, areaShown: true, enrolmentClosed: false }
/**
 * The action is joined to the text because 立即报名 stands for two actions, with and without settings,
 * and the text alone could not tell them apart. `grey` is not compared.
 */
const texts = (s: Partial<ButtonState>) => liveButtons({ ...base, ...s }).map((b) => `${b.text}:${b.action}`)

describe('the action button', () => {
  // settings present and a token: the first matching row wins
  it.each<[string, Partial<ButtonState>, string[]]>([
    ['not enrolled', { liveStatus: 1 }, ['立即报名:enrolWithSettings']],
    ['not enrolled, over, assessment offered', { liveStatus: 0, check: true }, ['立即报名:enrolWithSettings']],
    ['enrolled before the start', { enrolled: true, liveStatus: 2, check: true }, ['已报名:none']],
    ['enrolled, live now', { enrolled: true, liveStatus: 1 }, ['观看直播:watch']],
    ['enrolled, intermission', { enrolled: true, liveStatus: 3 }, ['中场休息:watch']],
    ['enrolled, over, assessment offered', { enrolled: true, liveStatus: 0, check: true }, ['去考核:assess']],
    ['enrolled, over, no assessment', { enrolled: true, liveStatus: 0 }, []],
    ['the empty record before the settings answer counts as settings', { config: {}, liveStatus: 2 }, ['立即报名:enrolWithSettings']],
  ])('with settings and a token: %s', (_name, state, expected) => {
    // Comparing whole arrays also proves that no second button appears. The not-enrolled row comes
    // first in the table, so a finished broadcast with an assessment still gives enrolment.
    expect(texts(state)).toEqual(expected)
  })

  // Before the start, a visitor's enrolment button is pushed ahead of the table lookup, and the
  // table must then add none. With `liveStatus` 2 and not enrolled no table row matches, so the
  // result stays at one button.
  it.each<[string, Partial<ButtonState>, string[]]>([
    ['visitors may watch (0), not started', { config: { loginAndRegistr: 0 }, liveStatus: 2 }, ['立即报名:enrolWithSettings']],
    ['sign-in required, not started', { config: { loginAndRegistr: 1 }, liveStatus: 2 }, ['立即报名:enrolWithSettings']],
    ['visitors may watch (0), live now', { config: { loginAndRegistr: 0 }, liveStatus: 1 }, ['观看直播:watch']],
    ['visitors may watch ("0" as text), live now', { config: { loginAndRegistr: '0' }, liveStatus: 1 }, ['观看直播:watch']],
    ['sign-in required, live now, not enrolled', { config: { loginAndRegistr: 1 }, liveStatus: 1 }, ['立即报名:enrolWithSettings']],
    ['sign-in required, live now, enrolled', { config: { loginAndRegistr: 1 }, liveStatus: 1, enrolled: true }, ['观看直播:watch']],
    ['enrolled before the start', { config: { loginAndRegistr: 1 }, liveStatus: 2, enrolled: true }, ['已报名:none']],
    ['enrolled, over, assessment offered', { config: { loginAndRegistr: 0 }, liveStatus: 0, enrolled: true, check: true }, ['去考核:assess']],
    ['intermission, not enrolled', { config: { loginAndRegistr: 1 }, liveStatus: 3 }, []],
    ['settings without the field count as sign-in required', { config: {}, liveStatus: 1 }, ['立即报名:enrolWithSettings']],
  ])('with settings and no token: %s', (_name, state, expected) => {
    // `signedIn` is spread last, so no row can turn a visitor case into a signed-in one.
    expect(texts({ ...state, signedIn: false })).toEqual(expected)
  })

  // The two closed-enrolment rows stop at different places: with the area hidden the function
  // returns before the table, and with it shown the table itself finds no match.
  it.each<[string, Partial<ButtonState>, string[]]>([
    ['not enrolled', {}, ['立即报名:enrolWithoutSettings']],
    ['enrolment closed', { enrolmentClosed: true, areaShown: false }, []],
    ['enrolment closed but the area shown', { enrolmentClosed: true }, []],
    ['enrolled before the start', { enrolled: true, liveStatus: 2 }, ['已报名:none']],
    ['enrolled, live now', { enrolled: true, liveStatus: 1 }, ['观看直播:watch']],
    ['enrolled, intermission', { enrolled: true, liveStatus: 3 }, ['中场休息:watch']],
    ['enrolled, over, assessment offered', { enrolled: true, liveStatus: 0, check: true }, ['去考核:assess']],
    ['the action area hidden (study time met)', { enrolled: true, liveStatus: 1, areaShown: false }, []],
  ])('without settings: %s', (_name, state, expected) => {
    expect(texts({ ...state, config: null })).toEqual(expected)
    // The null settings are tested before the session, so signing in must make no difference here.
    expect(texts({ ...state, config: null, signedIn: false })).toEqual(expected)
  })
})

describe('the countdown on the server clock', () => {
  // In order: now 09:00, enrolment closes 09:30, start 10:00, end 12:00. Cases move `countDown`,
  // the server's clock, along this line.
  const course = { id: 1, stratTime: '2026-03-01 10:00:00', countDown: '2026-03-01 09:00:00', endTime: '2026-03-01 12:00:00', endEnrollTime: '2026-03-01 09:30:00' }
  // Parses as `timeOf` does, in local time, so the expected values hold in whatever time zone the
  // tests run.
  const ms = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

  // At 09:00 the start is ahead, so the target is 10:00 plus 60000 ms, 10:01. At 11:00 it has
  // passed and the end, 12:00, is taken; at 13:00, or with a null end, nothing is left to count
  // to.
  it.each([
    ['enrolled, not started: to a minute after the start', course, {}, ms('2026-03-01 10:01:00'), true],
    ['enrolled, live now: to the end', { ...course, countDown: '2026-03-01 11:00:00' }, {}, ms('2026-03-01 12:00:00'), true],
    ['enrolled, over: none', { ...course, countDown: '2026-03-01 13:00:00' }, {}, null, true],
    ['enrolled, live now, open end: none', { ...course, countDown: '2026-03-01 11:00:00', endTime: null }, {}, null, true],
    ['enrolled with the study time met: area hidden', course, { slivestatus: 2 }, ms('2026-03-01 10:01:00'), false],
  ])('%s', (_name, c, sub, target, shown) => {
    // An empty subscription object still means enrolled, since only null means not enrolled.
    expect(chooseCountdown(c, sub)).toMatchObject({ target, areaShown: shown, enrolment: false, enrolmentClosed: false })
  })

  it('not enrolled: to the close of enrolment, then closed', () => {
    expect(chooseCountdown(course, null)).toEqual({ areaShown: true, enrolmentClosed: false, target: ms('2026-03-01 09:30:00'), enrolment: true })
    // The comparison is strict: at exactly 09:30 enrolment is already closed.
    expect(chooseCountdown({ ...course, countDown: '2026-03-01 09:30:00' }, null)).toEqual({ areaShown: false, enrolmentClosed: true, target: null, enrolment: false })
  })

  it('splits seconds and shows them in the time box only when enrolled before the start', () => {
    // 90061 is 86400 + 3600 + 60 + 1, so each unit must come out as one.
    expect(splitSeconds(90061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
    // A target already passed gives zeros; plain flooring would turn -5 seconds into -1 day.
    expect(splitSeconds(-5)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    const c = { id: 1, liveStatus: 2, stratTime: '2026-03-01 10:00:00' }
    expect(timeBox(c, true, splitSeconds(90061))).toBe('距离直播开始还有：1天1时1分1秒')
    expect(timeBox(c, false, splitSeconds(90061))).toBe('直播开始时间：2026-03-01 10:00:00')
    expect([1, 0, 3].map((liveStatus) => timeBox({ id: 1, liveStatus }, true, splitSeconds(0)))).toEqual(['正在直播中...', '直播已结束', '中场休息中...'])
  })
})

describe('rows', () => {
  // Credit wins over hours only when above zero. An empty text becomes NaN, which fails that test
  // just as 0 does.
  it.each([
    [{ credit: '2', creditType: 'Ⅱ类', hours: 3 }, 'Ⅱ类2分'],
    [{ credit: 0, creditType: 'Ⅱ类', hours: '3' }, '3学时'],
    [{ credit: '', hours: 0 }, ''],
  ])('credit line of %j is %j', (row, line) => {
    expect(creditLine(row)).toBe(line)
  })

  it('price and badge', () => {
    expect([priceLine({ price: 49 }), priceLine({ price: 0 }), priceLine({ price: '' })]).toEqual(['￥49', '免费', '免费'])
    // The time badge keeps the first 16 characters, which drops the seconds. A missing status gets
    // no badge, like a finished broadcast.
    expect([1, 2, 3, 0, undefined].map((liveStatus) => statusBadge({ liveStatus, stratTime: '2026-03-01 10:00:00' }))).toEqual([
      { kind: 'live', text: '直播中' },
      { kind: 'time', text: '2026-03-01 10:00' },
      { kind: 'break', text: '中场休息' },
      null,
      null,
    ])
  })

  // A replay address counts only once the status is none of 1, 2 and 3, so a live row that has one
  // still reads 直播中.
  it.each([
    [{ liveStatus: 0 }, '回放生成中'],
    [{ liveStatus: 0, playbackUrl: 'x.m3u8' }, '观看回放'],
    [{ liveStatus: 1, playbackUrl: 'x.m3u8' }, '直播中'],
    [{ liveStatus: '2', stratTime: '2026-03-01 10:00:00' }, '2026-03-01 10:00'],
    [{ liveStatus: 3 }, '中场休息'],
  ])('my-courses label of %j is %j', (row, label) => {
    expect(studyLabel(row)).toBe(label)
  })

  // The type is widened with `hours` so that rows can carry a value the function must ignore.
  it.each<[Parameters<typeof studyValue>[0] & { hours?: number }, string]>([
    [{ credit: '2', creditType: 'Ⅰ类', liveHours: 3, hours: 5 }, 'Ⅰ类2'],
    // the my-courses rows read the live class hours, never `hours`
    [{ credit: 0, liveHours: '3', hours: 5 }, '3'],
    [{ credit: '', liveHours: 0, hours: 5 }, ''],
    [{ hours: 5 }, ''],
  ])('my-courses value of %j is %j', (row, value) => {
    expect(studyValue(row)).toBe(value)
  })

  // The plus sign in the id must arrive as %2B, because a bare plus in a query can be read as a
  // space. The first two rows show that a fixed mode ignores the status.
  it.each<[Parameters<typeof rowTarget>[1], number | string, string]>([
    ['detail', 0, '/pages/liveBox/liveDetial/liveDetial?id=7%2B1'],
    ['replay', 1, '/pages/liveBox/courseDetial/courseDetial?id=7%2B1&status=0'],
    // my live courses: a broadcast that is over opens its replay, every other one the detail
    ['byStatus', 0, '/pages/liveBox/courseDetial/courseDetial?id=7%2B1&status=0'],
    ['byStatus', '0', '/pages/liveBox/courseDetial/courseDetial?id=7%2B1&status=0'],
    ['byStatus', 1, '/pages/liveBox/liveDetial/liveDetial?id=7%2B1'],
    ['byStatus', 2, '/pages/liveBox/liveDetial/liveDetial?id=7%2B1'],
    ['byStatus', 3, '/pages/liveBox/liveDetial/liveDetial?id=7%2B1'],
  ])('a row in mode %s with liveStatus %j opens %s', (mode, liveStatus, route) => {
    expect(rowTarget({ id: '7+1', liveStatus }, mode)).toBe(route)
  })
})

describe('the lists', () => {
  // An unknown code shares its title with code 3 but sends no filter.
  it.each([
    ['1', { status: 1 }, '直播LIVE'],
    ['2', { status: 0 }, '直播回放'],
    ['3', { quality: 1, orderStr: 'createTime' }, '精品课堂'],
    ['', {}, '精品课堂'],
    ['9', {}, '精品课堂'],
  ])('full list code %j asks %j under the title %s', (code, filter, title) => {
    expect(fullListFilter(code)).toEqual(filter)
    expect(fullListTitle(code)).toBe(title)
  })

  it('my live courses: the tabs send the empty text, 1 and 2', () => {
    expect(STUDY_TABS.map((t) => [t.name, t.studyStatus])).toEqual([
      ['全部', ''],
      ['未考核', 1],
      ['已考核', 2],
    ])
  })
})

describe('registration field groups by regInformation', () => {
  // Missing settings ask for all three groups, but an empty text asks for none. Names are trimmed,
  // and the result keeps the fixed order, so "district, mobile" gives mobile first.
  it.each([
    ['no answer yet', undefined, ['mobile', 'idnumber', 'district']],
    ['no settings', null, ['mobile', 'idnumber', 'district']],
    ['all three', { regInformation: 'mobile,idnumber,district' }, ['mobile', 'idnumber', 'district']],
    ['as a list', { regInformation: ['district'] }, ['district']],
    ['identity number only', { regInformation: 'idnumber' }, ['idnumber']],
    ['phone and region', { regInformation: 'district, mobile' }, ['mobile', 'district']],
    ['none of the three', { regInformation: '' }, []],
    ['other keys only', { regInformation: 'hospital' }, []],
  ])('%s', (_name, config, groups) => {
    expect([...registrationGroups(config)]).toEqual(groups)
  })
})
