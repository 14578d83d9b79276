// A small typed event emitter the cores report through.
export type Handler<A extends unknown[]> = (...args: A) => void

export class Emitter<E extends Record<string, unknown[]>> {
  // handlers of all events in one map; each event's own type is kept by on() and emit()
  private map = new Map<keyof E, Set<(...args: never[]) => void>>()

  on<K extends keyof E>(event: K, fn: Handler<E[K]>): () => void {
    let set = this.map.get(event)
    if (!set) this.map.set(event, (set = new Set()))
    set.add(fn as unknown as (...args: never[]) => void)
    return () => void set.delete(fn as unknown as (...args: never[]) => void)
  }

  emit<K extends keyof E>(event: K, ...args: E[K]) {
    for (const fn of [...(this.map.get(event) ?? [])]) (fn as unknown as Handler<E[K]>)(...args)
  }

  clear() {
    this.map.clear()
  }
}

/** What the cores show; the components hand in the platform's toast and modal. */
export interface PlayerUi {
  toast(message: string, durationMs?: number): void
  /** a dialog with one button; resolves true when it is pressed (false when a mask tap closed it) */
  alert(title: string, content: string, button?: string, opts?: { maskClosable?: boolean }): Promise<boolean>
  /** a loading indicator with a mask, until `hideLoading` */
  loading?(message: string): void
  hideLoading?(): void
}
