import { test, expect, shot, signInThenOpen } from './fixtures'

// what a hostile editor put into a course's introduction: a full-screen sign-in
// overlay, a link over everything, a fake password field, and an id naming the native bridge
const OVERLAY =
  '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">请重新登录</div>' +
  '<a href="https://evil.example/login" style="position:fixed;inset:0;z-index:2147483647;display:block"></a>' +
  '<input type=password placeholder="请输入密码"><button>登录</button><img id="__MV_NATIVE_HOST__" src="/static/tx.png" alt="">'

const ROUTE = '/#/pages/videoDetial/videoDetial?id=2001&page=study&num=2'
const CONTENT = '/phrmacist/yaoshi/content'

test('a course introduction with a sign-in overlay shows as plain text in its tab, and the back arrow still works', async ({ page, standin, request }) => {
  // the course as the service sends it, with the editor's text as its introductions
  const course = (await (await request.post(CONTENT, { form: { id: '2001' } })).json()) as { result: Record<string, unknown> & { data: Record<string, unknown>; catalogList: Record<string, unknown>[] } }
  const r = course.result
  const hostile = { ...course, result: { ...r, introduce: OVERLAY, data: { ...r.data, introduce: OVERLAY }, catalogList: r.catalogList.map((c) => ({ ...c, cataloginstro: OVERLAY })) } }
  await standin.answer(CONTENT, hostile, { times: 10 })

  // signed in, so the Study tab the arrow leads to stays there
  await signInThenOpen(page, standin, '13800000000', ROUTE)
  await page.getByRole('button', { name: '暂无卡号' }).click()
  const course_ = page.locator('.video-detial:visible')
  await course_.getByRole('button', { name: '简介' }).click()
  const pane = course_.locator('.pane')
  const text = pane.getByText('请重新登录')
  await expect(text).toBeVisible()

  // the text stays inside its tab: nothing of it reaches the bar or the back arrow
  const box = (await pane.boundingBox())!
  const textBox = (await text.boundingBox())!
  expect(textBox.y).toBeGreaterThanOrEqual(box.y)
  expect(textBox.x + textBox.width).toBeLessThanOrEqual(box.x + box.width + 1)
  const arrow = course_.getByTestId('head-back')
  const at = (await arrow.boundingBox())!
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="head-back"]') !== null, [at.x + at.width / 2, at.y + at.height / 2])
  expect(onTop).toBe(true)
  // no field to type a password into, no link over the page, no shadowed bridge
  await expect(page.locator('input[type="password"]')).toHaveCount(0)
  await expect(pane.locator('a[href]')).toHaveCount(0)
  expect(await page.evaluate(() => '__MV_NATIVE_HOST__' in window)).toBe(false)
  await shot(page, 'rich-text-contained')

  await arrow.click()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/study/study')
})
