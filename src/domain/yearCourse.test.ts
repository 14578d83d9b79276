/*
 * Checks what a subscription status offers on the year-course page and how a chapter row is
 * labelled. The two functions meet in the rows value: yearCourseOffer returns it, and yearRowLabel
 * takes it to choose between a fixed word and the progress.
 */
import { describe, expect, it } from 'vitest'
import { yearCourseOffer, yearRowLabel } from './yearCourse'

describe('pharmacist year course by subscription status', () => {
  it.each([
    [null, { bar: false, evaluate: false, assess: false, rows: 'notSubscribed' }],
    [{ status: 0 }, { bar: false, evaluate: false, assess: false, rows: 'progress' }],
    [{ status: 1 }, { bar: true, evaluate: true, assess: false, rows: 'progress' }],
    [{ status: 2 }, { bar: true, evaluate: false, assess: false, rows: 'assessed' }],
    [{ status: 3 }, { bar: true, evaluate: false, assess: true, rows: 'progress' }],
    [{ status: 4 }, { bar: true, evaluate: false, assess: false, rows: 'progress' }],
  ])('%j', (sub, offer) => {
    expect(yearCourseOffer(sub)).toEqual(offer)
  })

  it.each([
    ['progress', 300, 900, '33%'],
    ['progress', 899, 900, '99%'],
    ['progress', 900, 900, '已学完'],
    ['notSubscribed', 300, 900, '试听'],
    ['assessed', 300, 900, '已考核'],
  ] as const)('%s row with %s of %s → %s', (rows, studied, long, label) => {
    // 899 of 900 is about 99.9 percent and must show 99%, so an unfinished row never rounds up to
    // 100%. 已学完 appears once studyTimes reaches cataloglong.
    expect(yearRowLabel(rows, studied, { studyTimes: studied, cataloglong: long })).toBe(label)
  })
})
