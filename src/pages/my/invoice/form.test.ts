/*
 * Drives the invoice form and the saved-title pages through a simulated client, checking both what
 * the screen shows and which requests go out. A test signs in against the mock database, opens a
 * route under fake timers, then fills fields by their placeholder and taps by visible text. An
 * answer given to `standin` serves one request to that path, after which the mock database replies
 * again, so it has to be set before the action that triggers the request. Time moves only through
 * `client.settle`, which is also what lets pending promises and delayed navigation finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { answerModal } from '@/platform/ui'

const COURSE_ASK = '/phrmacist/course/setOpenInvoince'
const CARD_ASK = '/control/basics/card/setOpenInvoince'
const TITLES = '/phrmacist/InvoiceTitleManage/list'
const SAVE = '/phrmacist/InvoiceTitleManage/save'
const UPDATE = '/phrmacist/InvoiceTitleManage/update'
/**
 * The envelope code decides the outcome: 200 counts as success and 550 as a refusal whose
 * `resultMsg` is shown to the user.
 */
const ok = (result: unknown, resultMsg = '') => ({ resultCode: 200, resultMsg, result })
const refused = (msg: string) => ({ resultCode: 550, resultMsg: msg, result: {} })

/** 13800000000: the 100-coin recharge (order 2) and card orders 501 (60) and 502 (0.29) are open; one saved title */
function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

async function start(route: string) {
  // The fake clock has to be in place before the client starts, otherwise timers set while the
  // page opens would run on real time and `settle(1000)` could not move them.
  vi.useFakeTimers()
  return startClient(route, { storage: signedIn() })
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The ids travel as a JSON array in the query and keep their order: `[502,501]` comes back
 * unchanged as `orderid`. The money is the sum of the two orders, 0.29 + 60 = 60.29.
 */
const CARD_FORM = `/pages/my/invoice/form?type=card&ids=${encodeURIComponent('[502,501]')}&money=60.29`
const COURSE_FORM = `/pages/my/invoice/form?type=course&ids=${encodeURIComponent('[2]')}&money=100`

const messages = (client: Client) => [...client.page().querySelectorAll('.message')].map((m) => m.textContent)
/**
 * Gives null when the field is not rendered, which is how the tests tell a folded or switched-off
 * field from an empty one.
 */
const input = (client: Client, placeholder: string) => client.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
async function blur(client: Client, placeholder: string) {
  // The event is dispatched by hand, so the blur handler runs even if the field never had the
  // focus. A missing field throws here instead of passing quietly.
  input(client, placeholder)!.dispatchEvent(new FocusEvent('blur'))
  await client.settle()
}
/**
 * The parsed body of each recorded request to the path, in sending order, so `at(-1)` is the
 * latest one.
 */
const sent = (path: string) => standin.requests(path).map((r) => r.fields)

describe('opening the form', () => {
  it.each<[string, string]>([
    ['no ids', `/pages/my/invoice/form?type=course&ids=${encodeURIComponent('[]')}&money=0`],
    ['no type', `/pages/my/invoice/form?ids=${encodeURIComponent('[2]')}&money=1`],
  ])('with %s it opens the centre at once', async (_name, route) => {
    const client = await start(route)
    // The centre is pushed on top of the form rather than replacing it, so the form remains in the
    // stack. Query strings are cut off, since just the path matters here.
    expect(client.stack().map((e) => e.split('?')[0])).toEqual(['pages/my/invoice/form', 'pages/my/invoice/invoice'])
    // Without ids or a type the form stops before loading the saved titles.
    expect(standin.requests(TITLES)).toHaveLength(0)
  })

  it('shows the total, the company fields with the focus, and folds the four further fields', async () => {
    const client = await start(CARD_FORM)
    expect(client.find('[data-testid="form-money"]')?.textContent).toBe('60.29')
    expect(document.activeElement).toBe(input(client, '请输入公司名称'))
    // Absent from the page, not merely hidden, until the fold is opened.
    expect(input(client, '请输入单位地址')).toBeNull()
    await client.tap('更多内容')
    expect(input(client, '请输入单位地址')?.tagName).toBe('TEXTAREA')
    expect(input(client, '请输入银行账号')).not.toBeNull()
    // `getAttribute` returns strings, so the expected limits 50, 20 and 200 are turned into
    // strings first.
    expect([50, 20, 200].map(String)).toEqual(['请输入公司名称', '请输入公司税号', '请输入备注信息'].map((p) => input(client, p)?.getAttribute('maxlength')))
    await client.tap('个人/非企业单位')
    expect(input(client, '请输入公司名称')).toBeNull()
    // Switching the kind swaps the fields and moves the focus to the first field of the new kind.
    expect(document.activeElement).toBe(input(client, '请输入姓名'))
    expect(input(client, '请输入姓名')?.getAttribute('maxlength')).toBe('20')
    // Back does not pop the form: it opens a centre above it, the same stack as after a successful
    // request.
    await client.tap({ testid: 'head-back' })
    expect(client.stack().map((e) => e.split('?')[0])).toEqual(['pages/my/invoice/form', 'pages/my/invoice/invoice'])
  })
})

describe('checks', () => {
  // A null kind leaves the form on its initial company kind. The second row shows that a filled
  // but malformed address gives the format message alone, without the "must not be empty" one.
  it.each<[string, string | null, Record<string, string>, string[]]>([
    ['company, nothing filled', null, {}, ['公司名称不能为空', '公司税号不能为空', '电子邮箱不能为空']],
    ['company, e-mail of three letters', null, { 请输入公司名称: '甲', 请输入公司税号: '1', 请输入电子邮箱: 'abc' }, ['电子邮箱格式有误']],
    ['person, empty name', '个人/非企业单位', { 请输入电子邮箱: 'a@b.cn' }, ['姓名不能为空']],
  ])('%s', async (_name, kind, fields, shown) => {
    const client = await start(COURSE_FORM)
    if (kind) await client.tap(kind)
    await client.fill(fields)
    await client.tap('提交')
    expect(messages(client)).toEqual(shown)
    // A failed check has to stop the submit before any request leaves.
    expect(standin.requests(COURSE_ASK)).toHaveLength(0)
  })

  it('after a failed submit the required rules follow focus; a change of kind clears the messages', async () => {
    const client = await start(COURSE_FORM)
    // Before the first submit, leaving an empty required field shows nothing; the submit below is
    // what turns the blur checks on.
    await blur(client, '请输入公司名称')
    expect(messages(client)).toEqual([])
    await client.tap('提交')
    await client.fill({ 请输入公司名称: '甲' })
    await blur(client, '请输入公司名称')
    // The submit raised three messages. Filling the name and leaving the field removes its own
    // message and keeps the other two.
    expect(messages(client)).toEqual(['公司税号不能为空', '电子邮箱不能为空'])
    await client.fill({ 请输入电子邮箱: 'abc' })
    await blur(client, '请输入电子邮箱')
    // `abc` is no valid address, yet its message goes away: on blur the required rule alone is
    // applied, and the format is judged on submit.
    expect(messages(client)).toEqual(['公司税号不能为空'])
    await client.tap('个人/非企业单位')
    expect(messages(client)).toEqual([])
  })
})

describe('the request', () => {
  it('company: twelve fields to the card service; success says where the invoice goes and opens a new centre', async () => {
    const client = await start(CARD_FORM)
    await client.tap('更多内容')
    await client.fill({ 请输入公司名称: '甲公司', 请输入公司税号: '9111', 请输入单位地址: '北京', 请输入单位电话: '010', 请输入开户银行: '工行', 请输入银行账号: '6222', 请输入电子邮箱: 'a@b.cn', 请输入备注信息: '报销' })
    await client.tap('提交')
    // The values arrive as strings, including the kind `taitou`, which is `1` for a company. The
    // same ids are sent twice, as a list of objects in `orderjson` and as a plain array in
    // `orderid`, both in the order of the route.
    expect(sent(CARD_ASK)).toEqual([
      { company: '甲公司', shuihao: '9111', address: '北京', tel: '010', bank: '工行', banknum: '6222', taitou: '1', email: 'a@b.cn', beizhu: '报销', money: '60.29', orderjson: '[{"id":502},{"id":501}]', orderid: '[502,501]' },
    ])
    // The recorded modal text is title and content joined by `|`. With no cancel button,
    // confirming is the one answer offered.
    expect(client.ui.at(-1)).toMatchObject({ kind: 'modal', text: '申请开票成功|发票开好后将下发到您开票预留的电子邮箱，请注意查收，谢谢！', options: { showCancel: false } })
    // Navigation waits for the modal's answer, so the stack can be checked only after this and a
    // settle.
    answerModal(true)
    await client.settle()
    expect(client.stack().map((e) => e.split('?')[0])).toEqual(['pages/my/invoice/form', 'pages/my/invoice/invoice'])
    // the invoiced orders are no longer open, and the request is in the history
    await client.tap({ testid: 'invoice-tab-1' })
    expect(client.text()).not.toContain('执业药师学习卡')
    // A card order outside the request is still listed, which proves that the list did load and
    // that the absence checked above is not just an empty page.
    expect(client.text()).toContain('视听教材学习卡')
  })

  it('person: only the seven fields of the kind, whatever the company fields hold', async () => {
    const client = await start(COURSE_FORM)
    // The company fields are filled before the switch on purpose: their values must not leak into
    // the personal request.
    await client.fill({ 请输入公司名称: '甲公司', 请输入公司税号: '9111' })
    await client.tap('个人/非企业单位')
    await client.fill({ 请输入姓名: '李雷', 请输入电子邮箱: 'l@l.cn' })
    await client.tap('提交')
    // An empty remark is still sent as an empty string, and `taitou` becomes `2`.
    expect(sent(COURSE_ASK)).toEqual([{ name: '李雷', taitou: '2', email: 'l@l.cn', beizhu: '', money: '100', orderjson: '[{"id":2}]', orderid: '[2]' }])
  })

  it('a refusal shows the server words and keeps the form; a further tap waits for the pending request', async () => {
    // Serves the first submit only; the second one below is answered by the mock database.
    standin.answer(COURSE_ASK, refused('订单已开票'))
    const client = await start(COURSE_FORM)
    await client.fill({ 请输入公司名称: '甲公司', 请输入公司税号: '9111', 请输入电子邮箱: 'a@b.cn' })
    await client.tap('提交')
    expect(client.toasts().at(-1)).toBe('订单已开票')
    expect(client.route()).toBe('pages/my/invoice/form')
    expect((input(client, '请输入公司名称') as HTMLInputElement).value).toBe('甲公司')

    const button = client.find<HTMLButtonElement>('[data-testid="invoice-submit"]')!
    // Replaced by the real resolver once the held request begins; until then calling it does
    // nothing.
    let release = () => {}
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (i, init) => {
      // Only the invoice request is held back. Other calls pass straight through, so the page
      // keeps working while the submit is pending.
      if (String(i).includes(COURSE_ASK)) await new Promise<void>((r) => (release = r))
      return realFetch(i, init)
    })
    button.click()
    await client.settle()
    expect(button.disabled).toBe(true)
    // A disabled button ignores this click, so no further request starts while the first is
    // waiting.
    button.click()
    release()
    await client.settle()
    // One is the refused submit and one is the held submit. The held one is recorded only after
    // `release`, because the real fetch is called after the wait.
    expect(standin.requests(COURSE_ASK)).toHaveLength(2)
  })
})

describe('saved titles in the form', () => {
  it('a picked title fills the company fields; one of kind 2 switches to the personal fields', async () => {
    // The first title has no `taitou` and is treated as a company. The second has kind 2, but the
    // panel still labels it by `company`, while its `name` is what fills the form.
    standin.answer(TITLES, ok([
      { id: 1, company: 'Mevaro示范医院', shuihao: '9111', address: '北京', tel: '010', bank: '工行', banknum: '6222' },
      { id: 2, company: '个人抬头', name: '王芳', taitou: 2, email: 'w@f.cn' },
    ]))
    const client = await start(COURSE_FORM)
    await client.tap({ testid: 'title-pick' })
    // The choices are looked up in the whole document, so the check does not depend on the panel
    // sitting inside the page element.
    expect([...document.querySelectorAll('[data-testid="title-choice"]')].map((b) => b.textContent?.trim())).toEqual(['Mevaro示范医院', '个人抬头'])
    await client.tap('Mevaro示范医院')
    expect((input(client, '请输入公司税号') as HTMLInputElement).value).toBe('9111')
    await client.tap({ testid: 'title-pick' })
    await client.tap('个人抬头')
    expect((input(client, '请输入姓名') as HTMLInputElement).value).toBe('王芳')
    expect((input(client, '请输入电子邮箱') as HTMLInputElement).value).toBe('w@f.cn')
  })

  it('with no titles the panel says so; a title added on the title form is listed on return', async () => {
    // Empty for the first load only. The reload after returning reads the mock database, which by
    // then holds the new title beside its existing one.
    standin.answer(TITLES, ok([]))
    const client = await start(COURSE_FORM)
    await client.tap({ testid: 'title-pick' })
    expect(client.screenText()).toContain('暂无发票抬头')
    await client.tap('添加发票抬头')
    expect(client.route()).toBe('pages/my/invoice/titleForm')
    expect(client.text()).toContain('新增发票抬头')
    await client.fill({ 请输入公司名称: '新公司', 请输入公司税号: '9222' })
    await client.tap('新增')
    // Fields left empty are omitted here, unlike the empty remark in the invoice request.
    expect(sent(SAVE)).toEqual([{ company: '新公司', shuihao: '9222' }])
    expect(client.ui.at(-1)).toMatchObject({ kind: 'toast', text: '新增成功', options: { icon: 'success' } })
    // The success toast stays up for a moment before the form goes back; a second of fake time
    // covers that delay.
    await client.settle(1000)
    expect(client.route()).toBe('pages/my/invoice/form')
    // The panel is still open on return, so its choices can be read without tapping the picker
    // again.
    expect([...document.querySelectorAll('[data-testid="title-choice"]')].map((b) => b.textContent?.trim())).toEqual(['Mevaro示范医院', '新公司'])
  })
})

describe('the titles page', () => {
  const rowsShown = (client: Client) => [...client.page().querySelectorAll('[data-testid="invoice-title"] .company')].map((e) => e.textContent)

  it('edits a title: its id and every field go back; a refusal keeps the form', async () => {
    const client = await start('/pages/my/invoice/title')
    expect(rowsShown(client)).toEqual(['Mevaro示范医院'])
    await client.tap('Mevaro示范医院')
    expect(client.route()).toBe('pages/my/invoice/titleForm')
    expect(client.text()).toContain('编辑发票抬头')
    standin.answer(UPDATE, refused('税号格式有误'))
    await client.tap('保存')
    expect(client.ui.at(-1)).toMatchObject({ kind: 'toast', text: '税号格式有误', options: { icon: 'error' } })
    // `&`, `=` and `?` would split or cut a form body if they were not encoded; the name must
    // reach the service in one piece.
    await client.fill({ 请输入公司名称: 'A&B=C 医院?' })
    await client.tap('保存')
    // The last request is taken because the refused save was recorded too. The untouched tax and
    // account numbers go back with the edit, and the id is sent as a string.
    expect(sent(UPDATE).at(-1)).toMatchObject({ id: '1', company: 'A&B=C 医院?', shuihao: '91110000MA01ABCD2X', banknum: '0200001234567890123' })
    await client.settle(1000)
    expect(client.route()).toBe('pages/my/invoice/title')
    expect(rowsShown(client)).toEqual(['A&B=C 医院?'])
  })

  it('the title form checks the company fields', async () => {
    const client = await start('/pages/my/invoice/titleForm')
    expect(document.activeElement).toBe(input(client, '请输入公司名称'))
    await client.tap('新增')
    // A title needs no e-mail, so two messages appear where the invoice form gives three.
    expect(messages(client)).toEqual(['公司名称不能为空', '公司税号不能为空'])
    expect(standin.requests(SAVE)).toHaveLength(0)
  })

  it('delete asks first, then a GET with the id in the path and the list reloaded', async () => {
    const client = await start('/pages/my/invoice/title')
    await client.tap({ selector: '.delete' })
    expect(client.ui.at(-1)).toMatchObject({ kind: 'modal', text: '提示|确认要删除吗？' })
    answerModal(false)
    await client.settle()
    // Declining the question must leave the title alone, so no request may exist before the second
    // tap.
    expect(standin.requests('/phrmacist/InvoiceTitleManage/delete/1')).toHaveLength(0)
    await client.tap({ selector: '.delete' })
    answerModal(true)
    await client.settle()
    const [del] = standin.requests('/phrmacist/InvoiceTitleManage/delete/1')
    // The URL is compared whole, which rules out an id passed in the query.
    expect([del.method, del.url]).toEqual(['GET', '/phrmacist/InvoiceTitleManage/delete/1'])
    expect(client.toasts().at(-1)).toBe('删除成功')
    expect(rowsShown(client)).toEqual([])
  })

  it('a long press asks for the deletion and opens no form', async () => {
    const client = await start('/pages/my/invoice/title')
    const row = client.page().querySelector<HTMLElement>('[data-testid="invoice-title"] .row')!
    row.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // The press is held for 400 ms of fake time, enough for it to count as long.
    await client.settle(400)
    row.dispatchEvent(new Event('pointerup', { bubbles: true }))
    // A browser also sends a click after the release. It is replayed here because that click would
    // otherwise open the edit form.
    row.click()
    await client.settle()
    expect(client.ui.at(-1)).toMatchObject({ kind: 'modal', text: '提示|确认要删除吗？' })
    expect(client.route()).toBe('pages/my/invoice/title')
  })

  it('a pull-down reloads the list; a failed load keeps it and still stops the indicator', async () => {
    const client = await start('/pages/my/invoice/title')
    // Set after the start, so the first load succeeds and the refusal meets the pull-down.
    standin.answer(TITLES, refused('系统繁忙'))
    expect(await client.pullDown()).toBe(true)
    expect(rowsShown(client)).toEqual(['Mevaro示范医院'])
    expect(standin.requests(TITLES)).toHaveLength(2)
  })
})
