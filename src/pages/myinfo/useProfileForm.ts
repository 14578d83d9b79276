// The profile form: loads the record fresh, fills and locks the fields, runs
// the pickers' rules, checks and saves, then stores the new session and goes
// back by the return key it was opened with.
import { reactive, ref, watch } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { beforeOperation } from '@/platform/permission'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { getCompanyNameList, getListByTypeCodeAndName, getType, getuserInfo, userupdate } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import { gzPopuFn } from '@/services/launch'
import type { DictionaryEntry, UserInfo } from '@/services/types'
import { useMainStore } from '@/store'
import { documentTypeName, UNCHOSEN, type DocumentTypeEntry } from '@/components/pickers/useDocumentTypes'
import type { RegionChoice } from '@/components/pickers/useRegionColumns'
import { followReturn, NOTICE_AFTER_MS, takeLoginRedirect } from '@/composables/loginReturn'
import { SUBMITTED } from '@/composables/tapRunner'
import { profileBack, resolveProfileReturn } from '@/composables/profileReturn'
import { askProfileComplete } from '@/composables/useProfileGate'
import { uploadAvatar as uploadHeadImg } from '@/composables/useAvatarUpload'
import { loadPayChannels, loadPostpay } from '@/composables/useSignIn'
import { checkProfile, type ProfileFields } from './profileChecks'

export const SAVED = '修改成功'

export interface JobTitle {
  id: string | number
  title: string
}

export interface JobType extends JobTitle {
  children?: JobTitle[]
}

/**
 * Indexes the parallel arrays SUBJECT_FIELDS, subjectLabels, subjectLists and subjectIndex, so one
 * level names the same subject in all four.
 */
export type SubjectLevel = 0 | 1 | 2

/**
 * The first level is fixed and never requested. Only the lists of levels 1 and 2 come from the
 * service, each asked for by the name chosen one level up.
 */
const FIRST_LEVEL: DictionaryEntry[] = [{ name: '医学', code: '医学' }]
const LEVEL_NAMES = ['一级', '二级', '三级'] as const
const SUBJECT_FIELDS = ['subject', 'subject1', 'subject2'] as const

/**
 * A stored 0 counts as filled; null, undefined and blank text do not.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Ids are compared as text, so 5 matches '5'. An empty first value matches nothing, which keeps an
 * entry without a code from matching a record without a subject.
 */
const same = (a: unknown, b: unknown) => filled(a) && String(a) === String(b)

/**
 * A refused or oddly shaped answer becomes an empty list, but a request that throws is passed on
 * to the caller.
 */
async function subjectsUnder(name: string): Promise<DictionaryEntry[]> {
  const { data } = await getListByTypeCodeAndName({ dictTypeCode: 'yixue', name })
  const list = isSuccess<{ result?: unknown }>(data) ? data.result?.result : undefined
  return Array.isArray(list) ? (list as DictionaryEntry[]) : []
}

export function useProfileForm() {
  // Set by onLoad and read again by submit and goBack, which both work out the way back from it.
  let query: Query = {}

  // Fields

  const form = reactive({
    avatar: '',
    truename: '',
    sex: 1,
    certName: '身份证',
    certType: 0 as number | string,
    idnumber: '',
    phone: '',
    regionLabel: UNCHOSEN,
    province: '' as string | number,
    city: '' as string | number,
    area: '' as string | number,
    jobLabel: UNCHOSEN,
    titleLabel: UNCHOSEN,
    hospital: '',
    keshi: '',
    email: '',
    icCard: '',
  })
  // until the record is in, nothing that the record may lock is editable
  const locks = reactive({ document: true, phone: true, region: true })

  // Lists and positions

  const jobTypes = ref<JobType[]>([])
  const titles = ref<JobTitle[]>([])
  const jobIndex = ref(0)
  const titleIndex = ref(0)
  /** what the user (or the record) last confirmed; the wheels may stand elsewhere */
  const confirmed = reactive<{ job: JobType | null; title: JobTitle | null }>({ job: null, title: null })
  const subjectLabels = reactive<string[]>([UNCHOSEN, UNCHOSEN, UNCHOSEN])
  const subjectLists = reactive<DictionaryEntry[][]>([FIRST_LEVEL, [], []])
  const subjectIndex = reactive<number[]>([0, 0, 0])
  const suggestions = ref<{ companyName: string }[]>([])
  const showSuggestions = ref(false)

  // Loading

  function fill(r: UserInfo): void {
    // A region counts only when province, city and area are all stored. With one missing the label
    // stays unchosen and the picker stays open for editing.
    const hasRegion = filled(r.province) && filled(r.city) && filled(r.area)
    Object.assign(form, {
      truename: text(r.truename),
      sex: Number(r.sex) === 2 ? 2 : 1,
      regionLabel: hasRegion ? `${text(r.provincename)}${text(r.cityname)}${text(r.areaname)}` : UNCHOSEN,
      avatar: text(r.headimgurl),
      idnumber: text(r.idnumber),
      hospital: text(r.hospital),
      phone: text(r.mobile),
      keshi: text(r.keshi),
      email: text(r.email),
      province: r.province ?? '',
      city: r.city ?? '',
      area: r.area ?? '',
      certName: documentTypeName(r.certType),
      certType: r.certType ?? '',
      icCard: text(r.icCard),
    })
    // Locks open only for what the record lacks. The phone lock follows username, although the
    // field itself shows mobile.
    Object.assign(locks, { document: filled(r.idnumber), phone: filled(r.username), region: hasRegion })
    SUBJECT_FIELDS.forEach((f, i) => (subjectLabels[i] = filled(r[f]) ? text(r[f]) : UNCHOSEN))
  }

  /** Positions of the stored subjects, level by level: each level's list depends on the one before. */
  async function selectStoredSubjects(r: UserInfo): Promise<void> {
    // One level at a time, since a level's list is requested by the label above it. With 医学 stored
    // at level 0, level 1 loads what lies under 医学; an unchosen label gives the level below an
    // empty list without a request.
    for (const level of [0, 1, 2] as const) {
      if (level > 0) subjectLists[level] = subjectLabels[level - 1] === UNCHOSEN ? [] : await subjectsUnder(subjectLabels[level - 1])
      const stored = r[SUBJECT_FIELDS[level]]
      // The stored value may be either the code or the name of an entry, so both are tried. No
      // match puts the wheel at position 0 and leaves the label as fill set it.
      const at = subjectLists[level].findIndex((e) => same(e.code, stored) || same(e.name, stored))
      subjectIndex[level] = at < 0 ? 0 : at
    }
  }

  async function loadJobTypes(r: UserInfo): Promise<void> {
    const { data } = await getType()
    const list = isSuccess<{ data?: unknown }>(data) ? data.result?.data : undefined
    jobTypes.value = Array.isArray(list) ? (list as JobType[]) : []
    const j = jobTypes.value.findIndex((t) => same(t.id, r.leibie))
    // A stored job type that is not in the list leaves both labels unchosen and confirmed empty,
    // while the loaded list stays ready for the picker.
    if (j < 0) return
    jobIndex.value = j
    form.jobLabel = jobTypes.value[j].title
    confirmed.job = jobTypes.value[j]
    titles.value = jobTypes.value[j].children ?? []
    const t = titles.value.findIndex((c) => same(c.id, r.level))
    if (t < 0) return
    titleIndex.value = t
    form.titleLabel = titles.value[t].title
    confirmed.title = titles.value[t]
  }

  // A refused record returns before fill, so the locks keep their initial true and the pickers
  // they guard ignore a choice.
  async function loadRecord(): Promise<void> {
    const { data } = await getuserInfo()
    if (!isSuccess<{ infos?: UserInfo }>(data) || !data.result?.infos) return
    const record = data.result.infos
    fill(record)
    await selectStoredSubjects(record)
    await loadJobTypes(record)
  }

  function onLoad(q: Query): void {
    // A copy, so later changes to the caller's object cannot alter the way back.
    query = { ...q }
    // A failed request ends the loading quietly; whatever was filled before it stays on the form.
    loadRecord().catch(() => undefined)
  }

  // Pickers

  function regionConfirmed(choice: RegionChoice): void {
    if (locks.region) return
    ;[form.province, form.city, form.area] = choice.codes
    form.regionLabel = choice.label
  }

  // Titles belong to a job type, so a new type swaps the title list and withdraws the confirmed
  // title. The user has to choose again, even when the same type is confirmed twice.
  function jobTypeConfirmed(type: JobType, i: number): void {
    jobIndex.value = i
    form.jobLabel = type.title
    confirmed.job = type
    titles.value = type.children ?? []
    form.titleLabel = UNCHOSEN
    confirmed.title = null
  }

  /** Whether the title picker may open; its list is the chosen job type's titles. */
  function openTitles(): boolean {
    if (form.jobLabel === UNCHOSEN) {
      toast('请先选择职务类型')
      return false
    }
    // The list is taken again from the job type at jobIndex. If that entry has no children the
    // first job type's titles are used, and failing that an empty list.
    titles.value = jobTypes.value[jobIndex.value]?.children ?? jobTypes.value[0]?.children ?? []
    return true
  }

  function titleConfirmed(t: JobTitle, i: number): void {
    titleIndex.value = i
    form.titleLabel = t.title
    confirmed.title = t
  }

  /** Whether a subject level may open; the toast says why not. */
  function openSubject(level: SubjectLevel): boolean {
    // The missing parent is reported before the empty list, because an unchosen parent also leaves
    // the list empty. Level 1 with no level 0 chosen says 请先选择一级学科; with level 0 chosen and
    // nothing under it, 暂无二级学科数据.
    const blocked =
      level > 0 && subjectLabels[level - 1] === UNCHOSEN
        ? `请先选择${LEVEL_NAMES[level - 1]}学科`
        : subjectLists[level].length === 0
          ? `暂无${LEVEL_NAMES[level]}学科数据`
          : null
    if (blocked) toast(blocked)
    return !blocked
  }

  async function subjectConfirmed(level: SubjectLevel, entry: DictionaryEntry, i: number): Promise<void> {
    subjectIndex[level] = i
    subjectLabels[level] = entry.name
    // Everything below the changed level is cleared before the request goes out, so no old subject
    // remains under a new parent. Confirming level 0 clears levels 1 and 2, then loads level 1;
    // confirming level 2 clears and requests nothing.
    for (let below = level + 1; below <= 2; below++) {
      subjectLabels[below] = UNCHOSEN
      subjectLists[below] = []
      subjectIndex[below] = 0
    }
    if (level < 2) subjectLists[level + 1] = await subjectsUnder(entry.name)
  }

  function documentTypeConfirmed(entry: DocumentTypeEntry): void {
    if (locks.document) return
    form.certName = entry.name
    form.certType = entry.code
  }

  // Employer suggestions: asked on every change of the text; a late answer for an older text is dropped

  let suggestSeq = 0
  // Any change of form.hospital triggers this, including fill and pickSuggestion. The list still
  // stays hidden until employerTyping shows it.
  watch(
    () => form.hospital,
    async (companyName) => {
      // Each run takes the next number. If run 4 answers after run 5 has started, it finds
      // suggestSeq at 5 and leaves the suggestions alone.
      const mine = ++suggestSeq
      try {
        const { data } = await getCompanyNameList({ companyName, province: form.province, city: form.city, county: form.area })
        if (mine !== suggestSeq || !isSuccess(data)) return
        suggestions.value = Array.isArray(data.result) ? (data.result as { companyName: string }[]) : []
      } catch {
        // no suggestions this time
      }
    },
  )

  function employerTyping(): void {
    showSuggestions.value = true
  }
  function employerBlurred(): void {
    // Tapping a suggestion blurs the input first. The 100 ms keep the list on screen long enough
    // for that tap to reach pickSuggestion.
    setTimeout(() => (showSuggestions.value = false), 100)
  }
  function pickSuggestion(name: string): void {
    form.hospital = name
    showSuggestions.value = false
  }

  // Avatar

  async function uploadAvatar(file: Blob, fileName?: string): Promise<void> {
    const url = await uploadHeadImg(file, fileName)
    // A null result keeps the picture already shown. The new address goes only into the form here;
    // saveBody does not send it.
    if (url !== null) form.avatar = url
  }

  /** Before the album opens on Android, the notice says why. */
  function beforeChooseImage(): Promise<void> {
    return beforeOperation('chooseImage')
  }

  // Save

  function fields(): ProfileFields {
    return form
  }

  // Job type and title are sent as ids looked up by wheel position, not from the labels or
  // confirmed. A titleIndex of 4 over a list of two titles falls back to the first title, and an
  // empty list sends ''.
  function saveBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      province: form.province,
      city: form.city,
      area: form.area,
      leibie: jobTypes.value[jobIndex.value]?.id ?? '',
      level: titles.value[titleIndex.value]?.id ?? titles.value[0]?.id ?? '',
      sex: form.sex,
      truename: form.truename,
      idnumber: form.idnumber.toUpperCase(),
      mobile: form.phone,
      hospital: form.hospital,
      keshi: form.keshi ?? '',
      email: form.email,
      certType: form.certType,
      icCard: form.icCard,
    }
    SUBJECT_FIELDS.forEach((f, level) => {
      // An unchosen subject is left out of the body altogether, so the placeholder text is never
      // sent as a subject.
      if (subjectLabels[level] === UNCHOSEN) return
      const list = subjectLists[level]
      body[f] = list.length ? (list[subjectIndex[level]] ?? list[0]).name : ''
    })
    return body
  }

  /** The new record and token go in before anything else is asked, so no later failure can lose them. */
  function storeSaved(record: UserInfo, token: unknown): void {
    // Only a non-empty string counts as a new token. With anything else the stored token and the
    // store's copy stay as they are.
    const rotated = typeof token === 'string' && token !== ''
    if (rotated) storage.remove('token')
    storage.set('userInfo', record)
    if (rotated) {
      storage.set('token', token)
      useMainStore().token = token
    }
  }

  /** Sends the record and stores what comes back; null (the server's words shown) when it is not saved. */
  async function saveRecord(body: Record<string, unknown>): Promise<UserInfo | null> {
    let data: unknown
    try {
      data = (await userupdate(body)).data
    } catch {
      // A request that throws brings no envelope to quote, so null is returned without a toast
      // from here.
      return null
    }
    // A success without a record also counts as not saved, because the session could not be
    // refreshed from it.
    if (!isSuccess<{ data?: UserInfo; token?: unknown }>(data) || !data.result?.data) {
      toast(messageOf(data))
      return null
    }
    storeSaved(data.result.data, data.result.token)
    return data.result.data
  }

  // SUBMITTED is returned only when the whole run is through; a failed check, a failed save or an
  // unanswered completeness question gives undefined.
  async function submit(): Promise<typeof SUBMITTED | void> {
    const failure = checkProfile(fields())
    if (failure) {
      if (failure.message) toast(failure.message)
      return
    }
    const record = await saveRecord(saveBody())
    if (!record) return
    const complete = await askProfileComplete()
    // The record is already saved and stored at this point. Without an answer the user stays on
    // the form, with no success toast and perfectInfo unchanged.
    if (complete === null) return
    storage.set('perfectInfo', complete)
    toast(SAVED, { duration: 2000 })
    await loadPostpay()
    await loadPayChannels(record)
    // A pending login redirect takes precedence: the return key is then not followed and the later
    // notice is not scheduled.
    if (takeLoginRedirect()) return SUBMITTED
    followReturn(resolveProfileReturn(query))
    // Scheduled rather than awaited, so submit finishes while the notice is still to come.
    setTimeout(() => void gzPopuFn(record), NOTICE_AFTER_MS)
    return SUBMITTED
  }

  function goBack(): Promise<void> {
    return followReturn(profileBack(query))
  }

  // Nothing in here reads confirmed. It is handed out with saveRecord so a caller can build its
  // own body from confirmed choices and still get the same storing of record and token.
  return {
    form,
    locks,
    confirmed,
    saveRecord,
    jobTypes,
    titles,
    jobIndex,
    titleIndex,
    subjectLabels,
    subjectLists,
    subjectIndex,
    suggestions,
    showSuggestions,
    onLoad,
    regionConfirmed,
    jobTypeConfirmed,
    openTitles,
    titleConfirmed,
    openSubject,
    subjectConfirmed,
    documentTypeConfirmed,
    employerTyping,
    employerBlurred,
    pickSuggestion,
    uploadAvatar,
    beforeChooseImage,
    submit,
    goBack,
  }
}
