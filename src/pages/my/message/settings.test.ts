/*
 * Tests the push switch of the message settings page through the test client. Each test seeds the
 * storage, starts the page, acts on the row or the switch, and compares up to three places that
 * must agree: the switch on screen, the stored `userInfo` and the mock database. Request counts
 * show whether one action was handled once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

const SETTINGS = '/pages/my/message/settings'
const PUSH = '/phrmacist/userCenter/updateMsgPush'

/**
 * The stored `userInfo` is what the switch starts from; the test without it expects the switch to
 * be off.
 */
function session() {
  const user = db.users[0]
  return { token: db.issueToken(user), userId: user.id, userInfo: db.userRecord(user) }
}

/**
 * Gives undefined when there is no switch at all, so `toBe(false)` fails on a missing switch and
 * does not take it for one that is off.
 */
const isOn = (client: Awaited<ReturnType<typeof startClient>>) =>
  client.page().querySelector('[data-testid="push-switch"]')?.classList.contains('van-switch--on')

afterEach(() => stopClient())

describe('push switch', () => {
  it('flips, stores the record and changes the server setting', async () => {
    const client = await startClient(SETTINGS, { storage: session() })
    expect(isOn(client)).toBe(true)
    await client.tap({ testid: 'push-row' })
    expect(isOn(client)).toBe(false)
    expect((client.storage().userInfo as { msgPushSettings: boolean }).msgPushSettings).toBe(false)
    expect(db.users[0].msgPushSettings).toBe(false)
  })

  it('a refusal changes nothing', async () => {
    standin.answer(PUSH, { resultCode: 550, resultMsg: '失败', result: {} })
    const client = await startClient(SETTINGS, { storage: session() })
    await client.tap({ testid: 'push-row' })
    expect(isOn(client)).toBe(true)
    expect((client.storage().userInfo as { msgPushSettings: boolean }).msgPushSettings).toBe(true)
  })

  it('two quick taps send one request and flip once', async () => {
    const client = await startClient(SETTINGS, { storage: session() })
    const row = client.page().querySelector<HTMLElement>('[data-testid="push-row"]')!
    // Clicked directly, with no wait in between, so the second click lands before the first
    // request is answered. Two flips would end at on again, so the off state also proves a single
    // flip.
    row.click()
    row.click()
    await client.settle()
    expect(client.requests(PUSH)).toHaveLength(1)
    expect(isOn(client)).toBe(false)
  })

  it('the switch is the one control: named by the row, reached and pressed by the keyboard', async () => {
    const client = await startClient(SETTINGS, { storage: session() })
    const row = client.page().querySelector<HTMLElement>('[data-testid="push-row"]')!
    const control = client.page().querySelector<HTMLElement>('[data-testid="push-switch"]')!
    // The row can be clicked but must not be a second control: it has no role and no place in the
    // tab order.
    expect(row.getAttribute('role')).toBeNull()
    expect(row.tabIndex).toBe(-1)
    expect(control.getAttribute('role')).toBe('switch')
    expect(client.page().querySelector(`#${control.getAttribute('aria-labelledby')}`)?.textContent).toBe('接受推送消息')
    // The event bubbles from the switch up through the row, so a single request shows that the key
    // press is not handled by both.
    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await client.settle()
    expect(client.requests(PUSH)).toHaveLength(1)
    expect(isOn(client)).toBe(false)
  })

  it('without a stored record the switch is off', async () => {
    const client = await startClient(SETTINGS, { storage: { token: session().token } })
    expect(isOn(client)).toBe(false)
  })

  it('the back arrow opens the settings page as a new page', async () => {
    const client = await startClient(SETTINGS, { storage: session() })
    await client.tap({ testid: 'head-back' })
    // The settings page lies on top of this one, so the arrow opened a page and did not step back.
    expect(client.stack()).toEqual(['pages/my/message/settings', 'pages/my/setup/setup?page=my'])
  })
})
