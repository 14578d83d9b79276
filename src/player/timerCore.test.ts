/*
 * Runs the core built by createTimerCore against a virtual clock, a fake media element and a
 * scripted service, so that hours of playing pass at once and each request can be read back. A
 * test loads a chapter, plays, moves the clock on, and then compares the saves the service
 * received with the dialogs, the toasts and the state of the media. Scripted answers are taken in
 * order, so they must be queued before the save they are meant for is answered. After a pause or a
 * pressed dialog a flush lets the pending promises settle before anything is checked. Many cases
 * run over all of timerVariants and derive the expected result from the variant's own settings.
 */
import { describe, expect, it } from 'vitest'
import { createFakeMedia, createVirtualClock } from '@/platform/media'
import { createFakeService, createFakeUi } from './fakeService'
import { createTimerCore, type TimerChapter } from './timerCore'
import { timerVariants, type TimerVariant } from './variants'

/**
 * Builds one rig per test, so no save, dialog or timer carries over from another. Without options
 * it is a subscriber on an unwatched 1200 s "zhiye" chapter in the captchaStream player.
 */
function setup(o: { variant?: TimerVariant; subscribed?: boolean; studied?: number; total?: number; type?: 'zhiye' | 'mv' } = {}) {
  const clock = createVirtualClock()
  const total = o.total ?? 1200
  // The video's length and the chapter's total are the same number here, so the end of the video
  // and the finish coincide. Tests that need them apart create their own media.
  const media = createFakeMedia(clock, { duration: total })
  const service = createFakeService()
  const ui = createFakeUi()
  const { toasts, dialogs } = ui
  const core = createTimerCore({ media, clock, api: service.api, ui, variant: o.variant ?? timerVariants.captchaStream })
  // The two chapter types name the same quantities differently: studied and total seconds are
  // playDuration and duration for "mv", studyTimes and cataloglong for "zhiye". The chapter is
  // returned unloaded, so a test can change it or script answers first.
  const chapter: TimerChapter =
    o.type === 'mv'
      ? { type: 'mv', chapter: { id: 41, playDuration: o.studied ?? 0, duration: total }, src: '/media/chapter.webm', subscribed: o.subscribed ?? true, kid: 9, guest: 'g-1', courseName: '公需课' }
      : { type: 'zhiye', chapter: { id: 31, catalogid: 301, courseid: 2001, studyTimes: o.studied ?? 0, cataloglong: total }, src: '/media/chapter.webm', subscribed: o.subscribed ?? true, guest: 'g-1' }
  return { clock, media, service, core, chapter, toasts, dialogs }
}

describe('timer core', () => {
  it('saves every 180000 ms while playing, raised to the next second, and stops while paused', async () => {
    const t = setup()
    t.core.load(t.chapter)
    t.core.play()
    // 370 s hold two whole periods of 180 s; the 10 s left over are saved only by the pause, which
    // reports 370.
    await t.clock.advance(370_000)
    expect(t.service.saves().map((s) => s.data.studyTime)).toEqual([180, 360])
    t.core.videoPause()
    await t.clock.flush()
    expect(t.service.saves().map((s) => s.data.studyTime)).toEqual([180, 360, 370])
    // The count of fired timers standing still over an hour shows that the pause left no timer
    // running, which a look at the saves alone would not prove.
    const fired = t.clock.fired
    await t.clock.advance(3_600_000)
    expect(t.clock.fired).toBe(fired)
  })

  it('"mv" saves carry the training, the agreement id and the course name', async () => {
    const t = setup({ type: 'mv' })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(180_000)
    // The whole request is compared, so an extra field fails as well as a missing one. The
    // training comes from `kid`, the agreement id from `guest`.
    expect(t.service.saves()[0]).toEqual({ call: 'savePlayRecord', data: { CatalogId: 41, trainId: 9, playDuration: 180, agreementId: 'g-1', courseName: '公需课' } })
  })

  it('finishes once the tracked position reaches the total', async () => {
    const t = setup({ total: 20 })
    const done: boolean[] = []
    t.core.events.on('isFinsh', (v) => done.push(v))
    t.core.load(t.chapter)
    t.core.play()
    // Five seconds more than the chapter has: the event must still come exactly once, and the last
    // save must report 20, not 25.
    await t.clock.advance(25_000)
    expect(done).toEqual([true])
    expect(t.toasts).toContain('恭喜您，您已学完当前课件！')
    expect(t.service.saves().at(-1)?.data.studyTime).toBe(20)
  })

  it('one trial deadline per player: pausing does not extend it, a later start shows the dialog at once', async () => {
    const t = setup({ subscribed: false })
    const paid: number[] = []
    t.core.events.on('payChanged', () => paid.push(1))
    t.core.load(t.chapter)
    t.core.play()
    // 200 s of playing, 60 s paused and 50 s more make 310 s on the clock but only 250 s of
    // playing. The dialog is there at the end, so the five minutes run on the clock from the first
    // start.
    await t.clock.advance(200_000)
    t.core.videoPause()
    await t.clock.advance(60_000)
    t.core.play()
    await t.clock.advance(50_000)
    expect(t.dialogs.map((d) => d.content)).toEqual(['您已试听5分钟，订阅后可以继续学习'])
    expect(t.media.paused).toBe(true)
    t.dialogs[0].press()
    await t.clock.flush()
    expect(paid).toEqual([1])
    // The first dialog has been answered by now, so this start opens a second one. The clock is
    // only flushed, not advanced: no new trial time is granted.
    t.core.play()
    await t.clock.flush()
    expect(t.dialogs).toHaveLength(2)
  })

  it('the stream guard undoes a jump of more than 3 s beyond the furthest point', async () => {
    const t = setup({ studied: 100 })
    t.core.load(t.chapter)
    t.core.play()
    // Five seconds from 100 put the furthest point at 105, so a jump to 300 lies 195 s beyond it.
    // The clock does not move between the jump and the checks, so the position must be put back as
    // part of the jump itself.
    await t.clock.advance(5_000)
    t.media.jump(300)
    expect(t.media.currentTime).toBeCloseTo(105, 0)
    expect(t.core.position).toBeCloseTo(105, 0)
  })

  it.each([
    ['facePlayer', '每个账号同一时间仅可观看一个视频，如若学习当前课程，请重新进入该页面'],
    ['idleStream', '账号在别处播放'],
  ] as const)('"551" in %s pauses with its text', async (name, text) => {
    const t = setup({ variant: timerVariants[name] })
    // Both players get the same server message. facePlayer must show its own fixed text instead,
    // while idleStream passes the message on.
    t.service.script('YaoshiSaveTime', { body: { resultCode: 551, resultMsg: '账号在别处播放', result: {} } })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(180_000)
    expect(t.media.paused).toBe(true)
    expect(t.dialogs[0].content).toBe(text)
  })

  it('the idle prompt comes after 900000 ms of playing, not of pausing', async () => {
    // A total of 3600 s keeps the chapter from finishing before 900 s of playing are reached.
    const t = setup({ variant: timerVariants.idleStream, total: 3600 })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(600_000)
    t.core.videoPause()
    await t.clock.advance(600_000)
    t.core.play()
    // 600 s before the pause and 299 s after it make 899 s of playing, one short of the prompt,
    // though 1499 s have passed on the clock. The next 2 s cross the limit.
    await t.clock.advance(299_000)
    expect(t.dialogs).toEqual([])
    await t.clock.advance(2_000)
    expect(t.dialogs.map((d) => d.content)).toEqual(['是否继续学习？'])
  })

  it('"560" asks for a captcha and no pause save is made until it is answered', async () => {
    const t = setup({ type: 'mv' })
    const asked: unknown[] = []
    t.core.events.on('captcha', (key) => asked.push(key))
    // The value under result.data is what the "captcha" event hands to the host.
    t.service.script('savePlayRecord', { body: { resultCode: 560, resultMsg: '请验证', result: { data: 'cfg-1' } } })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(180_000)
    expect(asked).toEqual(['cfg-1'])
    // One save only: the pause that comes with the captcha must not send a second one.
    expect(t.service.saves()).toHaveLength(1)
    // the host pausing or the page going away sends nothing either, until the captcha is answered
    t.core.videoPause()
    t.core.videoStop()
    await t.clock.flush()
    expect(t.core.leaveSave()).toBeNull()
    expect(t.service.saves()).toHaveLength(1)
    // Answering the captcha lifts the block, and the 180 s reached before it are still there to be
    // saved on leaving.
    t.core.captchaDone()
    expect(t.core.leaveSave()?.data).toMatchObject({ playDuration: 180 })
  })

  it('"继续学习" of the idle prompt plays on', async () => {
    const t = setup({ variant: timerVariants.idleStream, total: 3600 })
    t.core.load(t.chapter)
    t.core.play()
    // One second past the 900 s limit, so the prompt is open and the video paused when the button
    // is pressed.
    await t.clock.advance(901_000)
    expect(t.media.paused).toBe(true)
    expect(t.dialogs.map((d) => d.title)).toEqual(['提示'])
    t.dialogs[0].press()
    await t.clock.flush()
    expect(t.media.paused).toBe(false)
  })
})

describe('timer core, native training player and textbook media', () => {
  const training = timerVariants.trainingPlayer
  // Builds a "shiting" chapter whose own id ("c1") differs from its `pid` ("b1"), so a test can
  // tell which of them a save carries. Leaving `pid` out is a case of its own: nothing is saved
  // then.
  const shiting = (o: { pid?: string; studied?: number; total?: number; subscribed?: boolean; audio?: boolean; trialFree?: boolean } = {}): TimerChapter => ({
    type: 'shiting',
    chapter: { id: 'c1', bookId: 'q1', pid: o.pid, studyTime: o.studied ?? 0, times: o.total ?? 1200 },
    src: '/media/chapter.webm',
    subscribed: o.subscribed ?? true,
    audio: o.audio,
    trialFree: o.trialFree,
  })

  it('videoPause on unload and again on destroy saves once', async () => {
    const t = setup({ variant: training })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(10_000)
    t.core.videoPause()
    // Nothing was played since the first pause, so this one has nothing new to report. Playing 5 s
    // more makes the next pause save again, with 15.
    t.core.videoPause()
    await t.clock.flush()
    expect(t.service.saves().map((s) => s.data.studyTime)).toEqual([10])
    t.core.play()
    await t.clock.advance(5_000)
    t.core.videoPause()
    await t.clock.flush()
    expect(t.service.saves().map((s) => s.data.studyTime)).toEqual([10, 15])
  })

  it('a pause by the user followed by the page pausing saves once', async () => {
    const t = setup({ variant: training })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(4_000)
    // The media's own pause triggers the save, and the host's call right after it finds those
    // seconds already sent.
    t.media.pause()
    t.core.videoPause()
    await t.clock.flush()
    expect(t.service.saves()).toHaveLength(1)
  })

  it('plays after the trial ran out open one dialog, not one each', async () => {
    const t = setup({ variant: training, subscribed: false })
    t.core.load(t.chapter)
    t.core.play()
    // The dialog is open and stays unanswered, so the two starts that follow must neither open
    // another nor get the video running.
    await t.clock.advance(301_000)
    t.core.play()
    t.core.play()
    await t.clock.flush()
    expect(t.dialogs.map((d) => d.title)).toEqual(['信息通知'])
    expect(t.media.paused).toBe(true)
  })

  it('a non-subscriber pausing and playing again, also on another chapter, keeps the first deadline', async () => {
    const t = setup({ variant: training, subscribed: false })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(100_000)
    t.core.videoPause()
    // Another chapter is loaded in the middle of the trial; the deadline belongs to the player, so
    // it must survive the load.
    t.core.load({ ...t.chapter, chapter: { ...t.chapter.chapter, catalogid: 302 } })
    await t.clock.advance(100_000)
    t.core.play()
    // 100 s, 100 s and 100.999 s add up to 300.999 s since the first start, still without a
    // dialog. One millisecond more brings it, which pins the deadline to the first start in spite
    // of the pause and the new chapter.
    await t.clock.advance(100_999)
    expect(t.dialogs).toHaveLength(0)
    await t.clock.advance(1)
    expect(t.dialogs).toHaveLength(1)
  })

  // A "shiting" save is addressed by `pid`; a chapter without one can be played and paused but
  // sends nothing.
  it.each([
    ['a "shiting" chapter without pid', 0, shiting()],
    ['a "shiting" chapter with pid', 1, shiting({ pid: 'b1' })],
  ])('%s sends %s saves on pause', async (_name, n, chapter) => {
    const t = setup({ variant: training })
    t.core.load(chapter)
    t.core.play()
    await t.clock.advance(3_000)
    t.core.videoPause()
    await t.clock.flush()
    expect(t.service.saves()).toHaveLength(n)
  })

  it('the bar shows only for a subscriber whose chapter was complete when handed over', async () => {
    const t = setup({ variant: training, studied: 0, total: 3 })
    t.core.load(t.chapter)
    expect(t.core.barShown).toBe(false)
    t.core.play()
    await t.clock.advance(5_000)
    // Finishing while playing sets `finished` but leaves the bar hidden. What counts is the
    // studied time at load: the same chapter handed over again with 3 of 3 s shows it, and without
    // a subscription it is hidden once more.
    expect(t.core.finished).toBe(true)
    expect(t.core.barShown).toBe(false)
    t.core.load({ ...t.chapter, chapter: { ...t.chapter.chapter, studyTimes: 3 } })
    expect(t.core.barShown).toBe(true)
    t.core.load({ ...t.chapter, subscribed: false, chapter: { ...t.chapter.chapter, studyTimes: 3 } })
    expect(t.core.barShown).toBe(false)
  })

  it('textbook media saves every 5 s for a subscriber, nothing for a non-subscriber\'s pause', async () => {
    const t = setup({ variant: timerVariants.textbookMedia })
    t.core.load(shiting({ pid: 'b1' }))
    t.core.play()
    await t.clock.advance(10_000)
    // The id sent is the chapter's `pid`, not its own id "c1". Ten seconds at a period of 5 s give
    // exactly two saves.
    expect(t.service.saves().map((s) => s.data)).toEqual([
      { id: 'b1', bookid: 'q1', studyTime: 5 },
      { id: 'b1', bookid: 'q1', studyTime: 10 },
    ])
    // A second rig, because the first service already holds two saves and this part expects none
    // at all.
    const u = setup({ variant: timerVariants.textbookMedia })
    u.core.load(shiting({ pid: 'b1', subscribed: false }))
    u.core.play()
    await u.clock.advance(10_000)
    u.media.pause()
    await u.clock.flush()
    expect(u.service.saves()).toEqual([])
  })

  // The number in each row is the count of trial dialogs. Audio without a subscription still runs
  // into the trial, while a free study year lifts it even for a non-subscriber. None of the three
  // rows saves, not even the subscriber's audio.
  it.each([
    ['an audio chapter', 1, { audio: true, subscribed: false }],
    ['a subscriber\'s audio chapter', 0, { audio: true, subscribed: true }],
    ['a free study year', 0, { trialFree: true, subscribed: false }],
  ])('textbook media: %s saves nothing and gets %s trial dialogs', async (_n, dialogs, o) => {
    const t = setup({ variant: timerVariants.textbookMedia })
    t.core.load(shiting({ pid: 'b1', ...o }))
    t.core.play()
    // Long enough to pass the trial deadline and many periods of 5 s, so a dialog or a save that
    // was due would show.
    await t.clock.advance(302_000)
    expect(t.dialogs).toHaveLength(dialogs)
    expect(t.service.saves()).toEqual([])
  })
})

describe('timer core, the finish event', () => {
  it('an earlier save accepted while the finishing one is still out is no finish; the finishing one refused, none comes', async () => {
    const clock = createVirtualClock()
    // 181 s put the end one second after the periodic save of 180 s, so that save is still
    // unanswered when the finish sends its own.
    const media = createFakeMedia(clock, { duration: 181 })
    const service = createFakeService()
    // the service answers only when the test lets it
    const held = service.hold('YaoshiSaveTime')
    const core = createTimerCore({ media, clock, api: service.api, ui: createFakeUi(), variant: timerVariants.facePlayer })
    const done: true[] = []
    core.events.on('isFinsh', (d) => done.push(d))
    core.load({ type: 'zhiye', chapter: { id: 31, catalogid: 301, courseid: 2001, studyTimes: 0, cataloglong: 181 }, src: 'v.webm', subscribed: true })
    core.play()
    await clock.advance(183_000)
    // the periodic save of 180 s, then the pause at the end and the finish with 181 s, all unanswered
    expect(held.map((h) => Number(h.data.studyTime))).toEqual([180, 181, 181])
    // Only the 180 s save is accepted here. It proves nothing about second 181, so the finish must
    // go on waiting.
    held[0].answer()
    await clock.flush()
    expect(done).toEqual([])
    // Two refusals, one for each save of 181 s still held. They can be queued this late because a
    // held call takes its scripted answer when it is let go.
    service.script('YaoshiSaveTime', { body: { resultCode: '552', resultMsg: '学习进度异常', result: 180 } }, { body: { resultCode: '552', resultMsg: '学习进度异常', result: 180 } })
    held[1].answer()
    held[2].answer()
    await clock.flush()
    expect(done).toEqual([])
    expect(core.finished).toBe(false)
  })

  it('is raised once the last save is answered, so a page reloading on it reads the chapter complete', async () => {
    const t = setup({ variant: timerVariants.trainingPlayer, total: 20 })
    const seenAtFinish: [number, number][] = []
    let answered = 0
    const save = t.service.api.YaoshiSaveTime
    // The core already exists, so the replacement takes effect only because the function is looked
    // up on the api record at each send, as the reporter does with `o.api[req.call]`. The counter
    // rises after the answer, not when the request leaves.
    t.service.api.YaoshiSaveTime = async (d) => {
      const r = await save(d)
      answered++
      return r
    }
    t.core.events.on('isFinsh', () => seenAtFinish.push([answered, t.service.saves().length]))
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(25_000)
    // every save sent so far has its answer
    expect(seenAtFinish).toHaveLength(1)
    // The pair holds answers and sends at the moment of the event. Equal numbers mean that no save
    // was still out when the host was told.
    expect(seenAtFinish[0][0]).toBe(seenAtFinish[0][1])
  })

  it.each([
    ['a licensed-practice chapter', 'zhiye' as const, true],
    ['a training chapter', 'mv' as const, false],
  ])('a save of %s lost in transport: paused under the loading mask until a retry gets through = %s', async (_case, type, held) => {
    const t = setup({ type })
    const shown: string[] = []
    let hidden = 0
    // A core of its own, since its ui has to record the loading mask. It shares the rig's media
    // and clock; the rig's own core gets no chapter.
    const core = createTimerCore({
      media: t.media,
      clock: t.clock,
      api: t.service.api,
      ui: { ...createFakeUi(), loading: (m) => void shown.push(m), hideLoading: () => void hidden++ },
      variant: timerVariants.captchaStream,
    })
    const call = type === 'zhiye' ? 'YaoshiSaveTime' : 'savePlayRecord'
    // The first failure meets the periodic save at 180 s, the second its retry at 185 s. The retry
    // at 190 s finds the script empty and gets through.
    t.service.script(call, { transportFailure: true }, { transportFailure: true })
    core.load(t.chapter)
    core.play()
    await t.clock.advance(180_000)
    expect(shown).toEqual(held ? ['视频正在加载中'] : [])
    expect(t.media.paused).toBe(held)
    // the retries every 5000 ms carry the same seconds; the second one gets through
    await t.clock.advance(10_000)
    // The fake service also lists the sends that failed, hence three entries of 180: the save and
    // its two retries. For "mv" the video played on meanwhile, yet the retries keep the seconds
    // first measured.
    const sent = t.service.saves().map((s) => s.data[type === 'zhiye' ? 'studyTime' : 'playDuration'])
    expect(sent.slice(0, 3)).toEqual([180, 180, 180])
    expect(hidden).toBe(held ? 1 : 0)
    expect(t.media.paused).toBe(false)
    core.destroy()
  })
})

describe('timer core, what the server accepted', () => {
  // Shapes a scripted answer. For "552" the `result` is the position in seconds that the player
  // has to go back to; the other codes leave it an empty record.
  const answer = (resultCode: string | number, resultMsg: string, result: unknown = {}) => ({ body: { resultCode, resultMsg, result } })

  it.each([
    ['"552"', answer('552', '学习进度异常，已为您恢复到上次学习位置', 12), true],
    ['"551"', answer('551', '您的账号正在其他设备学习，请确认后继续'), false],
    ['"550"', answer('550', '请先订阅课程'), false],
  ])('a finishing save refused with %s shows no finish', async (_code, refusal, snaps) => {
    const t = setup({ variant: timerVariants.facePlayer, total: 20 })
    const done: boolean[] = []
    t.core.events.on('isFinsh', (v) => done.push(v))
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(19_000)
    // No periodic save falls due within 19 s, so the refusal meets the first save sent at the end
    // of the chapter.
    t.service.script('YaoshiSaveTime', refusal)
    await t.clock.advance(3_000)
    expect(done).toEqual([])
    expect(t.toasts).not.toContain('恭喜您，您已学完当前课件！')
    expect(t.core.finished).toBe(false)
    if (snaps) {
      expect(t.toasts).toContain('学习进度异常，已为您恢复到上次学习位置')
      // The refusal comes at about 20 s and the clock runs on to 22 s. A video playing on from 12
      // would be near 14 by then, so a position below 13 means it was moved back and not started
      // again.
      expect(t.media.currentTime).toBeLessThan(13)
    }
  })

  it.each([
    ['lost in transport', { transportFailure: true } as const],
    ['answered by a gateway\'s error page', { body: '<html><body>502 Bad Gateway</body></html>' }],
  ])('a finishing save %s finishes once a retry is accepted', async (_how, trouble) => {
    const t = setup({ total: 20 })
    const done: boolean[] = []
    t.core.events.on('isFinsh', (v) => done.push(v))
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(19_000)
    // the pause at the end and the finish both lose their save
    t.service.script('YaoshiSaveTime', trouble, trouble)
    await t.clock.advance(3_000)
    expect(done).toEqual([])
    // One retry period later the save is accepted, and only then is the chapter finished. Two
    // saves were lost, but the event and the toast must each come once.
    await t.clock.advance(5_000)
    expect(done).toEqual([true])
    expect(t.toasts.filter((m) => m === '恭喜您，您已学完当前课件！')).toHaveLength(1)
  })

  it.each([
    ['"551" of the native player with face re-checks', timerVariants.facePlayer, 'zhiye' as const, '551'],
    ['"551" of a training save on the stream player (a stop)', timerVariants.captchaStream, 'mv' as const, '551'],
    ['"550" of the idle-prompt stream player', timerVariants.idleStream, 'zhiye' as const, '550'],
  ])('%s pauses and sends nothing until its one dialog is answered; the player does not start again by itself', async (_case, variant, type, code) => {
    const t = setup({ variant, type })
    const call = type === 'mv' ? 'savePlayRecord' : 'YaoshiSaveTime'
    t.service.script(call, answer(code, '账号在别处播放'), answer(code, '账号在别处播放'))
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(180_000)
    expect(t.media.paused).toBe(true)
    // The count is noted rather than fixed, because what matters is that it does not grow: the 200
    // s that follow are longer than a whole save period, and play() is called in between.
    const sent = t.service.saves().length
    t.core.videoPause()
    t.core.play()
    await t.clock.advance(200_000)
    expect(t.service.saves()).toHaveLength(sent)
    expect(t.dialogs.map((d) => d.title)).toEqual(['提示'])
    expect(t.media.paused).toBe(true)
    // Answering the dialog lifts the block on saving and playing but does not start the video;
    // that is left to the user.
    t.dialogs[0].press()
    await t.clock.advance(200_000)
    expect(t.media.paused).toBe(true)
    // answered, the user plays again: it plays, and the user's pause saves what was watched
    t.core.play()
    // Ten seconds are far less than a save period, so the one save added after this can only come
    // from the pause.
    await t.clock.advance(10_000)
    expect(t.media.paused).toBe(false)
    t.media.pause()
    await t.clock.flush()
    expect(t.service.saves()).toHaveLength(sent + 1)
  })

  it.each([
    ['"551"', timerVariants.captchaStream, '551'],
    ['"551"', timerVariants.idleStream, '551'],
    ['"550"', timerVariants.idleStream, '550'],
  ])('%s answering two saves that were out together opens one dialog (%s)', async (_code, variant, code) => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const ui = createFakeUi()
    // Held answers keep both saves out at the same time, so the second refusal arrives when the
    // first has already opened its dialog.
    const held = service.hold('YaoshiSaveTime')
    const core = createTimerCore({ media, clock, api: service.api, ui, variant, renewGuest: async () => 'g-2' })
    service.script('YaoshiSaveTime', answer(code, '账号在别处播放'), answer(code, '账号在别处播放'))
    core.load({ type: 'zhiye', chapter: { id: 31, catalogid: 301, courseid: 2001, studyTimes: 0, cataloglong: 1200 }, src: 'v.webm', subscribed: true, guest: 'g-1' })
    core.play()
    // the periodic save, and the host's save right after it
    await clock.advance(180_000)
    void core.saveTimes()
    expect(held).toHaveLength(2)
    held[0]!.answer()
    held[1]!.answer()
    await clock.flush()
    expect(ui.dialogs).toHaveLength(1)
    expect(media.paused).toBe(true)
  })

  it.each(Object.values(timerVariants))('$name: a pause save answered with "552" moves back and starts no timer while paused', async (v) => {
    const t = setup({ variant: v })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(20_000)
    // The server puts the position back from 20 to 12 while the video is paused. Moving it must
    // not be taken for playing, or the save and trial timers would start again and raise the fired
    // count during the hour that follows.
    t.service.script('YaoshiSaveTime', answer('552', '学习进度异常', 12))
    t.media.pause()
    await t.clock.flush()
    expect(t.media.currentTime).toBe(12)
    const fired = t.clock.fired
    await t.clock.advance(3_600_000)
    expect(t.clock.fired).toBe(fired)
    expect(t.dialogs).toEqual([])
  })

  it('"551" of a renewing player: once confirmed the host renews the agreement id and the next save carries it', async () => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const ui = createFakeUi()
    const core = createTimerCore({ media, clock, api: service.api, ui, variant: timerVariants.captchaStream, renewGuest: async () => 'g-2' })
    service.script('YaoshiSaveTime', answer('551', '账号在别处播放'))
    core.load({ type: 'zhiye', chapter: { id: 31, catalogid: 301, courseid: 2001, studyTimes: 0, cataloglong: 1200 }, src: 'v.webm', subscribed: true, guest: 'g-1' })
    core.play()
    await clock.advance(180_000)
    ui.dialogs[0].press()
    // play() is not called again after the press: with a new id at hand the player carries on by
    // itself, and its next save goes out with "g-2".
    await clock.advance(180_000)
    expect(service.saves().map((s) => s.data.agreementId)).toEqual(['g-1', 'g-2'])
  })

  it('"551" confirmed while no new agreement id can be had: the next save keeps the one it had', async () => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const ui = createFakeUi()
    // A renewal that yields nothing must not overwrite the id; otherwise the next save would go
    // out without one. The reporter's createAgreement keeps its id in the same way when a fetch
    // fails.
    const core = createTimerCore({ media, clock, api: service.api, ui, variant: timerVariants.captchaStream, renewGuest: async () => undefined })
    service.script('YaoshiSaveTime', answer('551', '账号在别处播放'))
    core.load({ type: 'zhiye', chapter: { id: 31, catalogid: 301, courseid: 2001, studyTimes: 0, cataloglong: 1200 }, src: 'v.webm', subscribed: true, guest: 'g-1' })
    core.play()
    await clock.advance(180_000)
    ui.dialogs[0].press()
    await clock.flush()
    core.play()
    await clock.advance(10_000)
    core.videoPause()
    await clock.flush()
    expect(service.saves().map((s) => s.data.agreementId)).toEqual(['g-1', 'g-1'])
  })

  it('a session end pauses, stops every timer and says so once', async () => {
    const t = setup()
    const ended: string[] = []
    t.core.events.on('sessionEnded', (m) => ended.push(m))
    // "501" ends the session: the server's message reaches the host through "sessionEnded", and
    // from then on even a pause by the host sends nothing, so the count stays at one save.
    t.service.script('YaoshiSaveTime', answer('501', '登录已失效，请重新登录'))
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(180_000)
    expect(t.media.paused).toBe(true)
    expect(ended).toEqual(['登录已失效，请重新登录'])
    const fired = t.clock.fired
    t.core.videoPause()
    await t.clock.advance(3_600_000)
    expect(t.clock.fired).toBe(fired)
    expect(t.service.saves()).toHaveLength(1)
  })

  it('a chapter that never played saves nothing, not on leaving nor on stopping', async () => {
    const t = setup({ variant: timerVariants.facePlayer })
    t.core.load(t.chapter)
    // Pausing, stopping and leaving all save in other tests. Here nothing was watched, so each of
    // them has to hold back instead of reporting zero seconds.
    t.core.videoPause()
    t.core.videoStop()
    await t.clock.flush()
    expect(t.core.leaveSave()).toBeNull()
    expect(t.service.saves()).toEqual([])
  })

  it('leaving asks for the save that the pause made, with the agreement id of its chapter start', async () => {
    const t = setup({ type: 'mv' })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(42_000)
    t.core.hide()
    await t.clock.flush()
    // Leaving repeats the request the pause already sent, with the same call and data, which is
    // the form that sendOnLeave takes.
    expect(t.core.leaveSave()).toEqual({ call: 'savePlayRecord', data: { ...t.service.saves().at(-1)!.data } })
    expect(t.core.leaveSave()?.data).toMatchObject({ playDuration: 42, agreementId: 'g-1' })
  })

  it('a save sent again after a chapter switch carries its own chapter start\'s agreement id', async () => {
    const t = setup()
    t.core.load(t.chapter)
    t.core.play()
    t.service.script('YaoshiSaveTime', { transportFailure: true })
    await t.clock.advance(180_000)
    // The save of chapter 301 is still waiting for its retry when 302 starts with another
    // agreement id. The reporter calls the extras again at each attempt, so they must belong to
    // the chapter start that was measured, not to the one now playing.
    t.core.load({ ...t.chapter, chapter: { ...t.chapter.chapter, catalogid: 302 }, guest: 'g-2' })
    await t.clock.advance(5_000)
    const sent = t.service.saves().map((s) => [s.data.id, s.data.agreementId])
    expect(sent).toContainEqual([301, 'g-1'])
    expect(sent).not.toContainEqual([301, 'g-2'])
  })
})

describe('timer core, what each player adds', () => {
  const zhiye = (total: number, subscribed = true): TimerChapter => ({
    type: 'zhiye',
    chapter: { id: 31, catalogid: 301, courseid: 2001, studyTimes: 0, cataloglong: total },
    src: '/media/chapter.webm',
    subscribed,
    guest: 'g-1',
  })

  it.each(Object.values(timerVariants))('$name finishes at the chapter\'s total, though its video runs on past it', async (v) => {
    const clock = createVirtualClock()
    // The video is 30 s longer than the chapter's total of 100 s, so its own end cannot be what
    // finishes the chapter within 104 s.
    const media = createFakeMedia(clock, { duration: 130 })
    const service = createFakeService()
    const ui = createFakeUi()
    const core = createTimerCore({ media, clock, api: service.api, ui, variant: v })
    const finished: true[] = []
    core.events.on('isFinsh', (d) => finished.push(d))
    core.load(zhiye(100))
    core.play()
    await clock.advance(104_000)
    expect(finished).toEqual([true])
    expect(ui.toasts).toContain('恭喜您，您已学完当前课件！')
    expect(media.paused).toBe(true)
    expect(media.currentTime).toBeLessThan(110)
    // the players that track the position report the second the check found it at, never less than the total
    const last = Number(service.saves().at(-1)!.data.studyTime)
    expect(last).toBeGreaterThanOrEqual(100)
    // Variants that track the position may notice the finish a little late and report up to 102;
    // the others must report exactly 100.
    expect(last).toBeLessThanOrEqual(v.track === 'position' ? 102 : 100)
  })

  // In these rows the drag setting decides only for facePlayer. The two stream players show the
  // bar even with drag 0, while trainingPlayer and textbookMedia keep it hidden even with drag 1.
  it.each([
    ['trainingPlayer', 0, false],
    ['trainingPlayer', 1, false],
    ['facePlayer', 0, false],
    ['facePlayer', 1, true],
    ['textbookMedia', 1, false],
    ['captchaStream', 0, true],
    ['idleStream', 0, true],
  ] as const)('%s with drag %s: bar shown %s on an unfinished chapter', (name, drag, shown) => {
    const clock = createVirtualClock()
    const core = createTimerCore({ media: createFakeMedia(clock, { duration: 1200 }), clock, api: createFakeService().api, ui: createFakeUi(), variant: timerVariants[name], config: { drag } })
    core.load(zhiye(1200))
    expect(core.barShown).toBe(shown)
  })

  it.each(Object.values(timerVariants))('$name: a user without a subscription gets periodic saves only in the native training player', async (v) => {
    const t = setup({ variant: v, subscribed: false })
    t.core.load(t.chapter)
    t.core.play()
    // 200 s pass one period of 180 s but stay short of the trial deadline, so a missing save is
    // due to the subscription rule and not to a paused video.
    await t.clock.advance(200_000)
    expect(t.service.saves().map((s) => s.data.studyTime)).toEqual(v.name === 'trainingPlayer' ? [180] : [])
  })

  it.each(Object.values(timerVariants))('$name saves a non-subscriber\'s pause where its rule says, so no trial second is lost', async (v) => {
    const t = setup({ variant: v, subscribed: false })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(20_000)
    t.media.pause()
    await t.clock.flush()
    // The expectation follows the variant's `pauseSave`: under 'subscribedUnfinished' a
    // non-subscriber's pause sends nothing, under any other rule it reports the 20 s.
    expect(t.service.saves().map((s) => s.data.studyTime)).toEqual(v.pauseSave === 'subscribedUnfinished' ? [] : [20])
  })

  it.each(Object.values(timerVariants))('$name: videoStop saves what was watched, pauses and stops every timer', async (v) => {
    const t = setup({ variant: v })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(20_000)
    t.core.videoStop()
    await t.clock.flush()
    expect(t.media.paused).toBe(true)
    expect(t.service.saves().at(-1)!.data.studyTime).toBe(20)
    const fired = t.clock.fired
    await t.clock.advance(600_000)
    expect(t.clock.fired).toBe(fired)
  })

  it.each(Object.values(timerVariants))('$name, destroyed while playing, saves nothing more and runs no timer', async (v) => {
    const t = setup({ variant: v })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(20_000)
    // Counted before destroy(), so a save made by destroying would fail the test too, as would one
    // from the media's pause event afterwards.
    const sent = t.service.saves().length
    t.core.destroy()
    t.media.pause()
    await t.clock.advance(600_000)
    expect(t.service.saves()).toHaveLength(sent)
  })

  it.each(Object.values(timerVariants))('$name on a save lost in transport: pauses where the player holds or stops, plays on elsewhere', async (v) => {
    const t = setup({ variant: v })
    t.service.script('YaoshiSaveTime', { transportFailure: true })
    t.core.load(t.chapter)
    t.core.play()
    // One second after the failure and before the retry at 185 s, which would get through and
    // could set a held video playing again.
    await t.clock.advance(181_000)
    expect(t.media.paused).toBe(v.pauseOnTransportFailure || !!v.holdOnTransportFailure?.includes('zhiye'))
  })

  it.each([
    ['at creation', true],
    ['set later by the host', false],
  ])('free seeking in the settings %s lets a jump stand, and a rate from the menu counts', async (_when, atCreation) => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const core = createTimerCore({ media, clock, api: service.api, ui: createFakeUi(), variant: timerVariants.idleStream, config: atCreation ? { drag: 1, speed: 1 } : {} })
    // The settings arrive after creation but before the chapter is loaded, and must have the same
    // effect as when they are given at creation.
    if (!atCreation) core.setConfig({ drag: 1, speed: 1 })
    core.load(zhiye(1200))
    core.play()
    await clock.advance(1_000)
    media.jump(600)
    // Another second of playing gives the guard its chance to undo the jump; the same wait after
    // setRate lets a forced return to 1 show.
    await clock.advance(1_000)
    expect(media.currentTime).toBeGreaterThanOrEqual(600)
    media.setRate(1.5)
    await clock.advance(1_000)
    expect(media.playbackRate).toBe(1.5)
  })

  it('a "zhiye" chapter without its course id saves with the host\'s', async () => {
    const t = setup()
    // The chapter lacks its course id, so `kid` fills the field. The id sent is still `catalogid`
    // 301, not the chapter's `id` 31.
    t.core.load({ ...t.chapter, chapter: { id: 31, catalogid: 301, studyTimes: 0, cataloglong: 1200 }, kid: 2009 })
    t.core.play()
    await t.clock.advance(10_000)
    t.core.videoPause()
    await t.clock.flush()
    expect(t.service.saves()[0].data).toMatchObject({ id: 301, courseid: 2009, studyTime: 10 })
  })

  it.each(Object.values(timerVariants))('$name finishes a chapter with a tail leader where the tail begins', async (v) => {
    const t = setup({ variant: v, total: 100 })
    const finished: true[] = []
    t.core.events.on('isFinsh', (d) => finished.push(d))
    t.core.load({ ...t.chapter, chapter: { ...t.chapter.chapter, reviseFile: 1, titlesTime: 0, tailLeaderTime: 10 } })
    t.core.play()
    // With a tail of 10 s in a chapter of 100 s the finish lies at 90: nothing yet at 85 s, done
    // by 92 s, and the video stops before it runs far into the tail.
    await t.clock.advance(85_000)
    expect(finished).toEqual([])
    await t.clock.advance(7_000)
    expect(finished).toEqual([true])
    expect(t.media.currentTime).toBeLessThan(93)
  })

  it.each(Object.values(timerVariants))('$name: leaving sends nothing its pause would not have', async (v) => {
    const t = setup({ variant: v, subscribed: false })
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(20_000)
    // Leaving follows the same rule as the pause: where a non-subscriber's pause sends nothing
    // there is no save on leaving either, and everywhere else there is one.
    expect(t.core.leaveSave() === null).toBe(v.pauseSave === 'subscribedUnfinished')
  })

  it('a "zhiye" chapter with a title leader starts after it', () => {
    const t = setup()
    t.core.load({ ...t.chapter, chapter: { ...t.chapter.chapter, reviseFile: 1, titlesTime: 5, tailLeaderTime: 10 } })
    // Checked without play(): loading alone moves the position past the title leader of 5 s.
    expect(t.media.currentTime).toBe(5)
  })

  it('an agreement id the host renewed goes with the next save', async () => {
    const t = setup()
    t.core.load(t.chapter)
    t.core.play()
    await t.clock.advance(10_000)
    // Set in the middle of the chapter, the new id replaces the "g-1" given at load for the
    // chapter being played, so the pause save carries "g-9".
    t.core.setGuest('g-9')
    t.core.videoPause()
    await t.clock.flush()
    expect(t.service.saves().map((s) => s.data.agreementId)).toEqual(['g-9'])
  })
})

