/*
 * Checks the coupon rules with plain objects, with no page or service involved. Coupons go through
 * usability, the use button, the face and the history row; list queries go through the channel
 * lookup and the request builder. Numbers and their text forms are mixed on purpose, since both
 * have to give the same result.
 */
import { describe, expect, it } from 'vitest'
import { availableRequest, canUse, couponChannel, faceAmount, historyAmount, minimumLine, useButton } from './coupons'

describe('coupon usability and the "去使用" button', () => {
  // A missing status converts to NaN, which is not 0, so such a coupon is unusable. The button is
  // decided in order: mode, usability, publishing scope, link.
  it.each<[string, Record<string, unknown>, 'view' | 'pay', boolean, ReturnType<typeof useButton>]>([
    ['unused, no link', { status: 0 }, 'view', true, null],
    ['unused as a text status', { status: '0' }, 'view', true, null],
    ['used', { status: 1, mobileToUseLink: 'https://x.example' }, 'view', false, null],
    ['expired', { status: 2, bizScope: 'zzpd' }, 'view', false, null],
    ['no status at all', {}, 'view', false, null],
    ['unused with a link', { status: 0, mobileToUseLink: 'https://x.example' }, 'view', true, 'link'],
    ['publishing channel wins over a link', { status: 0, bizScope: 'book,zzpd', mobileToUseLink: 'https://x.example' }, 'view', true, 'zzpd'],
    ['pay mode never shows the button', { status: 0, bizScope: 'zzpd' }, 'pay', true, null],
  ])('%s', (_name, coupon, mode, usable, button) => {
    expect(canUse(coupon)).toBe(usable)
    expect(useButton(coupon, mode)).toBe(button)
  })
})

describe('what a coupon face shows', () => {
  // The amount comes out as text even when it went in as a number. A minimum that is missing,
  // empty or zero gives null, so no line is shown.
  it.each<[Record<string, unknown>, { sign: string; amount: string; unit: string }, string | null]>([
    [{ type: 1, amount: 20, minimumAvailable: 100 }, { sign: '￥', amount: '20', unit: '' }, '满 100 元可用'],
    [{ type: '2', amount: 9, minimumAvailable: 0 }, { sign: '', amount: '9', unit: '折' }, null],
    [{ type: 1, amount: 5, minimumAvailable: '' }, { sign: '￥', amount: '5', unit: '' }, null],
    [{ type: 1, amount: 5 }, { sign: '￥', amount: '5', unit: '' }, null],
  ])('%j', (coupon, face, minimum) => {
    expect(faceAmount(coupon)).toEqual(face)
    expect(minimumLine(coupon)).toBe(minimum)
  })

  // The flag affects cash coupons only: a discount returns before it is read and keeps "8折".
  it('used and expired rows hide a cash sum while purchase entries are off', () => {
    expect(historyAmount({ type: 1, amount: 20 }, false)).toEqual({ amount: '', kind: '现金券' })
    expect(historyAmount({ type: 1, amount: 20 }, true)).toEqual({ amount: '￥20', kind: '现金券' })
    expect(historyAmount({ type: 2, amount: 8 }, false)).toEqual({ amount: '8折', kind: '打折券' })
  })
})

describe('the chooser list call', () => {
  // Kinds 2 and 4 share one channel. An unknown or missing kind gives the empty text rather than
  // undefined.
  it.each([
    ['0', 'continueEdu02'], ['1', 'continueEdu03'], ['2', 'continueEdu01'], ['3', 'publicourse'],
    ['4', 'continueEdu01'], ['5', 'capacityEnhance'], ['6', 'fwyz'], ['7', ''], [undefined, ''],
  ])('num %s lists coupons of channel "%s"', (num, channel) => {
    expect(couponChannel(num)).toBe(channel)
  })

  it('sends only the product keys the query holds', () => {
    // The query's type is never passed on, and num leaves only as the channel it maps to.
    expect(availableRequest({ type: 'pay', num: '2', cId: '2003' })).toEqual({ channel: 'continueEdu01', cId: '2003' })
    expect(availableRequest({ type: 'pay', num: '6', cardId: '1201', cardNum: '2' })).toEqual({ channel: 'fwyz', cardId: '1201', cardNum: '2' })
  })
})
