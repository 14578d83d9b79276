/*
 * Runs the partner entry against a mock server and checks what it leaves behind. Most tests start
 * the client on a partner link and then read its storage, address, requests and toasts; others
 * call `usePartnerEntry` directly with an explicit route while another page is open, which
 * isolates the entry rule or the back arrow from the page's own loads. The pure rules for history
 * steps and package queries are checked as tables. The tests share one mock user and the browser's
 * `window`, so stubs and running clients have to be cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'
import { historyBackSteps, packageQuery, DEFAULT_PACKAGE_ID } from '@/domain/partnerEntry'
import { hostCallsHandler } from '@/platform/partnerHost'
import { open } from '@/platform/router'
import { storage } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { usePartnerEntry } from './usePartnerEntry'

const USER_INFO = '/phrmacist/userCenter/userInfo'
const CONFIG = '/phrmacist/configuration/getUserConfig'
const EXCHANGE = '/phrmacist/resource/getTokenByUuid'

/**
 * Looked up again on each call, so a test reads the record as it is at that moment. The mock
 * database must know this login, since the `!` hides a missing user from the type check.
 */
const user = () => db.userByLogin('13800000000')!
const validToken = () => issueToken(user())

afterEach(async () => {
  // Puts the real `history.go` back; a stub left over from a back-arrow test would swallow the
  // navigation of later ones.
  vi.restoreAllMocks()
  // a course page's player saves its chapter as it goes; that save belongs to this test's session
  stopClient()
  await settle()
})

describe('a partner link hands its user over', () => {
  // Columns: name, route, query key of the token, further query, expected storage. The handed user
  // id is kept as text inside the record, so `u-77` survives although its type says number.
  it.each([
    ['tz course page', 'pages/tzAbout/tzPlay', 'token', { userId: 'u-77', phone: '13900000000' }, { userId: { type: 'number', data: 'u-77' }, phone: '13900000000' }],
    ['kv course page', 'pages/kvabout/kvDetial', 'token', { userId: '88', phone: '13900000001', url: '' }, { userId: { type: 'number', data: '88' }, phone: '13900000001' }],
    ['kv textbook page', 'pages/kvabout/audioVisual', 'token', { userId: '5', phone: '1' }, { userId: { type: 'number', data: '5' }, phone: '1' }],
    ['tz study list', 'pages/tzAbout/tzStudy', 'publicToken', {}, { userId: 0 }],
    ['tz credit list', 'pages/tzAbout/credit', 'publicToken', {}, { userId: 0 }],
    ['wmtz player', 'pages/wmtzPage/wmPlayer', 'token', { channel: 'VORId' }, { thirdParty: 'VORId' }],
    ['qubb package', 'pages/qubbPage/coursePackage/coursePackage', 'token', {}, {}],
    ['vozi package', 'pages/vozi/coursePackage', 'token', {}, {}],
  ])('%s: a token the server knows is kept with its keys and leaves the address', async (_name, route, key, extra, stored) => {
    const token = validToken()
    const qs = new URLSearchParams({ id: '2001', [key]: token, ...extra }).toString()
    const client = await startClient(`/${route}?${qs}`)
    const s = client.storage()
    expect(s.token).toBe(token)
    expect((s.userInfo as { id: number }).id).toBe(user().id)
    // The row is copied before it is changed. A `userId` of 0 in the table stands for the mock
    // user's id, which is filled in only here, when the test runs.
    const expected = { ...stored } as Record<string, unknown>
    if (expected.userId === 0) expected.userId = user().id
    expect(s).toMatchObject(expected)
    expect(client.route()).toBe(route)
    // The token has to vanish from three places: the route's query, the address hash and the query
    // mirrored on the app frame.
    expect(client.query()).not.toHaveProperty(key)
    expect(window.location.hash).not.toContain(token)
    expect(document.querySelector('#app-frame')?.getAttribute('data-query')).not.toContain(token)
    // the token was checked with the record call before it was kept
    expect(client.requests(USER_INFO)[0].headers.authorization).toBe(token)
  })

  it.each([
    ['pages/tzAbout/tzPlay', 'token'],
    ['pages/kvabout/kvDetial', 'token'],
    ['pages/tzAbout/tzStudy', 'publicToken'],
    ['pages/wmtzPage/wmPlayer', 'token'],
  ])('%s: an unknown token signs nobody in and ends the earlier session unused', async (route, key) => {
    const own = validToken()
    // The link also carries `userId=9` and `phone=1`. `takeToken` returns on the refusal before it
    // writes either, so neither may show up in storage.
    const client = await startClient(`/${route}?id=2001&${key}=forged-token&userId=9&phone=1`, { storage: { token: own } })
    expect(client.storage()).not.toHaveProperty('token')
    expect(client.storage()).not.toHaveProperty('userId')
    expect(client.storage()).not.toHaveProperty('phone')
    // Compares every request with the earlier token: the old session must not be used even once
    // while the link is being handled.
    expect(client.requests().filter((r) => r.headers.authorization === own)).toEqual([])
    expect(client.query()).not.toHaveProperty(key)
    // The address is cleaned before the token is checked, so a refused link loses these keys as
    // well.
    expect(client.query()).not.toHaveProperty('userId')
    expect(client.query()).not.toHaveProperty('phone')
    // the server's own words about the token
    expect(client.toasts()).toContain('登录已失效，请重新登录')
  })

  it.each([
    ['pages/tzAbout/tzPlay', '请从APP进入', ['请从APP进入']],
    ['pages/kvabout/kvDetial', '请先登录', ['请先登录']],
    ['pages/wmtzPage/wmPlayer', '', []],
  ])('%s without a token shows the message %s for 5000 ms', async (route, message, toasts) => {
    const client = await startClient(`/${route}?id=2001${message ? `&message=${encodeURIComponent(message)}` : ''}`)
    expect(client.toasts().filter((t) => t === message)).toEqual(toasts)
    if (toasts.length) expect(client.ui.find((e) => e.text === message)?.options).toMatchObject({ duration: 5000, icon: 'none' })
    expect(client.storage()).not.toHaveProperty('token')
  })

  // Being signed in without a token in the link needs both `page=tzStudy` and a stored token. The
  // third row has a stored token but comes from elsewhere, so it still gets the message.
  it.each([
    ['from the tz study list with a stored token', 'page=tzStudy', true, true],
    ['from the tz study list without a session', 'page=tzStudy', false, false],
    ['from elsewhere with a stored token', 'page=home', true, false],
  ])('tz course page without a token, %s: signed in %s', async (_name, qs, session, signedIn) => {
    await startClient('/pages/home/home', { storage: session ? { token: validToken() } : {} })
    // The route is passed in because the open page is home; without it the rule would be looked up
    // for the top page.
    const outcome = await usePartnerEntry('pages/tzAbout/tzPlay').enter({ id: '2001', message: '请从APP进入', ...Object.fromEntries(new URLSearchParams(qs)) })
    expect(outcome.signedIn).toBe(signedIn)
    expect(uiLog.filter((e) => e.text === '请从APP进入')).toHaveLength(signedIn ? 0 : 1)
  })

  it.each([
    [{ postpay: false }, false],
    [{ postpay: true }, true],
    // settings that failed to load are no setting
    [null, false],
  ])('the kv course entry stores postpay from the settings %o → %s', async (config, postpay) => {
    if (config === null) standin.answer(CONFIG, { resultCode: 500, resultMsg: '', result: {} })
    else user().config = { ...user().config, ...config }
    const client = await startClient(`/pages/kvabout/kvDetial?id=2001&token=${validToken()}&userId=1&phone=1`)
    expect(client.storage().postpay).toBe(postpay)
  })
})

describe('the veloma hand-over', () => {
  it('exchanges the uuid for a session, then loads the record, its id and postpay', async () => {
    const client = await startClient('/pages/veloma/velHome/velHome?thirdtoken=vel-7f3c2a10-13800000000')
    // Covers the 100 ms that `velomaHandOver` waits after storing the session.
    await client.settle(100)
    expect(client.requests(EXCHANGE)[0].fields).toMatchObject({ uuid: 'vel-7f3c2a10-13800000000' })
    const s = client.storage()
    expect(db.userByToken(s.token as string)?.id).toBe(user().id)
    // `expect.anything()` checks only that `postpay` was written, not its value.
    expect(s).toMatchObject({ thirdtoken: 'vel-7f3c2a10-13800000000', userId: user().id, postpay: expect.anything() })
    expect((s.userInfo as { id: number }).id).toBe(user().id)
  })

  it('an unknown uuid shows the server’s words for 3000 ms and stores no token', async () => {
    const client = await startClient('/pages/veloma/velHome/velHome?thirdtoken=nobody')
    expect(client.toasts()).toEqual(['用户不存在'])
    expect(client.ui.at(-1)?.options).toMatchObject({ duration: 3000 })
    expect(client.storage()).not.toHaveProperty('token')
  })

  it('without a uuid the key is written empty and nothing is exchanged', async () => {
    const client = await startClient('/pages/veloma/velHome/velHome')
    expect(client.storage().thirdtoken).toBe('')
    expect(client.requests(EXCHANGE)).toHaveLength(0)
  })
})

describe('the history back rule', () => {
  // The rows fit page length minus stored length plus one, never below one: 9 and 5 give 5, while
  // 4 and 5 would give 0 and become 1. A stored text counts as a number, so 7 and '6' give 2; with
  // nothing stored the answer is 1.
  it.each([
    [5, 5, 1],
    [6, 5, 2],
    [9, 5, 5],
    [4, 5, 1],
    [7, '', 1],
    [7, undefined, 1],
    [7, '6', 2],
  ])('page length %s, stored %s → back %s entries', (page, stored, steps) => {
    expect(historyBackSteps(page, stored)).toBe(steps)
  })

  it('an entry with url= stores the history length; one without keeps the earlier value', async () => {
    // The rule asks whether `url` is present, not what it holds, so a bare `url=` is enough.
    let client = await startClient(`/pages/kvabout/kvDetial?id=1&url=&token=${validToken()}&userId=1&phone=1`)
    expect(client.storage().historylegth).toBe(history.length)
    client = await startClient('/pages/wmtzPage/wmPlayer?id=1', { storage: { historylegth: 42 } })
    expect(client.storage().historylegth).toBe(42)
  })

  it('the entry page itself leaves for the host’s page in one step; a page opened above it returns in one step too', async () => {
    const client = await startClient('/pages/home/home')
    // Stubbed so that the call is recorded without leaving the page, which is why the route below
    // is still home.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    const entry = usePartnerEntry('pages/wmtzPage/wmPlayer')
    await entry.enter({ id: '1', url: '' })
    await entry.goBack()
    // every entry of the app, and the one before it: the host's page
    expect(go).toHaveBeenCalledTimes(1)
    expect(go.mock.calls[0][0]).toBeLessThan(0)
    expect(client.route()).toBe('pages/home/home')
  })

  // Without `url` in the query `enter` writes no length, so the step count falls back to 1: from
  // brief to about.
  it('without a stored length the arrow goes back one page', async () => {
    const client = await startClient('/pages/home/home')
    await open('/pages/about/about')
    await open('/pages/brief/brief')
    const entry = usePartnerEntry('pages/kvabout/audioVisual')
    await entry.enter({ id: '1' })
    await entry.goBack()
    expect(client.stack()).toEqual(['pages/home/home', 'pages/about/about'])
  })

  it('a "TOVR" player closes the host page first, and the host may trigger its back arrow', async () => {
    await startClient('/pages/home/home', { platform: 'android' })
    const closed = vi.fn()
    ;(window as unknown as { h5Object?: unknown }).h5Object = { closeController: closed }
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    const player = usePartnerEntry('pages/wmtzPage/wmPlayer')
    await player.enter({ id: '1', channel: 'TOVR', url: '' })
    // `enter` registered this handler because the channel is "TOVR". The handler starts `goBack`
    // without waiting for it, so the counts below are valid only after `settle`.
    expect(hostCallsHandler('closeController')).toBe(true)
    await settle()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(go).toHaveBeenCalledTimes(1)
    // `window` outlives this test, so the bridge must be removed by hand; restoring mocks does not
    // delete it.
    delete (window as unknown as { h5Object?: unknown }).h5Object
    // a later "VORId" entry no longer closes a host page
    const again = usePartnerEntry('pages/wmtzPage/wmPlayer')
    // `goBack` reads the stored `thirdParty` when it is called, so the newer channel decides, not
    // the one the first player entered with.
    await again.enter({ id: '1', channel: 'VORId' })
    expect(storage.get('thirdParty')).toBe('VORId')
    await again.goBack()
    expect(closed).toHaveBeenCalledTimes(1)
  })
})

describe('package entries', () => {
  // Both editions fall back to the default package id, but only qubb also fills in `from`; values
  // given in the query win.
  it.each([
    [{}, 'qubb', { packageId: DEFAULT_PACKAGE_ID, from: 'qub' }],
    [{ packageId: 'P1', from: 'x' }, 'qubb', { packageId: 'P1', from: 'x' }],
    [{}, 'vozi', { packageId: DEFAULT_PACKAGE_ID }],
  ] as const)('%o on %s → %o', (q, edition, out) => {
    expect(packageQuery({ ...q }, edition)).toEqual(out)
  })
})
