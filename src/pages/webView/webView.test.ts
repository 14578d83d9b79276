import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { buildQuery } from '@/platform/router'
import { sandboxFor, webAddress } from '@/composables/webViewRules'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const frame = (client: Awaited<ReturnType<typeof startClient>>, id: string) =>
  client.page().querySelector<HTMLIFrameElement>(`[data-testid="${id}"]`)

describe('web view', () => {
  it('a banner address with a query of its own arrives intact', async () => {
    const address = 'https://news.mevaro.example/a?x=1&y=%E4%B8%AD#top'
    const client = await startClient(`/pages/webView/webView?${buildQuery({ url: address })}`)
    expect(frame(client, 'web-view')?.getAttribute('src')).toBe(address)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '/pages/my/my', ''])('shows nothing for %s', async (url) => {
    const client = await startClient(`/pages/webView/webView?${buildQuery({ url })}`)
    expect(frame(client, 'web-view')).toBeNull()
  })

  it.each([
    ['https://a.example/p', 'https://a.example/p'],
    ['https%3A%2F%2Fa.example%2Fp%3Fq%3D1', 'https://a.example/p?q=1'],
    ['ftp://a.example', null],
    ['https://', null],
  ])('address %s → %s', (raw, url) => {
    expect(webAddress(raw)).toBe(url)
  })

  it('a page of our own origin gets no same-origin rights in its frame', () => {
    expect(sandboxFor('https://a.example/p', 'https://app.example')).toContain('allow-same-origin')
    expect(sandboxFor('https://app.example/p', 'https://app.example')).not.toContain('allow-same-origin')
    expect(sandboxFor('https://app.example/p', 'https://app.example')).toContain('allow-scripts')
  })
})

describe('customer service', () => {
  function session() {
    return { token: db.issueToken(db.users[0]), userId: 10001 }
  }

  it('opens the chat with the token and places it below the header 200 ms after the token came', async () => {
    vi.useFakeTimers()
    const client = await startClient('/pages/my/server/server?num=2&page=home', { storage: session() })
    expect(client.text()).toContain('在线客服')
    const chat = frame(client, 'chat-view')!
    const url = new URL(chat.getAttribute('src')!)
    expect(Object.fromEntries(url.searchParams)).toEqual({ locale: 'zh-CN', from: 'mevaro-app', _user_access_token: expect.stringMatching(/^[0-9a-f]{24}$/) })
    expect(chat.style.top).toBe('')
    await client.settle(200)
    expect(chat.style.top).toBe('64px')
    expect(chat.style.height).toBe(`${window.innerHeight - 64}px`)
  })

  it('without a token only the header shows; its back arrow switches to the Home tab', async () => {
    standin.answer('/phrmacist/common/getCustomerToken', { resultCode: 550, resultMsg: 'no', result: '' })
    const client = await startClient('/pages/my/server/server', { storage: session() })
    expect(frame(client, 'chat-view')).toBeNull()
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/home/home'])
  })
})
