/*
 * Covers the pharmacist channel, where courses are picked into a selection bar and subscribed
 * together. A pick is checked against the hours window of the year; the subscribe button then
 * checks the minimum, asks for the price and either subscribes at once or opens the pay page.
 * Scripted years give exact limits for the window tests, while the subscribing tests mostly use
 * the mock data. Fake timers cover the 2000 ms pause between taps and the 500 ms before the pay
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { signedIn } from '@/components/catalogue/catalogue.testkit'

const COURSES = '/phrmacist/yaoshi/getList'
const YEARS = '/phrmacist/yaoshi/yearList'
const PRICE = '/phrmacist/yaoshi/getPayData'
const SUBSCRIBE = '/phrmacist/yaoshi/subscribes'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const ok = (result: unknown) => ({ resultCode: '200', resultMsg: '操作成功', result })

/** A year of the window 10-12 (+2) and five courses; hours come partly as text. */
function scriptYear(opts: { subscribeHours?: number; type3?: string } = {}) {
  const rows = [
    { id: 'a', proname: '课程甲', hours: '6' },
    { id: 'b', proname: '课程乙', hours: 4 },
    { id: 'c', proname: '课程丙', hours: '4' },
    { id: 'd', proname: '课程丁', hours: 1 },
    { id: 'e', proname: '课程戊', hours: 2, subscribeStatus: true },
  ]
  standin.answer(COURSES, ok({ data: { lists: rows, page: { total: 5, maxPage: 1 } }, subscribeHours: opts.subscribeHours ?? 0 }))
  standin.answer(YEARS, ok({ data: [{ id: 'Y1', hours: 10, hoursEnd: '12', errorRange: 2, type3: opts.type3 ?? 'majorNeed' }] }))
}

/**
 * Finds the button through the row title. An unknown title makes the test throw here.
 */
function pickButton(client: Client, title: string): HTMLElement {
  const row = [...client.page().querySelectorAll<HTMLElement>('[data-testid="course-row"]')].find((r) => r.querySelector('.title')?.textContent === title)
  return row!.querySelector<HTMLElement>('[data-testid="course-pick"]')!
}

async function pick(client: Client, ...titles: string[]) {
  // Picks one by one and lets the page settle in between, so each pick is judged against the hours
  // chosen before it.
  for (const t of titles) {
    pickButton(client, t).click()
    await client.settle()
  }
}

const bar = (client: Client) => client.page().querySelector('[data-testid="selection-bar"]')?.textContent?.replace(/\s+/g, '')

describe('the hours window', () => {
  it('nothing subscribed: up to 14 hours may be chosen, one more is refused quoting 10-14', async () => {
    scriptYear()
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    // 6 + 4 + 4 reaches 14 exactly and is allowed; the next course of 1 hour would make 15.
    await pick(client, '课程甲', '课程乙', '课程丙')
    expect(bar(client)).toContain('已选14学时')
    await pick(client, '课程丁')
    expect(client.toasts()).toEqual(['您只能选择10-14学时的专业科目课程'])
    expect(pickButton(client, '课程丁').textContent).toBe('选课')
    expect(pickButton(client, '课程戊').textContent).toBe('已订阅')
  })

  it('with hours subscribed the message quotes the range up to hoursEnd, while the limit stays 14', async () => {
    scriptYear({ subscribeHours: 4, type3: 'publicNeed' })
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=publicNeed', { storage: signedIn() })
    expect(bar(client)).toContain('已订阅4学时')
    // The 4 subscribed hours count too: 4 + 6 + 4 is 14, so one more hour is refused. The message
    // now quotes hoursEnd, 12, without the extra 2.
    await pick(client, '课程甲', '课程乙')
    await pick(client, '课程丁')
    expect(client.toasts()).toEqual(['您只能选择10-12学时的公需科目课程'])
  })

  it('unselecting gives the hours back', async () => {
    scriptYear()
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    await pick(client, '课程甲', '课程乙')
    await pick(client, '课程甲')
    expect(bar(client)).toContain('已选4学时')
    expect(pickButton(client, '课程甲').textContent).toBe('选课')
  })

  it('"订阅" with nothing selected says "请选择课程"; below the minimum it quotes the window', async () => {
    scriptYear()
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    await client.tap({ testid: 'subscribe-now' })
    expect(client.toasts()).toEqual(['请选择课程'])
    // Waits out the 2000 ms in which a further tap on the button is ignored; otherwise the next
    // tap would test nothing.
    await client.settle(2000)
    // 6 + 1 = 7 hours is below the minimum of 10, so the page refuses before it asks for a price.
    await pick(client, '课程甲', '课程丁')
    await client.tap({ testid: 'subscribe-now' })
    expect(client.toasts().at(-1)).toBe('您只能选择10-14学时的专业科目课程')
    expect(client.requests(PRICE)).toHaveLength(0)
  })

  // The chosen hours belong to one year's window, so they drop to 0 and the limits are requested
  // again for the new year.
  it('choosing another year clears the selection', async () => {
    scriptYear()
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    await pick(client, '课程甲')
    await client.tap('2023年度')
    await client.tap('2024年度')
    expect(bar(client)).toContain('已选0学时')
    expect(client.requests(YEARS).at(-1)?.fields).toEqual({ year: '2024', type3: 'majorNeed' })
  })
})

describe('subscribing', () => {
  it('a free selection subscribes and switches to the Study tab; the course then shows as subscribed', async () => {
    const storage = signedIn()
    const client = await startClient('/pages/classify/classify?num=0&year=2024&z2=majorNeed', { storage })
    await pick(client, '药品不良反应监测')
    await client.tap({ testid: 'subscribe-now' })
    // The price request comes first and decides the path. Here nothing is to be paid, so the
    // subscribe request follows without the pay page.
    expect(client.requests(PRICE).at(-1)?.fields).toMatchObject({ year: '2024', type3: 'majorNeed', ids: '[1011]' })
    expect(client.requests(SUBSCRIBE).at(-1)?.fields).toMatchObject({ yearId: 'y2024m', courseId: '[1011]' })
    expect(client.route()).toBe('pages/study/study')
    expect(client.toasts()).toEqual([])
    // A fresh client reads the list again, which shows that the subscription is held by the
    // service and not just by the page.
    const again = await startClient('/pages/classify/classify?num=0&year=2024&z2=majorNeed', { storage })
    expect(pickButton(again, '药品不良反应监测').textContent).toBe('已订阅')
    expect(bar(again)).toContain('已订阅2学时')
  })

  it('a priced selection stores num 0 and opens the pay page 500 ms later', async () => {
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    await pick(client, '药物警戒实务', '处方审核要点')
    await client.tap({ testid: 'subscribe-now' })
    expect(client.storage().num).toBe(0)
    expect(client.route()).toBe('pages/classify/classify')
    await client.settle(500)
    expect(client.route()).toBe('pages/pay/pay')
    // The pay page gets the ids joined by a comma, unlike the JSON array in the service requests.
    // No subscribe request has been sent at this point.
    expect(client.query()).toEqual({ ids: '1003,1005', id: 'y2023m', years: '2023', type3s: 'majorNeed', num: '0' })
    expect(client.requests(SUBSCRIBE)).toHaveLength(0)
  })

  it('a second tap within 2000 ms does nothing', async () => {
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    await pick(client, '药物警戒实务', '处方审核要点')
    // A failed price keeps the page open, so the button can be tapped again and the requests
    // counted.
    standin.answer(PRICE, { resultCode: 550, resultMsg: '价格获取失败', result: {} }, { times: 0 })
    await client.tap({ testid: 'subscribe-now' })
    await client.tap({ testid: 'subscribe-now' })
    expect(client.requests(PRICE)).toHaveLength(1)
    expect(client.toasts()).toEqual(['价格获取失败'])
    await client.settle(2000)
    await client.tap({ testid: 'subscribe-now' })
    expect(client.requests(PRICE)).toHaveLength(2)
  })

  it('province 140000: without a pharmacist id selecting is refused; with one, "订阅" asks first', async () => {
    // A copy of the mock user with two fields changed; the province and the pharmacist id together
    // decide whether selecting is allowed.
    const user = { ...db.userRecord(db.userById(10001)!), province: '140000', yaoshiId: '' }
    standin.answer('/phrmacist/userCenter/userInfo', ok({ infos: user }))
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    await pick(client, '药物警戒实务')
    expect(client.toasts()).toEqual(['本省学员请从省执业药师管理平台跳转后订阅课程'])
    expect(bar(client)).toContain('已选0学时')

    standin.answer('/phrmacist/userCenter/userInfo', ok({ infos: { ...user, yaoshiId: 'YS001' } }))
    const other = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    await pick(other, '药物警戒实务', '处方审核要点')
    // The tap is not awaited, because the flow pauses until the dialog is answered. No price may
    // be requested before the confirm click.
    void other.tap({ testid: 'subscribe-now' })
    await other.settle()
    expect(other.ui.filter((e) => e.kind === 'modal').map((e) => e.text)).toEqual(['|订阅专业科目，会自动订阅公需科目'])
    expect(other.requests(PRICE)).toHaveLength(0)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await other.settle(500)
    expect(other.route()).toBe('pages/pay/pay')
    // the selection's price check, then the pay page's own order summary
    expect(other.requests(PRICE)).toHaveLength(2)
  })

  it('without purchase entries there is no "订阅", and selecting still works', async () => {
    const client = await startClient('/pages/classify/classify?num=0&year=2023&z2=majorNeed', { storage: signedIn() })
    const { useMainStore } = await import('@/store')
    // Turns the purchase entries off on the open page, so the button has to disappear without a
    // reload. The flag is set back at the end.
    useMainStore().applyStatus = false
    await client.settle()
    expect(client.page().querySelector('[data-testid="subscribe-now"]')).toBeNull()
    await pick(client, '药物警戒实务')
    expect(bar(client)).toContain('已选3学时')
    useMainStore().applyStatus = true
  })
})
