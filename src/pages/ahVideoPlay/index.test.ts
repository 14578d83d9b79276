/*
 * Checks the course package page that is opened from an outside link with a handed token, then the
 * small domain functions behind its labels. The page tests start a client, replace single service
 * answers where needed, and read the request headers, queries and fields to see which session and
 * address were used. The table tests at the end call sectionProgress, packageFoot and
 * sectionAddress directly, without a client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { open, relaunch } from '@/platform/router'
import { packageFoot, sectionAddress, sectionProgress } from '@/domain/handedTraining'
import type { CatalogItem } from '@/player/courseData'

const EDU = '/education'
const PACK = `${EDU}/trainPackage/getPackageById`
const SIGN = `${EDU}/cdn-permission/video-token`
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
/**
 * Runs of whitespace are collapsed, so the expected texts do not depend on how the template is
 * laid out.
 */
const sections = () => [...document.querySelectorAll('[data-testid="section-row"]')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

// Playback is stubbed because a test DOM plays no media. play resolves a promise, as the browser's
// does, so code that awaits it goes on.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
// The client is stopped while the stubs are still in place, so a pause during its teardown does
// not reach the real method.
afterEach(() => {
  stopClient()
  vi.restoreAllMocks()
})

describe('outside-link package page', () => {
  it('a confirmed token loads the package with every course open; the handed session stays for the assessment road', async () => {
    const token = tokenOf(10004)
    // The stored token belongs to 10001 and the link's to 10004, so the request header shows which
    // one won. The token is also gone from the address afterwards.
    const c = await startClient(`/pages/ahVideoPlay/index?token=${token}&packageId=tp2022`, { storage: { token: tokenOf(10001) } })
    expect(location.hash).not.toContain('token=')
    expect(c.requests(PACK)[0].headers.authorization).toBe(token)
    expect(c.text()).toContain('2022年度公需科目课程包')
    expect(c.text()).toContain('学时：5学时')
    expect(c.text()).toContain('课程1 专业技术人员职业道德')
    expect(sections()).toHaveLength(6)
    expect(sections()[0]).toBe('第1节 第一讲已学0%')
    expect(c.page().querySelector('.assess')).toBeNull()
    // This second opening has no token in the link; it must work with the handed one, which has
    // replaced the stored token.
    await relaunch('/pages/ahVideoPlay/index?packageId=tp2022')
    await c.settle()
    expect(c.storage().token).toBe(token)
    expect(c.requests(PACK).at(-1)?.headers.authorization).toBe(token)
  })

  it('a section plays on its signed address as it comes, https kept', async () => {
    standin.answer(SIGN, { resultCode: 200, resultMsg: '', result: { url: 'https://media.example.com/v/1.webm?auth_key=k' } })
    const c = await startClient('/pages/ahVideoPlay/index?packageId=tp2022', { storage: { token: tokenOf(10004) } })
    expect(c.page().querySelector('.cover')).not.toBeNull()
    await c.tap('第2节 第二讲')
    expect(c.page().querySelector('.cover')).toBeNull()
    // The request carries the section's id and its unsigned address, while the video gets the
    // signed address from the answer, query included.
    expect(c.requests(SIGN)[0].query).toEqual({ id: 'gx001-c2', url: '/media/chapter.webm' })
    expect(c.page().querySelector('video')?.getAttribute('src')).toBe('https://media.example.com/v/1.webm?auth_key=k')
    expect(c.page().querySelector('[data-testid="section-row"].active')?.textContent).toContain('第二讲')
  })

  it('a failing load says the server\'s words in the middle and keeps the page', async () => {
    standin.answer(PACK, { resultCode: 500, resultMsg: '课程包已下架', result: {} })
    const c = await startClient('/pages/ahVideoPlay/index?packageId=tp2022', { storage: { token: tokenOf(10004) } })
    expect(c.toasts()).toContain('课程包已下架')
    // Only the package request fails here, and the sections must still be listed.
    expect(sections()).toHaveLength(6)
  })

  it('去考核 opens the package assessment with the return keys', async () => {
    // The package sits in a result inside the result. Its studyStatus of 1 is what puts the
    // assessment button at the bottom.
    standin.answer(PACK, { resultCode: 200, resultMsg: '', result: { result: { title: '包', hours: 5, picPath: '', studyStatus: 1 } } })
    const c = await startClient('/pages/ahVideoPlay/index?packageId=tp2022', { storage: { token: tokenOf(10004) } })
    await c.tap('去考核')
    expect(c.stack().at(-1)).toBe('pages/assess/cmeAssess?packageId=tp2022&page=gxvideoDetial&spage=ahgxkmAssess')
  })

  it('closing the page while a section plays saves its seconds once', async () => {
    const c = await startClient('/pages/ahVideoPlay/index?packageId=tp2022', { storage: { token: tokenOf(10004) } })
    await c.tap('第1节 第一讲')
    // Sent by hand, since the stubbed play fires no event of its own.
    c.page().querySelector('video')!.dispatchEvent(new Event('play'))
    // Opening another page first and then relaunching makes the page go through being covered and
    // being closed; together they may save only once. The video never advances, hence a
    // playDuration of "0".
    await open('/pages/help/help')
    await c.settle()
    await relaunch('/pages/home/home')
    await c.settle()
    const saves = c.requests(`${EDU}/trainCatalog/updatePlayRecord`).map((r) => r.fields)
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ CatalogId: 'gx001-c1', trainId: 'gx001', playDuration: '0', courseName: '专业技术人员职业道德' })
    expect(saves[0].agreementId).toBeTruthy()
  })

  // A finished section ignores its seconds, so 3 of 30 still reads as done. Otherwise the
  // percentage is rounded down: 29 of 30 is 96.67 and shows 96. An empty isFinish counts as
  // unfinished, and the value 3 gives no text.
  it.each([
    [{ isFinish: 1, playDuration: 3, duration: 30 }, '已学完'],
    [{ isFinish: 0, playDuration: 29, duration: 30 }, '已学96%'],
    [{ isFinish: '', playDuration: 15, duration: 30 }, '已学50%'],
    [{ isFinish: 3, playDuration: 15, duration: 30 }, ''],
  ])('section %j shows %j', (s: Record<string, unknown>, text) => {
    expect(sectionProgress({ id: 's', ...s } as CatalogItem)).toBe(text)
  })

  // The state may come as a number or as a string, as the "2" shows.
  it.each([
    [0, null],
    [1, 'assess'],
    ['2', 'certificate'],
  ])('study state %j: %j at the bottom', (status, foot) => {
    expect(packageFoot(status)).toBe(foot)
  })

  // Android takes the mp4 and iOS the m3u8 when both exist; an empty mp4 path makes Android use
  // the m3u8 too.
  it.each([
    ['android', { mp4Path: 'a.mp4', m3u8File: 'a.m3u8' }, 'a.mp4'],
    ['ios', { mp4Path: 'a.mp4', m3u8File: 'a.m3u8' }, 'a.m3u8'],
    ['android', { mp4Path: '', m3u8File: 'a.m3u8' }, 'a.m3u8'],
  ])('on %s the address signed for %j is %s', (platform, s, url) => {
    expect(sectionAddress({ id: 's', ...s }, platform)).toBe(url)
  })
})
