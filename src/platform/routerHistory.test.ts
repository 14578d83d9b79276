/*
 * Runs the router's page stack inside a real client and checks that the browser's history keeps
 * step with it, both when the app navigates and when the browser goes back or forward. Tests share
 * one window history, so a fresh entry is pushed before each, and lengths and depths are compared
 * with values read after that. Traversals finish asynchronously, so tests that cause one wait for
 * the expected state before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, settle, type Client } from '~tests/client'
import { back, open, relaunch, replace, switchTab } from './router'

afterEach(stopClient)
// each test starts on an entry of its own, with nothing after it
beforeEach(() => history.pushState(null, '', '#/'))

const HOME = 'pages/home/home'
// a plain back arrow, an arrow with its own rule, the platform's bar, a tab page
const PLAIN = '/pages/password/password'
const OWN = '/pages/about/about'
const BAR = '/pages/packagePage/packagePage'
const TAB = '/pages/my/my'
const A = '/pages/brief/brief'
const B = '/pages/process/process'
const C = '/pages/xy/xy'

/**
 * Needs an entry the stack has written: the null state pushed before each test would make this
 * read throw.
 */
const depth = () => (history.state as { mvDepth: number }).mvDepth

/** Waits for jsdom's history steps (two zero-delay tasks each) and the navigations they start. */
async function historyStep(client: Client, done: () => boolean) {
  // The condition must describe the state after the step; one that already holds ends the wait at
  // once. Settling afterwards lets navigations still queued finish.
  await vi.waitFor(() => expect(done()).toBe(true), { timeout: 2000, interval: 5 })
  await settle()
  return client
}

describe('back with one page on the stack', () => {
  // Each row gives a route, the arrow to tap and the stack expected, bottom first. The own-rule
  // row grows to two pages because its step opens one instead of going back.
  it.each([
    ['a plain back arrow', PLAIN, { testid: 'head-back' }, [HOME]],
    ["the platform's bar", BAR, { selector: '.platform-bar .back' }, [HOME]],
    ['an arrow with its own rule', OWN, { testid: 'head-back' }, ['pages/about/about', 'pages/my/setup/setup?page=my']],
    ['search opened without page', '/pages/search/search', { testid: 'search-back' }, [HOME]],
  ])('%s: %s', async (_kind, route, arrow, stack) => {
    const client = await startClient(route)
    await client.tap(arrow)
    expect(client.stack()).toEqual(stack)
  })

  it('a tab page stays where it is', async () => {
    const client = await startClient(TAB)
    // For a lone tab page the step count is min(1, 1 - 1) = 0, so the call returns before closing
    // anything.
    await back(1)
    expect(client.stack()).toEqual(['pages/my/my'])
  })

  it('search with an unknown page and a page below keeps its own rule: nothing happens', async () => {
    const client = await startClient('/pages/home/home')
    await open('/pages/search/search?page=elsewhere')
    await client.tap({ testid: 'search-back' })
    expect(client.stack()).toEqual([HOME, 'pages/search/search?page=elsewhere'])
  })
})

describe('history entries follow the stack', () => {
  // Columns after the steps: depth change, final address, growth of the history's length. Going
  // back keeps the forward entries, so two opens and a back end at depth +1 with length +2; a push
  // from depth 0 discards them, so open, back, open adds just 1.
  it.each([
    ['open', [() => open(A)], 1, A, 1],
    ['open, replace', [() => open(A), () => replace(B)], 1, B, 1],
    ['open twice, back', [() => open(A), () => open(B), () => back(1)], 1, A, 2],
    ['open twice, back 2', [() => open(A), () => open(B), () => back(2)], 0, `/${HOME}`, 2],
    ['open twice, relaunch', [() => open(A), () => open(B), () => relaunch(C)], 0, C, 2],
    ['open, switch tab', [() => open(A), () => switchTab(TAB)], 0, TAB, 1],
    ['open, back, open another', [() => open(A), () => back(1), () => open(B)], 1, B, 1],
  ])('%s', async (_name, steps, rel, address, added) => {
    const client = await startClient('/pages/home/home')
    const [d0, len0] = [depth(), history.length]
    for (const s of steps) await s()
    await historyStep(client, () => location.hash === `#${address}` && depth() - d0 === rel)
    expect(history.length - len0).toBe(added)
  })
})

describe("the browser's back and forward", () => {
  it('each back closes one page; the stack and the address agree', async () => {
    const client = await startClient('/pages/home/home')
    const pages = [PLAIN, '/pages/my/modifyTel/modifyTel', '/pages/my/setup/setup?page=x']
    for (const p of pages) await open(p)
    for (let i = pages.length - 1; i >= 0; i--) {
      history.back()
      await historyStep(client, () => client.stack().length === i + 1)
      // With i = 2 the stack shrinks from four pages to three and the address is that of pages[1];
      // at i = 0 only home is left.
      expect(location.hash).toBe(i ? `#${pages[i - 1]}` : `#/${HOME}`)
    }
    expect(client.stack()).toEqual([HOME])
  })

  it("runs the page's own back step", async () => {
    const client = await startClient('/pages/home/home')
    await open(OWN)
    // The browser lands on depth 0 while two pages are still stacked. The page's step opens a
    // third, so depths 1 and 2 are pushed anew.
    history.back()
    await historyStep(client, () => client.route() === 'pages/my/setup/setup')
    expect(client.stack()).toEqual([HOME, 'pages/about/about', 'pages/my/setup/setup?page=my'])
    expect(location.hash).toBe('#/pages/my/setup/setup?page=my')
  })

  it('forward opens the closed page again', async () => {
    const client = await startClient('/pages/home/home')
    await open(`${PLAIN}?k=1`)
    history.back()
    await historyStep(client, () => client.stack().length === 1)
    // The closed page is rebuilt from the entry's address, which is how k=1 survives.
    history.forward()
    await historyStep(client, () => client.stack().length === 2)
    expect(client.stack()).toEqual([HOME, 'pages/password/password?k=1'])
  })

  it.each([PLAIN, '/pages/kvabout/audioVisual?id=1', TAB])("a link's page stands alone: the browser's back from %s leaves for the page the link was on", async (route) => {
    const landed: unknown[] = []
    const onPop = (e: PopStateEvent) => landed.push(e.state)
    window.addEventListener('popstate', onPop)
    // the entry before is the page the link was on; the app starts in the link's own
    history.pushState(null, '', '#link')
    const len0 = history.length
    await startClient(route)
    // no page of the app's own under it
    expect(depth()).toBe(0)
    expect(history.length).toBe(len0)
    history.back()
    await vi.waitFor(() => expect(landed).toHaveLength(1), { timeout: 2000, interval: 5 })
    window.removeEventListener('popstate', onPop)
    // Null is the state of the entry pushed before the app's own; any entry the stack wrote would
    // carry an object.
    expect(landed[0]).toBeNull()
  })

  it('the back arrow of a link\'s page alone still goes to the entry page, in place of the link\'s entry', async () => {
    const client = await startClient(PLAIN)
    const len0 = history.length
    await client.tap({ testid: 'head-back' })
    // Bottom and current depth are both 0, so the relaunch rewrites the entry and the length stays
    // equal.
    await historyStep(client, () => location.hash === `#/${HOME}`)
    expect(client.stack()).toEqual([HOME])
    expect([depth(), history.length]).toEqual([0, len0])
  })

  it('an address typed by hand is no step of the stack', async () => {
    const client = await startClient('/pages/home/home')
    await open(A)
    // Dispatched by hand, so the browser does not move; a state without depth and serial is
    // ignored.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(client.stack()).toEqual([HOME, 'pages/brief/brief'])
  })
})
