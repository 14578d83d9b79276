// Training and package question lists of the education service, and the
// record of a passed training course or a package's score.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { PACKAGE_BANK, SINGLE_BANK } from '../../data/assess'
import { questionsOf } from '../platform/assess'
import { recordResult } from '../assessState'

/** Package lists carry the kind in `pattern` and the options in `optionA`..`optionD`. */
function packageQuestions(packageId: string) {
  // Each package gets the whole bank; only the ids differ, numbered from 1 as in
  // `pkg-<packageId>-1`. Options after the fourth are not sent.
  return PACKAGE_BANK.map((q, i) => ({
    id: `pkg-${packageId}-${i + 1}`,
    title: q.title,
    pattern: q.kind,
    optionA: q.options[0],
    optionB: q.options[1],
    optionC: q.options[2],
    optionD: q.options[3],
    answer: q.answer,
  }))
}

export function educationAssessRoutes(education: ServiceApp) {
  education.get('/trainProblem/getList', async (c) => {
    if (!db.userByToken(c.req.header('Authorization'))) return c.json(ended())
    const f = await readBody(c)
    const packageId = str(f.packageId)
    // `packageId` wins when both ids are sent. The shapes differ: a package gets a bare array, a
    // training gets its questions under `results`.
    if (packageId) return c.json(ok(packageQuestions(packageId)))
    const trainId = str(f.trainId)
    if (!trainId) return c.json(fail('参数错误'))
    return c.json(ok({ results: questionsOf(SINGLE_BANK.slice(0, 4), `train-${trainId}`) }))
  })

  education.post('/trainProblem/submitProblemResult', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const packageId = str(f.packageId)
    if (packageId) {
      const score = Number(str(f.score))
      // '85' is accepted, while '85.5', '-1' and 'abc', which becomes NaN, are refused before
      // anything is recorded.
      if (!Number.isInteger(score) || score < 0) return c.json(fail('参数错误'))
      // `passed` is true whatever the score; `gradeRows` later shows the score itself.
      recordResult(user.id, { kind: 'package', subject: packageId, score, passed: true })
      return c.json(ok({}, '提交成功'))
    }
    const trainId = str(f.trainId)
    // Only a `result` of '0' is recorded as a pass. Any other value is refused and leaves no
    // trace, so `capacityRows` lists nothing for it.
    if (!trainId || str(f.result) !== '0') return c.json(fail('参数错误'))
    recordResult(user.id, { kind: 'training', subject: trainId, passed: true })
    return c.json(ok({}, '提交成功'))
  })
}
