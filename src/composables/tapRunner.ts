import { reactive } from 'vue'

/** A tap handler for async work: a failure is logged, never left unhandled. */
export function tapRunner(label: string) {
  return (action: () => Promise<unknown>): void => {
    action().catch((e: unknown) => console.warn(label, e))
  }
}

/** Resolve a submit action with this once the server has taken the submission. */
export const SUBMITTED = true

export interface SubmitRunner {
  (action: () => Promise<unknown>): void
  /** `busy` while a run is in flight; `done` once a run reported success */
  readonly state: { readonly busy: boolean; readonly done: boolean }
}

/**
 * A form's submit button: one run at a time, and a run that resolves to
 * `SUBMITTED` locks the button for the life of the page, so a tap during the
 * wait that follows a success never reaches the server a second time.
 */
export function submitRunner(label: string): SubmitRunner {
  const state = reactive({ busy: false, done: false })
  const run = (action: () => Promise<unknown>): void => {
    if (state.busy || state.done) return
    state.busy = true
    let pending: Promise<unknown>
    try {
      pending = action()
    } catch (e) {
      pending = Promise.reject(e)
    }
    pending
      .then(
        (result) => {
          if (result === SUBMITTED) state.done = true
        },
        (e: unknown) => console.warn(label, e),
      )
      .finally(() => {
        state.busy = false
      })
  }
  return Object.assign(run, { state })
}
