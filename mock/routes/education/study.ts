// Training chapters and their study time on the education service: the
// chapter list of a training with the user's seconds, the agreement id of the
// training players and the play record saves, under the same rules as the
// platform's saves.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed } from '../../data/catalogue'
import { VIDEO_PATH, VIDEO_SECONDS } from '../../data/study'
import { addTraining, claim, hasTraining, issueAgreement, recordOf, startChapterClock } from '../studyState'
import { claimAnswer } from '../platform/study'
import { captchaDue } from './captcha'
import { holdingsOf } from '../catalogueState'
import { TRAIN_PACKAGES } from '../../data/cataloguePackages'
import { PUBLIC_COURSE_FACETS } from '../../data/catalogueFilters'
import { chaptersOfCourse } from '../../data/study'
import { chaptersOf } from '../../data/catalogueFilters'
import { randomUUID } from 'node:crypto'

/** Three chapters per training course. */
export function trainingChapters(trainId: string) {
  return ['第一讲', '第二讲', '第三讲'].map((name, i) => ({ id: `${trainId}-c${i + 1}`, name, mp4Path: VIDEO_PATH, m3u8File: '', mp3Path: '', duration: VIDEO_SECONDS }))
}

/** A training's chapters as sections of a package, with the user's seconds; the stand-in signs any address to its one video. */
export function packageSections(userId: number | undefined, trainId: string) {
  return trainingChapters(trainId).map((ch) => {
    const seconds = userId === undefined ? 0 : recordOf(userId, 'mv', ch.id).seconds
    return { ...ch, m3u8File: VIDEO_PATH, playDuration: seconds, isFinish: seconds >= ch.duration ? 1 : 0 }
  })
}

export function packageStudied(userId: number, trainIds: string[]): boolean {
  return trainIds.every((t) => packageSections(userId, t).every((s) => s.isFinish === 1))
}

const known = (trainId: string) => catalogueSeed.trainingCourses.some((t) => t.id === trainId)
const courseOf = (trainId: string) => catalogueSeed.trainingCourses.find((t) => t.id === trainId)

/** A training the user may study: subscribed alone, chosen as an elective, or in a package the user holds. */
export function holdsTraining(userId: number, trainId: string): boolean {
  if (hasTraining(userId, trainId)) return true
  const h = holdingsOf(userId)
  if (h.electives.includes(trainId)) return true
  return TRAIN_PACKAGES.some((p) => h.packages.has(p.id) && p.courses.includes(trainId))
}

/** The record key of the chapter a play address is asked for, by its shape: training, pharmacist or textbook chapter. */
function chapterRecord(id: string): { kind: string; chapter: string | number } | null {
  const training = /^(.+)-c\d+$/.exec(id)
  if (training && trainingChapters(training[1]).some((c) => c.id === id)) return { kind: 'mv', chapter: id }
  const book = /^(\d+)-\d+$/.exec(id)
  if (book) {
    const ch = chaptersOf(Number(book[1])).find((c) => c.id === id)
    return ch ? { kind: 'shiting', chapter: `${book[1]}:${ch.bookId}` } : null
  }
  const n = Number(id)
  if (Number.isInteger(n) && n > 10) {
    const ch = chaptersOfCourse(Math.floor((n - 1) / 10)).find((c) => c.id === n)
    return ch ? { kind: 'zhiye', chapter: ch.catalogid } : null
  }
  return null
}

function detailOf(trainId: string) {
  const t = courseOf(trainId)
  if (!t) return null
  return { id: t.id, name: t.name, picPath: t.picPath, hours: t.hours, subscribe: t.subscribe ?? 0, price: t.price, isMust: PUBLIC_COURSE_FACETS[t.id]?.isMust ?? 1 }
}

export function educationStudyRoutes(education: ServiceApp) {
  education.post('/trainCatalog/getCatalogVoList', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    const trainId = str((await readBody(c)).trainId)
    if (!known(trainId)) return c.json(fail('培训不存在'))
    const result = trainingChapters(trainId).map((ch) => {
      const seconds = user ? recordOf(user.id, 'mv', ch.id).seconds : 0
      return { ...ch, playDuration: seconds, isFinish: seconds >= ch.duration ? 1 : 0 }
    })
    return c.json(ok({ result }))
  })

  education.post('/train/getInfo', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    const trainId = str((await readBody(c)).trainId)
    if (!known(trainId)) return c.json(fail('培训不存在'))
    return c.json({ resultCode: 200, resultMsg: '', result: { isSubscribe: user ? holdsTraining(user.id, trainId) : false, isCollection: false } })
  })

  // the course record of an outside link's training, with the user's study state
  education.post('/trainPackage/getTrainByUserInfo', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const trainId = str((await readBody(c)).trainId)
    const t = courseOf(trainId)
    if (!t) return c.json(fail('培训不存在'))
    const studied = trainingChapters(trainId).every((ch) => recordOf(user.id, 'mv', ch.id).seconds >= ch.duration)
    return c.json(ok({ results: [{ id: t.id, name: t.name, hours: t.hours, picPath: t.picPath, cultivateTimes: '', studyStatus: studied ? 1 : 0 }] }))
  })

  education.post('/train/getEntity', async (c) => {
    const results = detailOf(str((await readBody(c)).id))
    if (!results) return c.json(fail('培训不存在'))
    return c.json({ resultCode: 200, resultMsg: '', result: { results } })
  })

  education.post('/trainSubscribe/subscribeTrain', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const t = courseOf(str((await readBody(c)).trainId))
    if (!t) return c.json(fail('培训不存在'))
    if (Number(t.price) > 0) return c.json(fail('该课程需购买后学习'))
    if (holdsTraining(user.id, t.id)) return c.json(fail('您已添加该课程'))
    addTraining(user.id, t.id)
    return c.json({ resultCode: 200, resultMsg: '添加成功', result: {} })
  })

  // the signed address of a chapter video; every chapter plays the stand-in's one video
  education.get('/cdn-permission/video-token', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const id = str(c.req.query('id'))
    const url = str(c.req.query('url'))
    if (!id || !url) return c.json(fail('参数错误'))
    const record = chapterRecord(id)
    if (record) startChapterClock(user.id, record.kind, record.chapter)
    return c.json({ resultCode: 200, resultMsg: '', result: { url: `${VIDEO_PATH}?auth_key=${randomUUID()}` } })
  })

  education.get('/trainCatalog/getPlayId', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json({ resultCode: 200, resultMsg: '', result: issueAgreement(user.id, `education:${str(c.req.query('type2')) || 'publicourse'}`) })
  })

  education.post('/trainCatalog/updatePlayRecord', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const seconds = Number(str(f.playDuration))
    const trainId = str(f.trainId)
    const chapter = trainingChapters(trainId).find((ch) => ch.id === str(f.CatalogId))
    if (!Number.isFinite(seconds) || seconds < 0 || !chapter) return c.json(fail('参数错误'))
    const configKey = captchaDue(user.id, trainId, chapter.id, seconds)
    if (configKey) return c.json({ resultCode: 560, resultMsg: '请完成监管平台验证', result: { data: configKey } })
    const answer = claimAnswer(claim(user.id, recordOf(user.id, 'mv', chapter.id), Math.min(Math.floor(seconds), chapter.duration), str(f.agreementId)))
    // the education service sends its codes as numbers
    return c.json({ ...answer, resultCode: Number(answer.resultCode) })
  })
}
