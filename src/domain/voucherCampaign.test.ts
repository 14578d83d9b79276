/*
 * Checks which mark a voucher shows, how the campaign writes its dates, and which message a form
 * gets first. The rules take today's date and the form's fields as arguments, so the tables pass
 * fixed values and need neither a clock nor a page.
 */
import { describe, expect, it } from 'vitest'
import { campaignLoginChecks, campaignRegisterChecks, firstProblem, subscribeTimeText, todayText, voucherMark } from './voucherCampaign'

const TODAY = '2026-03-15'

describe('voucher marks', () => {
  it.each([
    [0, '2026-04-01 00:00:00', '立即使用'],
    [1, '2026-04-01 00:00:00', '已使用'],
    [0, '2026-03-14 23:59:59', '已过期'],
    [1, '2026-03-14 23:59:59', '已过期'],
    // later today counts as after today
    [0, '2026-03-15 18:00:00', '立即使用'],
    [1, '2026-03-15 18:00:00', '已使用'],
    // a due time that is today's text itself is neither before nor after
    [0, '2026-03-15', ''],
    [2, '2026-04-01 00:00:00', ''],
    ['', '2026-04-01 00:00:00', ''],
    ['0', '2026-04-01 00:00:00', '立即使用'],
  ])('status %j due %s → %j', (status, dueTime, mark) => {
    // The '' status row is needed because Number('') is 0: without the extra text test in
    // voucherMark it would read as usable.
    expect(voucherMark({ status, dueTime }, TODAY)).toBe(mark)
  })

  it('today is the local date with two-digit month and day', () => {
    // Month 0 is January. At 23:30 local time, zones well west of UTC already have the 6th in UTC,
    // so a date taken in UTC would fail there.
    expect(todayText(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05')
  })

  it('a subscribe time is local "YYYY/MM/DD HH:mm:ss"', () => {
    // getTime gives milliseconds, while subscribeTimeText expects seconds and multiplies by 1000
    // itself.
    const seconds = new Date(2026, 1, 3, 4, 5, 6).getTime() / 1000
    expect(subscribeTimeText(seconds)).toBe('2026/02/03 04:05:06')
    expect(subscribeTimeText(undefined)).toBe('')
  })
})

describe('the sign-in panel checks', () => {
  const login = { phone: '13800000000', password: 'x', captcha: 'abcd' }
  it.each([
    [{ phone: '' }, '手机号不能为空'],
    [{ phone: '12800000000' }, '请填写正确的手机号码格式'],
    [{ phone: '1380000000' }, '请填写正确的手机号码格式'],
    [{ phone: '13800000000 ' }, '请填写正确的手机号码格式'],
    [{ password: '' }, '密码不能为空'],
    [{ captcha: '' }, '请输入验证码'],
    [{ captcha: 'abc' }, '验证码不正确'],
    [{ captcha: 'abcde' }, '验证码不正确'],
    [{}, null],
  ])('sign-in with %j → %j', (change, message) => {
    // An empty captcha also fails the length-4 row, so the expected message fixes the order of the
    // two rows as well.
    expect(firstProblem(campaignLoginChecks, { ...login, ...change })).toBe(message)
  })

  const reg = { phone: '13800000000', sms: '123456', password: 'a', again: 'a' }
  it.each([
    [{ sms: '' }, '请输入验证码'],
    [{ sms: '12345' }, '验证码格式不正确'],
    [{ sms: '1234567' }, '验证码格式不正确'],
    [{ again: '' }, '密码不能为空'],
    [{ again: 'b' }, '两次输入的密码不一致'],
    [{}, null],
  ])('register or reset with %j → %j', (change, message) => {
    // An empty repeat also differs from 'a', yet the empty message is due, because that row stands
    // before the mismatch row.
    expect(firstProblem(campaignRegisterChecks, { ...reg, ...change })).toBe(message)
  })
})
