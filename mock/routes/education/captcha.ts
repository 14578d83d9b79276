// The regulator's questions during training study: a save past a training's
// checkpoint answers 560 until the user answered the question of that chapter
// (or used up the attempts); the questions are pictures of their own.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { perReset } from '../homeState'
import { CAPTCHA_ATTEMPTS, CAPTCHA_QUESTIONS, CAPTCHA_TRAININGS } from '../../data/study'

interface Asked {
  userId: number
  configKey: string
  answer: string
  attempts: number
}

/**
 * `passed` outlives the question: an entry in `asked` goes once it is settled, while its key here
 * keeps later saves from being stopped.
 */
const state = perReset(() => ({
  /** `${userId}:${configKey}` passed */
  passed: new Set<string>(),
  asked: new Map<string, Asked>(),
  next: 1,
}))

/** The `configKey` of the question a save must wait for, or null. */
export function captchaDue(userId: number, trainId: string, chapterId: string, seconds: number): string | null {
  const at = CAPTCHA_TRAININGS[trainId]
  // Trainings without a checkpoint never ask. With one at 10, 5 seconds gives null, while 10 or 12
  // gives `jn011-c1@10` until that key is passed.
  if (at === undefined || seconds < at) return null
  const key = `${chapterId}@${at}`
  return state().passed.has(`${userId}:${key}`) ? null : key
}

function picture(text: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90"><rect width="240" height="90" fill="#f3f4f6"/><text x="120" y="56" font-size="32" text-anchor="middle" fill="#1a1a1a">${text}</text></svg>`
  // Encoding is needed because the colours contain `#`, which would otherwise start a URL fragment
  // and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export function captchaRoutes(education: ServiceApp) {
  education.post('/docking/getVerificationCode', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const configKey = str((await readBody(c)).configKey)
    if (!configKey) return c.json(fail('参数错误'))
    if (state().passed.has(`${user.id}:${configKey}`)) return c.json(fail('无需验证', 506))
    const s = state()
    // The counter picks the question before it is raised for the id, so questions rotate across
    // all users. The first id is `q1`, with index 1 modulo the bank's length.
    const q = CAPTCHA_QUESTIONS[s.next % CAPTCHA_QUESTIONS.length]
    const id = `q${s.next++}`
    s.asked.set(id, { userId: user.id, configKey, answer: q.answer, attempts: 0 })
    // The spread comes first so that the numeric 200 replaces the code set by `ok`.
    return c.json({ ...ok({ data: { id, content: picture(q.text) } }), resultCode: 200 })
  })

  education.post('/docking/sendCodeAnswer', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const asked = state().asked.get(str(f.codeId))
    // Another user's question is answered like an unknown id.
    if (!asked || asked.userId !== user.id) return c.json(fail('验证已失效，请重新验证', 500))
    // Counted before the comparison, so with three attempts the third wrong answer already sets
    // `goNext`.
    asked.attempts++
    const right = str(f.codeAnswer).trim() === asked.answer
    const goNext = !right && asked.attempts >= CAPTCHA_ATTEMPTS
    if (right || goNext) {
      // Both outcomes pass the key and delete the question, so answering the same id again gets
      // the 500 refusal.
      state().passed.add(`${user.id}:${asked.configKey}`)
      state().asked.delete(str(f.codeId))
    }
    return c.json({ ...ok({ data: { verifyResult: right ? 1 : 0, goNext } }), resultCode: 200 })
  })
}
