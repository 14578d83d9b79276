/*
 * Checks three smaller pages around the coupon activity: the link to a single coupon, the list of
 * invited users and the rules. As with the main page, a real client is started on a route and
 * judged by its requests, modals and stack. Claims and invitations live in the mock service rather
 * than in the client, so they outlast a restart of the client; the second claim and the prepared
 * invitations depend on that.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { noteInvitation } from '~mock/routes/shareState'
import { answerModal } from '@/platform/ui'

const DETAIL = '/education/api/couponList/getUserCouponInfo'
const CLAIM = '/education/userCoupon/getReceiveCoupon'
const signedIn = (route: string) => startClient(route, { storage: { token: db.issueToken(db.userById(10001)!), userId: 10001 } })
const modals = (client: Client) => client.ui.filter((e) => e.kind === 'modal').map((e) => e.text)

describe('the one-coupon link', () => {
  it('without an id goes to the entry page and asks nothing', async () => {
    const client = await startClient('/pages/active/single')
    expect(client.stack()).toEqual(['pages/home/home'])
    expect(client.requests(DETAIL)).toHaveLength(0)
  })

  it('an unknown coupon says so, then goes to the entry page', async () => {
    const client = await startClient('/pages/active/single?id=999')
    expect(modals(client)).toEqual(['错误|优惠劵不存在'])
    // The move to the entry page follows the answer to the modal, so the stack is read only after
    // answering and settling.
    answerModal(true)
    await client.settle()
    expect(client.stack()).toEqual(['pages/home/home'])
  })

  it('a guest’s tap keeps exactly this link for after sign-in and claims nothing', async () => {
    const client = await startClient('/pages/active/single?id=8301')
    expect(client.text()).toMatch(/恭喜获得.*继续教育专享满80减15.*15￥.*优惠劵\s*全部课程可用/)
    await client.tap('立即领取')
    // The whole route with its id is kept, so signing in leads back to the same coupon.
    expect(client.storage().loginRedirect).toBe('/pages/active/single?id=8301')
    expect(client.stack()).toEqual(['pages/login/login'])
    expect(client.requests(CLAIM)).toHaveLength(0)
  })

  it('a signed-in claim sends the coupon alone and ends on my coupons; a second one is refused', async () => {
    let client = await signedIn('/pages/active/single?id=8302')
    expect(client.text()).toContain('9折')
    await client.tap('立即领取')
    // The request has no activityId, unlike a claim from the activity list, which sends both ids.
    expect(client.requests(CLAIM).map((r) => r.fields)).toEqual([{ couponId: '8302' }])
    expect(modals(client)).toEqual(['提示|恭喜您，领取成功，您可到“个人中心-我的优惠卷”中查询并使用'])
    answerModal(true)
    await client.settle()
    expect(client.stack()).toEqual(['pages/my/coupon/index'])
    // A new client with a new token for the same user: the refusal comes from the service's memory
    // of the first claim, and a refused claim leaves the page where it is.
    client = await signedIn('/pages/active/single?id=8302')
    await client.tap('立即领取')
    expect(modals(client)).toEqual(['提示|您已领取过该优惠券'])
    expect(client.route()).toBe('pages/active/single')
  })
})

describe('the invitations page', () => {
  // Ids and numbers run together: i = 5 gives id 20005 and mobile 13912340005, so the last four
  // digits tell which invitee a row shows.
  const invite = (n: number) => {
    for (let i = 0; i < n; i++) noteInvitation(10001, { id: 20000 + i, mobile: `1391234${String(i).padStart(4, '0')}` })
  }
  // Joins the cells of a row with spaces, so the row number comes first and one pattern can cover
  // the row.
  const rows = (client: Client) => [...client.page().querySelectorAll('[data-testid="invitee-row"]')].map((r) => [...r.children].map((td) => td.textContent).join(' '))

  it('with nobody invited: an empty table and no paging bar', async () => {
    const client = await signedIn('/pages/active/area')
    expect(rows(client)).toEqual([])
    expect(client.text()).not.toContain('上一页')
  })

  it('five to a page, numbered within the page, masked, without seconds; the paging stops at both ends', async () => {
    // Adds users 20000 to 20005 as copies of 10002, matching the ids that invite(6) notes.
    db.users.push(...Array.from({ length: 6 }, (_, i) => ({ ...db.userById(10002)!, id: 20000 + i })))
    invite(6)
    const client = await signedIn('/pages/active/area')
    expect(rows(client)).toHaveLength(5)
    expect(rows(client)[0]).toMatch(/^1 139\*\*\*\*0000 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(client.text()).toContain('第1页共（2）页')
    // On the first page this tap must send nothing, so the list of requested pages is still just
    // "1".
    await client.tap('上一页')
    expect(client.requests('/education/userInvitation/getUserList').map((r) => r.fields.page)).toEqual(['1'])
    await client.tap('下一页')
    // Six invitees at five to a page leave one for page 2. It is the one ending in 0005, and its
    // number starts again at 1.
    expect(rows(client)).toEqual([expect.stringMatching(/^1 139\*\*\*\*0005 /)])
    // Page 2 is the last, so this tap must not ask for a page 3.
    await client.tap('下一页')
    expect(client.requests('/education/userInvitation/getUserList').map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})

describe('the rules page', () => {
  // A successful answer may carry null instead of an array, and the page has to treat both as
  // empty.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('shows "暂无活动" for %s', async (_, result) => {
    standin.answer('/education/api/couponList/getList', { resultCode: 200, resultMsg: '', result })
    const client = await startClient('/pages/active/rule?side=mv')
    expect(client.text()).toContain('暂无活动')
  })

  it('numbers the entries of the side', async () => {
    const client = await startClient('/pages/active/rule?side=mv')
    expect(client.requests('/education/api/couponList/getList')[0].fields).toEqual({ status: '1', activitySide: 'mv' })
    expect(client.text()).toMatch(/1\. 感恩回馈 新人好礼.*2\. 邀请有礼/)
  })
})
