/*
 * Checks the certificate page of the tz edition: it asks for the picture of one record, draws it
 * again on pull-down and hands its data to the partner app through a bridge on window. Tests run
 * against the mock server with the seed user's token, and a refusal is set by replacing the
 * certificate answer. The bridge exists only in the test that installs it, so the others see the
 * page as an ordinary browser would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

// window outlives a test, so the bridge has to be removed here. Left in place, it would break the
// test that expects no partner app.
afterEach(() => {
  stopClient()
  delete window.TazumiNativeBridge
})

const CERT = '/phrmacist/userCenter/downloadCertificate'
// an assessed course of the seed user
const RECORD = 'cme-sub-10001-2006'
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const image = (c: Client) => c.page().querySelector<HTMLImageElement>('img[alt="学分证书"]')

async function certificate(query: string): Promise<Client> {
  const c = await startClient(`/pages/tzAbout/creditCertificate?${query}`, { storage: { token: tokenOf(10001) } })
  await c.settle()
  return c
}

describe('the tz certificate', () => {
  // Only num 0 selects continueEdu02. A missing num must not be read as 0, so it sends an empty
  // navigation just as num 1 does.
  it.each([
    ['without num', `id=${RECORD}`, ''],
    ['num 0', `id=${RECORD}&num=0`, 'continueEdu02'],
    ['num 1', `id=${RECORD}&num=1`, ''],
  ])('%s: asked with navigation "%s" under the loading indicator; the picture and the edition\'s tips', async (_n, query, navigation) => {
    const c = await certificate(query)
    // The parameters are compared from the request's query, not from its form fields.
    expect(c.requests(CERT).map((r) => r.query)).toEqual([{ id: RECORD, navigation }])
    expect(c.ui.find((e) => e.kind === 'loading')?.text).toBe('证书加载中')
    expect(image(c)?.getAttribute('src')).toMatch(/\/phrmacist\/certificate\/image\/.+\.svg$/)
    expect(c.text()).toContain('点击下载学分证书')
    expect(c.text()).toContain('温馨提示 :1、修改个人信息后下拉刷新更新证书内容。')
    expect(c.text()).not.toContain('长按图片保存')
  })

  it('a refused certificate shows the server\'s words for 2000 ms and no picture', async () => {
    standin.answer(CERT, { resultCode: 550, resultMsg: '证书不存在' })
    const c = await certificate('id=nope')
    expect(image(c)).toBeNull()
    expect(c.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '证书不存在', options: { duration: 2000 } })
  })

  it('pulling down draws it again; a failed regeneration says why and keeps the picture', async () => {
    const c = await certificate(`id=${RECORD}`)
    const first = image(c)!.getAttribute('src')
    await c.pullDown()
    // A pull-down adds type regenerate, which the first load does not send.
    expect(c.requests(CERT).at(-1)?.query).toEqual({ id: RECORD, navigation: '', type: 'regenerate' })
    const second = image(c)!.getAttribute('src')
    // A changed address proves a new picture was drawn and not the old one shown again.
    expect(second).not.toBe(first)
    standin.answer(CERT, { resultCode: 550, resultMsg: '证书生成失败' })
    await c.pullDown()
    expect(c.toasts().at(-1)).toBe('证书生成失败')
    // The earlier picture stays in place after the refusal, so a failed redraw costs the user
    // nothing.
    expect(image(c)!.getAttribute('src')).toBe(second)
  })

  it('"点击下载学分证书" hands the picture\'s Base64 to the partner app as "certificate" and the time', async () => {
    const invoke = vi.fn()
    window.TazumiNativeBridge = { invoke }
    const c = await certificate(`id=${RECORD}`)
    await c.tap('点击下载学分证书')
    // The call arrives some time after the tap has returned, so the test polls for it.
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledTimes(1))
    // The bridge takes three strings: a version, a command name and the payload as JSON, which
    // must be parsed before its fields can be checked.
    const [version, name, json] = invoke.mock.calls[0] as [string, string, string]
    expect([version, name]).toEqual(['1.0', 'saveImage'])
    const sent = JSON.parse(json) as { name: string; content: string }
    // The 13 digits are a time in milliseconds.
    expect(sent.name).toMatch(/^certificate\d{13}$/)
    // the bare data, no data-URL prefix: the certificate's own picture
    expect(sent.content).not.toContain('base64,')
    // atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8. Without
    // that step the Chinese text of the picture could not be matched.
    const svg = new TextDecoder().decode(Uint8Array.from(atob(sent.content), (ch) => ch.charCodeAt(0)))
    expect(svg).toContain('证书编号：cme-sub-10001-2006')
    expect(c.toasts()).toEqual([])
  })

  it('outside the partner app the link does nothing to see', async () => {
    const c = await certificate(`id=${RECORD}`)
    await c.tap('点击下载学分证书')
    await c.settle()
    expect(c.toasts()).toEqual([])
    expect(c.route()).toBe('pages/tzAbout/creditCertificate')
  })

  it('the back arrow with no credit list below puts one in its place', async () => {
    const c = await certificate(`id=${RECORD}`)
    await c.tap({ testid: 'head-back' })
    // A stack of one shows that the list replaced the certificate page and was not pushed on top
    // of it.
    expect(c.stack()).toEqual(['pages/tzAbout/credit'])
  })
})
