/*
 * Opens the training page from a link and checks what becomes of the login already stored on the
 * phone: replaced, kept and restored, or ended. The earlier login is passed in as storage, closing
 * is played by relaunching to the home page, and storage is read after the client has settled. The
 * authorization headers of the recorded requests show which token was really used. The remaining
 * tests cover saving a played chapter and the progress text next to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { db } from '~mock/db'
import { relaunch } from '@/platform/router'
import { chapterProgress } from '@/domain/handedTraining'
import { SIGN_IN_FLOW_KEYS } from '@/store/keys'

const USER_INFO = '/phrmacist/userCenter/userInfo'

beforeEach(() => {
  // Nothing is really played. The spy returns a resolved promise as the browser's play does, and
  // tests that need playback dispatch the video events themselves.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  stopClient()
  vi.restoreAllMocks()
})

const handedToken = () => db.issueToken(db.userById(10001)!)
/**
 * Runs of white space are collapsed to one space. Title and progress sit in neighbouring elements
 * with no space between, hence "第一讲已学 0%".
 */
const rows = () => [...document.querySelectorAll('[data-testid="chapter-row"]')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

describe('outside-link training page', () => {
  it('takes a confirmed token of another user in place of everything of the signed-in one, and ends it on close', async () => {
    const token = handedToken()
    // Any user but 10001 will do, so that the handed token belongs to someone else than the stored
    // session.
    const other = db.users.find((u) => u.id !== 10001)!
    const own = db.issueToken(other)
    const client = await startClient(`/pages/xrVideoPlay/xrVideoPlay?token=${token}&trainId=gx002`, {
      storage: { token: own, userId: other.id, userInfo: db.userRecord(other), phone: other.username },
    })
    expect(client.requests(USER_INFO).at(-1)?.headers.authorization).toBe(token)
    expect(client.storage()).toMatchObject({ token, userId: 10001, userInfo: { id: 10001 } })
    // The phone belonged to the replaced user. It has to go along with the token, or the two
    // accounts would be mixed in storage.
    expect(client.storage()).not.toHaveProperty('phone')
    // The stored token must not be sent even once, including before the handed one is confirmed.
    expect(client.requests().filter((r) => r.headers.authorization === own)).toEqual([])
    expect(location.hash).not.toContain('token')
    expect(location.hash).toContain('trainId=gx002')
    expect(rows()).toEqual(['第1章 第一讲已学 0%', '第2章 第二讲已学 0%', '第3章 第三讲已学 0%'])
    expect(client.text()).toContain('培训时间：当前时间可学习')
    await relaunch('/pages/home/home')
    await client.settle()
    // the handed-over login ends with the page, with all it stored; the one it replaced is gone for good
    expect(Object.keys(client.storage()).filter((k) => !(SIGN_IN_FLOW_KEYS as readonly string[]).includes(k))).toEqual([])
  })

  // The link's token is for the same user, so there is nothing to replace: the phone stays, and
  // the link's token serves only until the page closes.
  it('a link for the signed-in user keeps their session, and closing puts their own token back', async () => {
    const own = handedToken()
    const client = await startClient(`/pages/xrVideoPlay/xrVideoPlay?token=${handedToken()}&trainId=gx002`, {
      storage: { token: own, userId: 10001, userInfo: db.userRecord(db.userById(10001)!), phone: '13800000000' },
    })
    expect(client.storage()).toMatchObject({ userId: 10001, phone: '13800000000' })
    await relaunch('/pages/home/home')
    await client.settle()
    expect(client.storage()).toMatchObject({ token: own, userId: 10001, phone: '13800000000' })
  })

  // The unknown token is tried once against the user information. After that failure the catalogue
  // must not be requested, and the earlier session is cleared instead of being restored.
  it('an unknown token loads nothing, and ends the session that was on the phone without using it', async () => {
    const own = db.issueToken(db.userById(10001)!)
    const session = { token: own, userId: 10001, userInfo: { id: 10001, name: '本机用户' }, num: 2 }
    const client = await startClient('/pages/xrVideoPlay/xrVideoPlay?token=forged&trainId=gx002', { storage: session })
    expect(client.requests(USER_INFO).at(-1)?.headers.authorization).toBe('forged')
    expect(client.requests('/education/trainCatalog/getCatalogVoList')).toHaveLength(0)
    expect(rows()).toEqual([])
    expect(client.storage()).not.toHaveProperty('token')
    expect(client.storage()).not.toHaveProperty('userInfo')
    expect(client.requests().filter((r) => r.headers.authorization === own)).toEqual([])
    expect(client.toasts()).toContain('登录已失效，请重新登录')
    expect(location.hash).not.toContain('forged')
  })

  it('opened without a token keeps the stored one after closing', async () => {
    const client = await startClient('/pages/xrVideoPlay/xrVideoPlay?trainId=gx002', { storage: { token: handedToken() } })
    const before = client.storage().token
    await relaunch('/pages/home/home')
    await client.settle()
    expect(client.storage().token).toBe(before)
  })

  it('a chapter played and paused is saved with its chapter, its training, the seconds and the agreement id, and the stand-in takes it', async () => {
    const client = await startClient('/pages/xrVideoPlay/xrVideoPlay?trainId=gx002', { storage: { token: handedToken() } })
    const video = client.page().querySelector('video')!
    // The two events follow each other with the position still at the start, so the saved
    // playDuration is "0"; even so, the pause has to produce a save.
    video.dispatchEvent(new Event('play'))
    video.dispatchEvent(new Event('pause'))
    await client.settle()
    const agreement = client.requests('/phrmacist/resource/getAgreementId')
    expect(agreement).toHaveLength(1)
    const saves = client.requests('/education/trainCatalog/updatePlayRecord')
    expect(saves.map((r) => r.fields)).toEqual([{ CatalogId: 'gx002-c1', trainId: 'gx002', playDuration: '0', agreementId: expect.any(String) }])
    // expect.any(String) also accepts an empty string, so a real id has to be checked separately.
    expect(saves[0].fields.agreementId).not.toBe('')
    expect(client.toasts()).not.toContain('参数错误')
  })

  // Percentages are rounded up: 10 of 30 seconds is 33.3, shown as 34. In play the live position
  // counts and is capped, so 40 of 30 shows 100 and not 134. "已学完" depends on the saved seconds:
  // the third row has only 10 saved and stays a percentage, while the last has the full 30.
  it.each([
    [{ playDuration: 0, duration: 30 }, false, 0, '已学 0%'],
    [{ playDuration: 10, duration: 30 }, false, 0, '已学 34%'],
    [{ playDuration: 10, duration: 30 }, true, 40, '已学 100%'],
    [{ playDuration: 30, duration: 30 }, true, 30, '已学完'],
  ])('chapter %j, in play %s at %i → %s', (c, playing, at, text) => {
    expect(chapterProgress({ id: 'c1', name: '第一讲', ...c }, playing, at)).toBe(text)
  })
})
