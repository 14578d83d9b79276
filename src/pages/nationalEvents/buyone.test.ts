/*
 * Drives the buy-one-get-one list and the campaign purchase result through a client that opens a
 * route, taps and scrolls, then checks the requests sent and the text shown. Each test begins with
 * start, which switches to fake timers before the client exists; afterEach restores the real ones.
 * Answers come from the mock service unless standin replaces one. Where that is done decides which
 * load is affected: before start it reaches the opening page, after start only later requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { setAppVisible } from '@/platform/router'

const OFFERS = '/control/basics/api/cardConfig/list'

/**
 * Signs in as mock user 10001 with a token issued by the mock database, so the pages open as they
 * would for a signed-in user.
 */
async function start(route: string) {
  vi.useFakeTimers()
  const user = db.userById(10001)!
  return startClient(route, { storage: { token: db.issueToken(user), userId: user.id } })
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs of whitespace shrink to one space, so the expected texts do not depend on how the template
 * is indented.
 */
const rows = (client: Client, testid: string) => [...client.page().querySelectorAll(`[data-testid="${testid}"]`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

describe('buy-one-get-one offers', () => {
  // Five rows per page and seven offers: page 1 gives 5, page 2 gives the last 2. The second and
  // third scroll to the bottom must therefore send nothing, leaving the requested pages at 1 and
  // 2.
  it('pages through the offers and stops asking after the last page', async () => {
    const client = await start('/pages/nationalEvents/buyone?id=311')
    expect(client.requests(OFFERS)[0].fields).toEqual({ page: '1', rows: '5', giveActivityPage: 'true' })
    expect(client.requests('/control/basics/banner/getList')[0].fields).toEqual({ columnType: 'StudyCard', local: 'T' })
    expect(client.page().querySelectorAll('[data-testid="banner"]')).toHaveLength(2)
    expect(rows(client, 'offer-row')[0]).toMatch(/CME学习卡（10学分）\s*学分:10分\s*有效期：\d{4}\/\d{2}\/\d{2}\s*￥100\s*去购买/)
    await client.reachBottom()
    expect(rows(client, 'offer-row')).toHaveLength(7)
    await client.reachBottom()
    await client.reachBottom()
    expect(client.requests(OFFERS).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(rows(client, 'offer-row')).toHaveLength(7)
  })

  it('a refused page says why and keeps the rows', async () => {
    const client = await start('/pages/nationalEvents/buyone?id=311')
    // Placed after start, so page 1 has loaded normally and the refusal meets page 2. The five
    // rows must survive it.
    standin.answer(OFFERS, { resultCode: 550, resultMsg: '活动已结束', result: {} })
    await client.reachBottom()
    expect(client.toasts()).toContain('活动已结束')
    expect(rows(client, 'offer-row')).toHaveLength(5)
  })

  it('"去购买" opens the offer in campaign mode', async () => {
    const client = await start('/pages/nationalEvents/buyone?id=311')
    await client.tap('去购买')
    expect(client.stack().at(-1)).toBe('pages/StudyCards/cardDetail?id=1201&cardType=jxyx&nationalEvents=buyone')
  })
})

describe('the campaign purchase result', () => {
  // The route carries no lotteryNumConfigId, which is why neither the draw line nor a request for
  // a rule may appear.
  it('a buy-one-get-one order: bought and given cards, the given one badged; no draw line, no rule asked', async () => {
    const client = await start('/pages/StudyCards/nationalEvents/nationalSucc?id=9001')
    expect(rows(client, 'issued-card')).toHaveLength(2)
    expect(client.page().querySelectorAll('[data-testid="issued-card"] [data-testid="gift-badge"]')).toHaveLength(1)
    expect(rows(client, 'issued-card')[1]).toMatch(/CME学习卡（10学分）\s*学分:10分\s*有效期至：\d{4}\/\d{2}\/\d{2}\s*赠送/)
    expect(client.find('[data-testid="draw-chances"]')).toBeNull()
    expect(client.text()).not.toContain('回到抽奖页')
    expect(client.requests('/education/lotteryNumConfig/81')).toHaveLength(0)
    expect(client.ui.map((e) => e.kind)).toContain('loading')
  })

  // In the first case num is 1 but the line says 3, so the count comes from the cards bought; in
  // the second num itself is shown. An unknown addType leaves the number blank, hence the two
  // spaces in the expected text.
  it.each<[string, unknown, string]>([
    ['addType "2": the cards bought', { id: 81, num: 1, addType: '2' }, '+ 3 次抽奖机会'],
    ['addType "1": the fixed number', { id: 81, num: 2, addType: '1' }, '+ 2 次抽奖机会'],
    ['another addType: no count', { id: 81, num: 2, addType: '9' }, '+  次抽奖机会'],
  ])('a draw-task order, %s', async (_name, rule, line) => {
    standin.answer('/education/lotteryNumConfig/81', { resultCode: 200, resultMsg: '', result: rule }, { times: 0 })
    const client = await start('/pages/StudyCards/nationalEvents/nationalSucc?id=9002&lotteryNumConfigId=81&GQeventsId=51')
    expect(client.find('[data-testid="draw-chances"]')?.textContent?.trim()).toBe(line)
  })

  it('every show asks for the cards and the rule again; "回到抽奖页" opens the draw', async () => {
    const client = await start('/pages/StudyCards/nationalEvents/nationalSucc?id=9002&lotteryNumConfigId=81&GQeventsId=51')
    // Hiding and showing the app counts as a second show. Together with the opening that makes two
    // requests for the cards and two for the rule.
    setAppVisible(false)
    setAppVisible(true)
    await client.settle()
    expect(client.requests('/control/basics/api/cardConfig/getGiveInfoByOrderId').map((r) => r.query)).toEqual([{ orderId: '9002' }, { orderId: '9002' }])
    expect(client.requests('/education/lotteryNumConfig/81')).toHaveLength(2)
    await client.tap('回到抽奖页')
    expect(client.stack().at(-1)).toBe('pages/nationalEvents/prizeDraw?id=51')
  })

  it('"查看我的学习卡" switches to the study-card tab', async () => {
    const client = await start('/pages/StudyCards/nationalEvents/nationalSucc?id=9001')
    await client.tap('查看我的学习卡')
    expect(client.route()).toBe('pages/my/studyCards/index')
  })
})
