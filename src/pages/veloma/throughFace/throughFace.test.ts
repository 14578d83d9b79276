/*
 * Fills in the face record form as a user would and checks what is sent and what is shown. The two
 * types differ in what they need: a first entry takes the number and sixteen photos, a re-entry
 * the number alone. The type has to be chosen before the photos, because changing it empties them.
 * Some answers come from the mock server, which compares the number with the seeded user, and one
 * is prepared through `standin`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { db } from '~mock/db'
import { standin } from '~tests/standin'

// Timers and spies are put back even when a test fails halfway, so a faked clock or a rejecting
// `fetch` does not reach the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  stopClient()
})

const UPLOAD = '/phrmacist/index/fillFaceRecord'
const seedUser = () => db.userById(10001)!
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

async function backfill(): Promise<Client> {
  const c = await startClient('/pages/veloma/throughFace/throughFace', { storage: { token: tokenOf(10001) } })
  await c.settle()
  return c
}

/** chooses `n` photos in the picker, as the file chooser hands them over */
async function choose(c: Client, n: number) {
  const input = c.page().querySelector<HTMLInputElement>('[data-testid="backfill-photos"] input[type="file"]')!
  // The last byte is the index, so the files differ in content as well as in name.
  const files = Array.from({ length: n }, (_, i) => new File([new Uint8Array([0xff, 0xd8, 0xff, i])], `face${i}.jpg`, { type: 'image/jpeg' }))
  // The `files` setter of an input takes only a `FileList`, so an array has to be defined as an
  // own property. `configurable` allows a second choice on the same input.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change', { bubbles: true }))
  // Previews are drawn after the files have been read. At 0 previews the expected number is `n`
  // and the check is retried; once some are drawn it compares the count with itself, limited to
  // 16, and the settle below lets the rest follow.
  await vi.waitFor(() => expect(previews(c)).toBe(Math.min(16, previews(c) || n)))
  await c.settle()
}
const previews = (c: Client) => c.page().querySelectorAll('.van-uploader__preview').length
const mode = async (c: Client, name: '首次录入' | '再次录入') => c.tap(name)
const lastToast = (c: Client) => c.ui.filter((e) => e.kind === 'toast').at(-1)

describe('the form', () => {
  it('shows the notice, the type radios, the number, and in first-entry mode the photo picker, the tips and the three pictures', async () => {
    const c = await backfill()
    expect(c.text()).toContain('首次录入需要学员提供本人16张不同的免冠照')
    expect(c.text()).toContain('类型:')
    expect(c.page().querySelector('input[placeholder="请输入身份证号"]')).not.toBeNull()
    // the add button: a plus sign over "上传图片"
    const add = c.page().querySelector('[data-testid="backfill-photos"] .van-uploader__upload')
    expect(add?.querySelector('.van-uploader__upload-icon')?.classList.contains('van-icon-plus')).toBe(true)
    expect(add?.textContent).toContain('上传图片')
    expect(c.text()).toContain('1、补录人脸档案前，先确认个人信息中的身份证号已完善')
    expect(c.text()).toContain('正对手机光线充足脸无遮挡')
    await mode(c, '再次录入')
    expect(c.text()).not.toContain('上传图片')
    expect(c.text()).not.toContain('正对手机')
  })

  // The cases show the order of the checks: an empty number is reported even with all sixteen
  // photos, then no photos, then too few. 15 is the nearest count that must still be refused.
  it.each([
    ['', '首次录入', 16, '请输入账号'],
    ['450100199001011234', '首次录入', 0, '请上传人脸档案'],
    ['450100199001011234', '首次录入', 15, '请上传16张人脸档案'],
  ] as const)('number "%s", %s with %i photos: "%s" at the bottom, nothing sent', async (id, m, photos, message) => {
    const c = await backfill()
    await mode(c, m)
    if (photos) await choose(c, photos)
    await c.fill({ 请输入身份证号: id })
    await c.tap('提 交')
    expect(lastToast(c)).toMatchObject({ text: message, options: { position: 'bottom' } })
    expect(c.requests(UPLOAD)).toHaveLength(0)
  })

  it('changing the type empties the chosen photos', async () => {
    const c = await backfill()
    await choose(c, 3)
    expect(previews(c)).toBe(3)
    await mode(c, '再次录入')
    // Back to the first type, because only there is the picker drawn; zero previews then means the
    // photos are gone and not merely hidden.
    await mode(c, '首次录入')
    expect(previews(c)).toBe(0)
  })

  it('the back arrow goes to the veloma home', async () => {
    const c = await backfill()
    await c.tap({ testid: 'head-back' })
    expect(c.route()).toBe('pages/veloma/velHome/velHome')
  })
})

describe('the upload', () => {
  it('first entry: sixteen photos under "file" in one upload to the configured platform service; the study list 3000 ms after the toast', async () => {
    const user = seedUser()
    // Set to 0 so that the 1 read further down can only come from this upload.
    user.faceFiling = 0
    const c = await backfill()
    await mode(c, '首次录入')
    await choose(c, 16)
    await c.fill({ 请输入身份证号: user.idnumber })
    // The clock is faked before the submit, so the 3000 ms until the page change run on it and can
    // be stepped exactly.
    vi.useFakeTimers()
    await c.tap('提 交')
    // How many rounds the sixteen files need before the request goes out is not fixed. The limit
    // of 50 ends the loop if none is sent, and the checks below then fail.
    for (let i = 0; i < 50 && c.requests(UPLOAD).length === 0; i++) await c.settle()
    await c.settle()
    const [up] = c.requests(UPLOAD)
    // the page runs at "localhost", which once chose the test deployment: the build's platform base answers
    expect(up.url).toBe(UPLOAD)
    expect(up.headers).toMatchObject({ client: 'H5', authorization: expect.any(String) as string })
    // Form fields are text, so the type is the string 'true' and not a boolean.
    expect(up.fields).toMatchObject({ type: 'true', idCard: user.idnumber })
    expect(c.ui.find((e) => e.kind === 'loading')?.text).toBe('提交中')
    expect(lastToast(c)).toMatchObject({ text: '人脸补录完成', options: { duration: 3000 } })
    // the stand-in files a first entry only with sixteen pictures
    expect(user.faceFiling).toBe(1)
    // One millisecond short of the delay the form is still there; the next one leaves it.
    await c.settle(2999)
    expect(c.route()).toBe('pages/veloma/throughFace/throughFace')
    await c.settle(1)
    expect(c.route()).toBe('pages/veloma/velStudy/velStudy')
  })

  it('re-entry sends the number alone; the server\'s refusal is shown and the form keeps its content', async () => {
    const c = await backfill()
    await mode(c, '再次录入')
    await c.fill({ 请输入身份证号: '450100199001011234' })
    await c.tap('提 交')
    const [up] = c.requests(UPLOAD)
    expect(up.fields).toMatchObject({ type: 'false', idCard: '450100199001011234' })
    // The field is absent, not empty, in a re-entry.
    expect(up.fields.file).toBeUndefined()
    expect(lastToast(c)).toMatchObject({ text: '身份证号与个人信息不一致，请先完善个人信息', options: { duration: 3000 } })
    expect(c.page().querySelector<HTMLInputElement>('input[placeholder="请输入身份证号"]')!.value).toBe('450100199001011234')
    expect(c.route()).toBe('pages/veloma/throughFace/throughFace')
  })

  it('an answer with a byte-order mark still reads; a failed transport only ends the indicator', async () => {
    standin.answer(UPLOAD, '\uFEFF{"resultCode":550,"resultMsg":"档案已存在"}', { contentType: 'application/json' })
    const c = await backfill()
    await mode(c, '再次录入')
    // The answer shown is the server's, so the form let 'X1' through: it does not check the shape
    // of the number.
    await c.fill({ 请输入身份证号: 'X1' })
    await c.tap('提 交')
    expect(lastToast(c)?.text).toBe('档案已存在')
    // Counted before the failing submit, as the first one has already shown a toast.
    const shown = c.toasts().length
    // Only the next `fetch` fails, which is the second submit.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'))
    await c.tap('提 交')
    expect(c.toasts()).toHaveLength(shown)
    // One indicator for each submit, the failed one included.
    expect(c.ui.filter((e) => e.kind === 'loading')).toHaveLength(2)
  })
})
