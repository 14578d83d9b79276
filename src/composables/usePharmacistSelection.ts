// Choosing the licensed-pharmacist courses of one study year and type and
// subscribing them at once. The year entry sets an hours window: the choice
// with the hours already subscribed must reach `hours` and may not pass
// `hoursEnd` + `errorRange`. Hours are summed as numbers, whatever form the
// service sends them in.
import { computed, ref } from 'vue'
import { buildQuery, open } from '@/platform/router'
import { storage } from '@/platform/storage'
import { switchToStudyTab } from './studyTabEntry'
import { modal, toast } from '@/platform/ui'
import { YaoSubscribes, getPayData, yearList } from '@/services/api/platform'
import { isSuccess, messageOf } from '@/services/envelope'
import { hoursOf } from '@/domain/catalogueRows'
import type { CourseListItem } from '@/domain/courseListItem'

export interface YearEntry {
  id?: string | number
  hours?: number | string
  hoursEnd?: number | string
  errorRange?: number | string
  type3?: string
}

/** Learners of this province subscribe only when they come over from the province's pharmacist platform. */
export const HANDOVER_PROVINCE = '140000'
export const HANDOVER_NOTICE = '本省学员请从省执业药师管理平台跳转后订阅课程'
export const AUTO_PUBLIC_NOTICE = '订阅专业科目，会自动订阅公需科目'
export const REMIND_MS = 2000
export const PAY_DELAY_MS = 500

type Id = string | number

export function usePharmacistSelection(ctx: {
  /** the year and course type of the shown list */
  filter: () => { z1: string; z2: string }
  user: () => { province?: unknown; yaoshiId?: unknown } | null
}) {
  const courseListId = ref<Id[]>([])
  /** the hours of the selected courses (the page's `totalCredit` and `creditsSelected`) */
  const creditsSelected = ref(0)
  const creditsSubscribed = ref(0)
  const yearDataList = ref<YearEntry[]>([])
  const practiceList = ref<Record<string, unknown> | null>(null)
  let hasRemind = false
  let yearAsk = 0

  const selected = computed(() => new Set(courseListId.value.map(String)))
  const entry = (): YearEntry | undefined => yearDataList.value[0]

  const province = () => String(ctx.user()?.province ?? '')

  function hoursWindow(e: YearEntry) {
    const min = hoursOf(e.hours)
    const end = hoursOf(e.hoursEnd)
    const limit = end + hoursOf(e.errorRange)
    // the range quoted to the user narrows once anything is subscribed
    const quoted = creditsSubscribed.value === 0 ? limit : end
    return { min, limit, quoted }
  }

  function rangeText(e: YearEntry, majorNeed: boolean): string {
    const w = hoursWindow(e)
    return `您只能选择${w.min}-${w.quoted}学时的${majorNeed ? '专业' : '公需'}科目课程`
  }

  /** A first page of the channel arrived: the selection starts over. */
  function reset(subscribeHours: unknown) {
    courseListId.value = []
    creditsSelected.value = 0
    creditsSubscribed.value = hoursOf(subscribeHours)
  }

  async function loadYear() {
    const mine = ++yearAsk
    const { z1, z2 } = ctx.filter()
    try {
      const { data } = await yearList({ year: z1, type3: z2 })
      if (mine !== yearAsk || !isSuccess<{ data?: unknown }>(data)) return
      yearDataList.value = Array.isArray(data.result?.data) ? (data.result.data as YearEntry[]) : []
    } catch {
      // no entries: selecting and subscribing wait for them
    }
  }

  function isSelected(row: CourseListItem): boolean {
    return selected.value.has(String(row.id))
  }

  function courseSelec(row: CourseListItem) {
    const e = entry()
    if (!e || row.subscribeStatus === true || isSelected(row)) return
    if (ctx.user() && province() === HANDOVER_PROVINCE && !ctx.user()?.yaoshiId) {
      toast(HANDOVER_NOTICE)
      return
    }
    const hours = hoursOf(row.hours)
    if (creditsSubscribed.value + creditsSelected.value + hours > hoursWindow(e).limit) {
      toast(rangeText(e, ctx.filter().z2 === 'majorNeed'))
      return
    }
    courseListId.value = [...courseListId.value, row.id as Id]
    creditsSelected.value += hours
  }

  function courseCancel(row: CourseListItem) {
    if (!isSelected(row)) return
    courseListId.value = courseListId.value.filter((id) => String(id) !== String(row.id))
    creditsSelected.value -= hoursOf(row.hours)
  }

  async function subscrnowFn() {
    if (hasRemind) return
    hasRemind = true
    setTimeout(() => (hasRemind = false), REMIND_MS)
    const e = entry()
    if (!e) return
    if (courseListId.value.length === 0) {
      toast('请选择课程')
      return
    }
    if (creditsSelected.value + creditsSubscribed.value < hoursWindow(e).min) {
      toast(rangeText(e, e.type3 === 'majorNeed'))
      return
    }
    if (ctx.user() && province() === HANDOVER_PROVINCE) {
      const { confirm } = await modal({ content: AUTO_PUBLIC_NOTICE })
      if (!confirm) return
    }
    await modalConfirm()
  }

  async function modalConfirm() {
    const { z1, z2 } = ctx.filter()
    const ids = [...courseListId.value]
    let answer
    try {
      answer = (await getPayData({ year: z1, type3: z2, ids })).data
    } catch {
      return
    }
    if (!isSuccess<{ totalPrice?: unknown; yearData?: { id?: Id }[] }>(answer)) {
      toast(messageOf(answer))
      return
    }
    practiceList.value = answer.result as Record<string, unknown>
    const yearId = answer.result?.yearData?.[0]?.id ?? ''
    if (Number(answer.result?.totalPrice ?? 0) > 0) {
      storage.set('num', 0)
      const query = buildQuery({ ids: ids.join(','), id: yearId, years: z1, type3s: z2, num: 0 })
      setTimeout(() => open(`/pages/pay/pay?${query}`), PAY_DELAY_MS)
      return
    }
    try {
      const { data } = await YaoSubscribes({ yearId, courseId: ids })
      if (isSuccess(data)) void switchToStudyTab(0)
    } catch {
      // the user stays on the page
    }
  }

  return {
    courseListId,
    creditsSelected,
    creditsSubscribed,
    yearDataList,
    practiceList,
    reset,
    loadYear,
    isSelected,
    courseSelec,
    courseCancel,
    subscrnowFn,
    modalConfirm,
  }
}
