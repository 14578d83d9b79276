// A chapter handed over while the last one plays, as a browser delivers it:
// the pause event of the old chapter comes only after the new one took its
// place, so whatever the old one saves must be measured before the switch.
import { describe, expect, it } from 'vitest'
import { createFakeMedia, createVirtualClock } from '@/platform/media'
import { buildPlayData } from './courseData'
import { createFakeService, createFakeUi } from './fakeService'
import { createPositionMarkCore } from './positionMarkCore'
import { createTimerCore, type TimerChapter } from './timerCore'
import { positionMarkVariants, timerVariants } from './variants'

const chapter = (catalogid: number, guest: string): TimerChapter => ({
  type: 'zhiye',
  chapter: { id: catalogid, catalogid, courseid: 2001, studyTimes: 0, cataloglong: 1200 },
  src: 'v.webm',
  subscribed: true,
  guest,
})

describe('a chapter switch while playing, every player', () => {
  it.each(Object.values(timerVariants))('$name saves the 20 s watched of the chapter it leaves, with that start\'s agreement id', async (v) => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const core = createTimerCore({ media, clock, api: service.api, ui: createFakeUi(), variant: v })
    core.load(chapter(301, 'g-1'))
    core.play()
    await clock.advance(20_000)
    core.load(chapter(302, 'g-2'))
    await clock.advance(2_000)
    const sent = service.saves().map((s) => [s.data.id, s.data.studyTime, s.data.agreementId])
    const agreement = v.agreement === 'host' ? 'g-1' : undefined
    expect(sent.at(-1)).toEqual([301, 20, agreement])
  })

  it.each(Object.values(positionMarkVariants))('$name saves the 20 s watched of the chapter it leaves, with that start\'s agreement id', async (v) => {
    const clock = createVirtualClock()
    const media = createFakeMedia(clock, { duration: 1200 })
    const service = createFakeService()
    const core = createPositionMarkCore({ media, clock, api: service.api, ui: createFakeUi(), variant: v })
    const hostSaves: number[] = []
    core.events.on('saveTime', (p) => hostSaves.push(Math.floor(p)))
    const data = (catalogid: number, guest: string) => ({
      ...buildPlayData('zhiye', { id: catalogid, catalogid, courseid: 2001, catalogpath: 'v.webm', studyTimes: 0, times: 1200 }, { imgUrl: '', subscribeList: { id: 1 } }),
      guest,
    })
    await core.load(data(301, 'g-1'))
    core.play()
    await clock.advance(20_000)
    await core.load(data(302, 'g-2'))
    await clock.advance(2_000)
    if (v.hostSaves) expect(hostSaves).toContain(20)
    else expect(service.saves().filter((s) => s.data.id === 301).map((s) => [s.data.studyTime, s.data.agreementId]).at(-1)).toEqual([20, 'g-1'])
  })
})
