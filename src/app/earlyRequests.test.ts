import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { dropEarlyRequests } from '@/platform/http'
import { earlyRequestsFor, sendEarlyRequests } from './earlyRequests'

afterEach(() => {
  stopClient()
  // Early requests can be sent with no client running, so stopping the client is paired with
  // dropping them; a later test's page could otherwise take their answers.
  dropEarlyRequests()
})

const HOME = '/pages/home/home'
const FIRST_SHOW = ['/education/banner/getList', '/education/content/getList', '/phrmacist/yaoshi/getList', '/phrmacist/course/getIndexCourseListType']
/**
 * The base only lets a relative address parse; an absolute one ignores it. Host and query are cut
 * off, so the tables hold bare paths.
 */
const pathOf = (url: unknown) => new URL(String(url), 'http://x').pathname

describe('which starts send requests ahead', () => {
  // In the unknown-route row launchPage throws the query away together with the route, so code=1
  // does not count as a hand-over key and the full list still goes out.
  it.each([
    ['no address: the entry page', '', FIRST_SHOW],
    ['the Home tab', `#${HOME}`, FIRST_SHOW],
    ['a route the page table lacks opens the entry page', '#/pages/nowhere/nowhere?code=1', FIRST_SHOW],
    ['another page', '#/pages/my/my', []],
    ['a silent-login link', `#${HOME}?code=abc`, []],
    ['a token hand-over', `#${HOME}?zfToken=T&zfUserId=1`, []],
    // the stored session may be about to end: nothing leaves with it
    ['a cloud hand-over', `#${HOME}?cloudT=C`, []],
    ['a single-channel link', `#${HOME}?source=h5&num=3`, []],
    ['the special-training link', `#${HOME}?specialProject=1`, []],
  ])('%s', (_name, hash, paths) => {
    expect(earlyRequestsFor(hash).map((o) => pathOf(o.url))).toEqual(paths)
  })

  it('signed in, the profile check goes too, and the banners ask for the stored province', () => {
    localStorage.setItem('token', JSON.stringify('T'))
    localStorage.setItem('userInfo', JSON.stringify({ id: 1, province: 520000 }))
    const calls = earlyRequestsFor(`#${HOME}`)
    expect(calls.map((o) => pathOf(o.url))).toEqual([...FIRST_SHOW, '/phrmacist/index/getUserFullInfo'])
    // The banner request comes first in homeFirstShow, hence calls[0]; the number 520000 from
    // storage leaves as the string '520000'.
    expect(calls[0].data).toMatchObject({ provinceCode: '520000' })
  })
})

// what the server got and what the user sees, so that a start with and without
// the requests sent ahead can be compared
async function start(early: boolean, storage: Record<string, unknown>) {
  standin.reset()
  // Spied before the client starts, so that warnings given during the start are caught too.
  const warn = vi.spyOn(console, 'warn')
  const c = await startClient(HOME, { storage, early })
  const untaken = warn.mock.calls.filter((args) => String(args[0]).startsWith('early requests'))
  const sent = standin.requests().map((r) => `${r.method} ${r.path} ${JSON.stringify(r.fields)}`)
  return { c, sent, untaken, seen: shown(c) }
}
const shown = (c: Client) => {
  const panel = c.page().querySelector('.home-panel')
  return {
    banners: panel?.querySelectorAll('[data-testid="banner"]').length,
    rows: [...(panel?.querySelectorAll('[data-testid="course-row"] .title') ?? [])].map((e) => e.textContent),
    text: panel?.textContent,
  }
}

describe('a start with the requests sent ahead', () => {
  it.each([
    ['signed out', () => ({})],
    ['signed in', () => ({ token: db.issueToken(db.userById(10001)!), userInfo: { id: 10001, province: 110000 } })],
  ])('%s: asks the same, once each, and shows the same', async (_name, storage) => {
    const plain = await start(false, storage())
    stopClient()
    const ahead = await start(true, storage())
    expect(ahead.untaken).toEqual([])
    // Sorted, because requests sent ahead may leave in another order than the page's own; which
    // ones go and how often must still agree.
    expect([...ahead.sent].sort()).toEqual([...plain.sent].sort())
    for (const path of FIRST_SHOW) expect(standin.requests(path).length, path).toBe(plain.sent.filter((s) => s.includes(` ${path} `)).length)
    expect(ahead.seen).toEqual(plain.seen)
    // Two empty screens would also be equal, so at least one course row must have been drawn.
    expect(ahead.seen.rows.length).toBeGreaterThan(0)
  })

  it('an early request the page does not make the same way is dropped, and the page asks for itself', async () => {
    const warn = vi.spyOn(console, 'warn')
    // sent before the user record with its province was stored
    sendEarlyRequests(`#${HOME}`)
    await startClient(HOME, { storage: { userInfo: { id: 1, province: 520000 } } })
    const untaken = warn.mock.calls.find((args) => String(args[0]).startsWith('early requests'))
    expect(String(untaken?.[1])).toContain('/education/banner/getList')
    // The same path is also asked with a popup field; those calls are left out to keep the banner
    // strip's own.
    const strip = standin.requests('/education/banner/getList').filter((r) => r.fields.popup === undefined)
    // The empty entry is the early request, sent without a province; '520000' is the page's own.
    expect(strip.map((r) => r.fields.provinceCode ?? '')).toEqual(['', '520000'])
  })
})
