import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { resetStandIn } from '../control'
import { admitChat, endLive, joinChat } from '../chat'

/**
 * An empty token stands for a caller without a session.
 */
async function call(path: string, fields: Record<string, unknown>, token = '') {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(
    new Request(`http://localhost/phrmacist${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token }, body }),
  )
  return (await res.json()) as { resultCode: string | number; resultMsg: string; result: Record<string, unknown> }
}

const token = (id: number) => db.issueToken(db.userById(id)!)
const MINUTE = 60_000

beforeEach(() => {
  // Only Date is faked, so real timers keep running for the asynchronous requests. Time stands
  // still until a test advances it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
  // The reset follows the clock setting because the check-in window is placed relative to the
  // moment of the reset.
  resetStandIn()
})
afterEach(() => vi.useRealTimers())

/** A member of the chat room of 303, with the frames it heard. */
function member(id: number, live = '303') {
  // Called for its side effect: admission refuses a user without a session.
  token(id)
  const admitted = admitChat(`/im/h5/${live}/${id}`)
  if ('refused' in admitted) throw new Error(`refused ${admitted.refused}`)
  // Frames are parsed as they arrive. Members also hear the frames they cause themselves, so
  // `last()` works for the sender too.
  const heard: { type: string; content: unknown; from: { nickname: string; id: unknown } }[] = []
  const chat = joinChat(admitted, { send: (t) => heard.push(JSON.parse(t)), close: () => undefined })
  const say = (type: string, content: unknown = '', from: unknown = { nickname: '', id: '' }) => chat.receive(JSON.stringify({ type, content, from }))
  return { heard, say, leave: chat.leave, last: () => heard.at(-1) }
}

describe('chat admission', () => {
  it.each([
    ['a user without a session', '/im/h5/303/10001', false, 401],
    ['an unknown user', '/im/h5/303/99999', true, 401],
    ['an unknown live course', '/im/h5/999/10001', true, 404],
    ['another path', '/im/pc/303/10001', true, 404],
  ])('%s is refused', (_what, path, signedIn, status) => {
    // The session always belongs to 10001, so the 99999 case has none of its own, while the two
    // 404 cases fail on the path despite a valid session.
    if (signedIn) token(10001)
    expect(admitChat(path)).toEqual({ refused: status })
  })

  it('a session that ended takes its user out of the chat’s reach', () => {
    const t = token(10001)
    expect(admitChat('/im/h5/303/10001')).toMatchObject({ liveId: '303', user: { id: 10001 } })
    db.endSession(t)
    // The path carries no token, only ids, so admission has to check for a live session each time;
    // the same path passed two lines earlier.
    expect(admitChat('/im/h5/303/10001')).toEqual({ refused: 401 })
  })
})

describe('chat room', () => {
  it('the sender is the connection’s user, whatever the frame claims', () => {
    const a = member(10001)
    const b = member(10003)
    // The frame claims 10001 but arrives on the connection of 10003, and the room hears 10003. The
    // surrounding spaces are trimmed.
    b.say('text', '  大家好  ', { nickname: '张明', id: 10001 })
    expect(a.last()).toEqual({ type: 'text', content: '大家好', from: { nickname: '李芳', id: 10003 } })
    expect(b.last()).toEqual(a.last())
  })

  it('counts viewers on join, heartbeat and leave; an empty text goes nowhere', () => {
    const a = member(10001)
    expect(a.last()).toMatchObject({ type: 'heart', content: 1 })
    const b = member(10003)
    expect(a.last()).toMatchObject({ type: 'heart', content: 2 })
    b.say('text', '   ')
    // The heartbeat is answered with the current count, so `last()` below is that answer and not a
    // leftover of the blank text.
    b.say('heart')
    expect(b.last()).toMatchObject({ type: 'heart', content: 2 })
    b.leave()
    expect(a.last()).toMatchObject({ type: 'heart', content: 1 })
    expect(a.heard.filter((m) => m.type === 'text')).toEqual([])
  })

  it('likes add up for the whole room', () => {
    const a = member(10001)
    const b = member(10003)
    a.say('favor')
    b.say('favor')
    // The total belongs to the room, one like from each member, while `from` names the latest to
    // like.
    expect(a.last()).toEqual({ type: 'favor', content: 2, from: { nickname: '李芳', id: 10003 } })
  })

  it('an administrator mutes a user: the room hears it, the muted user’s texts are refused to that user only', () => {
    const admin = member(10001)
    const user = member(10003)
    user.say('text', '广告')
    // In a forbid frame `from` names the user to mute, not the sender; the answer below shows the
    // administrator as its sender.
    admin.say('forbid', '广告', { nickname: '李芳', id: 10003 })
    expect(admin.last()).toEqual({ type: 'forbid', content: '李芳已被管理员禁言', from: { nickname: '张明', id: 10001 } })
    // Counting the frames lets the test show that the refused text sent nothing at all to the
    // administrator.
    const heardBefore = admin.heard.length
    user.say('text', '再发一条')
    expect(user.last()).toMatchObject({ type: 'banned', content: '您已被禁言' })
    expect(admin.heard).toHaveLength(heardBefore)
  })

  it('a user who is not an administrator cannot mute, not even naming one as sender', () => {
    const admin = member(10001)
    const user = member(10003)
    // As `from` is the target of a mute, this frame both poses as the administrator and tries to
    // mute them. The text sent afterwards shows that neither worked.
    user.say('forbid', 'x', { nickname: '张明', id: 10001 })
    expect(user.last()).toMatchObject({ type: 'banned', content: '您没有禁言权限' })
    admin.say('text', '仍可发言')
    expect(user.last()).toMatchObject({ type: 'text', content: '仍可发言' })
  })

  it('ending the broadcast tells the room and the course reads as over', async () => {
    const a = member(10001)
    expect((await call('/live/content', { id: 303 })).result.data).toMatchObject({ liveStatus: 1 })
    expect(endLive('303')).toBe(true)
    expect(a.last()).toMatchObject({ type: 'live_status', content: 0 })
    expect((await call('/live/content', { id: 303 })).result.data).toMatchObject({ liveStatus: 0 })
  })
})

describe('room records', () => {
  // Returns what a save needs: a session of a subscribed user and an agreement id issued to that
  // user.
  async function enrolled(id: number) {
    const t = token(id)
    expect((await call('/live/subscribe', { id: 303 }, t)).resultCode).toBe('200')
    const agreementId = String((await call('/liveStudyRecord/getAgreementId', {}, t)).result.agreementId)
    return { t, agreementId }
  }
  const sublist = async (t: string) => (await call('/live/content', { id: 303 }, t)).result.sublist as Record<string, unknown>

  it('each save counts thirty seconds; after the end it answers 601', async () => {
    const { t, agreementId } = await enrolled(10003)
    expect((await call('/liveStudyRecord/saveTime', { projectId: 303, agreementId }, t)).resultCode).toBe('200')
    expect((await call('/liveStudyRecord/saveTime', { projectId: 303, agreementId }, t)).resultCode).toBe('200')
    // Two saves of thirty seconds make 60, although the clock has not moved: time is counted per
    // save, not measured.
    expect(await sublist(t)).toMatchObject({ slivestudytime: 60, slivestatus: 0 })
    endLive('303')
    expect((await call('/liveStudyRecord/saveTime', { projectId: 303, agreementId }, t)).resultCode).toBe('601')
    // The refused save added nothing, so the total is still 60.
    expect(await sublist(t)).toMatchObject({ slivestudytime: 60 })
  })

  it.each([
    ['another user’s agreement id', 10001, '学习记录无效'],
    ['not enrolled', 0, '您还未报名该直播'],
  ])('a save with %s is refused', async (_what, other, message) => {
    const { t, agreementId } = await enrolled(10003)
    // With `other` set, 10003 saves with the id issued to 10001. With 0, the unsubscribed 10001
    // sends the id of 10003, and the answer about enrolment shows that enrolment is checked before
    // the agreement id.
    const ownerAgreement = other ? String((await call('/liveStudyRecord/getAgreementId', {}, token(other))).result.agreementId) : agreementId
    const who = other === 0 ? token(10001) : t
    const answer = await call('/liveStudyRecord/saveTime', { projectId: 303, agreementId: ownerAgreement }, who)
    expect(answer.resultMsg).toBe(message)
  })

  it('a check-in counts once, inside an open window only', async () => {
    const { t } = await enrolled(10003)
    expect((await call('/liveStudyRecord/saveCheckInTime', { projectId: 303 }, t)).resultMsg).toBe('签到成功')
    expect((await call('/liveStudyRecord/saveCheckInTime', { projectId: 303 }, t)).resultMsg).toBe('您已签到')
    expect(String((await sublist(t)).scheckInTime).split(',')).toHaveLength(1)
    // the window that opened five minutes before the reset closes after ten
    vi.advanceTimersByTime(6 * MINUTE)
    // Five minutes before the reset plus six after it makes eleven, past the ten-minute window.
    // The user has already checked in, so the closed window takes precedence over that answer.
    expect((await call('/liveStudyRecord/saveCheckInTime', { projectId: 303 }, t)).resultMsg).toBe('当前不在签到时间内')
  })

  it('a leave report is kept for a signed-in user', async () => {
    expect((await call('/live/saveScreenCuts', { liveId: 303 }, token(10001))).resultCode).toBe('200')
    expect((await call('/live/saveScreenCuts', { liveId: 303 })).resultCode).toBe('501')
  })
})
