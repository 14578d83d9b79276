// The reporter keeps saves from being lost: a save that got no answer is sent
// again every 5000 ms and before any later one, never below what the server
// already took, and answers the test lets through one at a time show the order
// faults that immediate answers would hide.
import { describe, expect, it } from 'vitest'
import { createVirtualClock } from '@/platform/media'
import { createAgreement, createStudyReporter, sendOnLeave, type ChapterRef } from './reporter'
import type { StudyApi } from './studyApi'
import { timerVariants } from './variants'

/**
 * 'ok' stands for a 200 answer and 'lost' for a call that throws; an object is handed back as the
 * answer body itself.
 */
type Reply = 'ok' | 'lost' | { resultCode: string; resultMsg?: string; result?: unknown }

/** A save service whose answers the test gives, in order or one by one. */
function rig() {
  const clock = createVirtualClock()
  const sent: [number, number][] = []
  const waiting: ((r: Reply) => void)[] = []
  const script: Reply[] = []
  let holding = false
  // Thrown inside the async call below, the error becomes a rejected promise, which is how a
  // transport failure looks to the reporter.
  const answer = (r: Reply) => {
    if (r === 'lost') throw new Error('network down')
    return { data: r === 'ok' ? { resultCode: '200', resultMsg: '', result: {} } : r }
  }
  const api = {
    YaoshiSaveTime: async (d: Record<string, string | number>) => {
      // Recorded before any answer, so `sent` counts attempts, lost ones included, as pairs of
      // chapter id and seconds.
      sent.push([Number(d.id), Number(d.studyTime)])
      // While holding, a call parks its resolver in call order, so `release(1, ...)` answers the
      // second held call whether or not the first has one. The script is read only when not
      // holding, and once it runs out calls succeed.
      if (holding) return answer(await new Promise<Reply>((resolve) => waiting.push(resolve)))
      return answer(script.shift() ?? 'ok')
    },
  } as unknown as StudyApi
  const reporter = createStudyReporter({ api, clock, codes: timerVariants.captchaStream.codes })
  // The fixed courseid makes the chapter's key predictable: 301 gives zhiye:2001:301, the form
  // `accepted` is asked with further down.
  const chapter = (catalogid: number): ChapterRef => ({ type: 'zhiye', chapter: { id: catalogid, catalogid, courseid: 2001 }, extras: () => ({}) })
  return {
    clock,
    reporter,
    sent,
    chapter,
    script: (...r: Reply[]) => script.push(...r),
    /** answers wait for `release` from now on */
    hold: () => (holding = true),
    release: (i: number, r: Reply) => waiting[i]!(r),
  }
}

describe('study reporter', () => {
  it('a save lost in transport is sent again every 5000 ms, one at a time, until it gets through; then never again', async () => {
    const r = rig()
    r.reporter.setChapter(r.chapter(301))
    // Three losses cover the first save and the retries at 5000 and 10000 ms. The retry at 15000
    // ms finds the script empty and succeeds, which makes four sends.
    r.script('lost', 'lost', 'lost')
    expect(await r.reporter.save(30)).toBeNull()
    expect(r.reporter.hasPending).toBe(true)
    await r.clock.advance(4_999)
    expect(r.sent).toHaveLength(1)
    await r.clock.advance(1)
    expect(r.sent).toHaveLength(2)
    await r.clock.advance(10_000)
    expect(r.sent).toEqual([[301, 30], [301, 30], [301, 30], [301, 30]])
    expect(r.reporter.hasPending).toBe(false)
    expect(r.reporter.accepted()).toBe(30)
    await r.clock.advance(60_000)
    expect(r.sent).toHaveLength(4)
  })

  // After the lost 30, a save of 20 sends the waiting 30 and not the 20, which the accepted 30
  // already covers. A save of 40 goes out alone, because it covers the 30.
  it.each([
    [30, 20, [[301, 30], [301, 30]]],
    [30, 40, [[301, 30], [301, 40]]],
  ])('a lost save of %s s, then a save of %s s: what goes out is %j', async (first, second, sent) => {
    const r = rig()
    r.reporter.setChapter(r.chapter(301))
    r.script('lost')
    await r.reporter.save(first)
    await r.reporter.save(second)
    await r.clock.advance(60_000)
    expect(r.sent).toEqual(sent)
    expect(r.reporter.accepted()).toBe(Math.max(first, second))
  })

  // Both orders are tried because keeping simply the latest loss would pass for 10 then 20 but
  // resend 10 for 20 then 10.
  it.each([
    [10, 20, 20],
    [20, 10, 20],
  ])('two lost saves of %s s and %s s are sent again as the larger, %s s', async (a, b, again) => {
    const r = rig()
    r.reporter.setChapter(r.chapter(301))
    r.hold()
    const first = r.reporter.save(a)
    const second = r.reporter.save(b)
    r.release(0, 'lost')
    r.release(1, 'lost')
    await Promise.all([first, second])
    await r.clock.advance(5_000)
    r.release(2, 'ok')
    await r.clock.flush()
    expect(r.sent.slice(2)).toEqual([[301, again]])
    await r.clock.advance(60_000)
    expect(r.sent).toHaveLength(3)
  })

  // The 40 is answered before the 30 fails. If it was accepted, the server already has more than
  // 30 and nothing is left to resend; after code "599" nothing was taken, so the 30 still has to
  // go out.
  it.each([
    ['accepted', 'ok' as Reply, []],
    ['answered with another code', { resultCode: '599', resultMsg: '请稍后' } as Reply, [[301, 30]]],
  ])('a lost save of 30 s while one of 40 s is out: the 40 %s, the 30 is sent again %j', async (_case, reply, again) => {
    const r = rig()
    r.reporter.setChapter(r.chapter(301))
    r.hold()
    const lower = r.reporter.save(30)
    const higher = r.reporter.save(40)
    r.release(1, reply)
    await higher
    r.release(0, 'lost')
    await lower
    await r.clock.advance(5_000)
    // Without a retry there is no third held call, and releasing index 2 would throw.
    if (again.length) r.release(2, 'ok')
    await r.clock.flush()
    expect(r.sent.slice(2)).toEqual(again)
  })

  it('a save of 40 s accepted while a later one of 50 s was lost: the 50 is sent again', async () => {
    const r = rig()
    r.reporter.setChapter(r.chapter(301))
    r.hold()
    const lower = r.reporter.save(40)
    const higher = r.reporter.save(50)
    r.release(1, 'lost')
    await higher
    // This acceptance arrives after the 50 has failed. It covers only 40 s, so it must not clear
    // the larger save that is waiting.
    r.release(0, 'ok')
    await lower
    await r.clock.advance(5_000)
    r.release(2, 'ok')
    await r.clock.flush()
    expect(r.sent.slice(2)).toEqual([[301, 50]])
    expect(r.reporter.accepted()).toBe(50)
  })

  it('lost saves of two chapters are both sent again, each with its own chapter, once the network is back', async () => {
    const r = rig()
    // The losses fall on the 30 of chapter 301, on its retry ahead of the next save, and on the 20
    // of chapter 302. From then on calls succeed.
    r.script('lost', 'lost', 'lost')
    r.reporter.setChapter(r.chapter(301))
    await r.reporter.save(30)
    r.reporter.setChapter(r.chapter(302))
    // the retry of the first goes first, and is lost again; then this one is
    await r.reporter.save(20)
    expect(r.sent).toEqual([[301, 30], [301, 30], [302, 20]])
    await r.clock.advance(5_000)
    expect(r.sent.slice(3)).toEqual([[301, 30], [302, 20]])
    expect(r.reporter.hasPending).toBe(false)
    expect([r.reporter.accepted('zhiye:2001:301'), r.reporter.accepted('zhiye:2001:302')]).toEqual([30, 20])
  })

  it.each([
    ['dropped (the session ended)', (s: ReturnType<typeof rig>) => s.reporter.dropPending()],
    ['destroyed', (s: ReturnType<typeof rig>) => s.reporter.destroy()],
  ])('a reporter whose waiting saves were %s sends nothing more', async (_case, stop) => {
    const r = rig()
    r.reporter.setChapter(r.chapter(301))
    r.script('lost')
    await r.reporter.save(30)
    stop(r)
    await r.clock.advance(60_000)
    expect(r.sent).toHaveLength(1)
  })
})

describe('the save sent as the page goes away', () => {
  it('outlives the page, and nobody waits for it', async () => {
    const calls: [Record<string, string | number>, unknown][] = []
    // The call is noted before it rejects. Vitest reports unhandled rejections as errors, so
    // `sendOnLeave` has to swallow this one itself.
    const api = { YaoshiSaveTime: async (d: Record<string, string | number>, o?: unknown) => (calls.push([d, o]), Promise.reject(new Error('gone'))) } as unknown as StudyApi
    sendOnLeave(api, { call: 'YaoshiSaveTime', data: { id: 301, studyTime: 42 } })
    sendOnLeave(api, null)
    // A timer turn lets the pending promise callbacks run before the calls are checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(calls).toEqual([[{ id: 301, studyTime: 42 }, { keepalive: true }]])
  })
})

describe('agreement id', () => {
  // The id changes only on code 200 with a result present, and a number is kept as text. The "500"
  // row does carry a result, which must still not replace 'a-1'.
  it.each([
    [{ resultCode: 200, result: 'a-2' }, 'a-2'],
    [{ resultCode: '200', result: 'a-2' }, 'a-2'],
    [{ resultCode: '200', result: 7 }, '7'],
    [{ resultCode: '500', result: 'error page' }, 'a-1'],
    [{ resultCode: '200', result: null }, 'a-1'],
    [{ resultCode: '200' }, 'a-1'],
    [null, 'a-1'],
  ])('an answer %o leaves the id %s', async (body, id) => {
    const a = createAgreement(async () => ({ data: body }))
    a.set('a-1')
    expect(await a.renew()).toBe(id)
    expect(a.id).toBe(id)
  })

  it('a failing fetch leaves the id as it was', async () => {
    const a = createAgreement(() => Promise.reject(new Error('down')))
    a.set('a-1')
    // `renew` resolves with the id still in force instead of rejecting, so a caller can go on with
    // it.
    expect(await a.renew()).toBe('a-1')
  })

  it('of two fetches the later one holds, whichever answers last; an id set meanwhile holds over both', async () => {
    const answers: ((id: string) => void)[] = []
    // Each fetch parks its resolver, so the answers can be given out of order: 'old' belongs to
    // the first fetch but arrives after 'new'.
    const a = createAgreement(() => new Promise((resolve) => answers.push((id) => resolve({ data: { resultCode: '200', result: id } }))))
    const first = a.renew()
    const second = a.renew()
    answers[1]!('new')
    await second
    answers[0]!('old')
    await first
    expect(a.id).toBe('new')
    const third = a.renew()
    // Set while the third fetch is still out, so the 'late' answer must be dropped on arrival.
    a.set('host')
    answers[2]!('late')
    await third
    expect(a.id).toBe('host')
  })
})
