/*
 * Plays through the question that interrupts a training: a play-record save past the checkpoint
 * answers 560 with a question key, the key fetches a picture question, and the answer decides
 * whether the next save counts. Each test begins with reset state and a clock that moves only when
 * the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '../../app'
import { db } from '../../db'
import { resetStandIn } from '../../control'

type Body = { resultCode: string | number; resultMsg: string; result: { data?: Record<string, unknown> | string } }

async function post(path: string, fields: Record<string, unknown>, token: string) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(new Request(`http://localhost/education${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token }, body }))
  return (await res.json()) as Body
}

const token = () => db.issueToken(db.userById(10001)!)
const save = (t: string, playDuration: number) => post('/trainCatalog/updatePlayRecord', { CatalogId: 'jn011-c1', trainId: 'jn011', playDuration }, t)

beforeEach(() => {
  resetStandIn()
  // Only `Date` is faked. Real timers keep running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

/**
 * Runs the path up to an open question: a blocked save, then the question fetched with the key
 * that save returned.
 */
async function ask(t: string) {
  const due = await save(t, 12)
  expect(due.resultCode).toBe(560)
  const q = await post('/docking/getVerificationCode', { configKey: String(due.result.data), playTime: 12, trainId: 'jn011' }, t)
  expect(q.resultCode).toBe(200)
  const data = q.result.data as { id: string; content: string }
  expect(data.content).toMatch(/^data:image\/svg\+xml/)
  // Which question comes depends on a server counter, so the answer is read from the picture. The
  // SVG is URI-encoded, with the spaces and plus sign escaped, and must be decoded before '3 + 4'
  // can be found.
  return { data, answer: decodeURIComponent(data.content).includes('3 + 4') ? '7' : '4' }
}

describe('regulator questions of a training save', () => {
  it('a save past the checkpoint waits for the right answer, then counts', async () => {
    const t = token()
    // Five seconds lie before the checkpoint at 10, so no question is due yet.
    expect((await save(t, 5)).resultCode).not.toBe(560)
    const { data, answer } = await ask(t)
    const wrong = await post('/docking/sendCodeAnswer', { codeId: data.id, codeAnswer: 'x' }, t)
    expect(wrong.result.data).toEqual({ verifyResult: 0, goNext: false })
    // A wrong answer leaves the save blocked while attempts remain.
    expect((await save(t, 12)).resultCode).toBe(560)
    const right = await post('/docking/sendCodeAnswer', { codeId: data.id, codeAnswer: answer }, t)
    expect(right.result.data).toEqual({ verifyResult: 1, goNext: false })
    // The faked clock stands still otherwise, and the save below reports 12 seconds of play.
    vi.advanceTimersByTime(12_000)
    expect((await save(t, 12)).resultCode).toBe(200)
  })

  it('three wrong answers wave the save through; an answered question is no longer asked', async () => {
    const t = token()
    const { data } = await ask(t)
    const answers = []
    // All three answers go to the same question id, because attempts are counted per question.
    for (let i = 0; i < 3; i++) answers.push((await post('/docking/sendCodeAnswer', { codeId: data.id, codeAnswer: 'x' }, t)).result.data)
    expect(answers.at(-1)).toEqual({ verifyResult: 0, goNext: true })
    // The key is chapter and checkpoint joined by `@`. Used-up attempts mark it as passed just as
    // a right answer does, hence 506.
    expect((await post('/docking/getVerificationCode', { configKey: 'jn011-c1@10', playTime: 12, trainId: 'jn011' }, t)).resultCode).toBe(506)
  })

  it('an unknown question id is refused with 500', async () => {
    expect((await post('/docking/sendCodeAnswer', { codeId: 'nope', codeAnswer: '7' }, token())).resultCode).toBe(500)
  })
})
