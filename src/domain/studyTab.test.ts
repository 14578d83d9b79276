/*
 * Pins the Study tab's rules as input and output tables, from the index a page load holds to the
 * buttons a card offers. The cases follow the tab's own path: an index and a source select the
 * content, the content selects the filter, request and row route, and the study times and states
 * then select progress texts and buttons. Many inputs come as number and as text on purpose, since
 * most rules accept both and a few insist on the number. The rules are pure, so the server time is
 * passed in as text and no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import {
  PACKAGE_PANELS, PANEL_ROUTES, cappedProgress, cardActions, classifyRoute, contentOf, creditKind, creditText, examEntryRefusal, examHint, filterOf,
  itemRoute, listRequest, loadRule, packagePercent, panelButton, panelCourseProgress, plainProgress, progressFill, topicCourseProgress,
  topicStateLabel, type CardAction, type ListFilters,
} from './studyTab'

describe('channels and storage', () => {
  // Source 'h5' swaps indexes 0 and 2 only; the others keep their content. An empty index reads as
  // 0, and 7 has no entry in the table, so it shows 'none'.
  it.each([
    [0, '', 'cme', 'cmeDropdowns'],
    ['', '', 'cme', 'cmeDropdowns'],
    ['2', '', 'pharmacist', 'pharmacistYear'],
    [0, 'h5', 'pharmacist', 'pharmacistYear'],
    [2, 'h5', 'cme', 'h5Status'],
    [1, 'h5', 'textbooks', 'textbookStatus'],
    [3, '', 'publicSubjects', 'none'],
    [4, 'h5', 'special', 'cmeDropdowns'],
    [5, '', 'topic', 'none'],
    ['9', '', 'agriculture', 'none'],
    [11, 'h5', 'zysc', 'none'],
    [7, '', 'none', 'none'],
  ])('index %j with source %j shows %s with filter %s', (index, source, content, filter) => {
    expect(contentOf(index, source)).toBe(content)
    // The filter is derived from the content after the swap, so index 2 from 'h5' gets the status
    // row of the CME list and not a pharmacist year.
    expect(filterOf(index, source)).toBe(filter)
  })

  // A num in the query counts only beside source 'h5' or an isCloud key, which works by being
  // present even when empty. Without either, query num '2' loses to the stored 4. Whenever the
  // index ends up 0, the number 0 is written back, so an empty stored value does not stay.
  it.each([
    [{}, { num: 4 }, {}, 4],
    [{}, { num: '' }, { num: 0 }, 0],
    [{ num: '2' }, { num: 4 }, {}, 4],
    [{ source: 'h5', num: '2' }, { num: 4 }, { source: 'h5', num: '2' }, 2],
    [{ isCloud: '', num: '9' }, { num: '' }, { source: '', num: '9' }, 9],
    [{ source: 'h5' }, { num: 1 }, {}, 1],
  ])('load with query %j and stored %j stores %j and holds %s', (query, stored, store, num) => {
    expect(loadRule(query as Record<string, string>, stored)).toEqual({ store, num })
  })

  // cmeStatus is the number 0 and activeStatus the empty text; both are real values that must
  // reach the request, not be dropped as falsy.
  const f: ListFilters = { cmeStatus: 0, cmeYear: '2024', pharmacistYear: '2025', activeStatus: '', firstEntry: false }
  // firstEntry leaves the status out of the CME request altogether, while later requests send
  // status 0. From 'h5' the CME request carries neither year nor status, although the filters hold
  // both.
  it.each([
    ['cme first page without status', 'cme', '', { ...f, firstEntry: true }, { navigation: 'continueEdu01', page: 1, rows: 10, year: '2024' }],
    ['cme later', 'cme', '', f, { navigation: 'continueEdu01', page: 1, rows: 10, year: '2024', status: 0 }],
    ['special keeps its flag', 'special', '', f, { navigation: 'continueEdu01', page: 1, rows: 10, year: '2024', status: 0, specialTraining: true }],
    ['web edition cme', 'cme', 'h5', f, { navigation: 'continueEdu01', page: 1, rows: 10 }],
    ['pharmacist', 'pharmacist', '', f, { navigation: 'continueEdu02', page: 1, rows: 10, status: '', year: '2025' }],
    ['textbooks', 'textbooks', '', { ...f, activeStatus: 2 }, { navigation: 'continueEdu03', page: 1, rows: 10, status: 2 }],
  ] as const)('%s', (_n, content, source, filters, fields) => {
    expect(listRequest(content, source, 1, filters)).toEqual(fields)
  })
})

describe('routes', () => {
  // The id comes from a different field per list: cid for the course lists, project for textbooks,
  // id for public subjects. The textbook row has id 5 and project 301, and the route must carry
  // 301. Special training opens with num=0, not with its own index 4.
  it.each([
    ['cme', { cid: 2001 }, '/pages/cmeVideo/cmeVideo?id=2001&category=lb&page=study&num=0'],
    ['special', { cid: 2010 }, '/pages/cmeVideo/cmeVideo?id=2010&category=lb&page=study&num=0'],
    ['pharmacist', { cid: 1001 }, '/pages/ydetails/ydetails?id=1001&category=lb&page=study&num=2'],
    ['textbooks', { id: 5, project: 301 }, '/pages/seeCatalog/seeCatalog?id=301&category=lb&page=study&num=1'],
    ['publicSubjects', { id: 'gx01' }, '/pages/subscribe/subscribe?id=gx01&category=lb&page=study&num=3'],
  ] as const)('a %s row opens %s', (content, item, route) => {
    expect(itemRoute(content, item)).toEqual({ route })
  })

  // Expiry is decided before the route table is consulted, so the refusal is the same whatever the
  // list.
  it('an expired row opens nothing in any list', () => {
    for (const c of ['cme', 'special', 'pharmacist', 'textbooks', 'publicSubjects'] as const)
      expect(itemRoute(c, { cid: 1, expires: true })).toEqual({ refusal: '已过期，不可以进入学习、考核' })
  })

  // Index 0 gives null on both sources, though by different checks: without 'h5' it returns early,
  // with 'h5' it finds no entry in the table of query tails.
  it.each([
    [0, '', null],
    [0, 'h5', null],
    [1, '', '/pages/classify/classify?num=1&subjectTitle=0'],
    [2, 'h5', '/pages/classify/classify?num=2&z2=0'],
    [3, '', '/pages/classify/classify?num=3&gx1=2021&gx2=0'],
    [4, '', '/pages/classify/classify?num=4'],
  ])('empty state of %s (%j) links %s', (index, source, route) => {
    expect(classifyRoute(index, source)).toBe(route)
  })

  // map also passes the position as a second argument, which creditKind does not take; an optional
  // second parameter added there would silently receive it. Null means that storage is left alone.
  it('credit payment stores 2 on index 0, 4 on index 4, nothing elsewhere', () => {
    expect([0, 2, 4, 1].map(creditKind)).toEqual([2, null, 4, null])
  })
})

describe('progress', () => {
  // Text and fill round differently. 99999 of 100000 is 99.999 %, which two decimals show as
  // '100.00 %' while the fill stays at 99, so the line does not look full before the time is
  // reached. A required time of 0 counts as complete.
  it.each([
    [1799, 1800, '99.94 %', 99],
    [1800, 1800, '100 %', 100],
    [99999, 100000, '100.00 %', 99],
    [2400, 1800, '100 %', 100],
    [0, 0, '100 %', 100],
    [675, 1800, '37.50 %', 37],
  ])('%s of %s → %s, fill %s', (studyTime, times, text, fill) => {
    expect(cappedProgress({ studyTime, times })).toBe(text)
    expect(progressFill({ studyTime, times })).toBe(fill)
  })

  // 2400 of 1800 gives 133.33, where the capped text stops at '100 %'.
  it('textbooks are not capped and the not-assessed view ends in " / 100%"', () => {
    expect(plainProgress({ studyTime: 2400, times: 1800 })).toBe('133.33 %')
    expect(plainProgress({ studyTime: 675, times: 1800 }, true)).toBe('37.50 / 100%')
  })

  // The divisor is required plus elective hours: 30 / (20 + 10) is 100, and 10 / 30 gives a whole
  // 33.
  it('a package whose assessed hours equal its hours is complete', () => {
    expect(packagePercent({ examHours: 30, hours: 20, chooseHours: 10 })).toBe(100)
    expect(packagePercent({ examHours: 10, hours: 20, chooseHours: 10 })).toBe(33)
  })
})

describe('course card buttons', () => {
  // Credits are due here by payRmb 10 or credit 2, and evaluateModel 0 means no evaluation stands
  // in the way of applying.
  const payAfter = { postpay: true, payStatus: 0, payRmb: 10, credit: 2, evaluateModel: 0, evaluate: 0, checkModel: 0 }
  // Has no study times, so cases that add none are decided by status alone; payStatus must be the
  // number 1 for the full card to offer anything.
  const prepaid = { postpay: false, payStatus: 1, payRmb: 0, credit: 2, evaluateModel: 0, evaluate: 0 }
  // The boolean is applyStatus: false hides 'apply' and nothing else. Whether a course is done is
  // judged by the raw times, so 99999 of 100000 still continues although its text reads 100.00.
  // The compact card uses the pay-after rules even for a prepaid course, and there a set
  // checkModel removes 'assess'. On the full prepaid card an owed evaluation comes before the
  // assessment; with pay-after it comes after it, before the application.
  it.each<[string, 'full' | 'compact', Record<string, unknown>, boolean, CardAction[]]>([
    ['pay-after, studying', 'full', { ...payAfter, studyTime: 1799, times: 1800, status: 0 }, true, ['continue']],
    ['pay-after, rounding to 100.00', 'full', { ...payAfter, studyTime: 99999, times: 100000, status: 0 }, true, ['continue']],
    ['pay-after, studied', 'full', { ...payAfter, studyTime: 1800, times: 1800, status: 1 }, true, ['assess']],
    ['pay-after, studied past the time', 'full', { ...payAfter, studyTime: 2400, times: 1800, status: 1 }, true, ['assess']],
    ['pay-after, no required time', 'full', { ...payAfter, studyTime: 0, times: 0, status: 1 }, true, ['assess']],
    ['pay-after, assessed, credits due', 'full', { ...payAfter, studyTime: 1800, times: 1800, status: 2 }, true, ['apply']],
    ['pay-after, assessed, hidden payments', 'full', { ...payAfter, studyTime: 1800, times: 1800, status: 2 }, false, []],
    ['pay-after, evaluation owed', 'full', { ...payAfter, evaluateModel: 1, studyTime: 1800, times: 1800, status: 2 }, true, ['evaluate']],
    ['pay-after, evaluated', 'full', { ...payAfter, evaluateModel: 1, evaluate: 1, studyTime: 1800, times: 1800, status: 2 }, true, ['apply']],
    ['pay-after, applied', 'full', { ...payAfter, payStatus: 1, studyTime: 1800, times: 1800, status: 2 }, true, ['applied']],
    ['prepaid, studying', 'full', { ...prepaid, status: 0, studyTime: 10, times: 1800 }, true, ['continue']],
    ['prepaid, studied, evaluation owed', 'full', { ...prepaid, evaluateModel: 1, status: 1 }, true, ['evaluate']],
    ['prepaid, studied, evaluated', 'full', { ...prepaid, evaluateModel: 1, evaluate: 1, status: 1 }, true, ['assess']],
    ['prepaid, studied', 'full', { ...prepaid, status: 1 }, true, ['assess']],
    ['prepaid, assessed', 'full', { ...prepaid, status: 2 }, true, ['applied']],
    ['prepaid, paid as the text "1"', 'full', { ...prepaid, payStatus: '1', status: 0 }, true, []],
    ['prepaid, not paid', 'full', { ...prepaid, payStatus: 0, status: 0 }, true, []],
    ['expired', 'full', { ...payAfter, expires: true, studyTime: 0, times: 1800, status: 0 }, true, []],
    ['compact, studied, chapter assessment', 'compact', { ...payAfter, checkModel: 1, studyTime: 1800, times: 1800, status: 1 }, true, []],
    ['compact, studied', 'compact', { ...prepaid, studyTime: 1800, times: 1800, status: 1 }, true, ['assess']],
    ['compact, studied past the time', 'compact', { ...prepaid, studyTime: 3000, times: 1800, status: 1 }, true, ['assess']],
    ['compact, credits due', 'compact', { ...payAfter, studyTime: 1800, times: 1800, status: 2 }, true, ['apply']],
    ['compact, credits due, hidden payments', 'compact', { ...payAfter, studyTime: 1800, times: 1800, status: 2 }, false, []],
  ])('%s (%s card) → %j', (_n, mode, item, applyStatus, actions) => {
    expect(cardActions(mode, item, applyStatus)).toEqual(actions)
  })

  // Only the wording for zero depends on the card; any other credit reads the same on both.
  it('credit 0 reads "无学分" on the full card and "0学分" on the compact one', () => {
    expect([creditText('full', 0), creditText('compact', 0), creditText('full', 5)]).toEqual(['无学分', '0学分', '5学分'])
  })
})

describe('panels', () => {
  // Column type and course page are taken from the shared channel table, so a change there shows
  // up here. Panel 11 alone adds channel=zysc to its assessment route.
  it.each([
    [9, 'agriculture', '/pages/gxvideoDetial/gxvideoDetial?id=12&num=9&page=study', '/pages/assess/assess?packageId=p1&page=nyDetail'],
    [10, 'scienceCommunication', '/pages/gxvideoDetial/gxvideoDetial?id=12&num=10&page=study', '/pages/assess/assess?packageId=p1&page=nyDetail'],
    [11, 'medicalInheritance', '/pages/zyscVideo/zyscVideo?id=12&num=11&page=study', '/pages/assess/assess?packageId=p1&page=nyDetail&channel=zysc'],
  ] as const)('panel %s asks column %s, opens %s and assesses at %s', (index, column, course, assess) => {
    const p = PACKAGE_PANELS[index]
    expect(p.columnType).toBe(column)
    expect(PANEL_ROUTES.course(p, 12)).toBe(course)
    expect(PANEL_ROUTES.assess(p, 'p1')).toBe(assess)
  })

  // Without a total time the text says 100 but the line stays empty, so text and fill have to be
  // compared separately.
  it.each([
    [{ studyTime: 300, totalTime: 1200 }, { text: 25, fill: 25 }],
    [{ studyTime: 300, totalTime: 0 }, { text: 100, fill: 0 }],
  ])('package course %j → %j', (row, out) => {
    expect(panelCourseProgress(row)).toEqual(out)
  })

  // The state counts as number or text, and 0 gives no button at all.
  it('the package button follows its study state', () => {
    expect([2, 1, 0, '2'].map(panelButton)).toEqual(['score', 'assess', null, 'score'])
  })

  // The order of the checks matters: unfinished learning is reported before the start time is
  // looked at, so 3 of 5 courses gets that text even after the exam has opened. A null server time
  // silences every hint, including that one.
  it.each([
    [{ haveLearnedNum: 5, courseNum: 5, examTime: 1, examStartTime: '2026-12-29 09:00:00' }, '2026-12-28 09:00:00', '您好，考试开始时间为2026-12-29 09:00:00，请您耐心等待'],
    [{ haveLearnedNum: 5, courseNum: 5, examTime: 1, examStartTime: '2026-12-29 09:00:00' }, '2026-12-29 10:00:00', ''],
    [{ haveLearnedNum: 3, courseNum: 5, examTime: 1, examStartTime: '2026-12-29 09:00:00' }, '2026-12-30 10:00:00', '您还未学完，暂时不能参加考试'],
    [{ haveLearnedNum: 3, courseNum: 5 }, null, ''],
  ])('exam hint of %j at %s → %j', (row, time, hint) => {
    expect(examHint(row, time)).toBe(hint)
  })

  // A package with all its courses learned, so a refusal in the cases below comes from the exam
  // window unless a case lowers haveLearnedNum.
  const learned = { coursePackageId: 'zt02', haveLearnedNum: 2, courseNum: 2 }
  // The hint is asked for only in state 0, and the button label steps in when the hint is empty,
  // as it is without a server time. State 2 answers with its label directly. State 7 has no button
  // of its own and borrows the label of state 0.
  it.each([
    ['a package the user does not hold', undefined, '2026-12-28 09:00:00', '您未订阅该课程包，不能参加考试'],
    ['an open exam', { ...learned, checkButtonStatus: 1 }, '2026-12-28 09:00:00', ''],
    ['an open exam, the state as text', { ...learned, checkButtonStatus: '1' }, null, ''],
    ['a plan not done', { ...learned, haveLearnedNum: 1, checkButtonStatus: 0 }, '2026-12-28 09:00:00', '您还未学完，暂时不能参加考试'],
    ['a window not open yet', { ...learned, checkButtonStatus: 0, examTime: 1, examStartTime: '2026-12-29 09:00:00' }, '2026-12-28 09:00:00', '您好，考试开始时间为2026-12-29 09:00:00，请您耐心等待'],
    ['not open, without the server time', { ...learned, checkButtonStatus: 0 }, null, '考试未开始'],
    ['a closed window', { ...learned, checkButtonStatus: 2 }, '2026-12-28 09:00:00', '考试已结束'],
    ['a state the service does not use', { ...learned, checkButtonStatus: 7 }, '2026-12-28 09:00:00', '考试未开始'],
  ])('the exam page opens %s: refusal %j', (_case, row, time, refusal) => {
    expect(examEntryRefusal(row, time)).toBe(refusal)
  })

  // The label needs both finishLearning and check before uploadStatus is considered. For the
  // percent, uploadStatus 1 overrides the times: 500 of 1000 shows 100 with it and 50 without.
  it('topic rows: state label and course percent', () => {
    expect(topicStateLabel({ finishLearning: true, check: true, uploadStatus: 1 })).toBe('已对接')
    expect(topicStateLabel({ finishLearning: true, check: true, uploadStatus: 0 })).toBe('已考核')
    expect(topicStateLabel({ finishLearning: true, check: false })).toBe('')
    expect(topicCourseProgress({ studyTime: 500, times: 1000, uploadStatus: 1 })).toBe(100)
    expect(topicCourseProgress({ studyTime: 500, times: 1000, status: 0 })).toBe(50)
  })
})
