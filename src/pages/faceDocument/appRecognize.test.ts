/*
 * Runs the face-capture page with an imitated app host and server. A capture starts on its own
 * when the page opens; its picture is compressed and sent as one check request, and the answer
 * either routes onward by the route's `from` phase or ends in the failed state. hostCalls shows
 * what the app was asked to do, requests what the server was asked, and the main store carries the
 * isFace flag. Host and server answers must be set before capturePage, since the first check runs
 * during it. Delayed steps are tested with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client, type StartOptions } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { useMainStore } from '@/store'
import { buildQuery } from '@/platform/router'

const CAPTURE = '/pages/faceDocument/appRecognize'
const FACE = '/phrmacist/index/face'

/**
 * Holds the three values of a signed-in user, all from the same mock record. User 10001 has a face
 * archive, 10003 has none.
 */
function session(id = 10001) {
  const user = db.users.find((u) => u.id === id)!
  return { token: db.issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

/**
 * buildQuery encodes the values, so a test can pass plain text. The options are spread last: a
 * test that gives its own storage replaces the default session completely.
 */
async function capturePage(query: Record<string, string>, opts: StartOptions = {}) {
  const qs = buildQuery(query)
  return startClient(`${CAPTURE}${qs ? `?${qs}` : ''}`, { storage: session(), ...opts })
}

/**
 * Counts the captures the host was asked for, which is how the tests tell an automatic retry from
 * standing still.
 */
const captures = (client: Client) => client.hostCalls.filter((c) => c.service === 'captureLiveness').length
const lastToast = (client: Client) => client.ui.filter((e) => e.kind === 'toast').at(-1)

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

describe('a capture sends one check request', () => {
  it('with the compressed picture, the phase and the chapter; the start of the check is recorded on show', async () => {
    const client = await capturePage({ from: 'xq', id: '12', catalogId: '77', courseId: '5', page: 'videoDetial' })
    // Phase xq is sent as code 0, and the id is the chapter's 77, not the course page's 12. The
    // picture field is URL-encoded and has to be decoded before matching; base64 of a JPEG begins
    // with /9j/.
    const [req] = client.requests(FACE)
    expect(decodeURIComponent(String(req.fields.base64Face))).toMatch(/^data:image\/jpg;base64,\/9j\//)
    expect(req.fields).toMatchObject({ code: '0', id: '77', checkModel: 'true' })
    expect(client.requests('/phrmacist/yishi/saveFaceStartTime')[0].fields).toMatchObject({ id: '77' })
    const [call] = client.hostCalls.filter((c) => c.service === 'compressLivenessImage')
    expect(call.args[0]).toMatchObject({ compressSize: 150 })
  })

  it('opened without a phase, it still captures, with an empty code and no id', async () => {
    // The route has a catalogId, yet without a phase it is not sent as id.
    const client = await capturePage({ id: '12', catalogId: '77' })
    const [req] = client.requests(FACE)
    expect(req.fields.code).toBe('')
    expect(req.fields).not.toHaveProperty('id')
  })

  it('on iOS the first capture starts from the start button once the view is drawn', async () => {
    const client = await capturePage({ from: 'xq', id: '12' }, { platform: 'ios' })
    // The test makes no tap, so this single capture was started by the page itself, and it must
    // not be doubled.
    expect(captures(client)).toBe(1)
    expect(client.requests(FACE)).toHaveLength(1)
  })

  it.each([
    ['a cancel', { status: 'cancel' as const }],
    ['no face within the time-out', { status: 'fail' as const, code: -1, message: 'timeout' }],
  ])('%s leaves the page ready, nothing sent', async (_, answer) => {
    // The list holds one host answer, used by the first capture. The capture after the tap gets
    // the usual successful one, so exactly one request follows.
    const client = await capturePage({ from: 'xq', id: '12' }, { host: { captureLiveness: [answer] } })
    expect(client.requests(FACE)).toHaveLength(0)
    expect(client.text()).toContain('开始识别')
    expect(client.text()).toContain('温馨提示：苹果手机第一次人脸识别需要手动点击开始识别按钮进行人脸识别')
    await client.tap('开始识别')
    expect(client.requests(FACE)).toHaveLength(1)
  })

  it('a failed compression drops the picture silently', async () => {
    // The capture itself succeeds here; only the step between it and the request fails, and the
    // user gets no message.
    const client = await capturePage({ from: 'xq', id: '12' }, { host: { compressLivenessImage: [{ status: 'fail', message: 'x' }] } })
    expect(client.requests(FACE)).toHaveLength(0)
    expect(client.toasts()).toEqual([])
  })
})

describe('a recognised check routes by phase', () => {
  it('xq replaces the capture page with the course player, from id on', async () => {
    const client = await startClient('/pages/home/home', { storage: session() })
    const store = useMainStore()
    // Set to false so that the check at the end shows that xq leaves the flag alone, unlike bf.
    store.isFace = false
    const { open } = await import('@/platform/router')
    // A real stack is built first, to show that only the capture page is replaced: the face page
    // and the earlier player stay below the new one. The new player's query starts at id, so
    // `from` is dropped.
    await open('/pages/cmeVideo/cmeVideo?id=12&page=videoDetial&num=2')
    await open('/pages/facePage/index?from=xq&id=12&page=videoDetial&num=2')
    await client.tap('开始识别')
    await client.settle()
    expect(client.stack()).toEqual([
      'pages/home/home',
      'pages/cmeVideo/cmeVideo?id=12&page=videoDetial&num=2',
      'pages/facePage/index?from=xq&id=12&page=videoDetial&num=2',
      'pages/cmeVideo/cmeVideo?id=12&page=videoDetial&num=2',
    ])
    expect(store.isFace).toBe(false)
  })

  it('bf sets isFace back to true before the player comes back', async () => {
    const client = await capturePage({ from: 'bf', id: '12', page: 'study' })
    const store = useMainStore()
    await client.settle()
    expect(client.stack()).toEqual(['pages/cmeVideo/cmeVideo?id=12&page=study'])
    expect(store.isFace).toBe(true)
  })

  it('bf: the flag was false while the check ran', async () => {
    vi.useFakeTimers()
    // This answer serves the first check only. The flag is then set to false by hand and the
    // second check passes, so the true at the end can only come from that pass.
    standin.answer(FACE, { resultCode: 200, result: false })
    const client = await capturePage({ from: 'bf', id: '12' })
    const store = useMainStore()
    store.isFace = false
    await client.tap('再试一次')
    expect(store.isFace).toBe(true)
  })

  it('kh: "识别成功" with the success icon, the assessment 1000 ms later with the course keys', async () => {
    vi.useFakeTimers()
    const client = await capturePage({ from: 'kh', id: '5', catalogId: '8', subscribeID: 'S1', page: 'videoDetial', num: '2' })
    expect(lastToast(client)).toMatchObject({ text: '识别成功', options: { icon: 'success' } })
    // The wait is 1000 ms: after 990 the capture page is still there, and 20 more cross the limit.
    // The assessment receives id, page, catalogId and subscribeID, while from and num are left
    // out.
    await client.settle(990)
    expect(client.route()).toBe('pages/faceDocument/appRecognize')
    await client.settle(20)
    expect(client.stack()).toEqual(['pages/assess/cmeAssess?id=5&page=videoDetial&catalogId=8&subscribeID=S1'])
  })

  it('pc: the Home tab 2000 ms after the toast', async () => {
    vi.useFakeTimers()
    const client = await capturePage({ from: 'pc', code: '173', catalogId: '9' })
    // For pc the code of the route is sent as it is, where xq sends a fixed one.
    expect(client.requests(FACE)[0].fields.code).toBe('173')
    await client.settle(1990)
    expect(client.route()).toBe('pages/faceDocument/appRecognize')
    await client.settle(20)
    expect(client.route()).toBe('pages/home/home')
  })
})

describe('an answer that is not a pass ends in the failed state', () => {
  it('not recognised: "验证失败", the toast, and a new capture 1000 ms later without a tap', async () => {
    vi.useFakeTimers()
    // An answer of false with code 200 is the case that retries by itself. The first capture
    // fails, the second starts after 1000 ms and passes with the usual answer, and xq then leads
    // to the player.
    standin.answer(FACE, { resultCode: 200, result: false })
    const client = await capturePage({ from: 'xq', id: '12' })
    expect(client.text()).toContain('验证失败')
    expect(client.text()).toContain('再试一次')
    expect(client.toasts()).toContain('识别失败,请重新识别!')
    expect(captures(client)).toBe(1)
    await client.settle(1000)
    expect(captures(client)).toBe(2)
    expect(client.route()).toBe('pages/cmeVideo/cmeVideo')
  })

  // Unlike a plain false, these codes do not start a new capture: after 3000 ms, well past the
  // retry delay, the count is still 1. The server's message is shown when there is one, otherwise
  // the standard sentence.
  it.each([
    ['refused (550): the server says why', { resultCode: 550, resultMsg: '未找到您的人脸档案' }, '未找到您的人脸档案'],
    ['an unknown code with a message', { resultCode: 500, resultMsg: '服务繁忙' }, '服务繁忙'],
    ['an unknown code without one', { resultCode: 502 }, '识别失败,请重新识别!'],
  ])('%s', async (_, body, message) => {
    vi.useFakeTimers()
    standin.answer(FACE, body)
    const client = await capturePage({ from: 'kh', id: '5' })
    expect(client.text()).toContain('验证失败')
    expect(client.text()).not.toContain('识别中...')
    expect(lastToast(client)).toMatchObject({ text: message, options: { icon: 'none' } })
    await client.settle(3000)
    expect(captures(client)).toBe(1)
    expect(client.route()).toBe('pages/faceDocument/appRecognize')
  })

  it("a user without a face archive: the server's reason stays on screen and the button leads to filing, which hands the check back", async () => {
    // 13700000000 has no archive on file
    const client = await capturePage({ from: 'xq', id: '2007', page: 'kvMedical' }, { storage: session(10003) })
    expect(client.find('[data-testid="face-reason"]')?.textContent).toBe('未找到您的人脸档案，请先进行人脸建档')
    expect(client.locate('再试一次')).toBeNull()
    await client.tap('去建档')
    // The whole query moves on to the filing page, which needs it to hand the check back. No
    // second check is sent on the way.
    expect(client.stack()).toEqual(['pages/faceDocument/faceDocument?from=xq&id=2007&page=kvMedical'])
    expect(client.requests(FACE)).toHaveLength(1)
  })

  it('a refusal for a user who has an archive keeps the reason and offers another try', async () => {
    // The same code 550 as for a user without an archive, so the code alone must not lead to
    // filing. The second try passes, and the old reason has to disappear with it.
    standin.answer(FACE, { resultCode: 550, resultMsg: '人脸图片格式错误' })
    const client = await capturePage({ from: 'xq', id: '12' })
    expect(client.find('[data-testid="face-reason"]')?.textContent).toBe('人脸图片格式错误')
    expect(client.locate('去建档')).toBeNull()
    await client.tap('再试一次')
    expect(client.requests(FACE)).toHaveLength(2)
    expect(client.find('[data-testid="face-reason"]')).toBeNull()
  })

  it('a gateway page in place of an answer counts as a failed transport', async () => {
    // HTML cannot be read as an answer object, so the page shows the network message instead of a
    // refusal, and no second toast.
    standin.answer(FACE, '<html>502 Bad Gateway</html>', { status: 502 })
    const client = await capturePage({ from: 'xq', id: '12' })
    expect(client.text()).toContain('验证失败')
    expect(client.toasts()).toEqual(['网络异常，请稍后再试！'])
  })

  it('a transport failure says so', async () => {
    // Only the face check is made to fail, since the page needs its other requests to start. A
    // rejected TypeError is how fetch reports a broken connection. The finally block puts the
    // previous function back even when an expectation fails.
    const passOn = globalThis.fetch
    globalThis.fetch = (input, init) => (String(input).includes('/index/face') ? Promise.reject(new TypeError('Failed to fetch')) : passOn(input, init))
    try {
      const client = await capturePage({ from: 'xq', id: '12' })
      expect(client.text()).toContain('验证失败')
      expect(client.toasts()).toContain('网络异常，请稍后再试！')
    } finally {
      globalThis.fetch = passOn
    }
  })

  it('a session that ended is told once, by the request wrapper', async () => {
    // The code arrives as text here. Both the request wrapper and the page see the failure, so
    // counting the toast makes sure that only one of them speaks.
    standin.answer(FACE, { resultCode: '501', resultMsg: '登录已失效，请重新登录' })
    const client = await capturePage({ from: 'xq', id: '12' })
    expect(client.text()).toContain('验证失败')
    expect(client.toasts().filter((t) => t === '登录已失效，请重新登录')).toHaveLength(1)
  })

  it('leaving before the retry stops it', async () => {
    vi.useFakeTimers()
    standin.answer(FACE, { resultCode: 200, result: false })
    const client = await capturePage({ from: 'kh', id: '5' })
    // Leaves while the 1000 ms retry is pending. After 2000 ms the count is still 1, so the timer
    // ended with the page.
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/facePage/index?from=kh&id=5'])
    await client.settle(2000)
    expect(captures(client)).toBe(1)
  })

  it('leaving before a recognised check routes keeps the user where they went', async () => {
    vi.useFakeTimers()
    const client = await capturePage({ from: 'pc', code: '1', catalogId: '9' })
    await client.tap({ testid: 'head-back' })
    expect(client.route()).toBe('pages/home/home')
    const { open } = await import('@/platform/router')
    // The pending step of pc would open the Home tab, which is also where the arrow leads. Moving
    // on to another page makes a late redirect visible: after 2500 ms, past its 2000, the route
    // must not have changed.
    await open('/pages/about/about')
    await client.settle(2500)
    expect(client.route()).toBe('pages/about/about')
  })
})

describe('a refused permission', () => {
  it('for good: "前往设置" opens the app permission settings', async () => {
    // Code -5 is a refused permission, and `never` in its value marks it as permanent. The dialog
    // then offers the settings, since asking again would not help.
    const client = await capturePage({ from: 'xq', id: '12' }, { host: { captureLiveness: [{ status: 'fail', code: -5, value: { never: true } }] } })
    expect(client.screenText()).toContain('您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！')
    await client.tap('前往设置')
    expect(client.hostCalls.map((c) => c.service)).toContain('openPermissionSettings')
    expect(client.requests(FACE)).toHaveLength(0)
  })

  it('once: "确认" asks again and the capture goes on', async () => {
    // The same code without `never`: confirming asks once more, and that second capture succeeds,
    // which gives two captures but one request.
    const client = await capturePage({ from: 'xq', id: '12' }, { host: { captureLiveness: [{ status: 'fail', code: -5 }] } })
    expect(client.screenText()).toContain('权限受限')
    expect(client.screenText()).toContain('您拒绝了一些权限，可能导致该服务无法正常使用，请授予！')
    await client.tap('确认')
    await client.settle()
    expect(captures(client)).toBe(2)
    expect(client.requests(FACE)).toHaveLength(1)
  })

  it('cancel closes the dialog and nothing else happens', async () => {
    const client = await capturePage({ from: 'xq', id: '12' }, { host: { captureLiveness: [{ status: 'fail', code: -5 }] } })
    await client.tap('取消')
    expect(captures(client)).toBe(1)
    expect(client.text()).toContain('开始识别')
  })
})

describe('back arrow', () => {
  // For kh the arrow returns to the face page with the full query, and the & inside a value must
  // be encoded as %26, or it would start a new parameter. For pc there is no such page to return
  // to and the Home tab opens.
  it.each([
    [{ from: 'pc', code: '1', catalogId: '9' }, 'pages/home/home'],
    [{ from: 'kh', id: '5', page: 'a&b' }, 'pages/facePage/index?from=kh&id=5&page=a%26b'],
  ])('%j → %s', async (query, target) => {
    // A refusal keeps the page in place; after a pass it could route away before the arrow is
    // tapped.
    standin.answer(FACE, { resultCode: 550, resultMsg: '稍后再试' })
    const client = await capturePage(query)
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual([target])
  })
})
