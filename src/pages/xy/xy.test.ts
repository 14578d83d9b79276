/*
 * Covers the agreement, privacy, about and introduction pages: which text they request, how it is
 * shown and where their back arrows lead. The text comes from one agreement request whose codes
 * name the document and the edition, and standin.answer swaps its reply in the middle of a test.
 * Pages are moved with open and back from the router, and settle must follow before the result is
 * read. The edition is a shared global, so the hook resets it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, settle } from '~tests/client'
import { standin } from '~tests/standin'
import { back, open } from '@/platform/router'
import { globals } from '@/app/globals'
import { fetchAgreement } from '@/composables/useAgreement'

const AGREEMENT = '/phrmacist/index/agreenment'
/**
 * Mirrors the nesting of the server's reply, where the markup sits at result.data.content.
 */
const text = (content: string) => ({ resultCode: 200, resultMsg: 'ok', result: { data: { content } } })

afterEach(() => {
  // The globals outlive the client. Without the reset below, tests after the edition test would
  // send "qv" where "mv" is expected.
  stopClient()
  ;(globals as { $appTypes: string }).$appTypes = 'appNet'
})

describe('agreement pages', () => {
  it.each([
    ['/pages/xy/xy', '用户协议', 'yhxy', 'Mevaro教育用户协议'],
    ['/pages/privacy/privacy', '隐私协议', 'yszc', 'Mevaro教育隐私政策'],
  ])('%s shows "%s" with the %s text', async (route, title, type2, heading) => {
    const client = await startClient(`${route}?page=login`)
    expect(client.text()).toContain(title)
    expect(client.text()).toContain(heading)
    expect(client.requests(AGREEMENT)[0].fields).toEqual({ type1: 'mv', type2, showType: 'APP' })
  })

  it('a partner host (channel TOVR) gets no header', async () => {
    const client = await startClient('/pages/xy/xy?channel=TOVR')
    expect(client.locate({ testid: 'head-back' })).toBeNull()
    expect(client.text()).toContain('Mevaro教育用户协议')
  })

  it('the text is asked at every show; a refusal keeps what was shown', async () => {
    const client = await startClient('/pages/about/about')
    await open('/pages/xy/xy?page=about')
    await settle()
    standin.answer(AGREEMENT, text('<p>第二版</p>'))
    // Leaving for another page and coming back makes the agreement page show again, and that
    // triggers the second request.
    await open('/pages/help/help')
    await back(1)
    await settle()
    expect(client.text()).toContain('第二版')
    // The refused reply has no content; the page must keep the second edition and not go blank.
    standin.answer(AGREEMENT, { resultCode: 550, resultMsg: 'no', result: {} })
    await open('/pages/help/help')
    await back(1)
    await settle()
    expect(client.text()).toContain('第二版')
  })

  it('server markup is sanitised', async () => {
    // The sample mixes an inline handler, a script element and a script link with ordinary words.
    // The check reads innerHTML, since attributes don't appear in the page text, and the ordinary
    // words have to survive.
    standin.answer(AGREEMENT, text('<p onclick="x()">条款</p><script>alert(1)</script><a href="javascript:alert(2)">链接</a>'))
    const client = await startClient('/pages/privacy/privacy')
    const html = client.page().innerHTML
    expect(html).not.toMatch(/onclick|<script|javascript:/)
    expect(client.text()).toContain('条款')
  })

  // Known values open their page on top, even "about", which gives a second about page. Other
  // values step back one page. "constructor" is listed because a plain object lookup would find
  // the inherited member and take it for a known page.
  it.each([
    ['login', ['pages/about/about', 'pages/xy/xy?page=login', 'pages/login/login']],
    ['register', ['pages/about/about', 'pages/xy/xy?page=register', 'pages/register/register']],
    ['about', ['pages/about/about', 'pages/xy/xy?page=about', 'pages/about/about']],
    ['home', ['pages/about/about']],
    ['constructor', ['pages/about/about']],
    ['', ['pages/about/about']],
  ])('the back arrow with page=%s', async (page, stack) => {
    // An about page is opened first so that stepping back has somewhere to land.
    const client = await startClient('/pages/about/about')
    await open(`/pages/xy/xy?page=${page}`)
    await settle()
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(stack)
  })

  it('the edition code picks the agreement code; the expert agreement is always "mv"', async () => {
    ;(globals as { $appTypes: string }).$appTypes = 'appCom'
    const client = await startClient('/pages/xy/xy')
    // Edition "appCom" sends "qv" where "appNet" sends "mv"; the document code stays the same.
    expect(client.requests(AGREEMENT)[0].fields).toMatchObject({ type1: 'qv', type2: 'yhxy' })
    await fetchAgreement('zjxy')
    // The edition is still "appCom" here, yet "mv" is expected. toEqual also rejects extra fields,
    // so this request must not carry the showType that the pages send.
    expect(client.requests(AGREEMENT).at(-1)?.fields).toEqual({ type1: 'mv', type2: 'zjxy' })
  })
})

describe('about and introduction', () => {
  it('shows the name, the version, the contact lines; its rows open their pages', async () => {
    const client = await startClient('/pages/about/about')
    const t = client.text()
    expect(t).toContain('Mevaro教育')
    expect(t).toContain('V 1.4.4')
    expect(t).toContain('客服电话: 400-880-6626')
    expect(t).toContain('ICP备案: ')
    for (const [row, route] of [
      ['平台简介', 'pages/brief/brief'],
      ['用户协议', 'pages/xy/xy?page=about'],
      ['隐私政策', 'pages/privacy/privacy?page=about'],
    ]) {
      await client.tap(row)
      expect(client.stack().at(-1)).toBe(route)
      // The rows are on the about page, so each round returns there and settles before the next
      // tap.
      await back(1)
      await settle()
    }
  })

  it('the about back arrow opens the settings as a new page', async () => {
    const client = await startClient('/pages/about/about')
    await client.tap({ testid: 'head-back' })
    // The about page stays underneath: the arrow pushes the settings even with no earlier page to
    // return to.
    expect(client.stack()).toEqual(['pages/about/about', 'pages/my/setup/setup?page=my'])
  })

  it('the introduction shows the ptjj text and returns to a new about page', async () => {
    const client = await startClient('/pages/brief/brief')
    expect(client.text()).toContain('继续教育平台')
    expect(client.requests(AGREEMENT)[0].fields).toMatchObject({ type2: 'ptjj' })
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/brief/brief', 'pages/about/about'])
  })
})
