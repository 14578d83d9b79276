// The study-card tab's behaviour: the three lists, the activation dialog and
// the row activation, a card's usage notes and the buy entry. The page only
// draws it.
import { reactive, ref } from 'vue'
import { open, replace, buildQuery } from '@/platform/router'
import { storage } from '@/platform/storage'
import { modal, toast } from '@/platform/ui'
import { useMainStore } from '@/store'
import { CardByNum, CardGetCard, getDisabledList, getNonActivatedCardList } from '@/services/api/card'
import { getCardList, getuserInfo, userfull } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'
import type { StudyCardRow } from '@/services/types'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { useNoMultipleClicks } from '@/composables/useNoMultipleClicks'
import { tapRunner } from '@/composables/tapRunner'
import { reportedAnswer } from '@/composables/reportedAnswer'
import { activateCard, AFTER_ACTIVATION_MS } from '@/composables/useCardActivation'
import { isPackageChannel } from '@/composables/useMyCentre'
import { COURSE_CHOICE, cleanCardNumber, listBackground, type RowBackground } from '@/domain/studyCards'

/**
 * Each row carries its own background, worked out once when the rows arrive, so every list on the
 * tab draws from the same shape.
 */
export type CardRow = StudyCardRow & { list_bg: RowBackground }

/**
 * Page size of both paged lists, also sent to the server as rows.
 */
const ROWS = 10

/**
 * Anything that is not an array counts as no rows, so callers may pass an unchecked part of an
 * answer. The spread copies each row, leaving the answer's own objects without list_bg.
 */
const withBackground = (rows: unknown): CardRow[] =>
  (Array.isArray(rows) ? (rows as StudyCardRow[]) : []).map((r) => ({ ...r, list_bg: listBackground(r.sellType) }))

/**
 * Walks an unchecked answer one key at a time and gives undefined as soon as a step has no object
 * to look into. With { result: null } and the path result, lists, the first step yields null and
 * the second undefined, with no throw.
 */
function field(body: unknown, ...path: string[]): unknown {
  let v: unknown = body
  // The null test is needed because typeof null is also 'object'.
  for (const k of path) v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined
  return v
}

/** A page of a list: its rows on a 200 answer, null on a refusal or trouble. */
async function pageOf(task: ReturnType<typeof getCardList>, wrapperToasts: boolean): Promise<PageAnswer<CardRow> | null> {
  const r = await reportedAnswer(task, wrapperToasts)
  // A 200 answer without a lists array still counts as a page, with zero rows; null is kept for
  // refusals and trouble, so the paged list can tell the two apart.
  return r.kind === 'envelope' && isSuccess(r.body) ? { rows: withBackground(field(r.body, 'result', 'lists')) } : null
}

export function useStudyCardTab() {
  const store = useMainStore()
  const guard = useNoMultipleClicks()
  const run = tapRunner('studyCards')

  const studyTabCurrent = ref(0)
  // Starts true so the spinner already covers the time before show() begins the first load.
  const loading = ref(true)
  const provinceStu = ref('')
  const num = ref<unknown>('')
  const disableCared = ref<CardRow[]>([])
  const dialog = reactive({ activaShow: false, cardNumber: '', cardPassWord: '' })
  const explain = reactive({ cardShow: false, cardExplain: '' })
  const helpShow = ref(false)

  // the page counter moves only when a page brings rows; the stand-in has no end
  const inactive = usePagedList<CardRow>({ rows: ROWS, end: 'maxPage', fetch: (page, rows) => pageOf(getNonActivatedCardList({ page, rows }), true) })
  const available = usePagedList<CardRow>({ rows: ROWS, end: 'maxPage', fetch: (page, rows) => pageOf(getCardList({ page, rows }), false) })

  // Session and lists

  function sessionGate(): boolean {
    // A session from the h5 source passes without a token; any other needs one. On false the move
    // to the login page has been started but not awaited, so callers must stop by themselves.
    if (storage.get('source') === 'h5' || storage.get('token')) return true
    replace('/pages/login/login?page=studyCards').catch((e: unknown) => console.warn('studyCards', e))
    return false
  }

  /** The spinner covers a list load and ends with its answer, whatever it is. */
  async function withSpinner(load: () => Promise<unknown>) {
    loading.value = true
    try {
      // A rejected load still passes through the finally block, so it cannot leave the spinner
      // turning.
      await load()
    } finally {
      loading.value = false
    }
  }

  const inactiveLearnCard = () => withSpinner(() => inactive.reload())
  const hasActivate = () => withSpinner(() => available.reload())

  // Leaves the spinner alone, and a refusal keeps the rows already shown. The list sits one level
  // deeper here than in the paged answers, under result.result.
  async function notuseCard() {
    const r = await reportedAnswer(getDisabledList(), true)
    if (r.kind === 'envelope' && isSuccess(r.body)) disableCared.value = withBackground(field(r.body, 'result', 'result', 'disabledList'))
  }

  /** After an activation: cards and certificates together into the activated and unusable rows. */
  function getStudyCard() {
    return withSpinner(async () => {
      const r = await reportedAnswer(CardGetCard())
      // There is no test for a 200 code here: an activateList array is what marks the answer as
      // usable. Without it both lists stay as they are, while a missing disabledList beside it
      // empties the unusable rows.
      if (r.kind !== 'envelope') return
      const lists = field(r.body, 'result', 'result')
      if (!Array.isArray(field(lists, 'activateList'))) return
      // Writes straight into the paged list's rows, bypassing its reload and its page counter.
      available.rows.value = withBackground(field(lists, 'activateList'))
      disableCared.value = withBackground(field(lists, 'disabledList'))
    })
  }

  async function loadProvince() {
    const r = await reportedAnswer(getuserInfo())
    // The ?? turns a missing or null province into '', which String alone would show as
    // "undefined" or "null".
    if (r.kind === 'envelope' && isSuccess(r.body)) provinceStu.value = String(field(r.body, 'result', 'infos', 'province') ?? '')
  }

  function load() {
    storage.remove('groupBuyCardThirdCode')
    num.value = storage.get('num')
    sessionGate()
  }

  // The three requests run side by side and none is awaited; the spinner follows the inactive list
  // alone. The activated list is not fetched here but when its tab is picked.
  function show() {
    if (!sessionGate()) return
    void loadProvince()
    void inactiveLearnCard()
    void notuseCard()
  }

  function hide() {
    // Lowers the counter to at most 1 and keeps the rows: page 3 becomes 1, while 0, where nothing
    // has arrived yet, stays 0.
    inactive.page.value = Math.min(inactive.page.value, 1)
    available.page.value = Math.min(available.page.value, 1)
  }

  function pickTab(tab: number) {
    studyTabCurrent.value = tab
    // Tabs 0 and 1 reload on every pick. Another tab loads nothing here, since show() has already
    // asked for the unusable cards.
    if (tab === 0) void inactiveLearnCard()
    else if (tab === 1) void hasActivate()
  }

  function reachBottom() {
    if (studyTabCurrent.value === 0) void inactive.loadMore()
    else if (studyTabCurrent.value === 1) void available.loadMore()
  }

  // Profile check of the dialog and the buy entry

  /** true complete; false incomplete, after the modal that leads to the profile page; null on trouble */
  async function profileComplete(content: string): Promise<boolean | null> {
    // Callers go on only when the result is exactly true, so false and null both stop them. False
    // comes back whether the user confirms or cancels the modal.
    const r = await reportedAnswer(userfull())
    if (r.kind !== 'envelope') return null
    if (isSuccess(r.body)) return true
    const answer = await modal({ title: '未完善信息', content, cancelText: '取消', confirmText: '完善信息' })
    if (answer.confirm) await open('/pages/info/info')
    return false
  }

  // Activation

  async function activation() {
    if ((await profileComplete('请先完善信息，再激活实体卡')) !== true) return
    // A fresh opening starts with empty inputs; only a failed activation shows the dialog again
    // with them kept.
    dialog.cardNumber = ''
    dialog.cardPassWord = ''
    dialog.activaShow = true
  }

  function typedNumber(value: string) {
    dialog.cardNumber = cleanCardNumber(value)
  }

  async function confirmActivation() {
    dialog.activaShow = false
    // Both inputs are copied before the first await, so the values checked are the ones sent even
    // if the dialog's state changes while the modal is open.
    const cardNumber = dialog.cardNumber
    const cardPass = dialog.cardPassWord
    if (!cardNumber) return toast('请输入卡号')
    if (!cardPass) return toast('请输入卡密')
    if (!(await modal({ title: '温馨提示', content: '是否确认激活？' })).confirm) return
    const type = await activateCard(cardNumber, cardPass, 'success')
    if (type === null) {
      // the inputs stay as typed, for another try
      dialog.activaShow = true
      return
    }
    // Type 2 goes on to the course choice with the card number in the query, after the delay, and
    // skips the refresh; each other type refreshes the activated and unusable rows at once.
    if (type === 2) setTimeout(() => void open(`${COURSE_CHOICE}?${buildQuery({ cardNumber })}`), AFTER_ACTIVATION_MS)
    else void getStudyCard()
  }

  async function openCard(row: CardRow) {
    if (!(await modal({ title: '温馨提示', content: '是否确认激活' })).confirm) return
    // A row without a password sends '' and not the text "undefined". Null means the activation
    // failed, so no list is reloaded.
    if ((await activateCard(row.number, String(row.cardPass ?? ''), 'success')) === null) return
    void getStudyCard()
    // Unlike the dialog path, the inactive list is reloaded too, because the row just activated
    // came from a list on screen.
    void inactiveLearnCard()
    void notuseCard()
  }

  // Notes and the buy entry

  async function explainBtn(row: CardRow) {
    explain.cardShow = true
    const r = await reportedAnswer(CardByNum({ num: row.number }))
    const operation = r.kind === 'envelope' ? field(r.body, 'result', 'operation') : undefined
    if (typeof operation === 'string') explain.cardExplain = operation
  }

  async function byStudyCard() {
    if ((await profileComplete('请先完善信息，再购买学习卡')) !== true) return
    await open(store.applyStatus ? '/pages/StudyCards/cardList' : '/pages/cardIos/cardIos')
  }

  return {
    state: { studyTabCurrent, loading, provinceStu, num, disableCared, dialog, explain, helpShow },
    inactive,
    available,
    // A function and not a value, because load() fills num only after this composable has
    // returned.
    packageChannel: () => isPackageChannel(num.value),
    load,
    show,
    hide,
    pickTab,
    reachBottom,
    typedNumber,
    activation: () => run(activation),
    // Both entries that can activate a card go through the one guard created above; opening the
    // dialog, reading the notes and buying use only the tap runner.
    confirmOpen: () => guard(() => run(confirmActivation)),
    openCard: (row: CardRow) => guard(() => run(() => openCard(row))),
    explainBtn: (row: CardRow) => run(() => explainBtn(row)),
    byStudyCard: () => run(byStudyCard),
  }
}
