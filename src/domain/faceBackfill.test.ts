/*
 * Pins which refusal a back-fill form gives first and which text fields its upload carries.
 */
import { describe, expect, it } from 'vitest'
import { backfillFields, backfillRefusal, type BackfillMode } from './faceBackfill'

describe('face back-fill checks, in order', () => {
  it.each<[string, BackfillMode, number, string | null]>([
    ['', 0, 16, '请输入账号'],
    ['', 1, 0, '请输入账号'],
    ['450100199001011234', 0, 0, '请上传人脸档案'],
    ['450100199001011234', 0, 15, '请上传16张人脸档案'],
    ['450100199001011234', 0, 16, null],
    ['450100199001011234', 1, 0, null],
    // taken as typed: no format test, no trimming
    [' x ', 1, 0, null],
  ])('number "%s", mode %i, %i photos → %s', (id, mode, photos, refusal) => {
    // The order matters: an empty number is refused before photos are counted, and zero photos get
    // their own message. Re-entry ignores the photo count.
    expect(backfillRefusal(id, mode, photos)).toBe(refusal)
  })

  it('the upload fields: first entry "true", re-entry "false"', () => {
    expect(backfillFields(0, 'X1')).toEqual({ type: 'true', idCard: 'X1' })
    expect(backfillFields(1, 'X1')).toEqual({ type: 'false', idCard: 'X1' })
  })
})
