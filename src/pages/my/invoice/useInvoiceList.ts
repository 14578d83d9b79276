// The two-tab lists of the invoice centre and the history: card-only mode
// while the third-channel card shop's code is stored, and pages counted
// against the answer's `orderNum`. One page is asked for at a time.
import { computed, ref } from 'vue'
import type { HttpAnswer } from '@/platform/http'
import { storage } from '@/platform/storage'
import { isSuccess } from '@/services/envelope'
import { usePagedList, type LoadStatus, type PageAnswer, type PagedList } from '@/composables/usePagedList'
import { cardOnly as isCardOnly, INVOICE_TABS } from '@/domain/invoices'

type Fetcher = (data: { page: number; rows: number }) => Promise<HttpAnswer<unknown>>
type Rec = Record<string, unknown>
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

export interface InvoiceListOptions<R> {
  rows: number
  /** the list call of each tab */
  fetchers: readonly [Fetcher, Fetcher]
  /** a page's rows as the page shows them; `held` are the rows already listed */
  toRows: (raw: unknown[], tab: number, held: readonly R[]) => R[]
}

export function useInvoiceList<R>(opts: InvoiceListOptions<R>) {
  const tab = ref(0)
  const cardOnly = ref(false)

  const list: PagedList<R> = usePagedList<R>({
    rows: opts.rows,
    end: 'total',
    fetch: async (page, rows): Promise<PageAnswer<R> | null> => {
      const shown = tab.value
      let body: unknown
      try {
        body = (await opts.fetchers[shown]({ page, rows })).data
      } catch {
        body = undefined
      }
      const result = isSuccess(body) ? asRec(body.result) : undefined
      // a failed first page is an empty list; a failed later page may be asked for again
      if (!result || !Array.isArray(result.data)) return page === 1 ? { rows: [], total: 0 } : null
      return { rows: opts.toRows(result.data, shown, page === 1 ? [] : list.rows.value), total: Number(result.orderNum) || 0 }
    },
  })

  const status = computed<LoadStatus>(() => (list.pending.value ? 'loading' : list.status.value))
  const empty = computed(() => list.status.value === 'none' && list.rows.value.length === 0)
  const emptyText = computed(() => INVOICE_TABS[tab.value].empty)

  function start() {
    cardOnly.value = isCardOnly(storage.get('groupBuyCardThirdCode'))
    if (cardOnly.value) tab.value = 1
    return list.reload()
  }

  function pick(index: number) {
    if (index === tab.value) return
    tab.value = index
    list.clear()
    return list.reload()
  }

  return { tab, cardOnly, list, status, empty, emptyText, start, pick, tabs: INVOICE_TABS }
}
