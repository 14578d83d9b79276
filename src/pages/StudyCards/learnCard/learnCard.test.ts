/*
 * Covers card activation on two pages: learnCard, opened with a card number in its address, and
 * activationCme, where number and password are typed. The learnCard tests follow the page's order:
 * the number is looked up first, then token and profile are checked, then the password is sent.
 * Fake timers are on in every test because both pages navigate some time after their toast. The
 * recorded requests show what was sent, and the page stack shows where the user ends up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { back, open } from '@/platform/router'

const LOOKUP = '/control/basics/cardActivate/isActivateByNum'
const ACTIVATE = '/control/basics/cardActivate/activate'

/**
 * Passing null gives empty storage, the signed-out state; leaving userId out signs in user 10001.
 * User 10002 serves as the one with an incomplete profile.
 */
async function start(route: string, userId: number | null = 10001) {
  vi.useFakeTimers()
  const storage = userId === null ? {} : { token: db.issueToken(db.userById(userId)!) }
  return startClient(route, { storage })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('learnCard: the number lookup', () => {
  it.each([
    ['an unknown number', 'MV00NONE', '卡号不存在'],
    ['an activated card', 'MV24CME0001', '卡已被激活'],
    ['a card no longer valid (code 3)', 'MV25OLD001', ''],
  ])('%s shows the refusal view without a form, also without a token', async (_n, num, line) => {
    // No token is stored, yet the refusal view appears and the login page does not: the lookup
    // result is judged before the sign-in.
    const client = await start(`/pages/StudyCards/learnCard/learnCard?cardNum=${num}`, null)
    const box = client.find('[data-testid="lookup-refused"] .box')
    // A missing paragraph and an empty one both read as an empty string, which is what the code 3
    // case expects.
    expect(box?.querySelector('p')?.textContent ?? '').toBe(line)
    expect(client.text()).toContain('1、若有疑问，可联系客服 400-880-6626')
    expect(client.find('input')).toBeNull()
    expect(client.route()).toBe('pages/StudyCards/learnCard/learnCard')
    await client.tap('返回首页')
    // The whole stack is compared, so the refused page must not remain under Home.
    expect(client.stack()).toEqual(['pages/home/home'])
  })

  it('a lookup refused with the code as text is a refusal view too', async () => {
    // The code sits two levels deep and is the text '2' here; it must lead to the same view as an
    // already activated card.
    standin.answer(LOOKUP, { resultCode: 500, resultMsg: 'x', result: { result: { code: '2' } } })
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=X1')
    expect(client.text()).toContain('卡已被激活')
  })

  it('without a token the form is filled and the login page opens with the return key and the number', async () => {
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=MV25CME1001', null)
    expect(client.stack().at(-1)).toBe('pages/login/login?page=learnCard&cardNumber=MV25CME1001')
  })

  it('an incomplete profile: the toast, then the profile form with the number 1500 ms later', async () => {
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=MV25CME1001', 10002)
    // The toast is checked before time moves, the form after 1500 ms, so both the message and the
    // delay are pinned down.
    expect(client.toasts()).toContain('请先补全用户信息')
    await client.settle(1500)
    expect(client.stack().at(-1)).toBe('pages/myinfo/myinfo?page=learnCard&cardNumber=MV25CME1001')
  })

  it('a failed lookup says so and leaves the form empty', async () => {
    // An HTML page with status 502 is no service answer at all, so the page must show the network
    // message and not take it for a refused card. The number is not filled in either.
    standin.answer(LOOKUP, '<html>bad gateway</html>', { status: 502, contentType: 'text/html' })
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=MV25CME1001')
    expect(client.toasts()).toContain('网络异常，请稍后再试！')
    expect(client.find<HTMLInputElement>('input[aria-label="卡号"]')?.value).toBe('')
  })
})

describe('learnCard: coming back', () => {
  it('every show looks the number up again and clears the typed password', async () => {
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=MV25CME1001')
    await client.fill({ 请输入卡密: 'K7Q2' })
    // Opening another page and going back shows the page a second time. One lookup on opening and
    // one on return make two, and the typed password must be gone.
    await open('/pages/help/help')
    await back(1)
    await client.settle()
    expect(client.requests(LOOKUP)).toHaveLength(2)
    expect(client.find<HTMLInputElement>('input[placeholder="请输入卡密"]')?.value).toBe('')
  })
})

describe('learnCard: activation', () => {
  it('shows the card, asks the password in a password field and opens the course choice 1000 ms after a type 2 answer', async () => {
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=MV25CME1001')
    expect(client.find<HTMLInputElement>('input[aria-label="卡片名称"]')?.value).toBe('继续医学教育学习卡')
    expect(client.find<HTMLInputElement>('input[placeholder="请输入卡密"]')?.type).toBe('password')
    expect(client.text()).toContain('3、卡的有效期为：2022年5月20日')
    // The key is the input's placeholder, the value is what gets typed.
    await client.fill({ 请输入卡密: 'K7Q2M9' })
    await client.tap({ testid: 'card-activate' })
    // Comparing the whole list proves that one tap sent exactly one activation.
    expect(client.requests(ACTIVATE).map((r) => r.fields)).toEqual([{ cardNum: 'MV25CME1001', cardPass: 'K7Q2M9' }])
    expect(client.toasts()).toContain('激活成功')
    // After the activation the password must not appear in the page text.
    expect(client.text()).not.toContain('K7Q2M9')
    await client.settle(1000)
    expect(client.stack().at(-1)).toBe('pages/StudyCards/learnCard/yiselection?cardNumber=MV25CME1001')
  })

  it('another card type switches to the card tab', async () => {
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=MV25ST1001')
    // This card is not of type 2, so the delay ends on the card tab, and the stack holds that tab
    // alone.
    await client.fill({ 请输入卡密: 'B3N6R5' })
    await client.tap({ testid: 'card-activate' })
    await client.settle(1000)
    expect(client.stack()).toEqual(['pages/my/studyCards/index'])
  })

  it('an empty password reaches the service; its refusal is shown and the page stays', async () => {
    const client = await start('/pages/StudyCards/learnCard/learnCard?cardNum=MV25CME1001')
    await client.tap({ testid: 'card-activate' })
    // The page does not check for an empty password; it is sent as an empty string and the service
    // decides.
    expect(client.requests(ACTIVATE).map((r) => r.fields)).toEqual([{ cardNum: 'MV25CME1001', cardPass: '' }])
    expect(client.toasts()).toContain('卡号或卡密错误')
    // Lets the 1000 ms pass that a success would wait, so a late navigation after the refusal
    // would be caught.
    await client.settle(1000)
    expect(client.route()).toBe('pages/StudyCards/learnCard/learnCard')
  })
})

describe('activationCme', () => {
  it('sends the inputs as typed; a type 2 answer still switches to the card tab', async () => {
    const client = await start('/pages/StudyCards/learnCard/activationCme')
    expect(client.find<HTMLInputElement>('input[placeholder="请输入卡密"]')?.type).toBe('password')
    // The same card and password that open the course choice from learnCard; this page goes to the
    // card tab whatever the type.
    await client.fill({ 请输入卡号: 'MV25CME1001', 请输入卡密: 'K7Q2M9' })
    await client.tap({ testid: 'card-activate' })
    expect(client.requests(ACTIVATE).map((r) => r.fields)).toEqual([{ cardNum: 'MV25CME1001', cardPass: 'K7Q2M9' }])
    await client.settle(1000)
    expect(client.stack()).toEqual(['pages/my/studyCards/index'])
  })

  it.each([
    ['a refusal', { resultCode: 500, resultMsg: '卡号或卡密错误', result: {} }, '卡号或卡密错误'],
    ['trouble', '<html>bad gateway</html>', '网络异常，请稍后再试！'],
  ])('%s: the message, the inputs stay', async (_n, body, msg) => {
    // A text body stands for a broken gateway and gets status 502 with an HTML type; an object
    // goes out with the default options as a normal refusal.
    standin.answer(ACTIVATE, body, typeof body === 'string' ? { status: 502, contentType: 'text/html' } : {})
    const client = await start('/pages/StudyCards/learnCard/activationCme')
    // The blank inside the number is deliberate: it must still be there after the failure, so the
    // field is neither trimmed nor cleared.
    await client.fill({ 请输入卡号: 'MV 25', 请输入卡密: '' })
    await client.tap({ testid: 'card-activate' })
    expect(client.toasts()).toContain(msg)
    await client.settle(1000)
    expect(client.route()).toBe('pages/StudyCards/learnCard/activationCme')
    expect(client.find<HTMLInputElement>('input[placeholder="请输入卡号"]')?.value).toBe('MV 25')
  })

  it('the back arrow goes to the Home tab', async () => {
    const client = await start('/pages/StudyCards/learnCard/activationCme')
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/home/home'])
  })
})
