// The partner pages' own records: a course removed from the tz study list,
// and the veloma members' face back-fill (first entry with sixteen photos,
// re-entry with the ID number alone).
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readParsed, str } from '../../envelope'
import { perReset } from '../homeState'
import { coursesOf } from '../payState'
import { saveFacePhoto } from './face'

export const BACKFILL_PHOTOS = 16

/** users whose first back-fill is on record */
const backfills = perReset(() => new Set<number>())

export function partnerRecordRoutes(platform: ServiceApp) {
  platform.get('/userCenter/deleteCourse/:cid', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const list = coursesOf(user.id)
    const at = list.findIndex((s) => s.cid === c.req.param('cid') && s.columnType === 'continueEdu01')
    if (at < 0) return c.json(fail('课程不存在或已移除'))
    list.splice(at, 1)
    return c.json(ok({}, '移除成功'))
  })

  platform.post('/index/fillFaceRecord', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const parsed = await readParsed(c)
    const idCard = str(parsed.fields.idCard)
    if (!idCard) return c.json(fail('身份证号不能为空'))
    if (idCard !== user.idnumber) return c.json(fail('身份证号与个人信息不一致，请先完善个人信息'))
    const photos = parsed.fileLists.file ?? []
    if (str(parsed.fields.type) === 'true') {
      if (photos.length !== BACKFILL_PHOTOS) return c.json(fail('请上传16张人脸档案'))
      if (photos.some((f) => !f.type.startsWith('image/'))) return c.json(fail('人脸图片格式错误'))
      user.faceUrl = await saveFacePhoto(user, photos[0])
      user.faceFiling = 1
      backfills().add(user.id)
      return c.json(ok({}, '补录成功'))
    }
    if (!backfills().has(user.id) && user.faceFiling !== 1) return c.json(fail('未找到首次录入的人脸档案，请选择首次录入'))
    return c.json(ok({}, '补录成功'))
  })
}
