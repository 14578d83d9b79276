import { describe, expect, it } from 'vitest'
import { createFakeMedia, createVirtualClock } from '@/platform/media'
import { buildPlayData, type SubscribeList, type ZhiyeChapter } from './courseData'
import { createFakeService, createFakeUi } from './fakeService'
import { createPositionMarkCore } from './positionMarkCore'
import { positionMarkVariants, type PositionMarkVariant } from './variants'

function setup(o: { variant?: PositionMarkVariant; studied?: number; total?: number; config?: Record<string, unknown>; chapter?: Partial<ZhiyeChapter>; period?: number; subscription?: SubscribeList } = {}) {
  const clock = createVirtualClock()
  const media = createFakeMedia(clock, { duration: o.total ?? 1200 })
  const service = createFakeService({ config: o.config })
  const ui = createFakeUi()
  const { toasts, dialogs } = ui
  const core = createPositionMarkCore({ media, clock, api: service.api, ui, variant: o.variant ?? positionMarkVariants.appVideo, period: o.period })
  const chapter: ZhiyeChapter = { id: 31, catalogid: 301, courseid: 2001, catalogpath: '/media/chapter.webm', studyTimes: o.studied ?? 0, times: o.total ?? 1200, ...o.chapter }
  const data = buildPlayData('zhiye', chapter, { imgUrl: '', subscribeList: o.subscription ?? { id: 1, type2: 'continueEdu01' } })
  const saved = () => service.saves().map((s) => s.data.studyTime)
  return { clock, media, service, core, data, chapter, toasts, dialogs, saved }
}

describe('save moments', () => {
  it('the web player reports a tail leader once, however many updates fall in it', async () => {
    const t = setup({ variant: positionMarkVariants.alPlayerAPP, total: 100, chapter: { reviseFile: true, titlesTime: 5, tailLeaderTime: 10 } })
    const ends: number[] = []
    t.core.events.on('endPlay', (p) => ends.push(Math.floor(p)))
    await t.core.load(t.data)
    await t.clock.advance(99_000)
    expect(ends).toEqual([90])
  })

  it('saves at 0 and at each period multiple once, 500 ms after the last update at the mark', async () => {
    const t = setup()
    await t.core.load(t.data)
    await t.clock.advance(400 * 1000)
    expect(t.saved()).toEqual([0, 180, 360])
    // once per mark, however many updates fall on it
    expect(new Set(t.saved()).size).toBe(t.saved().length)
  })

  it('saves on pause, at the end, and when the app is hidden', async () => {
    const t = setup({ total: 30 })
    await t.core.load(t.data)
    await t.clock.advance(10_000)
    t.core.pause()
    await t.clock.flush()
    expect(t.saved().at(-1)).toBe(10)
    t.core.play()
    await t.clock.advance(5_000)
    t.core.hide()
    await t.clock.flush()
    expect(t.saved().at(-1)).toBe(15)
    t.core.play()
    await t.clock.advance(20_000)
    expect(t.saved().at(-1)).toBe(30)
  })

  it('a finished chapter is never saved and shows its progress bar', async () => {
    const t = setup({ studied: 1200, total: 1200 })
    await t.core.load({ ...t.data, autoplay: true })
    await t.clock.advance(200_000)
    t.core.pause()
    await t.core.saveNow()
    expect(t.saved()).toEqual([])
    expect(t.core.barShown).toBe(true)
  })

  it('no player timer fires while paused', async () => {
    const t = setup()
    await t.core.load(t.data)
    await t.clock.advance(2_000)
    t.core.pause()
    await t.clock.flush()
    const fired = t.clock.fired
    await t.clock.advance(3_600_000)
    expect(t.clock.fired).toBe(fired)
  })
})

describe('answers', () => {
  it('"551" pauses, shows the message, renews the agreement id and the next save carries the new one', async () => {
    const t = setup()
    t.service.script('YaoshiSaveTime', { body: { resultCode: '551', resultMsg: '账号已在别处播放', result: {} } })
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    expect(t.media.paused).toBe(true)
    expect(t.dialogs[0]).toMatchObject({ title: '提示', content: '账号已在别处播放' })
    expect(t.service.saves()[0].data.agreementId).toBe('guest-1')
    // while the dialog is open, no pause save
    expect(t.service.saves()).toHaveLength(1)
    t.dialogs[0].press()
    await t.clock.flush()
    expect(t.media.paused).toBe(false)
    await t.clock.advance(2_000)
    t.core.pause()
    await t.clock.flush()
    expect(t.service.saves().at(-1)?.data.agreementId).toBe('guest-2')
  })

  it.each([
    ['a number', 200],
    ['a text', '200'],
  ])('200 as %s is accepted and reported', async (_n, code) => {
    const t = setup()
    t.service.script('YaoshiSaveTime', { body: { resultCode: code, resultMsg: '', result: {} } })
    const reported: number[] = []
    t.core.events.on('durationTime', (p) => reported.push(p))
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    expect(reported).toHaveLength(1)
    expect(t.toasts).toEqual([])
  })

  it.each(Object.values(positionMarkVariants).filter((v) => !v.hostSaves))('"552" makes %s seek to the server\'s position', async (variant) => {
    const t = setup({ variant })
    t.service.script('YaoshiSaveTime', { body: { resultCode: '552', resultMsg: '学习进度异常', result: 120 } })
    await t.core.load({ ...t.data, learningTime: 200 })
    await t.clock.advance(100)
    t.core.pause()
    await t.clock.flush()
    expect(t.media.currentTime).toBe(120)
    expect(t.toasts).toContain('学习进度异常')
    // what the server did not take is not reached: playing on, a jump back to it is put back
    t.core.play()
    await t.clock.advance(1_000)
    t.media.jump(190)
    await t.clock.advance(1_000)
    expect(t.media.currentTime).toBeLessThan(125)
  })

  it('other codes show the message for 2000 ms', async () => {
    const t = setup()
    t.service.script('YaoshiSaveTime', { body: { resultCode: '500', resultMsg: '系统繁忙', result: {} } })
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    expect(t.toasts).toEqual(['系统繁忙'])
  })
})

describe('seek guard', () => {
  it('a forward jump beyond the guard snaps back, a backward one stays', async () => {
    const t = setup({ studied: 100 })
    await t.core.load(t.data)
    await t.clock.advance(10_000)
    t.media.jump(400)
    expect(t.media.currentTime).toBeCloseTo(110, 0)
    t.media.jump(50)
    await t.clock.advance(250)
    expect(t.media.currentTime).toBeCloseTo(50.25, 1)
  })

  it.each(Object.values(positionMarkVariants))('ten jumps of 10 s do not carry %s further than playing does', async (variant) => {
    const t = setup({ variant, studied: 100 })
    await t.core.load(t.data)
    await t.clock.advance(2_000)
    for (let i = 0; i < 10; i++) {
      t.media.jump(t.media.currentTime + 10)
      await t.clock.advance(1_000)
    }
    // 12 s of playing from 100; the widest tolerance is 15 s
    expect(t.media.currentTime).toBeLessThanOrEqual(100 + 12 + 15 + 1)
  })

  it('playing on after buffering is not taken for a jump', async () => {
    const t = setup()
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    t.media.stall(3_000)
    await t.clock.advance(20_000)
    expect(t.media.currentTime).toBeGreaterThan(15)
  })

  it('free seeking by the settings lets jumps stand', async () => {
    const t = setup({ config: { drag: 1 } })
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    t.media.jump(600)
    expect(t.media.currentTime).toBe(600)
  })

  it('after a media error the reload plays on at the last accepted position, guarded', async () => {
    const t = setup({ studied: 100 })
    await t.core.load(t.data)
    await t.clock.advance(10_000)
    t.media.fail(4013)
    t.core.reload()
    expect(t.media.currentTime).toBeCloseTo(110, 0)
    // it plays on from there
    await t.clock.advance(5_000)
    expect(t.media.paused).toBe(false)
    expect(t.media.currentTime).toBeCloseTo(115, 0)
    t.media.jump(500)
    expect(t.media.currentTime).toBeLessThan(130)
  })
})

describe('rate and check-in', () => {
  it('a rate above 1 falls back to 1 unless the settings offer the menu', async () => {
    const t = setup()
    await t.core.load(t.data)
    t.media.setRate(2)
    await t.clock.advance(500)
    expect(t.media.playbackRate).toBe(1)
  })

  it('asks the check-in once at 5% of a 1200 s video, then plays on after "签到成功"', async () => {
    const t = setup({ config: { punchCard: true } })
    await t.core.load(t.data)
    await t.clock.advance(62_000)
    expect(t.media.paused).toBe(true)
    expect(t.dialogs.map((d) => d.title)).toEqual(['温馨提示'])
    // a play from elsewhere (the page's autoplay, the controls) does not go on under the dialog
    t.media.play()
    await t.clock.advance(2_000)
    expect(t.media.paused).toBe(true)
    t.dialogs[0].press()
    await t.clock.flush()
    expect(t.service.calls.filter((c) => c.call === 'HNstudyPunchCard')[0].data).toEqual({ coursePlayhisId: 31 })
    expect(t.toasts).toContain('签到成功')
    expect(t.media.paused).toBe(false)
  })

  it('a stall before the 5% mark asks no check-in; the mark itself does', async () => {
    const t = setup({ config: { punchCard: true } })
    await t.core.load(t.data)
    await t.clock.advance(30_000)
    t.media.stall(5_000)
    await t.clock.advance(5_000)
    expect(t.dialogs).toEqual([])
    await t.clock.advance(32_000)
    expect(t.dialogs.map((d) => d.title)).toEqual(['温馨提示'])
  })

  it('no check-in for a chapter already checked in', async () => {
    const t = setup({ config: { punchCard: true }, chapter: { punchCard: true } })
    await t.core.load(t.data)
    await t.clock.advance(70_000)
    expect(t.dialogs).toEqual([])
  })
})

describe('chapters and failures', () => {
  it('a chapter switch never saves the old chapter\'s seconds for the new one; late answers of the old one are dropped', async () => {
    const t = setup()
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const original = t.service.api.YaoshiSaveTime
    let first = true
    t.service.api.YaoshiSaveTime = async (d) => {
      if (first) {
        first = false
        await slow
        return { data: { resultCode: '552', resultMsg: '旧课件', result: 5 } }
      }
      return original(d)
    }
    await t.core.load(t.data)
    await t.clock.advance(600)
    const next = buildPlayData('zhiye', { ...t.chapter, id: 32, catalogid: 302, studyTimes: 40 }, { imgUrl: '', subscribeList: { id: 1 } })
    await t.core.load(next)
    release()
    await t.clock.flush()
    expect(t.toasts).not.toContain('旧课件')
    expect(t.media.currentTime).toBe(40)
  })

  it('a save that failed in transport is sent again before a later one and nothing is lost', async () => {
    const t = setup()
    t.service.script('YaoshiSaveTime', { body: { resultCode: '200', resultMsg: '', result: {} } }, { transportFailure: true }, { transportFailure: true })
    await t.core.load(t.data)
    await t.clock.advance(1_000) // save at 0
    await t.clock.advance(20_000)
    t.core.pause() // 21 s: fails
    await t.clock.flush()
    await t.clock.advance(5_000) // the retry fails again
    await t.clock.advance(5_000) // and gets through
    expect(t.saved()).toEqual([0, 21, 21, 21])
    await t.clock.advance(60_000)
    expect(t.service.saves()).toHaveLength(4)
  })
})

describe('appVideo', () => {
  function appVideo(o: { platform?: string; period?: number; chapter?: Partial<ZhiyeChapter>; total?: number } = {}) {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: o.total ?? 1200 })
    const service = createFakeService()
    const core = createPositionMarkCore({
      media, clock, api: service.api, ui: createFakeUi(), variant: positionMarkVariants.appVideo, period: o.period, platform: () => o.platform ?? 'android',
    })
    const chapter: ZhiyeChapter = { id: 31, catalogid: 301, courseid: 2001, catalogpath: '/media/chapter.webm', studyTimes: 0, times: o.total ?? 1200, ...o.chapter }
    const data = buildPlayData('zhiye', chapter, { imgUrl: '', subscribeList: { id: 1 } })
    return { clock, media, service, core, data, saved: () => service.saves().map((s) => s.data.studyTime) }
  }

  it('saves every 180 s whatever period the host passes', async () => {
    const t = appVideo({ period: 60 })
    await t.core.load(t.data)
    await t.clock.advance(200_000)
    expect(t.saved()).toEqual([0, 180])
  })

  it.each([
    ['android', true, false],
    ['ios', true, true],
    ['android', false, true],
  ])('on %s, subscribed %s: paused after loading %s', async (platform, subscribed, paused) => {
    const t = appVideo({ platform })
    await t.core.load({ ...t.data, subscribeCourse: subscribed })
    expect(t.media.paused).toBe(paused)
  })

  it('the tail leader ends the chapter once, after its save was answered', async () => {
    const t = appVideo({ total: 100, chapter: { reviseFile: true, titlesTime: 5, tailLeaderTime: 10 } })
    const ends: number[] = []
    t.core.events.on('endPlay', (p) => ends.push(Math.floor(p)))
    let release!: () => void
    const original = t.service.api.YaoshiSaveTime
    t.service.api.YaoshiSaveTime = async (d) => {
      if (Number(d.studyTime) >= 90) await new Promise<void>((r) => (release = r))
      return original(d)
    }
    await t.core.load(t.data)
    await t.clock.advance(86_000)
    expect(ends).toEqual([])
    release()
    await t.clock.advance(4_000)
    expect(ends).toEqual([90])
    expect(t.saved().filter((s) => Number(s) >= 90)).toEqual([90])
  })

  it('the end of the video is reported after its save was answered', async () => {
    const t = appVideo({ total: 20 })
    const order: string[] = []
    const original = t.service.api.YaoshiSaveTime
    t.service.api.YaoshiSaveTime = async (d) => {
      const r = await original(d)
      order.push(`saved ${d.studyTime}`)
      return r
    }
    t.core.events.on('endPlay', () => order.push('end'))
    await t.core.load(t.data)
    await t.clock.advance(21_000)
    expect(order.slice(-2)).toEqual(['saved 20', 'end'])
  })
})

describe('agreement ids, "551" and the session', () => {
  it('one agreement id per chapter start; a save sent again later carries the id of the start it measured', async () => {
    const t = setup({ variant: positionMarkVariants.alPlayerAPP })
    await t.core.load(t.data)
    await t.clock.advance(2_000)
    t.service.script('YaoshiSaveTime', { transportFailure: true })
    t.core.pause()
    await t.clock.flush()
    await t.core.load(buildPlayData('zhiye', { ...t.chapter, catalogid: 302 }, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' } }))
    await t.clock.advance(6_000)
    expect(t.service.calls.filter((c) => c.call === 'brushgGuest')).toHaveLength(2)
    const sent = t.service.saves().map((s) => [s.data.id, s.data.agreementId])
    expect(sent.filter(([id]) => id === 301).every(([, a]) => a === 'guest-1')).toBe(true)
    expect(sent.filter(([id]) => id === 302).every(([, a]) => a === 'guest-2')).toBe(true)
  })

  it('under an open "551" dialog a reloaded chapter does not start, and nothing is saved; dismissed, it stays paused', async () => {
    const t = setup({ variant: positionMarkVariants.appVideo, total: 30 })
    t.service.script('YaoshiSaveTime', { body: { resultCode: '551', resultMsg: '您的账号正在其他设备学习，请确认后继续', result: {} } })
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    expect(t.dialogs).toHaveLength(1)
    // the page reloads the course (the end, a show): the new start waits for the dialog
    await t.core.load({ ...t.data, learningTime: 11 })
    await t.clock.advance(60_000)
    expect(t.media.paused).toBe(true)
    t.media.play()
    await t.clock.advance(1_000)
    expect(t.media.paused).toBe(true)
    expect(t.service.saves()).toHaveLength(1)
    expect(t.dialogs).toHaveLength(1)
    expect(t.service.calls.filter((c) => c.call === 'brushgGuest')).toHaveLength(2)
  })

  it('a chapter handed over and never played saves nothing, also on leaving', async () => {
    const t = setup({ variant: positionMarkVariants.alPlayerAPP })
    await t.core.load({ ...t.data, autoplay: false })
    await t.core.saveNow()
    t.core.pause()
    await t.clock.flush()
    expect(t.core.leaveSave()).toBeNull()
    expect(t.service.saves()).toEqual([])
  })

  it('leaving asks for the save of the position reached, with its start\'s agreement id', async () => {
    const t = setup({ variant: positionMarkVariants.alPlayerAPP })
    await t.core.load(t.data)
    await t.clock.advance(42_000)
    expect(t.core.leaveSave()).toEqual({ call: 'YaoshiSaveTime', data: { id: 301, courseid: 2001, studyTime: 42, agreementId: 'guest-1', type2: '' } })
  })

  it('a session end pauses and stops saving until the user plays again', async () => {
    const t = setup()
    const ended: string[] = []
    t.core.events.on('sessionEnded', (m) => ended.push(m))
    t.service.script('YaoshiSaveTime', { body: { resultCode: '501', resultMsg: '登录已失效，请重新登录', result: {} } })
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    expect(t.media.paused).toBe(true)
    expect(ended).toEqual(['登录已失效，请重新登录'])
    await t.core.saveNow()
    expect(t.service.saves()).toHaveLength(1)
  })

  it('the web course player\'s training saves carry the training id', async () => {
    const t = setup({ variant: positionMarkVariants.alPlayer })
    const chapter = { id: 'xr01-c1', name: '第一讲', m3u8File: '', mp4Path: 'v.mp4', playDuration: 0, duration: 1200 }
    await t.core.load(buildPlayData('mv', chapter, { imgUrl: '', subscribeList: {} as SubscribeList, whetherConfig: false, trainId: 'xr01' }))
    await t.clock.advance(1_000)
    expect(t.service.saves()[0]).toMatchObject({ call: 'savePlayRecord', data: { CatalogId: 'xr01-c1', trainId: 'xr01', agreementId: 'guest-1' } })
  })
})

describe('what each position-mark player adds', () => {
  it.each([
    ['alPlayerAPP', 60, [0, 60, 120, 180]],
    ['alPlayer', 90, [0, 90, 180]],
    ['alPlayerAPP', undefined, [0, 180]],
  ] as const)('%s saves at the multiples of the host\'s period %s', async (name, period, marks) => {
    const t = setup({ variant: positionMarkVariants[name], period })
    await t.core.load(t.data)
    await t.clock.advance(185_000)
    expect(t.saved()).toEqual(marks)
  })

  it.each([
    // appVideo asks only for an unfinished chapter, whatever the subscription
    ['appVideo', 0, 'continueEdu01', true],
    ['appVideo', 0, 'continueEdu02', true],
    ['appVideo', 1200, 'continueEdu01', false],
    // the web players ask only on a continuing-education subscription, finished or not
    ['alPlayerAPP', 0, 'continueEdu01', true],
    ['alPlayerAPP', 1200, 'continueEdu01', true],
    ['alPlayerAPP', 0, 'continueEdu02', false],
    ['alPlayer', 0, 'continueEdu02', false],
    ['PlugPlayer', 1200, 'continueEdu01', true],
  ] as const)('%s, %s s studied, subscription %s: check-in asked %s', async (name, studied, type2, asked) => {
    const t = setup({ variant: positionMarkVariants[name], studied, config: { punchCard: 1 }, subscription: { id: 1, type2 } })
    await t.core.load(t.data)
    t.media.seek(0)
    t.media.play()
    await t.clock.advance(62_000)
    expect(t.dialogs.map((d) => [d.title, d.content])).toEqual(asked ? [['温馨提示', '您好， 根据相关规定，系统会自动全程监测学习状态，请您点击签到完成核验，签到完成后即可继续学习。']] : [])
  })

  it.each([
    ['a refusal', { body: { resultCode: '500', resultMsg: '签到失败，请重试' } }, '签到失败，请重试'],
    ['no answer', { transportFailure: true as const }, '网络异常，请稍后再试！'],
  ])('a check-in that meets %s says so and leaves the video paused', async (_case, answer, message) => {
    const t = setup({ config: { punchCard: true } })
    t.service.script('HNstudyPunchCard', answer)
    await t.core.load(t.data)
    await t.clock.advance(62_000)
    t.dialogs[0].press()
    await t.clock.flush()
    expect(t.toasts).toEqual([message])
    expect(t.media.paused).toBe(true)

    // play pressed past the mark: the check-in comes first, and only its success plays on
    t.service.script('HNstudyPunchCard', { body: { resultCode: '200' } })
    t.media.play()
    await t.clock.flush()
    expect(t.media.paused).toBe(true)
    expect(t.dialogs.map((d) => d.title)).toEqual(['温馨提示', '温馨提示'])
    t.dialogs[1].press()
    await t.clock.flush()
    expect(t.service.calls.filter((c) => c.call === 'HNstudyPunchCard')).toHaveLength(2)
    expect(t.toasts).toEqual([message, '签到成功'])
    expect(t.media.paused).toBe(false)
  })

  it.each([
    // a reload after a refused check-in, or a chapter left past the mark before check-ins were on
    ['resumed past the mark', 300, true],
    ['resumed before the mark', 30, false],
  ])('a chapter not checked in and %s: check-in asked before it plays on %s', async (_case, studied, asked) => {
    const t = setup({ studied, config: { punchCard: true } })
    await t.core.load(t.data)
    await t.clock.advance(500)
    expect(t.dialogs.map((d) => d.title)).toEqual(asked ? ['温馨提示'] : [])
    expect(t.media.paused).toBe(asked)
  })

  it('checked in on this visit, a pause and play again ask nothing more', async () => {
    const t = setup({ config: { punchCard: true } })
    await t.core.load(t.data)
    await t.clock.advance(62_000)
    t.dialogs[0].press()
    await t.clock.flush()
    t.core.pause()
    await t.clock.flush()
    t.core.play()
    await t.clock.advance(5_000)
    expect(t.dialogs).toHaveLength(1)
    expect(t.media.paused).toBe(false)
  })

  it.each(Object.values(positionMarkVariants).filter((v) => !v.hostSaves))('$name saves nothing while its "551" dialog is open, and plays on with the new id once confirmed', async (v) => {
    const t = setup({ variant: v })
    t.service.script('YaoshiSaveTime', { body: { resultCode: '551', resultMsg: '您的账号正在其他设备学习', result: {} } })
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    expect(t.dialogs.map((d) => d.content)).toEqual(['您的账号正在其他设备学习'])
    expect(t.media.paused).toBe(true)
    const before = t.service.saves().length
    await t.core.saveNow()
    t.core.pause()
    t.core.hide()
    await t.clock.advance(200_000)
    expect(t.core.leaveSave()).toBeNull()
    expect(t.service.saves()).toHaveLength(before)
    t.dialogs[0].press()
    await t.clock.flush()
    expect(t.media.paused).toBe(false)
    t.core.pause()
    await t.clock.flush()
    expect(t.service.saves().at(-1)!.data.agreementId).toBe('guest-2')
  })

  it.each([
    ['ztpx', 'ztpx', 'ztpx'],
    [undefined, 'continueEdu01', ''],
    ['other', 'continueEdu01', ''],
  ] as const)('a record of code type %s fetches a %s agreement id and saves with type2 %o', async (codeType, kind, type2) => {
    const t = setup({ variant: positionMarkVariants.alPlayerAPP })
    await t.core.load(buildPlayData('zhiye', t.chapter, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' }, codeType }))
    await t.clock.advance(1_000)
    expect(t.service.calls.filter((c) => c.call === 'brushgGuest').map((c) => c.data)).toEqual([{ type2: kind }])
    expect(t.service.saves()[0].data).toMatchObject({ type2, agreementId: 'guest-1' })
  })

  it.each([
    ['alPlayer', 'mv', 11],
    ['alPlayerAPP', 'mv', 10],
    ['alPlayer', 'zhiye', 10],
    ['appVideo', 'zhiye', 10],
  ] as const)('%s saves %s seconds 10.5 as %s', async (name, type, seconds) => {
    const t = setup({ variant: positionMarkVariants[name] })
    const chapter = type === 'mv' ? { id: 'xr01-c1', name: '第一讲', mp4Path: 'v.mp4', playDuration: 0, duration: 1200 } : t.chapter
    await t.core.load(buildPlayData(type, chapter, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' }, whetherConfig: false, trainId: 'xr01' }))
    await t.clock.advance(10_500)
    t.core.pause()
    await t.clock.flush()
    expect(t.service.saves().map((s) => Number(s.data.studyTime ?? s.data.playDuration)).at(-1)).toBe(seconds)
  })

  it.each([
    ['accepted', { resultCode: '200', resultMsg: '', result: {} }, [20]],
    ['refused with "552"', { resultCode: '552', resultMsg: '进度异常', result: 12 }, []],
    ['answered with another code', { resultCode: '599', resultMsg: '请稍后', result: {} }, []],
  ])('a pause save %s tells the host %j', async (_case, body, told) => {
    const t = setup({ variant: positionMarkVariants.alPlayerAPP })
    const durations: number[] = []
    t.core.events.on('durationTime', (p) => durations.push(Math.floor(p)))
    await t.core.load(t.data)
    await t.clock.advance(20_000)
    t.service.script('YaoshiSaveTime', { body })
    t.core.pause()
    await t.clock.flush()
    expect(durations.filter((d) => d > 0)).toEqual(told)
  })

  it.each([
    ['checked in as 1', { punchCard: 1 }],
    ['checked in as true', { punchCard: true }],
  ])('no check-in for a chapter %s', async (_case, chapter) => {
    const t = setup({ config: { punchCard: 1 }, chapter })
    await t.core.load(t.data)
    await t.clock.advance(70_000)
    expect(t.dialogs).toEqual([])
  })

  it.each([
    ['an unfinished chapter', 0, true, {}, false],
    ['a finished chapter', 1200, true, {}, true],
    ['a finished chapter without subscription', 1200, false, {}, false],
    ['free seeking in the settings', 0, true, { drag: 1 }, true],
  ] as const)('the progress bar of %s shows: %s', async (_case, studied, subscribed, config, shown) => {
    const t = setup({ studied, config })
    await t.core.load({ ...t.data, subscribeCourse: subscribed })
    expect(t.core.barShown).toBe(shown)
  })

  it.each(Object.values(positionMarkVariants))('$name: the host\'s play plays, its save before a switch saves what was watched', async (v) => {
    const t = setup({ variant: v })
    const asked: number[] = []
    t.core.events.on('saveTime', (p) => asked.push(Math.floor(p)))
    await t.core.load({ ...t.data, autoplay: false })
    // appVideo starts by itself for a subscriber off iOS
    t.media.pause()
    await t.clock.flush()
    t.service.reset()
    asked.length = 0
    t.core.play()
    await t.clock.advance(20_000)
    expect(t.media.paused).toBe(false)
    await t.core.saveNow()
    await t.clock.flush()
    if (v.hostSaves) expect(asked.at(-1)).toBe(20)
    else expect(t.saved().at(-1)).toBe(20)
  })

  it.each(Object.values(positionMarkVariants))('$name, destroyed while playing, saves nothing more', async (v) => {
    const t = setup({ variant: v })
    const asked: number[] = []
    t.core.events.on('saveTime', (p) => asked.push(p))
    await t.core.load(t.data)
    await t.clock.advance(20_000)
    const sent = t.service.saves().length + asked.length
    t.core.destroy()
    t.media.pause()
    await t.clock.advance(400_000)
    expect(t.service.saves().length + asked.length).toBe(sent)
  })

  it.each(Object.values(positionMarkVariants))('$name: a finished chapter left for another while playing is not saved', async (v) => {
    const t = setup({ variant: v, studied: 1200 })
    const asked: number[] = []
    t.core.events.on('saveTime', (p) => asked.push(p))
    await t.core.load(t.data)
    t.media.play()
    await t.clock.advance(20_000)
    await t.core.load(buildPlayData('zhiye', { ...t.chapter, catalogid: 302, studyTimes: 0 }, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' } }))
    await t.clock.flush()
    expect(t.service.saves().filter((s) => s.data.id === 301)).toEqual([])
    expect(asked).toEqual([])
  })

  it('of two chapters handed over quickly, the later one plays, whichever start finishes last', async () => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const held = service.hold('getUserConfig')
    const core = createPositionMarkCore({ media, clock, api: service.api, ui: createFakeUi(), variant: positionMarkVariants.alPlayerAPP })
    const chapter = (catalogid: number, catalogpath: string): ZhiyeChapter => ({ id: 31, catalogid, courseid: 2001, catalogpath, studyTimes: 0, times: 1200 })
    const first = core.load(buildPlayData('zhiye', chapter(301, '/media/a.webm'), { imgUrl: '', subscribeList: { id: 1 } }))
    const second = core.load(buildPlayData('zhiye', chapter(302, '/media/b.webm'), { imgUrl: '', subscribeList: { id: 1 } }))
    held[1]!.answer()
    await second
    held[0]!.answer()
    await first
    expect(media.src).toBe('/media/b.webm')
  })

  it('a course chapter that also carries a name is saved as a course chapter', async () => {
    const t = setup({ variant: positionMarkVariants.alPlayer, chapter: { name: '第一讲' } as Partial<ZhiyeChapter> })
    await t.core.load(t.data)
    await t.clock.advance(1_000)
    expect(t.service.saves()[0]).toMatchObject({ call: 'YaoshiSaveTime', data: { id: 301 } })
  })

  it('signed out, no agreement id is fetched and the save carries an empty one', async () => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const core = createPositionMarkCore({ media, clock, api: service.api, ui: createFakeUi(), variant: positionMarkVariants.alPlayerAPP, signedIn: () => false })
    const chapter: ZhiyeChapter = { id: 31, catalogid: 301, courseid: 2001, catalogpath: '/media/chapter.webm', studyTimes: 0, times: 1200 }
    await core.load(buildPlayData('zhiye', chapter, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' } }))
    await clock.advance(1_000)
    expect(service.calls.filter((c) => c.call === 'brushgGuest')).toEqual([])
    expect(service.saves()[0].data).toMatchObject({ agreementId: '' })
  })

  it('"551" answering two saves that were out together opens one dialog', async () => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const ui = createFakeUi()
    const held = service.hold('YaoshiSaveTime')
    const core = createPositionMarkCore({ media, clock, api: service.api, ui, variant: positionMarkVariants.alPlayerAPP })
    const chapter: ZhiyeChapter = { id: 31, catalogid: 301, courseid: 2001, catalogpath: '/media/chapter.webm', studyTimes: 0, times: 1200 }
    service.script('YaoshiSaveTime', { body: { resultCode: '551', resultMsg: '账号在别处播放', result: {} } }, { body: { resultCode: '551', resultMsg: '账号在别处播放', result: {} } })
    await core.load(buildPlayData('zhiye', chapter, { imgUrl: '', subscribeList: { id: 1, type2: 'continueEdu01' } }))
    await clock.advance(1_000)
    void core.saveNow()
    expect(held).toHaveLength(2)
    held[0]!.answer()
    held[1]!.answer()
    await clock.flush()
    expect(ui.dialogs).toHaveLength(1)
  })
})

