/*
 * Pins the study-card rules with tables of small inputs: card number cleaning, what a card row
 * shows, the credit sums of the course choice and the list request it sends. The functions are
 * pure, so the rows need no mocks and can run in any order. Card cases list only the fields that
 * matter and are filled up to a full row by one helper; request cases do the same over a neutral
 * filter set.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, cleanCardNumber, courseListRequest, creditChips, pickCourse, refusalRoute, rowButton, shownName, stampOf, subscribedText, type CourseFilters } from './studyCards'
import type { StudyCardRow } from '@/services/types'

/**
 * Fields left out stay undefined, so a case also shows how a rule treats a card that lacks them.
 */
const row = (r: Partial<StudyCardRow>): StudyCardRow => ({ number: 'N1', ...r })

describe('card number cleaning', () => {
  // Full-width signs go as well as spaces and ASCII hyphens: the third case loses its wide dash
  // and brackets and keeps 'ab123'.
  it.each([
    ['MV25-CME 1001', 'MV25CME1001'],
    ['卡号MV_25.a/b', 'MV_25.a/b'],
    [' ab－12（3）', 'ab123'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(cleanCardNumber(typed)).toBe(kept))
})

describe('card rows', () => {
  // The unit and the remainder are decided separately. The first two rows differ only in
  // externalType1: 'continueEdu02' keeps the hours but suppresses the line of what is left.
  it.each<[string, Partial<StudyCardRow>, { amount: string; left: string }]>([
    ['topic training in hours, no line left for a pharmacist channel', { columnType: 'ztpx', externalType1: 'continueEdu02', isActivation: '1', hours: 12, hoursSurplus: 5 }, { amount: '12学时', left: '' }],
    ['topic training activated', { columnType: 'ztpx', externalType1: 'ztpx', isActivation: '1', hours: 12, hoursSurplus: 5 }, { amount: '12学时', left: '剩余5 学时' }],
    ['CME credits activated', { externalType1: 'continueEdu01', credit: 30, creditSurplus: 12, isActivation: '1' }, { amount: '30学分', left: '剩余12 学分' }],
    ['pharmacist hours without a column type', { externalType1: 'continueEdu02', hours: 10, isActivation: '1' }, { amount: '10学时', left: '' }],
    ['not activated: no line left', { externalType1: 'continueEdu01', credit: 10, creditSurplus: 10, isActivation: '0' }, { amount: '10学分', left: '' }],
  ])('%s', (_n, r, shown) => expect(amountOf(row(r))).toEqual(shown))

  // The number is the tab key. The first two rows are the same card, and only tab 0 offers its
  // activation.
  it.each<[Partial<StudyCardRow>, number, string]>([
    [{ sellType: 'AE', isActivation: '0' }, 0, '激活 >'],
    [{ sellType: 'AE', isActivation: '0' }, 1, ''],
    [{ sellType: 'AP', isActivation: '0' }, 0, ''],
    [{ sellType: 'AP', isActivation: '1' }, 1, '已激活'],
    [{ sellType: 'OE', isActivation: '1' }, 1, ''],
  ])('%j in tab %i shows %j', (r, tab, button) => expect(rowButton(row(r), tab)).toBe(button))

  // Written without an offset, so it is local time like the expiry texts the rule parses; the
  // one-second cases therefore hold in any time zone.
  const now = new Date('2026-05-01T10:00:00').getTime()
  // Expiry includes the very second: 10:00:00 is expired at 10:00:00, 10:00:01 is not. Status '2'
  // means used up for AE and AP, but for OE that is status '1'.
  it.each<[Partial<StudyCardRow>, ReturnType<typeof stampOf>]>([
    [{ sellType: 'AE', useStatus: '0', expiresTime: '2026-05-01 09:59:59' }, 'expired'],
    [{ sellType: 'AE', useStatus: '', expiresTime: '2026-05-01 10:00:00' }, 'expired'],
    [{ sellType: 'AE', useStatus: '0', expiresTime: '2026-05-01 10:00:01' }, null],
    [{ sellType: 'AP', useStatus: '2', expiresTime: '2027-01-01 00:00:00' }, 'usedUp'],
    [{ sellType: 'OE', useStatus: '2', expiresTime: '2027-01-01 00:00:00' }, null],
    [{ sellType: 'OE', useStatus: '1', expiresTime: '2027-01-01 00:00:00' }, 'usedUp'],
  ])('stamp of %j: %s', (r, stamp) => expect(stampOf(row(r), now)).toBe(stamp))

  // The first name has 16 characters, one too many, so its closing bracket gives way to ' ...'.
  it('a name longer than 15 characters is cut', () => {
    expect(shownName('继续医学教育电子学习卡（十学分）')).toBe('继续医学教育电子学习卡（十学分 ...')
    expect(shownName('继续医学教育学习卡')).toBe('继续医学教育学习卡')
  })
})

describe('credit arithmetic of the course choice', () => {
  // Plain 0.1 + 0.2 is slightly above 0.3 and would be refused, so the sum is rounded before it is
  // compared. NaN is refused because the rule asks for "not greater than 0", which a plain "<= 0"
  // test would let through.
  it.each<[string, number, number, number, ReturnType<typeof pickCourse>]>([
    ['within the credits', 4, 4, 10, { picked: true, sum: 8 }],
    ['a sum equal to the credits left', 8, 2, 10, { picked: true, sum: 10 }],
    ['over the credits left', 8, 3, 10, { picked: false, toast: '您最多能选择10学分的课程' }],
    ['decimals add up exactly', 0.1, 0.2, 0.3, { picked: true, sum: 0.3 }],
    ['a card with nothing left', 0, 1, 0, { picked: false, toast: '该卡已使用完' }],
    ['a card not loaded yet', 0, 1, NaN, { picked: false, toast: '该卡已使用完' }],
  ])('%s', (_n, sum, credits, left, outcome) => expect(pickCourse(sum, credits, left)).toEqual(outcome))

  // Spending exactly what is left drops the remainder from the text; otherwise it is rounded, as
  // in 10.3 - 3.1 = 7.2.
  it.each([
    [10, 6, '选课成功，学习卡还剩余4学分'],
    [10, 10, '选课成功'],
    [10.3, 3.1, '选课成功，学习卡还剩余7.2学分'],
    [0.5, 0.1, '选课成功，学习卡还剩余0.4学分'],
  ])('%d left, %d spent: %s', (left, spent, text) => expect(subscribedText(left, spent)).toBe(text))

  it.each([
    ['操作失败：该卡已使用完', 'cardTab'],
    ['课程已支付', 'reload'],
    ['学习卡余额不足', 'stay'],
  ])('refusal %j → %s', (msg, route) => expect(refusalRoute(msg)).toBe(route))
})

describe('course list request', () => {
  // Every filter at its "all" value; each case overrides only what it tests.
  const all: CourseFilters = { value1: 0, value2: 0, scoreData: '', creditCategory: '', zxpx: 0 }
  // The number after the filters is the page's num, and 4 switches on the special-training fields.
  // The match is partial, so fields a case leaves out are not checked there.
  it.each<[string, Partial<CourseFilters>, number, Record<string, unknown>]>([
    ['all', {}, 2, { type2: 'continueEdu01', type3: '', rm: '', coursekind: '', page: 1, rows: 8, credit: '', creditType: 1 }],
    ['subject, hot and a credit value', { value1: 'yx01', value2: 1, scoreData: '3' }, 2, { type3: 'yx01', rm: 1, coursekind: '', credit: '3', creditType: 1 }],
    ['boutique, subject "0"', { value1: '0', value2: 2 }, 2, { type3: '', rm: '', coursekind: 2 }],
    ['special training, required', { zxpx: 1 }, 4, { specialTraining: true, creditType: '', studyNature: true }],
    ['special training, elective', { zxpx: 2 }, 4, { specialTraining: true, studyNature: false }],
  ])('%s', (_n, f, num, fields) => expect(courseListRequest({ ...all, ...f }, num, 1)).toMatchObject(fields))

  // A partial match cannot show that a key is absent, hence these separate checks: zxpx 1 is
  // ignored for num 2, and zxpx 0 adds nothing for num 4.
  it('no study nature outside special training or for "all"', () => {
    expect(courseListRequest({ ...all, zxpx: 1 }, 2, 1)).not.toHaveProperty('studyNature')
    expect(courseListRequest(all, 4, 1)).not.toHaveProperty('studyNature')
  })

  // The chip without "分" is chosen by its position at the end, not by its id -1 or its text.
  it('credit chips: the last value stands alone', () => {
    expect(creditChips([{ id: '1', credit: '1' }, { id: '-1', credit: '其他' }])).toEqual([{ text: '1分', value: '1' }, { text: '其他', value: '-1' }])
  })
})
