/*
 * Runs `usePagedList` against a small in-memory server and checks which pages were asked for,
 * which rows are held and what status results. The groups follow the `end` option, since each way
 * of ending a list has its own stopping point. Tests with a delay use fake timers, which are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

afterEach(() => vi.useRealTimers())

/** A server of `count` rows named by number, `rows` a page; each call is logged. */
function server(count: number, opts: { failPages?: number[] } = {}) {
  const asked: number[] = []
  const fetch = vi.fn(async (page: number, rows: number): Promise<PageAnswer<number> | null> => {
    asked.push(page)
    if (opts.failPages?.includes(page)) return null
    const all = Array.from({ length: count }, (_, i) => i + 1)
    // With 7 rows at 3 a page, page 3 holds only [7] and `maxPage` is 3. A page past the end is an
    // empty answer, not a failure.
    return { rows: all.slice((page - 1) * rows, page * rows), maxPage: Math.ceil(count / rows), total: count }
  })
  return { fetch, asked }
}

describe('maxPage lists with a delay (the Home lists)', () => {
  it('shows the loading text for the delay, then appends the next page', async () => {
    vi.useFakeTimers()
    const s = server(7)
    const list = usePagedList({ rows: 3, fetch: s.fetch, end: 'maxPage', askAfterEnd: true, delayMs: 1000 })
    // `reload` skips the delay, so it can be awaited without moving the clock.
    await list.reload()
    expect(list.text.value).toBe('点击加载更多')
    const done = list.loadMore()
    expect(list.text.value).toBe('加载中，请稍等')
    // One millisecond short of the delay, page 2 must not have been asked for yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(s.asked).toEqual([1, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.text.value).toBe('点击加载更多')
  })

  it('past the last page adds nothing and reads "暂无加载数据", and a further tap asks again', async () => {
    vi.useFakeTimers()
    const s = server(6)
    const list = usePagedList({ rows: 3, fetch: s.fetch, end: 'maxPage', askAfterEnd: true, delayMs: 1000 })
    await list.reload()
    for (let i = 0; i < 2; i++) {
      const p = list.loadMore()
      await vi.advanceTimersByTimeAsync(1000)
      await p
    }
    expect(list.rows.value).toHaveLength(6)
    expect(list.text.value).toBe('暂无加载数据')
    const again = list.loadMore()
    expect(list.text.value).toBe('加载中，请稍等')
    await vi.advanceTimersByTimeAsync(1000)
    await again
    expect(list.text.value).toBe('暂无加载数据')
    // Page 3 lies above `maxPage` 2, so the counter stays at 2 and each further tap asks for page
    // 3 again.
    expect(s.asked).toEqual([1, 2, 3, 3])
  })

  it('a second tap while one is pending asks for nothing more', async () => {
    vi.useFakeTimers()
    const s = server(12)
    const list = usePagedList({ rows: 3, fetch: s.fetch, end: 'maxPage', delayMs: 1000 })
    await list.reload()
    const first = list.loadMore()
    // `loadMore` marks the list busy before it waits, so this call returns at once even though no
    // request has gone out.
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await first
    // A tap after the answer is in must work again, which shows that the busy mark was released.
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('a failed page keeps the counter, so the next tap asks for the same page', async () => {
    const s = server(9, { failPages: [2] })
    const list = usePagedList({ rows: 3, fetch: s.fetch, end: 'maxPage' })
    await list.reload()
    await list.loadMore()
    expect(list.text.value).toBe('点击加载更多')
    expect(list.page.value).toBe(1)
    // The one-time answer replaces the logging function, so the retry of page 2 is missing from
    // `asked` below.
    s.fetch.mockImplementationOnce(async () => ({ rows: [4, 5, 6], maxPage: 3 }))
    await list.loadMore()
    expect(s.asked).toEqual([1, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a refused first page keeps the rows held, so the next page follows on from them', async () => {
    const s = server(9)
    const list = usePagedList({ rows: 3, fetch: s.fetch, end: 'maxPage' })
    await list.reload()
    await list.loadMore()
    // This refused reload is not logged either. The counter stays at 2 with the six rows, so the
    // next load asks for page 3.
    s.fetch.mockImplementationOnce(async () => null)
    await list.reload()
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('a reload during the delay drops the waiting page and starts at page 1', async () => {
    vi.useFakeTimers()
    const s = server(9)
    const list = usePagedList({ rows: 3, fetch: s.fetch, end: 'maxPage', delayMs: 1000 })
    await list.reload()
    const waiting = list.loadMore()
    await list.reload()
    // The clock has not moved: the reload clears the timer and resolves the waiting promise
    // itself. Without that, this await would hang.
    await waiting
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.asked).toEqual([1, 1])
    expect(list.rows.value).toEqual([1, 2, 3])
    const next = list.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    await next
    expect(s.asked).toEqual([1, 1, 2])
  })
})

describe('lastPage lists', () => {
  // 7 rows at 5 a page end with page 2. 3 rows fit on page 1, so there the reload alone ends the
  // list and the three taps ask for nothing.
  it.each([
    [7, [1, 2]],
    [3, [1]],
  ])('of %i rows stop asking at the page the answer names as the last', async (count, asked) => {
    const s = server(count)
    const list = usePagedList({ rows: 5, fetch: s.fetch, end: 'lastPage' })
    await list.reload()
    for (let i = 0; i < 3; i++) await list.loadMore()
    expect(s.asked).toEqual(asked)
    expect(list.rows.value).toHaveLength(count)
    expect(list.status.value).toBe('none')
  })
})

describe('total lists', () => {
  // The list holds 8, 16, then 20 rows, so page 3 completes it and the last tap is not sent.
  it('stop asking once they hold total rows', async () => {
    const s = server(20)
    const list = usePagedList({ rows: 8, fetch: s.fetch, end: 'total' })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(s.asked).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(20)
    expect(list.status.value).toBe('none')
  })

  // Holding 0 rows of 0 already counts as complete, so the reload itself sets the end.
  it('an empty list of total 0 ends at once', async () => {
    const s = server(0)
    const list = usePagedList({ rows: 8, fetch: s.fetch, end: 'total' })
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe('none')
    expect(s.asked).toEqual([1])
  })

  // The failure leaves the counter at 1. With `stopOnFailure` the second tap is blocked by the
  // status; without it page 2 is asked for again.
  it.each([
    [true, 'none', [1, 2]],
    [false, 'more', [1, 2, 2]],
  ] as const)('stopOnFailure %s: a failed page leaves the status %s', async (stopOnFailure, status, asked) => {
    const s = server(20, { failPages: [2] })
    const list = usePagedList({ rows: 8, fetch: s.fetch, end: 'total', stopOnFailure })
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe(status)
    await list.loadMore()
    expect(s.asked).toEqual(asked)
  })

  // Page 2 comes back empty, so neither the rows nor the counter change, and the 3 rows held still
  // meet the total of 3.
  it('askAfterEnd keeps asking after the end and adds nothing', async () => {
    const s = server(3)
    const list = usePagedList({ rows: 7, fetch: s.fetch, end: 'total', askAfterEnd: true })
    await list.reload()
    expect(list.status.value).toBe('none')
    await list.loadMore()
    expect(s.asked).toEqual([1, 2])
    expect(list.rows.value).toEqual([1, 2, 3])
  })
})

describe('lists that end at an empty page', () => {
  it('a short page does not end the list; the empty page after it does, and a reload opens it again', async () => {
    const s = server(8)
    // Dropping `maxPage` and `total` leaves the empty page as the only sign of the end. 8 rows at
    // 6 a page come as 6, 2 and 0.
    const list = usePagedList({ rows: 6, fetch: async (p, r) => ({ rows: (await s.fetch(p, r))!.rows }), end: 'empty' })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(8)
    expect(list.status.value).toBe('more')
    await list.loadMore()
    expect(list.status.value).toBe('none')
    await list.loadMore()
    expect(s.asked).toEqual([1, 2, 3])
    await list.reload()
    expect(list.status.value).toBe('more')
    expect(list.rows.value).toHaveLength(6)
  })
})
