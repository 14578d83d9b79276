/*
 * Exercises the liveness rules from landmark points to accepted actions, then the filing sequence
 * and the small helpers. Recorded point sets show that real poses pass or fail as intended, while
 * hand-made measures pin the exact range edges and window timing. State is passed from step to
 * step, so the order of frames decides each result.
 */
import { describe, expect, it } from 'vitest'
import frames from './faceLandmarks.fixture.json'
import {
  FILING_FRAMES,
  LOOK_STRAIGHT,
  addFilingFrame,
  createLimiter,
  drawAction,
  filingFrames,
  filingIndex,
  inBounds,
  measure,
  newCheck,
  newFiling,
  pct,
  pointsFrom68,
  stepCheck,
  versionBelow,
  type ActionIndex,
  type CheckState,
  type FilingState,
  type Measures,
} from './faceActions'

// Point sets of the 68-point model: a head looking straight, tilting, turning, opening the mouth
type Recorded = { box: { xMin: number; xMax: number; width: number; height: number }; points: Record<string, number[]> }
/**
 * The cast checks nothing at run time; each frame needs the points that pointsFrom68 asks for: 1,
 * 8, 15, 19, 24, 28, 51 and 57.
 */
const sets = frames as Record<string, Recorded[]>
const measuresOf = (f: Recorded) => measure(pointsFrom68((i) => ({ x: f.points[i][0], y: f.points[i][1] })))

/** Feeds the frames one by one; the frame numbers (1-based) at which the check accepted, and the last prompt. */
function run(index: ActionIndex, values: Measures[], from: CheckState = newCheck(index)) {
  // The state is carried on after an acceptance without a reset, so one run can accept several
  // times.
  let state = from
  const accepted: number[] = []
  let prompt: string | undefined
  values.forEach((m, i) => {
    const step = stepCheck(state, m)
    state = step.state
    if (step.accepted) accepted.push(i + 1)
    if (step.prompt) prompt = step.prompt
  })
  return { accepted, prompt, state }
}

/**
 * Each action reads only its own measures, so the defaults merely fill the fields a case leaves
 * out.
 */
const m = (pitch: number, yaw = 0, mouth = 10): Measures => ({ pitch, yaw, mouth })

describe('measures', () => {
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [-1, 4, -25],
    [1, 0, 0],
    [1, -2, 0],
  ])('pct(%d, %d) = %d', (a, b, expected) => {
    expect(pct(a, b)).toBe(expected)
  })

  // Point 28 is the nose bridge, which feeds both pitch and yaw. Comparisons with NaN are false,
  // so the full window of 25 fails its range test instead of passing by accident.
  it('a missing point gives a value inside no range', () => {
    expect(pct(NaN, 3)).toBeNaN()
    const straight = sets.straight[0]
    const broken = measure(pointsFrom68((i) => (i === 28 ? { x: NaN, y: NaN } : { x: straight.points[i][0], y: straight.points[i][1] })))
    expect(run(0, Array(25).fill(broken)).accepted).toEqual([])
  })

  it('recorded poses move the measures the way the checks expect', () => {
    const straight = measuresOf(sets.straight[0])
    expect(straight.pitch).toBeGreaterThan(6)
    expect(straight.pitch).toBeLessThan(37)
    expect(Math.abs(straight.yaw)).toBeLessThan(5)
    expect(measuresOf(sets.headUp[0]).pitch).toBeGreaterThan(straight.pitch)
    expect(measuresOf(sets.headDown[0]).pitch).toBeLessThan(straight.pitch)
    expect(measuresOf(sets.turnLeft[0]).yaw).toBeGreaterThan(20)
    expect(measuresOf(sets.turnRight[0]).yaw).toBeLessThan(-25)
    expect(measuresOf(sets.mouthOpening[2]).mouth).toBeGreaterThan(measuresOf(sets.mouthOpening[0]).mouth)
  })

  // Both bounds are exclusive: an xMin of exactly -50 is out, while -49 with an xMax of 549 is in.
  it('a face reaching past the bounds is not checked', () => {
    expect(inBounds(sets.straight[0].box)).toBe(true)
    expect(inBounds(sets.offCentre[0].box)).toBe(false)
    expect(inBounds({ xMin: -50, xMax: 300, width: 350, height: 300 })).toBe(false)
    expect(inBounds({ xMin: -49, xMax: 549, width: 598, height: 300 })).toBe(true)
  })
})

describe('actions on recorded point sets', () => {
  it.each([
    ['looking straight', 0, 'straight', [25]],
    ['raising the head', 1, 'headUp', [7]],
    ['lowering the head', 2, 'headDown', [7]],
    ['turning left', 3, 'turnLeft', [5]],
    ['turning right', 4, 'turnRight', [5]],
    ['opening the mouth', 5, 'mouthOpening', [3]],
  ] as const)('%s passes action %d', (_, index, set, accepted) => {
    // The accepted frame equals the window size, since no test runs before the window is full.
    expect(run(index, sets[set].map(measuresOf)).accepted).toEqual(accepted)
  })

  it.each([
    ['looking straight is no head-up', 1, 'straight'],
    ['looking straight is no turn', 3, 'straight'],
    ['a left turn is no right turn', 4, 'turnLeft'],
    ['head up is no head down', 2, 'headUp'],
    ['a closing mouth never captures', 5, 'mouthClosing'],
  ] as const)('%s', (_, index, set) => {
    expect(run(index, sets[set].map(measuresOf)).accepted).toEqual([])
  })

  // The straight check drops the oldest 10 of 25 values and tests the other 15, where a single bad
  // value is enough to fail. It is the only check that returns a prompt.
  it('one turned frame among the last 15 fails the straight check with its prompt', () => {
    const r = run(0, sets.turnedAway.map(measuresOf))
    expect(r.accepted).toEqual([])
    expect(r.prompt).toBe(LOOK_STRAIGHT)
  })
})

describe('action windows', () => {
  it.each([
    // index, frames of passing values, the frames at which the test runs
    [0, 45, [25, 35, 45]],
    [1, 15, [7, 11, 15]],
    [3, 9, [5, 7, 9]],
    [5, 9, [3, 6, 9]],
  ] as const)('action %d tests at frames %j', (index, n, at) => {
    // The mouth values must keep growing. With steps of 2, frames 8 and 9 give 24 and 26, and -2 /
    // 50 is exactly the -4 % limit, so a longer run with this step would stop passing.
    const pass: Record<number, (i: number) => Measures> = {
      0: () => m(20, 0),
      1: () => m(35),
      3: () => m(0, 30),
      5: (i) => m(20, 0, 10 + i * 2),
    }
    // After a test the window keeps what it tested: 15 of 25, 3 of 7 or 3 of 5, so the next tests
    // come 10, 4 or 2 frames later. The mouth window is emptied and needs 3 new frames.
    expect(run(index, Array.from({ length: n }, (_, i) => pass[index](i))).accepted).toEqual([...at])
  })

  it.each([
    // the bounds of each range, in and out
    [1, 30, true], [1, 45, false], [1, 29.99, false],
    [2, 12, true], [2, -6, false], [2, 12.01, false],
    [3, 55, true], [3, 20, false],
    [4, -50, true], [4, -25, false],
  ] as const)('action %d with every value %d: accepted %s', (index, v, ok) => {
    const values = Array.from({ length: 7 }, () => (index <= 2 ? m(v) : m(0, v)))
    // Seven frames fill either window, but a turn is tested at frames 5 and 7, so the case asks
    // for any acceptance rather than a fixed list.
    expect(run(index, values).accepted.length > 0).toBe(ok)
  })

  it('a failing window keeps its newest values and tests again as new frames arrive', () => {
    // three bad head-up frames, then good ones: accepted once the bad ones leave the window
    const values = [m(10), m(10), m(10), m(10), m(10), m(10), m(10), m(35), m(35), m(35), m(35)]
    // The test at frame 7 fails and keeps three values of 10. Four values of 35 refill the window,
    // the oldest four drop out, and the three left all pass at frame 11.
    expect(run(1, values).accepted).toEqual([11])
  })

  // The first of the three gaps is dropped before the test. From 10 to 10.5 gives -0.5 / 20.5,
  // about -2.44 %, which falls short of -4; from 10 to 11 gives about -4.76 %.
  it('the mouth test needs the gap to grow by about 8 %', () => {
    expect(run(5, [m(0, 0, 10), m(0, 0, 10), m(0, 0, 10.5)]).accepted).toEqual([])
    expect(run(5, [m(0, 0, 10), m(0, 0, 10), m(0, 0, 11)]).accepted).toEqual([3])
  })
})

describe('the 26-frame filing sequence', () => {
  function fill(n: number, s: FilingState = newFiling()) {
    const advanced: number[] = []
    // Holds the number of the completing capture; 0 means the sequence did not complete.
    let complete = 0
    for (let i = 1; i <= n; i++) {
      const step = addFilingFrame(s, `f${i}`)
      s = step.state
      if (step.advanced) advanced.push(i)
      if (step.complete) complete = i
    }
    return { s, advanced, complete }
  }

  // f1 is the straight frame and f2 to f6 fill the first list. f6 also opens the second, so each
  // later list needs only four new captures: 6, 10, 14, 18, 22. The last one completes the
  // sequence without advancing, as no action follows.
  it('22 captures fill the 26 places; each later list starts with the last frame of the one before', () => {
    const { s, advanced, complete } = fill(22)
    expect(complete).toBe(22)
    expect(advanced).toEqual([6, 10, 14, 18])
    const out = filingFrames(s)
    expect(out).toHaveLength(FILING_FRAMES)
    expect(out.slice(0, 7)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f6'])
    expect(s.lists[5]).toEqual(['f18', 'f19', 'f20', 'f21', 'f22'])
    expect(s.progress).toBe(100)
    expect(filingIndex(s)).toBeNull()
  })

  // The first frame is stored without recomputing progress, so the second capture moves it
  // straight from 0 to 2 / 26.
  it('starts with the straight check; progress stays at 0 after the first frame, 2 of 26 after the first head-up frame', () => {
    expect(filingIndex(newFiling())).toBe(0)
    const one = fill(1).s
    expect(one.progress).toBe(0)
    expect(filingIndex(one)).toBe(1)
    expect(fill(2).s.progress).toBeCloseTo((2 / 26) * 100)
    expect(filingIndex(fill(6).s)).toBe(2)
  })

  // `complete` is true only for the capture that fills the last list, so a late frame does not
  // signal a second upload.
  it('frames after completion are ignored', () => {
    const { s } = fill(22)
    expect(addFilingFrame(s, 'late')).toEqual({ state: s, advanced: false, complete: false })
  })
})

describe('small rules', () => {
  it('the iOS limiter lets one capture through per second', () => {
    let t = 0
    const pass = createLimiter(1000, () => t)
    // The comma expression sets the fake clock before each call. A dropped call does not restart
    // the window: 2100 is measured from the capture at 1000, not from 1500.
    const seen = [0, 500, 999, 1000, 1500, 2100].map((at) => ((t = at), pass()))
    expect(seen).toEqual([true, false, false, true, false, true])
  })

  it.each([
    ['14.3', true], ['14.4', false], ['15.0', false], ['9.3.5', true], ['14.4.1', false],
  ])('iOS %s is below 14.4: %s', (v, below) => {
    // Parts compare as numbers, so 9 is below 14 although "9" sorts after "1" as text. A missing
    // part counts as 0, which puts 14.4.1 above 14.4.
    expect(versionBelow(v, '14.4')).toBe(below)
  })

  it('draws each of the six actions', () => {
    // Each action owns a sixth of the range: 0.17 × 6 is 1.02, which floors to 1.
    expect([0, 0.17, 0.34, 0.5, 0.67, 0.84, 0.9999].map((r) => drawAction(() => r))).toEqual([0, 1, 2, 3, 4, 5, 5])
  })
})
