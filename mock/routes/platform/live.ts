// Live courses: lists, one course with the caller's enrolment, its settings,
// the members-only check, enrolment and the user's enrolments; and the plain
// SMS code of the live registration.
import { noteSms, type ServiceApp } from '../../context'
import { db, type User } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { liveConfigSeeds, liveEnrolmentSeeds, liveSeeds, type LiveSeed } from '../../data/live'
import { formatDateTime, phonePattern } from '../../util'
import { pageOf, perReset, truthy } from '../homeState'
import { holds, liveCourse as liveOnSale, spendCoins } from '../payState'

/** An enrolment with the room's records: seconds studied and check-in times. */
export interface LiveEnrolment {
  at: number
  seconds: number
  checkIns: string[]
}

interface LiveState {
  /** the moment the seed's offsets count from */
  epoch: number
  /** user id → live id → enrolment */
  enrolments: Map<number, Map<number, LiveEnrolment>>
  /** live id → the moment a test ended its broadcast early */
  endedAt: Map<number, number>
  /** phone → when the last registration code went out */
  codesAt: Map<string, number>
}

const state = perReset<LiveState>(() => {
  const enrolments = new Map<number, Map<number, LiveEnrolment>>()
  for (const e of liveEnrolmentSeeds) {
    if (!enrolments.has(e.userId)) enrolments.set(e.userId, new Map())
    enrolments.get(e.userId)!.set(e.liveId, { at: Date.now(), seconds: 0, checkIns: [] })
  }
  return { epoch: Date.now(), enrolments, endedAt: new Map(), codesAt: new Map() }
})

const MINUTE = 60_000
/** every broadcast streams the stand-in's one video */
const LIVE_STREAM = '/media/chapter.webm'
export const CHECK_IN_SECONDS = 600
const at = (minutes: number) => state().epoch + minutes * MINUTE

/** The end of a broadcast: the seed's, or earlier when a test ended it; null for an open end. */
export function endsAt(s: LiveSeed): number | null {
  const early = state().endedAt.get(s.id)
  if (early !== undefined) return early
  return s.endIn === null ? null : at(s.endIn)
}

export function liveStatus(s: LiveSeed, now: number): number {
  if (now < at(s.startIn)) return 2
  const end = endsAt(s)
  if (end === null || now < end) return 1
  return 0
}

/** Ends a running broadcast now. */
export function endBroadcast(s: LiveSeed): void {
  state().endedAt.set(s.id, Date.now())
}

/** An enrolment of the live area, or a live course paid on the pay page (its records kept from then on). */
export function enrolmentOf(user: User | undefined, liveId: number): LiveEnrolment | undefined {
  if (!user) return undefined
  const own = state().enrolments.get(user.id)?.get(liveId)
  if (own) return own
  if (!holds(user.id, { kind: 'live', id: String(liveId) })) return undefined
  return enrol(user, liveId)
}

function enrol(user: User, liveId: number): LiveEnrolment {
  if (!state().enrolments.has(user.id)) state().enrolments.set(user.id, new Map())
  const e: LiveEnrolment = { at: Date.now(), seconds: 0, checkIns: [] }
  state().enrolments.get(user.id)!.set(liveId, e)
  return e
}

/** Seconds the course asks to be studied. */
export const passDuration = (s: LiveSeed) => s.hours * 3600

/** Seconds studied: the seed's "studied" counts as the whole study time. */
export const studiedSeconds = (s: LiveSeed, e: LiveEnrolment) => (s.studied ? passDuration(s) : e.seconds)

/** The check-in windows' start times: minutes from the reset. */
export const checkInStarts = (s: LiveSeed) => (s.checkIns ?? []).map((m) => formatDateTime(at(m)))

/** The course as the lists and the content call give it; `check` and `status` by the caller's enrolment. */
function course(s: LiveSeed, user: User | undefined) {
  const now = Date.now()
  const e = enrolmentOf(user, s.id)
  const enrolled = !!e
  const over = liveStatus(s, now) === 0
  return {
    id: s.id,
    name: s.name,
    picPath: s.picPath,
    liveStatus: liveStatus(s, now),
    stratTime: formatDateTime(at(s.startIn)),
    endTime: endsAt(s) === null ? null : formatDateTime(endsAt(s)!),
    countDown: formatDateTime(now),
    endEnrollTime: formatDateTime(at(s.closeIn)),
    price: s.price,
    credit: s.credit,
    creditType: s.creditType,
    hours: s.hours,
    liveHours: s.hours,
    introduce: s.introduce,
    playbackUrl: s.playbackUrl,
    m3u8Url: LIVE_STREAM,
    checkInTime: checkInStarts(s),
    checkInInterval: CHECK_IN_SECONDS,
    liveAdminUserIds: s.admins ?? [],
    passDuration: passDuration(s),
    status: e && over && studiedSeconds(s, e) >= passDuration(s) ? 1 : 0,
    check: enrolled && over,
  }
}

export const seedOf = (id: unknown) => liveSeeds.find((s) => String(s.id) === str(id))

export function liveRoutes(platform: ServiceApp) {
  platform.post('/live/getList', async (c) => {
    const f = await readBody(c)
    const user = db.userByToken(c.req.header('Authorization'))
    const now = Date.now()
    let rows = liveSeeds.filter((s) => {
      if (str(f.status) !== '' && String(liveStatus(s, now) === 0 ? 0 : 1) !== str(f.status)) return false
      return !truthy(f.quality) || s.quality
    })
    if (str(f.orderStr) === 'createTime') rows = [...rows].sort((a, b) => b.id - a.id)
    const { rows: lists, page } = pageOf(rows.map((s) => course(s, user)), f.page, f.rows, 10)
    return c.json(ok({ data: { lists, page } }))
  })

  platform.post('/live/content', async (c) => {
    const f = await readBody(c)
    const s = seedOf(f.id)
    // the pay page's own live records carry only what it shows
    const onSale = s ? undefined : liveOnSale(f.id)
    if (onSale) return c.json(ok({ data: { ...onSale } }))
    if (!s) return c.json(fail('直播课程不存在'))
    const user = db.userByToken(c.req.header('Authorization'))
    const enrolled = enrolmentOf(user, s.id)
    const seconds = enrolled ? studiedSeconds(s, enrolled) : 0
    const sublist = enrolled
      ? { slivestatus: seconds >= passDuration(s) ? 1 : 0, slivestudytime: seconds, scheckInTime: enrolled.checkIns.join(','), check: course(s, user).check }
      : null
    const teacher = [{ id: 1, name: '王老师', introduce: '<p>主任药师，从事临床药学工作二十年。</p>' }]
    return c.json(ok({ data: course(s, user), sublist, teacher }))
  })

  // a bare true or false, not an envelope
  platform.post('/live/isPlay', async (c) => {
    const f = await readBody(c)
    const s = seedOf(f.liveId)
    if (!s) return c.json(false)
    if (!s.members) return c.json(true)
    const phone = str(f.mobile)
    return c.json(phone !== '' && s.members.includes(phone))
  })

  // free courses enrol; paid ones are paid with the user's coins (the pay page's coin payment)
  platform.post('/live/subscribe', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = (await readBody(c)).id
    const s = seedOf(id)
    const onSale = liveOnSale(id)
    if (!s && !onSale) return c.json(fail('直播课程不存在'))
    if (s && enrolmentOf(user, s.id)) return c.json(fail('您已报名该直播'))
    if (s && Date.now() >= at(s.closeIn)) return c.json(fail('报名已截止'))
    if ((s?.price ?? onSale?.price ?? 0) > 0) {
      const paid = spendCoins(user.id, { kind: 'live', id: str(id) })
      if ('refusal' in paid) return c.json(fail(paid.refusal))
      if (s) enrol(user, s.id)
      return c.json(ok({}, '支付成功'))
    }
    if (!s) return c.json(ok({}, '报名成功'))
    enrol(user, s.id)
    return c.json(ok({}, '报名成功'))
  })

  platform.post('/liveConfig/getLiveConfigByLiveId', async (c) => {
    const id = str((await readBody(c)).liveId)
    const config = liveConfigSeeds.find((l) => String(l.liveId) === id)
    // a course without settings of its own answers an empty result
    return c.json(ok(config ? { ...config, regInformation: config.regInformation.join(','), perfectInformation: config.perfectInformation.join(',') } : null))
  })

  platform.post('/liveConfig/whetherOrNotPerfect', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const liveId = str((await readBody(c)).liveId)
    const config = liveConfigSeeds.find((l) => String(l.liveId) === liveId)
    const asked = config?.perfectInformation ?? []
    const value: Record<string, unknown> = { ...user, district: user.area, headimgurl: user.headimgurl }
    const missing = asked.filter((k) => value[k] === undefined || value[k] === null || String(value[k]).trim() === '')
    return c.json(missing.length ? fail('请先补全用户信息', 500) : ok({}, '信息已完善'))
  })

  platform.post('/liveSubscribeManage/getSubscribeData', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const mine = liveSeeds.filter((s) => enrolmentOf(user, s.id))
    // 1 not yet assessed, 2 assessed; the stand-in keeps no assessments
    const rows = str(f.studyStatus) === '2' ? [] : mine.map((s) => course(s, user))
    return c.json(ok({ data: rows }))
  })

  platform.post('/index/getcode', async (c) => {
    const phone = str((await readBody(c)).username).trim()
    if (!phonePattern.test(phone)) return c.json(fail('请填写正确的手机号码格式', 500))
    const last = state().codesAt.get(phone)
    if (last !== undefined && Date.now() - last < 60_000) return c.json(fail('验证码发送过于频繁，请稍后再试', 500))
    state().codesAt.set(phone, Date.now())
    noteSms(c, db.sendSms(phone, 'register'))
    return c.json(ok({}, '验证码已发送'))
  })
}
