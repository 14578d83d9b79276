/*
 * Checks the player records by feeding sample server answers through `saveOutcome` with each
 * record's `codes` and comparing the outcome kinds, so a record is tested by the behaviour it
 * causes as well as by its fields. The position-mark players share one code table and are held to
 * one set of outcomes. The timer players differ, so their expectations are listed per player, once
 * for "zhiye" codes and once for "mv" codes.
 */
import { describe, expect, it } from 'vitest'
import { saveOutcome } from './protocol'
import { positionMarkVariants, timerVariants } from './variants'

/**
 * Builds a server answer; the code may be a number or text, and the result defaults to an empty
 * record for codes whose payload does not matter here.
 */
const answer = (code: string | number, result: unknown = {}) => ({ resultCode: code, resultMsg: 'm', result })

describe('position-mark players', () => {
  it.each([
    ['appVideo', 15, false],
    ['alPlayerAPP', 1, false],
    ['alPlayer', 1, false],
    ['PlugPlayer', 1, true],
  ] as const)('%s: %s s beyond the furthest point reached, host saves %s', (name, tolerance, hostSaves) => {
    const v = positionMarkVariants[name]
    // Compared whole, so a guard that gained a second field would fail here too.
    expect(v.guard).toEqual({ tolerance })
    expect(v.hostSaves).toBe(hostSaves)
    expect(v.rounding).toBe('floor')
  })

  it.each(Object.values(positionMarkVariants))('$name reads one code table', (v) => {
    expect(saveOutcome(answer(200), 'zhiye', v.codes).kind).toBe('accepted')
    expect(saveOutcome(answer('551'), 'zhiye', v.codes)).toMatchObject({ kind: 'elsewhere', renew: true })
    // The position arrives as the text '120' and must come out as the number 120.
    expect(saveOutcome(answer('552', '120'), 'zhiye', v.codes)).toMatchObject({ kind: 'seek', to: 120 })
    expect(saveOutcome(answer('599'), 'zhiye', v.codes).kind).toBe('toast')
    // a refusal, a captcha or a stop they do not act on is still said, and playing goes on
    expect(saveOutcome(answer('550'), 'zhiye', v.codes).kind).toBe('toast')
    // The payload carries a `data` key, yet the outcome stays a toast, because these records leave
    // `captcha` and `stop` switched off.
    for (const code of ['550', '560', '500']) expect(saveOutcome(answer(code, { data: 'k' }), 'mv', v.codes).kind).toBe('toast')
  })
})

describe('timer players', () => {
  it.each([
    ['trainingPlayer', 180000, 'frozenAtTotal', 'none', 1, true, ['ignored', 'elsewhere', 'seek', 'ignored']],
    ['facePlayer', 180000, 'frozenAtTotal', 'host', 1, true, ['ignored', 'elsewhere', 'seek', 'ignored']],
    ['captchaStream', 180000, 'furthest', 'host', 3, false, ['refused', 'elsewhere', 'seek', 'ignored']],
    ['idleStream', 180000, 'furthest', 'host', 3, false, ['refused', 'elsewhere', 'seek', 'ignored']],
    ['videoComponent', 180000, 'furthest', 'host', 3, false, ['refused', 'elsewhere', 'seek', 'ignored']],
    ['textbookMedia', 5000, 'position', 'none', 1, true, ['ignored', 'elsewhere', 'seek', 'ignored']],
  ] as const)('%s: every %s ms, tracks %s, agreement id %s, %s s beyond the furthest point, bar hidden %s', (name, period, track, agreement, tolerance, hidden, zhiyeKinds) => {
    const v = timerVariants[name]
    // Rounding and trial length are the same for all six players, so they are written here and not
    // in the rows.
    expect(v).toMatchObject({ periodMs: period, track, agreement, rounding: 'ceil', trialMs: 301000 })
    expect(v.guard).toEqual({ tolerance })
    // `hiddenBar` is an optional record; the double negation turns its absence into false.
    expect(!!v.hiddenBar).toBe(hidden)
    // The four kinds in a row stand for codes 550, 551, 552 and 599, in that order.
    expect(['550', '551', '552', '599'].map((c) => saveOutcome(answer(c), 'zhiye', v.codes).kind)).toEqual(zhiyeKinds)
  })

  it.each([...Object.values(timerVariants), ...Object.values(positionMarkVariants)])('$name reads a session end as the end, for every chapter type', (v) => {
    for (const type of ['zhiye', 'mv', 'shiting'] as const) expect(saveOutcome(answer('501'), type, v.codes).kind).toBe('ended')
    // 509 is tried with "zhiye" only: for "mv" it is ignored or stops the player, as the next
    // table shows.
    expect(saveOutcome(answer('509'), 'zhiye', v.codes).kind).toBe('ended')
  })

  it.each([
    ['trainingPlayer', ['ignored', 'elsewhere', 'seek', 'ignored', 'ignored', 'ignored']],
    ['facePlayer', ['ignored', 'elsewhere', 'seek', 'ignored', 'ignored', 'ignored']],
    ['captchaStream', ['stop', 'stop', 'seek', 'captcha', 'stop', 'stop']],
    ['idleStream', ['refused', 'elsewhere', 'seek', 'ignored', 'ignored', 'ignored']],
    ['videoComponent', ['refused', 'elsewhere', 'seek', 'ignored', 'ignored', 'ignored']],
    ['textbookMedia', ['ignored', 'elsewhere', 'seek', 'ignored', 'ignored', 'ignored']],
  ] as const)('%s reads "mv" codes 550, 551, 552, 560, 509, 500 as %j', (name, kinds) => {
    const codes = timerVariants[name].codes
    // Every code gets the `data` key, though only the captcha stream player turns 560 into a
    // captcha.
    expect(['550', '551', '552', '560', '509', '500'].map((c) => saveOutcome(answer(c, { data: 'k' }), 'mv', codes).kind)).toEqual(kinds)
    // only the captcha stream player renews its agreement id on "551"
    expect(saveOutcome(answer('551'), 'zhiye', codes)).toMatchObject({ renew: name === 'captchaStream' })
  })

  it.each([
    ['560', 'captcha'],
    ['550', 'stop'],
    ['551', 'stop'],
    ['509', 'stop'],
    ['500', 'stop'],
  ])('the captcha stream player reads "mv" code %s as %s', (code, kind) => {
    expect(saveOutcome(answer(code, { data: 'k' }), 'mv', timerVariants.captchaStream.codes).kind).toBe(kind)
  })

  it('only the idle-prompt players prompt, only the native ones pause on a transport failure', () => {
    // Returns the names of the records that pass the test, in the order the records are declared,
    // which the two expectations below rely on.
    const names = (f: (v: (typeof timerVariants)[keyof typeof timerVariants]) => boolean) => Object.values(timerVariants).filter(f).map((v) => v.name)
    expect(names((v) => v.idlePromptMs === 900000)).toEqual(['idleStream', 'videoComponent'])
    expect(names((v) => v.pauseOnTransportFailure)).toEqual(['trainingPlayer', 'facePlayer'])
  })
})
