// Server work started at launch: purchase entries on iOS, the region's pay
// channels of a signed-in user, the cloud hand-over sign-in, and the regional
// credit-deadline notice. None of it is awaited by the launch hook; failures
// leave storage as it was and show nothing.
import dayjs from 'dayjs'
import { storage } from '@/platform/storage'
import { modal } from '@/platform/ui'
import { buildQuery, getCurrentPages, getLaunchOptions, open, relaunch } from '@/platform/router'
import { getSystemInfoSync } from '@/platform/system'
import { useMainStore } from '@/store'
import { ApplePayGetStatus, getCurrentTime, getThirdChannel, getuserInfo } from './api/platform'
import { envelopeOf, isSuccess, isSuccessText } from './envelope'
import type { UserInfo } from './types'
import { askCloud, handOver, loadPostpay } from './handOver'
import { sessionHeld, sessionSettled } from './sessionGate'
import { CLOUD_KEY, isWellFormed } from '@/domain/handOver'

/** Pay channel used when the region's channels cannot be had: study card or certificate. */
export const FALLBACK_PAY_TYPE = '4'

const NOTICE_REGION = 520000
const NOTICE_DEADLINE = '2022-11-01 00:00:00'
export const DEADLINE_NOTICE_TEXT =
  '尊敬的用户您好，2022年度的学分统计到10月31日24时截止。还未完成2022年度的学分的学员可登录Mevaro继续教育网进行学习。自2022年10月25日至2022年10月31号期间申请的学分，实时对接继教通，当天可查。祝您学习愉快~'

function quietly(task: Promise<unknown>): Promise<void> {
  return task.then(
    () => undefined,
    () => undefined,
  )
}

/** Purchase mode on iOS comes from the server; only a real yes or no changes it. */
export async function applyPay(): Promise<void> {
  const { data } = await ApplePayGetStatus()
  const success = (data as { success?: unknown } | null)?.success
  if (typeof success === 'boolean') useMainStore().applyStatus = success
}

function provinceOf(record: unknown): string {
  const p = record !== null && typeof record === 'object' ? (record as Partial<UserInfo>).province : undefined
  return typeof p === 'number' || typeof p === 'string' ? String(p) : ''
}

/** Refreshes `payTypeDq` for the stored user's province; a user record without a province is skipped. */
export async function refreshPayChannels(): Promise<void> {
  const province = provinceOf(storage.get('userInfo'))
  if (!province) return
  const data = await envelopeOf(getThirdChannel({ thirdCode: province.slice(0, 2) }))
  storage.set('payTypeDq', isSuccess(data) ? (data.result?.payType ?? '') : FALLBACK_PAY_TYPE)
}

function reloadRunningPage(): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const { path, query } = top ? { path: top.route, query: top.query } : getLaunchOptions()
  // the hand-over token has served; it need not stay in the address
  const { cloudT: _used, ...rest } = query
  const qs = buildQuery(rest)
  return relaunch(`/${path}${qs ? `?${qs}` : ''}`)
}

/**
 * Signs in the user whom a launch link with `cloudT` started, as a hand-over:
 * another user signed in before is replaced, a refusal leaves nobody signed
 * in (the launch token kept for the next sign-ins, unless it could not even
 * travel in a header). Resolves whether the launch's own user stays signed in.
 */
export async function cloudLogin(): Promise<boolean> {
  const query = getLaunchOptions().query
  if (!(CLOUD_KEY in query)) return false
  const cloudT = query.cloudT ?? ''
  const result = await handOver(cloudT, askCloud)
  if (!result.signedIn) {
    // later password and web sign-ins send it along
    if (result.step === 'refuse' && isWellFormed(cloudT)) storage.set('cloudT', cloudT)
    return false
  }
  if (result.step === 'same' || result.step === 'keep') return true
  const user = result.infos ?? ({} as UserInfo)
  storage.set('userId', user.id)
  storage.set('phone', user.username)
  await loadPostpay()
  await reloadRunningPage()
  return false
}

/** The launch tasks, in their order; resolves when all have settled. */
export function runLaunchTasks(): Promise<void> {
  const running: Promise<void>[] = []
  if (getSystemInfoSync().platform === 'ios') running.push(quietly(applyPay()))
  // a cloud link is the launch's hand-over: it decides whose pay channels these are
  if (CLOUD_KEY in getLaunchOptions().query) running.push(quietly(cloudLogin().then((stays) => (stays ? refreshPayChannels() : undefined))))
  else if (sessionHeld()) running.push(quietly(sessionSettled().then(() => (storage.get('token') ? refreshPayChannels() : undefined))))
  else if (storage.get('token')) running.push(quietly(refreshPayChannels()))
  return Promise.all(running).then(() => undefined)
}

function inNoticeRegion(province: unknown): boolean {
  if (typeof province === 'number') return province === NOTICE_REGION
  return typeof province === 'string' && province.trim() !== '' && Number(province) === NOTICE_REGION
}

/** Whether the server time lies before the deadline (remaining days, rounded up, above 0). */
export function noticeDue(serverTime: unknown): boolean {
  if (typeof serverTime !== 'string' && typeof serverTime !== 'number') return false
  const now = dayjs(serverTime)
  if (!now.isValid()) return false
  return Math.ceil(dayjs(NOTICE_DEADLINE).diff(now, 'day', true)) > 0
}

async function serverTimeDue(): Promise<boolean> {
  const { data } = await getCurrentTime()
  return noticeDue((data as { result?: unknown } | null)?.result)
}

async function showDeadlineNotice(): Promise<void> {
  const { confirm } = await modal({ title: '温馨提示', content: DEADLINE_NOTICE_TEXT, confirmText: '查看详情', cancelText: '关闭' })
  if (confirm) await open('/pages/process/process?id=123')
}

/** The regional credit-deadline notice, for screens that have just signed a user in or saved a profile. */
export function gzPopuFn(user: Partial<UserInfo> | null | undefined): Promise<void> {
  if (!inNoticeRegion(user?.province)) return Promise.resolve()
  return quietly(
    serverTimeDue().then((due) => {
      if (due) return showDeadlineNotice()
    }),
  )
}

/** The start-up check: server time first, then the user's province. */
export function startCreditDeadlineCheck(): Promise<void> {
  return quietly(
    (async () => {
      if (!(await serverTimeDue())) return
      const { data } = await getuserInfo()
      if (isSuccessText(data) && inNoticeRegion(data.result?.infos?.province)) await showDeadlineNotice()
    })(),
  )
}
