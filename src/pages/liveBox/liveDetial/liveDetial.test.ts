import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'
import { app } from '~mock/app'
import { formatDateTime } from '~mock/util'
import { config } from '@/services/config'
import { back, open } from '@/platform/router'

/**
 * These paths carry the `/phrmacist` prefix because recorded requests and replaced answers are
 * matched on the full path. `post` below adds the prefix itself, so its callers pass
 * `/live/content`, not this constant.
 */
const CONTENT = '/phrmacist/live/content'
const SUBSCRIBE = '/phrmacist/live/subscribe'
const CONFIG = '/phrmacist/liveConfig/getLiveConfigByLiveId'
const PERFECT = '/phrmacist/liveConfig/whetherOrNotPerfect'
const PROFILE = '/phrmacist/index/getUserFullInfo'
const MEMBER = '/phrmacist/live/isPlay'
/**
 * A gateway-style HTML page instead of a JSON envelope. The page code treats it as no answer and
 * shows no toast, unlike a refusal, which carries a message. `as const` keeps it a tuple, so it
 * can be spread into the body and options of `standin.answer`.
 */
const NO_ANSWER = ['<html>502</html>', { status: 502, contentType: 'text/html' }] as const

// Loads the page module once while the real clock still runs, since `beforeAll` comes before the
// fake timers of `beforeEach`.
beforeAll(async () => {
  await import('./liveDetial.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
// The config object is shared by the whole module, so an open live set by one test would otherwise
// give visitors the watch button in later ones.
afterEach(() => {
  vi.useRealTimers()
  config.openLiveId = ''
})

/**
 * The stored state of a signed-in user. The id must exist in the mock database, as the `!` skips
 * the check. The page later reads the username in `userInfo` as the phone number for the member
 * check: 10001 yields 13800000000 and 10003 yields 13700000000.
 */
function sessionOf(id: number) {
  const user = db.userById(id)!
  return { token: issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

/**
 * Leaving out `storage` starts the page as a visitor, without a token.
 */
const detail = (id: number, storage?: Record<string, unknown>) => startClient(`/pages/liveBox/liveDetial/liveDetial?id=${id}`, { storage })
/** A call on the stand-in itself, as another device of the user would make it. */
async function post<T>(path: string, body: string, token = ''): Promise<T> {
  const r = await app.fetch(new Request(`http://localhost/phrmacist${path}`, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body }))
  return (await r.json()) as T
}
/**
 * Enrols before the client starts, so the first content load already finds the subscription. The
 * expectation stops a test whose setup was refused, and the returned session lets the client go on
 * as the same user.
 */
async function enrolled(userId: number, liveId: number) {
  const s = sessionOf(userId)
  expect((await post<{ resultCode: string }>('/live/subscribe', `id=${liveId}`, s.token)).resultCode).toBe('200')
  return s
}
type Content = { resultCode: string; result: { data: Record<string, unknown>; sublist: Record<string, unknown> | null; teacher: unknown[] } }
/** The stand-in's content answer of a live, changed: times in seconds from now. */
async function contentWith(liveId: number, change: Record<string, unknown>, sublist?: Record<string, unknown> | null, token = '') {
  const answer = await post<Content>('/live/content', `id=${liveId}`, token)
  const at = (seconds: number) => formatDateTime(Date.now() + seconds * 1000)
  // A number counts as an offset only under a key ending in `Time`: `endEnrollTime: 3` becomes a
  // date three seconds ahead, while `status: 0` stays 0. `countDown` does not match the pattern,
  // so it is formatted beforehand; it stands for the server's now, against which the page measures
  // the others.
  const data = Object.fromEntries(Object.entries({ ...answer.result.data, countDown: at(0), ...change }).map(([k, v]) => [k, typeof v === 'number' && /Time$/.test(k) ? at(v) : v]))
  // Leaving out `sublist` keeps the subscription from the real answer, whereas an explicit null
  // makes the user not enrolled.
  return { ...answer, result: { ...answer.result, data, sublist: sublist === undefined ? answer.result.sublist : sublist } }
}
/** How long a toast stays, as the page asked. */
const durationOf = (client: Client, text: string) => (client.ui.findLast((e) => e.kind === 'toast' && e.text === text)?.options as { duration?: number } | undefined)?.duration
/**
 * The button labels in screen order; an empty list also covers an action area that is not
 * rendered.
 */
const action = (client: Client) => [...client.page().querySelectorAll('[data-testid="live-actions"] button')].map((b) => b.textContent?.trim())

describe('enrolment', () => {
  it('a free live: the required data is checked, the enrolment made and the page loads afresh as "已报名"', async () => {
    const client = await detail(301, sessionOf(10001))
    expect(client.text()).toContain('直播开始时间：')
    expect(action(client)).toEqual(['立即报名'])
    await client.tap('立即报名')
    expect(client.requests('/phrmacist/liveConfig/whetherOrNotPerfect')).toHaveLength(1)
    expect(client.requests(SUBSCRIBE)[0].fields).toEqual({ id: '301' })
    expect(client.toasts()).toContain('报名成功')
    // The page reloads 1000 ms after the enrolment toast. It replaces itself, so the stack still
    // holds a single entry.
    await client.settle(1000)
    expect(client.stack()).toEqual(['pages/liveBox/liveDetial/liveDetial?id=301'])
    expect(action(client)).toEqual(['已报名'])
    // The split time starts at zero and is first filled by a tick, so one more second has to pass
    // before the text can be read. Two days are 172800 s, so the pattern accepts 172850 to 172859
    // s left and tolerates the seconds already used up.
    await client.settle(1000)
    expect(client.text()).toMatch(/距离直播开始还有：2天0时0分5\d秒/)
  })

  // User 10002 lacks required data. The free way with settings leads to the live's own form,
  // `liveMessage`, while the paid way and the way without settings lead to `myinfo`.
  it('missing required data: the toast, then the live profile form 2000 ms later', async () => {
    const client = await detail(301, sessionOf(10002))
    await client.tap('立即报名')
    expect(client.toasts()).toEqual(['请先补全用户信息'])
    expect(client.requests(SUBSCRIBE)).toHaveLength(0)
    await client.settle(2000)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveMessage/liveMessage?liveId=liveDetialID&id=301')
  })

  it('a paid live goes to the pay page with the live channel stored', async () => {
    const client = await detail(302, sessionOf(10001))
    expect(client.text()).toContain('￥49')
    await client.tap('立即报名')
    // its settings ask for no profile check
    expect(client.requests(PERFECT)).toHaveLength(0)
    // The pay way stores this value just before it opens the pay page, so its presence shows that
    // the way was taken.
    expect(client.storage().num).toBe(7)
    expect(client.stack().at(-1)).toBe('pages/pay/pay?page=liveDetial&id=302')
  })

  // The profile check has three outcomes: yes goes on to pay, no shows a toast and the form, and
  // no answer leaves the user where they are. The message of a yes is not shown, hence the empty
  // toast list in the first row.
  it.each([
    ['complete', { resultCode: '200', resultMsg: '信息已完善', result: {} }, [], 'pages/pay/pay?page=liveDetial&id=302'],
    ['incomplete', { resultCode: 500, resultMsg: '请先补全用户信息', result: {} }, ['请先补全用户信息'], 'pages/myinfo/myinfo?liveId=liveDetialID&id=302'],
    ['without an answer', null, [], 'pages/liveBox/liveDetial/liveDetial?id=302'],
  ])('a paid live whose settings ask for the profile, the data %s', async (_name, answer, toasts, route) => {
    standin.answer(CONFIG, { resultCode: '200', result: { perfect: true, loginAndRegistr: 1 } }, { times: 0 })
    if (answer) standin.answer(PERFECT, answer)
    else standin.answer(PERFECT, ...NO_ANSWER)
    const client = await detail(302, sessionOf(10001))
    await client.tap('立即报名')
    expect(client.requests(PERFECT)[0].fields).toEqual({ liveId: '302' })
    expect(client.toasts()).toEqual(toasts)
    expect(client.storage().num).toBe(route.startsWith('pages/pay/') ? 7 : undefined)
    // Waiting 1999 ms and then 1 ms pins the detour to 2000 ms after the toast. Rows without a
    // toast wait the full 2000 ms at once, which would also reveal a page opened late.
    if (toasts.length) {
      await client.settle(1999)
      expect(client.route()).toBe('pages/liveBox/liveDetial/liveDetial')
    }
    await client.settle(toasts.length ? 1 : 2000)
    expect(client.stack().at(-1)).toBe(route)
  })

  // User 10002 has incomplete data, yet enrols: with `perfect` false the check is not even
  // requested.
  it('a free live whose settings ask no profile enrols at once', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { perfect: false, loginAndRegistr: 1 } }, { times: 0 })
    const client = await detail(301, sessionOf(10002))
    await client.tap('立即报名')
    expect(client.requests(PERFECT)).toHaveLength(0)
    expect(client.requests(SUBSCRIBE)).toHaveLength(1)
    expect(client.toasts()).toEqual(['报名成功'])
  })

  it('a free live whose profile check has no answer: nothing happens', async () => {
    standin.answer(PERFECT, ...NO_ANSWER)
    const client = await detail(301, sessionOf(10002))
    await client.tap('立即报名')
    // The wait covers the 2000 ms detour delay, so a form scheduled by mistake would show up in
    // the stack.
    await client.settle(2000)
    expect(client.toasts()).toEqual([])
    expect(client.requests(SUBSCRIBE)).toHaveLength(0)
    expect(client.stack()).toEqual(['pages/liveBox/liveDetial/liveDetial?id=301'])
  })

  // Live 303 answers its settings with null, which sends the button down the way without settings.
  // That way asks for the full user profile instead of the live's own required data, so `PERFECT`
  // must stay unused.
  it.each([
    ['an incomplete profile: the toast, then the profile form', 10002, null, ['请先补全用户信息'], 'pages/myinfo/myinfo?liveId=liveDetialID&id=303'],
    ['a profile check without an answer: nothing', 10002, NO_ANSWER, [], 'pages/liveBox/liveDetial/liveDetial?id=303'],
    ['a complete profile: the enrolment', 10001, null, ['报名成功'], 'pages/liveBox/liveDetial/liveDetial?id=303'],
  ])('a live without settings, %s', async (_name, user, profileAnswer, toasts, route) => {
    if (profileAnswer) standin.answer(PROFILE, ...profileAnswer)
    const client = await detail(303, sessionOf(user))
    await client.tap('立即报名')
    expect(client.requests(PERFECT)).toHaveLength(0)
    expect(client.requests(PROFILE)).toHaveLength(1)
    expect(client.toasts()).toEqual(toasts)
    // The enrolment request is expected just in the row whose toast reports success; the other two
    // must stop before it.
    expect(client.requests(SUBSCRIBE)).toHaveLength(toasts[0] === '报名成功' ? 1 : 0)
    await client.settle(2000)
    expect(client.stack().at(-1)).toBe(route)
  })

  it('a paid live without settings checks the profile, then goes to the pay page', async () => {
    // Live 302 normally has settings; a successful answer with a null result removes them, so the
    // paid way now runs through the profile check.
    standin.answer(CONFIG, { resultCode: '200', result: null }, { times: 0 })
    const client = await detail(302, sessionOf(10001))
    await client.tap('立即报名')
    expect(client.requests(PROFILE)).toHaveLength(1)
    expect(client.storage().num).toBe(7)
    expect(client.stack().at(-1)).toBe('pages/pay/pay?page=liveDetial&id=302')
  })

  // A refusal leaves the page's initial empty settings record in place, and that record counts as
  // settings. Live 303 therefore leads to `liveLogin` here, although with its usual null answer
  // the same visitor goes to `login`.
  it('refused settings count as settings present: a visitor signs in on the live sign-in', async () => {
    standin.answer(CONFIG, { resultCode: 500, resultMsg: '系统繁忙', result: null }, { times: 0 })
    const client = await detail(303)
    await client.tap('立即报名')
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveLogin/liveLogin?liveId=liveDetialID&liveDetileId=303&page=liveDetial')
  })

  // Live 301 has settings and 303 has none, which decides between the two sign-in pages. The real
  // id travels as `liveDetileId`, next to a fixed marker in `liveId`.
  it.each([
    [301, 'pages/liveBox/liveLogin/liveLogin?liveId=liveDetialID&liveDetileId=301&page=liveDetial'],
    [303, 'pages/login/login?liveId=liveDetialID&liveDetileId=303&page=liveDetial'],
  ])('a visitor on live %i signs in first: %s', async (id, route) => {
    const client = await detail(id)
    await client.tap('立即报名')
    expect(client.stack().at(-1)).toBe(route)
  })

  it('a signed-in non-member is told the live is for members, and the enrolment goes on', async () => {
    const client = await detail(304, sessionOf(10001))
    await client.tap('立即报名')
    // The order matters: the members-only notice comes first and does not stop the enrolment that
    // follows.
    expect(client.toasts()).toEqual(['该直播仅会员可以观看', '报名成功'])
    expect(durationOf(client, '该直播仅会员可以观看')).toBe(2000)
    expect(client.requests('/phrmacist/index/getUserFullInfo')).toHaveLength(1)
    expect(client.requests(SUBSCRIBE)[0].fields).toEqual({ id: '304' })
    await client.settle(1000)
    // enrolled: watching is asked of the member check again, and refused
    expect(action(client)).toEqual(['观看直播'])
    await client.tap('观看直播')
    expect(client.toasts().at(-1)).toBe('该直播仅会员可以观看')
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)?.options).toMatchObject({ duration: 2000 })
    expect(client.route()).toBe('pages/liveBox/liveDetial/liveDetial')
  })

  // The flag fetched at load is not a yes for this user either, as the tap on watch still sends a
  // phone check. It is the stored username, 13700000000, that opens the room.
  it('a member enrols without the members-only toast, and watches', async () => {
    const client = await detail(304, sessionOf(10003))
    await client.tap('立即报名')
    expect(client.toasts()).toEqual(['报名成功'])
    await client.settle(1000)
    await client.tap('观看直播')
    expect(client.requests(MEMBER).at(-1)?.fields).toEqual({ liveId: '304', mobile: '13700000000' })
    expect(client.stack().at(-1)).toBe('pages/liveBox/courseDetial/courseDetial?id=304&type=zb')
  })

  it('a visitor on a members-only live goes to sign in without a member check or toast', async () => {
    const client = await detail(304)
    await client.tap('立即报名')
    expect(client.toasts()).toEqual([])
    // The single request is the one made at load, without a `mobile` field; a visitor has no
    // stored phone to check, so the enrolment way skips that step.
    expect(client.requests(MEMBER).map((r) => r.fields)).toEqual([{ liveId: '304' }])
    expect(client.stack().at(-1)).toBe('pages/login/login?liveId=liveDetialID&liveDetileId=304&page=liveDetial')
  })

  // The page shows the message of whatever envelope comes back and then reloads in either case:
  // one content request from the start and one from the reload.
  it('a failed enrolment still shows its message and reloads', async () => {
    standin.answer(SUBSCRIBE, { resultCode: '550', resultMsg: '报名已截止' })
    const client = await detail(303, sessionOf(10001))
    await client.tap('立即报名')
    expect(client.toasts()).toContain('报名已截止')
    await client.settle(1000)
    expect(client.requests(CONTENT)).toHaveLength(2)
  })
})

const dialogShown = () => !!document.querySelector('.vip-dialog[data-shown="true"]')

describe('watching', () => {
  it('the member flag: the service says the user may watch, and the room opens without a phone check', async () => {
    // The member service answers with a bare `true`, not an envelope. Registered before the start,
    // it reaches the load-time call and sets the flag, so the tap adds no second request.
    standin.answer(MEMBER, true)
    const s = await enrolled(10001, 304)
    const client = await detail(304, s)
    expect(client.requests(MEMBER).map((r) => r.fields)).toEqual([{ liveId: '304' }])
    await client.tap('观看直播')
    expect(client.requests(MEMBER)).toHaveLength(1)
    expect(client.stack().at(-1)).toBe('pages/liveBox/courseDetial/courseDetial?id=304&type=zb')
  })

  it('a member flag without an answer counts as no member: a visitor is asked for a member phone', async () => {
    // With `loginAndRegistr` 0 a visitor gets the watch button without enrolling, which is what
    // makes the phone dialog reachable.
    standin.answer(CONFIG, { resultCode: '200', result: { loginAndRegistr: 0 } }, { times: 0 })
    standin.answer(MEMBER, ...NO_ANSWER)
    const client = await detail(304)
    await client.tap('观看直播')
    expect(dialogShown()).toBe(true)
    expect(client.route()).toBe('pages/liveBox/liveDetial/liveDetial')
  })

  it('a phone check without an answer shows nothing and the page stays', async () => {
    const s = await enrolled(10001, 304)
    const client = await detail(304, s)
    // Registered after the start, so the load-time member call keeps its normal answer and the
    // failure hits the phone check made by the tap.
    standin.answer(MEMBER, ...NO_ANSWER)
    await client.tap('观看直播')
    expect(client.requests(MEMBER).at(-1)?.fields).toEqual({ liveId: '304', mobile: '13800000000' })
    expect(client.toasts()).toEqual([])
    expect(client.route()).toBe('pages/liveBox/liveDetial/liveDetial')
  })

  it('a member phone check without an answer shows nothing and keeps the phone', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { loginAndRegistr: 0 } }, { times: 0 })
    const client = await detail(304)
    await client.tap('观看直播')
    await client.fill({ 请输入会员手机号: '13700000000' })
    standin.answer(MEMBER, ...NO_ANSWER)
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.toasts()).toEqual([])
    // The phone is emptied on a clear no. Without an answer it stays in the field, even though
    // confirming has already hidden the dialog.
    expect(document.querySelector<HTMLInputElement>('input[aria-label="会员手机号"]')!.value).toBe('13700000000')
    expect(client.route()).toBe('pages/liveBox/liveDetial/liveDetial')
  })

  // Walks one dialog through its three results. An empty confirm keeps it open, 13800000000 is
  // refused, which closes and empties it, and after a second tap on watch 13700000000 opens the
  // room.
  it('the member phone modal: empty asks again, a refused phone is emptied, a member opens the room', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { loginAndRegistr: 0 } }, { times: 0 })
    const client = await detail(304)
    expect(action(client)).toEqual(['观看直播'])
    expect(dialogShown()).toBe(false)
    await client.tap('观看直播')
    expect(dialogShown()).toBe(true)
    const input = () => document.querySelector<HTMLInputElement>('input[aria-label="会员手机号"]')!
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.toasts()).toEqual(['请输入会员手机号'])
    expect(durationOf(client, '请输入会员手机号')).toBe(2000)
    await client.fill({ 请输入会员手机号: '13800000000' })
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.toasts().at(-1)).toBe('该直播仅会员可以观看')
    expect(durationOf(client, '该直播仅会员可以观看')).toBe(2000)
    expect(input().value).toBe('')
    expect(dialogShown()).toBe(false)
    await client.tap('观看直播')
    await client.fill({ 请输入会员手机号: '13700000000' })
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.stack().at(-1)).toBe('pages/liveBox/courseDetial/courseDetial?id=304&type=zb')
  })

  // The columns are the open live's id, the live shown, whether a user is signed in, and the
  // expected buttons. Watching without enrolment needs both a matching id and no token: signing in
  // or viewing live 301 brings the enrol button back.
  it.each<[string, number, boolean, string[]]>([
    ['', 303, false, ['立即报名']],
    ['303', 303, false, ['观看直播']],
    ['303', 303, true, ['立即报名']],
    ['303', 301, false, ['立即报名']],
  ])('the open-access live setting %j, live %i, signed in %s', async (openId, live, signedIn, buttons) => {
    config.openLiveId = openId
    const client = await detail(live, signedIn ? sessionOf(10001) : undefined)
    expect(action(client)).toEqual(buttons)
  })
})

describe('the countdown', () => {
  it('stops while covered and starts again from the server clock on return', async () => {
    const client = await detail(301, sessionOf(10001))
    await client.tap('立即报名')
    await client.settle(1000)
    // One load from the start and one from the reload after enrolling; returning from another page
    // further down adds the third.
    expect(client.requests(CONTENT)).toHaveLength(2)
    // the detail page's own box, also while another page covers it
    const ticking = () => document.querySelector('[data-testid="time-box"]')?.textContent
    await client.settle(1000)
    expect(ticking()).toMatch(/2天0时0分5\d秒/)
    await open('/pages/liveBox/liveStudy/liveStudy')
    await client.settle()
    const covered = ticking()
    expect(covered).toMatch(/2天0时0分5\d秒/)
    // Three seconds under another page would move the text by three if the timer still ran; an
    // unchanged text proves it stopped.
    await client.settle(3000)
    expect(ticking()).toBe(covered)
    await back(1)
    await client.settle()
    expect(client.requests(CONTENT)).toHaveLength(3)
    const before = ticking()
    await client.settle(1000)
    expect(ticking()).not.toBe(before)
  })
})

describe('the countdown ends', () => {
  // Both rows let a three-second enrolment countdown run out and differ in what the reload brings.
  // An answer restores the button; without one the area stays hidden, but the old course is kept,
  // so the time box still shows its text.
  it.each([
    ['the enrolment countdown, the reload answered: the fresh course', null, {}, ['立即报名'], '正在直播中...'],
    ['the enrolment countdown, the reload without an answer: the action area hides', NO_ANSWER, {}, [], '正在直播中...'],
  ])('%s', async (_name, reload, _x, after, box) => {
    // Deadline and server time are fixed together here, so the page counts exactly 3 s from when
    // it receives them. A second answer, if any, is left for the reload.
    standin.answer(CONTENT, await contentWith(303, { endEnrollTime: 3 }, null))
    if (reload) standin.answer(CONTENT, ...reload)
    const client = await detail(303, sessionOf(10001))
    const loads = () => client.requests(CONTENT).length
    const first = loads()
    expect(action(client)).toEqual(['立即报名'])
    // Three ticks of 1000 ms take the count from 3 to 0, so nothing may be requested at 2999 ms
    // and one load must follow at 3000 ms.
    await client.settle(2999)
    expect(loads()).toBe(first)
    expect(action(client)).toEqual(['立即报名'])
    await client.settle(1)
    expect(loads()).toBe(first + 1)
    expect(action(client)).toEqual(after)
    expect(client.text()).toContain(box)
  })

  it('the hidden countdown to the end of a broadcast the user watches: the content is asked again, the button stays when it has no answer', async () => {
    const s = await enrolled(10001, 303)
    // Started a minute ago and ending in three seconds, with a subscription present: the count
    // runs to the end of the broadcast, not of the enrolment. Such a countdown leaves the action
    // area alone when it ends, which is why the button survives the failed reload.
    standin.answer(CONTENT, await contentWith(303, { stratTime: -60, endTime: 3 }, { slivestatus: 0, check: false }))
    standin.answer(CONTENT, ...NO_ANSWER)
    const client = await detail(303, s)
    const first = client.requests(CONTENT).length
    expect(action(client)).toEqual(['观看直播'])
    await client.settle(3000)
    expect(client.requests(CONTENT)).toHaveLength(first + 1)
    expect(action(client)).toEqual(['观看直播'])
  })

  // The deadline lies ten seconds before the server time, so no enrolment countdown is needed to
  // close it. The closed state takes the button away just where the settings are null.
  it.each([
    ['without settings: no button at all', null, []],
    ['with settings: enrolment is still offered', { perfect: false, loginAndRegistr: 1 }, ['立即报名']],
  ])('enrolment already closed, %s', async (_name, settings, buttons) => {
    standin.answer(CONFIG, { resultCode: '200', result: settings }, { times: 0 })
    standin.answer(CONTENT, await contentWith(303, { endEnrollTime: -10 }, null))
    const client = await detail(303, sessionOf(10001))
    expect(action(client)).toEqual(buttons)
  })
})

it('a page closed during its countdown asks nothing more when the count would have ended', async () => {
  standin.answer(CONTENT, await contentWith(303, { endEnrollTime: 3 }, null))
  // The page is opened on top of another one, so that `back` has somewhere to return to and really
  // closes it.
  const client = await startClient('/pages/liveBox/liveHome/liveHome', { storage: sessionOf(10001) })
  await open('/pages/liveBox/liveDetial/liveDetial?id=303')
  await client.settle()
  const asked = client.requests(CONTENT).length
  await back(1)
  // Ten seconds is well past the three-second count; a timer that outlived the page would have
  // sent another content request by then.
  await client.settle(10_000)
  expect(client.requests(CONTENT)).toHaveLength(asked)
})

describe('the rest of the page', () => {
  it.each([
    ['studied enough: the assessment opens', null, 'pages/assess/assess?id=305&page=liveCourse', []],
    ['not studied enough: the toast, the page stays', { status: 0 }, 'pages/liveBox/liveDetial/liveDetial?id=305', ['您的学习时长未达标，无法进行考核']],
  ])('"去考核" after the broadcast, %s', async (_name, change, route, toasts) => {
    const s = sessionOf(10001)
    // The token makes this the answer for the enrolled user, and passing undefined keeps their
    // subscription, so `status` is what differs from the first row.
    if (change) standin.answer(CONTENT, await contentWith(305, change, undefined, s.token))
    const client = await detail(305, s)
    expect(action(client)).toEqual(['去考核'])
    await client.tap('去考核')
    expect(client.stack().at(-1)).toBe(route)
    expect(client.toasts()).toEqual(toasts)
    if (toasts.length) expect(durationOf(client, toasts[0])).toBe(2000)
  })

  // The middle row is a success code without a course, which the page handles like a refusal by
  // showing the message. The last row has no message to show.
  it.each([
    ['refused', { resultCode: 500, resultMsg: '直播课程不存在' }, ['直播课程不存在']],
    ['of 200 without a course', { resultCode: '200', resultMsg: '系统繁忙' }, ['系统繁忙']],
    ['without an answer', NO_ANSWER, []],
  ])('a content answer %s: its message only, no course, no time box, no button', async (_name, answer, toasts) => {
    // `NO_ANSWER` is a body with options and has to be spread; the other rows are a plain body.
    if (Array.isArray(answer)) standin.answer(CONTENT, ...(answer as typeof NO_ANSWER))
    else standin.answer(CONTENT, answer)
    const client = await detail(301, sessionOf(10001))
    expect(client.toasts()).toEqual(toasts)
    expect(client.find('[data-testid="time-box"]')).toBeNull()
    expect(action(client)).toEqual([])
    expect(client.page().querySelector('h1')).toBeNull()
  })

  it('the two tabs: the introduction, then the experts', async () => {
    const client = await detail(301, sessionOf(10001))
    expect([...client.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['会议介绍', '专家简介'])
    expect(client.text()).toContain('围绕处方审核要点')
    await client.tap('专家简介')
    expect(client.text()).toContain('主任药师，从事临床药学工作二十年。')
    // Just the selected tab's text is on the page, so the introduction must be gone after the
    // switch.
    expect(client.text()).not.toContain('围绕处方审核要点')
  })
})
