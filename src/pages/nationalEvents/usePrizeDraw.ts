// The prize draw's behaviour: the four loads, and one draw at a time — the
// service picks the prize, the grid only spins to it.
import { ref, shallowRef } from 'vue'
import { back, open } from '@/platform/router'
import { modal, toast } from '@/platform/ui'
import { GQgetLottery, GQgetLotteryConfig, GQgetPrize, GQgetSudoku, GQgetUserLotteryNum, GQlottery } from '@/services/api/education'
import { isSuccess, messageOf } from '@/services/envelope'
import { reportedAnswer } from '@/composables/reportedAnswer'
import { MY_PRIZE, NO_PRIZE, noticeLines, ringCells, stopCell, taskLink, winnerLine, type Lottery, type LotteryPrize } from '@/domain/campaigns'

/**
 * Every field is optional because the list comes from the backend unchecked. A task without a link
 * is still listed, but openTask does nothing for it.
 */
export interface DrawTask {
  id?: string | number
  name?: string
  intro?: string
  link?: string
}

/**
 * A draw calls play and then stop with the index of the winning cell. init follows in end, once
 * the outcome has been handled.
 */
export interface GridHandle {
  play: () => void
  stop: (cell: number) => void
  init: () => void
}

/**
 * Shortest gap between two accepted taps: one 999 ms after the last is dropped, one at 1000 ms
 * passes.
 */
const THROTTLE_MS = 1000

const result = (body: unknown) => (body as { result?: unknown }).result
/**
 * Anything but an array becomes an empty list, so null or a missing result is harmless. The
 * elements themselves are not checked.
 */
const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * The grid is passed as a getter and asked for at each use, since it may be null when the
 * composable is set up or when a draw is answered. load must run before start, because it sets the
 * id each request carries.
 */
export function usePrizeDraw(grid: () => GridHandle | null) {
  const id = ref('')
  const lottery = shallowRef<Lottery>({})
  const notices = ref<string[]>([])
  const winners = ref<string[]>([])
  const cells = shallowRef<LotteryPrize[]>([])
  const prizeList = shallowRef<LotteryPrize[]>([])
  const remaining = ref<unknown>(0)
  const tasks = shallowRef<DrawTask[]>([])
  const ready = ref(true)
  const popup = ref(false)
  const won = shallowRef<LotteryPrize>({})
  const rules = ref(false)
  // from the tap until the grid is back at rest, including an unanswered request
  let inFlight = false
  // Minus infinity lets the very first tap through the throttle.
  let lastStart = -Infinity

  // Loads

  async function loadLottery() {
    const r = await reportedAnswer(GQgetLottery({ id: id.value, isConfig: true }))
    if (r.kind !== 'envelope') return
    if (!isSuccess(r.body)) {
      await modal({ title: '温馨提示', content: messageOf(r.body), showCancel: false })
      // back to where the user came from: the page has no venue id to go to
      await back(1)
      return
    }
    lottery.value = (result(r.body) as Lottery) ?? {}
    notices.value = noticeLines(lottery.value)
    winners.value = asList<Parameters<typeof winnerLine>[0]>(lottery.value.winningRecords).map(winnerLine)
  }

  async function loadRemaining() {
    const r = await reportedAnswer(GQgetUserLotteryNum({ id: id.value }))
    // A failed or refused request keeps the count already shown; only a successful answer without
    // a result sets it to 0.
    if (r.kind === 'envelope' && isSuccess(r.body)) remaining.value = result(r.body) ?? 0
  }

  // prizeList and cells are separate lists from separate requests. stopCell searches cells, so the
  // grid must show that same order.
  async function loadPrizes() {
    const list = await reportedAnswer(GQgetSudoku({ id: id.value }))
    if (list.kind === 'envelope') prizeList.value = asList(result(list.body))
    const ring = await reportedAnswer(GQgetPrize({ lotteryId: id.value }))
    if (ring.kind === 'envelope') cells.value = ringCells(asList(result(ring.body)))
  }

  async function loadTasks() {
    const r = await reportedAnswer(GQgetLotteryConfig({ id: id.value }))
    if (r.kind === 'envelope') tasks.value = asList(result(r.body))
  }

  function load(query: Record<string, string>) {
    id.value = query.id ?? ''
    return Promise.all([loadLottery(), loadRemaining(), loadPrizes(), loadTasks()])
  }

  // A draw

  async function start() {
    const now = Date.now()
    if (now - lastStart < THROTTLE_MS) return
    // Set before the check below, so a tap ignored during a draw also restarts the second.
    lastStart = now
    if (!ready.value || inFlight) return
    inFlight = true
    const r = await reportedAnswer(GQlottery({ id: id.value }))
    if (r.kind !== 'envelope' || !isSuccess(r.body)) {
      if (r.kind === 'envelope') toast(messageOf(r.body), { duration: 2000 })
      inFlight = false
      return
    }
    const cell = stopCell(cells.value, result(r.body))
    const g = grid()
    if (cell < 0 || !g) {
      // nowhere to stop: the draw still counted
      inFlight = false
      await loadRemaining()
      return
    }
    // From here inFlight stays true as well. Only end releases both, so the grid has to report its
    // stop or no further draw can start.
    ready.value = false
    g.play()
    g.stop(cell)
  }

  async function end(cell: LotteryPrize) {
    // The count is refreshed before the outcome is shown, and a failed refresh does not hold the
    // outcome back.
    await loadRemaining()
    if (cell.type === NO_PRIZE) toast('很遗憾，您未中奖', { duration: 2000 })
    else {
      won.value = cell
      popup.value = true
    }
    ready.value = true
    inFlight = false
    grid()?.init()
  }

  // Routes

  const go = (url: string) => open(url).catch((e: unknown) => console.warn('prize draw', e))
  const myPrizes = () => go(`${MY_PRIZE}?id=${encodeURIComponent(id.value)}`)
  const openTask = (t: DrawTask) => (t.link ? go(taskLink(t.link, id.value, t.id)) : undefined)
  const hide = () => {
    popup.value = false
  }

  return {
    id, lottery, notices, winners, cells, prizeList, remaining, tasks, ready, popup, won, rules,
    load, start, end, myPrizes, openTask, hide,
  }
}
