/*
 * Tests the invoice rules along the user's path: choosing payments, adding them up, the checks
 * before the form opens, the form's query, and the fields it validates and sends. The selection
 * hands over to the form through the route, which carries ids and total as text that
 * `readFormQuery` turns back into order fields. History rows and picked titles are tested on their
 * own.
 */
import { describe, expect, it } from 'vitest'
import {
  AGREE_FIRST, blankApplication, centreRow, chosenTotal, CHOOSE_FIRST, FORM_RULES, formRoute, newRowsChosen, ONE_PAYEE, readFormQuery,
  recordStatus, recordTitle, requestProblem, selectAllState, selectAllTap, sentFields, validate, withTitle, type ChosenRow,
} from './invoices'

/**
 * The 0 is the tab, so `price` and `trueCreateTime` supply amount and time. The random id merely
 * keeps rows apart; cases that look at ids pass their own.
 */
const row = (amount: number | string, checked = true, remoteHost = 'A', id: number | string = Math.random()): ChosenRow =>
  centreRow({ id, subject: 's', remoteHost, price: amount, trueCreateTime: 't' }, 0, checked)

describe('selection', () => {
  // A tap on a partly chosen list clears it instead of completing it. An empty list counts as
  // 'none', although a bare `every` would be true for it, so rows that load later do not come
  // chosen.
  it.each<[string, boolean[], 'all' | 'some' | 'none', boolean, boolean]>([
    // rows chosen, box state, a tap on the box chooses all, later rows come chosen
    ['none chosen', [false, false, false], 'none', true, false],
    ['one of three', [true, false, false], 'some', false, false],
    ['every row', [true, true, true], 'all', false, true],
    ['an empty list', [], 'none', true, false],
  ])('%s', (_name, checked, state, tapChoosesAll, laterChosen) => {
    const rows = checked.map((c) => ({ checked: c }))
    expect(selectAllState(rows)).toBe(state)
    expect(selectAllTap(state)).toBe(tapChoosesAll)
    expect(newRowsChosen(rows)).toBe(laterChosen)
  })

  // The same record gives 5 and the course time on tab 0, 7 and the card time on tab 1.
  it('a row shows the payment time and amount of its tab', () => {
    const r = { id: 1, subject: 's', remoteHost: 'A', trueCreateTime: 'course time', price: 5, payTime: 'card time', payable: 7 }
    expect(centreRow(r, 0, false)).toMatchObject({ time: 'course time', amount: 5, checked: false })
    expect(centreRow(r, 1, true)).toMatchObject({ time: 'card time', amount: 7, checked: true })
  })
})

describe('total of the chosen rows, in whole cents', () => {
  // `toBe` allows no rounding error, and plain addition gives 0.30000000000000004 for 0.1 + 0.2.
  // 0.29 * 100 is slightly below 29, so cutting off decimals would lose a cent.
  it.each<[string, (number | string)[], number]>([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['1.1 + 2.2', [1.1, 2.2], 3.3],
    ['0.29 rounds, never truncates', [0.29], 0.29],
    ['0.29 + 60', [0.29, 60], 60.29],
    ['4.35 + 0.57', [4.35, 0.57], 4.92],
    ['amounts as text', ['19.9', '0.1'], 20],
    ['nothing chosen', [], 0],
  ])('%s → %s', (_name, amounts, total) => {
    // The unchosen row of 100 joins every case, so a sum that ignored `checked` would fail them
    // all.
    expect(chosenTotal([...amounts.map((a) => row(a)), row(100, false)])).toBe(total)
  })
})

describe('before the form opens', () => {
  // The order of the checks shows where two problems meet: with the agreement off and nothing
  // chosen, the agreement is reported. Payees are compared exactly, so 'Ab' and 'ab' are two.
  it.each<[string, boolean, ChosenRow[], string | null]>([
    ['agreement off, rows chosen', false, [row(1)], AGREE_FIRST],
    ['agreement off, nothing chosen', false, [row(1, false)], AGREE_FIRST],
    ['nothing chosen', true, [row(1, false)], CHOOSE_FIRST],
    ['two payees', true, [row(1, true, 'A'), row(2, false, 'B'), row(3, true, 'B')], ONE_PAYEE],
    ['payees differ only in case', true, [row(1, true, 'Ab'), row(3, true, 'ab')], ONE_PAYEE],
    ['one payee, an unchosen row of another', true, [row(1, true, 'A'), row(2, false, 'B'), row(3, true, 'A')], null],
  ])('%s', (_name, agreed, rows, problem) => {
    expect(requestProblem(agreed, rows)).toBe(problem)
  })

  it('the form route carries the tab type, the chosen ids in list order and the total', () => {
    // Row 13 is unchosen and adds neither its id nor its 9 to the route. 15 stays before 12
    // because the ids are not sorted.
    const route = formRoute(1, [row(0.1, true, 'A', 15), row(9, false, 'A', 13), row(0.2, true, 'A', 12)])
    const [path, qs] = route.split('?')
    expect(path).toBe('/pages/my/invoice/form')
    expect(Object.fromEntries(new URLSearchParams(qs))).toEqual({ type: 'card', ids: '[15,12]', money: '0.3' })
  })
})

describe('history rows', () => {
  // Only the number 1 selects the company name; the text '1' falls to the person's name.
  it.each<[unknown, string, string]>([
    [1, '1', '公司'],
    [2, '2', '个人'],
    ['1', '3', '个人'],
  ])('taitou %j, status %s', (taitou, status, title) => {
    const r = { id: 1, newCreatTime: '', taitou: taitou as number, company: '公司', name: '个人', money: 1, status }
    expect(recordTitle(r)).toBe(title)
    expect(recordStatus(r)).toBe({ 1: '开票中', 2: '已开票', 3: '已取消' }[status])
  })
})

describe('the invoice form', () => {
  // One id list yields two texts: `orderjson` with an object for each id, and `orderid` with the
  // plain array. '12,15' is no JSON array and gives null, as an empty list does.
  it.each<[string, Record<string, string | undefined>, ReturnType<typeof readFormQuery>]>([
    ['two ids', { type: 'course', ids: '[12,15]', money: '3.3' }, { type: 'course', money: 3.3, orderjson: '[{"id":12},{"id":15}]', orderid: '[12,15]' }],
    ['no ids', { type: 'course', ids: '[]', money: '0' }, null],
    ['ids missing', { type: 'course', money: '1' }, null],
    ['ids not JSON', { type: 'card', ids: '12,15', money: '1' }, null],
    ['no type', { ids: '[1]', money: '1' }, null],
  ])('query with %s', (_name, q, read) => {
    expect(readFormQuery(q)).toEqual(read)
  })

  // The fields of both title kinds are filled, so one missing from the sent result was left out by
  // kind, not for being empty.
  const filled = { ...blankApplication(), company: 'C', shuihao: 'S', address: 'A', tel: 'T', bank: 'B', banknum: 'N', name: 'P', email: 'a@b.cn', beizhu: 'R', money: 3.3, orderjson: '[{"id":1}]', orderid: '[1]' }

  it('sends the fields of the current title kind only', () => {
    expect(Object.keys(sentFields({ ...filled, taitou: 1 })).sort()).toEqual(
      ['company', 'shuihao', 'address', 'tel', 'bank', 'banknum', 'taitou', 'email', 'beizhu', 'money', 'orderjson', 'orderid'].sort(),
    )
    expect(sentFields({ ...filled, taitou: 2 })).toEqual({ name: 'P', taitou: 2, email: 'a@b.cn', beizhu: 'R', money: 3.3, orderjson: '[{"id":1}]', orderid: '[1]' })
  })

  // Each case changes a complete form, and `toEqual` also rejects extra messages. A person with an
  // empty `company` passes because the rules of kind 2 do not ask for it.
  it.each<[string, 1 | 2, Record<string, string>, Record<string, string>]>([
    ['company, all filled', 1, {}, {}],
    ['company, nothing filled', 1, { company: '', shuihao: '', email: '' }, { company: '公司名称不能为空', shuihao: '公司税号不能为空', email: '电子邮箱不能为空' }],
    ['company, blanks only', 1, { company: '  ' }, { company: '公司名称不能为空' }],
    ['three letters as e-mail', 1, { email: 'abc' }, { email: '电子邮箱格式有误' }],
    ['no domain dot', 2, { email: 'a@b' }, { email: '电子邮箱格式有误' }],
    ['person without name', 2, { name: '', company: '', shuihao: '' }, { name: '姓名不能为空' }],
    ['person, all filled', 2, { company: '' }, {}],
  ])('%s', (_name, taitou, change, messages) => {
    expect(validate(FORM_RULES[taitou], { ...filled, taitou, ...change })).toEqual(messages)
  })

  // The field name limits the test to one field, and the flag to the rules tested on blur. 'abc'
  // therefore passes here, though a full validation reports its format; in the last case the empty
  // e-mail goes unreported because only `company` is tested.
  it('on blur only the rules that follow focus are tested again', () => {
    expect(validate(FORM_RULES[1], { ...filled, email: 'abc' }, 'email', true)).toEqual({})
    expect(validate(FORM_RULES[1], { ...filled, email: '' }, 'email', true)).toEqual({ email: '电子邮箱不能为空' })
    expect(validate(FORM_RULES[1], { ...filled, email: '', company: '' }, 'company', true)).toEqual({ company: '公司名称不能为空' })
  })

  // An undefined field in the title keeps the form's value, so `company` stays 'C'. The kind '2'
  // arrives as text and is stored as a number, while the unknown kind 7 leaves the form's 1 in
  // place.
  it('a picked title replaces the fields it has, its kind included', () => {
    const after = withTitle({ ...filled, taitou: 1 }, { id: 3, name: '王芳', taitou: '2', email: 'w@f.cn', company: undefined })
    expect(after).toMatchObject({ taitou: 2, name: '王芳', email: 'w@f.cn', company: 'C', shuihao: 'S' })
    expect(withTitle(filled, { id: 4, company: 'New', taitou: 7 })).toMatchObject({ company: 'New', taitou: 1 })
  })
})
