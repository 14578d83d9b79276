/*
 * Opens two kinds of page that embed an iframe, one given its address in the query and one showing
 * the customer service chat, and checks the frame element and the page text that result. The frame
 * lookup returns null when the element is absent, and that is how a refused or missing address is
 * recognised. The hook stops the client and restores real timers after every test, so a test that
 * starts two clients has to stop the first one itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { buildQuery } from '@/platform/router'
import { ADDRESS_REFUSED } from '@/domain/outsideAddress'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const frame = (client: Awaited<ReturnType<typeof startClient>>, id: string) =>
  client.page().querySelector<HTMLIFrameElement>(`[data-testid="${id}"]`)

describe('web view', () => {
  it('a banner address with a query of its own arrives intact', async () => {
    // The address has its own "?", "&", percent escapes and "#". It comes back equal only if it is
    // encoded once and decoded once; a second decoding would change the escapes and fail toBe.
    const address = 'https://www.example.com/a?x=1&y=%E4%B8%AD#top'
    const client = await startClient(`/pages/webView/webView?${buildQuery({ url: address })}`)
    expect(frame(client, 'web-view')?.getAttribute('src')).toBe(address)
  })

  it.each([
    ['another host', 'https://evil.example/login'],
    ['a script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>1</script>'],
    ['an allowed host over http', 'http://www.example.com/a'],
  ])('%s is refused with a word: %s', async (_name, url) => {
    const client = await startClient(`/pages/webView/webView?${buildQuery({ url })}`)
    expect(frame(client, 'web-view')).toBeNull()
    expect(client.text()).toContain(ADDRESS_REFUSED)
  })

  // Missing and refused are different outcomes: neither shows a frame, but a missing address must
  // not show the refusal text.
  it('without an address the page stays empty', async () => {
    const client = await startClient('/pages/webView/webView')
    expect(frame(client, 'web-view')).toBeNull()
    expect(client.text()).not.toContain(ADDRESS_REFUSED)
  })

  it('an outside page runs without our origin, a page of ours with it', async () => {
    const outside = await startClient(`/pages/webView/webView?${buildQuery({ url: 'https://www.example.com/a' })}`)
    expect(frame(outside, 'web-view')?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    // The hook runs only after the test, so the first client is stopped here before the page is
    // started again.
    stopClient()
    const own = await startClient(`/pages/webView/webView?${buildQuery({ url: `${location.origin}/#/pages/help/help` })}`)
    expect(frame(own, 'web-view')?.getAttribute('sandbox')).toContain('allow-same-origin')
  })
})

describe('customer service', () => {
  function session() {
    return { token: db.issueToken(db.users[0]), userId: 10001 }
  }

  it('opens the chat with the token and places it below the header 200 ms after the token came', async () => {
    // Fake timers go in before the client starts, so the page's 200 ms delay is scheduled on the
    // clock that settle(200) moves.
    vi.useFakeTimers()
    const client = await startClient('/pages/my/server/server?num=2&page=home', { storage: session() })
    expect(client.text()).toContain('在线客服')
    const chat = frame(client, 'chat-view')!
    const url = new URL(chat.getAttribute('src')!)
    expect(Object.fromEntries(url.searchParams)).toEqual({ locale: 'zh-CN', from: 'mevaro-app', _user_access_token: expect.stringMatching(/^[0-9a-f]{24}$/) })
    expect(chat.style.top).toBe('')
    await client.settle(200)
    expect(chat.style.top).toBe('64px')
    // The header takes 64 px, and the frame gets the rest: a window 768 px high leaves 704 px.
    expect(chat.style.height).toBe(`${window.innerHeight - 64}px`)
  })

  it('without a token only the header shows; its back arrow switches to the Home tab', async () => {
    standin.answer('/phrmacist/common/getCustomerToken', { resultCode: 550, resultMsg: 'no', result: '' })
    const client = await startClient('/pages/my/server/server', { storage: session() })
    expect(frame(client, 'chat-view')).toBeNull()
    await client.tap({ testid: 'head-back' })
    // The whole stack is compared, so the server page must be gone and not lie under the Home tab.
    expect(client.stack()).toEqual(['pages/home/home'])
  })
})
