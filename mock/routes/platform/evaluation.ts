// Course evaluations and questionnaires of the platform service: the forms,
// and the saves, which mark the subscription as evaluated (popup) or the
// course's questionnaire as done.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed } from '../../data/catalogue'
import { GENERAL_EVALUATION, PAGE_EVALUATION, PAGE_QUESTIONNAIRE, PROVINCE_EVALUATION } from '../../data/evaluation'
import { saveEvaluation } from '../evaluationState'
import { subscriptionOf } from '../studyState'

/**
 * Deep copy by way of JSON, so the value must be plain data: functions and undefined fields would
 * be lost.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
/**
 * Ids are compared as text: '5' matches id 5, '05' does not.
 */
const courseExists = (id: string) => catalogueSeed.platformCourses.some((c) => String(c.id) === id)

/**
 * Takes a list as it is or as JSON text. Broken JSON and JSON that is no list, such as '{"a":1}',
 * both give null, while '[]' gives an empty list that callers must turn down themselves.
 */
function parseList(text: unknown): unknown[] | null {
  if (Array.isArray(text)) return text
  try {
    const v: unknown = JSON.parse(str(text))
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

export function evaluationRoutes(platform: ServiceApp) {
  // the forms are the same for everybody: a course page's popup loads its form for visitors too
  const form = (path: string, body: () => unknown) => platform.post(path, (c) => c.json(ok(copy(body()))))
  form('/questionnaireEvaluation/getGXQuestionnaireList', () => GENERAL_EVALUATION)
  form('/questionnaireEvaluation/getNewEvaluation', () => PROVINCE_EVALUATION)
  form('/questionnaireEvaluation/getEvaluationList', () => PAGE_EVALUATION)
  form('/questionnaireEvaluation/getQuestionnaireList', () => PAGE_QUESTIONNAIRE)

  platform.post('/questionnaireEvaluation/save', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const courseId = str(f.courseId)
    const type = Number(str(f.type))
    const answers = parseList(f.entityStr)
    if (!courseExists(courseId)) return c.json(fail('课程不存在'))
    // A type that is not a number becomes NaN and is refused like any other value outside 1, 2 and
    // 3.
    if (![1, 2, 3].includes(type) || !answers || answers.length === 0) return c.json(fail('评价内容不能为空'))
    saveEvaluation({ userId: user.id, courseId, type, answers })
    // Types 1 and 2 are only stored; type 3 also marks the subscription, and without one the
    // answer is still a success.
    if (type === 3) {
      const sub = subscriptionOf(user.id, Number(courseId))
      if (sub) sub.evaluate = true
    }
    return c.json(ok({}, '保存成功'))
  })

  platform.post('/questionnaireEvaluation/saveEvaluation', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const courseId = str(f.courseId)
    const answers = parseList(f.evaluations)
    if (!courseExists(courseId)) return c.json(fail('课程不存在'))
    // At least one answer must carry the code 'difficulty', which an empty list cannot meet; `?.`
    // keeps a null entry from throwing.
    if (!answers || !answers.some((a) => (a as { code?: unknown })?.code === 'difficulty')) return c.json(fail('评价内容不能为空'))
    // The type is fixed at 3 here, so this route marks the subscription just as a type 3 `save`
    // does.
    saveEvaluation({ userId: user.id, courseId, type: 3, answers })
    const sub = subscriptionOf(user.id, Number(courseId))
    if (sub) sub.evaluate = true
    return c.json(ok({}, '保存成功'))
  })
}
