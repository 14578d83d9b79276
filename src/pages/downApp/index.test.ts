/*
 * Checks two small pages in the test client: the download-app page, whose text and picture depend
 * on appCode and whose button depends on the platform, and the offline-card page with its single
 * sentence. State is read from the DOM and from a stubbed window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'

afterEach(() => stopClient())

describe('download-app page', () => {
  it('without appCode shows the two lines over the second edition picture', async () => {
    const client = await startClient('/pages/downApp/index')
    expect(client.text()).toContain('亲爱的学员 根据当地卫健委要求')
    expect(client.text()).toContain('进入该课程需要下载APP')
    // The class selects the picture: `second` applies when the route has no appCode, `mv` when it
    // names that one.
    expect(client.page().querySelector('[data-testid="down-app"]')?.classList.contains('second')).toBe(true)
  })

  it('with appCode "mv": no lines, this edition picture', async () => {
    const client = await startClient('/pages/downApp/index?appCode=mv')
    expect(client.text()).not.toContain('进入该课程需要下载APP')
    expect(client.page().querySelector('[data-testid="down-app"]')?.classList.contains('mv')).toBe(true)
  })

  it.each([
    ['ios', 'https://apps.apple.com/cn/app/id0000000000'],
    ['android', '/education/appVersion/package/MV_latest.apk'],
  ] as const)('on %s "下载APP" opens %s in a new window', async (platform, url) => {
    // Stubbed so that no window opens; the address and the noopener feature are read from the
    // recorded call.
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(null)
    const client = await startClient('/pages/downApp/index', { platform })
    await client.tap('下载APP')
    expect(openSpy).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })
})

describe('offline card page', () => {
  it('says the card is offline and asks nothing', async () => {
    const client = await startClient('/pages/publicErr/publicErr')
    const before = client.requests().length
    // An exact comparison, so further text on the page would fail it.
    expect(client.text()).toBe('此卡已下线')
    expect(client.requests().length).toBe(before)
  })
})
