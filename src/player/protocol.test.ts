// The pure rules of the study-time protocol: what a save sends, which chapter it
// belongs to, how an answer is read. A fault here reaches every player at once.
import { describe, expect, it } from 'vitest'
import { chapterKey, checkInAccepted, hasSaveId, roundSeconds, saveOutcome, saveRequest, type CodeHandling } from './protocol'
import type { CatalogItem, PlayerType } from './courseData'
import { timerVariants } from './variants'

/**
 * With each of these switches on, a code ends at the toast only when no other rule claims it.
 * mvRefusalsStop stays unset, which matters only for "mv" saves.
 */
const allCodes: CodeHandling = { refused: true, elsewhere: 'renew', seek: true, captcha: true, stop: true, othersToast: true }

describe('saveRequest', () => {
  // Columns after the case name: type, chapter, extras, expected call, expected data. The chapters
  // hold ids that are easy to mix up: "zhiye" must send catalogid 301 as id, not 31, and "shiting"
  // must send pid 8, not 5. The first "shiting" row passes an agreementId that must not come out.
  it.each([
    ['zhiye, the course id from the host', 'zhiye', { id: 31, catalogid: 301 }, { courseId: 2001, agreementId: 'g', type2: 'ztpx' }, 'YaoshiSaveTime', { id: 301, courseid: 2001, studyTime: 42, agreementId: 'g', type2: 'ztpx' }],
    ['zhiye, the chapter\'s own course id first', 'zhiye', { id: 31, catalogid: 301, courseid: 2002 }, { courseId: 2001 }, 'YaoshiSaveTime', { id: 301, courseid: 2002, studyTime: 42 }],
    ['zhiye without any course id', 'zhiye', { id: 31, catalogid: 301 }, {}, 'YaoshiSaveTime', { id: 301, courseid: '', studyTime: 42 }],
    ['mv with the training and its name', 'mv', { id: 41 }, { trainId: 9, agreementId: 'g', courseName: '公需课' }, 'savePlayRecord', { CatalogId: 41, trainId: 9, playDuration: 42, agreementId: 'g', courseName: '公需课' }],
    ['mv without a training id', 'mv', { id: 41 }, {}, 'savePlayRecord', { CatalogId: 41, trainId: '', playDuration: 42 }],
    ['shiting', 'shiting', { id: 5, bookId: 77, pid: 8 }, { agreementId: 'g' }, 'bookSaveTime', { id: 8, bookid: 77, studyTime: 42 }],
    ['shiting without its textbook id', 'shiting', { id: 5, bookId: 77 }, {}, 'bookSaveTime', { id: '', bookid: 77, studyTime: 42 }],
  ] as const)('%s', (_case, type, chapter, extras, call, data) => {
    // exactly these fields: a field too many or an id left as "undefined" is a save the service files wrongly
    expect(saveRequest(type, chapter as CatalogItem, 42, extras)).toEqual({ call, data })
  })
})

describe('hasSaveId: a chapter without the id its save needs saves nothing', () => {
  // What counts is a missing id, not a falsy one: catalogid 0 passes, while null, an empty string
  // and the text "undefined" do not. An id of 1 does not help a "zhiye" chapter that lacks its
  // catalogid.
  it.each([
    ['zhiye', { id: 1, catalogid: 301 }, true],
    ['zhiye', { id: 1, catalogid: 0 }, true],
    ['zhiye', { id: 1 }, false],
    ['zhiye', { id: 1, catalogid: null }, false],
    ['zhiye', { id: 1, catalogid: '' }, false],
    ['zhiye', { id: 1, catalogid: 'undefined' }, false],
    ['mv', { id: 41 }, true],
    ['mv', { id: '' }, false],
    ['shiting', { id: 5, bookId: 77, pid: 8 }, true],
    ['shiting', { id: 5, bookId: 77 }, false],
  ] as const)('%s %o: %s', (type, chapter, has) => {
    expect(hasSaveId(type, chapter as unknown as CatalogItem)).toBe(has)
  })
})

describe('chapterKey: an answer or a retry of one chapter is never taken for another', () => {
  // Some rows lack the id that normally ends the key and fall back to the chapter's own id: the
  // "zhiye" row with id 32 gives zhiye:2001:32, the "shiting" row with id 6 gives shiting:8:6.
  const chapters: [PlayerType, CatalogItem][] = [
    ['zhiye', { id: 31, catalogid: 301, courseid: 2001 }],
    ['zhiye', { id: 31, catalogid: 302, courseid: 2001 }],
    ['zhiye', { id: 31, catalogid: 301, courseid: 2002 }],
    ['zhiye', { id: 32, courseid: 2001 }],
    ['zhiye', { id: 33, courseid: 2001 }],
    ['mv', { id: 41 }],
    ['mv', { id: 42 }],
    ['shiting', { id: 5, bookId: 77, pid: 8 }],
    ['shiting', { id: 5, bookId: 78, pid: 8 }],
    ['shiting', { id: 5, bookId: 77, pid: 9 }],
    ['shiting', { id: 6, pid: 8 }] as [PlayerType, CatalogItem],
    ['shiting', { id: 7, pid: 8 }] as [PlayerType, CatalogItem],
  ]

  it('every chapter has its own key, and the same chapter the same one', () => {
    const keys = chapters.map(([type, c]) => chapterKey(type, c))
    expect(new Set(keys).size).toBe(chapters.length)
    expect(chapters.map(([type, c]) => chapterKey(type, { ...c }))).toEqual(keys)
    // A missing id written out as text would look alike in different chapters, so it must not get
    // into a key.
    for (const k of keys) expect(k).not.toMatch(/undefined|null/)
  })
})

describe('roundSeconds', () => {
  // The position is clamped to 0 before rounding. Without that, -0.5 would floor to -1 and ceil to
  // -0, which toBe tells apart from 0.
  it.each([
    [12.2, 'floor', 12],
    [12.2, 'ceil', 13],
    [12, 'ceil', 12],
    [-0.5, 'floor', 0],
    [-0.5, 'ceil', 0],
  ] as const)('%s by %s is %s', (p, r, s) => expect(roundSeconds(p, r)).toBe(s))
})

describe('saveOutcome', () => {
  // Blank text has to be turned down before conversion, because Number('') and Number('   ') are
  // both 0 and would seek to the start. Padding around digits does no harm: ' 120 ' converts to
  // 120.
  it.each([
    [120, 120],
    ['120', 120],
    [' 120 ', 120],
    [0, 0],
    ['0', 0],
    // no usable position: the player falls back on its own, never on second 0
    ['', null],
    ['   ', null],
    ['-5', null],
    [-5, null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('"552" with result %o seeks to %s', (result, to) => {
    expect(saveOutcome({ resultCode: '552', resultMsg: 'm', result }, 'zhiye', allCodes)).toEqual({ kind: 'seek', message: 'm', to })
  })

  // The code is trimmed and then compared whole, so '2000' is not taken for 200. A body without a
  // code reads as empty text and ends at the toast.
  it.each([
    [{ resultCode: 200 }, 'accepted'],
    [{ resultCode: ' 200 ' }, 'accepted'],
    [{ resultCode: '2000' }, 'toast'],
    [{}, 'toast'],
  ])('%o is %s', (body, kind) => {
    expect(saveOutcome(body, 'zhiye', allCodes).kind).toBe(kind)
  })

  it.each([
    [{ resultCode: '599', resultMsg: '请稍后' }, '请稍后'],
    [{ resultCode: '599', resultMsg: 7 }, '7'],
    [{ resultCode: '599' }, ''],
    [{ resultCode: '599', resultMsg: null }, ''],
  ])('the message of %o shows as %o', (body, message) => {
    expect(saveOutcome(body, 'zhiye', allCodes)).toEqual({ kind: 'toast', message })
  })

  // A variant added with elsewhere set to false would fail here, since the kind "elsewhere" is
  // expected of each one; only renew may differ.
  it.each(Object.values(timerVariants))('$name renews on "551" only where it says so', (v) => {
    expect(saveOutcome({ resultCode: '551', resultMsg: 'm' }, 'zhiye', v.codes)).toEqual({ kind: 'elsewhere', message: 'm', renew: v.codes.elsewhere === 'renew' })
  })

  // The same code depends on the type: "500" stops an "mv" save but matches no rule for "zhiye".
  // It then reads as ignored instead of a toast because this variant's table leaves othersToast
  // off.
  it.each([
    ['mv', '509', 'stop'],
    ['mv', '500', 'stop'],
    ['mv', '599', 'ignored'],
    ['mv', '200', 'accepted'],
    ['zhiye', '500', 'ignored'],
    ['zhiye', '560', 'ignored'],
  ] as const)('the captcha stream player reads %s code %s as %s', (type, code, kind) => {
    expect(saveOutcome({ resultCode: code, resultMsg: 'm' }, type, timerVariants.captchaStream.codes).kind).toBe(kind)
  })
})

describe('checkInAccepted', () => {
  // The code is read only from the resultCode field of an object, so the bare text '200' fails
  // just as null does.
  it.each([
    [{ resultCode: '200' }, true],
    [{ resultCode: 200 }, true],
    [{ resultCode: '500', resultMsg: '签到失败' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['200', false],
  ])('%o: %s', (body, ok) => expect(checkInAccepted(body)).toBe(ok))
})
