/*
 * Runs the real request wrappers with the global `fetch`, the toast and the page replacement
 * stubbed, and with real storage supplying tokens. Each answering stub records what went out in
 * `sent`, so a test can check the address, headers and body, then the effect of the answer on
 * storage, toasts and navigation. The later groups change the stored session while a request is
 * out; they must first wait until it appears in `sent`, or the request could leave with the new
 * token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { replace } from '@/platform/router'
import { TransportError, type HttpAnswer } from '@/platform/http'
import * as wrappers from './request'
import { decideSession } from './sessionGate'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// Returns a promise so that code waiting for or chaining on the navigation keeps working.
vi.mock('@/platform/router', () => ({ replace: vi.fn(() => Promise.resolve()) }))

type Fn = (path: string, data?: object | string) => Promise<HttpAnswer>
/**
 * Looks a wrapper up by name, so one table row can drive any of them.
 */
const fn = (name: string) => (wrappers as unknown as Record<string, Fn>)[name]

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
  keepalive?: boolean
}

let sent: Sent[] = []
/**
 * Text bodies go out as they are and other values as JSON, which lets a case answer with an HTML
 * page or an empty body.
 */
function answerWith(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined, keepalive: init.keepalive })
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
    }),
  )
}
function failTransport() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // `fetch` rejects with a TypeError when the network fails; an HTTP error status would
      // resolve instead.
      throw new TypeError('Failed to fetch')
    }),
  )
}
/** fetch that answers only when aborted, to watch the time-out */
function hang() {
  // The promise settles only through the request's own abort signal, so any outcome in the
  // time-out test comes from the wrapper's timer.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    ),
  )
}

beforeEach(() => {
  // A new array for each test; the stubs read the variable when called, so they push to the
  // current one.
  sent = []
  vi.mocked(toast).mockClear()
  // Clearing drops the recorded calls but keeps the resolved promise that `replace` returns, which
  // a reset might not.
  vi.mocked(replace).mockClear()
  storage.set('token', 'tok-1')
  storage.set('mvdata-token', 'Bearer agent-1')
  // No wrapper sends this key as its token. It tells a full clear of storage from the removal of a
  // single token.
  storage.set('source', 'h5')
  answerWith(200, { resultCode: 200, resultMsg: 'ok', result: {} })
})
afterEach(() => {
  // Undone after each test, so that a hanging or failing `fetch` and the fake clock do not reach
  // the next one.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Spelled out again instead of imported, so a changed constant in the headers module makes these
 * tests fail.
 */
const FORM = 'application/x-www-form-urlencoded'
// base, content type, Authorization source, system and version sent, time-out, network toast
const table = [
  ['sendGet', 'sendPost', '/phrmacist', FORM, 'token', true, true, 500000, false],
  ['couGet', 'couPost', '/phrmacist', FORM, 'token', true, true, 60000, false],
  ['wxGet', 'wxPost', '/phrmacist', FORM, 'token', true, true, 60000, false],
  ['helpGet', 'helpPost', '/education', FORM, 'token', true, true, 60000, false],
  ['certGet', 'certPost', '/control/basics', 'application/x-www-form-urlencoded; charset=UTF-8', 'token', true, true, 60000, false],
  ['cardGet', 'cardPost', '/control/basics', FORM, 'token', false, true, 60000, true],
  ['mvDataGet', 'mvDataPost', '', 'application/json,', 'mvdata-token', false, false, 60000, true],
] as const
/**
 * Each row gives a GET case and a POST case with the same expectations, 14 in all.
 */
const each = table.flatMap(([get, post, ...rest]) => [
  [get, 'GET', ...rest] as const,
  [post, 'POST', ...rest] as const,
])

describe('the seven wrappers', () => {
  it.each(each)('%s sends %s to its base with its headers', async (name, method, base, type, authKey, withSystem, withVersion) => {
    const answer = await fn(name)('/x/y', { a: 1, b: 'two' })
    const s = sent[0]
    expect(s.method).toBe(method)
    // GET carries the data in the query and POST in the body, but both send the content type of
    // their wrapper.
    if (method === 'GET') {
      expect(s.url).toBe(`${base}/x/y?a=1&b=two`)
    } else {
      expect(s.url).toBe(`${base}/x/y`)
      // The content type decides the encoding: 'application/json,' with its trailing comma still
      // counts as JSON, the others give form text.
      expect(s.body).toBe(type.includes('json') ? '{"a":1,"b":"two"}' : 'a=1&b=two')
    }
    const expected: Record<string, string> = {
      'content-type': type,
      Authorization: authKey === 'token' ? 'tok-1' : 'Bearer agent-1',
      client: 'APP',
    }
    if (withSystem) expected.system = 'mevaro'
    if (withVersion) expected.version = '1.4.4'
    // Compares the whole set, so an extra header with a value fails as well as a missing one.
    expect(s.headers).toEqual(expected)
    expect(answer).toEqual({ statusCode: 200, header: expect.any(Object), data: { resultCode: 200, resultMsg: 'ok', result: {} } })
  })

  it.each(each)('%s (%s) times out after its own time', async (name, _m, _b, _t, _a, _s, _v, timeout) => {
    vi.useFakeTimers()
    hang()
    // The rejection is turned into a value at once, so it is handled before the clock moves and
    // cannot surface as an unhandled one.
    const outcome = fn(name)('/slow').then(
      () => 'resolved',
      (e: unknown) => (e instanceof TransportError ? e.reason : 'other'),
    )
    // Stops one millisecond short, for example at 59999 of 60000, and the later step of 1 must
    // then bring the time-out. Together they pin the exact limit.
    await vi.advanceTimersByTimeAsync(timeout - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    // Advancing by 0 lets pending promise callbacks run, so an early settlement would have set the
    // flag by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('timeout')
  })

  it.each(each)('%s (%s) rejects on a transport failure', async (name, _m, _b, _t, _a, _s, _v, _timeout, toasts) => {
    failTransport()
    await expect(fn(name)('/x')).rejects.toBeInstanceOf(TransportError)
    // Only the card and agent-data wrappers show the network message themselves; for the others
    // the rejection is the only sign.
    if (toasts) expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试！', { duration: 2000 })
    else expect(toast).not.toHaveBeenCalled()
  })

  it('sends an empty Authorization when no token is stored', async () => {
    storage.remove('token')
    storage.remove('mvdata-token')
    for (const name of ['sendPost', 'couGet', 'helpPost', 'certGet', 'cardPost', 'mvDataGet', 'wxPost']) await fn(name)('/x')
    // A missing token must become an empty header, not the text 'undefined' or a header left out.
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['', '', '', '', '', '', ''])
  })

  // Spaces and a missing slash are kept: the last path becomes
  // '/phrmacistfileupload/uploadHeadImg'. Trimming or inserting a slash would change the address
  // requested.
  it.each([' /liveStudyRecord/getTimeSuccess', '/yaoshi/savePlayFail ', 'fileupload/uploadHeadImg'])('joins the path %j unchanged', async (path) => {
    await wrappers.couPost(path)
    await wrappers.sendPost(path)
    expect(sent.map((s) => s.url)).toEqual([`/phrmacist${path}`, `/phrmacist${path}`])
  })
})

describe('what the wrappers do with an answer', () => {
  type Effect = 'cleared' | 'tokenRemoved' | 'agentLogin' | 'nothing'
  // Columns are wrapper, HTTP status, body and effect. For the send wrappers 501 and 509 end the
  // session, as number or text and even under HTTP 500, while '5010' or a 501 elsewhere in the
  // body does not. The wx wrappers react to 501 alone and drop only the token. The agent wrappers
  // react to 401 as HTTP status or as `code`.
  const cases: [string, number, unknown, Effect][] = [
    ['sendPost', 200, { resultCode: 501, resultMsg: '登录已失效' }, 'cleared'],
    ['sendPost', 200, { resultCode: '501', resultMsg: '登录已失效' }, 'cleared'],
    ['sendGet', 200, { resultCode: 509, resultMsg: '登录已失效' }, 'cleared'],
    ['sendGet', 500, { resultCode: '509', resultMsg: '登录已失效' }, 'cleared'],
    ['sendPost', 200, { resultCode: 200, resultMsg: '501' }, 'nothing'],
    ['sendPost', 200, { resultCode: '5010', resultMsg: 'x' }, 'nothing'],
    ['sendPost', 200, 'resultCode 501', 'nothing'],
    ['wxPost', 200, { resultCode: 501, resultMsg: '登录已失效' }, 'tokenRemoved'],
    ['wxGet', 200, { resultCode: '501', resultMsg: '登录已失效' }, 'tokenRemoved'],
    ['wxPost', 200, { resultCode: 509, resultMsg: '登录已失效' }, 'nothing'],
    ['couPost', 200, { resultCode: 501, resultMsg: '登录已失效' }, 'nothing'],
    ['helpPost', 200, { resultCode: 509, resultMsg: '登录已失效' }, 'nothing'],
    ['certPost', 200, { resultCode: '501', resultMsg: '登录已失效' }, 'nothing'],
    ['cardPost', 200, { resultCode: 501, resultMsg: '登录已失效' }, 'nothing'],
    ['mvDataGet', 401, '', 'agentLogin'],
    ['mvDataGet', 200, { code: 401, msg: 'token ended' }, 'agentLogin'],
    ['mvDataPost', 200, { code: '401', msg: 'token ended' }, 'agentLogin'],
    ['mvDataGet', 200, { code: 0, msg: 'ok', data: {} }, 'nothing'],
    ['sendPost', 401, { resultCode: 200 }, 'nothing'],
    // trouble is not an answer of the service: a gateway's page or a list ends no session
    ['sendPost', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'nothing'],
    ['sendGet', 500, '', 'nothing'],
    ['sendPost', 200, [{ resultCode: '501' }], 'nothing'],
    ['wxPost', 502, '<html>501</html>', 'nothing'],
    ['wxPost', 200, [{ resultCode: 501 }], 'nothing'],
    ['mvDataGet', 200, [{ code: 401 }], 'nothing'],
  ]
  it.each(cases)('%s answered %i %j: %s, then resolves with the answer', async (name, status, body, effect) => {
    answerWith(status, body)
    // Resolves even when the session has ended: the effect on storage comes in addition to the
    // answer and does not replace it.
    const answer = await fn(name)('/x')
    expect(answer.statusCode).toBe(status)
    expect(answer.data).toEqual(body)
    const left = storage.keys().sort()
    // Lists the seeded keys that must remain, in sorted order to match `left`. An agent login
    // removes only the agent token, so the user's own token stays.
    expect(left).toEqual(
      {
        cleared: [],
        tokenRemoved: ['mvdata-token', 'source'],
        agentLogin: ['source', 'token'],
        nothing: ['mvdata-token', 'source', 'token'],
      }[effect],
    )
    if (effect === 'cleared') expect(toast).toHaveBeenCalledWith('登录已失效', { icon: 'none', duration: 2000 })
    else expect(toast).not.toHaveBeenCalled()
    if (effect === 'agentLogin') expect(replace).toHaveBeenCalledWith('/pages/StudyCards/agent/login')
    else expect(replace).not.toHaveBeenCalled()
  })

  /** Requests that answer, with `body`, only once the returned function is called. */
  function holdAnswer(status: number, body: unknown) {
    const answers: (() => void)[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined })
        // Runs in the same step as the push to `sent`, so once a test sees the request there, its
        // release function is already registered.
        await new Promise<void>((r) => answers.push(r))
        return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
      }),
    )
    // Releases the requests held so far; one sent after this call would wait for another.
    return () => answers.forEach((a) => a())
  }

  const ENDED = { resultCode: '501', resultMsg: '登录已失效' }
  const RECORD = { resultCode: 200, resultMsg: 'ok', result: { infos: { id: 10001, truename: '张明' } } }

  // another session is stored while the request is out: a sign-out and another user's sign-in, a hand-over, another agent
  it.each([
    ['sendPost', 200, ENDED, 'token'],
    ['sendGet', 200, { resultCode: 509, resultMsg: '登录已失效' }, 'token'],
    ['sendPost', 200, RECORD, 'token'],
    ['wxPost', 200, { resultCode: 501, resultMsg: '登录已失效' }, 'token'],
    ['couPost', 200, RECORD, 'token'],
    ['helpPost', 200, RECORD, 'token'],
    ['certPost', 200, RECORD, 'token'],
    ['cardPost', 200, RECORD, 'token'],
    ['mvDataGet', 401, '', 'mvdata-token'],
    ['mvDataPost', 200, { code: 401, msg: 'token ended' }, 'mvdata-token'],
    ['mvDataGet', 200, { code: 0, msg: 'ok', data: { name: 'agent one' } }, 'mvdata-token'],
  ])('%s answered %i %j after another session was stored: the answer reaches no page and ends nothing', async (name, status, body, key) => {
    // The stored user tells another person's session from a renewed token of the same person, so
    // the user id is changed together with the token below.
    storage.set('userInfo', { id: 10001 })
    const answer = holdAnswer(status, body)
    const pending = fn(name)('/x')
    // The old token must already be in the request before another is stored, otherwise there would
    // be no change of session to notice.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const newer = key === 'token' ? 'tok-2' : 'Bearer agent-2'
    storage.set(key, newer)
    if (key === 'token') storage.set('userInfo', { id: 10003 })
    answer()
    await expect(pending).rejects.toBeInstanceOf(wrappers.SessionChangedError)
    expect(sent[0].headers.Authorization).not.toBe(newer)
    // The newer session and the unrelated key survive even an answer that says the session has
    // ended, since that verdict concerns the old token.
    expect(storage.dump()).toMatchObject({ [key]: newer, source: 'h5' })
    expect(toast).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  // Both changes leave the stored user id at 10001. A renewed token for that user lets the answer
  // through, and with no token left an ended session has nothing more to clear.
  it.each([
    ['the same user’s renewed token', () => storage.set('token', 'tok-2'), RECORD],
    ['nobody signed in since', () => storage.remove('token'), ENDED],
  ])('%s: the answer reaches the page, and a late session end ends nothing', async (_what, change, body) => {
    storage.set('userInfo', { id: 10001 })
    const answer = holdAnswer(200, body)
    const pending = wrappers.sendPost('/x')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    change()
    // Taken after the change, so the comparison shows only what the late answer does to storage.
    const before = storage.dump()
    answer()
    expect((await pending).data).toEqual(body)
    expect(storage.dump()).toEqual(before)
    expect(toast).not.toHaveBeenCalled()
  })

  // Neither request depends on the stored session: one left with an empty token, the other with a
  // token given in its options. The change of user therefore must not reject them.
  it('a request sent without a session or with its own token gets its answer whoever signed in meanwhile', async () => {
    storage.remove('token')
    const answer = holdAnswer(200, RECORD)
    const guest = wrappers.sendPost('/list')
    const own = wrappers.sendPost('/check', {}, { token: 'handed' })
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    storage.set('token', 'tok-2')
    storage.set('userInfo', { id: 10003 })
    answer()
    expect((await guest).data).toEqual(RECORD)
    expect((await own).data).toEqual(RECORD)
  })

  it('clears storage before the caller sees the answer', async () => {
    answerWith(200, { resultCode: '501', resultMsg: 'm' })
    // Reads storage in the first callback after the answer, so a clear done any later would still
    // show 'tok-1'.
    const seen = await wrappers.sendPost('/x').then(() => storage.get('token'))
    expect(seen).toBe('')
  })
})

describe('content types chosen by the caller', () => {
  // The send wrapper uses the given type as it stands. The help wrapper knows only the short word
  // 'json', which it sends as 'application/json;'; the full 'application/json' falls back to form
  // encoding.
  it.each([
    ['sendPost', { contentType: 'application/json' }, 'application/json', '{"a":1}'],
    ['sendPost', {}, FORM, 'a=1'],
    ['helpPost', { contentType: 'json' }, 'application/json;', '{"a":1}'],
    ['helpPost', { contentType: 'application/json' }, FORM, 'a=1'],
  ] as const)('%s with %j sends %s', async (name, options, type, body) => {
    const send = (wrappers as unknown as Record<string, (p: string, d: object, o: object) => Promise<unknown>>)[name]
    await send('/x', { a: 1 }, options)
    expect(sent[0].headers['content-type']).toBe(type)
    expect(sent[0].body).toBe(body)
  })
})

describe('a request that outlives its page', () => {
  // Without the option the flag stays undefined rather than false. The browser may finish a
  // keepalive request after its page has gone.
  it.each([
    ['sendPost', { keepalive: true }, true],
    ['sendPost', {}, undefined],
    ['helpPost', { keepalive: true }, true],
    ['helpPost', {}, undefined],
  ] as const)('%s with %j goes out with keepalive %s', async (name, options, keepalive) => {
    const send = (wrappers as unknown as Record<string, (p: string, d: object, o: object) => Promise<unknown>>)[name]
    await send('/x', { a: 1 }, options)
    expect(sent[0].keepalive).toBe(keepalive)
    expect(sent[0].body).toBe('a=1')
  })
})

describe('the cloud-login header', () => {
  it('carries the launch token on the cloud login, also as the query', async () => {
    await wrappers.sendGet('/index/mvCloudLogin', 'abc.def')
    expect(sent[0].headers['mvcloud-authorization']).toBe('abc.def')
    // Text data becomes the query itself, with no key and no equals sign.
    expect(sent[0].url).toBe('/phrmacist/index/mvCloudLogin?abc.def')
  })

  it('keeps a launch token with query characters to one value', async () => {
    await wrappers.sendGet('/index/mvCloudLogin', 'a&admin=1')
    // The token is escaped in the address, `&` to %26 and `=` to %3D, so it cannot add a parameter
    // `admin`. The header takes it unescaped.
    expect(sent[0].url).toBe('/phrmacist/index/mvCloudLogin?a%26admin%3D1')
    expect(sent[0].headers['mvcloud-authorization']).toBe('a&admin=1')
  })

  // The two sign-in paths always carry the header, empty when no launch token is stored; any other
  // path leaves it out, even with one stored.
  it.each([
    ['/index/login', 'stored-t', 'stored-t'],
    ['/index/login', undefined, ''],
    ['/index/wxLoginWeb', 'stored-t', 'stored-t'],
    ['/index/getcode', 'stored-t', undefined],
  ])('%s with cloudT %s sends %j', async (path, cloudT, header) => {
    if (cloudT) storage.set('cloudT', cloudT)
    await wrappers.sendPost(path, { a: 1 })
    expect(sent[0].headers['mvcloud-authorization']).toBe(header)
  })

  // The path alone is not enough: the same sign-in addresses sent through the cou and wx wrappers
  // go without the header.
  it('is never sent by the other platform wrappers', async () => {
    storage.set('cloudT', 't')
    await wrappers.couPost('/index/login')
    await wrappers.wxPost('/index/mvCloudLogin', 'x')
    expect(sent.map((s) => s.headers['mvcloud-authorization'])).toEqual([undefined, undefined])
  })
})

describe('requests while a hand-over decides whose session it is', () => {
  it('wait for it and leave with the token it stored; one that carries its own token does not wait', async () => {
    let decided: () => void = () => {}
    const deciding = decideSession(
      () =>
        new Promise<void>((r) => {
          decided = () => {
            // Stored before the promise resolves, so the waiting request finds the new token when
            // it is let go.
            storage.set('token', 'tok-new')
            r()
          }
        }),
    )
    const waiting = wrappers.couPost('/plain')
    const own = wrappers.sendPost('/check', {}, { token: 'handed' })
    // `/plain` was asked for first, yet only `/check` is out: a request with its own token does
    // not depend on the decision.
    await vi.waitFor(() => expect(sent.map((s) => s.url)).toEqual(['/phrmacist/check']))
    expect(sent[0].headers.Authorization).toBe('handed')
    decided()
    await Promise.all([deciding, waiting, own])
    // The order shows that the waiting request left last, and its header that the token was read
    // after the wait and not when the wrapper was called.
    expect(sent.map((s) => [s.url, s.headers.Authorization])).toEqual([
      ['/phrmacist/check', 'handed'],
      ['/phrmacist/plain', 'tok-new'],
    ])
  })
})
