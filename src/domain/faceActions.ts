// Liveness actions on face landmarks: the measures of one face in one frame,
// the window each action keeps and the test it runs on it, the 26-frame
// filing sequence and the iOS capture limiter. All pure: the pages feed
// measures in and act on what comes out.

export interface Point {
  x: number
  y: number
}

/** The seven points the measures use, by where they sit on the face. */
export interface FacePoints {
  /** top of the forehead on the midline */
  forehead: Point
  chin: Point
  noseBridge: Point
  /** the face contour at cheek height, on the image's left and right */
  cheekLeft: Point
  cheekRight: Point
  /** middle of the upper and of the lower lip, outer edges */
  upperLip: Point
  lowerLip: Point
}

export interface FaceBox {
  xMin: number
  xMax: number
  width: number
  height: number
}

export interface DetectedFace {
  box: FaceBox
  points: FacePoints
}

// Measures

export const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

/** a / b as a percentage with two decimals; 0 when b is not positive; NaN when either is not a number. */
export function pct(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b) || typeof a !== 'number' || typeof b !== 'number') return NaN
  if (b <= 0) return 0
  return Math.round((a / b) * 10000) / 100
}

export interface Measures {
  /** grows as the head tilts up */
  pitch: number
  /** positive and negative for the two directions of turning */
  yaw: number
  /** the lip gap as a share of the face height */
  mouth: number
}

export function measure(p: FacePoints): Measures {
  const down = dist(p.noseBridge, p.chin)
  const up = dist(p.noseBridge, p.forehead)
  const left = dist(p.noseBridge, p.cheekLeft)
  const right = dist(p.noseBridge, p.cheekRight)
  return {
    pitch: pct(down - up, up + down),
    yaw: pct(left - right, left + right),
    mouth: pct(dist(p.upperLip, p.lowerLip), dist(p.forehead, p.chin)),
  }
}

/**
 * The seven points from a 68-point landmark set (the tiny landmark model).
 * It has no forehead point: the forehead top is the eyebrows' middle moved
 * away from the chin by a third of their distance, which keeps it on the
 * face's midline as the head turns and tilts.
 */
export function pointsFrom68(at: (i: number) => Point): FacePoints {
  const browMid = { x: (at(19).x + at(24).x) / 2, y: (at(19).y + at(24).y) / 2 }
  const chin = at(8)
  return {
    forehead: { x: browMid.x + (browMid.x - chin.x) / 3, y: browMid.y + (browMid.y - chin.y) / 3 },
    chin,
    noseBridge: at(28),
    cheekLeft: at(1),
    cheekRight: at(15),
    upperLip: at(51),
    lowerLip: at(57),
  }
}

/** Only a face whose box lies within these bounds of the frame is checked. */
export const inBounds = (box: FaceBox) => box.xMin > -50 && box.xMax < 550

// Actions

export type ActionIndex = 0 | 1 | 2 | 3 | 4 | 5

export interface Action {
  prompt: string
  /** spoken prompt file under the asset host's "assets/face/" */
  sound?: string
}

export const ACTIONS: Record<ActionIndex, Action> = {
  0: { prompt: '请将脸部放置在镜头中间' },
  1: { prompt: '请缓慢抬头', sound: 'face01.mp3' },
  2: { prompt: '请缓慢低头', sound: 'face02.mp3' },
  3: { prompt: '请缓慢向左转头', sound: 'face03.mp3' },
  4: { prompt: '请缓慢向右转头', sound: 'face04.mp3' },
  5: { prompt: '请张张嘴', sound: 'face05.mp3' },
}

export const LOOK_STRAIGHT = '请您正视摄像头'
export const CENTRE_FACE = '请将脸部放置在镜头中间'

export interface CheckState {
  index: ActionIndex
  pitch: number[]
  yaw: number[]
  mouth: number[]
}

export interface CheckStep {
  state: CheckState
  accepted: boolean
  /** a prompt the test asks for when it fails */
  prompt?: string
}

export const newCheck = (index: ActionIndex): CheckState => ({ index, pitch: [], yaw: [], mouth: [] })

const all = (values: number[], ok: (v: number) => boolean) => values.every(ok)

/** A window of `size` values, of which the oldest `drop` go before the rest is tested. */
function windowed(values: number[], v: number, size: number, drop: number): { kept: number[]; tested: number[] | null } {
  const next = [...values, v]
  if (next.length < size) return { kept: next, tested: null }
  const kept = next.slice(drop)
  return { kept, tested: kept }
}

const inHeadUp = (v: number) => v >= 30 && v < 45
const inHeadDown = (v: number) => v > -6 && v <= 12
const inTurnLeft = (v: number) => v > 20 && v <= 55
const inTurnRight = (v: number) => v >= -50 && v < -25

/** One frame's measures into the current action's window; the test runs whenever the window is full. */
export function stepCheck(s: CheckState, m: Measures): CheckStep {
  switch (s.index) {
    case 0: {
      const p = windowed(s.pitch, m.pitch, 25, 10)
      const y = windowed(s.yaw, m.yaw, 25, 10)
      const state = { ...s, pitch: p.kept, yaw: y.kept }
      if (!p.tested || !y.tested) return { state, accepted: false }
      const ok = all(p.tested, (v) => v > 6 && v < 37) && all(y.tested, (v) => v > -38 && v < 30)
      return ok ? { state, accepted: true } : { state, accepted: false, prompt: LOOK_STRAIGHT }
    }
    case 1:
    case 2: {
      const p = windowed(s.pitch, m.pitch, 7, 4)
      const state = { ...s, pitch: p.kept }
      return { state, accepted: !!p.tested && all(p.tested, s.index === 1 ? inHeadUp : inHeadDown) }
    }
    case 3:
    case 4: {
      const y = windowed(s.yaw, m.yaw, 5, 2)
      const state = { ...s, yaw: y.kept }
      return { state, accepted: !!y.tested && all(y.tested, s.index === 3 ? inTurnLeft : inTurnRight) }
    }
    case 5: {
      const w = windowed(s.mouth, m.mouth, 3, 1)
      if (!w.tested) return { state: { ...s, mouth: w.kept }, accepted: false }
      const [first, second] = w.tested
      // only a widening gap: a closing mouth never passes
      const accepted = second >= first && pct(first - second, first + second) <= -4
      return { state: { ...s, mouth: [] }, accepted }
    }
  }
}

/** The one-action page's action: each of the six with equal chances. */
export const drawAction = (random: () => number = Math.random): ActionIndex => Math.min(5, Math.floor(random() * 6)) as ActionIndex

// The filing sequence: one straight frame, then five frames for each of the actions 1 to 5

export const FILING_FRAMES = 26
const PER_ACTION = 5

export interface FilingState {
  first: string | null
  /** the frames of actions 1 to 5 */
  lists: Record<1 | 2 | 3 | 4 | 5, string[]>
  /** the action whose frames are collected; null once all are full */
  current: 1 | 2 | 3 | 4 | 5 | null
  progress: number
}

export const newFiling = (): FilingState => ({ first: null, lists: { 1: [], 2: [], 3: [], 4: [], 5: [] }, current: 1, progress: 0 })

/** The check a filing state runs now: straight for the first frame, then the current action; none when complete. */
export const filingIndex = (s: FilingState): ActionIndex | null => (s.first === null ? 0 : s.current)

export const framesHeld = (s: FilingState) => (s.first ? 1 : 0) + Object.values(s.lists).reduce((n, l) => n + l.length, 0)

export interface FilingStep {
  state: FilingState
  /** the current action moved on: its spoken prompt is due again */
  advanced: boolean
  /** all 26 frames are held: upload now */
  complete: boolean
}

/**
 * One captured frame into the sequence. A list that fills moves on to the
 * next action, whose list starts with that same frame, so 22 captures fill
 * the 26 places.
 */
export function addFilingFrame(s: FilingState, frame: string): FilingStep {
  if (s.first === null) return { state: { ...s, first: frame }, advanced: false, complete: false }
  if (s.current === null) return { state: s, advanced: false, complete: false }
  const lists = { ...s.lists, [s.current]: [...s.lists[s.current], frame] }
  let current: FilingState['current'] = s.current
  let advanced = false
  if (lists[s.current].length >= PER_ACTION) {
    if (s.current === 5) current = null
    else {
      current = (s.current + 1) as 2 | 3 | 4 | 5
      lists[current] = [...lists[current], frame]
      advanced = true
    }
  }
  const state = { first: s.first, lists, current, progress: 0 }
  state.progress = Math.min(100, (framesHeld(state) / FILING_FRAMES) * 100)
  return { state, advanced, complete: current === null }
}

/** The frames in upload order: first, then the lists of actions 1 to 5. */
export const filingFrames = (s: FilingState): string[] => [...(s.first ? [s.first] : []), ...s.lists[1], ...s.lists[2], ...s.lists[3], ...s.lists[4], ...s.lists[5]]

// iOS capture limiter

/** At most one capture per `windowMs`: the first at once, later ones within the window dropped. */
export function createLimiter(windowMs = 1000, now: () => number = Date.now) {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < windowMs) return false
    last = t
    return true
  }
}

/** Whether a capture of this check passes the iOS limiter. */
export function limitedOnIos(index: ActionIndex, filing: boolean): boolean {
  if (index === 5) return false
  if (index === 0) return !filing
  return true
}

/** "14.3" below "14.4": version parts compared as numbers. */
export function versionBelow(version: string, floor: string): boolean {
  const a = version.split('.').map((n) => Number(n) || 0)
  const b = floor.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}
