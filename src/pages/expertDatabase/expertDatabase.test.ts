import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { open } from '@/platform/router'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const count = (testid: string) => document.querySelectorAll(`[data-testid="${testid}"]`).length

describe('expert list and detail', () => {
  // Nine experts in pages of seven give 7 cards and then 9. The second bottom still asks for page
  // 3, which adds nothing; the article list below behaves differently.
  it('pages seven experts at a time and asks again at every bottom, also after the last', async () => {
    const c = await startClient('/pages/expertDatabase/list')
    expect(count('expert-card')).toBe(7)
    expect(c.text()).toContain('加载更多')
    await c.reachBottom()
    expect(count('expert-card')).toBe(9)
    expect(c.text()).toContain('没有更多了')
    await c.reachBottom()
    expect(standin.requests('/education/specialist/getList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(count('expert-card')).toBe(9)
  })

  it('the detail shows the expert; from the list its back arrow puts a list in its place', async () => {
    const c = await startClient('/pages/home/home')
    // Home, list and detail make three pages. backOrList goes back only when there are exactly
    // two, so here it replaces the detail with a new list and the old one stays below: home, list,
    // list.
    await open('/pages/expertDatabase/list')
    await c.settle()
    await c.tap('陈静(教授)')
    expect(c.route()).toBe('pages/expertDatabase/detail')
    expect(c.text()).toContain('上海交通大学药学院 · 教授')
    expect(c.text()).toContain('专家简历')
    await c.tap({ testid: 'head-back' })
    expect(c.stack()).toEqual(['pages/home/home', 'pages/expertDatabase/list', 'pages/expertDatabase/list'])
  })

  it('opened straight from the Home tab the detail goes back one page; an empty part-time line is left out', async () => {
    const c = await startClient('/pages/home/home')
    // Home and detail are two pages, so the same arrow takes the back(1) branch and no list
    // appears.
    await open('/pages/expertDatabase/detail?id=e003')
    await c.settle()
    expect(c.page().querySelector('.part')).toBeNull()
    await c.tap({ testid: 'head-back' })
    expect(c.stack()).toEqual(['pages/home/home'])
  })
})

describe('application form', () => {
  async function form(signedIn = true) {
    const c = await startClient('/pages/expertDatabase/join', { storage: signedIn ? { token: tokenOf(10001) } : {} })
    return c
  }
  const errors = () => [...document.querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
  const tick = (c: Client) => c.tap({ selector: '[data-testid="agree"]' })

  it('unticked: only the agreement toast, even with every field empty', async () => {
    const c = await form()
    // The agreement is checked before the fields: four empty inputs produce no field message while
    // the box is unticked.
    await c.tap('提交申请')
    expect(c.toasts()).toEqual(['请阅读并同意协议'])
    expect(errors()).toEqual([])
    expect(standin.requests('/education/specialist/saveSpecialist')).toHaveLength(0)
  })

  it('ticked: each empty field shows its message, and a 10-digit phone "手机号码不正确" as it changes', async () => {
    const c = await form()
    await tick(c)
    await c.tap('提交申请')
    expect(errors()).toEqual(['姓名不能为空', '工作单位不能为空', '职称不能为空', '手机号不能为空'])
    // No second submit follows, so the message has to come from the change itself. Ten digits are
    // one short of a mobile number.
    await c.fill({ 请输入联系电话: '1380000000' })
    expect(errors()).toContain('手机号码不正确')
    expect(standin.requests('/education/specialist/saveSpecialist')).toHaveLength(0)
  })

  it('a valid application is sent; "提交成功", then the Home tab 2000 ms later', async () => {
    // Turned on before the page starts, so the wait after the success toast runs on the test's
    // clock: 1999 ms still shows the form, and one more reaches the Home tab. The form does not
    // remain on the stack.
    vi.useFakeTimers()
    const c = await form()
    await tick(c)
    await c.fill({ 请输入姓名: '林海', 请输入工作单位: '某医院', 请输入专业技术职称: '主治医师', 请输入联系电话: '13812345678' })
    await c.tap('提交申请')
    expect(standin.requests('/education/specialist/saveSpecialist')[0].fields).toEqual({
      name: '林海',
      company: '某医院',
      professionTitle: '主治医师',
      phoneNum: '13812345678',
    })
    expect(c.ui.at(-1)).toMatchObject({ text: '提交成功', options: { icon: 'success' } })
    await c.settle(1999)
    expect(c.route()).toBe('pages/expertDatabase/join')
    await c.settle(1)
    expect(c.stack()).toEqual(['pages/home/home'])
  })

  it('a refused application shows the server message and stays', async () => {
    const c = await form()
    // Setting it after the page has started is early enough, as the address is asked only on
    // submit. The full toast list is compared, so a success message beside the refusal would fail.
    standin.answer('/education/specialist/saveSpecialist', { resultCode: 550, resultMsg: '您已提交过申请，请等待审核', result: {} })
    await tick(c)
    await c.fill({ 请输入姓名: '林海', 请输入工作单位: '某医院', 请输入专业技术职称: '主治医师', 请输入联系电话: '13812345678' })
    await c.tap('提交申请')
    expect(c.toasts()).toEqual(['您已提交过申请，请等待审核'])
    expect(c.route()).toBe('pages/expertDatabase/join')
  })

  it('the agreement is fetched on the first look only', async () => {
    const c = await form()
    await c.tap({ testid: 'agreement-link' })
    expect(c.screenText()).toContain('专家合作协议')
    // The second tap must not fetch the text again, hence exactly one request.
    await c.tap({ testid: 'agreement-link' })
    const asked = standin.requests('/phrmacist/index/agreenment')
    expect(asked).toHaveLength(1)
    expect(asked[0].fields).toEqual({ type1: 'mv', type2: 'zjxy' })
  })
})

describe('appointment-letter query', () => {
  const QUERY = '/education/specialist/getSpecialistByIdentityId'
  // Fills in and submits in one go, so a canned answer for the query must be set before calling
  // it.
  async function ask(id: string) {
    const c = await startClient('/pages/expertDatabase/letterQuery')
    await c.fill({ 请输入身份证号: id })
    await c.tap('查询')
    return c
  }

  // Each case spoils one part of the valid 110105198001011234: the month 01 becomes 13, the day 01
  // becomes 32, the year 1980 becomes 2100, the first digit becomes 0, or the length is one off.
  // The empty request log shows that the page refuses them itself.
  it.each([
    ['month 13', '110105198013011234'],
    ['day 32', '110105198001321234'],
    ['a birth year 21xx', '110105210001011234'],
    ['a first digit 0', '010105198001011234'],
    ['17 characters', '11010519800101123'],
    ['19 characters', '1101051980010112345'],
  ])('%s is refused before asking', async (_name, id) => {
    const c = await ask(id)
    expect(c.toasts()).toEqual(['请输入正确的身份证号'])
    expect(standin.requests(QUERY)).toHaveLength(0)
  })

  it('a lower-case x passes the pattern; no record reads "暂未查到聘书结果！"', async () => {
    const c = await ask('11010519900307123x')
    // The one request proves that the number passed the pattern; the toast then comes from the
    // answer, not from the input check.
    expect(standin.requests(QUERY)).toHaveLength(1)
    expect(c.toasts()).toEqual(['暂未查到聘书结果！'])
  })

  it('a record under review never opens the letter', async () => {
    const c = await ask('31010419850202345X')
    expect(c.toasts()).toEqual(['您的信息正在审核中，请等待！'])
    // A record was found here, so finding one is not enough to draw the letter.
    expect(document.querySelector('[data-testid="letter"]')).toBeNull()
  })

  it('an appointed expert sees the letter with its dates', async () => {
    const c = await ask('110105198001011234')
    const letter = document.querySelector('[data-testid="letter"]')?.textContent ?? ''
    expect(letter).toContain('ZJ2024-0001')
    expect(letter).toContain('鉴于您在 心血管内科 专业领域的卓越成就')
    // The global match returns every occurrence, so the date must stand in the letter exactly
    // twice. With none it would be null, which fails as well.
    expect(letter.match(/2024-03-15/g)).toHaveLength(2)
    expect(c.toasts()).toEqual([])
  })

  it('a refused query shows the server message', async () => {
    standin.answer(QUERY, { resultCode: 550, resultMsg: '查询过于频繁', result: {} })
    const c = await ask('110105198001011234')
    expect(c.toasts()).toEqual(['查询过于频繁'])
  })
})

describe('expert articles', () => {
  it('the list pages fifteen at a time and stops once it holds them all', async () => {
    const c = await startClient('/pages/expertDatabase/post/list')
    expect(count('post-row')).toBe(15)
    // 18 articles in pages of fifteen: the first bottom brings the remaining 3. The second sends
    // nothing, because all are held, so page 3 is missing from the log.
    await c.reachBottom()
    await c.reachBottom()
    expect(count('post-row')).toBe(18)
    expect(standin.requests('/education/content/getList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await c.tap({ selector: '[data-testid="post-row"]' })
    expect(c.stack().at(-1)).toBe('pages/expertDatabase/post/detail?id=zj001')
  })

  it('an article widens only its first picture; from the list its back arrow puts a list in its place', async () => {
    const c = await startClient('/pages/home/home')
    await open('/pages/expertDatabase/post/list')
    await c.settle()
    await c.tap({ selector: '[data-testid="post-row"]' })
    // getAttribute gives null for a picture without a width, so the two nulls mean that the later
    // pictures are left as they were.
    const widths = [...c.page().querySelectorAll('.rich-text img')].map((i) => i.getAttribute('width'))
    expect(widths).toEqual(['100%', null, null])
    expect(c.text()).toContain('王建国')
    await c.tap({ testid: 'head-back' })
    expect(c.stack()).toEqual(['pages/home/home', 'pages/expertDatabase/post/list', 'pages/expertDatabase/post/list'])
  })
})
