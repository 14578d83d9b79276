// The card shops' list: the purchase notice, the sign-in gate, the filters
// (class, subject class, card kind) and the products six at a time. The
// physical-card shop is the same list with its kind fixed and no filters.
import { reactive, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { open } from '@/platform/router'
import { keys } from '@/store/keys'
import { cardConfigList, getCardTypeList } from '@/services/api/card'
import { isSuccess } from '@/services/envelope'
import { usePagedList } from '@/composables/usePagedList'
import { tapRunner } from '@/composables/tapRunner'
import { CARD_KINDS, WITH_SUBJECTS, rowRoute, type CardConfig, type CardListQuery } from '@/domain/cardShop'

export interface CardType {
  id?: string | number
  type: string
  typeName: string
}

export interface CardShopOptions {
  /** a fixed card kind; the filters are then not offered */
  category?: string
}

const ALL: CardType = { type: '', typeName: '全部' }
const ROWS = 6

async function typesOf(pid?: string | number): Promise<CardType[]> {
  try {
    const { data } = await getCardTypeList(pid === undefined ? { columnType: 'QV' } : { columnType: 'QV', pid })
    const list = isSuccess<{ data?: unknown }>(data) ? data.result?.data : undefined
    return Array.isArray(list) ? (list as CardType[]) : []
  } catch {
    return []
  }
}

export function useCardShop(opts: CardShopOptions = {}) {
  const run = tapRunner('card shop')
  let query: CardListQuery = {}
  const noticeShow = ref(false)
  const teachTypes = shallowRef<CardType[]>([ALL])
  const subjectTypes = shallowRef<CardType[]>([ALL])
  /** the marks in the panel; the list follows them on "确定" */
  const chosen = reactive({ roughType: '', middleType: '', category: '', teachName: '', kindName: '' })
  /** what the list was fetched with */
  const applied = reactive({ roughType: '', middleType: '', category: opts.category ?? '' })
  const heads = reactive({ first: '全部', second: '全部' })
  const panel = reactive({ open: false, current: 0 as 0 | 1 })

  const list = usePagedList<CardConfig>({
    rows: ROWS,
    end: 'empty',
    async fetch(page, rows) {
      const { data } = await cardConfigList({
        page, rows, category: applied.category, middleType: applied.middleType, roughType: applied.roughType,
        lotteryNumConfigId: query.lotteryNumConfigId ?? '', credit: query.GQquestNum ?? '',
      })
      if (!isSuccess<{ results?: unknown }>(data)) return null
      return { rows: Array.isArray(data.result?.results) ? (data.result.results as CardConfig[]) : [] }
    },
  })

  onLoad(async (q) => {
    query = q
    noticeShow.value = !keys.get('notesSelected')
    if (!keys.get('token')) {
      await open('/pages/login/login?page=cardList')
      return
    }
    const first = list.reload()
    if (opts.category === undefined) teachTypes.value = [ALL, ...(await typesOf())]
    await first
  })
  onReachBottom(() => list.loadMore())

  /** A header: the current one opens or closes the panel, the other one takes over and opens it. */
  function pickHead(i: 0 | 1) {
    if (panel.current === i) panel.open = !panel.open
    else Object.assign(panel, { current: i, open: true })
  }

  async function pickTeach(t: CardType) {
    chosen.roughType = t.type
    chosen.teachName = t.type ? t.typeName : ''
    if (t.type !== WITH_SUBJECTS) return
    chosen.middleType = ''
    subjectTypes.value = [ALL]
    const rows = await typesOf(t.id ?? '')
    if (chosen.roughType === WITH_SUBJECTS) subjectTypes.value = [ALL, ...rows]
  }

  const pickSubject = (t: CardType) => (chosen.middleType = t.type)

  function pickKind(t: (typeof CARD_KINDS)[number]) {
    chosen.category = t.type
    chosen.kindName = t.type ? t.typeName : ''
  }

  function confirm() {
    Object.assign(applied, { roughType: chosen.roughType, middleType: chosen.middleType, category: chosen.category })
    heads.first = chosen.teachName || '全部'
    heads.second = chosen.kindName || '全部'
    panel.open = false
    return list.reload()
  }

  function reset() {
    Object.assign(chosen, { roughType: '', middleType: '', category: '', teachName: '', kindName: '' })
    return confirm()
  }

  function openRow(c: CardConfig) {
    open(rowRoute(c, query)).catch((e: unknown) => console.warn('card row', e))
  }

  return {
    run, noticeShow, teachTypes, subjectTypes, kinds: CARD_KINDS, chosen, heads, panel, list,
    pickHead, pickTeach, pickSubject, pickKind, confirm, reset, openRow,
  }
}
