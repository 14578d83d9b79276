// A list that pages by `page` and `rows`: the first page replaces the rows,
// further pages append them, and the list ends by the answer's `maxPage` or by
// its `total`. One request at a time; a first-page load outdates any other.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'

export type LoadStatus = 'more' | 'loading' | 'none'

export const LOAD_TEXTS: Record<LoadStatus, string> = {
  more: '点击加载更多',
  loading: '加载中，请稍等',
  none: '暂无加载数据',
}

/** One page of an answer; null for a refused answer or a transport failure. */
export interface PageAnswer<T> {
  rows: T[]
  maxPage?: number
  total?: number
}

export interface PagedListOptions<T> {
  rows: number
  fetch: (page: number, rows: number) => Promise<PageAnswer<T> | null>
  /**
   * 'maxPage': a page above the answer's last page adds nothing; 'lastPage': the list ends with the page
   * its answer names as the last, nothing past it is asked; 'total': the list ends when it holds `total`
   * rows; 'empty': a page without rows ends it
   */
  end: 'maxPage' | 'lastPage' | 'total' | 'empty'
  /** after the end, whether a further load still asks the server (it then adds nothing) */
  askAfterEnd?: boolean
  /** wait before a next page is asked for */
  delayMs?: number
  /** a failed next page ends paging instead of letting the user retry */
  stopOnFailure?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the last page whose rows are held */
  page: Ref<number>
  status: Ref<LoadStatus>
  /** the paging text for the status */
  text: Readonly<Ref<string>>
  total: Ref<number | null>
  pending: Readonly<Ref<boolean>>
  /** page 1 again; resolves when its answer is in */
  reload: () => Promise<void>
  /** the next page, unless one is already on its way or the list has ended */
  loadMore: () => Promise<void>
  /** no rows and no total; answers still on their way are dropped */
  clear: () => void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const status = ref<LoadStatus>('more')
  const total = ref<number | null>(null)
  const busy = ref(false)
  // a first-page load makes the answers of earlier requests stale
  let generation = 0
  let waiting: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null

  const complete = (held: number) => total.value !== null && held >= total.value

  function cancelWaiting() {
    if (!waiting) return
    clearTimeout(waiting.timer)
    waiting.resolve()
    waiting = null
  }

  async function ask(asked: number, gen: number): Promise<PageAnswer<T> | null | 'stale'> {
    let answer: PageAnswer<T> | null
    try {
      answer = await opts.fetch(asked, opts.rows)
    } catch {
      answer = null
    }
    return gen === generation ? answer : 'stale'
  }

  async function reload(): Promise<void> {
    const gen = ++generation
    cancelWaiting()
    busy.value = true
    status.value = 'more'
    const answer = await ask(1, gen)
    if (answer === 'stale') return
    busy.value = false
    // a refused first page leaves the rows, and the page they came to, as they were
    if (!answer) return
    rows.value = answer.rows
    page.value = 1
    if (answer.total !== undefined) total.value = Number(answer.total)
    if (opts.end === 'total' && complete(rows.value.length)) status.value = 'none'
    if (atLastPage(1, answer)) status.value = 'none'
  }

  /** The answer says its page is the last: no page after it is asked for. */
  const atLastPage = (asked: number, answer: PageAnswer<T>) =>
    opts.end === 'lastPage' && answer.maxPage !== undefined && Number.isFinite(Number(answer.maxPage)) && asked >= Number(answer.maxPage)

  async function next(gen: number): Promise<void> {
    const asked = page.value + 1
    const answer = await ask(asked, gen)
    if (answer === 'stale') return
    busy.value = false
    if (!answer) {
      status.value = opts.stopOnFailure ? 'none' : 'more'
      return
    }
    if (answer.total !== undefined) total.value = Number(answer.total)
    if (opts.end === 'maxPage' && asked > Number(answer.maxPage ?? asked)) {
      status.value = 'none'
      return
    }
    if (opts.end === 'empty' && answer.rows.length === 0) {
      status.value = 'none'
      return
    }
    if (answer.rows.length > 0) {
      rows.value = [...rows.value, ...answer.rows]
      // raised only now, so a failed page is asked for again
      page.value = asked
    }
    status.value = (opts.end === 'total' && complete(rows.value.length)) || atLastPage(asked, answer) ? 'none' : 'more'
  }

  function loadMore(): Promise<void> {
    if (busy.value) return Promise.resolve()
    if (status.value === 'none' && !opts.askAfterEnd) return Promise.resolve()
    const gen = generation
    busy.value = true
    status.value = 'loading'
    if (!opts.delayMs) return next(gen)
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waiting = null
        next(gen).then(resolve, resolve)
      }, opts.delayMs)
      waiting = { timer, resolve }
    })
  }

  function clear(): void {
    generation++
    cancelWaiting()
    busy.value = false
    rows.value = []
    page.value = 0
    total.value = null
    status.value = 'more'
  }

  if (getCurrentScope()) onScopeDispose(cancelWaiting)

  return {
    rows,
    page,
    status,
    text: computed(() => LOAD_TEXTS[status.value]),
    total,
    pending: computed(() => busy.value),
    reload,
    loadMore,
    clear,
  }
}
