/*
 * Drives the message page through a test client against the mock server, then checks the two
 * helpers `sendTimeText` and `jumpTarget` directly. A page test stores a session, starts the
 * client, taps or scrolls, and reads back the DOM, the recorded requests and the UI log. Answers
 * set with `standin.answer` replace the mock's own for one path. Their place matters: set before
 * `startClient` they meet the first load, set after it they meet a later call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { useMainStore } from '@/store'
import { jumpTarget, sendTimeText } from '@/composables/useMessageList'

const MESSAGES = '/pages/my/message/message'
const LIST = '/education/messages/getMsgData'
const READ = '/education/messages/addReadMsg'

function session() {
  return { token: db.issueToken(db.users[0]), userId: 10001 }
}

function rows(client: Awaited<ReturnType<typeof startClient>>) {
  return client.page().querySelectorAll('[data-testid="message"]').length
}

/**
 * Builds a successful list answer. `total` defaults to the number of rows given, which makes the
 * first page the last one, and `number` is the unread count.
 */
function listAnswer(results: Record<string, unknown>[], total = results.length, number = 0) {
  return { resultCode: 200, resultMsg: 'ok', result: { results, page: { total, maxPage: 1 }, number } }
}

/**
 * The defaults describe an unread message with an in-app jump but no address. `over` is spread
 * last, so a test names just the fields it is about; the id 7 is what the read call is later
 * expected to carry.
 */
const message = (over: Record<string, unknown>) => ({
  id: 7,
  title: '通知',
  body: '内容',
  sendTime: '2020-01-01 08:00:00',
  userStatus: 0,
  jump: true,
  appJumpAddr: '',
  jumpType: false,
  ...over,
})

afterEach(() => stopClient())

describe('the list', () => {
  it('pages by 10 and stops when all rows are held; every answer sets the unread count', async () => {
    const client = await startClient(MESSAGES, { storage: session() })
    expect(rows(client)).toBe(10)
    // Request fields are compared as text, hence '1' and '10' and not numbers.
    expect(client.requests(LIST)[0].fields).toMatchObject({ page: '1', rows: '10', platform: 'www.mevaro.example', terminal: 'app', channel: 'node' })
    expect(useMainStore().unreadMessage).toBe(4)
    await client.reachBottom()
    // The seed holds 12 messages: 10 from page 1 and 2 from page 2. With all 12 held, the next
    // scroll to the bottom must send nothing, so the request count stays at 2.
    expect(rows(client)).toBe(12)
    expect(client.page().querySelector('[data-testid="loadmore"]')?.getAttribute('data-status')).toBe('nomore')
    await client.reachBottom()
    expect(client.requests(LIST)).toHaveLength(2)
  })

  it('a refused page is asked again, and its rows come once', async () => {
    const client = await startClient(MESSAGES, { storage: session() })
    // Set after the first page has loaded, so the refusal meets page 2. It serves one call; the
    // next scroll reaches the mock's own page 2 and brings the two missing rows. The pages asked
    // are therefore 1, 2, 2, with no skip to 3.
    standin.answer(LIST, { resultCode: 550, resultMsg: '繁忙', result: {} })
    await client.reachBottom()
    expect(rows(client)).toBe(10)
    await client.reachBottom()
    expect(client.requests(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(rows(client)).toBe(12)
  })

  it('ten rows of ten end in the finished line, not the empty state', async () => {
    // A full page whose total is also 10. The end has to be told from the total, since a page of
    // 10 rows is not short, and the finished line must show without another scroll.
    standin.answer(LIST, listAnswer(Array.from({ length: 10 }, (_, i) => message({ id: i + 1, jump: false }))))
    const client = await startClient(MESSAGES, { storage: session() })
    expect(client.page().querySelector('[data-testid="loadmore"]')?.getAttribute('data-status')).toBe('nomore')
    expect(client.text()).not.toContain('暂无消息')
  })

  it('an empty list shows "暂无消息"', async () => {
    standin.answer(LIST, listAnswer([]))
    const client = await startClient(MESSAGES, { storage: session() })
    expect(client.page().querySelector('[data-testid="empty"] img')).not.toBeNull()
    expect(client.text()).toContain('暂无消息')
  })

  it('pull-down starts again from page 1', async () => {
    const client = await startClient(MESSAGES, { storage: session() })
    await client.reachBottom()
    await client.pullDown()
    // Two pages were held before the pull, so a drop from 12 rows to 10 shows that the old rows
    // were replaced and not added to.
    expect(client.requests(LIST).at(-1)?.fields.page).toBe('1')
    expect(rows(client)).toBe(10)
  })
})

describe('"全部已读"', () => {
  it('marks all, says so and reloads without unread dots', async () => {
    const client = await startClient(MESSAGES, { storage: session() })
    expect(client.page().querySelectorAll('[data-testid="unread-dot"]').length).toBe(4)
    await client.tap('全部已读')
    // The loading entry is looked for in the UI log, because the indicator itself may be gone by
    // the time the tap has settled.
    expect(client.ui.some((e) => e.kind === 'loading')).toBe(true)
    expect(client.requests(READ)[0].fields).toMatchObject({ readAllMsg: 'true', platform: 'www.mevaro.example' })
    expect(client.toasts()).toContain('已标记为全部已读')
    expect(client.page().querySelectorAll('[data-testid="unread-dot"]').length).toBe(0)
    expect(useMainStore().unreadMessage).toBe(0)
  })

  it('a refusal shows the server words with the error icon and still reloads', async () => {
    const client = await startClient(MESSAGES, { storage: session() })
    standin.answer(READ, { resultCode: 550, resultMsg: '操作太频繁', result: {} })
    await client.tap('全部已读')
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '操作太频繁', options: { icon: 'error' } })
    // One list call is the first load and the other the reload, which follows even though the
    // server refused the mark.
    expect(client.requests(LIST)).toHaveLength(2)
  })
})

describe('"查看详情"', () => {
  // The columns are the case name, the fields changed in the message, the route expected on top of
  // the stack, the address expected in a new window or null, and whether the missing-page toast is
  // due. Where the route is the message page itself, nothing was opened inside the app.
  it.each([
    ['an in-app page', { appJumpAddr: '/pages/help/help' }, 'pages/help/help', null, false],
    ['an in-app page with a query', { appJumpAddr: '/pages/process/process?id=101' }, 'pages/process/process?id=101', null, false],
    ['a route not in the table', { appJumpAddr: '/pages/nowhere/nowhere' }, 'pages/my/message/message', null, true],
    ['no address', { appJumpAddr: '' }, 'pages/my/message/message', null, false],
    ['an outside http(s) address', { appJumpAddr: 'https://www.mevaro.example/n/1', jumpType: true }, 'pages/my/message/message', 'https://www.mevaro.example/n/1', false],
    ['an outside address of another scheme', { appJumpAddr: 'javascript:alert(1)', jumpType: true }, 'pages/my/message/message', null, false],
    ['an outside address of a host no setting names', { appJumpAddr: 'https://evil.example/login', jumpType: true }, 'pages/my/message/message', null, false],
  ])('%s: opens what it may and marks the unread message read', async (_name, over, route, outside, missing) => {
    // Replaced so that no real window opens and the arguments can be checked, among them
    // `noopener`.
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(null)
    standin.answer(LIST, listAnswer([message(over)], 1, 1))
    const client = await startClient(MESSAGES, { storage: session() })
    standin.answer(READ, { resultCode: '200', resultMsg: 'ok', result: {} })
    await client.tap('查看详情')
    expect(client.stack().at(-1)).toBe(route)
    if (outside) expect(openSpy).toHaveBeenCalledWith(outside, '_blank', 'noopener')
    else expect(openSpy).not.toHaveBeenCalled()
    // Filtered by text, so a toast from the read call cannot disturb the comparison. An empty
    // array means that the missing-page toast did not appear.
    expect(client.ui.filter((e) => e.kind === 'toast' && e.text === '页面不存在').map((e) => e.options)).toEqual(missing ? [{ icon: 'none', position: 'bottom', duration: 1500 }] : [])
    // Checked for each row of the table: the read mark goes out even when the address leads
    // nowhere. The second list call below is the reload after it.
    expect(client.requests(READ)[0].fields.msgId).toBe('7')
    expect(client.requests(LIST)).toHaveLength(2)
  })

  it('a read message opens its page with no read call and no reload', async () => {
    // `userStatus: 1` makes the message read. The single list request at the end is the first
    // load.
    standin.answer(LIST, listAnswer([message({ appJumpAddr: '/pages/help/help', userStatus: 1 })]))
    const client = await startClient(MESSAGES, { storage: session() })
    await client.tap('查看详情')
    expect(client.route()).toBe('pages/help/help')
    expect(client.requests(READ)).toHaveLength(0)
    expect(client.requests(LIST)).toHaveLength(1)
  })

  it('a refused read mark shows the server words with the error icon', async () => {
    // No answer is set for the read call here, so the refusal comes from the mock itself, which
    // knows no message 999.
    standin.answer(LIST, listAnswer([message({ id: 999 })], 1, 1))
    const client = await startClient(MESSAGES, { storage: session() })
    await client.tap('查看详情')
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '消息不存在', options: { icon: 'error' } })
  })

  it('the back arrow switches to the My tab', async () => {
    const client = await startClient(MESSAGES, { storage: session() })
    await client.tap({ testid: 'head-back' })
    // The whole stack is compared: switching to the tab leaves no message page beneath it.
    expect(client.stack()).toEqual(['pages/my/my'])
  })
})

describe('send time', () => {
  // The current time is passed in, so the expected texts do not depend on when the tests run.
  const now = dayjs('2024-05-10 12:00:00')
  // 11:50 to 12:00 gives 10 minutes. 06:00 on the 9th to 12:00 on the 10th is 30 hours, counted as
  // 1 whole day. Three full days back the text stays as sent, and an empty time stays empty.
  it.each([
    ['2024-05-10 11:50:00', '10 分钟前'],
    ['2024-05-09 06:00:00', '1 天前'],
    ['2024-05-07 12:00:00', '2024-05-07 12:00:00'],
    ['', ''],
  ])('%s → %s', (sent, text) => {
    expect(sendTimeText(sent, now)).toBe(text)
  })
})

describe('where an address leads', () => {
  it.each([
    [{ appJumpAddr: 'HTTP://x.example/a', jumpType: true }, { kind: 'outside', url: 'HTTP://x.example/a' }],
    [{ appJumpAddr: '//x.example', jumpType: true }, null],
    [{ appJumpAddr: 'pages/help/help', jumpType: false }, { kind: 'page', url: '/pages/help/help' }],
    [{ appJumpAddr: '/pages/my/my', jumpType: false }, { kind: 'tab', url: '/pages/my/my' }],
    [{ appJumpAddr: 'https://x.example', jumpType: false }, { kind: 'missing', url: 'https://x.example' }],
  ])('%j → %j', (m, target) => {
    expect(jumpTarget(m)).toEqual(target)
  })
})
