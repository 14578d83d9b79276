/*
 * Drives the pay page in a test client, from the product, channels and coupons it loads to the
 * request a payment sends and the page it lands on. start seeds a session with the kind in num,
 * fakes the timers and opens a route; tests replace single backend answers before that call, since
 * the page loads at once. They then tap channels and the pay button and read requests, toasts,
 * storage and the page stack. signedIn also keeps the token in module state, so serverSays can ask
 * the backend for the same user's orders and courses afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client, type StartOptions } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { app } from '~mock/app'
import { cardsOf } from '~mock/routes/payState'
import { back, open } from '@/platform/router'
import { answerModal } from '@/platform/ui'
import { storage } from '@/platform/storage'
import type { UserCoupon } from '@/services/types'

const CME = '2003' // 急诊急救技能: ￥40, 3 credits
const SPECIAL = '8002' // 传染病防治专项: ￥50, 2 credits
const WXPAY = '/phrmacist/pay/wxPay'
const ALIPAY = '/phrmacist/pay/aliPay'
const COUPON_PRICE = '/phrmacist/userCoupon/getUseCoupon'
const SUBSCRIBE = '/phrmacist/yishi/subscribe'
/**
 * The route of a course reached from the classify page. Kind 2 or 4 in storage, not this route,
 * decides whether it is paid as CME or as special training.
 */
const cmeQuery = (id = CME) => `/pages/pay/pay?page=videoDetial&id=${id}&spage=classify`

/**
 * Token of the latest signedIn call. serverSays sends it, so the helpers built on that work only
 * after a start.
 */
let token = ''
/**
 * num is unknown because the kind may be stored as text or as a number. extra is spread last, so a
 * test can replace the default payTypeDq that enables all four channels.
 */
function signedIn(num: unknown, extra: Record<string, unknown> = {}) {
  const user = db.userById(10001)!
  token = db.issueToken(user)
  return { token, userId: user.id, payTypeDq: '1,2,3,4', num, ...extra }
}

async function start(route: string, num: unknown, extra: Record<string, unknown> = {}, opts: Omit<StartOptions, 'storage'> = {}) {
  // Faked before the client starts, so that delays set while the page loads are on the fake clock
  // too and pass only when a test settles them.
  vi.useFakeTimers()
  return startClient(route, { storage: signedIn(num, extra), ...opts })
}

// Runs after a failed test as well, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** What the stand-in now says of the user: the Study tab's CME list and the orders. */
async function serverSays(path: string, fields: Record<string, string>) {
  // Asks the mock app directly instead of going through the page, so the answer shows what was
  // stored and not what the page believes.
  const r = await app.request(path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await r.json()) as { result: { data: Record<string, unknown>[] } }
}
/**
 * Ids are turned into text to compare with constants such as '2003'. The specialTraining field is
 * added only when wanted, not sent as false.
 */
const studyTabCourses = async (specialTraining = false) =>
  (await serverSays('/phrmacist/userCenter/myCourse', { navigation: 'continueEdu01', page: '1', rows: '10', ...(specialTraining ? { specialTraining: 'true' } : {}) })).result.data.map((r) => String(r.cid))
const orders = async () => (await serverSays('/phrmacist/userCenter/orderList', { page: '1', rows: '10', columnType: 'continueEdu01' })).result.data

const pay = (client: Client) => client.tap({ testid: 'pay-confirm' })
/**
 * The codes match those in payTypeDq: 1 is WeChat Pay, 2 Alipay, 3 coins and 4 the study card.
 */
const channel = (client: Client, code: number) => client.tap({ testid: `channel-${code}` })
/**
 * Undefined when the bar has no price element, which is how tests tell a hidden price from a price
 * of zero.
 */
const price = (client: Client) => client.find('[data-testid="pay-price"]')?.textContent?.trim()
/**
 * Takes the summary lines and the textbook or package names in one query, so they come back in
 * document order.
 */
const summary = (client: Client) => [...client.page().querySelectorAll('[data-testid="pay-summary"] p, .block p.name')].map((e) => e.textContent?.trim())
/** How long a toast stays, as the page asked. */
const durationOf = (client: Client, text: string) => (client.ui.findLast((e) => e.kind === 'toast' && e.text === text)?.options as { duration?: number } | undefined)?.duration
/**
 * The success envelope; a test passes only the result in the shape its endpoint uses.
 */
const ok = (result: unknown) => ({ resultCode: 200, resultMsg: '', result })
/** The Study tab's highlighted channel. */
const shownTab = (client: Client) => client.find('.tab.on')?.textContent?.trim()
const channelLabels = (client: Client) => [...client.page().querySelectorAll('.channel')].map((e) => e.textContent?.trim())

/** The coupon page hands a coupon back: the pay page's `couponData`, then back to it. */
async function chooseCoupon(client: Client, coupon: UserCoupon) {
  // Must be taken before the tap: afterwards the top of the stack is the coupon page, and the
  // coupon would be set on the wrong instance.
  const payEntry = client.top()
  await client.tap({ testid: 'coupon-row' })
  expect(client.route()).toBe('pages/my/coupon/index')
  // The expected query is that of the CME course, so this helper does not fit other kinds.
  expect(client.query()).toEqual({ type: 'pay', num: '2', cId: CME })
  // Written while the pay page lies under the coupon page. Going back shows it again, and that
  // show is what prices the coupon.
  payEntry.vm!.couponData = coupon
  await back(1)
  await client.settle()
}

describe('loading by kind and the channel rows', () => {
  it('a kind stored as the text "3" loads as the number 3', async () => {
    const asText = await start('/pages/pay/pay?id=tp2022&page=take&year=2022', '3')
    const sent = (path: string) => asText.requests(path).map((r) => r.fields)
    const textual = ['/education/trainPackage/getPackageById', '/education/userCoupon/getAvailableCoupons', '/phrmacist/card/cardList'].map(sent)
    vi.useRealTimers()
    standin.reset()
    const asNumber = await start('/pages/pay/pay?id=tp2022&page=take&year=2022', 3)
    expect(['/education/trainPackage/getPackageById', '/education/userCoupon/getAvailableCoupons', '/phrmacist/card/cardList'].map(sent)).toEqual(textual)
    // Index 2 is the card list, the third path above: it is asked once, with the year taken from
    // the route.
    expect(textual[2]).toEqual([{ status: '-2', type1: 'publicourse', year: '2022', columnType: 'MV' }])
    expect(asNumber.text()).toContain('2022年度公需科目课程包')
  })

  // Columns are kind, payTypeDq, province, coins, expected rows and the preselected one. With
  // '2,4' the WeChat and coin rows drop out and Alipay, now first, is selected. In the two
  // pharmacist cases the province overrides payTypeDq: 320000 leaves the card alone although '2,1'
  // is set, 140000 gives both money channels although only '4' is set, and neither preselects
  // anything. The number in the card row is the count of usable cards.
  it.each<[string, number, string, number | string, number, string[], string | undefined]>([
    ['every code enabled', 2, '1,2,3,4', 110000, 120, ['微信支付', '支付宝支付', 'Mevaro币支付(剩余120)', '学习卡支付（2）'], '微信支付'],
    ['no coins left: no coin row', 2, '1,2,3,4', 110000, 0, ['微信支付', '支付宝支付', '学习卡支付（2）'], '微信支付'],
    ['Alipay first is preselected', 2, '2,4', 110000, 120, ['支付宝支付', '学习卡支付（2）'], '支付宝支付'],
    ['WeChat Pay alone', 2, '1', 110000, 120, ['微信支付'], '微信支付'],
    ['pharmacist courses in 320000: only the card row', 0, '2,1', 320000, 120, ['学习卡支付（1）'], undefined],
    ['pharmacist courses in 140000: no card row, whatever payTypeDq says', 0, '4', 140000, 120, ['微信支付', '支付宝支付'], undefined],
  ])('%s', async (_name, kind, payTypeDq, province, coins, rows, selected) => {
    // Province and coin balance come from two separate answers, so both are replaced to fix the
    // case.
    standin.answer('/phrmacist/userCenter/userInfo', { resultCode: 200, resultMsg: '', result: { infos: { id: 10001, province } } })
    standin.answer('/phrmacist/userCenter/myScore', { resultCode: 200, resultMsg: '', result: { totalScore: coins } })
    // Pharmacist courses need the years and course ids in their route; the other cases share the
    // CME course.
    const route = kind === 0 ? '/pages/pay/pay?ids=1001&id=y2023m&years=2023&type3s=majorNeed&num=0' : cmeQuery()
    const client = await start(route, kind, { payTypeDq })
    await client.settle(500)
    expect(channelLabels(client)).toEqual(rows)
    // Undefined here means that no row is pressed, as the last two cases expect.
    expect(client.page().querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe(selected)
  })

  it('a CME course in 210000 preselects the study card and shows no price in the bar', async () => {
    standin.answer('/phrmacist/userCenter/userInfo', { resultCode: 200, resultMsg: '', result: { infos: { id: 10001, province: 210000 } } })
    const client = await start(cmeQuery(), 2)
    expect(client.page().querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe('学习卡支付（2）')
    expect(price(client)).toBeUndefined()
    // Preselecting the card is not the same as tapping it: the popup opens only on a tap.
    expect(document.querySelector('[data-testid="card-popup"]')).toBeNull()
  })

  it('the card row without cards or certificates says so and keeps the channel', async () => {
    standin.answer('/phrmacist/card/cardList', { resultCode: 200, resultMsg: '', result: { data: [] } })
    const client = await start(cmeQuery(), 2)
    await channel(client, 4)
    expect(client.toasts()).toContain('暂无学习卡')
    // The tap is turned down, so the earlier selection stays and the user can still pay with it.
    expect(client.page().querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe('微信支付')
  })
})

describe('the summary and the bar by kind', () => {
  // Two different hour figures, so the tests can tell which are used: a public package shows 5 + 4
  // = 9, while the panel packages show 5 alone.
  const pkg = (price: number) => ok({ result: { title: '测试课程包', hours: 5, chooseHours: 4, price } })
  // Each row names the detail endpoint its kind must load and gives that endpoint's own nesting:
  // data, result or results. Titles and prices belong to the test, for instance 11 for the
  // textbook and 55 for the capacity course, so a summary filled from another source would not
  // match.
  it.each<[string, number, string, string, unknown, string[], string]>([
    ['a textbook', 1, '/pages/pay/pay?page=seeCatalog&id=3002&spage=classify&year=2024', '/phrmacist/book/content', ok({ data: { title: '测试教材', credits: 2, price: 11 } }), ['测试教材', '学分分值:2分', '价格:￥11'], '￥11'],
    ['a public package: hours and chosen hours summed', 3, '/pages/pay/pay?id=tp2022&page=take&year=2022', '/education/trainPackage/getPackageById', pkg(33), ['测试课程包', '学时:9', '价格:￥33'], '￥33'],
    ['a special-training course', 4, `/pages/pay/pay?page=videoDetial&id=${SPECIAL}&spage=classify`, '/phrmacist/yaoshi/content', ok({ data: { proname: '测试专项', creditName: 2, price: 44 } }), ['测试专项', '学分分值:2分', '价格:￥44'], '￥44'],
    ['a capacity course', 5, '/pages/pay/pay?page=jnvideoDetial&id=xgw002&spage=classify', '/education/train/getEntity', ok({ results: { name: '测试能力课', hours: 3, price: 55 } }), ['测试能力课', '学时:3', '价格:￥55'], '￥55'],
    ['a live course (6)', 6, '/pages/pay/pay?page=liveDetial&id=lv01', '/phrmacist/live/content', ok({ data: { name: '测试直播', hours: 2, price: 66 } }), ['测试直播', '学时:2', '价格:￥66'], '￥66'],
    ['a live course (7)', 7, '/pages/pay/pay?page=liveDetial&id=lv01', '/phrmacist/live/content', ok({ data: { name: '测试直播', hours: 2, price: 66 } }), ['测试直播', '学时:2', '价格:￥66'], '￥66'],
    ['a package of a panel (9)', 9, '/pages/pay/pay?page=gxvideoDetial&id=ag2022a&year=0', '/education/trainPackage/getPackageById', pkg(77), ['测试课程包', '学时:5', '价格:￥77'], '￥77'],
    ['a package of a panel (10)', 10, '/pages/pay/pay?page=gxvideoDetial&id=ag2022a&year=0', '/education/trainPackage/getPackageById', pkg(77), ['测试课程包', '学时:5', '价格:￥77'], '￥77'],
    ['a package of a panel (11)', 11, '/pages/pay/pay?page=gxvideoDetial&id=ag2022a&year=0', '/education/trainPackage/getPackageById', pkg(77), ['测试课程包', '学时:5', '价格:￥77'], '￥77'],
  ])('%s (kind %i): its lines and its price in the bar', async (_name, kind, route, detail, answer, lines, bar) => {
    standin.answer(detail, answer)
    const client = await start(route, kind, { payTypeDq: '1,2' })
    // The route is only a path, so URL needs some base to parse it; the base plays no part in the
    // id that is read. The page must ask for exactly the product its route names.
    expect(client.requests(detail)[0].fields).toMatchObject({ id: new URL(route, 'http://x').searchParams.get('id') })
    expect(summary(client)).toEqual(lines)
    expect(price(client)).toBe(bar)
  })

  it('the special-topic entry: its package block and price, no course summary and no coupon row', async () => {
    // The package id is part of this path rather than a field, hence the wildcard.
    standin.answer('/phrmacist/coursePackage/getCoursePackage/*', ok({ results: { title: '测试专题包', hours: 12, price: 88 } }))
    // Kind 2 is also the CME course's number, so it is the code and packageID in the route that
    // turn the page into a package purchase.
    const client = await start('/pages/pay/pay?code=gzzt&packageID=zt01', 2, { payTypeDq: '1,2' })
    expect(client.text()).toContain('课程包信息')
    expect(client.text()).toContain('学时：12学时')
    expect(client.text()).toContain('价格：￥88')
    expect(client.find('[data-testid="pay-summary"]')).toBeNull()
    expect(client.find('[data-testid="coupon-row"]')).toBeNull()
    expect(price(client)).toBe('￥88')
  })

  it('kind 8 loads no product', async () => {
    const client = await start('/pages/pay/pay?id=x1&page=take', 8)
    // The pattern covers the product endpoints the other kinds use, so a request to any of them
    // fails the test.
    expect(client.requests().filter((r) => /getPackageById|content|getEntity|getPayData/.test(r.path))).toEqual([])
  })

  // The summary line and the bar follow separate rules. With '3,4' the summary has no price while
  // the bar still shows ￥40. In 210000 it is the reverse: the bar never has a price, and the
  // summary shows one unless the credits are city-level, even with coins as the only channel.
  it.each<[string, number, string, string | undefined, Record<string, unknown>, string[], string | undefined]>([
    ['the subscription’s own price first', 110000, '1,2', undefined, { subscribeList: { payRmb: 25 } }, ['测试CME', '学分分值:3分', '价格:￥25'], '￥25'],
    ['without a subscription price, the course’s', 110000, '1,2', undefined, { subscribeList: { payRmb: null } }, ['测试CME', '学分分值:3分', '价格:￥40'], '￥40'],
    ['no money channel: no price line', 110000, '3,4', undefined, {}, ['测试CME', '学分分值:3分'], '￥40'],
    ['Alipay alone: the price line', 110000, '2', undefined, {}, ['测试CME', '学分分值:3分', '价格:￥40'], '￥40'],
    ['210000, city-level credits: its number and class, no price', 210000, '1,2', '市级II类', {}, ['测试CME', '学分分值:3分', '项目编号:P-1', '学分类别:市级II类'], undefined],
    ['210000, other credits: the price, whatever the channels', 210000, '3', 'Ⅰ类', {}, ['测试CME', '学分分值:3分', '价格:￥40'], undefined],
  ])('a CME course, %s', async (_name, province, payTypeDq, creditType, extra, lines, bar) => {
    standin.answer('/phrmacist/userCenter/userInfo', ok({ infos: { id: 10001, province } }))
    // extra lands beside data, not inside it, because subscribeList is a sibling of the course in
    // the answer. A payRmb of 25 wins over the course's 40, and null falls back to 40.
    standin.answer('/phrmacist/yaoshi/content', ok({ data: { proname: '测试CME', creditName: 3, creditType: creditType ?? 'Ⅱ类', procode: 'P-1', price: 40, type2: 'continueEdu01' }, ...extra }), { times: 0 })
    const client = await start(cmeQuery(), 2, { payTypeDq })
    expect(summary(client)).toEqual(lines)
    expect(price(client)).toBe(bar)
  })

  it('pharmacist courses: the unit price by member price, and a figure the answer lacks as "暂无数据"', async () => {
    // One row for each way the two prices can relate. Equal prices give a single figure, and a
    // shared 0 gives a bare "0". Different ones give both, even when the member price is 0. The
    // last row lacks its name, hours and total.
    standin.answer(
      '/phrmacist/yaoshi/getPayData',
      ok({
        yearData: [
          { name: '同价', price: 2, memberPrice: 2, totalHours: 10, totalPrice: 20 },
          { name: '免费', price: 0, memberPrice: 0, totalHours: 5, totalPrice: 0 },
          { name: '会员价', price: 3, memberPrice: 2, totalHours: 4, totalPrice: 8 },
          { name: '会员免费', price: 3, memberPrice: 0, totalHours: 4, totalPrice: 12 },
          { name: '', price: 1, memberPrice: 1, totalHours: null, totalPrice: null },
        ],
        courseData: [],
        totalHours: 19,
        totalPrice: 28,
      }),
    )
    const client = await start('/pages/pay/pay?ids=1001&id=y2023m&years=2023&type3s=majorNeed&num=0', 0)
    const rows = [...client.page().querySelectorAll('[data-testid="pay-summary"] .scroll tbody tr')].map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim()))
    // A total of 0 shows as "￥0" while null shows as "暂无数据", so zero must not be treated as
    // missing.
    expect(rows).toEqual([
      ['同价', '￥2/学时', '10', '￥20'],
      ['免费', '0', '5', '￥0'],
      ['会员价', '会员￥2/学时（非会员￥3/学时）', '4', '￥8'],
      ['会员免费', '会员￥0/学时（非会员￥3/学时）', '4', '￥12'],
      ['暂无数据', '￥1/学时', '暂无数据', '暂无数据'],
    ])
  })
})

describe('the card popup', () => {
  // credit and creditSurplus differ on purpose. Only the surplus may count: by its credit of 5, a
  // single card would already cover a 3-credit course.
  const card = (id: string, creditSurplus: number) => ({ id, cardNum: `K-${id}`, cardName: '学习卡', credit: 5, creditSurplus, expiresTime: '2030-12-31' })

  it('a CME course takes several cards up to its credits: the rest are greyed and cannot be ticked until one is let go', async () => {
    standin.answer('/phrmacist/card/cardList', ok({ data: [card('c1', 2), card('c2', 1), card('c3', 1)] }))
    const client = await start(cmeQuery(), 2)
    await channel(client, 4)
    // Queried anew on each call and from the whole document, since the popup need not lie inside
    // the page element and its rows change with every tap.
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="card-popup"] .card-row')]
    // A ticked row is reported as ticked before grey is looked at, so grey stands for a row that
    // is blocked and not chosen.
    const state = () => rows().map((r) => (r.getAttribute('aria-pressed') === 'true' ? 'ticked' : r.querySelector('.grey') ? 'grey' : 'free'))
    expect(state()).toEqual(['free', 'free', 'free'])
    await client.tap('卡号：K-c1')
    await client.tap('卡号：K-c2')
    // 3 credits cover the course's 3
    expect(state()).toEqual(['ticked', 'ticked', 'grey'])
    await client.tap('卡号：K-c3')
    expect(state()).toEqual(['ticked', 'ticked', 'grey'])
    // Letting c1 go leaves c2's 1 credit against the 3 needed, so both other cards can be ticked
    // again.
    await client.tap('卡号：K-c1')
    expect(state()).toEqual(['free', 'ticked', 'free'])
  })

  it('a package’s certificates: asked for the channel, the first one highlighted, its amount line shown', async () => {
    const cert = (id: string) => ({ id, cardNum: `Z-${id}`, credit: 6, creditSurplus: 6, year: 2022, externalType1: 'publicourse', externalType2: '', expiresTime: '2030-12-31' })
    standin.answer('/phrmacist/card/cardList', ok({ data: [] }))
    standin.answer('/control/basics/cert/queryCert', ok({ data: [cert('s1'), cert('s2')] }))
    const client = await start('/pages/pay/pay?id=tp2022&page=take&year=2022', 3)
    // Checked before the channel is tapped: the certificates are loaded with the page, not when
    // the popup opens.
    expect(client.requests('/control/basics/cert/queryCert')[0].fields).toEqual({ uid: '10001', isUse: '0', isExpires: '1', externalType1: 'publicourse' })
    await channel(client, 4)
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="card-popup"] .card-row')]
    expect(rows[0].textContent).toContain('6学分 (余6学分)')
    // The first certificate is pressed although no row was tapped.
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
  })

  it('a package takes one card: ticking another replaces it, and nothing is greyed', async () => {
    standin.answer('/phrmacist/card/cardList', ok({ data: [card('g1', 5), card('g2', 5)] }))
    standin.answer('/control/basics/cert/queryCert', ok({ data: [] }))
    const client = await start('/pages/pay/pay?id=tp2022&page=take&year=2022', 3)
    await channel(client, 4)
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="card-popup"] .card-row')]
    // g1 has 5 credits left, yet g2 stays free of grey: for a package the limit is one card, not a
    // sum of credits.
    await client.tap('卡号：K-g1')
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    expect(rows()[1].querySelector('.grey')).toBeNull()
    await client.tap('卡号：K-g2')
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
  })

  it('a card list refused: the certificates that answered are not offered either', async () => {
    standin.answer('/phrmacist/card/cardList', { resultCode: 500, resultMsg: '系统繁忙', result: {} })
    // The certificate answer is valid by itself. The refused card list alone makes the popup
    // unavailable, with the same toast as an empty list.
    standin.answer('/control/basics/cert/queryCert', ok({ data: [{ id: 's1', cardNum: 'Z-1', credit: 6, creditSurplus: 6, year: 2022, externalType1: 'publicourse', externalType2: '', expiresTime: '2030-12-31' }] }))
    const client = await start('/pages/pay/pay?id=tp2022&page=take&year=2022', 3)
    await channel(client, 4)
    expect(client.toasts()).toContain('暂无学习卡')
  })
})

describe('coupon pricing', () => {
  it('a priced coupon sets the bar price and travels with the WeChat prepay', async () => {
    const client = await start(cmeQuery(), 2)
    expect(client.text()).toContain('您有1张优惠券可用')
    // Type 2 is a discount in tenths: amount 9 means nine tenths of the price, so 40 becomes 36.
    await chooseCoupon(client, { id: 502, type: 2, amount: 9 })
    expect(client.requests(COUPON_PRICE).at(-1)?.fields).toEqual({ channel: 'continueEdu01', goodsId: CME, couponId: '502' })
    expect(client.text()).toContain('9折打折券')
    expect(price(client)).toBe('￥36')
    await pay(client)
    // The prepay carries the coupon id beside the goods id, not the reduced price as an amount to
    // trust from the page alone.
    expect(client.requests(WXPAY)[0].fields).toMatchObject({ goods_id: CME, couponId: '502' })
    expect(client.route()).toBe('pages/study/study')
  })

  it('a 510 answer says why, falls back to the product price, and the next show prices the coupon again', async () => {
    // Applies to the first pricing only; the second one, on the next show, gets the mock's regular
    // answer of 36.
    standin.answer(COUPON_PRICE, { resultCode: 510, resultMsg: '该优惠券不适用于此课程', result: {} })
    const client = await start(cmeQuery(), 2)
    await chooseCoupon(client, { id: 502, type: 2, amount: 9 })
    expect(client.toasts()).toContain('该优惠券不适用于此课程')
    expect(durationOf(client, '该优惠券不适用于此课程')).toBe(2000)
    expect(price(client)).toBe('￥40')
    // The refused coupon is no longer shown as chosen, and the row is back to its count of
    // available coupons.
    expect(client.text()).toContain('您有1张优惠券可用')
    // Opens the chooser and returns without picking anything. The coupon set earlier is still held
    // by the page, so the show alone triggers the second pricing.
    await client.tap({ testid: 'coupon-row' })
    await back(1)
    await client.settle()
    expect(client.requests(COUPON_PRICE)).toHaveLength(2)
    expect(price(client)).toBe('￥36')
  })

  it('a free order is sent only once the coupon is priced at 0', async () => {
    standin.answer(COUPON_PRICE, { resultCode: 200, resultMsg: '', result: { price: 0 } })
    // The code is the text '200' here, not the number, and must count as success too.
    standin.answer('/phrmacist/pay/Free', { resultCode: '200', resultMsg: '支付成功', result: {} })
    const client = await start(cmeQuery(), 2)
    await chooseCoupon(client, { id: 502, type: 1, amount: 40 })
    await pay(client)
    // The free order states its price of 0 and the coupon that brought it there.
    expect(client.requests('/phrmacist/pay/Free')[0].fields).toEqual({ goods_id: CME, price: '0', couponId: '502', goodType: 'continueEdu01', goods_num: '1' })
    // Neither a prepay nor a host payment may happen, since there is nothing left to charge.
    expect(client.requests(WXPAY)).toHaveLength(0)
    expect(client.hostCalls).toHaveLength(0)
    expect(client.route()).toBe('pages/study/study')
  })

  it('a coupon whose price has not been answered is no free order: the prepay carries it', async () => {
    // The bar falls back to ￥40 because no reduced price is known, but the coupon stays chosen, so
    // the order must still name it. Free is allowed only on an answered price of 0, never on a
    // missing one.
    standin.answer(COUPON_PRICE, { resultCode: 550, resultMsg: '系统繁忙', result: {} })
    const client = await start(cmeQuery(), 2)
    await chooseCoupon(client, { id: 502, type: 2, amount: 9 })
    expect(price(client)).toBe('￥40')
    await pay(client)
    expect(client.requests('/phrmacist/pay/Free')).toHaveLength(0)
    expect(client.requests(WXPAY)[0].fields).toMatchObject({ couponId: '502' })
  })

  it('coins and cards drop the coupon; the coupon row then refuses to open', async () => {
    const client = await start(cmeQuery(), 2)
    await chooseCoupon(client, { id: 502, type: 2, amount: 9 })
    // The price moves from ￥36 back to ￥40, because coins cannot be combined with a coupon.
    await channel(client, 3)
    expect(price(client)).toBe('￥40')
    await client.tap({ testid: 'coupon-row' })
    expect(client.toasts()).toContain('优惠券仅支持微信或支付宝支付')
    expect(durationOf(client, '优惠券仅支持微信或支付宝支付')).toBe(2000)
    expect(client.route()).toBe('pages/pay/pay')
  })

  it('Alipay and WeChat Pay keep the coupon, and with Alipay chosen the coupon row opens the chooser', async () => {
    const client = await start(cmeQuery(), 2)
    await chooseCoupon(client, { id: 502, type: 2, amount: 9 })
    // Switching between the two money channels must not lose the coupon, so the price stays at ￥36
    // both ways.
    await channel(client, 2)
    expect(price(client)).toBe('￥36')
    await channel(client, 1)
    expect(price(client)).toBe('￥36')
    await channel(client, 2)
    await client.tap({ testid: 'coupon-row' })
    expect(client.route()).toBe('pages/my/coupon/index')
  })

  it('a public package prices its coupon with the education service, by its trade id', async () => {
    const client = await start('/pages/pay/pay?id=tp2022&page=take&year=2022', 3)
    const payEntry = client.top()
    // chooseCoupon expects the CME query, so this test sets the coupon on the pay page itself and
    // opens the chooser by its route.
    payEntry.vm!.couponData = { id: 501, type: 1, amount: 20 }
    await open('/pages/my/coupon/index?type=pay&num=3&cId=tp2022')
    await client.settle()
    await back(1)
    await client.settle()
    // The education service names the goods by tradeId and tradeCode instead of goodsId. The whole
    // list is compared, so a second pricing request would fail as well.
    expect(client.requests('/education/userCoupon/getUseCoupon').map((r) => r.fields)).toEqual([{ channel: 'publicourse', tradeId: 'tp2022', tradeCode: '002', couponId: '501' }])
    expect(client.requests(COUPON_PRICE)).toEqual([])
  })

  it('without a usable coupon the row says so and opens nothing', async () => {
    standin.answer('/education/userCoupon/getAvailableCoupons', ok({ couponList: [] }))
    const client = await start(cmeQuery(), 2)
    expect(client.text()).toContain('暂无优惠券可用')
    await client.tap({ testid: 'coupon-row' })
    expect(client.route()).toBe('pages/pay/pay')
    // Unlike the refusal with coins selected, this tap is silent: the row itself already says
    // there is nothing to use.
    expect(client.toasts()).toEqual([])
  })
})

describe('WeChat Pay and Alipay through the host', () => {
  it('a paid CME course is confirmed by the server and appears in the Study tab', async () => {
    const client = await start(cmeQuery(), 2)
    await pay(client)
    // The first argument of a host call names the provider and the second holds the signed order
    // it is to pay.
    const [call] = client.hostCalls
    const prepay = client.requests(WXPAY)[0]
    expect(call.args[0]).toBe('wxpay')
    expect(call.args[1]).toMatchObject({ appid: 'wx-standin-app', package: 'Sign=WXPay', partnerid: '1900000001' })
    // The host has to receive the timestamp as a number, so text is refused even if it holds the
    // right digits.
    expect(typeof (call.args[1] as { timestamp: unknown }).timestamp).toBe('number')
    expect((call.args[1] as { sign: string }).sign.length).toBeGreaterThan(30)
    // An exact match: without a coupon the request must not contain a couponId at all.
    expect(prepay.fields).toEqual({ goods_id: CME, wxpayIntermediate: 'WXpayIntermediate', type: 'APP', paytype: '1' })
    // Counts the page's own look at the order list before it moves on. It stands ahead of the
    // orders call below, which asks the same path.
    expect(client.requests('/phrmacist/userCenter/orderList')).toHaveLength(1)
    expect(client.route()).toBe('pages/study/study')
    expect(await studyTabCourses()).toContain(CME)
    // Status 1 is a paid order; the cancelled and failed payments below leave it at 0.
    expect((await orders())[0]).toMatchObject({ status: 1, price: 40 })
  })

  it.each<[string, { status: 'cancel' } | { status: 'fail'; message: string }]>([
    ['cancelled', { status: 'cancel' }],
    ['failed', { status: 'fail', message: 'error' }],
  ])('a %s payment leaves the order unpaid, says so and goes back three pages', async (_name, outcome) => {
    // The host's outcomes are given as a list, so the payment made in this test gets the one from
    // its row.
    const client = await start('/pages/home/home', 2, {}, { host: { requestPayment: [outcome] } })
    // Builds a real stack of home, classify, course and pay page. Going back three pages only
    // means something with these underneath.
    await open('/pages/classify/classify')
    await open('/pages/cmeVideo/cmeVideo?id=2003')
    // the course page writes the kind just before it opens the pay page
    storage.set('num', 2)
    await open(cmeQuery())
    await client.settle()
    await pay(client)
    expect(client.toasts()).toContain('支付失败')
    // Four pages less three leaves home, so the user does not land on the course page again.
    expect(client.stack()).toEqual(['pages/home/home'])
    expect((await orders())[0]).toMatchObject({ status: 0 })
    expect(await studyTabCourses()).not.toContain(CME)
  })

  it('a refused prepay shows its message and frees the lock', async () => {
    standin.answer(WXPAY, { resultCode: 550, resultMsg: '课程已下架', result: {} })
    const client = await start(cmeQuery(), 2)
    await pay(client)
    expect(client.toasts()).toEqual(['课程已下架'])
    // The wait gets past the time in which repeated taps are dropped silently, so the second tap
    // tests the lock itself. It is sent because the refusal released it.
    await client.settle(2000)
    await pay(client)
    expect(client.requests(WXPAY)).toHaveLength(2)
    expect(client.route()).toBe('pages/study/study')
  })

  it('Alipay cancelled for a CME course opens My Orders', async () => {
    const client = await start(cmeQuery(), 2, {}, { host: { requestPayment: [{ status: 'cancel' }] } })
    await channel(client, 2)
    await pay(client)
    expect(client.hostCalls[0].args[0]).toBe('alipay')
    expect(client.requests(ALIPAY)[0].fields).toEqual({ goods_id: CME, ordertype: 'ailPayIntermediate', paytype: '2', type: 'APP' })
    expect(client.toasts()).toContain('支付失败')
    // The same cancel through WeChat Pay goes back three pages, whereas Alipay leads to the order
    // list, where the unpaid order can be found.
    expect(client.stack().at(-1)).toBe('pages/my/myorder/myorder?page=my')
  })

  it('a capacity course paid by Alipay lands on the Study tab', async () => {
    const client = await start('/pages/pay/pay?page=jnvideoDetial&id=xgw002&spage=classify', 5)
    expect(client.text()).toContain('护理质量控制')
    await channel(client, 2)
    await pay(client)
    // Capacity courses are paid through the education service, with the same tradeId and tradeCode
    // pair but the code '003' where public packages use '002'.
    expect(client.requests('/education/pay/aliPay/payment')[0].fields).toEqual({ tradeId: 'xgw002', tradeCode: '003', aliPayType: 'APP' })
    expect(client.route()).toBe('pages/study/study')
  })
})

describe('coins, study cards and the pay lock', () => {
  it('coins: one payment for a double tap, the message, and the Study tab 2000 ms later', async () => {
    const client = await start(cmeQuery(), 2)
    await channel(client, 3)
    await pay(client)
    // The second tap comes at once and is swallowed: no request and no extra toast. Only a later
    // tap is answered with the message about repeated payment, as the next tests show.
    await pay(client)
    expect(client.requests(SUBSCRIBE)).toHaveLength(1)
    expect(client.toasts()).toEqual(['支付成功'])
    // 1999 ms and then 1 ms pin the delay: the pay page is still in front just before 2000 ms, and
    // the Study tab follows at 2000.
    await client.settle(1999)
    expect(client.route()).toBe('pages/pay/pay')
    await client.settle(1)
    expect(client.route()).toBe('pages/study/study')
    // on the channel of the course just bought, where it is listed
    expect(shownTab(client)).toBe('继续医学')
    expect(await studyTabCourses()).toContain(CME)
  })

  it('a row tap while a prepay is on its way cannot start a second one', async () => {
    // Kept so that the held version can pass requests on and the finally block can put it back.
    const realFetch = globalThis.fetch
    let letThrough = () => {}
    const held = new Promise<void>((r) => (letThrough = r))
    globalThis.fetch = async (input, init) => {
      // fetch accepts a Request as well as text or a URL object, so the address is read from
      // either form. Only the prepay is held; the page's other loads must go through or it would
      // never be ready.
      if (String(input instanceof Request ? input.url : input).includes('/pay/wxPay')) await held
      return realFetch(input, init)
    }
    try {
      const client = await start(cmeQuery(), 2)
      await pay(client)
      // After a refused coin payment a channel tap frees the lock. Here the request is still
      // unanswered, so the same tap must leave the lock in place.
      await channel(client, 1)
      await client.settle(2000)
      await pay(client)
      // The message proves that the second tap got past the silent interval and was stopped by the
      // lock.
      expect(client.toasts()).toContain('请勿重复支付订单')
      letThrough()
      await client.settle()
      // Read after the held request has been let through, so a second one waiting behind it would
      // be counted too.
      expect(client.requests(WXPAY)).toHaveLength(1)
      expect(client.route()).toBe('pages/study/study')
    } finally {
      // In a finally block, so a failed check does not leave the prepay blocked for the tests that
      // follow.
      globalThis.fetch = realFetch
    }
  })

  it('a refused coin payment keeps the lock until a channel is tapped again', async () => {
    // A refused coin payment differs from a refused prepay or package card payment, which free the
    // lock by themselves.
    standin.answer(SUBSCRIBE, { resultCode: 550, resultMsg: 'Mevaro币余额不足', result: {}, success: false })
    const client = await start(cmeQuery(), 2)
    await channel(client, 3)
    await pay(client)
    expect(client.toasts()).toEqual(['Mevaro币余额不足'])
    await client.settle(2000)
    await pay(client)
    expect(client.toasts()).toContain('请勿重复支付订单')
    expect(client.requests(SUBSCRIBE)).toHaveLength(1)
    // Tapping the channel that is already selected is enough; it need not be a different one. The
    // wait after it lets the next tap through the silent interval.
    await channel(client, 3)
    await client.settle(2000)
    await pay(client)
    expect(client.requests(SUBSCRIBE)).toHaveLength(2)
  })

  it('coins for a live course open live study', async () => {
    const client = await start('/pages/pay/pay?page=liveDetial&id=lv01', 7)
    expect(client.text()).toContain('基层慢病管理直播课')
    await channel(client, 3)
    await pay(client)
    await client.settle(2000)
    // Live courses have their own study page, so this purchase does not end on the Study tab.
    expect(client.route()).toBe('pages/liveBox/liveStudy/liveStudy')
  })

  it('CME by card: nothing ticked asks for a card, one card covering the credits pays', async () => {
    const client = await start(cmeQuery(), 2)
    await channel(client, 4)
    expect(document.querySelector('[data-testid="card-popup"]')).not.toBeNull()
    // Nothing is ticked for the user on a CME course, so confirming right away must ask for a card
    // and send no payment.
    await client.tap({ testid: 'card-confirm' })
    expect(client.toasts()).toContain('请选择学习卡支付')
    await client.tap('卡号：MV24CME0001')
    // 6 credits cover the course's 3: the second card cannot be ticked
    await client.tap('卡号：MV24CME0002')
    // The confirm above was also a payment attempt, so the next one waits until it cannot be taken
    // for a double tap.
    await client.settle(2000)
    await client.tap({ testid: 'card-confirm' })
    // Only pc01 is sent although two rows were tapped, which shows that the blocked second tap
    // left no trace in the selection.
    expect(client.requests(SUBSCRIBE).at(-1)?.fields).toEqual({ id: CME, cardid: 'pc01' })
    await client.settle(2000)
    expect(client.route()).toBe('pages/study/study')
    expect(await studyTabCourses()).toContain(CME)
  })

  it('special training after study by card lands on the credit inquiry', async () => {
    // The study has already begun, so the route brings a subscribeId. It has to go back with the
    // payment, so that the existing subscription is the one paid.
    const client = await start(`/pages/pay/pay?page=videoDetial&id=${SPECIAL}&spage=study&subscribeId=s1&postpay=postpay`, 4)
    await channel(client, 4)
    await client.tap('卡号：MV24ZX0001')
    await client.tap({ testid: 'card-confirm' })
    expect(client.requests(SUBSCRIBE)[0].fields).toEqual({ id: SPECIAL, cardid: 'pc03', subscribeId: 's1' })
    await client.settle(2000)
    expect(client.route()).toBe('pages/inquire/inquire')
    // Asks for the special-training list and expects this course alone.
    expect(await studyTabCourses(true)).toEqual([SPECIAL])
  })

  it('a public package by card refused with 500 shows the message and frees the lock', async () => {
    standin.answer('/education/pay/card/cardPay', { resultCode: 500, resultMsg: '该卡已使用完', result: {} })
    const client = await start('/pages/pay/pay?id=tp2022&page=take&year=2022', 3)
    await channel(client, 4)
    await client.tap('卡号：MV22GX0001')
    await client.tap({ testid: 'card-confirm' })
    expect(client.toasts()).toContain('该卡已使用完')
    // The popup is still open after the refusal, with the card ticked, so a single confirm is
    // enough to try again.
    await client.settle(2000)
    await client.tap({ testid: 'card-confirm' })
    expect(client.requests('/education/pay/card/cardPay')).toHaveLength(2)
  })

  it('a channel and product without a payment do nothing and take no lock', async () => {
    // Only coins are enabled, and a kind 9 package has no payment by coins.
    const client = await start('/pages/pay/pay?page=gxvideoDetial&id=ag2022a&year=0', 9, { payTypeDq: '3' })
    await pay(client)
    await client.settle(2000)
    // Had the first tap taken the lock, this one, 2000 ms later, would show the repeated-payment
    // message. The empty toast list below rules that out.
    await pay(client)
    expect(client.toasts()).toEqual([])
    expect(client.requests().filter((r) => /pay|ubscribe/i.test(r.path) && !r.path.includes('getPackageById'))).toEqual([])
  })

  it('pharmacist courses: the subject row with its hours and total, and each chosen course in the detail', async () => {
    const client = await start('/pages/pay/pay?ids=1001,1003&id=y2023m&years=2023&type3s=majorNeed&num=0', 0)
    const cells = (sel: string) => [...client.page().querySelectorAll(`${sel} td`)].map((td) => td.textContent?.trim())
    // The total follows the non-member price: 4 hours at ￥5 make ￥20, not the ￥16 of the member
    // price.
    expect(cells('.scroll tbody tr')).toEqual(['2023年度专业科目', '会员￥4/学时（非会员￥5/学时）', '4', '￥20'])
    expect(client.text()).toContain('课程明细（4学时）')
    // Each course has three cells: number, name and hours. The hours 1 and 3 add up to the 4 in
    // the heading; the names may be any text.
    expect(cells('.more tbody tr')).toEqual(['1', expect.any(String), '1', '2', expect.any(String), '3'])
    expect(price(client)).toBe('￥20')
  })

  it('a pharmacist order answer without its figures says "暂无数据" rather than empty cells', async () => {
    // The answer has a total but no hours and no course list, so each gap has to be filled
    // separately.
    standin.answer('/phrmacist/yaoshi/getPayData', { resultCode: 200, resultMsg: '', result: { totalPrice: 20, yearData: [{ id: 'y2023m', name: '2023年度专业科目', price: 5, memberPrice: 5 }] } })
    const client = await start('/pages/pay/pay?ids=1001,1003&id=y2023m&years=2023&type3s=majorNeed&num=0', 0)
    const cells = (sel: string) => [...client.page().querySelectorAll(`${sel} td`)].map((td) => td.textContent?.trim())
    expect(cells('.scroll tbody tr')).toEqual(['2023年度专业科目', '￥5/学时', '暂无数据', '暂无数据'])
    expect(cells('.more tbody tr')).toEqual(['暂无数据'])
    // A heading whose hours are missing must leave out the brackets as well, or it would read as a
    // unit without a number.
    expect(client.text()).not.toContain('（学时）')
  })

  it('pharmacist courses by a card of both subject groups ask first, then subscribe the year', async () => {
    // a card of 20 hours with 18 left
    cardsOf(10001).find((c) => c.id === 'pc04')!.hoursSurplus = 18
    const client = await start('/pages/pay/pay?ids=1001&id=y2023m&years=2023&type3s=majorNeed&num=0', 0)
    await client.settle(500)
    expect(client.text()).toContain('2023年度专业科目')
    expect(client.text()).toContain('会员￥4/学时（非会员￥5/学时）')
    await channel(client, 4)
    expect(document.querySelector('[data-testid="card-popup"]')?.textContent).toContain('20学时 (余18学时)')
    // No row is tapped first, yet the order goes out with pc04, so the card was already selected
    // when the popup opened.
    await client.tap({ testid: 'card-confirm' })
    expect(client.screenText()).toContain('此卡支持公需科目和专业科目同时购买时使用')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await client.settle()
    // Nothing is subscribed until the dialog is confirmed. The order then names the year, the card
    // and the chosen course.
    expect(client.requests('/phrmacist/yaoshi/subscribes')[0].fields).toEqual({ yearId: 'y2023m', cardId: 'pc04', type3: '', courseId: '1001' })
    expect(client.toasts()).toContain('支付成功')
    await client.settle(2000)
    expect(client.route()).toBe('pages/study/study')
    // The Study tab opens on the channel of what was bought, here the pharmacist one, as it does
    // on the CME one after a CME purchase.
    expect(shownTab(client)).toBe('执业药师')
  })

  // gm comes from the route and decides between an offer to buy more and a flat refusal.
  it.each<[string, string | undefined, string]>([
    ['gm 0 offers the purchase', '0', '温馨提示，此卡支持公需科目和专业科目同时购买时使用'],
    ['gm 1 refuses the certificate', '1', '抱歉，本次消费不支持使用此卡'],
  ])('a pharmacist certificate: %s', async (_name, gm, text) => {
    // With no study cards left, the confirm below can only concern a certificate.
    standin.answer('/phrmacist/card/cardList', { resultCode: 200, resultMsg: '', result: { data: [] } })
    const client = await start(`/pages/pay/pay?id=y2023m&page=take&year=2023&gm=${gm}`, '0')
    await client.settle(500)
    await channel(client, 4)
    await client.tap({ testid: 'card-confirm' })
    expect(client.screenText()).toContain(text)
    // Holds for both rows: even the offer spends nothing by itself.
    expect(client.requests().filter((r) => r.path.includes('useCertificate'))).toEqual([])
  })

  it('a textbook keeps the certificates of its credits and pays with one', async () => {
    const client = await start('/pages/pay/pay?page=seeCatalog&id=3002&spage=classify&year=2024', 1)
    await channel(client, 4)
    const popup = document.querySelector('[data-testid="card-popup"]')!.textContent ?? ''
    expect(popup).toContain('ZS2024ST01')
    // The "<" belongs to the visible label, since textContent returns text and not markup.
    expect(popup).toContain('数字化证书<')
    await client.tap('卡号：ZS2024ST01')
    await client.tap({ testid: 'card-confirm' })
    // The certificate goes to its own endpoint, with the textbook's id as project, instead of the
    // subscribe call that cards use.
    expect(client.requests('/phrmacist/certificate/useCertificate')[0].fields).toEqual({ cardid: 'ct02', project: '3002' })
    expect(client.ui.some((e) => e.kind === 'loading' && e.text === '加载中')).toBe(true)
    await client.settle(2000)
    expect(client.route()).toBe('pages/study/study')
  })

  it('a special-topic package by card asks first, then writes num 5 and opens the Study tab', async () => {
    const client = await start('/pages/pay/pay?code=gzzt&packageID=zt01', 2)
    expect(client.text()).toContain('基层医疗卫生服务能力专题培训')
    expect(client.find('[data-testid="coupon-row"]')).toBeNull()
    await channel(client, 4)
    // As with the pharmacist card, no row is tapped; pc07 is selected already.
    await client.tap({ testid: 'card-confirm' })
    // This question is the platform's own modal, answered through its helper, while the pharmacist
    // one is a dialog clicked in the document. The request is sent only after the yes.
    answerModal(true)
    await client.settle()
    expect(client.requests('/phrmacist/coursePackage/subscribes')[0].fields).toEqual({ id: 'zt01', cardId: 'pc07' })
    // Storage began with num 2, so the purchase itself writes 5. It is there before the 2000 ms
    // are over, in time for the Study tab to read it.
    expect(client.storage().num).toBe(5)
    await client.settle(2000)
    expect(client.route()).toBe('pages/study/study')
  })
})
