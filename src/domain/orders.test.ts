/*
 * Checks what an order shows and offers on the tab it is viewed from. The column is passed beside
 * the order because the same status can read differently and offer other buttons from one column
 * to the next. Cases start from one complete order and override only the fields they are about.
 * The last group covers which tabs a province gets, which one opens, and the rows of the card.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons, orderRows, orderTabs, statusText, tabIndex, type CourseOrder } from './orders'

/**
 * The defaults describe an unpaid WeChat order. `price` and `couponId` are null so that their rows
 * stay off until a case sets them; the overrides are spread last and win.
 */
const order = (o: Partial<CourseOrder>): CourseOrder => ({
  id: 1, number: 'MV1', ordername: '课程', status: 0, trueCreateTime: '2026-12-01 10:00:00', costPrice: 40, price: null, paytype: 1, couponId: null, ...o,
})
/**
 * Listed in tab order, which is why 03 stands before 02.
 */
const [CME, BOOK, PHARMACIST, TOPIC] = ['continueEdu01', 'continueEdu03', 'continueEdu02', 'ztpx']

describe('order states', () => {
  // A refusal reason changes status 1 only for the pharmacist column. Status 5 has a text only on
  // the two columns that offer refunds, and a status without a case, such as 3, reads as empty.
  it.each<[number, string, string, string]>([
    [0, CME, '', '待支付'],
    [0, BOOK, '', '待支付'],
    [1, CME, '', '支付成功'],
    [1, PHARMACIST, '', '支付成功'],
    [1, PHARMACIST, '学过了', '已驳回'],
    [1, TOPIC, '学过了', '支付成功'],
    [2, BOOK, '', '已关闭'],
    [5, PHARMACIST, '', '退款中'],
    [5, TOPIC, '', '退款中'],
    [5, CME, '', ''],
    [5, BOOK, '', ''],
    [6, CME, '', '已退款'],
    [3, PHARMACIST, '', ''],
  ])('status %s on %s (reason "%s") reads "%s"', (status, column, refundRejectReason, text) => {
    expect(statusText(order({ status, refundRejectReason }), column)).toBe(text)
  })
})

describe('order buttons', () => {
  // The expected order is the key order of `BUTTONS`, so moving a key there fails these rows.
  // Status and pay type may come as texts. A paid topic order needs pay type 1 or 2 for a refund;
  // a pharmacist order does not.
  it.each<[string, Partial<CourseOrder>, string, string[]]>([
    ['unpaid CME', { status: 0 }, CME, ['继续支付', '取消支付']],
    ['unpaid textbook: no cancel', { status: '0' }, BOOK, ['继续支付']],
    ['unpaid pharmacist', { status: 0 }, PHARMACIST, ['继续支付', '取消支付']],
    ['unpaid topic', { status: 0, paytype: 3 }, TOPIC, ['继续支付', '取消支付']],
    ['paid CME: never a refund', { status: 1, paytype: 1 }, CME, []],
    ['paid textbook', { status: 1 }, BOOK, []],
    ['paid pharmacist, coins too', { status: 1, paytype: 3 }, PHARMACIST, ['退费']],
    ['paid pharmacist, refund refused', { status: 1, refundRejectReason: '已学习' }, PHARMACIST, ['退费', '驳回原因']],
    ['paid topic by WeChat', { status: 1, paytype: 1 }, TOPIC, ['退费']],
    ['paid topic by Alipay', { status: 1, paytype: '2' }, TOPIC, ['退费']],
    ['paid topic by coins', { status: 1, paytype: 3 }, TOPIC, []],
    ['paid topic, refund refused: no reason button there', { status: 1, paytype: 1, refundRejectReason: 'x' }, TOPIC, ['退费']],
    ['refunding pharmacist', { status: 5 }, PHARMACIST, []],
    ['closed', { status: 2 }, PHARMACIST, []],
  ])('%s', (_name, o, column, buttons) => {
    expect(orderButtons(order(o), column)).toEqual(buttons)
  })
})

describe('tabs and card rows', () => {
  it.each<[unknown, number]>([[140000, 3], ['520000', 4], [520000, 4], ['', 3], [undefined, 3]])('province %s: %s tabs', (province, count) => {
    expect(orderTabs(province)).toHaveLength(count)
  })

  // The index is checked against the tabs actually shown: '3' is the fourth tab where there are
  // four, but falls back to the first where there are three.
  it.each<[unknown, number, number]>([['2', 3, 2], ['3', 3, 0], ['3', 4, 3], ['x', 4, 0], [undefined, 4, 0]])('current %s of %s tabs opens tab %s', (current, count, index) => {
    expect(tabIndex(current, orderTabs(count === 4 ? 520000 : 0))).toBe(index)
  })

  it('price and coupon rows only when they are set; hours and 价格 on the pharmacist tab', () => {
    const labels = (o: Partial<CourseOrder>, column: string) => orderRows(order(o), column).map((r) => r.label)
    // The gaps are non-breaking spaces, written as escapes because an ordinary space looks alike
    // but would not match.
    expect(labels({}, CME)).toEqual(['订\u00a0单\u00a0号:', '下单时间:', '原\u00a0\u00a0\u00a0\u00a0价:', '支付方式:'])
    // 40 is the list price and 36 the amount paid. The hours row comes before the two optional
    // ones, and pay type 3 reads as the balance.
    expect(orderRows(order({ price: 36, couponId: 502, couponName: '9折券', hours: 2, paytype: 3 }), PHARMACIST)).toEqual([
      { label: '订\u00a0单\u00a0号:', value: 'MV1' },
      { label: '下单时间:', value: '2026-12-01 10:00:00' },
      { label: '价\u00a0\u00a0\u00a0\u00a0格:', value: '￥40' },
      { label: '支付方式:', value: '余额' },
      { label: '学\u00a0\u00a0时:', value: '2学时' },
      { label: '实付金额:', value: '￥36' },
      { label: '优惠券:', value: '9折券' },
    ])
  })
})
