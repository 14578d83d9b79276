import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { StandInSocket } from '~tests/chatSocket'
import { db, issueToken } from '~mock/db'
import { admitChat, endLive, joinChat, setChatDown, setLiveAdmin } from '~mock/chat'
import { app } from '~mock/app'
import { back, open } from '@/platform/router'

const ROOM = '/pages/liveBox/courseDetial/courseDetial'
const SAVE = '/phrmacist/liveStudyRecord/saveTime'

// Loading the page module here happens before the fake timers of beforeEach are installed, so its
// first import does not have to finish under a stopped clock.
beforeAll(async () => {
  await import('./courseDetial.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
  // With playback stubbed, a test does not depend on real media: the play, pause and ended events
  // that start and stop the counting are dispatched by hand through fire().
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // This also takes the spy of framesSent() off the shared socket prototype; left there, it would
  // keep wrapping send in the tests that follow.
  vi.restoreAllMocks()
})

/**
 * The keys are the storage names the room reads: token and userId at load, truename for the
 * heartbeats after the first and for likes. A token is issued on each call, so pass the returned
 * object on instead of calling this twice for one session.
 */
function sessionOf(id: number) {
  const user = db.userById(id)!
  return { token: issueToken(user), userId: id, userInfo: db.userRecord(user), truename: user.truename }
}

/**
 * Without storage the room opens as a visitor: no token, hence no chat connection, no study count
 * and a sign-in prompt on sending.
 */
const room = (query: string, storage?: Record<string, unknown>) => startClient(`${ROOM}?${query}`, { storage })

/** Another viewer in the room, joined on the stand-in's side. */
function viewer(id: number, live = '303') {
  issueToken(db.userById(id)!)
  const admitted = admitChat(`/im/h5/${live}/${id}`)
  // A refused admission throws at once, so a test stops here and not later on a count or an entry
  // that never came.
  if ('refused' in admitted) throw new Error('refused')
  const heard: { type: string; content: unknown }[] = []
  // Every frame the server sends this viewer is parsed into heard, while say() feeds the server
  // directly and does not pass through StandInSocket. The from part may stay empty: a text said by
  // 10003 still shows up under 李芳, so the name comes from the server side.
  const chat = joinChat(admitted, { send: (t) => heard.push(JSON.parse(t)), close: () => undefined })
  return { heard, say: (type: string, content: unknown = '', from: unknown = {}) => chat.receive(JSON.stringify({ type, content, from })) }
}

/** How long a toast stays, as the page asked. */
const durationOf = (c: Client, text: string) => (c.ui.findLast((e) => e.kind === 'toast' && e.text === text)?.options as { duration?: number } | undefined)?.duration
/** The frames the room sends to the chat server. */
function framesSent() {
  const sent: { type: string; content: unknown; from: { nickname: string; id: unknown } }[] = []
  // The real send is kept before the spy replaces it and is called with the same socket, so frames
  // are recorded and still reach the server. Call this before room(), or the first heartbeat, sent
  // on connecting, is missed.
  const send = StandInSocket.prototype.send
  vi.spyOn(StandInSocket.prototype, 'send').mockImplementation(function (this: StandInSocket, text: string) {
    sent.push(JSON.parse(text))
    send.call(this, text)
  })
  return sent
}
/**
 * Each entry is flattened to "name: text". An entry with an empty name gives ": 1", which is how
 * the frames about the mute right appear below.
 */
const entries = (c: Client) => [...c.page().querySelectorAll('[data-testid="chat-entry"]')].map((e) => `${e.querySelector('.who')?.textContent}: ${e.querySelector('.said')?.textContent}`)
const tabNames = (c: Client) => [...c.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const video = (c: Client) => c.page().querySelector('video')!
async function fire(c: Client, event: string) {
  video(c).dispatchEvent(new Event(event))
  // Settling after the event lets the handler and the redraw finish before the test looks at the
  // page.
  await c.settle()
}
/** A call on the stand-in itself, as another device of the user would make it. */
async function post<T>(path: string, body: string, token: string): Promise<T> {
  const r = await app.fetch(new Request(`http://localhost/phrmacist${path}`, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body }))
  return (await r.json()) as T
}
/**
 * Study time counts only when the course answer carries a subscription, so the tests that count
 * need this and not just sessionOf(). The subscription belongs to the user of the returned
 * session, and a refusal fails the test here.
 */
async function enrol(id: number) {
  const s = sessionOf(id)
  expect((await post<{ resultCode: string }>('/live/subscribe', 'id=303', s.token)).resultCode).toBe('200')
  return s
}

describe('live mode', () => {
  it('connects to the room of the course and the user, no token in the address, and shows the viewer count and the chat', async () => {
    const s = sessionOf(10001)
    const c = await room('id=303&type=zb', s)
    expect(tabNames(c)).toEqual(['直播互动', '会议介绍', '专家简介', '签到'])
    expect(c.text()).toContain('直播详情')
    expect(c.text()).toContain('正在直播...')
    const url = new URL(StandInSocket.open()[0].url)
    expect([url.protocol, url.pathname, url.search]).toEqual(['ws:', '/im/h5/303/10001', ''])
    expect(url.href).not.toContain(s.token)
    // The room starts with a viewer count of 10 of its own, so reading 1 shows that the figure
    // came from the server.
    expect(c.text()).toContain('观看人数：1')
    // the broadcast plays its stream (no replay address yet), and the chat area shows
    expect(video(c).getAttribute('src')).toBe('/media/chapter.webm')
    expect(c.find<HTMLElement>('[data-testid="chat-list"]')!.style.display).not.toBe('none')

    const other = viewer(10003)
    await c.settle()
    expect(c.text()).toContain('观看人数：2')
    other.say('text', '老师好')
    await c.settle()
    await c.fill({ '说点什么吧...': '大家好' })
    await c.tap('发送')
    // Sending adds nothing to the list locally; an entry is drawn only when a frame comes in. The
    // second line therefore proves the whole way to the server and back.
    expect(entries(c)).toEqual(['李芳: 老师好', '张明: 大家好'])
    expect(c.page().querySelectorAll('.entry.self')).toHaveLength(1)
    expect((c.find<HTMLInputElement>('.pin'))!.value).toBe('')
    expect(other.heard.at(-1)).toMatchObject({ type: 'text', content: '大家好', from: { id: 10001, nickname: '张明' } })
  })

  it('the chat server away for 90 s and back: the room says so, a text typed meanwhile says it was not sent, and the chat comes back', async () => {
    const c = await room('id=303&type=zb', sessionOf(10001))
    expect(c.text()).toContain('观看人数：1')
    expect(c.find('[data-testid="chat-down"]')).toBeNull()
    setChatDown(true)
    await c.settle()
    expect(c.find('[data-testid="chat-down"]')?.textContent).toBe('聊天已断开，正在重连…')
    await c.fill({ '说点什么吧...': '还在吗' })
    await c.tap('发送')
    expect(c.toasts()).toContain('聊天已断开，消息未发送')
    expect(durationOf(c, '聊天已断开，消息未发送')).toBe(2000)
    // The input is emptied only after a send that succeeded. The text kept here is what the later
    // tap on 发送 delivers, without being typed again.
    expect(c.find<HTMLInputElement>('.pin')!.value).toBe('还在吗')
    await c.settle(90_000)
    expect(StandInSocket.open()).toHaveLength(0)
    expect(c.find('[data-testid="chat-down"]')).not.toBeNull()
    setChatDown(false)
    // The wait has to cover one reconnect attempt after the server is back, including any delay
    // that has built up during the 90 seconds of failures.
    await c.settle(30_000)
    expect(StandInSocket.open()).toHaveLength(1)
    expect(c.find('[data-testid="chat-down"]')).toBeNull()
    const other = viewer(10003)
    await c.settle()
    expect(c.text()).toContain('观看人数：2')
    await c.tap('发送')
    expect(other.heard.at(-1)).toMatchObject({ type: 'text', content: '还在吗' })
  })

  it('a busy room keeps the latest 200 entries, and the mute stays with the entry tapped as older ones go', async () => {
    const c = await room('id=303&type=zb', sessionOf(10001))
    const other = viewer(10003)
    for (let k = 1; k <= 250; k++) other.say('text', `第${k}条`)
    await c.settle()
    const shown = entries(c)
    expect(shown).toHaveLength(200)
    // 250 texts less the 200 kept drops the first 50, so the list runs from 第51条 to 第250条.
    expect([shown[0], shown.at(-1)]).toEqual(['李芳: 第51条', '李芳: 第250条'])
    // Position 5 in a list starting at 第51条 is 第56条. The room remembers the key of the entry and
    // not its position, so when 第251条 pushes out 第51条 the button stays with 第56条; by position it
    // would move on to 第57条.
    c.page().querySelectorAll<HTMLButtonElement>('button[aria-label="李芳的头像"]')[5].click()
    await c.settle()
    other.say('text', '第251条')
    await c.settle()
    expect(entries(c)[0]).toBe('李芳: 第52条')
    const muteRow = c.locate('禁言')?.closest('[data-testid="chat-entry"]')
    expect(muteRow?.querySelector('.said')?.textContent).toBe('第56条')
  })

  it('an empty input sends nothing; a like changes the count only when the server’s like arrives', async () => {
    const sent = framesSent()
    const c = await room('id=303&type=zb', sessionOf(10003))
    const other = viewer(10001)
    await c.tap('发送')
    // Only text frames are looked at, because heartbeats go out on the same socket whether or not
    // anything is typed.
    expect(sent.filter((m) => m.type === 'text')).toEqual([])
    expect(other.heard.filter((m) => m.type === 'text')).toEqual([])
    const count = () => c.find('[data-testid="like-count"]')?.textContent
    expect(count()).toBe('0')
    await c.tap({ selector: 'button[aria-label="点赞"]' })
    // The tap only sends a frame; the number shown is the total in the frame the server sends
    // back, which is why a like from the other viewer raises it in the same way.
    expect(count()).toBe('1')
    other.say('favor')
    await c.settle()
    expect(count()).toBe('2')
  })

  it('an administrator mutes a user: the room sees the notice and the muted user’s text is refused with a toast', async () => {
    const c = await room('id=303&type=zb', sessionOf(10001))
    const other = viewer(10003)
    other.say('text', '广告')
    other.say('text', '又一条')
    await c.settle()
    const avatars = [...c.page().querySelectorAll<HTMLButtonElement>('button[aria-label="李芳的头像"]')]
    // two different avatars one after the other: the first tap shows the button, the second hides it
    avatars[0].click()
    await c.settle()
    expect(c.locate('禁言')).not.toBeNull()
    avatars[1].click()
    await c.settle()
    expect(c.locate('禁言')).toBeNull()
    // One flag for the whole room shows or hides the button, and the key says at which entry. The
    // taps so far turned it on at the first entry and off at the second, so this third tap turns
    // it on again, now at the second. Both entries are by 李芳, so the mute hits the same user.
    avatars[1].click()
    await c.settle()
    await c.tap('禁言')
    expect(c.locate('禁言')).toBeNull()
    expect(c.find('[data-testid="chat-notice"]')?.textContent).toBe('李芳已被管理员禁言')
    other.say('text', '我还能说吗')
    await c.settle()
    expect(other.heard.at(-1)).toMatchObject({ type: 'banned', content: '您已被禁言' })
    // The two entries are the texts said before the mute: the refused one is answered to its
    // sender alone and is not drawn.
    expect(entries(c)).toHaveLength(2)
  })

  it('a user who is not an administrator gets no mute button; a "banned" frame is a toast and no entry', async () => {
    const c = await room('id=303&type=zb', sessionOf(10003))
    viewer(10001).say('text', '欢迎')
    await c.settle()
    // The tap is recorded for any user, but the flag that shows the button flips only for an
    // administrator.
    await c.tap({ selector: 'button[aria-label="张明的头像"]' })
    expect(c.locate('禁言')).toBeNull()
    await c.fill({ '说点什么吧...': 'x' })
    // This viewer mutes the user of the room itself, so the text already waiting in the input is
    // refused when it is sent.
    viewer(10001).say('forbid', 'x', { nickname: '李芳', id: 10003 })
    await c.settle()
    await c.tap('发送')
    expect(c.toasts()).toContain('您已被禁言')
    expect(c.ui.findLast((e) => e.text === '您已被禁言')?.options).toMatchObject({ duration: 2000, position: 'bottom' })
    expect(entries(c)).toEqual(['张明: 欢迎'])
  })

  it('the service gives the mute right during the broadcast and takes it back: the button follows, and each message enters the chat', async () => {
    const c = await room('id=303&type=zb', await enrol(10003))
    const other = viewer(10001)
    other.say('text', '大家好')
    await c.settle()
    const avatar = () => c.tap({ selector: 'button[aria-label="张明的头像"]' })
    await avatar()
    expect(c.locate('禁言')).toBeNull()
    setLiveAdmin('303', 10003, true)
    await c.settle()
    // The frame that gives the right is also drawn as an entry, with no name and with its content,
    // 1 for given and 0 for taken back.
    expect(entries(c)).toEqual(['张明: 大家好', ': 1'])
    await avatar()
    expect(c.locate('禁言')).not.toBeNull()
    setLiveAdmin('303', 10003, false)
    await c.settle()
    // Taking the right back also clears the flag, so an open button goes without another tap.
    expect(c.locate('禁言')).toBeNull()
    expect(entries(c)).toEqual(['张明: 大家好', ': 1', ': 0'])
    await avatar()
    expect(c.locate('禁言')).toBeNull()
    setLiveAdmin('303', 10003, true)
    await c.settle()
    // a check-in loads the course again: the right given stays
    await c.tap('签到')
    // The check-in windows are worked out by the room clock, which ticks once a second, so the
    // buttons are there only after a first tick.
    await c.settle(1000)
    await c.tap({ selector: '.window-button.active' })
    expect(c.toasts()).toContain('签到成功')
    await c.tap('直播互动')
    // The course's list of administrators is taken over on the first load only. Were it copied on
    // each load, the reload after the check-in would drop the right given during the broadcast.
    await avatar()
    await c.tap('禁言')
    expect(c.find('[data-testid="chat-notice"]')?.textContent).toBe('张明已被管理员禁言')
  })

  it('the chat scrolls 60 px further down for each entry drawn, not for a viewer count', async () => {
    const scrolled: unknown[] = []
    // This is a plain assignment, which vi.restoreAllMocks() does not undo, hence the delete in
    // the finally block. The joining viewer changes the count but leaves the list of calls empty;
    // the two texts then move the target to 60 and 120.
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, to: unknown) {
      if (this.dataset.testid === 'chat-list') scrolled.push(to)
    } as typeof HTMLElement.prototype.scrollTo
    try {
      const c = await room('id=303&type=zb', sessionOf(10001))
      const other = viewer(10003)
      await c.settle()
      expect(scrolled).toEqual([])
      other.say('text', '第一条')
      await c.settle()
      other.say('text', '第二条')
      await c.settle()
      expect(scrolled).toEqual([{ top: 60 }, { top: 120 }])
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo
    }
  })

  it('the heartbeat names the user by the record at open and by the stored name after; a text by the record, a like by the stored name', async () => {
    const sent = framesSent()
    // The stored name is made to differ from the one in the user record, so each frame shows which
    // of the two it was built from.
    const c = await room('id=303&type=zb', { ...sessionOf(10001), truename: '张明（旧）' })
    await c.settle()
    expect(sent).toEqual([{ type: 'heart', content: '', from: { nickname: '张明', id: 10001 } }])
    await c.settle(5000)
    expect(sent.at(-1)).toEqual({ type: 'heart', content: '', from: { nickname: '张明（旧）', id: 10001 } })
    await c.fill({ '说点什么吧...': '你好' })
    await c.tap('发送')
    expect(sent.at(-1)).toEqual({ type: 'text', content: '你好', from: { nickname: '张明', id: 10001 } })
    await c.tap({ selector: 'button[aria-label="点赞"]' })
    expect(sent.at(-1)).toEqual({ type: 'favor', content: '', from: { nickname: '张明（旧）', id: 10001 } })
  })

  it('a user record refused on a later show leaves the one the room had: the chat still names the user', async () => {
    const sent = framesSent()
    const c = await room('id=303&type=zb', sessionOf(10001))
    await open('/pages/liveBox/liveHome/liveHome')
    await c.settle()
    // Coming back asks for the user record again, and only a successful answer replaces the one
    // held. The chat connects after that request whatever its outcome, so the text can still be
    // sent.
    standin.answer('/phrmacist/userCenter/userInfo', { resultCode: 500, resultMsg: '系统繁忙', result: {} })
    await back(1)
    await c.settle()
    await c.fill({ '说点什么吧...': '我回来了' })
    await c.tap('发送')
    expect(sent.at(-1)).toMatchObject({ type: 'text', from: { nickname: '张明', id: 10001 } })
  })

  it('the keyboard up hides the chat area while the input has focus; leaving the input shows it and stops following', async () => {
    const c = await room('id=303&type=zb', sessionOf(10001))
    const list = () => c.find<HTMLElement>('[data-testid="chat-list"]')!.style.display
    const resize = async (h: number) => {
      // The property must stay configurable, because it is redefined on every resize and once more
      // in the finally block to put the height back.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h })
      window.dispatchEvent(new Event('resize'))
      await c.settle()
    }
    const shown = window.innerHeight
    const input = c.find<HTMLInputElement>('.pin')!
    try {
      input.dispatchEvent(new FocusEvent('focus'))
      await resize(shown - 300)
      expect(list()).toBe('none')
      await resize(shown)
      expect(list()).not.toBe('none')
      await resize(shown - 300)
      // Leaving the input shows the chat even though the window is still short, and takes the
      // resize listener off; the next resize to another height therefore changes nothing.
      input.dispatchEvent(new FocusEvent('blur'))
      await c.settle()
      expect(list()).not.toBe('none')
      await resize(shown - 200)
      expect(list()).not.toBe('none')
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: shown })
    }
  })

  it('the broadcast ends: the room loads afresh, shows "直播结束" and, for an enrolled user, the assessment entry', async () => {
    const c = await room('id=303&type=zb', await enrol(10003))
    expect(c.find('[data-testid="assess-box"]')).toBeNull()
    endLive('303')
    await c.settle()
    // The room replaces itself instead of opening a second copy, so the stack keeps one page. An
    // empty status is left out of the rebuilt address.
    expect(c.stack()).toEqual(['pages/liveBox/courseDetial/courseDetial?id=303&type=zb'])
    expect(c.find('[data-testid="room-shade"]')?.textContent).toBe('直播结束')
    expect(c.text()).not.toContain('正在直播...')
    expect(c.find('[data-testid="assess-box"]')?.textContent).toContain('直播结束,您可进行考核')
    await c.tap('去考核')
    expect(c.toasts()).toContain('您的学习时长未达标，无法进行考核')
    expect(durationOf(c, '您的学习时长未达标，无法进行考核')).toBe(2000)
  })

  it('the video played to its end shows the assessment entry while the course still reads live, and counting stops', async () => {
    // With the end an hour ahead, the room clock cannot be what marks the broadcast as over; only
    // the ended event can.
    const c = await endingRoom(3_600_000)
    await fire(c, 'play')
    expect(c.find('[data-testid="assess-box"]')).toBeNull()
    await fire(c, 'ended')
    expect(c.find('[data-testid="assess-box"]')).not.toBeNull()
    expect(c.text()).toContain('正在直播...')
    await c.settle(60_000)
    expect(c.requests(SAVE)).toHaveLength(0)
  })

  it('studied enough, "去考核" opens the assessment of the live course', async () => {
    const s = await enrol(10003)
    const answer = await post<{ result: { data: Record<string, unknown>; sublist: Record<string, unknown> } }>('/live/content', 'id=303', s.token)
    // The real answer is kept except for three values: liveStatus 0 and check true make the
    // assessment entry show, and slivestatus 1 lets the tap open it instead of giving the toast.
    standin.answer('/phrmacist/live/content', { ...answer, result: { ...answer.result, data: { ...answer.result.data, liveStatus: 0 }, sublist: { ...answer.result.sublist, check: true, slivestatus: 1 } } }, { times: 0 })
    const c = await room('id=303&type=zb', s)
    await c.tap('去考核')
    expect(c.stack().at(-1)).toBe('pages/assess/assess?id=303&page=liveCourse')
  })

  /** The room of 303 for an enrolled user, with the course ending `inMs` from now and no check-in windows. */
  async function endingRoom(inMs: number) {
    const s = await enrol(10003)
    const answer = await post<{ result: { data: Record<string, unknown>; sublist: Record<string, unknown> } }>('/live/content', 'id=303', s.token)
    const end = new Date(Date.now() + inMs)
    const pad = (n: number) => String(n).padStart(2, '0')
    // The text holds local time in whole seconds, so the end can lie up to 999 ms earlier than
    // asked: at 12:00:00.700 with 2500 ms the sum is 12:00:03.200, written as 12:00:03.
    const endTime = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`
    standin.answer('/phrmacist/live/content', { ...answer, result: { ...answer.result, data: { ...answer.result.data, endTime, checkInTime: [] }, sublist: { ...answer.result.sublist, check: true } } }, { times: 0 })
    return room('id=303&type=zb', s)
  }

  it('the end time reached is seen by the room clock even a second late, without check-in windows', async () => {
    const c = await endingRoom(2500)
    await c.settle(1000)
    expect(c.find('[data-testid="assess-box"]')).toBeNull()
    await c.settle(3000)
    expect(c.find('[data-testid="assess-box"]')).not.toBeNull()
  })

  it('the room clock stops while the page is covered and runs again when it shows', async () => {
    const c = await endingRoom(5000)
    await open('/pages/liveBox/liveDetial/liveDetial?id=301')
    await c.settle(10_000)
    await back(1)
    await c.settle()
    // The end passed while the page was covered, yet nothing shows, because the restarted clock
    // ticks first after a full second. Had it kept running underneath, the box would be here
    // already.
    expect(c.find('[data-testid="assess-box"]')).toBeNull()
    await c.settle(1000)
    expect(c.find('[data-testid="assess-box"]')).not.toBeNull()
  })
})

describe('study time', () => {
  it('counts while the video plays, saves every 30 seconds with the agreement id, and stops on pause and on end', async () => {
    const c = await room('id=303&type=zb', await enrol(10003))
    await c.settle(60_000)
    expect(c.requests(SAVE)).toHaveLength(0)
    await fire(c, 'play')
    // The count saves on its thirtieth one-second tick, so exactly 30 seconds give one save.
    await c.settle(30_000)
    const agreement = c.requests('/phrmacist/liveStudyRecord/getAgreementId')
    expect(agreement).toHaveLength(1)
    expect(c.requests(SAVE).map((r) => r.fields.projectId)).toEqual(['303'])
    expect(c.requests(SAVE)[0].fields.agreementId).toMatch(/^[0-9a-f-]{36}$/)
    await fire(c, 'pause')
    await c.settle(60_000)
    expect(c.requests(SAVE)).toHaveLength(1)
    await fire(c, 'play')
    // The save set the tick counter back to zero, so these 15 seconds stay below 30 and ending the
    // video sends no second save.
    await c.settle(15_000)
    await fire(c, 'ended')
    await c.settle(60_000)
    expect(c.requests(SAVE)).toHaveLength(1)
    const content = c.requests('/phrmacist/live/content')
    // One load comes from opening the room and at least one more from the successful save, which
    // reads the course again.
    expect(content.length).toBeGreaterThanOrEqual(2)
  })

  it('a save answered 601 marks the broadcast over: counting stops and playing again does not restart it', async () => {
    const c = await room('id=303&type=zb', await enrol(10003))
    standin.answer(SAVE, { resultCode: 601, resultMsg: '直播已结束', result: {} })
    await fire(c, 'play')
    await c.settle(30_000)
    expect(c.requests(SAVE)).toHaveLength(1)
    // The 601 answer marked the broadcast as over, and play starts the count only while it is not,
    // so 90 more seconds bring no save.
    await fire(c, 'play')
    await c.settle(90_000)
    expect(c.requests(SAVE)).toHaveLength(1)
  })

  it('a save refused otherwise than by 601 keeps counting and ends nothing', async () => {
    const c = await room('id=303&type=zb', await enrol(10003))
    standin.answer(SAVE, { resultCode: 500, resultMsg: '系统繁忙', result: {} })
    await fire(c, 'play')
    await c.settle(60_000)
    // Only 601 stops the ticker. After any other refusal it runs on, giving saves at 30 and 60
    // seconds.
    expect(c.requests(SAVE)).toHaveLength(2)
    expect(c.text()).toContain('正在直播...')
  })

  it.each([
    ['a visitor', 'id=303&type=zb', false],
    ['a replay (status "0"), enrolled', 'id=305&status=0', true],
  ])('%s: playing counts nothing', async (_name, query, signedIn) => {
    const c = await room(query, signedIn ? sessionOf(10001) : undefined)
    // The visitor is stopped by the missing token and the replay by status "0", which turns live
    // mode off; either is enough to keep the count from starting.
    await fire(c, 'play')
    await c.settle(60_000)
    expect(c.requests(SAVE)).toHaveLength(0)
  })
})

describe('check-in', () => {
  it('an open window checks in, then shows "已签到"; the missed one "未签到"; the later one waits', async () => {
    const c = await room('id=303&type=zb', await enrol(10003))
    await c.tap('签到')
    await c.settle(1000)
    const buttons = () => [...c.page().querySelectorAll('.window-button')].map((b) => b.textContent?.trim())
    expect(buttons()).toEqual(['未签到', '签到', '签到'])
    await c.tap({ selector: '.window-button.active' })
    expect(c.toasts()).toContain('签到成功')
    // After a successful check-in the course is loaded again and the windows are worked out at
    // once, so 已签到 shows without waiting for the next tick.
    expect(buttons()).toEqual(['未签到', '已签到', '签到'])
  })
})

it('a refused check-in says nothing and the window stays open', async () => {
  const c = await room('id=303&type=zb', await enrol(10003))
  standin.answer('/phrmacist/liveStudyRecord/saveCheckInTime', { resultCode: 500, resultMsg: '签到失败', result: {} })
  await c.tap('签到')
  await c.settle(1000)
  await c.tap({ selector: '.window-button.active' })
  // A refused answer returns before the toast and before the reload, so the windows keep the state
  // they had.
  expect(c.toasts()).toEqual([])
  expect([...c.page().querySelectorAll('.window-button')].map((b) => b.textContent?.trim())).toEqual(['未签到', '签到', '签到'])
})

describe('hide and show', () => {
  it('hiding reports the leave, closes the chat and stops the clock; showing connects afresh', async () => {
    const c = await room('id=303&type=zb', sessionOf(10001))
    expect(StandInSocket.open()).toHaveLength(1)
    await open('/pages/liveBox/liveHome/liveHome')
    await c.settle()
    expect(c.requests('/phrmacist/live/saveScreenCuts').map((r) => r.fields)).toEqual([{ liveId: '303' }])
    expect(StandInSocket.open()).toHaveLength(0)
    await back(1)
    await c.settle()
    expect(StandInSocket.open()).toHaveLength(1)
    // sockets keeps closed ones too: two in all with one open means that showing made a new
    // connection.
    expect(StandInSocket.sockets).toHaveLength(2)
  })

  // The leave is reported only for a course whose own liveStatus is 1 and only with a token, so
  // the two rows fail one condition each.
  it.each([
    ['a replay', 'id=305&status=0', true],
    ['a visitor', 'id=303&type=zb', false],
  ])('%s hidden reports no leave', async (_name, query, signedIn) => {
    const c = await room(query, signedIn ? sessionOf(10001) : undefined)
    await open('/pages/liveBox/liveHome/liveHome')
    await c.settle()
    expect(c.requests('/phrmacist/live/saveScreenCuts')).toEqual([])
  })

  it('leaving the room closes the chat and stops the clock and the count', async () => {
    // Starting at the live home puts a page under the room, so going back unloads the room instead
    // of covering it as in the hide tests.
    const c = await startClient('/pages/liveBox/liveHome/liveHome', { storage: await enrol(10003) })
    await open(`${ROOM}?id=303&type=zb`)
    await c.settle()
    await fire(c, 'play')
    expect(StandInSocket.open()).toHaveLength(1)
    await back(1)
    await c.settle(60_000)
    expect(StandInSocket.open()).toHaveLength(0)
    expect(c.requests(SAVE)).toHaveLength(0)
  })

  it('the back arrow of the web site stops counting and opens the live home', async () => {
    // The stored appLive value makes this the web site variant, whose header carries the back
    // arrow tapped below.
    const c = await room('id=303&type=zb', { ...(await enrol(10003)), appLive: 'h5' })
    await fire(c, 'play')
    await c.tap({ testid: 'head-back' })
    expect(c.stack().at(-1)).toBe('pages/liveBox/liveHome/liveHome')
    await c.settle(60_000)
    expect(c.requests(SAVE)).toHaveLength(0)
  })
})

describe('replay mode and visitors', () => {
  it('from a list (status "0"): no socket, no live caption or end mask, the two tabs', async () => {
    const c = await room('id=305&status=0', sessionOf(10001))
    await c.settle(5000)
    // The list of all sockets is empty, not just that of open ones: in replay mode a connection is
    // not even tried.
    expect(StandInSocket.sockets).toEqual([])
    expect(tabNames(c)).toEqual(['会议介绍', '专家简介'])
    expect(c.text()).toContain('回放详情')
    expect(c.text()).not.toContain('正在直播...')
    expect(c.find('[data-testid="room-shade"]')).toBeNull()
    expect(video(c).getAttribute('src')).toBe('/media/chapter.webm')
  })

  it.each([
    ['发送', 'chat'],
    ['点赞', 'like'],
  ])('without a token "%s" (%s) asks to sign in and opens the live sign-in 2000 ms later', async (control) => {
    const c = await room('id=303&type=zb')
    expect(StandInSocket.sockets).toEqual([])
    await c.tap(control === '点赞' ? { selector: 'button[aria-label="点赞"]' } : control)
    expect(c.toasts()).toEqual(['请您先登录'])
    expect(durationOf(c, '请您先登录')).toBe(2000)
    expect(c.requests('/phrmacist/liveStudyRecord/getAgreementId')).toEqual([])
    // The wait is split at 1999 and 1 ms to pin the delay from both sides: still in the room just
    // before 2000 ms, at the sign-in page on reaching it.
    await c.settle(1999)
    expect(c.route()).toBe('pages/liveBox/courseDetial/courseDetial')
    await c.settle(1)
    expect(c.stack().at(-1)).toBe('pages/liveBox/liveLogin/liveLogin?liveId=liveDetialID&liveDetileId=303&page=liveDetial')
  })

  it('without a token the check-in tab is empty', async () => {
    const c = await room('id=303&type=zb')
    await c.tap('签到')
    expect(c.page().querySelectorAll('.window')).toHaveLength(0)
  })
})
