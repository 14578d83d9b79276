/*
 * Drives the card detail page in a test client and checks its texts, its config request, the price
 * in the pay button and the page it opens next. Data comes from the seeded mock database unless a
 * test puts its own answer in with standin. The tests with a user begin in start, which stores a
 * token and turns on fake timers. Quantity changes go through setQuantity and their result is read
 * with payText, so the price is checked as the user sees it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

/**
 * Fake timers go in before the client starts, so timers the page sets while loading are fake as
 * well. The afterEach hook puts the real ones back even when a test fails halfway.
 */
async function start(query: string) {
  vi.useFakeTimers()
  return startClient(`/pages/StudyCards/cardDetail?${query}`, { storage: signedIn() })
}

afterEach(() => vi.useRealTimers())

/**
 * Writes the value straight into the stepper's input, then fires input and blur by hand, because
 * setting value from script raises no event. The settle call has to come last, or the price would
 * be read before the page has reacted.
 */
async function setQuantity(c: Client, n: number) {
  const input = c.page().querySelector<HTMLInputElement>('.van-stepper__input')!
  input.value = String(n)
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur', { bubbles: true }))
  await c.settle()
}
const payText = (c: Client) => c.find('[data-testid="detail-pay"]')?.textContent?.trim()

describe('card product detail', () => {
  it('shows the product, its validity and the bulk discounts with their panel', async () => {
    const client = await start('id=1101&cardType=continueEdu01')
    // The cardType of the route is not part of this request; id goes out alone, as text.
    expect(client.requests('/control/basics/api/cardConfig/config')[0].fields).toEqual({ id: '1101' })
    expect(client.text()).toMatch(/学分类别: Ⅱ类学分\s*学分分值: 10分\s*有效期：\d{4}-\d{2}-\d{2}\s*￥100\s*原价 ￥120/)
    expect(client.find('[data-testid="bulk-discounts"]')?.textContent).toMatch(/9折\s*10-49张\s*8\.5折\s*50-200张/)
    await client.tap('查看详情 >')
    expect(client.screenText()).toContain('购买 10-49张专享')
    expect(client.screenText()).toContain('团购优惠说明')
    expect(payText(client)).toBe('￥100.00 确认支付')
  })

  it('without marketing data the discounts stay hidden and no maximum applies; the usage notes are sanitised rich text', async () => {
    standin.answer('/control/basics/api/cardConfig/config', {
      resultCode: 200, resultMsg: '',
      result: { id: 1106, name: '卡', price: 60, originalPrice: 60, expirationType: 1, expirationDay: 30, cardTemplate: { credit: 6 }, operation: '<p>说明</p><img src=x onerror="window.hit=1"><script>window.hit=2</script>' },
    })
    const client = await start('id=1106')
    expect(client.find('[data-testid="bulk-discounts"]')).toBeNull()
    expect(client.text()).toContain('自购买之日起（30日）过期')
    await client.tap('使用说明')
    const notes = document.querySelector('.usage-text')!
    expect(notes.textContent).toContain('说明')
    expect(notes.querySelector('script')).toBeNull()
    expect(notes.querySelector('img')?.getAttribute('onerror')).toBeNull()
    // With no maximum, 500 goes through without a toast: 500 * 60 = 30000.
    await setQuantity(client, 500)
    expect(client.toasts()).toEqual([])
    expect(payText(client)).toBe('￥30000.00 确认支付')
  })

  it('the maximum shows its toast though the value is accepted, and the order opens with the quantity and campaign query', async () => {
    const client = await start('id=1104&cardType=ztpx')
    // Here 20 is the maximum itself, so the toast appears while the value stays: 20 * 80 = 1600.
    await setQuantity(client, 20)
    expect(client.toasts()).toContain('购买数量最多为20张，超出限制请联系客服购买')
    expect(payText(client)).toBe('￥1600.00 确认支付')
    expect(client.page().querySelector<HTMLInputElement>('.van-stepper__input')?.readOnly).toBe(true)
    await client.tap({ testid: 'detail-pay' })
    // Campaign keys without a value stay in the query as empty strings, so the whole address is
    // compared, order included.
    expect(client.stack().at(-1)).toBe('pages/StudyCards/order?id=1104&num=20&cardType=ztpx&nationalEvents=&lotteryNumConfigId=&GQeventsId=')
  })

  it('a buy-one campaign: its rules as rich text and its per-order limit as the box’s bound', async () => {
    const client = await start('id=1201&cardType=jxyx&nationalEvents=buyone')
    expect(client.text()).toContain('活动期间购买指定学习卡，每购买一张赠送同款学习卡一张。')
    // Typing 9 is cut to the campaign's limit of 5, and the price follows the cut value: 5 * 100 =
    // 500.
    await setQuantity(client, 9)
    expect(client.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('5')
    expect(payText(client)).toBe('￥500.00 确认支付')
  })

  it('a free product stops at 1; a refused detail opens the error page', async () => {
    let client = await start('id=1103')
    expect(client.page().querySelector('.van-stepper__plus')?.classList.contains('van-stepper__plus--disabled')).toBe(true)
    client = await start('id=404')
    expect(client.route()).toBe('pages/publicErr/publicErr')
  })

  it('signed out it asks for the sign-in with the product as return', async () => {
    const client = await startClient('/pages/StudyCards/cardDetail?id=1101&cardType=continueEdu01')
    expect(client.stack().at(-1)).toBe('pages/login/login?page=CardDetail&cardDetailID=1101&cardType=continueEdu01')
  })
})
