import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { documentControl } from '@/platform/system'

const ROUTE = '/pages/pwqAbout/pwqAbout'

/**
 * The token is issued for the same user whose id is stored, so the two entries agree. That id,
 * 10001, returns in the research address below.
 */
function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

/**
 * Compares the whole trimmed label, so a button that merely contains the name does not count. An
 * empty array means that the current page has no such button.
 */
const buttons = (client: Client, name: string) => [...client.page().querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === name)

// Puts the real documentControl.assign back after the test that replaces it.
afterEach(() => vi.restoreAllMocks())

describe('the pwq card activity page', () => {
  it('lists the card activities, figures and rules with the activity fields', async () => {
    const client = await startClient(ROUTE, { storage: signedIn() })
    // The activities and the cards come from two calls with the same filter, so both are checked.
    expect(client.requests('/education/api/couponList/getActivityList')[0].fields).toEqual({ status: '1', type: 'cardActivity', activitySide: 'mv' })
    expect(client.requests('/education/api/couponList/getList')[0].fields).toEqual({ status: '1', type: 'cardActivity', activitySide: 'mv' })
    expect(client.text()).toContain('参加RE研究 领取学习卡')
    expect(client.text()).toContain('有效期：2026-12-31')
    expect(client.text()).toContain('现价：￥90')
    // the rules live in the dialog alone, which "关闭" closes
    expect(client.text()).not.toContain('活动1:')
    await client.tap('活动规则')
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.textContent).toContain('活动规则')
    expect(dialog.textContent).toContain('活动1: 参加RE研究并提交量表后可领取学习卡')
    const close = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === '关闭')!
    close.click()
    // The dialog stays in the document and is hidden by its style, which takes effect after the
    // closing transition; this file runs on real timers, so the wait is real too.
    await settle(400)
    expect(dialog.style.display).toBe('none')
  })

  it('a claim succeeds once, then the card shows as claimed', async () => {
    const client = await startClient(ROUTE, { storage: signedIn() })
    await client.tap('立即领取')
    expect(client.toasts()).toContain('恭喜您，领取成功，可在“学习卡”页面查看该学习卡')
    expect(client.text()).toContain('已领取')
    expect(buttons(client, '立即领取')).toHaveLength(0)
  })

  it('the claimed card is in the user\'s study cards, not yet activated', async () => {
    const client = await startClient(ROUTE, { storage: signedIn() })
    await client.tap('立即领取')
    await client.tap('学习卡')
    expect(client.route()).toBe('pages/my/studyCards/index')
    const rows = [...client.page().querySelectorAll('[data-testid="card-row"]')].map((r) => r.textContent ?? '')
    // Exactly one row must carry the card's name: none would mean a lost claim, two a doubled one.
    expect(rows.filter((r) => r.includes('执业药师继续教育学习卡'))).toHaveLength(1)
  })

  it('the research address answers with the partner page of the user', async () => {
    const { app } = await import('~mock/app')
    // The request goes straight to the mock application without a client. Its host merely
    // completes the URL; the path and the user parameter matter.
    const page = await app.fetch(new Request('http://standin/__standin/pwq-research?user=10001'))
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('RE研究')
    expect((await app.fetch(new Request('http://standin/__standin/pwq-research?user=x'))).status).toBe(404)
  })

  it('a refused claim shows the server words', async () => {
    standin.answer('/education/api/couponList/getPwqCard', { resultCode: 500, resultMsg: '活动已结束' })
    const client = await startClient(ROUTE, { storage: signedIn() })
    await client.tap('立即领取')
    expect(client.toasts()).toContain('活动已结束')
  })

  it('joining the research sends the browser to the issued address, and only a web address', async () => {
    // The stub keeps the test document in place and records the address instead.
    const assign = vi.spyOn(documentControl, 'assign').mockImplementation(() => undefined)
    const client = await startClient(ROUTE, { storage: signedIn() })
    await client.tap('参加RE研究')
    // The pattern is tied to the end of the address and leaves the host open.
    expect(assign).toHaveBeenCalledWith(expect.stringMatching(/\/__standin\/pwq-research\?user=10001$/))
    standin.answer('/education/api/couponList/getPwqToken', { resultCode: 200, resultMsg: '', result: 'javascript:alert(1)' })
    await client.tap('参加RE研究')
    // The count still stands at one from the first tap, so the second answer, a script address,
    // led to no navigation.
    expect(assign).toHaveBeenCalledTimes(1)
  })

  it.each(['立即领取', '参加RE研究', '学习卡', '刷新'])('without a session "%s" opens the sign-in page', async (name) => {
    const client = await startClient(ROUTE)
    // The claim button is shown without a session as well; the sign-in is demanded at the tap, and
    // the login address names this page.
    expect(client.text()).toContain('立即领取')
    await client.tap(name)
    expect(client.stack().at(-1)).toBe('pages/login/login?page=pwqAbout')
  })

  it('an empty activity list shows only "暂无活动"', async () => {
    standin.answer('/education/api/couponList/getActivityList', { resultCode: 200, resultMsg: '', result: [] })
    const client = await startClient(ROUTE, { storage: signedIn() })
    expect(client.text()).toContain('暂无活动')
    // With no activity the rules button is missing too, not just the list.
    expect(client.text()).not.toContain('活动规则')
  })
})
