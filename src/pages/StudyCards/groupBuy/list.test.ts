/*
 * Checks the channel shop in two layers. The first part calls channelRow and purchaseLines
 * directly with small records and compares the texts they build. The second part runs the page in
 * a test client: the login redirect with the channel code, the e-card list and its notice, the
 * profile check before a purchase, and the purchase records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { channelRow, purchaseLines } from '@/domain/channelShop'

const LIST = '/pages/StudyCards/groupBuy/list'

function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

afterEach(() => vi.useRealTimers())

describe('channel shop rows', () => {
  // With type 0 the date part of expirationTime is shown and the trailing blank belongs to the
  // text. Type 1 gives null even though a time is present. The original price is null when it
  // equals the price, as in 9 and 9.
  it.each([
    [{ expirationType: 0, expirationTime: '2030-01-02 10:00:00', price: 9, originalPrice: 12 }, { validity: '有效期:2030-01-02 ', price: '￥9', original: '￥12' }],
    [{ expirationType: 1, expirationTime: '2030-01-02 10:00:00', price: 9, originalPrice: 9 }, { validity: null, price: '￥9', original: null }],
  ])('product %j', (card, shown) => expect(channelRow(card)).toEqual(shown))

  // A sell type other than AE and AP leaves the kind empty but keeps its line, so there are five
  // lines in every case.
  it.each([
    [{ sellType: 'AE', flag: 1 }, '卡类型:电子卡', '支付方式:微信'],
    [{ sellType: 'AP', flag: 2 }, '卡类型:实体卡', '支付方式:支付宝'],
    [{ sellType: 'OE', flag: 3 }, '卡类型:', '支付方式:余额'],
  ])('purchase %j', (p, kind, pay) => {
    // Price and number are printed side by side, "￥60 * 2", and not multiplied to 120.
    const lines = purchaseLines({ ...p, number: 'N1', payable: 60, num: 2, createTime: 't' })
    expect(lines).toEqual(['订单号:N1', kind, '数量:￥60 * 2', pay, '交易时间:t'])
  })
})

describe('channel shop page', () => {
  it('a link with a channel code while signed out keeps the code and goes to the login page', async () => {
    // The code must be stored before the redirect, because the login address carries just the
    // return key. The stack holds the login page alone, so the shop does not stay beneath it.
    const client = await startClient(`${LIST}?thirdCode=CH01`)
    expect(client.storage().groupBuyCardThirdCode).toBe('CH01')
    expect(client.stack()).toEqual(['pages/login/login?page=groupCardList'])
  })

  it('lists the channel e-cards with the notice, which stays away once "不再提醒" is ticked', async () => {
    const client = await startClient(LIST, { storage: signedIn() })
    expect(client.requests('/control/basics/api/cardConfig/list')[0].fields).toEqual({ page: '1', rows: '10', type: '3', roughType: 'subject2', category: 'AE' })
    expect(client.text()).toMatch(/渠道专享继续教育电子卡\s*学分:10分\s*有效期:\d{4}-\d{2}-\d{2}.*￥90.*原价\s*￥120/)
    expect(client.text()).toContain('暂无封面')
    expect(document.querySelector('[data-testid="card-notice"]')?.textContent).toContain('购卡后7天内未激活可退')
    const tick = document.querySelector<HTMLInputElement>('[data-testid="notice-tick"]')!
    tick.checked = true
    tick.dispatchEvent(new Event('change'))
    // This shop keeps its own key, separate from the notesSelected of the other card shops.
    expect(client.storage()['group-notesSelected']).toBe(true)
    expect(client.find('[data-testid="load-more"]')?.textContent).toBe('暂无加载数据')
  })

  it('an incomplete profile gets the toast and the profile form 2000 ms later; no product opens', async () => {
    vi.useFakeTimers()
    // A refused user info answer is what the page takes for an incomplete profile.
    standin.answer('/phrmacist/index/getUserFullInfo', { resultCode: '500', resultMsg: '' })
    const client = await startClient(LIST, { storage: signedIn() })
    await client.tap('去购买')
    expect(client.toasts()).toContain('请先补全用户信息,稍后将自动跳转至完善信息页')
    // The jump waits for the toast: nothing but the advance of the fake clock by 2000 ms brings
    // the form.
    await vi.advanceTimersByTimeAsync(2000)
    await client.settle()
    expect(client.stack()).toEqual(['pages/myinfo/myinfo?page=groupCardList'])
  })

  it('purchases: the empty state without "开具发票", then paid orders with it', async () => {
    const client = await startClient(LIST, { storage: signedIn() })
    await client.tap('购卡记录')
    expect(client.text()).toContain('暂无购卡记录')
    expect(client.locate('开具发票')).toBeNull()
    // Put in after the empty state was seen. Leaving the tab and coming back makes the page ask
    // again, and that request gets the paid order.
    standin.answer('/control/basics/card/getCardBuyListy', { resultCode: '200', resultMsg: '', result: { data: { page: { total: 1 }, lists: [{ id: 1, ordername: '卡', number: 'N1', sellType: 'AE', payable: 60, num: 1, flag: 1, createTime: 't' }] } } })
    await client.tap('在线购卡')
    await client.tap('购卡记录')
    expect(client.text()).toContain('订单号:N1')
    await client.tap('开具发票')
    expect(client.route()).toBe('pages/my/invoice/invoice')
  })
})
