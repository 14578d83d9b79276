/** A tap handler for async work: a failure is logged, never left unhandled. */
export function tapRunner(label: string) {
  return (action: () => Promise<unknown>): void => {
    action().catch((e: unknown) => console.warn(label, e))
  }
}
