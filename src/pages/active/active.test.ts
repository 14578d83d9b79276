/*
 * Drives the share-and-invite page through a whole started client and checks what a visitor sees,
 * which requests go out and where the router ends up. A test starts a client on a route,
 * optionally with a stored session, acts by taps or DOM clicks, lets the client settle, then reads
 * the recorded requests, modals, toasts, stack and storage. The mock database and its invitation
 * state sit behind those requests, so one client's visit can change what the next one gets.
 * Answers replaced through standin must be set before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { noteInvitation } from '~mock/routes/shareState'
import { answerModal } from '@/platform/ui'
import { documentControl } from '@/platform/system'
import { ADDRESS_REFUSED } from '@/domain/outsideAddress'

const SAVE = '/education/userCoupon/save'
const CLAIM = '/education/userCoupon/getReceiveCoupon'
/**
 * A different user from 10001, whom the signed-in tests use, so a link with this id always belongs
 * to somebody other than the visitor.
 */
const SHARER = db.userById(10002)!

const reload = vi.fn()
const realReload = documentControl.reload
// The page calls reload through the documentControl object, so swapping the property is enough to
// catch it. The mock is reset first, which keeps the call count of one test out of the next.
beforeEach(() => {
  reload.mockReset()
  documentControl.reload = reload
})
// Real timers come back here rather than at the end of the mask test, so they return even when an
// expectation there fails.
afterEach(() => {
  documentControl.reload = realReload
  vi.useRealTimers()
})

/**
 * Token and userId go in together because the page ignores a stored userId when there is no token.
 * Entries in extra are spread last and win over both.
 */
function signedIn(route: string, extra: Record<string, unknown> = {}) {
  const user = db.userById(10001)!
  return startClient(route, { storage: { token: db.issueToken(user), userId: user.id, ...extra } })
}

/**
 * Entries read as "title|content". Answered modals stay in the list, which is why later checks
 * take the last entry.
 */
const modals = (client: Client) => client.ui.filter((e) => e.kind === 'modal').map((e) => e.text)
/**
 * Finds a coupon by the amount it shows, such as "10". Tests call it again after a reload instead
 * of keeping the element, since the list may have been rendered anew. An amount not on the page
 * gives undefined despite the "!", and fails at the first use.
 */
const coupon = (client: Client, amount: string) =>
  [...client.page().querySelectorAll<HTMLElement>('[data-testid="activity-coupon"]')].find((e) => e.querySelector('.amount b')?.textContent === amount)!

describe('arriving through a shared link', () => {
  it('a guest on a friend link reports the coupons that kind earns and stays on the sharer’s link', async () => {
    const client = await startClient(`/pages/active/active?id=${SHARER.id}&type=0&side=mv`)
    expect(client.requests(SAVE).map((r) => r.fields)).toEqual([{ couponIds: '8102', uid: String(SHARER.id) }])
    expect(client.stack()).toEqual([`pages/active/active?id=${SHARER.id}&type=0&side=mv`])
    expect(client.text()).toContain('感恩回馈 新人好礼')
    // one share button per activity, under its last coupon with a condition (a plain coupon counts)
    expect([...client.page().querySelectorAll('.share')].map((b) => b.textContent)).toEqual(['立即分享', '立即分享'])
    expect(client.storage().activitySide).toBe('mv')
  })

  // A null in the last column means no report at all, not a report with empty ids. For kind 1 the
  // two matching coupons travel in one request, joined by a comma.
  it.each([
    ['a timeline link', '1', '8102,8202'],
    ['a link without a kind', '', null],
  ])('a guest on %s', async (_, type, reported) => {
    const client = await startClient(`/pages/active/active?id=${SHARER.id}&type=${type}&side=mv`)
    expect(client.requests(SAVE).map((r) => r.fields.couponIds)).toEqual(reported ? [reported] : [])
  })

  it('a signed-in visitor reports the arrival, then moves to their own friend link, which reports nothing', async () => {
    // The link names no side, so the stored activitySide is what arrive can hand to sideOf, and
    // the visitor's own link then carries side=mv.
    const client = await signedIn(`/pages/active/active?id=${SHARER.id}&type=1`, { activitySide: 'mv' })
    expect(client.stack()).toEqual(['pages/active/active?id=10001&type=0&side=mv'])
    expect(reload).toHaveBeenCalledTimes(1)
    // the sharer's own visit earns the sharer nothing: only the first arrival went out
    expect(client.requests(SAVE).map((r) => r.fields)).toEqual([{ couponIds: '8102,8202', uid: String(SHARER.id) }])
  })

  it('outside WeChat the arrival’s loading mask goes after a while', async () => {
    // The clock has to be faked before the client starts, because arrive sets its mask timer
    // during the start; a timer set on the real clock would not move with settle.
    vi.useFakeTimers()
    const client = await startClient('/pages/active/active?side=mv')
    const masked = () => document.body.classList.contains('van-toast--unclickable')
    expect(masked()).toBe(true)
    // 2900 ms is just short of ARRIVAL_MASK_MS and the next 100 ms reach 3000, so the two checks
    // pin the limit from both sides.
    await client.settle(2900)
    expect(masked()).toBe(true)
    await client.settle(100)
    expect(masked()).toBe(false)
  })

  it('inside WeChat the share payloads carry the user’s own link, per kind', async () => {
    const ready = Array.from({ length: 12 }, () => ({ status: 'success' as const }))
    const user = db.userById(10001)!
    // The link is already the user's own friend link, so arrive does not move away and gets as far
    // as setting the share payloads.
    const client = await startClient('/pages/active/active?id=10001&type=0&side=mv', { storage: { token: db.issueToken(user), userId: 10001 }, host: { wechatSdkReady: ready } })
    // Everything before the "#" is cut off because origin and path depend on where the tests run.
    // The type stands last in these links, since updateShareData appends it to a common base.
    const shares = client.hostCalls.filter((c) => c.service === 'wechatShareData').map((c) => [c.args[0], (c.args[1] as { link: string; title: string }).link.replace(/^.*#/, '#'), (c.args[1] as { title: string }).title])
    expect(shares).toEqual([
      ['friend', '#/pages/active/active?id=10001&side=mv&type=0', '感恩回馈 新人好礼'],
      ['timeline', '#/pages/active/active?id=10001&side=mv&type=1', '感恩回馈 新人好礼'],
    ])
  })
})

describe('claiming', () => {
  it('a guest is sent to sign in, keeping the sharer and side but not the kind', async () => {
    const client = await startClient(`/pages/active/active?id=${SHARER.id}&type=0&side=mv`)
    // Several coupons may carry this label, and it does not matter which one is hit:
    // handleClickCoupon turns a guest away before it looks at the coupon.
    await client.tap('立即领取')
    expect(client.stack()).toEqual(['pages/login/login'])
    expect(client.storage().loginRedirect).toBe(`/pages/active/active?id=${SHARER.id}&side=mv`)
    expect(client.requests(CLAIM)).toHaveLength(0)
  })

  it('a free coupon is claimed once: the list reloads with it received', async () => {
    const client = await signedIn('/pages/active/active?id=10001&type=0&side=mv')
    coupon(client, '10').querySelector<HTMLElement>('.face')!.click()
    await client.settle()
    expect(client.requests(CLAIM).map((r) => r.fields)).toEqual([{ activityId: '801', couponId: '8101' }])
    expect(modals(client)).toEqual(['提示|恭喜您，领取成功，您可到“个人中心-我的优惠卷”中查询并使用'])
    answerModal(true)
    // No settle is needed after the answer. The claim does not wait for its modal, so the list was
    // already reloaded while the modal was open.
    expect(coupon(client, '10').textContent).toContain('已领取')
    coupon(client, '10').querySelector<HTMLElement>('.face')!.click()
    await client.settle()
    expect(modals(client).at(-1)).toBe('提示|抱歉，此优惠券每人限领一次，请勿重复领取~')
    // Still one request after the second click, so the refusal of a received coupon is given
    // without asking the service.
    expect(client.requests(CLAIM)).toHaveLength(1)
  })

  it('a share coupon nobody opened the link for is refused with the service’s words; "200" without getLogo is refused too', async () => {
    const client = await signedIn('/pages/active/active?id=10001&type=0&side=mv')
    coupon(client, '20').querySelector<HTMLElement>('.face')!.click()
    await client.settle()
    expect(modals(client)).toEqual(['提示|分享给好友，好友打开您分享的链接后即可领取'])
    answerModal(true)
    // The code says success but the result is empty, and the claim must still count as refused.
    // The coupon keeps its claim label, as the list is reloaded only after a successful claim.
    standin.answer(CLAIM, { resultCode: '200', resultMsg: '活动太火爆了', result: {} })
    coupon(client, '10').querySelector<HTMLElement>('.face')!.click()
    await client.settle()
    expect(modals(client).at(-1)).toBe('提示|活动太火爆了')
    expect(coupon(client, '10').textContent).toContain('立即领取')
  })

  it('a friend’s visit earns the sharer the share coupon', async () => {
    const sharer = db.userById(10001)!
    // This first client has no session, so its arrival is a guest's and is reported for user
    // 10001. The second client is the sharer, who can now claim the coupon of 20 that the test
    // above sees refused.
    await startClient('/pages/active/active?id=10001&type=0&side=mv')
    const client = await startClient('/pages/active/active?id=10001&type=0&side=mv', { storage: { token: db.issueToken(sharer), userId: 10001 } })
    coupon(client, '20').querySelector<HTMLElement>('.face')!.click()
    await client.settle()
    expect(modals(client)[0]).toContain('领取成功')
  })
})

describe('"去使用"', () => {
  // Builds an activity list answer with one coupon per link: the first gets id 9100 and amount 5,
  // the second 9101 and 6. With status 1 the page offers "去使用" instead of a claim.
  const received = (links: string[]) => ({
    resultCode: '200',
    resultMsg: '',
    result: [{ id: 901, name: '已领券', note: '', img: '', rules: '', couponList: links.map((l, i) => ({ id: 9100 + i, activityId: 901, type: 1, amount: 5 + i, status: 1, conditionType: 0, mobileToUseLink: l })) }],
  })

  // The last column is the address expected to open, or null when the page must refuse with a
  // toast and open nothing.
  it.each([
    ['a page of ours', '/#/pages/classify/classify', '/#/pages/classify/classify'],
    ['a host the settings name', 'https://www.example.com/use?c=1', 'https://www.example.com/use?c=1'],
    ['any other host', 'https://evil.example/login', null],
    ['a script', 'javascript:alert(1)', null],
  ])('a received coupon linking to %s (%s) opens in a new window: %s', async (_name, link, opened) => {
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(null)
    // Set before the client starts, because the list is loaded during the arrival.
    standin.answer('/education/api/couponList/getActivityList', received([link]))
    const client = await signedIn('/pages/active/active?id=10001&type=0&side=mv')
    await client.tap('去使用')
    if (opened) expect(openSpy).toHaveBeenCalledWith(opened, '_blank', 'noopener')
    else {
      expect(openSpy).not.toHaveBeenCalled()
      expect(client.toasts()).toContain(ADDRESS_REFUSED)
    }
  })
})

describe('inside WeChat', () => {
  it('each unclaimed coupon asks to subscribe first; answered or failed, the claim goes on, and a plain tap does nothing', async () => {
    const ready = Array.from({ length: 12 }, () => ({ status: 'success' as const }))
    const user = db.userById(10001)!
    const client = await startClient('/pages/active/active?id=10001&type=0&side=mv', { storage: { token: db.issueToken(user), userId: 10001 }, host: { wechatSdkReady: ready } })
    const tags = client.page().querySelectorAll('wx-open-subscribe')
    // One tag for each coupon still to be claimed; the count falls as coupons are received.
    expect(tags).toHaveLength(4)
    expect(tags[0].getAttribute('template')).toBe('standin-template')
    // With the tag in place a click on the face alone must not claim. The claim waits for an event
    // from the tag, and the error event below counts as well as an answer.
    coupon(client, '10').querySelector<HTMLElement>('.face')!.click()
    await client.settle()
    expect(client.requests(CLAIM)).toHaveLength(0)
    coupon(client, '10').querySelector('wx-open-subscribe')!.dispatchEvent(new CustomEvent('error', { detail: { errMsg: 'subscribe:fail' } }))
    await client.settle()
    expect(client.requests(CLAIM).map((r) => r.fields.couponId)).toEqual(['8101'])
    expect(coupon(client, '10').querySelector('wx-open-subscribe')).toBeNull()
  })
})

describe('invitation figures', () => {
  // Masking keeps the first three and last four digits, so 13612345678 shows as 136****5678.
  it('show the users invited through the link, their numbers masked; the heading reloads them', async () => {
    const invitee = db.users.find((u) => u.id === 10003)!
    noteInvitation(10001, { id: invitee.id, mobile: '13612345678' })
    const client = await signedIn('/pages/active/active?id=10001&type=0&side=mv')
    expect(client.find('.figures')?.textContent).toMatch(/邀请人数\s*1\s*人/)
    expect(client.find('.figures tbody')?.textContent).toContain('136****5678')
    expect(client.find('.figures tbody')?.textContent).not.toContain('13612345678')
    // loadFigures shows this toast only when silent is false, and the load on arrival keeps the
    // default true, so the toast can only come from this tap.
    await client.tap({ selector: '.figures .reload' })
    expect(client.toasts()).toContain('刷新成功')
  })

  it('a guest sees no figures', async () => {
    const client = await startClient('/pages/active/active?side=mv')
    expect(client.find('.figures')).toBeNull()
  })
})
