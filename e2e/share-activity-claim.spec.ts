import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

// A friend's shared link opened signed out: sign in, land on one's own link, claim the coupon.
test('a shared activity link opened signed out: sign in, then claim the coupon', async ({ page, standin }) => {
  await page.goto('/#/pages/active/active?id=10002&type=0&side=mv')
  await pastSplash(page)
  const frame = page.locator('#app-frame')
  await expect(page.getByText('感恩回馈 新人好礼')).toBeVisible()
  expect((await standin.log('/education/userCoupon/save')).map((r) => r.fields)).toEqual([{ couponIds: '8102', uid: '10002' }])

  const free = page.getByTestId('activity-coupon').filter({ hasText: '新人专享' })
  await free.getByRole('button', { name: /立即领取/ }).click()
  await expect(frame).toHaveAttribute('data-top', 'pages/login/login')

  // back from sign-in on the sharer's link, then on to the user's own friend link, loaded afresh
  const reloaded = page.waitForEvent('load')
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await reloaded
  expect(new URL(page.url()).hash).toBe('#/pages/active/active?id=10001&type=0&side=mv')
  await pastSplash(page)
  await expect(frame).toHaveAttribute('data-top', 'pages/active/active')

  const mine = page.getByTestId('activity-coupon').filter({ hasText: '新人专享' })
  await mine.getByRole('button', { name: /立即领取/ }).click()
  await expect(page.getByText('恭喜您，领取成功，您可到“个人中心-我的优惠卷”中查询并使用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(mine).toContainText('已领取')
  // the sharer's own link reports nothing for them
  expect(await standin.log('/education/userCoupon/save')).toHaveLength(1)
  expect((await standin.log('/education/userCoupon/getReceiveCoupon')).map((r) => r.fields)).toEqual([{ activityId: '801', couponId: '8101' }])
  await shot(page, 'share-activity-claim')
})
