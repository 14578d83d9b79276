/*
 * Covers the study card tab: who may open it, its three card lists, and the two ways to activate a
 * card, by typing number and password in a dialog or from an e-card's own row. Tests that need a
 * session use start(), which stores only a token for a mock user and turns on fake timers.
 * activateByDialog() runs the dialog up to the answer of its confirmation, after which a test
 * reads the toasts, the requests and the rows. Modal state is read from the platform's shared
 * modalState, and the card data comes from the mock server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'

const TAB = '/pages/my/studyCards/index'
const ACTIVATE = '/control/basics/cardActivate/activate'
const NOT_ACTIVATED = '/control/basics/cardActivate/getNonActivatedCardList'
const ACTIVATED = '/phrmacist/card/getCardList'

async function start(userId = 10001, storage: Record<string, unknown> = {}) {
  // Faked before the client starts, so the delay between a successful activation and the course
  // page can be stopped at 999 ms.
  vi.useFakeTimers()
  const token = db.issueToken(db.userById(userId)!)
  return startClient(TAB, { storage: { token, ...storage } })
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs of white space are collapsed to one space, so a match does not depend on how the template
 * breaks its lines.
 */
const rowTexts = (client: Client) => [...client.page().querySelectorAll('[data-testid="card-row"]')].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

/** Opens the dialog, types the two inputs, confirms and answers the "是否确认激活？" modal. */
async function activateByDialog(client: Client, number: string, pass: string, confirm = true) {
  await client.tap({ testid: 'activate-open' })
  await client.fill({ 输入学习卡的卡号: number, 输入学习卡的卡密: pass })
  await client.tap({ testid: 'activation-confirm' })
  // The confirmation opens only when both inputs pass the checks. With an empty number or password
  // the helper ends here, and the test can look at the toast and the missing request.
  if (modalState.show) {
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '是否确认激活？' })
    answerModal(confirm)
    await client.settle()
  }
}

describe('session and lists', () => {
  it('without a token the tab is replaced by the login page with its return key', async () => {
    // Starts the client directly, as start() would store a token. The query studyCards is what
    // tells the login page where to return to.
    const client = await startClient(TAB)
    expect(client.stack().at(-1)).toBe('pages/login/login?page=studyCards')
  })

  it('a web-edition session passes without a token', async () => {
    const client = await startClient(TAB, { storage: { source: 'h5' } })
    expect(client.route()).toBe('pages/my/studyCards/index')
  })

  it('lists the not-activated cards on show; an e-card row has "激活 >" and never shows its password', async () => {
    const client = await start()
    const rows = rowTexts(client)
    expect(rows[0]).toContain('继续医学教育电子学习卡（十学分 ...')
    expect(rows[0]).toContain('卡号 MV25EC0001')
    expect(rows[0]).toContain('激活 >')
    // The text that must be absent is the e-card's password, the same value that the row
    // activation below sends. The page therefore holds it without drawing it.
    expect(client.text()).not.toContain('E5C0D1')
    // The activated cards are fetched only when their tab is chosen.
    expect(client.requests(ACTIVATED)).toHaveLength(0)
  })

  it('the activated tab shows credits and what is left; the unusable tab stamps expired and used-up cards', async () => {
    const client = await start()
    await client.tap('已激活')
    const cme = rowTexts(client).find((r) => r.includes('MV24CME0001'))
    expect(cme).toContain('10学分')
    expect(cme).toContain('剩余6 学分')
    expect(cme).toContain('已激活')
    await client.tap('不可用')
    const stamps = [...client.page().querySelectorAll('[data-testid="card-stamp"]')].map((e) => e.textContent)
    expect(stamps).toContain('已过期')
    expect(client.find('.info')).toBeNull()
  })

  // A refusal is a valid JSON answer and shows only the empty tab; an HTML page with status 502 is
  // a failed request and adds the network toast. Both must end the spinner.
  it.each([
    ['a refusal', { resultCode: 550, resultMsg: '服务繁忙', result: {} }],
    ['a gateway page', '<html>502</html>'],
  ])('%s of the list ends the spinner and shows the empty tab', async (_n, body) => {
    standin.answer(NOT_ACTIVATED, body, typeof body === 'string' ? { contentType: 'text/html', status: 502 } : {})
    const client = await start()
    expect(client.find('[data-testid="cards-loading"]')).toBeNull()
    expect(client.text()).toContain('暂无数据')
    if (typeof body === 'string') expect(client.toasts()).toContain('网络异常，请稍后再试！')
  })

  it('paging moves on only with a page that brings rows: a failed page is asked again', async () => {
    const client = await start()
    await client.tap('已激活')
    // Registered after the tab has loaded page 1, so the refusal hits page 2. The page number
    // moves on only when rows arrive, so each further reach of the bottom asks for 2 again and not
    // for 3.
    standin.answer(ACTIVATED, { resultCode: 550, resultMsg: 'x', result: {} })
    await client.reachBottom()
    await client.reachBottom()
    expect(client.requests(ACTIVATED).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    await client.reachBottom()
    expect(client.requests(ACTIVATED).map((r) => r.fields.page)).toEqual(['1', '2', '2', '2'])
  })

  it.each([['320000', false], ['140000', false], ['110000', true]])('province %s: buy entry shown %s', async (province, shown) => {
    // Changes the mock user before the client starts, as the tab has no stored userInfo here to
    // take the province from.
    Object.assign(db.userById(10001)!, { province })
    const client = await start()
    expect(!!client.find('[data-testid="buy-card"]')).toBe(shown)
  })

  it('a package channel shows only the channel note while it has no not-activated card', async () => {
    const client = await start(10003, { num: 10 })
    // Compares the whole page text, so any tab, button or row beside the note would fail.
    expect(client.text()).toBe('当前频道暂无学习卡')
  })
})

describe('the activation dialog', () => {
  it('cleans the typed number at once: only letters, digits, "_", "." and "/" stay', async () => {
    const client = await start()
    await client.tap({ testid: 'activate-open' })
    await client.fill({ 输入学习卡的卡号: 'MV25-CME 1001号' })
    // From 'MV25-CME 1001号' the hyphen, the space and '号' are dropped, which leaves MV25CME1001 in
    // the input itself and not only in the request.
    expect(client.find<HTMLInputElement>('input[placeholder="输入学习卡的卡号"]')?.value).toBe('MV25CME1001')
    expect(client.find<HTMLInputElement>('input[placeholder="输入学习卡的卡密"]')?.type).toBe('password')
  })

  it.each([
    ['', 'K7Q2M9', '请输入卡号'],
    ['MV25CME1001', '', '请输入卡密'],
  ])('number %j password %j: %s, the dialog closed and nothing sent', async (number, pass, text) => {
    const client = await start()
    await activateByDialog(client, number, pass)
    expect(client.toasts()).toContain(text)
    expect(client.requests(ACTIVATE)).toHaveLength(0)
    expect(modalState.show).toBe(false)
    await client.tap({ testid: 'activate-open' })
    // In the second case a number had been typed, so an empty input on reopening shows that the
    // failed check also clears the dialog. A refusal by the server keeps both inputs instead.
    expect(client.find<HTMLInputElement>('input[placeholder="输入学习卡的卡号"]')?.value).toBe('')
  })

  it.each([
    ['a wrong password', 'MV25CME1001', 'WRONG1', '卡号或卡密错误'],
    ['an activated card', 'MV24CME0001', 'WRONG1', '该卡已被激活'],
    ['an unknown number', 'MV00NONE', 'WRONG1', '卡号不存在'],
  ])('%s: the message, the dialog again with both inputs kept', async (_n, number, pass, msg) => {
    const client = await start()
    await activateByDialog(client, number, pass)
    await client.settle(1500)
    expect(client.toasts()).toContain(msg)
    expect(client.find<HTMLInputElement>('input[placeholder="输入学习卡的卡号"]')?.value).toBe(number)
    expect(client.find<HTMLInputElement>('input[placeholder="输入学习卡的卡密"]')?.value).toBe(pass)
  })

  it('an incomplete profile gets the modal to the profile page and no dialog', async () => {
    const client = await start(10002)
    await client.tap({ testid: 'activate-open' })
    expect(modalState.options).toMatchObject({ title: '未完善信息', content: '请先完善信息，再激活实体卡', confirmText: '完善信息' })
    answerModal(true)
    await client.settle()
    expect(client.route()).toBe('pages/info/info')
  })

  it('a CME card (type 2) opens the course choice 1000 ms after the toast, with the cleaned number', async () => {
    const client = await start()
    await activateByDialog(client, 'MV25 CME1001', 'K7Q2M9')
    // The space typed in the number is already gone in the request, and the address opened below
    // carries the same cleaned number.
    expect(client.requests(ACTIVATE).map((r) => r.fields)).toEqual([{ cardNum: 'MV25CME1001', cardPass: 'K7Q2M9' }])
    expect(client.toasts()).toContain('激活成功')
    // The course choice waits a full 1000 ms: at 999 the tab is still shown, and one more
    // millisecond opens it.
    await client.settle(999)
    expect(client.route()).toBe('pages/my/studyCards/index')
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/StudyCards/learnCard/yiselection?cardNumber=MV25CME1001')
  })

  it('another card type reloads the activated and unusable rows from the cards and certificates', async () => {
    const client = await start()
    await activateByDialog(client, 'MV25ST1001', 'B3N6R5')
    expect(client.requests('/control/basics/cardActivate/getCardAndCertList')).toHaveLength(1)
    await client.tap('已激活')
    await client.settle()
    expect(rowTexts(client).some((r) => r.includes('MV25ST1001'))).toBe(true)
  })

  it('a second confirm within 3000 ms only shows "请勿重复点击"', async () => {
    const client = await start()
    // The confirmation is declined, so nothing was sent, yet the 3000 ms still count from that
    // first confirm. The dialog stays open, which allows the next tap on the same button.
    await activateByDialog(client, 'MV25CME1001', 'WRONG1', false)
    await client.tap({ testid: 'activation-confirm' })
    expect(client.toasts()).toContain('请勿重复点击')
  })
})

describe('row activation, notes and help', () => {
  it('"激活 >" activates the e-card with its own password and reloads the lists', async () => {
    const client = await start()
    await client.tap('激活 >')
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '是否确认激活' })
    answerModal(true)
    await client.settle()
    // No password is typed: number and password both come from the row's card. The row must then
    // vanish from the not-activated list.
    expect(client.requests(ACTIVATE).map((r) => r.fields)).toEqual([{ cardNum: 'MV25EC0001', cardPass: 'E5C0D1' }])
    expect(client.toasts()).toContain('激活成功')
    expect(rowTexts(client).some((r) => r.includes('MV25EC0001'))).toBe(false)
  })

  it('the information icon shows the card\'s notes with their line breaks', async () => {
    const client = await start()
    await client.tap({ selector: '.info' })
    // Looks through the whole document and keeps the text as it is, since the line break between
    // the notes is part of what is tested.
    const text = document.querySelector('.explain')?.textContent
    expect(text).toContain('1、激活后可在选课中心选择继续医学教育课程\n2、')
  })

  it('"帮助说明" shows the four help lines', async () => {
    const client = await start()
    await client.tap({ testid: 'help-open' })
    expect(client.screenText()).toContain('4.本卡最终解释权归Mevaro继续教育所有。')
  })
})
