// The live room's records: the agreement id of its study-time saves, check-ins
// in an open window, the study time saved every thirty seconds of playing, and
// the leave reports of users who step out of a running broadcast.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { formatDateTime, timeOfText } from '../../util'
import { perReset } from '../homeState'
import { agreementOf, issueAgreement } from '../studyState'
import { CHECK_IN_SECONDS, checkInStarts, enrolmentOf, liveStatus, seedOf } from './live'

/** the seconds one save of the room counts */
export const SAVE_SECONDS = 30
const CHECK_IN_MS = CHECK_IN_SECONDS * 1000

/** user id → live ids they stepped out of during the broadcast */
export const screenCuts = perReset(() => new Map<number, string[]>())

export function liveRoomRoutes(platform: ServiceApp) {
  platform.post('/liveStudyRecord/getAgreementId', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok({ agreementId: issueAgreement(user.id, 'live') }))
  })

  platform.post('/liveStudyRecord/saveCheckInTime', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const s = seedOf((await readBody(c)).projectId)
    if (!s) return c.json(fail('直播课程不存在'))
    const e = enrolmentOf(user, s.id)
    if (!e) return c.json(fail('您还未报名该直播'))
    const now = Date.now()
    const open = checkInStarts(s).map(timeOfText).find((start) => now > start && now < start + CHECK_IN_MS)
    if (open === undefined) return c.json(fail('当前不在签到时间内'))
    if (e.checkIns.some((t) => timeOfText(t) > open && timeOfText(t) < open + CHECK_IN_MS)) return c.json(fail('您已签到'))
    e.checkIns.push(formatDateTime(now))
    return c.json(ok({}, '签到成功'))
  })

  // each save stands for thirty seconds played; once the broadcast is over, 601
  platform.post('/liveStudyRecord/saveTime', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const s = seedOf(f.projectId)
    if (!s) return c.json(fail('直播课程不存在'))
    const e = enrolmentOf(user, s.id)
    if (!e) return c.json(fail('您还未报名该直播'))
    if (!agreementOf(str(f.agreementId), user.id)) return c.json(fail('学习记录无效'))
    if (liveStatus(s, Date.now()) === 0) return c.json(fail('直播已结束', '601'))
    e.seconds += SAVE_SECONDS
    return c.json(ok({ slivestudytime: e.seconds }, '保存成功'))
  })

  platform.post('/live/saveScreenCuts', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = str((await readBody(c)).liveId)
    if (!seedOf(id)) return c.json(fail('直播课程不存在'))
    const cuts = screenCuts()
    cuts.set(user.id, [...(cuts.get(user.id) ?? []), id])
    return c.json(ok({}))
  })
}
