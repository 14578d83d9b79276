// What the CME course screen offers, by state: the bottom bar (first case that
// applies), the catalogue rows' progress and assessment state, and what a
// subscription tap runs. The course detail page has its own table: it has
// study cards and a profile answer from the server, this page has neither.
import { num, type SubscribeList, type ZhiyeChapter } from '@/player/courseData'
import { flag } from './courseGates'
import { HINT_ASSESS, HINT_CREDITS, type BarButton, type ButtonTone } from './courseDetailButtons'
import { wholePercent } from './percent'

export type CmeAction = 'subscribe' | 'subscribeFree' | 'assess' | 'creditPayment' | 'perfectArchives' | 'hint' | null

export interface CmeButton extends Omit<BarButton, 'action'> {
  action: CmeAction
}

export interface CmeBarState {
  /** a token is stored */
  signedIn: boolean
  coursePrice: unknown
  subscription: SubscribeList | undefined
  postpay: unknown
  perfectFace: unknown
  /** the store's `applyStatus`: payment entries allowed */
  applyStatus: boolean
}

const btn = (label: string, tone: ButtonTone, action: CmeAction, hint?: string): CmeButton => (hint ? { label, tone, action, hint } : { label, tone, action })
const APPLIED = btn('已申请学分', 'grey', null)

/** "分类：" and the credit class with "学分", which a class named in credits already carries ("专项学分"). */
export function creditClassLine(credittypeName: unknown): string {
  const name = credittypeName === undefined || credittypeName === null ? '' : String(credittypeName)
  return `分类：${name.endsWith('学分') ? name : `${name}学分`}`
}

/** Said in place of a course the server does not know, when it gives no words of its own. */
export const NO_COURSE = '课程不存在'

/** Pay-later mode as this page reads it: any non-empty, non-zero value. */
export function payLater(postpay: unknown): boolean {
  return postpay !== undefined && postpay !== null && postpay !== '' && postpay !== false && postpay !== 0 && postpay !== '0'
}

/** The subscription button of a user without a subscription (mode 1). */
const subscribeButton = (price: unknown) => (num(price) > 0 ? btn('开始学习', 'main', 'subscribe') : btn('立即订阅', 'main', 'subscribe'))

function faceButtons(sub: SubscribeList, perfectFace: unknown, later: boolean): CmeButton[] {
  if (!(flag(sub.faceModel) && num(sub.status) === 2 && num(sub.payStatus) === 1)) return []
  switch (num(perfectFace)) {
    case 0:
      return [btn('完善人脸档案', 'main', 'perfectArchives')]
    case 1:
      return [btn('人脸档案完善中', 'grey', null)]
    case 3:
      return [btn('完善人脸档案失败', 'main', 'perfectArchives')]
    case 2:
      return later ? [] : [APPLIED]
    default:
      return []
  }
}

const creditsPriced = (sub: SubscribeList) => num(sub.credit) !== 0 && num(sub.price) !== 0

function chapterCredits(sub: SubscribeList, applyStatus: boolean): CmeButton[] {
  const st = num(sub.status)
  const out: CmeButton[] = []
  if (creditsPriced(sub) && (st === 0 || st === 1)) out.push(btn('申请学分', 'grey', 'hint', HINT_CREDITS))
  if (st === 2 && num(sub.payStatus) === 1 && creditsPriced(sub)) out.push(APPLIED)
  // a per-chapter course takes only the number 0 here: the text "0" shows nothing
  if (st === 2 && sub.payStatus === 0 && applyStatus) out.push(btn('申请学分', 'green', 'creditPayment'))
  return out
}

function courseCredits(sub: SubscribeList, applyStatus: boolean): CmeButton[] {
  const st = num(sub.status)
  const pay = num(sub.payStatus)
  const out: CmeButton[] = []
  if (st === 0) out.push(btn('开始考核', 'grey', 'hint', HINT_ASSESS))
  else if (st === 1) out.push(btn('开始考核', 'orange', 'assess'))
  else if (st === 2) out.push(btn('已考核', 'grey', null))
  if (st === 0) out.push(btn('申请学分', 'grey', 'hint', HINT_CREDITS))
  else if (st === 1 && num(sub.audit) === 1) out.push(btn('申请学分', 'grey', null))
  else if (st === 2 && pay === 0 && applyStatus) out.push(btn('申请学分', 'green', 'creditPayment'))
  else if (st === 2 && pay === 1 && creditsPriced(sub)) out.push(APPLIED)
  return out
}

/** The bottom bar's buttons. */
export function cmeBarButtons(s: CmeBarState): CmeButton[] {
  const sub = s.subscription
  const later = payLater(s.postpay)
  if (!s.signedIn || (!sub && !later)) return [subscribeButton(s.coursePrice)]
  if (!sub) return [btn('开始学习', 'main', 'subscribeFree')]
  if (!later) {
    const assess = num(sub.status) === 1 && !flag(sub.checkModel) ? [btn('开始考核', 'main', 'assess')] : []
    return [...assess, ...faceButtons(sub, s.perfectFace, false)]
  }
  const credits = flag(sub.checkModel) ? chapterCredits(sub, s.applyStatus) : courseCredits(sub, s.applyStatus)
  return [...credits, ...faceButtons(sub, s.perfectFace, true)]
}

/** What a subscription runs: mode 1 with a price opens the pay page, anything else subscribes for free. */
export function subscribeWay(mode: 0 | 1, price: unknown): 'paid' | 'free' {
  return mode === 1 && num(price) > 0 ? 'paid' : 'free'
}

/** The "课程评价" under the credit tag: subscribed, no evaluation required and none given. */
export function courseEvaluationOffered(sub: SubscribeList | undefined): boolean {
  return !!sub && !flag(sub.evaluateModel) && !flag(sub.evaluate)
}

// Catalogue

/** one accepted row tap per second */
export const CATALOGUE_THROTTLE_MS = 1000

export interface CatalogueRow {
  progress: string
  /** per-chapter assessment of a finished chapter: passed, or to start */
  assessment: 'passed' | 'start' | null
}

/** A row's progress and assessment state; the active row counts `activeTime`, capped at 100 %. */
export function catalogueRow(c: Pick<ZhiyeChapter, 'studyTimes' | 'cataloglong' | 'status'>, o: { active: boolean; activeTime: number; sub: SubscribeList | undefined }): CatalogueRow {
  const long = num(c.cataloglong)
  const studied = num(c.studyTimes)
  const finished = studied >= long
  const percent = (seconds: number) => wholePercent(seconds, long, 'up')
  const progress = finished ? '已学完' : `已学${o.active ? Math.min(100, percent(o.activeTime)) : percent(studied)}%`
  const assessment = finished && flag(o.sub?.checkModel) ? (num(c.status) === 2 ? 'passed' : 'start') : null
  return { progress, assessment }
}

/** Handout rows: the chapter's place in the whole list, so chapters without one leave gaps. */
export function handoutRows(list: Pick<ZhiyeChapter, 'notes'>[]): { number: number; url: string }[] {
  return list.flatMap((c, i) => (c.notes ? [{ number: i + 1, url: c.notes }] : []))
}
