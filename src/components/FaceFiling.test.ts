/*
 * Places the face reminder on a running client's page and checks when it asks the server, when it
 * opens and where its button leads. On mount, and again when pageShow changes, it asks for the
 * status and for a slide; the status decides whether the dialog opens, the slide gives its text
 * and target. The mock's face state and any planned answer must therefore be set before the
 * component is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { faceState } from '~mock/routes/platform/face'
import FaceFiling from './FaceFiling.vue'

const STATUS = '/phrmacist/index/getAnewFaceFilingStatus'
const SLIDES = '/phrmacist/slide/list'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounted before the client stops, because the component hangs inside the client's page.
  wrapper?.unmount()
  wrapper = null
  stopClient()
})

/** A host page in miniature: the reminder placed on a page of a signed-in user. */
async function withReminder(anew: boolean, props: Record<string, unknown> = { pageShow: 1 }): Promise<Client> {
  const user = db.users.find((u) => u.id === 10001)!
  // Marks the user as needing a new archive, which makes the mock's status answer truthy; without
  // it the reminder stays closed.
  if (anew) faceState().anew.add(user.id)
  const client = await startClient('/pages/about/about', { storage: { token: db.issueToken(user), userId: user.id } })
  wrapper = mount(FaceFiling, { props, attachTo: client.page() })
  await client.settle()
  return client
}

const dialog = () => document.querySelector<HTMLElement>('[data-testid="face-reminder"]')
/**
 * A closed dialog may still be in the document with display: none, so finding the element is not
 * enough.
 */
const visible = () => !!dialog() && dialog()!.style.display !== 'none'

describe('face reminder', () => {
  it('opens while the server asks for a new archive; "去完善" opens the slide\'s route', async () => {
    const client = await withReminder(true)
    expect(visible()).toBe(true)
    expect(dialog()!.textContent).toContain('温馨提示')
    expect(dialog()!.querySelector('.rich-text strong')?.textContent).toBe('重新建立')
    // Without a typeClass prop the channel code goes out as an empty string, not left out.
    expect(client.requests(SLIDES)[0].fields).toMatchObject({ type: 'WX', pid: 'continueEdu01', channelCode: '', figureType: '3' })
    await client.tap('去完善')
    expect(client.stack().at(-1)).toBe('pages/faceDocument/faceFiling?page=my&faceFiling=1')
  })

  it('stays closed on a falsy answer, though the slide is still fetched', async () => {
    const client = await withReminder(false)
    expect(visible()).toBe(false)
    expect(client.requests(STATUS)).toHaveLength(1)
    expect(client.requests(SLIDES)).toHaveLength(1)
  })

  it('without a session asks nothing, so the storage a hand-over wrote stays', async () => {
    const client = await startClient('/pages/about/about', { storage: { thirdtoken: 'vel-7f3c2a10-13800000000' } })
    wrapper = mount(FaceFiling, { props: { pageShow: 1 }, attachTo: client.page() })
    await client.settle()
    expect(client.requests(STATUS)).toHaveLength(0)
    // An exact match on the whole storage: nothing the hand-over wrote is removed and nothing is
    // added.
    expect(client.storage()).toEqual({ thirdtoken: 'vel-7f3c2a10-13800000000' })
    expect(client.toasts()).toEqual([])
  })

  it('asks again at each show of its host, with the partner word', async () => {
    const client = await withReminder(false, { pageShow: 1, typeClass: 'veloMa' })
    // A changed pageShow is how the host reports another show. The mount asked once and this asks
    // again, which makes two status requests.
    await wrapper!.setProps({ pageShow: 2 })
    await client.settle()
    expect(client.requests(STATUS)).toHaveLength(2)
    expect(client.requests(SLIDES).map((r) => r.fields.channelCode)).toEqual(['veloMa', 'veloMa'])
  })

  it.each([
    ['an outside address', 'https://evil.example/phish'],
    ['a route the app does not have', '/pages/nowhere/nowhere'],
  ])('the server\'s rich text is sanitised and %s is not opened', async (_, url) => {
    // Planned before withReminder(), since the slide is fetched as soon as the component is
    // mounted.
    standin.answer(SLIDES, { resultCode: '200', result: { data: [{ content: '<p>请完善</p><img src=x onerror="alert(1)"><script>alert(2)</script>', url }] } })
    const client = await withReminder(true)
    const body = dialog()!.querySelector('.rich-text')!
    expect(body.innerHTML).not.toMatch(/onerror|script/)
    expect(body.textContent).toContain('请完善')
    await client.tap('去完善')
    await flushPromises()
    expect(client.stack()).toEqual(['pages/about/about'])
    // The button still closes the reminder when its target is not opened, so the user is not left
    // stuck in front of it.
    expect(visible()).toBe(false)
  })
})
