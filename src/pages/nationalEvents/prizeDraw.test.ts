/*
 * Plays the lucky draw against the mock service: what the page shows on opening, then single draws
 * from the tap to the result. Time is faked, so a test can look at the grid in mid-spin and then
 * jump past its end with SPIN_MS. A draw is judged by three things together: the lit cell, the
 * popup or toast, and the number of draws left, which the page loads again after a draw. The
 * number of requests to LOTTERY shows whether a tap really started a draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'
import { open } from '@/platform/router'

const DRAW = '/pages/nationalEvents/prizeDraw?id=51'
const LOTTERY = '/education/marketing/lottery/51'
const LEFT = '/education/marketing/getUserLotteryNum/51'
/** longer than any spin: the slow-down steps and one more round */
const SPIN_MS = 5000

async function start(route = DRAW) {
  vi.useFakeTimers()
  const user = db.userById(10001)!
  return startClient(route, { storage: { token: db.issueToken(user), userId: user.id } })
}

afterEach(() => {
  vi.useRealTimers()
})

const startButton = (client: Client) => client.find('[data-testid="lottery-start"]')
const tapStart = (client: Client) => client.tap({ testid: 'lottery-start' })
/**
 * Looked up in the whole document, not within the client's page, so it is found wherever it is
 * mounted.
 */
const popup = () => document.querySelector<HTMLElement>('[data-testid="prize-popup"]')
/**
 * The popup may stay in the document while hidden, so its presence alone proves nothing; the
 * display style has to be checked too.
 */
const popupShown = () => Boolean(popup() && popup()!.style.display !== 'none')

describe('the draw page', () => {
  it('shows the notices, masked winners, the tasks, the prizes and the draws left', async () => {
    const client = await start()
    const text = client.text()
    expect(text).toMatch(/活动日期：\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}/)
    expect(text).toContain('活动开始每人有3次免费抽奖机会')
    expect(text).toMatch(/\d{4}\/\d{2}\/\d{2}每人再送1次免费抽奖机会/)
    expect(text).toContain('中奖名单')
    // The mask keeps the first and last characters and puts one star for each between them: 王小明
    // becomes 王*明, and a four-character name gets two stars.
    expect(text).toContain('王*明 抽到一张20元优惠券')
    expect(text).toContain('欧**华 抽到一张5元优惠券')
    expect(text).not.toContain('王小明')
    expect(text).toContain('购买学习卡')
    // three free draws and three earned by the card order of the draw task
    expect(startButton(client)?.textContent).toContain('(还剩6次)')
    expect(client.page().querySelectorAll('[data-cell]')).toHaveLength(8)
    expect(client.requests('/education/marketing/getPrize')[0].fields).toEqual({ lotteryId: '51' })
    expect(client.requests('/education/marketing/getLottery/51')[0].query).toEqual({ id: '51', isConfig: 'true' })
  })

  it('with no ring prizes there is no grid', async () => {
    standin.answer('/education/marketing/getPrize', { resultCode: 200, resultMsg: '', result: [] })
    const client = await start()
    expect(client.find('[data-testid="lottery-grid"]')).toBeNull()
  })

  // The link gains both the draw's id, 51, and the task's id, 81, so the card pages know which
  // draw and which rule a purchase belongs to.
  it('a task opens its link with the draw and the task appended', async () => {
    const client = await start()
    await client.tap('购买学习卡')
    expect(client.stack().at(-1)).toBe('pages/StudyCards/cardList?GQeventsId=51&lotteryNumConfigId=81')
  })

  it('a refused draw page explains and goes back one page', async () => {
    // Starts on the venue so that there is a page to go back to. The refusal is set only
    // afterwards and meets the draw page opened on top.
    const client = await start('/pages/nationalEvents/nationalHome?id=31')
    standin.answer('/education/marketing/getLottery/51', { resultCode: 550, resultMsg: '抽奖活动已结束', result: {} })
    await open(DRAW)
    await client.settle()
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '抽奖活动已结束', showCancel: false })
    answerModal(true)
    await client.settle()
    expect(client.stack()).toEqual(['pages/nationalEvents/nationalHome?id=31'])
  })
})

describe('a draw', () => {
  // At 150 ms a cell is lit, and after SPIN_MS none is. The count is requested twice, on opening
  // and after the draw, and falls from 6 to 5. The prize is then followed into my prizes and on to
  // the coupon list.
  it('spins to the prize the service names, shows it, counts again; the prize is in my prizes', async () => {
    const client = await start()
    await tapStart(client)
    expect(client.requests(LOTTERY)).toHaveLength(1)
    await client.settle(150)
    expect(client.find('.cell.lit')).not.toBeNull()
    await client.settle(SPIN_MS)
    expect(client.find('.cell.lit')).toBeNull()
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('恭喜您获取 5元 奖品，已发放到您的账户')
    expect(client.requests(LEFT)).toHaveLength(2)
    expect(startButton(client)?.textContent).toContain('(还剩5次)')
    await client.tap('查看奖品')
    expect(client.stack().at(-1)).toBe('pages/nationalEvents/myPrize?id=51')
    expect(client.text()).toContain('5元')
    expect(client.text()).toMatch(/有效期：截止\d{4}\/\d{2}\/\d{2}/)
    await client.tap({ testid: 'prize-row' })
    expect(client.route()).toBe('pages/my/coupon/index')
    expect(client.text()).toContain('5元优惠券')
    // the popup closed when the draw page was covered
    await client.settle(500)
    expect(popupShown()).toBe(false)
  })

  // The second tap comes at 300 ms and the third at 1500 ms, when a cell is still lit. The single
  // request shows that both were ignored.
  it('taps 300 ms apart, and taps while the grid spins, start no further draw', async () => {
    const client = await start()
    await tapStart(client)
    await client.settle(300)
    await tapStart(client)
    expect(client.requests(LOTTERY)).toHaveLength(1)
    await client.settle(1200)
    expect(client.find('.cell.lit')).not.toBeNull()
    await tapStart(client)
    expect(client.requests(LOTTERY)).toHaveLength(1)
  })

  // The first draw wins, as in the test above, so its popup is closed before the second draw,
  // which ends on the no-prize cell. Two draws take the count from 6 to 4.
  it('the no-prize cell says so and opens no popup; the count is loaded again', async () => {
    const client = await start()
    await tapStart(client)
    await client.settle(SPIN_MS)
    await client.tap({ selector: '[aria-label="关闭"]' })
    await tapStart(client)
    await client.settle(SPIN_MS)
    expect(client.toasts()).toContain('很遗憾，您未中奖')
    expect(popupShown()).toBe(false)
    expect(startButton(client)?.textContent).toContain('(还剩4次)')
  })

  it('a prize on no cell stops on the no-prize cell', async () => {
    const client = await start()
    // A prize id that no cell carries. The spin still has to end somewhere, and it ends as a draw
    // without a prize.
    standin.answer(LOTTERY, { resultCode: 200, resultMsg: '', result: 424242 })
    await tapStart(client)
    await client.settle(SPIN_MS)
    expect(client.toasts()).toContain('很遗憾，您未中奖')
    expect(popupShown()).toBe(false)
  })

  it('a refused draw shows why for 2000 ms, leaves the grid still and the page ready', async () => {
    const client = await start()
    standin.answer(LOTTERY, { resultCode: 550, resultMsg: '您的抽奖次数已用完', result: {} })
    await tapStart(client)
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '您的抽奖次数已用完', options: { duration: 2000 } })
    expect(client.find('.cell.lit')).toBeNull()
    // After the refusal, one second is enough for a new tap to be accepted: the second request
    // proves that the page was not left locked.
    await client.settle(1000)
    await tapStart(client)
    expect(client.requests(LOTTERY)).toHaveLength(2)
  })
})
