import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { back, open } from '@/platform/router'

afterEach(() => stopClient())

/**
 * The id must be one of the mock's seed users; the assertion does not check it.
 */
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const EDU = '/education'

async function pressBackKey(c: Awaited<ReturnType<typeof startClient>>) {
  // Escape on the document plays the part of the device's back key.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
  await c.settle()
}

describe('training course pages', () => {
  it('a token the education service refuses is blanked and the public detail shows', async () => {
    // Set before the start, because the page asks for the study status while it opens.
    standin.answer(`${EDU}/trainPackage/getTrainsStudyStatus`, { resultCode: 404, resultMsg: '登录失效', result: {} })
    const c = await startClient('/pages/jnvideoDetial/jnvideoDetial?id=jn002&page=home', { storage: { token: tokenOf(10001) } })
    await c.settle()
    // The key stays in storage with an empty value; toBe('') would fail if it had been removed.
    expect(c.storage().token).toBe('')
    expect(c.text()).toContain('健康评估方法')
    expect(c.text()).toContain('订阅：49人')
    expect(c.text()).toContain('3学时')
    expect(c.requests(`${EDU}/train/getEntity`)[0].fields).toMatchObject({ id: 'jn002' })
  })

  // The same learner sees the same three trial labels everywhere; only the bar changes with the
  // course, from subscribing to adding to no button at all for gx003.
  it.each([
    ['jnvideoDetial', 'jn002', ['立即订阅'], ['试听', '试听', '试听']],
    ['jnvideoDetial', 'jn001', ['添加课程'], ['试听', '试听', '试听']],
    ['xgwvideoDetial', 'xgw004', ['添加课程'], ['试听', '试听', '试听']],
    ['gxvideoDetial', 'gx002', ['立即订阅'], ['试听', '试听', '试听']],
    ['gxvideoDetial', 'gx003', [], ['试听', '试听', '试听']],
  ])('%s %s for a learner without it: bar %j', async (page, id, bar, labels) => {
    const c = await startClient(`/pages/${page}/${page}?id=${id}&page=home`, { storage: { token: tokenOf(10003) } })
    await c.settle()
    const buttons = [...c.page().querySelectorAll('.bottom-bar button')].map((b) => b.textContent)
    expect(buttons).toEqual(bar)
    expect([...c.page().querySelectorAll('[data-testid="chapter-label"]')].map((b) => b.textContent)).toEqual(labels)
    expect(c.text()).toContain('试 听')
  })

  // The xgw page also sends page=jnvideoDetial to payment, and only the stored num (4 or 5) tells
  // the two apart. The gx page leads to the annual pack instead and stores no num, so undefined is
  // expected.
  it.each([
    ['jnvideoDetial', 'jn002', 'pages/pay/pay?page=jnvideoDetial&id=jn002&spage=home', 4],
    ['xgwvideoDetial', 'xgw003', 'pages/pay/pay?page=jnvideoDetial&id=xgw003&spage=home', 5],
    ['gxvideoDetial', 'gx002', 'pages/annualPack/annualPack', undefined],
  ])('%s: subscribing on a complete profile opens %s', async (page, id, route, num) => {
    const c = await startClient(`/pages/${page}/${page}?id=${id}&page=home`, { storage: { token: tokenOf(10003) } })
    await c.settle()
    await c.tap('立即订阅')
    expect(c.stack().at(-1)).toBe(route)
    expect(c.storage().num).toBe(num)
  })

  it('subscribing without a token opens the login page with the shared return key', async () => {
    const c = await startClient('/pages/xgwvideoDetial/xgwvideoDetial?id=xgw003&page=study&num=5&category=lb')
    await c.settle()
    await c.tap('立即订阅')
    // The return key is gxvideoDetial although the xgw page was open, and spage carries the page
    // parameter, here study. The num and category of the address are not passed on.
    expect(c.stack().at(-1)).toBe('pages/login/login?page=gxvideoDetial&id=xgw003&spage=study')
  })

  it('adding a free course toasts the answer and turns the page to the subscribed form', async () => {
    const c = await startClient('/pages/jnvideoDetial/jnvideoDetial?id=jn001&page=home', { storage: { token: tokenOf(10003) } })
    await c.settle()
    await c.tap('添加课程')
    await c.settle()
    expect(c.toasts()).toContain('添加成功')
    // The labels turn from 试听 to 学习中 on the open page, with no new start in between.
    expect([...c.page().querySelectorAll('[data-testid="chapter-label"]')].map((b) => b.textContent)).toEqual(['学习中', '学习中', '学习中'])
    expect(c.page().querySelector('.bottom-bar')).toBeNull()
    expect(c.text()).not.toContain('试 听')
  })

  it('the public-subject page sends an incomplete profile to the form 2000 ms after the toast', async () => {
    const c = await startClient('/pages/gxvideoDetial/gxvideoDetial?id=gx002&page=home', { storage: { token: tokenOf(10002) } })
    await c.settle()
    await c.tap('立即订阅')
    expect(c.toasts()).toContain('请先完善您的个人信息')
    // Right after the toast the course page must still be in front; the form opens only once the
    // 2000 ms have passed.
    expect(c.route()).toBe('pages/gxvideoDetial/gxvideoDetial')
    await c.settle(2000)
    expect(c.route()).toBe('pages/myinfo/myinfo')
  })

  it('tapping a row before the cover plays that chapter: the cover goes and its address is signed', async () => {
    const c = await startClient('/pages/jnvideoDetial/jnvideoDetial?id=jn002&page=home', { storage: { token: tokenOf(10001) } })
    await c.settle()
    await c.tap('第2章 第二讲')
    expect(c.page().querySelector('[data-testid="course-cover"]')).toBeNull()
    // The id is the second chapter's, so the tapped row was signed and not the first chapter,
    // which the cover would start.
    expect(c.requests(`${EDU}/cdn-permission/video-token`)[0].query).toEqual({ id: 'jn002-c2', url: '/media/chapter.webm' })
    expect(c.page().querySelector('.row.active')?.textContent).toContain('第二讲')
    // The player gets the chapter's address with the auth_key added, not the bare one that was
    // sent for signing.
    expect(c.page().querySelector('video')?.getAttribute('src')).toMatch(/^\/media\/chapter\.webm\?auth_key=/)
  })

  it('the skills page pauses and saves its player when it is hidden; leaving later saves nothing more', async () => {
    const c = await startClient('/pages/jnvideoDetial/jnvideoDetial?id=jn002&page=channel', { storage: { token: tokenOf(10001) } })
    await c.settle()
    await c.tap({ testid: 'course-cover' })
    await c.playVideo()
    // Opening another page hides the course page without closing it, and this is the moment when
    // progress is saved.
    await open('/pages/help/help')
    await c.settle()
    expect(c.requests(`${EDU}/trainCatalog/updatePlayRecord`).map((r) => r.fields)).toEqual([{ CatalogId: 'jn002-c1', trainId: 'jn002', playDuration: '0' }])
    await back()
    await c.settle()
    // The first back() returns from the help page to the course, the second leaves the course. The
    // count below stays at 1, so neither step saved again.
    await back()
    await c.settle()
    expect(c.requests(`${EDU}/trainCatalog/updatePlayRecord`)).toHaveLength(1)
  })

  it('a session that ends at a training save stops the player and opens sign-in, which comes back to the course', async () => {
    const c = await startClient('/pages/jnvideoDetial/jnvideoDetial?id=jn002&page=channel', { storage: { token: tokenOf(10001) } })
    await c.settle()
    await c.tap({ testid: 'course-cover' })
    await c.playVideo()
    // Planned only once the video is playing, so the session is good up to the save, which the
    // pause event below sets off.
    standin.answer(`${EDU}/trainCatalog/updatePlayRecord`, { resultCode: 501, resultMsg: '登录已失效，请重新登录', result: {} })
    c.page().querySelector('video')!.dispatchEvent(new Event('pause'))
    await c.settle()
    expect(c.route()).toBe('pages/login/login')
    // The address is kept with its query, so that sign-in can return to the same course and the
    // same page value.
    expect(c.storage().loginRedirect).toBe('/pages/jnvideoDetial/jnvideoDetial?id=jn002&page=channel')
  })

  // With channel or home the back step leads to the Home tab. Without a page value the key leaves
  // the stack as it was, the course still on top.
  it.each([
    ['channel', ['pages/home/home']],
    ['home', ['pages/home/home']],
    ['', ['pages/home/home', 'pages/jnvideoDetial/jnvideoDetial?id=jn002']],
  ])('the back key with page %j runs the page\'s back step once', async (page, stack) => {
    // Home is started first so that a page lies beneath the course; a course opened alone would
    // have nothing to go back to.
    const c = await startClient('/pages/home/home')
    await open(`/pages/jnvideoDetial/jnvideoDetial?id=jn002${page ? `&page=${page}` : ''}`)
    await c.settle()
    await pressBackKey(c)
    expect(c.stack()).toEqual(stack)
  })
})
