/*
 * Runs the two captcha mappings on raw service bodies and compares the whole outcome object, so a
 * wrong flag or an extra defined field fails the row.
 */
import { describe, expect, it } from 'vitest'
import { answerOutcome, questionOutcome } from './streamCaptcha'

describe('stream captcha answers', () => {
  // The code counts as number or text, and a numeric id such as 7 comes out as the text '7'.
  it.each([
    [{ resultCode: 200, result: { data: { content: '/q.png', id: 7 } } }, { kind: 'ask', image: '/q.png', id: '7' }],
    [{ resultCode: '200', result: { data: { content: '/q.png', id: 'a' } } }, { kind: 'ask', image: '/q.png', id: 'a' }],
    [{ resultCode: 506, resultMsg: '无需验证' }, { kind: 'notNeeded' }],
    [{ resultCode: 500, resultMsg: '系统繁忙' }, { kind: 'failed' }],
    ['<html>gateway</html>', { kind: 'failed' }],
  ])('question answer %j → %j', (body, outcome) => {
    expect(questionOutcome(body)).toEqual(outcome)
  })

  // The 500 row resumes without saving, while goNext saves although the answer was wrong. A null
  // body has no code and no data, so it ends as an ordinary wrong answer.
  it.each([
    ['verifyResult 1', { resultCode: 200, result: { data: { verifyResult: 1 } } }, '验证成功', true, true],
    ['verifyResult "1"', { resultCode: 200, result: { data: { verifyResult: '1' } } }, '验证成功', true, true],
    ['goNext', { resultCode: 200, result: { data: { verifyResult: 0, goNext: true } } }, '验证码输入错误，可答次数已用完', true, true],
    ['wrong answer', { resultCode: 200, result: { data: { verifyResult: 0, goNext: false } } }, '验证失败', false, false],
    ['refused 500', { resultCode: 500, resultMsg: '验证已过期' }, '验证已过期', true, false],
    ['no body', null, '验证失败', false, false],
  ])('%s → %s', (_, body, message, resume, save) => {
    expect(answerOutcome(body)).toEqual({ message, resume, save })
  })
})
