// Credit records of the stand-in, read from what the user passed: CME and
// special-training courses assessed (credits granted with the pass, or once
// applied for in pay-after mode), pharmacist courses and textbooks passed,
// capacity trainings passed and package exam scores. Certificates are drawn
// per record and drawn again on request.
import { randomUUID } from 'node:crypto'
import type { User } from '../db'
import { catalogueSeed } from '../data/catalogue'
import { TRAIN_PACKAGES } from '../data/cataloguePackages'
import { SEED_SUBSCRIBED_AT } from '../data/study'
import { formatDateTime } from '../util'
import { hasCredit, resultOf, resultsOf } from './assessState'
import { perReset, truthy } from './homeState'
import { coursesOf } from './payState'

/** Regions with a credit-check site of their own, and its address. */
export const DOCKING_SITES: Record<string, string> = { '520000': 'https://credit-check.example.org/region/520000' }

/**
 * The province is turned into a string for the lookup, so 520000 and '520000' both match. Any
 * region without an entry gives an empty string, which callers read as not docked.
 */
export const dockingOf = (user: User) => DOCKING_SITES[String(user.province)] ?? ''

/**
 * Fields other than `id` are `unknown` because each kind of record has its own set; readers such
 * as `certificateOf` must convert them.
 */
export interface CreditRow {
  id: string
  [field: string]: unknown
}

/**
 * CME rows can exist without a stored result; they show the seed's subscription time instead. An
 * `at` of 0 would be kept, since only null and undefined fall back.
 */
const when = (at: number | undefined) => formatDateTime(at ?? SEED_SUBSCRIBED_AT)

/**
 * Gives at most one row per course subscription, in the order of `coursesOf`. `special` picks one
 * half of the courses, so a subscription never shows up for both values.
 */
function cmeRows(user: User, special: boolean): CreditRow[] {
  const docked = !!dockingOf(user)
  const rows: CreditRow[] = []
  for (const sub of coursesOf(user.id)) {
    const course = catalogueSeed.platformCourses.find((c) => String(c.id) === sub.cid)
    // `special` is compared strictly with the result of `truthy`, so it must be a real boolean.
    // Subscriptions whose course is not in the catalogue are skipped.
    if (!course || course.type2 !== 'continueEdu01' || truthy(course.specialTraining) !== special) continue
    const pass = resultOf(user.id, 'cme', sub.cid)
    // Either a passed result or subscription status 2 is enough; a failed or absent result with
    // another status gives no row.
    if (!pass?.passed && sub.status !== 2) continue
    // A subscription that is not pay-after counts at once. A pay-after one needs its own `applied`
    // mark or a granted credit; until then the row is listed with `payStatus` 0 and no
    // `createTime`.
    const applied = !sub.postpay || !!sub.applied || hasCredit(user.id, sub.cid)
    rows.push({
      id: `cme-${sub.id}`,
      proname: course.proname,
      procode: `MV-${course.id}`,
      creditType: course.credittypeName,
      credit: String(course.creditName ?? 0),
      checkTime: when(pass?.at),
      createTime: applied ? when(pass?.at) : '',
      payStatus: applied ? 1 : 0,
      ...(docked ? { status: 0 } : {}),
    })
  }
  return rows
}

function pharmacistRows(user: User): CreditRow[] {
  const docked = !!dockingOf(user)
  return resultsOf(user.id)
    .filter((r) => r.kind === 'pharmacist' && r.passed)
    .flatMap((r) => {
      const course = catalogueSeed.platformCourses.find((c) => String(c.id) === r.subject)
      // A pass whose course left the catalogue is dropped, because year, hours and subject group
      // come from the course.
      if (!course) return []
      // `year` is the course's own year, not that of the pass: course 1001 gives `yao-1001` with
      // 2023 whenever it was passed. Any subject group other than 专业科目 becomes `publicNeed`.
      return [{
        id: `yao-${course.id}`,
        proname: course.proname,
        year: course.year,
        type3: course.type3name === '专业科目' ? 'majorNeed' : 'publicNeed',
        hours: course.hours,
        updateTime: when(r.at),
        downloadCertificate: true,
        ...(docked ? { status: 0 } : {}),
      }]
    })
}

function textbookRows(user: User): CreditRow[] {
  return resultsOf(user.id)
    .filter((r) => r.kind === 'textbook' && r.passed)
    .map((r) => {
      // The book may be found by the result's subject or its project id. If neither matches, the
      // row stays and gets a title made from the subject, unlike pharmacist rows, which vanish.
      const book = catalogueSeed.textbooks.find((b) => String(b.id) === r.subject || String(b.id) === r.projectId)
      return {
        id: `book-${r.subject}`,
        proname: book?.title ?? `视听教材${r.subject}`,
        procode: `BK-${r.projectId || r.subject}`,
        year: new Date(r.at).getFullYear(),
        credittype: 'Ⅱ类',
        credit: '2',
        createTime: when(SEED_SUBSCRIBED_AT),
        checkTime: when(r.at),
      }
    })
}

/** The rows of `myExchange` by navigation. */
export function creditRows(user: User, navigation: string, special: boolean): CreditRow[] {
  // `special` matters only for continueEdu01; an unknown navigation gives an empty list, not an
  // error.
  if (navigation === 'continueEdu02') return pharmacistRows(user)
  if (navigation === 'continueEdu03') return textbookRows(user)
  if (navigation === 'continueEdu01') return cmeRows(user, special)
  return []
}

/**
 * `cmeRows` runs once per value of `special` to cover both halves. The prefixes `yao-`, `book-`
 * and `cme-` keep ids of different kinds apart.
 */
export function allCreditRows(user: User): CreditRow[] {
  return [...pharmacistRows(user), ...textbookRows(user), ...cmeRows(user, false), ...cmeRows(user, true)]
}

/** Capacity trainings passed, as the training subscriptions list them. */
export function capacityRows(user: User) {
  return resultsOf(user.id)
    .filter((r) => r.kind === 'training' && r.passed)
    .flatMap((r) => {
      // Passes of trainings from other columns are dropped here, since a result holds only the
      // training's id and not its column.
      const t = catalogueSeed.trainingCourses.find((x) => x.id === r.subject && x.columnType === 'capacityEnhance')
      return t ? [{ id: t.id, trainName: t.name, trainYear: new Date(r.at).getFullYear(), trainHours: t.hours, examTime: when(r.at) }] : []
    })
}

/** Package exam scores of a package column. */
export function gradeRows(user: User, columnType: string) {
  // `passed` is not looked at: each package result whose package is in the column gets a row, and
  // a result without a score shows 0.
  return resultsOf(user.id)
    .filter((r) => r.kind === 'package' || r.kind === 'packageExam')
    .flatMap((r) => {
      const p = TRAIN_PACKAGES.find((x) => x.id === r.subject && x.columnType === columnType)
      return p ? [{ trainName: p.title, score: r.score ?? 0 }] : []
    })
}

// Certificates

interface Certificate {
  key: string
  userId: number
  /**
   * The credit row's id, such as cme-sub-10001-2006, which the picture prints as the certificate
   * number.
   */
  recordId: string
  /** drawn with the profile as it was then */
  truename: string
  proname: string
  credit: string
  drawnAt: number
}

/**
 * Both maps hold the same objects: `byRecord` finds a user's current certificate, `byKey` serves
 * its picture. A change to one must be made in the other.
 */
const certs = perReset(() => ({ byRecord: new Map<string, Certificate>(), byKey: new Map<string, Certificate>() }))

/** The record's certificate; drawn anew the first time and when asked to regenerate. */
export function certificateOf(user: User, row: CreditRow, regenerate: boolean): Certificate {
  // The user id is part of the key, so equal record ids of two users keep separate certificates.
  const k = `${user.id}:${row.id}`
  const old = certs().byRecord.get(k)
  // The stored certificate is returned as drawn, so a later change of name or credit shows only
  // after regenerating.
  if (old && !regenerate) return old
  // `byRecord` is overwritten below, but the new certificate has a new key, so the old entry in
  // `byKey` would otherwise keep resolving.
  if (old) certs().byKey.delete(old.key)
  // `credit` falls back to `hours` because pharmacist rows carry hours and no credit.
  const cert: Certificate = {
    key: randomUUID(),
    userId: user.id,
    recordId: row.id,
    truename: user.truename,
    proname: String(row.proname ?? ''),
    credit: String(row.credit ?? row.hours ?? ''),
    drawnAt: Date.now(),
  }
  certs().byRecord.set(k, cert)
  certs().byKey.set(cert.key, cert)
  return cert
}

export const certificateByKey = (key: string) => certs().byKey.get(key)

/**
 * Replaces markup characters with decimal references, `<` becoming `&#60;`. One pass over the
 * string means the ampersands it writes are not escaped again.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The certificate as a picture. */
export function certificateSvg(c: Certificate): string {
  // Escaping happens here, so names and titles can be passed in raw. With the middle anchor, x 300
  // centres the text in the 600 wide picture.
  const line = (y: number, text: string, size = 22) =>
    `<text x="300" y="${y}" font-size="${size}" fill="#333" text-anchor="middle" font-family="sans-serif">${escapeXml(text)}</text>`
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">',
    '<rect width="600" height="420" fill="#fffaf0"/><rect x="14" y="14" width="572" height="392" fill="none" stroke="#b8860b" stroke-width="4"/>',
    line(80, '学分证书', 34),
    line(150, `学员：${c.truename}`),
    line(200, `项目：${c.proname}`),
    line(250, `授予学分：${c.credit}`),
    line(330, `证书编号：${c.recordId}`, 16),
    line(360, `签发时间：${formatDateTime(c.drawnAt)}`, 16),
    '</svg>',
  ].join('')
}
