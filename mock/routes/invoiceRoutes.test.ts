/*
 * Posts form requests to the app in process and checks which orders are open for an invoice, what
 * a request does to them and why one is refused. Requests go through a helper that signs in with a
 * token and reads the JSON answer; card-shop orders are opened and settled directly in their state
 * first. The tests expect the seeded orders to be open at their start, although the first one
 * invoices two of them, so they depend on state that is fresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { app } from '../app'
import { db } from '../db'
import { openCardOrder, settleCardOrder } from './cardShopState'

const token = (id = 10001) => db.issueToken(db.userById(id)!)

type Answer = { resultCode: string | number; resultMsg: string; result: Record<string, unknown> & { data?: Record<string, unknown>[]; orderNum?: number } }

/**
 * URLSearchParams sends every field as text, so ids and amounts reach the routes as strings and
 * have to be parsed there.
 */
async function post(path: string, fields: Record<string, string>, auth: string): Promise<Answer> {
  const r = await app.request(path, { method: 'POST', headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await r.json()) as Answer
}

const CARD = '/control/basics/card'
/**
 * By default the request carries a valid personal title, so a test only has to spell out the part
 * it wants refused. askInvoice takes the ids from `orderid`.
 */
const ask = (auth: string, ids: number[], money: string, title: Record<string, string> = { taitou: '2', name: '李雷' }) =>
  post(`${CARD}/setOpenInvoince`, { orderid: JSON.stringify(ids), orderjson: JSON.stringify(ids.map((id) => ({ id }))), money, email: 'l@l.cn', ...title }, auth)

describe('invoice requests on the stand-in', () => {
  it('an accepted request takes its orders off the open list and heads the history as being issued', async () => {
    const auth = token()
    const open = await post(`${CARD}/getinvoincelist`, { page: '1', rows: '8' }, auth)
    expect(open.result.orderNum).toBe(3)
    // Order 501 is 60 and 502 is 0.29, which makes 60.29.
    expect((await ask(auth, [502, 501], '60.29')).resultCode).toBe('200')
    expect((await post(`${CARD}/getinvoincelist`, { page: '1', rows: '8' }, auth)).result.data!.map((r) => r.id)).toEqual([503])
    const history = await post(`${CARD}/getinvoincehis`, { page: '1', rows: '10' }, auth)
    expect(history.result.data![0]).toMatchObject({ taitou: 2, name: '李雷', money: 60.29, status: 1 })
    // The amount is right for 501, so the refusal can only come from the order being closed by the
    // first request.
    expect((await ask(auth, [501], '60')).resultMsg).toBe('订单不存在或已开票')
  })

  it.each<[string, number[], string, Record<string, string>, string]>([
    ['a total off by a cent', [502, 501], '60.28', { taitou: '2', name: '李雷' }, '开票金额与订单金额不符'],
    ['two payees', [501, 503], '105.5', { taitou: '2', name: '李雷' }, '同一个收款方的订单才可以合并开发票'],
    ['a refunded order', [504], '30', { taitou: '2', name: '李雷' }, '订单不存在或已开票'],
    ['a company without tax number', [501], '60', { taitou: '1', company: '甲' }, '公司名称和税号不能为空'],
  ])('refuses %s', async (_name, ids, money, title, msg) => {
    // Refusals carry the number 550, successes the string '200'.
    expect(await ask(token(), ids, money, title)).toMatchObject({ resultCode: 550, resultMsg: msg })
  })

  it('card-shop orders paid by WeChat Pay or Alipay join the seeded card orders; free ones do not, and an invoiced one stays invoiced', async () => {
    const auth = token()
    const paid = openCardOrder(10001, { configId: '1102', goods_num: '1', price: '150' }, 2)
    const free = openCardOrder(10001, { configId: '1103', goods_num: '1', price: '0' }, 0)
    // Throwing on a refusal also narrows both results, so `.order` type-checks below.
    if ('refusal' in paid || 'refusal' in free) throw new Error('order refused')
    settleCardOrder(paid.order)
    // The free order is settled too, so its absence from the list comes from its price and way of
    // paying, not from being unsettled.
    settleCardOrder(free.order)
    const open = await post(`${CARD}/getinvoincelist`, { page: '1', rows: '8' }, auth)
    // Three seeded orders plus the paid one; the free one adds nothing.
    expect(open.result.orderNum).toBe(4)
    expect(open.result.data![0]).toMatchObject({ id: paid.order.id, subject: '执业药师电子学习卡', payable: 150 })
    expect((await ask(auth, [paid.order.id], '150')).resultCode).toBe('200')
    expect((await post(`${CARD}/getinvoincelist`, { page: '1', rows: '8' }, auth)).result.data!.map((r) => r.id)).toEqual([503, 502, 501])
    expect((await ask(auth, [paid.order.id], '150')).resultMsg).toBe('订单不存在或已开票')
  })

  it('recharges and app-paid courses are open on the platform; coin-paid ones are not', async () => {
    const rows = (await post('/phrmacist/course/getinvoincelist', { page: '1', rows: '8' }, token(10003))).result.data!
    expect(rows.map((r) => [r.subject, r.price])).toEqual([['传染病防治专题培训', 80], ['2023年度专业科目', 5]])
    expect((await post('/phrmacist/course/getinvoincelist', { page: '1', rows: '8' }, 'nobody')).resultCode).toBe('501')
  })
})
