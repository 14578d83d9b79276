// While a hand-over decides who the client acts for, no request may leave
// with the session it may be about to end: the wrappers wait here before
// they read the stored token. Hand-overs run one after another.

const holds = new Set<Promise<unknown>>()
let last: Promise<unknown> = Promise.resolve()

/** Whether a hand-over is deciding now. */
export function sessionHeld(): boolean {
  return holds.size > 0
}

/** Resolves once no hand-over is deciding (also one that started while this waited). */
export async function sessionSettled(): Promise<void> {
  while (holds.size) await Promise.allSettled([...holds])
}

function track<T>(p: Promise<T>): Promise<T> {
  const marker = p.then(
    () => undefined,
    () => undefined,
  )
  holds.add(marker)
  void marker.then(() => holds.delete(marker))
  return p
}

/**
 * Runs a hand-over's decision with requests held, after any earlier one.
 * The task must send only requests that carry their own token: any other
 * would wait for the task itself.
 */
export function decideSession<T>(task: () => Promise<T>): Promise<T> {
  const run = last.then(task, task)
  last = run.catch(() => undefined)
  return track(run)
}

/** Holds requests until the returned function is called (the launch, until the first page has started its hand-over). */
export function holdSession(): () => void {
  let release = () => {}
  track(new Promise<void>((r) => (release = r)))
  return release
}

let refusalUntil = 0

/** A refused hand-over is telling the user why for `ms`: what follows from nobody being signed in does not talk over it. */
export function tellingRefusal(ms: number): void {
  refusalUntil = Date.now() + ms
}

export function refusalBeingTold(): boolean {
  return Date.now() < refusalUntil
}

let tabLeft = false

/** Another tab ended or replaced this tab's session: nothing of this tab's pages leaves any more (until it starts afresh). */
export function stopRequests(): void {
  tabLeft = true
}

export function requestsStopped(): boolean {
  return tabLeft
}

/** The client whose requests stopped is gone (a reload, a test's next client). */
export function resumeRequests(): void {
  tabLeft = false
}
