// The message centre's list: paging, read marks and the store's unread count.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { findRoute } from '@/pages.config'
import { open, switchTab } from '@/platform/router'
import { openURL } from '@/platform/system'
import { goOutside } from './webViewRules'
import { stopPullDownRefresh } from '@/platform/lifecycle'
import { toast, showLoading, hideLoading } from '@/platform/ui'
import { useMainStore } from '@/store'
import { getMessageList, readAllMessage, readMessage } from '@/services/api/education'
import { envelopeOf, isSuccess, messageOf } from '@/services/envelope'
import { config } from '@/services/config'

// The `from` call in `sendTimeText` exists only once this plugin is registered, so this must run
// before any time is formatted.
dayjs.extend(relativeTime)

export interface Message {
  id: string | number
  title?: string
  body?: string
  sendTime?: string
  userStatus?: number | string
  jump?: unknown
  appJumpAddr?: string
  jumpType?: unknown
  /**
   * Filled in by `load` when the row arrives, not sent by the service. It does not age on screen:
   * the text changes only when the list is loaded again.
   */
  sendTimeText: string
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export const ROWS = 10

/**
 * The service's flags are taken as a boolean, a number or a string. Anything else, such as 'TRUE'
 * or 2, counts as false.
 */
const isTrue = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'
/**
 * Only 1 or '1' means read. A missing status becomes NaN, so such a message counts as unread.
 */
export const isUnread = (m: Pick<Message, 'userStatus'>) => Number(m.userStatus) !== 1
export const hasDetail = (m: Pick<Message, 'jump'>) => isTrue(m.jump)

/** Within a day (whole days, rounded down) a relative time, else the text as it came. */
export function sendTimeText(sendTime: string | undefined, now = dayjs()): string {
  const text = sendTime ?? ''
  const at = dayjs(text)
  if (!text || !at.isValid()) return text
  // `diff` cuts to whole days: 47 hours give 1 and still read as relative, 48 hours give 2 and
  // show the raw text. A future time gives a negative number, so it is relative too.
  return now.diff(at, 'day') <= 1 ? at.locale('zh-cn').from(now) : text
}

const HTTP = /^https?:\/\//i

/**
 * Where a message's address leads: outside (http(s) only), a page of the
 * table, an in-app page the app does not have (`missing`), or nowhere.
 */
export function jumpTarget(m: Pick<Message, 'appJumpAddr' | 'jumpType'>): { kind: 'outside' | 'page' | 'tab' | 'missing'; url: string } | null {
  const url = (m.appJumpAddr ?? '').trim()
  if (!url) return null
  // An outside address without http(s) leads nowhere; it is not tried as a page of the app.
  if (isTrue(m.jumpType)) return HTTP.test(url) ? { kind: 'outside', url } : null
  const route = findRoute(url)
  if (!route) return { kind: 'missing', url }
  return { kind: route.tab ? 'tab' : 'page', url: url.startsWith('/') ? url : `/${url}` }
}

export function useMessageList() {
  const store = useMainStore()
  const state = reactive({ status: 'loadmore' as LoadStatus, page: 1, list: [] as Message[] })
  // an answer of an older load (before a reset) is dropped
  let generation = 0
  let pending = false

  async function load(reset = false) {
    if (reset) {
      // The older request is not cancelled. It fails the generation check when it answers, and its
      // `finally` then leaves `pending` alone, so the flag has to be cleared here or the guard
      // below would stop this load.
      generation++
      state.list = []
      state.page = 1
      state.status = 'loadmore'
      pending = false
    }
    if (state.status === 'nomore' || pending) return
    const mine = generation
    const page = state.page
    pending = true
    state.status = 'loading'
    try {
      const { data } = await getMessageList({ platform: config.messagePlatform, page, rows: ROWS })
      if (mine !== generation) return
      if (!isSuccess(data)) {
        state.status = 'loadmore'
        return
      }
      const found: unknown = data.result?.results
      const rows = Array.isArray(found) ? (found as Omit<Message, 'sendTimeText'>[]) : []
      state.list.push(...rows.map((r) => ({ ...r, sendTimeText: sendTimeText(r.sendTime) })))
      state.page = page + 1
      // With a total of 25 the list holds 10, 20, then 25 rows, and the third answer ends it. A
      // missing total counts as 0 and ends the list after this page.
      state.status = state.list.length >= Number(data.result?.page?.total ?? 0) ? 'nomore' : 'loadmore'
      store.setUnreadMessage(Number(data.result?.number) || 0)
    } catch {
      if (mine === generation) state.status = 'loadmore'
    } finally {
      // A stale load must not release the flag that now belongs to the newer one.
      if (mine === generation) pending = false
      stopPullDownRefresh()
    }
  }

  async function readAll() {
    showLoading('加载中')
    try {
      const data = await envelopeOf(readAllMessage({ platform: config.messagePlatform }))
      hideLoading()
      if (!isSuccess(data)) toast(messageOf(data), { icon: 'error' })
      else toast('已标记为全部已读')
    } catch {
      hideLoading()
    }
    await load(true)
  }

  // Navigation is not awaited, so the read mark is sent while the page opens. A message already
  // read only navigates; an unread one also reloads the list from page 1, even if marking it
  // failed.
  async function follow(m: Message) {
    const target = jumpTarget(m)
    if (target?.kind === 'outside') goOutside(target.url, openURL)
    else if (target?.kind === 'tab') switchTab(target.url).catch(() => toast('页面不存在'))
    else if (target?.kind === 'page') open(target.url).catch(() => toast('页面不存在'))
    else if (target?.kind === 'missing') toast('页面不存在')
    if (!isUnread(m)) return
    try {
      const { data } = await readMessage({ msgId: String(m.id) })
      if (!isSuccess(data)) toast(messageOf(data), { icon: 'error' })
    } catch {
      // reload all the same
    }
    await load(true)
  }

  return { state, load, readAll, follow }
}
