/*
 * Tests the shared percentage rule at two levels. The first table calls `wholePercent` directly
 * with numbers, numeric texts and unusable values in both rounding directions. The second sends
 * the same three shares through the functions behind the rows, bars and scores, so one that went
 * back to dividing before multiplying fails under its own label even while the first table still
 * passes.
 */
import { describe, expect, it } from 'vitest'
import { wholePercent } from './percent'
import { yearRowLabel } from './yearCourse'
import { catalogPercent } from '@/player/courseData'
import { catalogueRow } from './cmeCourse'
import { packagePercent, panelCourseProgress, progressFill, topicCourseProgress } from './studyTab'
import { packageProgress } from './yearlySubscription'
import { percent } from './trainingPackage'
import { sectionProgress } from './handedTraining'
import { studiedPercent, type Chapter } from './textbookCatalogue'
import { percentRoundedDown } from './assessQuestions'

describe('whole percentages', () => {
  // `as const` keeps 'down' and 'up' as literal types that the `rounding` parameter accepts; plain
  // strings would not type-check. Nothing is capped: 1200 of 900 gives 133. A whole that is 0,
  // empty or not a number returns 0 before any division, in either direction.
  it.each([
    // the shares that a / b * 100 in floating point cuts one too low
    [261, 900, 'down', 29],
    [29, 100, 'down', 29],
    [57, 100, 'down', 57],
    [29, 50, 'down', 58],
    [7, 100, 'down', 7],
    [300, 900, 'down', 33],
    [899, 900, 'down', 99],
    [900, 900, 'down', 100],
    [1200, 900, 'down', 133],
    // raised: a whole share stays, any rest goes up
    [7, 100, 'up', 7],
    [11, 20, 'up', 55],
    [1, 3, 'up', 34],
    [0, 30, 'up', 0],
    // seconds with a fraction
    [65.4, 6540, 'up', 1],
    [65.4, 6540, 'down', 1],
    [14.9, 30, 'down', 49],
    // numeric texts, missing and empty values
    ['29', '100', 'down', 29],
    [undefined, 100, 'down', 0],
    [10, 0, 'down', 0],
    [10, '', 'up', 0],
    [10, 'x', 'down', 0],
  ] as const)('%s of %s rounded %s is %s', (part, whole, rounding, want) => {
    // `toBe` also checks the type, so '29' of '100' has to come back as the number 29, not as
    // text.
    expect(wholePercent(part, whole, rounding)).toBe(want)
  })
})

// A new figure needs one entry here: `show` maps part and whole onto that function's own field
// names, and `as` repeats its output format.
describe('every figure that shows a whole percentage', () => {
  // what each row, bar or score shows for `part` of `whole`, and how it writes the percentage `p`
  const sites: Record<string, { show: (part: number, whole: number) => unknown; as: (p: number) => unknown }> = {
    'year-course chapter row': { show: (a, b) => yearRowLabel('progress', a, { studyTimes: a, cataloglong: b }), as: (p) => `${p}%` },
    'catalogue row of the play data': { show: (a, b) => catalogPercent({ studyTimes: a, cataloglong: b }), as: (p) => `${p}%` },
    'CME catalogue row': { show: (a, b) => catalogueRow({ studyTimes: a, cataloglong: b }, { active: false, activeTime: 0, sub: undefined }).progress, as: (p) => `已学${p}%` },
    'topic course row': { show: (a, b) => topicCourseProgress({ studyTime: a, times: b, status: 0 }), as: (p) => p },
    'package panel course row': { show: (a, b) => panelCourseProgress({ studyTime: a, totalTime: b }).text, as: (p) => p },
    'public-subject package row': { show: (a, b) => packagePercent({ examHours: a, hours: b, chooseHours: 0 }), as: (p) => p },
    'yearly package row': { show: (a, b) => packageProgress({ examHours: a, hours: b, chooseHours: 0 }), as: (p) => p },
    'Study tab progress line': { show: (a, b) => progressFill({ studyTime: a, times: b }), as: (p) => p },
    'partner package course': { show: (a, b) => percent(a, b), as: (p) => p },
    'outside-link package section': { show: (a, b) => sectionProgress({ id: 1, playDuration: a, duration: b, isFinish: 0 }), as: (p) => `已学${p}%` },
    'textbook chapter': { show: (a, b) => studiedPercent({ studyTime: a, times: b } as Chapter), as: (p) => p },
    'exam score, cut': { show: (a, b) => percentRoundedDown(a, b), as: (p) => p },
  }
  // the shares that floating point cuts one too low
  const shares = [
    [29, 100, 29],
    [57, 100, 57],
    [261, 900, 29],
  ]
  // Crosses 12 sites with 3 shares into 36 separately named cases, so a failure names both the
  // figure and the share.
  it.each(Object.keys(sites).flatMap((site) => shares.map(([part, whole, want]) => [site, part, whole, want] as const)))('%s: %i of %i shows %i', (site, part, whole, want) => {
    // For 261 of 900 the CME row must equal '已学29%', while the topic course row must equal the
    // bare number 29.
    expect(sites[site].show(part, whole)).toEqual(sites[site].as(want))
  })
})
