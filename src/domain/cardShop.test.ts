/*
 * Pins what the card shop shows, refuses and sends. The cases follow an order's course: product
 * row and quantity, the checks before payment, the fields of the price, free-order and prepay
 * calls, then the next page and the payment result. Order cases start from a base object and
 * override the fields they need. The rules are called directly, without network or storage.
 */
import { describe, expect, it } from 'vitest'
import {
  aliPayFields, detailQuantity, discountFigure, freeOrderFields, freeOrderStep, mailOptions, orderDiscountFigure, orderRefusal, readPayResult, reckonFields, rowPrice,
  rowValidity, shortName, wxPayFields, type CardConfig, type OrderChecks, type OrderState,
} from './cardShop'

describe('product rows', () => {
  // The second row sets both campaign flags: the group buy wins, so no badge appears, and the
  // crossed-out figure is the unit price 70, not the original 90. Equal prices cross out nothing.
  it.each<[string, CardConfig, ReturnType<typeof rowPrice>]>([
    ['a group buy at the list price', { existGroupBuying: true, singleCount: 3, groupBuyingPrice: 60, price: 80, originalPrice: 80 }, { group: '3人拼团', price: '￥60', badge: null, original: null, button: '去拼团' }],
    ['a group buy crosses out the unit price', { existGroupBuying: true, existGiveActivity: true, singleCount: 2, groupBuyingPrice: 50, price: 70, originalPrice: 90 }, { group: '2人拼团', price: '￥50', badge: null, original: '￥70', button: '去拼团' }],
    ['a buy-one product', { existGiveActivity: true, price: 100, originalPrice: 120 }, { group: null, price: '￥100', badge: '买一送一', original: '￥120', button: '去购买' }],
    ['a plain product', { price: 60, originalPrice: 60 }, { group: null, price: '￥60', badge: null, original: null, button: '去购买' }],
  ])('%s', (_, card, shown) => {
    expect(rowPrice(card)).toEqual(shown)
  })

  it.each([
    [{ expirationType: 0, expirationTime: '2026-05-01 00:00:00' }, '有效期:2026-05-01'],
    [{ expirationType: 1, expirationDay: 30 }, '自购买之日起（30日）后过期'],
    [{ expirationType: 2 }, null],
    [{}, null],
  ])('validity %j → %s', (card, text) => {
    expect(rowValidity(card as CardConfig)).toBe(text)
  })

  it.each([
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一 ...'],
  ])('name %s → %s', (name, shown) => expect(shortName(name)).toBe(shown))

  // 0.85 becomes 8.5 as round(85) / 10. The shop drops a trailing .0, the order page keeps it.
  it.each([
    [0.9, '9', '9.0'],
    [0.85, '8.5', '8.5'],
    [1, '10', '10.0'],
  ])('discount %d shows as %s折 (order page %s)', (d, shop, order) => {
    expect(discountFigure(d)).toBe(shop)
    expect(orderDiscountFigure(d)).toBe(order)
  })
})

describe('order rules', () => {
  // Left unchanged, this base fails the address check and has no postage choice either. The merge
  // below is shallow: a row that passes marketing replaces the whole object, shippingNum included.
  const base: OrderChecks = { category: 'AP', address: null, channel: 1, mail: null, marketing: { maximum: 100, shippingNum: 50 }, quantity: 2, email: '', password: '' }
  const address = { name: 'a', phone: '1', address: 'x', province: 'p', city: 'c', area: 'd', multiIndex: [0, 0, 0] as [number, number, number] }
  // Just the first failure is reported: the row without a channel also lacks postage, yet the
  // channel text comes back. Quantity 50 meets shippingNum 50, so no postage choice is needed.
  // E-card orders skip address and postage.
  it.each<[string, Partial<OrderChecks>, string | null]>([
    ['a mailed card without an address', {}, '请选择邮寄地址'],
    ['no channel', { address, channel: null }, '请选择支付方式'],
    ['no postage below the free quantity', { address }, '请选择邮寄方式'],
    ['no postage needed from the free quantity on', { address, quantity: 50 }, null],
    ['without shippingNum a postage choice is always needed', { address, quantity: 500, marketing: { maximum: 1000 } }, '请选择邮寄方式'],
    ['one e-card needs no mailbox', { category: 'AE', quantity: 1 }, null],
    ['several e-cards: the mailbox', { category: 'AE' }, '请输入邮箱'],
    ['a mailbox without a domain', { category: 'AE', email: 'a@b' }, '请输入正确的邮箱格式'],
    ['no password', { category: 'AE', email: 'a@b.cn' }, '请输入密码'],
    ['five digits', { category: 'AE', email: 'a@b.cn', password: '12345' }, '请输入六位数字'],
    ['all there', { category: 'AE', email: 'a@b.cn', password: '123456' }, null],
  ])('%s', (_, change, refusal) => {
    expect(orderRefusal({ ...base, ...change })).toBe(refusal)
  })

  it('the dictionary replaces the built-in postage options position by position and adds the rest', () => {
    expect(mailOptions([{ name: '快递', explainContent: '顺丰', code: 1 }, { name: '到付', explainContent: '', code: 0 }, { name: '自取', explainContent: '门店', code: 2 }])).toEqual([
      { text: '快递', subText: '顺丰', code: 1 },
      { text: '到付', subText: '', code: 0 },
      { text: '自取', subText: '门店', code: 2 },
    ])
    // Called after the replacement above, so it also shows that the built-in options were copied,
    // not overwritten; they carry no code.
    expect(mailOptions([]).map((o) => o.code)).toEqual([undefined, undefined])
  })

  // The maximum answers with its toast as soon as it is reached (20 of 20), the campaign limit
  // once it is passed (7 against 5).
  it.each<[{ quantity: number; max?: number; give?: number; buyone?: boolean }, ReturnType<typeof detailQuantity>]>([
    [{ quantity: 1, max: 20 }, { quantity: 1, toast: null, typing: true }],
    [{ quantity: 20, max: 20 }, { quantity: 20, toast: '购买数量最多为20张，超出限制请联系客服购买', typing: false }],
    [{ quantity: 7, give: 5, buyone: true }, { quantity: 5, toast: '购买数量最多为5张', typing: false }],
  ])('detail quantity %j', (c, step) => {
    expect(detailQuantity(c.quantity, { price: 10, maximum: c.max, giveLimit: c.give, nationalEvents: c.buyone ? 'buyone' : '' })).toEqual(step)
  })
})

describe('order calls', () => {
  const product: CardConfig = { id: 7, coupons: true, cardTemplate: { credit: 10, category: 'AE' }, cardGiveActivity: { id: 107 } }
  // q adds to the query, while change replaces whole top-level fields, so a changed product must
  // bring its template and campaign along.
  const state = (q: OrderState['query'], change: Partial<OrderState> = {}): OrderState => ({
    query: { id: '7', ...q }, product, marketing: null, quantity: 1, couponId: 501, mail: null, address: null, email: '', password: '', total: 90, ...change,
  })

  // The WeChat and free-order calls send the campaign id for both kinds of purchase; Alipay and
  // the price call send it for buyone alone.
  it.each([
    ['buy-one', { nationalEvents: 'buyone' }, { wx: 107, ali: 107, free: 107, price: 107 }],
    ['prize draw of a buy-one product', { nationalEvents: 'prizeDraw', lotteryNumConfigId: '81', GQeventsId: '51' }, { wx: 107, ali: undefined, free: 107, price: undefined }],
  ])('%s: where the campaign id travels', (_, q, ids) => {
    const s = state(q)
    expect({ wx: wxPayFields(s).giveActivityId, ali: aliPayFields(s).giveActivityId, free: freeOrderFields(s).giveActivityId, price: reckonFields(s).giveActivityId }).toEqual(ids)
    expect(aliPayFields(s).lotteryNumConfigId).toBe(q.nationalEvents === 'prizeDraw' ? '81' : undefined)
  })

  // The three calls take these fields from one shared delivery step. 60 cards reach the free limit
  // of 50, so payflag is 0 although no postage option is chosen.
  it.each<[string, Partial<OrderState>, Record<string, unknown>]>([
    ['a mailed free-shipping order: postage 0 and the receiver', {
      product: { ...product, cardTemplate: { credit: 10, category: 'AP' } }, quantity: 60, marketing: { shippingNum: 50 },
      address: { name: '张三', phone: '138', province: '北京市', city: '北京市', area: '东城区', address: '1号', multiIndex: [0, 0, 0] },
    }, { payflag: 0, name: '张三', tel: '138', address: '北京市北京市东城区1号' }],
    ['several e-cards: the mailbox and file password', { quantity: 3, email: 'a@b.cn', password: '123456' }, { email: 'a@b.cn', password: '123456' }],
  ])('%s go with the free order and both prepays', (_, change, sent) => {
    const s = state({}, change)
    for (const fields of [freeOrderFields(s), wxPayFields(s), aliPayFields(s)]) expect(fields).toMatchObject(sent)
  })

  it('no coupon goes with a prepay of a product that takes none; the older page sends only the plain price fields', () => {
    // Coupon 501 is still chosen in this state; the product's flag removes it, and the key must be
    // absent, not empty.
    expect(wxPayFields(state({}, { product: { ...product, coupons: false } }))).not.toHaveProperty('couponId')
    expect(Object.keys(reckonFields(state({ spellId: '1' }, { legacy: true, mail: { text: '', subText: '', code: '0' } }))).sort()).toEqual(['configId', 'couponId', 'payFlag', 'sum'])
    // The text code '0' counts as zero and makes payFlag false; with no option chosen it would be
    // true.
    expect(reckonFields(state({}, { mail: { text: '', subText: '', code: '0' }, couponId: null }))).toMatchObject({ payFlag: false })
  })

  // The order of the rules matters: the group purchase wins although its product also has a
  // campaign, and a draw id sends that same product to the link with both draw ids.
  it.each([
    ['a group purchase', { croupType: 'more' }, product, { via: 'open', url: '/pages/StudyCards/croupBuyCard/croupSucc?id=9' }],
    ['a buy-one product', {}, product, { via: 'replace', url: '/pages/StudyCards/nationalEvents/nationalSucc?id=9' }],
    ['a prize-draw purchase', { lotteryNumConfigId: '81', GQeventsId: '51' }, product, { via: 'replace', url: '/pages/StudyCards/nationalEvents/nationalSucc?id=9&lotteryNumConfigId=81&GQeventsId=51' }],
    ['any other', {}, { id: 7 }, { via: 'switchTab', url: '/pages/my/studyCards/index' }],
  ])('after a free order: %s', (_, q, p, step) => {
    expect(freeOrderStep({ query: q, product: p }, 9)).toEqual(step)
  })

  // An unknown message passes through as sent and a missing number becomes empty text, while
  // unreadable JSON and an array give null.
  it.each([
    ['{"message":"success","number":"CD1","payType":2,"time":"t"}', { message: 'success', number: 'CD1', payType: 2, time: 't' }],
    ['{"message":"odd"}', { message: 'odd', number: '' }],
    ['not json', null],
    ['[1]', null],
  ])('the result page reads %s', (data, read) => {
    expect(readPayResult(data)).toEqual(read === null ? null : expect.objectContaining(read))
  })
})
