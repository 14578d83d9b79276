// The live detail's behaviour: the three loads, the countdown on the server's
// clock, and the action button's ways (enrol with or without settings, watch
// behind the member check, assess), each behind its gates.
import { computed, reactive, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { open, replace } from '@/platform/router'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { getLiveConfigByLiveId, LiveSubscribe, liveWhetherOrNotPerfect, memberLive, QvLiveContent } from '@/services/api/platform'
import { config as settings } from '@/services/config'
import { envelopeOf, isSuccess, messageOf, yesNoOf } from '@/services/envelope'
import {
  chooseCountdown,
  isPaid,
  liveButtons,
  splitSeconds,
  STUDY_TIME_SHORT,
  timeBox,
  timeOf,
  type LiveButton,
  type LiveConfig,
  type LiveCourse,
  type LiveSubscription,
} from '@/domain/liveCourse'
import { askProfileComplete, INCOMPLETE_TEXT, PROFILE_FORM } from '@/composables/useProfileGate'
import { DEFAULT_APP_LIVE, storedAppLive, storedToken } from '@/composables/liveContext'

export const MEMBERS_ONLY = '该直播仅会员可以观看'
export const MEMBER_PHONE = '请输入会员手机号'
/**
 * Sent as `liveId` to the sign-in and profile pages, while the real id travels beside it as `id`
 * or `liveDetileId`.
 */
export const LIVE_MARKER = 'liveDetialID'
const DETAIL = '/pages/liveBox/liveDetial/liveDetial'
const TICK_MS = 1000
/**
 * Leaves the toast on screen for a while before the form covers the page.
 */
const DETOUR_MS = 2000
const RELOAD_MS = 1000

/**
 * Encodes the values, so an id taken from the page's query cannot break the URL. Keys keep their
 * given order.
 */
const q = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()

/**
 * The result serves as the phone number in the member check; it is empty when no user record or
 * username is stored.
 */
function storedUsername(): string {
  const info = storage.get('userInfo') as { username?: unknown } | ''
  return info && typeof info === 'object' && info.username ? String(info.username) : ''
}

/**
 * Each call has its own id, token and timer. `onLoad` must run before the rest, as the requests
 * and links use the id it sets.
 */
export function useLiveDetail() {
  let id = ''
  /** the token as it was when the page loaded */
  let tokens = ''
  const appLive = ref(DEFAULT_APP_LIVE)
  const course = ref<LiveCourse | null>(null)
  const sub = ref<LiveSubscription | null>(null)
  const teachers = ref<{ introduce?: string }[]>([])
  // until the settings answer, an empty record: the tables for present settings apply
  const liveConfig = ref<LiveConfig | null>({})
  const member = ref(false)
  const areaShown = ref(false)
  const enrolmentClosed = ref(false)
  const left = ref(0)
  const split = reactive(splitSeconds(0))
  const vip = reactive({ shown: false, phone: '' })

  // Countdown: at most one timer

  let timer: ReturnType<typeof setInterval> | null = null
  // Harmless when no timer runs, so it can be called on hiding, before a restart and after an
  // enrolment alike.
  function stopCountdown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  // Both times are milliseconds from the same server answer, so a wrong device clock does not
  // shift the count. With 3500 ms between them `left` starts at 3 and the third tick ends it; a
  // target already past ends at the first tick.
  function runCountdown(target: number, now: number, enrolment: boolean): void {
    stopCountdown()
    left.value = Math.trunc((target - now) / 1000)
    timer = setInterval(() => {
      left.value -= 1
      Object.assign(split, splitSeconds(left.value))
      if (left.value > 0) return
      // Hides the enrol button until fresh content decides; if the reload fails, it stays hidden.
      if (enrolment) areaShown.value = false
      // Without this stop, a reload that gets no answer would leave the timer running and ask
      // again every second.
      stopCountdown()
      loadContent().catch(() => undefined)
    }, TICK_MS)
  }

  function countdownTime(c: LiveCourse): void {
    const choice = chooseCountdown(c, sub.value)
    areaShown.value = choice.areaShown
    if (choice.enrolmentClosed) enrolmentClosed.value = true
    if (choice.target !== null) runCountdown(choice.target, timeOf(c.countDown), choice.enrolment)
  }

  // Loads

  async function loadConfig(): Promise<void> {
    try {
      const body = await envelopeOf(getLiveConfigByLiveId({ liveId: id }))
      // A successful null means the live has no settings and switches the button tables. A refusal
      // changes nothing, so the empty record still counts as settings.
      if (isSuccess<LiveConfig | null>(body)) liveConfig.value = body.result ?? null
    } catch {
      // the empty record stays
    }
  }

  async function loadContent(): Promise<void> {
    let body: unknown
    try {
      body = await envelopeOf(QvLiveContent({ id }))
    } catch {
      return
    }
    // A success code without a course is treated like a refusal: the message is shown and the
    // course already on screen stays.
    if (!isSuccess<{ data?: LiveCourse; sublist?: LiveSubscription | null; teacher?: { introduce?: string }[] }>(body) || !body.result?.data) {
      toast(messageOf(body))
      return
    }
    const r = body.result
    const data = r.data as LiveCourse
    course.value = data
    sub.value = r.sublist ?? null
    teachers.value = Array.isArray(r.teacher) ? r.teacher : []
    // the course open to visitors, if the app names one
    if (!tokens && settings.openLiveId !== '' && String(data.id) === settings.openLiveId) sub.value = {}
    // Comes last because the choice of countdown reads `sub`, including the empty subscription
    // just given to a visitor on the open live.
    countdownTime(data)
  }

  async function loadMember(): Promise<void> {
    try {
      const { data } = await memberLive({ liveId: id })
      // Both a no and an unreadable answer leave the flag false, and the phone check decides
      // later.
      member.value = yesNoOf(data) === true
    } catch {
      // stays false
    }
  }

  // The first show comes with the load, which already fetches the content; without this flag it
  // would be requested twice.
  let shownOnce = false
  function onLoad(query: Query): void {
    // Read before the loads start, since the content load uses it to recognise a visitor. The
    // three loads run side by side and each copes with its own failure.
    tokens = storedToken()
    appLive.value = storedAppLive()
    id = query.id ?? ''
    void loadConfig()
    void loadContent()
    void loadMember()
  }

  /** Back from another page: the clock is read again from the server and the countdown restarts. */
  function onShow(): void {
    if (!shownOnce) {
      shownOnce = true
      return
    }
    void loadContent()
  }

  // Screen

  const enrolled = computed(() => sub.value !== null)
  const buttons = computed<LiveButton[]>(() =>
    course.value
      ? liveButtons({
          config: liveConfig.value,
          signedIn: !!tokens,
          enrolled: enrolled.value,
          liveStatus: Number(course.value.liveStatus),
          check: !!sub.value?.check,
          areaShown: areaShown.value,
          enrolmentClosed: enrolmentClosed.value,
        })
      : [],
  )
  const timeLine = computed(() => (course.value ? timeBox(course.value, enrolled.value, split) : ''))

  // Member check

  /** the service's yes or no; null when it gave neither, and nothing is said */
  async function mayWatch(mobile: string): Promise<boolean | null> {
    try {
      const { data } = await memberLive({ liveId: id, mobile })
      return yesNoOf(data)
    } catch {
      return null
    }
  }

  const toRoom = () => open(`/pages/liveBox/courseDetial/courseDetial?${q({ id, type: 'zb' })}`)

  // The flag from the load opens the room at once. Otherwise a token, read afresh from storage,
  // leads to a check of the stored username, and a visitor is asked for a phone.
  async function watch(): Promise<void> {
    if (member.value) return toRoom()
    if (storedToken()) {
      const ok = await mayWatch(storedUsername())
      if (ok) return toRoom()
      if (ok === false) toast(MEMBERS_ONLY, { duration: 2000 })
      return
    }
    vip.phone = ''
    vip.shown = true
  }

  async function vipConfirm(): Promise<void> {
    if (!vip.phone) {
      toast(MEMBER_PHONE, { duration: 2000 })
      // Set again so that the dialog remains open even if confirming has closed it.
      vip.shown = true
      return
    }
    vip.shown = false
    const ok = await mayWatch(vip.phone)
    if (ok) return toRoom()
    // Just a clear no empties the phone; after a missing answer it is kept.
    if (ok === false) {
      toast(MEMBERS_ONLY, { duration: 2000 })
      vip.phone = ''
    }
  }

  /**
   * A signed-in non-member is told that only members may watch, and enrolment
   * goes on: the enrolment is the user's, watching is checked again at the room's door.
   */
  async function memberStep(): Promise<void> {
    if (member.value || !tokens) return
    if ((await mayWatch(storedUsername())) === false) toast(MEMBERS_ONLY, { duration: 2000 })
  }

  // Enrolment

  const later = (url: string) => setTimeout(() => open(url).catch((e: unknown) => console.warn('profile form', e)), DETOUR_MS)
  const detourTo = (form: string) => {
    toast(INCOMPLETE_TEXT)
    later(`${form}?${q({ liveId: LIVE_MARKER, id })}`)
  }

  function toPay(): Promise<void> {
    storage.set('num', 7)
    return open(`/pages/pay/pay?${q({ page: 'liveDetial', id })}`)
  }

  // False covers any answer that is not a success, null means no answer. Callers compare with `===
  // false`, so a network failure does not send the user to a form.
  async function requiredDataComplete(): Promise<boolean | null> {
    try {
      return isSuccess(await envelopeOf(liveWhetherOrNotPerfect({ liveId: id })))
    } catch {
      return null
    }
  }

  async function freeEnrolment(): Promise<void> {
    let body: unknown
    try {
      body = await envelopeOf(LiveSubscribe({ id }))
    } catch {
      return
    }
    toast(messageOf(body))
    // Keeps the old countdown from reloading the content during the second before the page
    // replaces itself.
    stopCountdown()
    setTimeout(() => replace(`${DETAIL}?${q({ id })}`).catch((e: unknown) => console.warn('reload', e)), RELOAD_MS)
  }

  async function enrolWithSettings(): Promise<void> {
    await memberStep()
    if (!storedToken()) return open(`/pages/liveBox/liveLogin/liveLogin?${q({ liveId: LIVE_MARKER, liveDetileId: id, page: 'liveDetial' })}`)
    const c = course.value
    if (!c) return
    // Strictly true: null or a record without the field skips the check.
    const perfect = liveConfig.value?.perfect === true
    if (isPaid(c)) {
      if (!perfect) return toPay()
      const complete = await requiredDataComplete()
      if (complete) return toPay()
      if (complete === false) detourTo(PROFILE_FORM)
      return
    }
    // Stops a second free enrolment; the paid way above does not look at it.
    if (enrolled.value) return
    if (!perfect) return freeEnrolment()
    const complete = await requiredDataComplete()
    if (complete) return freeEnrolment()
    if (complete === false) detourTo('/pages/liveBox/liveMessage/liveMessage')
  }

  // Here the general user profile is checked for free and paid lives alike, as there are no
  // settings to switch it off.
  async function enrolWithoutSettings(): Promise<void> {
    await memberStep()
    if (!storedToken()) return open(`/pages/login/login?${q({ liveId: LIVE_MARKER, liveDetileId: id, page: 'liveDetial' })}`)
    const c = course.value
    if (!c || (!isPaid(c) && enrolled.value)) return
    const complete = await askProfileComplete()
    if (complete === null) return
    if (!complete) return detourTo(PROFILE_FORM)
    return isPaid(c) ? toPay() : freeEnrolment()
  }

  function assess(): Promise<void> | void {
    // `Number` accepts 1 as text as well; a missing course gives NaN and ends in the toast.
    if (Number(course.value?.status) === 1) return open(`/pages/assess/assess?${q({ id, page: 'liveCourse' })}`)
    // a refusal: no success tick beside it
    toast(STUDY_TIME_SHORT, { duration: 2000 })
  }

  function act(b: LiveButton): Promise<void> | void {
    switch (b.action) {
      case 'enrolWithSettings':
        return enrolWithSettings()
      case 'enrolWithoutSettings':
        return enrolWithoutSettings()
      case 'watch':
        return watch()
      case 'assess':
        return assess()
    }
  }

  // `onHide` stops the timer and the next `onShow` loads the content again, which restarts it from
  // the server's time.
  return { appLive, course, sub, teachers, liveConfig, member, areaShown, buttons, timeLine, vip, onLoad, onShow, onHide: stopCountdown, act, vipConfirm }
}
