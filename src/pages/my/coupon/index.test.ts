/*
 * Runs the coupon list and its detail page against the mock server, with `standin` replacing
 * single answers where a test needs a special one. The list is opened in two ways: directly, to
 * view coupons by tab, or from the pay page, to choose one for an order. In the second case the
 * pay page stays below the list in the page stack and receives the chosen coupon when the list
 * closes. Tests read the rendered rows, the recorded requests and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'

const LIST = '/pages/my/coupon/index'
const MINE = '/education/userCoupon/getMyCoupon'
const AVAILABLE = '/education/userCoupon/getAvailableCoupons'
const CME = '2003' // ￥40: only the 9折 coupon 502 applies

/**
 * Fake timers start before the client does, so timers the pages set run on the fake clock. `extra`
 * comes last and can override the stored defaults.
 */
async function start(route: string, extra: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const user = db.userById(10001)!
  return startClient(route, { storage: { token: db.issueToken(user), userId: user.id, payTypeDq: '1,2,3,4', num: 2, ...extra } })
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Unused coupons and past ones are rendered with different markup, so both selectors are needed
 * for one helper to read every tab.
 */
const names = (client: Client) => [...client.page().querySelectorAll('.coupon-item .name span, .history .name span')].map((e) => e.textContent?.trim())
const pick = (client: Client, name: string) => client.tap({ selector: `[aria-label="选择${name}"]` })
const payPrice = (client: Client) => client.find('[data-testid="pay-price"]')?.textContent?.trim()

/** The pay page of a CME course, then its coupon row: the list in pay mode on top of it. */
async function fromPayPage() {
  // Going through the pay page matters: opening the list by its own route gives view mode and
  // leaves no page below to take the coupon.
  const client = await start(`/pages/pay/pay?page=videoDetial&id=${CME}&spage=classify`)
  await client.tap({ testid: 'coupon-row' })
  expect(client.route()).toBe('pages/my/coupon/index')
  return client
}

describe('view mode', () => {
  it('three tabs: unused coupons with their faces, used ones plain, expired ones stamped', async () => {
    const client = await start(LIST)
    expect(client.requests(MINE).map((r) => r.fields)).toEqual([{ status: '0' }])
    expect(names(client)).toEqual(['满100减20', '9折券'])
    expect(client.text()).toContain('满 100 元可用')
    expect(client.text()).not.toContain('使用优惠券')
    await client.tap('已使用')
    expect(names(client)).toEqual(['满50减5'])
    expect(client.text()).toMatch(/￥5\s*现金券/)
    await client.tap('已过期')
    // Each tab loads its own status when tapped: 0 for unused, 1 for used, 2 for expired.
    expect(client.requests(MINE).map((r) => r.fields.status)).toEqual(['0', '1', '2'])
    expect(names(client)).toEqual(['投稿满200减30'])
    expect(client.find('img[alt="已过期"]')).not.toBeNull()
  })

  it('the information mark of a used coupon opens its detail with the status; the detail shows name and rules', async () => {
    const client = await start(LIST)
    await client.tap('已使用')
    await client.tap({ selector: '[aria-label="优惠券详情"]' })
    expect(client.stack().at(-1)).toBe('pages/my/coupon/detail?page=coupon&id=9503&status=1')
    expect(client.find('.common-head .title')?.textContent).toBe('满50减5')
    expect(client.text()).toContain('使用规则')
    expect(client.text()).toContain('每笔订单限用一张优惠券')
  })

  it('a failed tab load leaves no rows of the tab before it', async () => {
    const client = await start(LIST)
    expect(names(client)).toHaveLength(2)
    // Set after the start, so the first tab has already loaded its two rows and the failure hits
    // the second load.
    standin.answer(MINE, { resultCode: 550, resultMsg: '系统繁忙', result: {} })
    await client.tap('已使用')
    expect(names(client)).toEqual([])
    expect(client.text()).toContain('暂无优惠券')
  })

  it('a slow answer of an earlier tab does not replace the rows of the tab chosen after it', async () => {
    const client = await start(LIST)
    // `times: 1` spends this answer on the used tab's request, the first one sent. The expired tab
    // then gets the mock's own row, and '旧答复' must not show up.
    standin.answer(MINE, { resultCode: 200, resultMsg: '', result: { data: [{ id: 1, couponId: 1, name: '旧答复', type: 1, amount: 1, status: 1 }] } }, { times: 1 })
    // both taps go out before either answer is read
    client.locate('已使用')!.click()
    client.locate('已过期')!.click()
    await client.settle()
    expect(names(client)).toEqual(['投稿满200减30'])
  })

  // The first case carries a phone link too, which shows that the `zzpd` scope wins over the link.
  // A null notice means the web view is expected instead.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a publishing-channel coupon explains where it is used', { bizScope: 'zzpd', mobileToUseLink: 'https://m.example/use' }, '优惠券仅限用于PC端【著作出版和数字发行频道】（https://www.mevaro.example/publish），请输入网址登录投稿。服务热线：400-880-6626。'],
    ['a coupon with a phone link opens it in the web view', { mobileToUseLink: 'https://m.example/use' }, null],
  ])('%s', async (_name, extra, notice) => {
    standin.answer(MINE, { resultCode: 200, resultMsg: '', result: { data: [{ id: 9, couponId: 99, name: '试用券', type: 1, amount: 3, status: 0, ...extra }] } })
    const client = await start(LIST)
    await client.tap('去使用')
    if (notice) {
      expect(modalState.options).toMatchObject({ title: '温馨提示', content: notice })
      answerModal(true)
      expect(client.route()).toBe('pages/my/coupon/index')
    } else {
      // The link travels as a query value inside another route, so it has to be encoded to keep
      // its own `:` and `/` apart from that route.
      expect(client.stack().at(-1)).toBe(`pages/webView/webView?url=${encodeURIComponent('https://m.example/use')}`)
    }
  })
})

describe('pay mode: choosing a coupon for the order', () => {
  it('lists the coupons usable for the course and hands the chosen one back: the pay page prices it', async () => {
    const client = await fromPayPage()
    expect(client.requests(AVAILABLE).at(-1)?.fields).toEqual({ channel: 'continueEdu01', cId: CME })
    // The course costs ￥40, so the coupon that needs ￥100 is left out. The remaining one takes 10%
    // off: 40 × 0.9 = 36, the price checked below.
    expect(names(client)).toEqual(['9折券'])
    await pick(client, '9折券')
    expect(client.find('[aria-label="选择9折券"]')?.getAttribute('aria-pressed')).toBe('true')
    await client.tap({ testid: 'coupon-use' })
    expect(client.route()).toBe('pages/pay/pay')
    expect(client.text()).toContain('9折打折券')
    expect(payPrice(client)).toBe('￥36')
  })

  it('the choice on the first tab survives a tab change', async () => {
    const client = await fromPayPage()
    await pick(client, '9折券')
    await client.tap('已使用')
    expect(client.requests(MINE).at(-1)?.fields).toEqual({ status: '1' })
    await client.tap({ testid: 'coupon-use' })
    // The pay page is on top again once the list has closed. It holds the coupon under id 502,
    // whereas the detail page is opened for the same coupon with id 9502.
    expect((client.top().vm!.couponData as { id: number }).id).toBe(502)
  })

  it('without a choice it says so and leaves the pay page as it was', async () => {
    const client = await fromPayPage()
    await client.tap({ testid: 'coupon-use' })
    expect(client.toasts()).toContain('请选择优惠券')
    expect(client.route()).toBe('pages/my/coupon/index')
    expect(client.stack()[0]).toContain('pages/pay/pay')
    // The list is still open here, so the pay page is the bottom entry of the stack and its
    // `couponData` must still be null.
    expect((await import('@/platform/router')).getCurrentPages()[0].vm!.couponData).toBeNull()
  })

  it('a coupon that cannot be used is greyed and cannot be chosen', async () => {
    standin.answer(AVAILABLE, { resultCode: 200, resultMsg: '', result: { couponList: [{ id: 7, couponId: 77, name: '已用券', type: 1, amount: 5, status: 1 }] } }, { times: 0 })
    const client = await fromPayPage()
    expect(client.find('.coupon-item')?.classList.contains('grey')).toBe(true)
    // Taps the row itself; the toast after the use button proves that the tap selected nothing.
    await client.tap({ selector: '.coupon-item' })
    await client.tap({ testid: 'coupon-use' })
    expect(client.toasts()).toContain('请选择优惠券')
    expect(client.route()).toBe('pages/my/coupon/index')
  })

  it('the information mark of a first-tab row both chooses the coupon and opens its detail', async () => {
    const client = await fromPayPage()
    // the kit drops a bubbling tap whose time is not after its listener was set up; fake time stands still
    await client.settle(10)
    // The tap on the mark bubbles up to its row, so one tap selects the coupon and opens the
    // detail. The selection must survive the way back, since nothing is picked again before the
    // use button.
    await client.tap({ selector: '[aria-label="优惠券详情"]' })
    expect(client.stack().at(-1)).toBe('pages/my/coupon/detail?page=coupon&id=9502')
    await client.tap({ testid: 'head-back' })
    await client.tap({ testid: 'coupon-use' })
    expect(client.route()).toBe('pages/pay/pay')
    expect(client.text()).toContain('9折打折券')
  })
})

describe('the detail page', () => {
  it('an empty answer shows the empty view under the plain title', async () => {
    // A successful answer with an empty result counts as no coupon: the fixed title stays and the
    // rules are hidden. A refused answer, tested next, instead blanks the title and still shows
    // the rules.
    standin.answer('/education/api/couponList/getUserCouponInfo', { resultCode: 200, resultMsg: '', result: {} })
    const client = await start('/pages/my/coupon/detail?page=coupon&id=1')
    expect(client.find('.common-head .title')?.textContent).toBe('优惠劵详情')
    expect(client.text()).toContain('暂无优惠券')
    expect(client.text()).not.toContain('使用规则')
  })

  it('a refused answer leaves the title and the row empty', async () => {
    const client = await start('/pages/my/coupon/detail?page=coupon&id=404')
    expect(client.find('.common-head .title')?.textContent).toBe('')
    expect(client.text()).toContain('使用规则')
  })
})
