/*
 * Checks the status text of a recharge record by running it through markOrderOut and then
 * rechargeStatus. That order is needed, since the second reads the orderOut mark the first sets.
 * Ages are offsets from a fixed NOW.
 */
import { describe, expect, it } from 'vitest'
import { markOrderOut, rechargeChannelText, rechargeStatus, type RechargeRecord } from './wallet'

/**
 * Without a zone suffix this parses as local time, as do the texts written by at(), so both sides
 * of the age use the same zone.
 */
const NOW = Date.parse('2026-12-28T12:00:00')
const HOUR = 3600000
const at = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const record = (r: Partial<RechargeRecord>): RechargeRecord => ({ score: 6, price: 6, paytype: 1, status: 1, trueCreateTime: at(NOW - HOUR), ...r })

describe('recharge records', () => {
  it.each<[string, Partial<RechargeRecord>, string]>([
    ['unpaid, 25 hours old', { status: 0, trueCreateTime: at(NOW - 25 * HOUR) }, '订单关闭'],
    ['unpaid, 23 hours old', { status: 0, trueCreateTime: at(NOW - 23 * HOUR) }, '充值失败'],
    ['unpaid, no readable time', { status: 0, trueCreateTime: '' }, '充值失败'],
    ['refunding', { status: 5, invoice: 2 }, '退款中'],
    ['refunded', { status: 6 }, '已退款'],
    ['paid, invoice asked for', { status: 1, invoice: 1 }, '开票中'],
    ['paid, invoice issued', { status: '1', invoice: '2' }, '已开票'],
    ['paid, no invoice', { status: 1, invoice: 0 }, ''],
  ])('%s: "%s"', (_name, r, text) => {
    // 25 hours is 90000000 ms, over the 86400000 limit; 23 hours is 82800000, under it. An empty
    // time parses to NaN, which leaves orderOut false.
    expect(rechargeStatus(markOrderOut([record(r)], NOW)[0])).toBe(text)
  })

  it('only unpaid records get the mark', () => {
    // A paid record is handed back as it came, so orderOut is absent rather than false.
    expect(markOrderOut([record({ status: 1, trueCreateTime: at(NOW - 48 * HOUR) })], NOW)[0].orderOut).toBeUndefined()
  })

  it.each([[1, '微信'], ['1', '微信'], [2, '支付宝'], [3, '支付宝']])('paytype %s: %s', (paytype, text) => {
    expect(rechargeChannelText(paytype)).toBe(text)
  })
})
