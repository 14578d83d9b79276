/*
 * Drives the elective page through a test client and checks both what the user sees and which
 * fields reach the services. Fake timers run in each test, so the wait between the success message
 * and the next page can be checked to the millisecond. The cases share one route with a plan of 4
 * hours and follow a choice from the offer list through the subscribe request to the package page,
 * with the refusal and the empty offer as side paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { signedIn } from '@/components/catalogue/catalogue.testkit'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Pairs each course name with its assessment label, or an empty string where the card has none.
 */
const cards = (client: Client) =>
  [...client.page().querySelectorAll('[data-testid="package-course"]')].map((c) => [c.querySelector('.name')?.textContent, c.querySelector('.assess, .assessed')?.textContent?.trim() ?? ''])
const offers = (client: Client) => [...client.page().querySelectorAll('[data-testid="offer"] .name')].map((e) => e.textContent)
const fields = (client: Client, path: string) => client.requests(path).map((r) => r.fields)

describe('choosing electives', () => {
  const CHOOSE = '/pages/chooseCourse/chooseCourse?year=2022&id=tp2022&hours=4'

  it('lists the electives not yet taken; adding and removing move the chosen hours', async () => {
    const client = await startClient(CHOOSE, { storage: signedIn() })
    expect(fields(client, '/education/train/getNotSubscribeOptional')).toEqual([{ uid: '10001', year: '2022' }])
    expect(offers(client)).toEqual(['心理健康与压力管理', '碳达峰碳中和', '网络安全意识'])
    // Looks the icon up again at each call, so a click after a render reaches the current element.
    const icon = (n: number) => client.page().querySelectorAll<HTMLElement>('[data-testid="offer"] .icon')[n]
    icon(1).click()
    icon(2).click()
    await client.settle()
    // The two electives are worth 2 and 3 hours: 5 exceeds the planned 4 and is still accepted,
    // and removing the first leaves 3.
    expect(client.text()).toContain('计划选修：4学时；已选5学时；')
    icon(1).click()
    await client.settle()
    expect(client.text()).toContain('已选3学时；')
  })

  it('"完成选课" subscribes the chosen ones in order, shows the message for 3000 ms and then opens the package anew', async () => {
    const client = await startClient(CHOOSE, { storage: signedIn() })
    const icon = (n: number) => client.page().querySelectorAll<HTMLElement>('[data-testid="offer"] .icon')[n]
    // The third offer is clicked before the second, so the ids must follow the order of clicks and
    // not that of the list. The package page later shows the same order.
    icon(2).click()
    icon(1).click()
    await client.settle()
    await client.tap('完成选课')
    expect(fields(client, '/education/trainSubscribe/subscribeOptionalList')).toEqual([{ trainId: '["gx006","gx005"]' }])
    expect(client.ui.filter((e) => e.kind === 'toast').map((e) => [e.text, (e.options as { duration: number }).duration])).toEqual([['选课成功', 3000]])
    // One millisecond short of the 3000 the page must still be there; the last one moves it on.
    await client.settle(2999)
    expect(client.route()).toBe('pages/chooseCourse/chooseCourse')
    await client.settle(1)
    expect(client.stack().at(-1)).toBe('pages/subscribe/subscribe?id=tp2022')
    expect(client.page().querySelector('.tab.on')?.textContent).toBe('必修课')
    await client.tap('选修课')
    expect(cards(client).map(([name]) => name)).toEqual(['法治素养提升', '网络安全意识', '碳达峰碳中和'])
  })

  it('nothing chosen: the service refuses with 500 and its message shows; the page stays', async () => {
    const client = await startClient(CHOOSE, { storage: signedIn() })
    await client.tap('完成选课')
    // The page does not check for an empty choice itself: it sends an empty JSON array and shows
    // the message that comes back.
    expect(fields(client, '/education/trainSubscribe/subscribeOptionalList')).toEqual([{ trainId: '[]' }])
    expect(client.toasts()).toEqual(['请选择课程'])
    await client.settle(3000)
    expect(client.route()).toBe('pages/chooseCourse/chooseCourse')
  })

  it('an empty offer says so; the back arrow opens the package page', async () => {
    standin.answer('/education/train/getNotSubscribeOptional', { resultCode: '200', resultMsg: '', result: { data: [] } })
    const client = await startClient(CHOOSE, { storage: signedIn() })
    expect(client.text()).toContain('您已添加完所有课程...')
    await client.tap({ testid: 'head-back' })
    expect(client.stack().at(-1)).toBe('pages/subscribe/subscribe?id=tp2022')
  })
})
