// Training chapters and their study time on the education service: the
// chapter list of a training with the user's seconds, the agreement id of the
// training players and the play record saves, under the same rules as the
// platform's saves.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { catalogueSeed } from '../../data/catalogue'
import { VIDEO_PATH, VIDEO_SECONDS } from '../../data/study'
import { claim, issueAgreement, recordOf } from '../studyState'
import { claimAnswer } from '../platform/study'

/** Three chapters per training course. */
export function trainingChapters(trainId: string) {
  return ['第一讲', '第二讲', '第三讲'].map((name, i) => ({ id: `${trainId}-c${i + 1}`, name, mp4Path: VIDEO_PATH, m3u8File: '', mp3Path: '', duration: VIDEO_SECONDS }))
}

const known = (trainId: string) => catalogueSeed.trainingCourses.some((t) => t.id === trainId)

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

  education.get('/trainCatalog/getPlayId', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json({ resultCode: 200, resultMsg: '', result: issueAgreement(user.id) })
  })

  education.post('/trainCatalog/updatePlayRecord', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const seconds = Number(str(f.playDuration))
    const trainId = str(f.trainId)
    const chapter = trainingChapters(trainId).find((ch) => ch.id === str(f.CatalogId))
    if (!Number.isFinite(seconds) || seconds < 0 || !chapter) return c.json(fail('参数错误'))
    const answer = claimAnswer(claim(user.id, recordOf(user.id, 'mv', chapter.id), Math.min(Math.floor(seconds), chapter.duration), str(f.agreementId)))
    // the education service sends its codes as numbers
    return c.json({ ...answer, resultCode: Number(answer.resultCode) })
  })
}
