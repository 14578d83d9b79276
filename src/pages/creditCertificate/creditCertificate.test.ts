/*
 * Checks the certificate page and the credit pages around it, with certificate() as the common
 * start for a signed-in user. The route's num decides which navigation value goes with the request
 * and whether the PC-site line appears, and the picture comes from the answer. Further tests
 * redraw the picture by pulling down, save it from the preview's menu and follow the back arrow.
 * The second group opens the web view, the record card and the summary notice directly and checks
 * what they take from route and storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { chooseAction } from '@/platform/ui'
import { downloadFile } from '@/platform/http'

afterEach(() => stopClient())

const CERT = '/phrmacist/userCenter/downloadCertificate'
// a pay-after course of the seed user, assessed
const RECORD = 'cme-sub-10001-2006'
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/**
 * The query is passed on as raw text, so a test can compare it with the page stack word for word.
 * A canned answer must be set before this call, because the picture is requested during it.
 */
async function certificate(query: string): Promise<Client> {
  const c = await startClient(`/pages/creditCertificate/creditCertificate?${query}`, { storage: { token: tokenOf(10001) } })
  await c.settle()
  return c
}
/**
 * Finds the element anew each time; to compare two pictures, keep the src of the first before the
 * second is drawn.
 */
const image = (c: Client) => c.page().querySelector<HTMLImageElement>('img[alt="学分证书"]')

describe('the certificate', () => {
  // num=1 adds continueEdu03 and num=0 adds continueEdu02, while 2 and 4 send the id alone. The
  // PC-site line is missing for num=1 only. Since toEqual compares the whole list, a second
  // request or an extra parameter fails too.
  it.each([
    ['num=2', {}, true],
    ['num=4', {}, true],
    ['num=1', { navigation: 'continueEdu03' }, false],
    ['num=0', { navigation: 'continueEdu02' }, true],
  ])('from %s: asked with %j, the PC-site line %s', async (num, nav, pcLine) => {
    standin.answer(CERT, { resultCode: 200, result: { url: 'https://files.example/cert.svg' } })
    const c = await certificate(`id=${RECORD}&page=my&${num}`)
    expect(c.requests(CERT).map((r) => r.query)).toEqual([{ id: RECORD, ...nav }])
    expect(c.ui.find((e) => e.kind === 'loading')?.text).toBe('证书加载中')
    expect(image(c)?.getAttribute('src')).toBe('https://files.example/cert.svg')
    expect(c.text().includes('Mevaro继续教育网')).toBe(pcLine)
  })

  it('a refused certificate: no picture, the server\'s words for 2000 ms', async () => {
    standin.answer(CERT, { resultCode: 550, resultMsg: '证书生成失败' })
    const c = await certificate(`id=${RECORD}&num=2`)
    expect(image(c)).toBeNull()
    // The loading notice is logged in the same list, so entries are filtered by kind before the
    // last one is taken.
    expect(c.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '证书生成失败', options: { duration: 2000 } })
  })

  it('pulling down has it drawn again: a new picture with the changed name', async () => {
    const c = await certificate(`id=${RECORD}&num=2`)
    const first = image(c)!.getAttribute('src')!
    // The name changes between the two drawings, so the second picture can contain it only if the
    // server drew it again. The different src shows that the page exchanged the picture as well.
    db.userById(10001)!.truename = '李四'
    await c.pullDown()
    expect(c.requests(CERT).at(-1)?.query).toEqual({ id: RECORD, type: 'regenerate' })
    const second = image(c)!.getAttribute('src')!
    expect(second).not.toBe(first)
    const svg = await (await downloadFile({ url: second })).blob.text()
    expect(svg).toContain('学员：李四')
  })

  it('the preview\'s long-press menu saves the picture as a download', async () => {
    const clicks: HTMLAnchorElement[] = []
    // The save works by clicking a link with a download name. The stub records that link through
    // `this` and keeps the click from having any effect.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    const c = await certificate(`id=${RECORD}&num=2`)
    await c.tap({ selector: 'button[aria-label="查看学分证书大图"]' })
    expect(c.ui.at(-1)).toMatchObject({ kind: 'preview', text: image(c)!.getAttribute('src') })
    // the viewer's code arrives with the first preview
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 10000 })
    // The contextmenu event stands for the long press; it has to bubble to reach a listener
    // further up.
    document.querySelector('.van-image-preview')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await c.settle()
    expect(c.ui.at(-1)).toMatchObject({ kind: 'actionSheet', text: '保存图片' })
    chooseAction(0)
    // Saving takes several asynchronous steps, so this waits in up to 20 short rounds and stops at
    // the success toast. If the toast does not come, the loop ends and the checks below fail.
    for (let i = 0; i < 20 && !c.toasts().includes('保存成功'); i++) await c.settle(5)
    expect(clicks.map((a) => a.download)).toEqual([`学分证书-${RECORD}.svg`])
    expect(c.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '保存成功', options: { icon: 'success' } })
  })

  // From velMy the page name and num are kept and source=h5 is added, whereas page=my with num=4
  // becomes k=4 alone. The certificate stays on the stack below the inquiry page.
  it.each([
    ['page=velMy&num=2', 'pages/inquire/inquire?page=velMy&source=h5&num=2'],
    ['page=my&num=4', 'pages/inquire/inquire?k=4'],
  ])('the arrow from %s opens %s anew', async (query, to) => {
    const c = await certificate(`id=${RECORD}&${query}`)
    await c.tap({ testid: 'head-back' })
    expect(c.stack().slice(-2)).toEqual([`pages/creditCertificate/creditCertificate?id=${RECORD}&${query}`, to])
  })
})

describe('the credit pages around it', () => {
  // Host and scheme both count: the first and the last address differ only in https against http,
  // and the latter is not shown. The address is encoded as one parameter, and a missing iframe is
  // turned into null so that it compares with the expected value.
  it.each([
    ['https://www.pharmacist-association.example/certMore', true],
    ['https://credit-check.example.org/region/520000', true],
    ['https://evil.example.org/', false],
    ['http://www.pharmacist-association.example/certMore', false],
  ])('the web view of region 520000 shows %s: %s', async (url, shown) => {
    const c = await startClient(`/pages/inquire/creaditswebView/creaditswebView?url=${encodeURIComponent(url)}`, { storage: { token: tokenOf(10003) } })
    await c.settle()
    expect(c.page().querySelector('iframe')?.getAttribute('src') ?? null).toBe(shown ? url : null)
    expect(c.text().includes('该地址无法打开')).toBe(!shown)
    await c.tap({ testid: 'head-back' })
    expect(c.route()).toBe('pages/inquire/inquire')
  })

  it('the record card shows what its route holds, without the empty lines, and the user\'s own identity number', async () => {
    // Route and storage hold different identity numbers, so the text shows which one is used: the
    // stored one. A line is left out both when its value is empty, as with hours, and when the
    // route does not name it.
    const c = await startClient('/pages/creditsDetail/creditsDetail?truename=张三&procode=P1&proname=课程&achievement=合格&checkTime=2024-01-01&hours=&idnumber=110101199001011234', {
      storage: { userInfo: { idnumber: '11010519900307123X' } },
    })
    await c.settle()
    expect(c.text()).toContain('姓名张三')
    expect(c.text()).toContain('身份证号11010519900307123X')
    expect(c.text()).not.toContain('110101199001011234')
    for (const hidden of ['完成学时', '授予学分', '使用年度']) expect(c.text()).not.toContain(hidden)
  })

  it('the summary notice returns to the inquiry with its key', async () => {
    const c = await startClient('/pages/collect/collect?page=my', { storage: { token: tokenOf(10001) } })
    await c.settle()
    expect(c.text()).toContain('本区域为往年学分汇总表(图片)')
    await c.tap({ selector: 'button[aria-label="返回"]' })
    // The page value my comes back unchanged as the inquiry's key.
    expect(c.stack().at(-1)).toBe('pages/inquire/inquire?page=my')
  })
})
