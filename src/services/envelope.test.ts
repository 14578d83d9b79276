/*
 * Checks how answers to real `request` calls are read, through `readAnswer`, `classifyAnswer`,
 * `isRefusal` and `yesNoOf`. Where an answer arrives, `standin` is told the body for `PATH` first
 * and the request is made after. The cases without an answer replace `fetch` instead and drive the
 * clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standin } from '~tests/standin'
import { request } from '@/platform/http'
import { classifyAnswer, isRefusal, readAnswer, yesNoOf } from './envelope'

const PATH = '/phrmacist/index/getPublicKey'
const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>'

/** What the service may answer: a body exactly as sent and its content type. */
const bodies = {
  'envelope "200"': ['{"resultCode":"200","resultMsg":"","result":{"key":"K"}}', 'application/json'],
  'envelope 500': ['{"resultCode":500,"resultMsg":"维护中","result":{}}', 'application/json'],
  'HTML page': [GATEWAY_PAGE, 'text/html'],
  empty: ['', 'text/plain'],
  'cut JSON': ['{"resultCode":"200","resultMsg":"","resu', 'application/json'],
  number: ['42', 'application/json'],
  'JSON array': ['[{"resultCode":"200"}]', 'application/json'],
} as const

type Body = keyof typeof bodies

describe('an answer is the envelope or trouble', () => {
  const cases: [number, Body, 'envelope' | 'trouble', boolean][] = []
  for (const status of [200, 500, 502]) {
    // The refusal follows `resultCode` and not the HTTP status: code "200" under status 502 is no
    // refusal, code 500 under status 200 is one.
    cases.push([status, 'envelope "200"', 'envelope', false], [status, 'envelope 500', 'envelope', true])
    // 42 and the array are valid JSON, yet trouble: `isEnvelope` takes only a non-array object.
    // Seven bodies under three statuses make 21 cases.
    for (const b of ['HTML page', 'empty', 'cut JSON', 'number', 'JSON array'] as const) cases.push([status, b, 'trouble', false])
  }

  it.each(cases)('status %i with %s → %s (refusal: %s)', async (status, body, kind, refusal) => {
    const [text, contentType] = bodies[body]
    standin.answer(PATH, text, { status, contentType })
    const reading = await readAnswer(request({ url: PATH, method: 'POST' }))
    expect(reading.kind).toBe(kind)
    expect(reading.status).toBe(status)
    expect(isRefusal(reading)).toBe(refusal)
  })

  describe('without an answer', () => {
    // a server that never answers, or a network that fails, under the abort signal the client gives
    function stubFetch(fails: boolean) {
      // The pending promise settles only through the abort signal; without it the time-out and
      // abort cases would hang.
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
        fails
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      )
    }
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    })

    it.each(['no connection', 'a time-out', 'an abort'])('%s is trouble', async (kind) => {
      // Faked before the request starts, so that its 60000 ms timer runs on the clock the test
      // advances.
      vi.useFakeTimers()
      stubFetch(kind === 'no connection')
      const task = request({ url: PATH, method: 'POST', timeout: 60000 })
      // Reading begins before the abort or the time-out, so the rejection already has a handler
      // when it comes.
      const reading = readAnswer(task)
      if (kind === 'an abort') task.abort()
      if (kind === 'a time-out') await vi.advanceTimersByTimeAsync(60000)
      expect(await reading).toEqual({ kind: 'trouble' })
    })
  })

  // A missing `resultCode` is not a refusal: `refuses` needs a code that is there and differs from
  // 200.
  it.each([
    [{ resultCode: 200 }, false],
    [{ resultCode: '200' }, false],
    [{ resultCode: '550', resultMsg: '密码错误' }, true],
    [{ resultMsg: 'no code at all' }, false],
    [{ code: 0, data: {} }, false],
  ])('the envelope %j is a refusal: %s', (body, refusal) => {
    expect(isRefusal(classifyAnswer({ statusCode: 200, data: body }))).toBe(refusal)
  })
})

describe('a bare yes or no', () => {
  // Only true and false count, after trimming; 1 is not taken for yes and gives null.
  it.each([
    ['true', true],
    ['false', false],
    [' true\n', true],
    [GATEWAY_PAGE, null],
    ['', null],
    ['{"resultCode":"200"}', null],
    ['1', null],
  ])('the body %j reads %s', async (text, word) => {
    standin.answer(PATH, text, { contentType: 'application/json' })
    const { data } = await request({ url: PATH, method: 'POST' })
    expect(yesNoOf(data)).toBe(word)
  })
})
