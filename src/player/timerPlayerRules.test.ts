/*
 * Pins the pure helpers of the timer-driven players with fixed inputs: the clock format, the study
 * line in both wordings and the media source picked by course type.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds, moduleSource, studyLine } from './timerPlayerRules'

describe('timer player rules', () => {
  it.each([
    [65.4, '00:01:05'],
    [3600, '01:00:00'],
    [0, '00:00:00'],
    [360_000, '100:00:00'],
  ])('%s s reads %s', (s, text) => {
    // 65.4 is cut to 65 s and reads 00:01:05; 360000 s is 100 h, and the hours simply grow to
    // three digits.
    expect(formatSeconds(s)).toBe(text)
  })

  it('the two players word the study line each their own way', () => {
    expect(studyLine('native', 65.4, 3600)).toBe('当前学习时长:00:01:05 / 总学习时长:01:00:00')
    // Unlike the native line it has full-width colons, two spaces on each side of the slash and
    // one before the total.
    expect(studyLine('module', 65.4, 3600)).toBe('当前学习时长：00:01:05  /  总学习时长： 01:00:00')
  })

  it.each([
    ['zhiye', { id: 1, catalogid: 1, courseid: 1, catalogpath: '/v.mp4', catalogMp3Path: '/a.mp3' }, 'video', '/v.mp4'],
    ['zhiye', { id: 1, catalogid: 1, courseid: 1, catalogpath: '', catalogMp3Path: '/a.mp3' }, 'audio', '/a.mp3'],
    ['mv', { id: 1, mp4Path: '', mp3Path: '' }, 'none', ''],
    ['shiting', { id: 1, bookId: 1, appMp4File: '/app.mp4', mp4file: '/web.mp4' }, 'video', '/app.mp4'],
    // the app's file plays only when the chapter has a web video too
    ['shiting', { id: 1, bookId: 1, appMp4File: '/app.mp4', mp4file: '', mp3file: '/a.mp3' }, 'audio', '/a.mp3'],
  ] as const)('%s %j plays as %s from %s', (type, chapter, kind, src) => {
    expect(moduleSource(type, chapter)).toEqual({ kind, src })
  })
})
