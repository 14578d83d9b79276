/*
 * Opens the article page by its id and checks both ends of the path: the request that leaves the
 * client and the markup that reaches the document. Tests that need special content queue an answer
 * for id x before the client starts, because the page asks for its article while loading. The
 * remaining cases cover a refused article and the way back to the list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'

afterEach(() => stopClient())

const article = (text: string, title = '标题') => ({ resultCode: 200, resultMsg: '', result: { article: { title, text } } })
const body = () => document.querySelector('[data-testid="article-text"]')!

describe('headline detail', () => {
  it('reads the article straight from the service, without the service headers', async () => {
    // A token is seeded so that a request built with the service headers would show an
    // authorization header.
    const c = await startClient('/pages/headlinesDetial/headlinesDetial?id=nd001&page=home', { storage: { token: 'T' } })
    const [req] = standin.requests('/education/content/getArticle/nd001')
    expect(req.method).toBe('GET')
    for (const h of ['authorization', 'system', 'client', 'version']) expect(req.headers).not.toHaveProperty(h)
    expect(c.text()).toContain('Mevaro教育平台通知第1期')
  })

  it('puts the id into the address encoded', async () => {
    await startClient('/pages/headlinesDetial/headlinesDetial?id=' + encodeURIComponent('a/../b?c=1#d'))
    const urls = standin.requests().map((r) => r.url).filter((u) => u.includes('getArticle'))
    // The id is decoded from the link and encoded again for the path: "/" becomes %2F, "?" %3F and
    // "#" %23. Unencoded, those characters would change the path or cut it off.
    expect(urls).toEqual(['/education/content/getArticle/a%2F..%2Fb%3Fc%3D1%23d'])
  })

  it('shows 12pt, 14pt, 16px and 18px sizes as 14px and keeps the others', async () => {
    // The samples have the size with and without a blank after the colon, since both spellings
    // must match. 20px is the control that has to pass through unchanged.
    standin.answer('/education/content/getArticle/x', article('<p style="font-size:12pt">a</p><p style="font-size: 18px">b</p><p style="font-size:14pt">c</p><p style="font-size:16px">d</p><p style="font-size:20px">e</p>'))
    await startClient('/pages/headlinesDetial/headlinesDetial?id=x')
    const sizes = [...body().querySelectorAll('p')].map((p) => p.style.fontSize)
    expect(sizes).toEqual(['14px', '14px', '14px', '14px', '20px'])
  })

  it('renders the text sanitised', async () => {
    standin.answer('/education/content/getArticle/x', article('<p>ok</p><img src="/a.jpg" onerror="alert(1)"><script>alert(2)</script>'))
    await startClient('/pages/headlinesDetial/headlinesDetial?id=x')
    expect(body().innerHTML).not.toMatch(/onerror|script/)
    expect(body().querySelector('img')?.getAttribute('loading')).toBe('lazy')
  })

  it('an answer without article shows an empty page; the back arrow opens the list as a new page', async () => {
    standin.answer('/education/content/getArticle/x', { resultCode: 500, resultMsg: 'no', result: {} })
    const c = await startClient('/pages/headlinesDetial/headlinesDetial?id=x&page=home', { storage: { num: 7 } })
    // An empty string means the title element exists without text; a missing element would give
    // undefined and fail.
    expect(document.querySelector('[data-testid="article-title"]')?.textContent).toBe('')
    expect(c.toasts()).toEqual([])
    await c.tap({ testid: 'head-back' })
    // The detail page stays underneath, and page=home in the link does not redirect the arrow to
    // Home.
    expect(c.stack()).toEqual(['pages/headlinesDetial/headlinesDetial?id=x&page=home', 'pages/headlines/headlines'])
  })
})
