/*
 * Checks the help centre, its item pages and the common questions page, mainly how the page key in
 * the link changes them. With a partner key the list request gains fields, a back-fill row comes
 * first and the key travels on to the item and back. The back arrow's target also depends on that
 * key, so those tests compare the whole page stack after the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient, settle } from '~tests/client'
import { open } from '@/platform/router'

const HELP = '/phrmacist/article/getIndexHelptUs'

afterEach(() => stopClient())

describe('help centre', () => {
  it('lists the help items once; a row opens its item with the help key', async () => {
    const client = await startClient('/pages/help/help')
    // Comparing the whole array proves two things at once: one request was sent, and it carried no
    // partner fields.
    expect(client.requests(HELP).map((r) => r.fields)).toEqual([{ status: 'AP' }])
    expect(client.text()).toContain('学习流程，付款方式、常见问题等。')
    expect(client.text()).not.toContain('补录人脸档案')
    await client.tap('付款方式')
    expect(client.stack().at(-1)).toBe('pages/process/process?id=102')
    expect(client.text()).toContain('微信支付')
  })

  it('the partner list asks with the partner fields, starts with the back-fill row and keeps the key', async () => {
    const client = await startClient('/pages/help/help?page=velHome')
    expect(client.requests(HELP)[0].fields).toEqual({ status: 'AP', pid: 'continueEdu01', channelCode: 'veloma' })
    const rows = [...client.page().querySelectorAll('.row')].map((r) => r.textContent?.trim())
    expect(rows[0]).toBe('补录人脸档案')
    await client.tap('人脸档案说明')
    expect(client.stack().at(-1)).toBe('pages/process/process?id=202&page=velHome')
    expect(client.text()).toContain('身份核验')
    await client.tap({ testid: 'head-back' })
    // The item was opened with page=velHome, and its back arrow has to hand the key on, or the
    // partner list would turn into the ordinary one.
    expect(client.stack().at(-1)).toBe('pages/help/help?page=velHome')
  })

  it('the back-fill row opens the partner face page', async () => {
    const client = await startClient('/pages/help/help?page=velMy')
    await client.tap('补录人脸档案')
    expect(client.route()).toBe('pages/veloma/throughFace/throughFace')
  })

  it.each([
    [undefined, ['pages/my/my']],
    ['velHome', ['pages/veloma/velHome/velHome']],
  ])('the back arrow for page=%s', async (page, stack) => {
    // Starting on Home puts a page under the help centre. The expected stack has a single entry,
    // so the arrow must replace the whole stack; a plain step back would end on Home.
    const client = await startClient('/pages/home/home')
    await open(page ? `/pages/help/help?page=${page}` : '/pages/help/help')
    await settle()
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(stack)
  })

  it('for velMy it goes back to the partner centre on the stack', async () => {
    const client = await startClient('/pages/veloma/velMy/velMy')
    await open('/pages/help/help?page=velMy')
    await settle()
    // The partner centre is already below the help page, so one entry must remain; opening it anew
    // on top would leave three.
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/veloma/velMy/velMy'])
  })
})

describe('help item', () => {
  it('an id the list does not hold shows an empty body', async () => {
    const client = await startClient('/pages/process/process?id=123')
    expect(client.text()).toContain('学习流程')
    // The heading is still shown for an unknown id; just the content element is empty.
    expect(client.page().querySelector('[data-testid="help-content"]')?.textContent?.trim()).toBe('')
  })

  it('the back arrow opens the help centre as a new page', async () => {
    const client = await startClient('/pages/process/process?id=101')
    expect(client.text()).toContain('申请学分')
    await client.tap({ testid: 'head-back' })
    // The item page was the first on the stack, so the arrow has no page to return to and puts the
    // help centre on top.
    expect(client.stack()).toEqual(['pages/process/process?id=101', 'pages/help/help'])
  })

  it('common questions return to a new help centre', async () => {
    const client = await startClient('/pages/question/question')
    expect(client.text()).toContain('常见问题')
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/question/question', 'pages/help/help'])
  })
})
