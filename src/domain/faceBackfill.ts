// The veloma members' face back-fill: first entry files an ID number with
// sixteen face photos, re-entry the ID number alone.

export type BackfillMode = 0 | 1

export const BACKFILL_MODES: readonly { name: string; value: BackfillMode }[] = [
  { name: '首次录入', value: 0 },
  { name: '再次录入', value: 1 },
]

export const BACKFILL_PHOTOS = 16

export const BACKFILL_NOTICE =
  '系统对广西继续医学学习的流程进行升级后,为更好的服务学员,首次录入需要学员提供本人16张不同的免冠照,作为人脸识别的档案照。再次录入仅需要输入身份证号即可'

/** Why a submit stops, in the order the form checks; null when it may go. The number is taken as typed. */
export function backfillRefusal(idCard: string, mode: BackfillMode, photos: number): string | null {
  if (!idCard) return '请输入账号'
  if (mode === 0 && photos === 0) return '请上传人脸档案'
  if (mode === 0 && photos < BACKFILL_PHOTOS) return '请上传16张人脸档案'
  return null
}

/** The text fields of the upload. */
export const backfillFields = (mode: BackfillMode, idCard: string) => ({ type: mode === 0 ? 'true' : 'false', idCard })

export const BACKFILL_DONE = '人脸补录完成'
export const BACKFILL_DONE_MS = 3000
