/*
 * Drives the router through a started client and checks what navigation leaves behind: the page
 * stack, the lifecycle hooks each page fired, the query, the address hash and the launch options.
 * The first group navigates by function calls, the second by changing `location.hash` as a
 * followed link would. Each test starts its own client and `stopClient` runs after it, so no stack
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, settle } from '~tests/client'
import { open, replace, relaunch, switchTab, back, getCurrentPages, getLaunchOptions, whenIdle, NavigationError } from './router'

afterEach(stopClient)

// Quiet pages with no server calls of their own, so only the framework acts.
const A = '/pages/about/about'
const B = '/pages/brief/brief'
const C = '/pages/process/process'

function hooksOf(route: string) {
  // Stack entries hold routes without the leading slash. The result is undefined once the page has
  // left the stack, so a test that wants a removed page's hooks must take the array beforehand.
  return getCurrentPages().find((e) => e.route === route.slice(1))?.hooks.fired
}

describe('page stack', () => {
  // Steps are functions so that nothing navigates before the client has started. The switchTab row
  // also loses the home page, and `back(9)` on three pages stops at the first instead of failing.
  it.each([
    ['open pushes', [() => open(`${A}?x=1`)], ['pages/home/home', 'pages/about/about?x=1']],
    ['replace swaps the top', [() => open(A), () => replace(`${B}?y=2`)], ['pages/home/home', 'pages/brief/brief?y=2']],
    ['relaunch leaves one page', [() => open(A), () => open(B), () => relaunch(`${C}?z=3`)], ['pages/process/process?z=3']],
    ['switchTab closes pages above', [() => open(A), () => open(B), () => switchTab('/pages/my/my')], ['pages/my/my']],
    ['back by 1', [() => open(A), () => open(B), () => back(1)], ['pages/home/home', 'pages/about/about']],
    ['back past the stack stops at the first page', [() => open(A), () => open(B), () => back(9)], ['pages/home/home']],
  ])('%s', async (_name, steps, stack) => {
    const client = await startClient('/pages/home/home')
    for (const s of steps) await s()
    await settle()
    expect(client.stack()).toEqual(stack)
  })

  it.each([
    ['an unknown route', () => open('/pages/nowhere/nowhere')],
    ['a tab page by open', () => open('/pages/my/my')],
    ['a non-tab page by switchTab', () => switchTab(A)],
    ['an unknown route by relaunch', () => relaunch('/pages/nowhere/x')],
  ])('refuses %s and leaves the stack as it was', async (_name, step) => {
    const client = await startClient('/pages/home/home')
    // A second page on the stack makes a partial change visible: a refused `relaunch` that had
    // already cleared the stack would leave something other than these two entries.
    await open(A)
    await expect(step()).rejects.toBeInstanceOf(NavigationError)
    expect(client.stack()).toEqual(['pages/home/home', 'pages/about/about'])
  })

  it('fires hooks in order: load and show, hide when covered, show on uncover, unload when removed', async () => {
    await startClient(A)
    await open(B)
    // Taken while B is on the stack; the same array goes on growing, so it still shows 'unload'
    // after B is gone.
    const bHooks = hooksOf(B)!
    await open(C)
    await back(1)
    // A stays hidden here because going back from C uncovers B, not A. Its second 'show' comes
    // only after the next `back(1)`.
    expect(hooksOf(A)).toEqual(['load', 'show', 'hide'])
    expect(bHooks).toEqual(['load', 'show', 'hide', 'show'])
    await back(1)
    expect(bHooks).toEqual(['load', 'show', 'hide', 'show', 'unload'])
    expect(hooksOf(A)).toEqual(['load', 'show', 'hide', 'show'])
  })

  it.each([
    ['/pages/nowhere/x?a=1', ['pages/home/home']],
    ['/', ['pages/home/home']],
    ['/pages/about/about?k=v', ['pages/about/about?k=v']],
  ])('an address %s starts on %o', async (route, stack) => {
    const client = await startClient(route)
    expect(client.stack()).toEqual(stack)
  })

  it('tab pages are created once and kept', async () => {
    const client = await startClient('/pages/home/home')
    const home = getCurrentPages()[0]
    await switchTab('/pages/my/my')
    await switchTab('/pages/home/home')
    // Identity matters, not just the route: a recreated home page would give the same stack but a
    // fresh hook list starting with another 'load'.
    expect(getCurrentPages()[0]).toBe(home)
    expect(home.hooks.fired).toEqual(['load', 'show', 'hide', 'show'])
    expect(client.stack()).toEqual(['pages/home/home'])
  })

  it('passes the decoded query to load and mirrors the top in the address', async () => {
    const client = await startClient('/pages/home/home')
    // The value holds a space and an `&`, so it must be encoded or the `&` would split it into two
    // keys. The page gets it decoded while the hash keeps the encoded form.
    await open(`${A}?name=${encodeURIComponent('张 三&x')}&n=5`)
    expect(client.query()).toEqual({ name: '张 三&x', n: '5' })
    expect(location.hash).toBe(`#${A}?name=${encodeURIComponent('张 三&x')}&n=5`)
  })

  it('a key given twice arrives as its two values joined by a comma', async () => {
    const client = await startClient('/pages/home/home')
    // The repeats are kept apart by `id` to show that they are joined in address order even when
    // not adjacent.
    await open(`${A}?page=tzStudy&id=3&page=tzPlay`)
    expect(client.query()).toEqual({ page: 'tzStudy,tzPlay', id: '3' })
  })

  it.each([
    ['/pages/my/message/message', true],
    ['/pages/about/about', false],
  ])('pull-down refresh on %s: %s', async (route, fires) => {
    const client = await startClient('/pages/home/home')
    await open(route)
    expect(await client.pullDown()).toBe(fires)
  })
})

describe('a link opened in the tab that shows the client', () => {
  async function follow(hash: string) {
    // The listener is attached before the hash changes, so the event cannot be missed. Browsers
    // fire no `hashchange` when the hash stays the same, so `hash` must differ from the current
    // one or this wait never ends.
    const changed = new Promise((r) => window.addEventListener('hashchange', r, { once: true }))
    location.hash = hash
    await changed
    await whenIdle()
    await settle()
  }

  it.each([
    ['opens its page as the only one, with its query as launch options', '#/pages/about/about?from=link', ['pages/about/about?from=link'], { path: 'pages/about/about', query: { from: 'link' } }],
    ['a route the page table lacks opens the entry page', '#/pages/nowhere/nowhere?x=1', ['pages/home/home'], { path: 'pages/home/home', query: {} }],
  ])('%s', async (_name, hash, stack, launch) => {
    const client = await startClient('/pages/home/home')
    // Leaves two pages open, so the single entry expected below shows that the link replaced the
    // whole stack. For the unknown route the query is dropped too: `x=1` does not reach the launch
    // options.
    await open(`${B}?y=2`)
    await follow(hash)
    expect(client.stack()).toEqual(stack)
    expect(getLaunchOptions()).toEqual(launch)
    // Exactly one 'load' rules out the page being started twice for one link.
    expect(getCurrentPages()[0].hooks.fired.filter((h) => h === 'load')).toHaveLength(1)
  })

  it('the same page again starts afresh: a new page loads with the new query', async () => {
    const client = await startClient(`${A}?n=1`)
    // Kept before the link is followed, since afterwards this entry is off the stack and could not
    // be checked for 'unload'.
    const first = getCurrentPages()[0]
    await follow(`#${A}?n=2`)
    expect(client.stack()).toEqual(['pages/about/about?n=2'])
    expect(getCurrentPages()[0]).not.toBe(first)
    expect(first.hooks.fired).toContain('unload')
  })

  it('stops following once the client is gone', async () => {
    await startClient('/pages/home/home')
    // `afterEach` calls `stopClient` again, so it has to tolerate a second call. The stack can
    // still be read after stopping, which is why the expected result is the unchanged home page
    // and not an empty list.
    stopClient()
    await follow(`#${A}`)
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/home/home'])
  })
})
