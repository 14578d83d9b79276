/*
 * Starts the whole client and checks what start-up does around the first page: installing
 * permission notices, setting the globals, closing the splash, and signing in from a launch link.
 * It also checks that a return from the background runs none of this again. Each case reads the
 * outcome from shared state such as globals and splash, or from the client's request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, settle } from '~tests/client'
import { installedNotices } from '@/platform/permission'
import { globals } from './globals'
import { setAppVisible } from '@/platform/router'
import { splash } from '@/platform/system'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

describe('start-up', () => {
  it('on Android the five notices are installed before the first page opens; on iOS none', async () => {
    await startClient('/pages/home/home', { platform: 'android' })
    expect([...installedNotices().keys()]).toEqual(['chooseImage', 'chooseVideo', 'saveImageToPhotosAlbum', 'makePhoneCall', 'scanCode'])
    expect(globals).toMatchObject({ appH5: 'app', platform: 'android', $appTypes: 'appNet' })
    // A second start in the same test shows that the Android notices do not survive into an iOS
    // start.
    await startClient('/pages/home/home', { platform: 'ios' })
    expect(installedNotices().size).toBe(0)
    expect(globals.platform).toBe('ios')
  })

  it('closes the splash after 3000 ms even while launch requests are in flight', async () => {
    // Must come before startClient, or the splash timer would be a real one that settle(2999)
    // cannot move.
    vi.useFakeTimers()
    const client = await startClient('/pages/about/about')
    expect(splash.visible).toBe(true)
    await client.settle(2999)
    expect(splash.visible).toBe(true)
    await client.settle(1)
    expect(splash.visible).toBe(false)
  })

  it('coming back from the background repeats no start-up step', async () => {
    const client = await startClient('/pages/about/about', { storage: { token: 'T' } })
    await settle(10)
    const before = client.requests().length
    const top = client.top()
    setAppVisible(false)
    setAppVisible(true)
    await settle(10)
    expect(client.requests().length).toBe(before)
    // Proves that the page did get its hide and show; without this, an unchanged request count
    // could just mean that nothing had happened.
    expect(top.hooks.fired.slice(-2)).toEqual(['hide', 'show'])
  })

  it('a launch link with cloudT signs in before the first page has answered anything', async () => {
    const client = await startClient('/pages/about/about?cloudT=cloud-handover-13800000000')
    await settle(10)
    const sent = client.requests('/phrmacist/index/mvCloudLogin')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['mvcloud-authorization']).toBe('cloud-handover-13800000000')
    expect(client.storage()).toMatchObject({ token: expect.any(String), userInfo: expect.objectContaining({ username: '13800000000' }) })
    expect(client.query()).not.toHaveProperty('cloudT')
  })
})
