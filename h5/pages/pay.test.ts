import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { scriptHost } from '@/platform/bridge'
import { storage } from '@/platform/storage'
import PayPage from './pay.vue'

/**
 * Kept outside the tests so that the page is unmounted after each one, even when an assertion
 * fails.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The token has to be stored before mounting, since the page may ask the server at once; flushing
 * then lets the answers reach the screen.
 */
async function payPage(query: Record<string, string>, signedIn = true) {
  if (signedIn) storage.set('token', db.issueToken(db.userById(10001)!))
  wrapper = mount(PayPage, { props: { query } })
  await flushPromises()
  return wrapper
}

const button = (w: VueWrapper) => w.get<HTMLButtonElement>('[data-testid="h5-pay"]').element

describe("the web edition's pay page", () => {
  // The first link carries a false product name, so the test can tell the server's name from the
  // address's.
  it.each<[string, Record<string, string>, string, string]>([
    // one hour at the subject's price of 5
    ['a pharmacist course', { id: '1001', page: 'take', name: '链接里的名字' }, '药事管理与法规', '价格：￥5'],
    ['a textbook', { id: '3001', goodType: 'book', page: 'take' }, '内科学视听教程', '价格：￥15'],
  ])('%s: the product and its price as the server gives them', async (_name, query, product, price) => {
    const w = await payPage(query)
    const shown = w.get('[data-testid="h5-product"]').text()
    expect(shown).toContain(product)
    expect(shown).toContain(price)
    expect(shown).not.toContain('链接里的名字')
    expect(button(w).disabled).toBe(false)
  })

  it('without an id: "缺少课程信息", nothing asked, nothing to pay', async () => {
    const w = await payPage({ page: 'take' })
    expect(w.text()).toContain('缺少课程信息')
    // The missing id must be noticed before any request goes out.
    expect(standin.requests('/phrmacist/yaoshi/getPayData')).toHaveLength(0)
    expect(button(w).disabled).toBe(true)
  })

  it("a refused product says the server's words and offers no payment", async () => {
    standin.answer('/phrmacist/yaoshi/getPayData', { resultCode: 550, resultMsg: '所选课程中有已订阅的课程', result: {} })
    const w = await payPage({ id: '1001', page: 'take' })
    expect(w.text()).toContain('所选课程中有已订阅的课程')
    expect(button(w).disabled).toBe(true)
  })

  it('the pay intent of the product shown goes with the authorisation', async () => {
    // Scripts the host's reply ahead of the click that asks for it.
    scriptHost('wechatAuthorize', { status: 'cancel' })
    const w = await payPage({ id: '1001', page: 'take' })
    await w.get('[data-testid="h5-pay"]').trigger('click')
    await flushPromises()
    // a cancelled authorisation leaves no intent behind
    expect(storage.get('knowledgePoints')).toBe('')
    expect(storage.get('num')).toBe(0)
    // After a cancellation the user must be able to try again.
    expect(button(w).disabled).toBe(false)
  })
})
