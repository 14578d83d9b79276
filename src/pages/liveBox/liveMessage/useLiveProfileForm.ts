// The live profile form: the profile form's fields, pickers and checks, as
// many of them as the live course's settings name, saved and routed back by
// the live area's table.
import { computed, ref } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'
import { getLiveConfigByLiveId } from '@/services/api/platform'
import { envelopeOf, isSuccess } from '@/services/envelope'
import { gzPopuFn } from '@/services/launch'
import { namedKeys, type LiveConfig } from '@/domain/liveCourse'
import { storedLiveData } from '@/composables/accountContext'
import { followReturn, NOTICE_AFTER_MS, takeLoginRedirect } from '@/composables/loginReturn'
import { profileBack, resolveLiveProfileReturn } from '@/composables/profileReturn'
import { loadPostpay } from '@/composables/useSignIn'
import { SAVED, useProfileForm } from '@/pages/myinfo/useProfileForm'
import { checkLiveProfile, type LiveProfileField } from '@/pages/myinfo/profileChecks'

export function useLiveProfileForm() {
  const p = useProfileForm()
  const { form, confirmed } = p
  let query: Query = {}
  /** undefined until the settings answer (or when they fail): every field is asked */
  const named = ref<string[] | undefined>(undefined)
  /** a course without settings of its own also asks department and e-mail */
  const extraRows = ref(false)

  const active = (field: LiveProfileField) => named.value === undefined || named.value.includes(field)
  const shown = computed(() => (field: LiveProfileField) => active(field))

  async function loadConfig(): Promise<void> {
    try {
      const body = await envelopeOf(getLiveConfigByLiveId({ liveId: query.id ?? '' }))
      if (!isSuccess<LiveConfig | null>(body)) return
      const config = body.result
      if (!config) extraRows.value = true
      else named.value = namedKeys(config.perfectInformation)
    } catch {
      // every field stays
    }
  }

  function onLoad(q: Query): void {
    query = { ...q }
    p.onLoad(q)
    void loadConfig()
  }

  function saveBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {}
    if (active('truename')) body.truename = form.truename
    if (active('sex')) body.sex = form.sex
    if (active('district')) Object.assign(body, { province: form.province, city: form.city, area: form.area })
    if (active('idnumber')) body.idnumber = form.idnumber.toUpperCase()
    if (active('mobile')) body.mobile = form.phone
    // what was confirmed, not where a wheel was left standing
    if (active('leibie')) body.leibie = confirmed.job?.id ?? ''
    if (active('level')) body.level = confirmed.title?.id ?? ''
    if (active('hospital')) body.hospital = form.hospital
    if (extraRows.value) Object.assign(body, { keshi: form.keshi ?? '', email: form.email })
    return body
  }

  async function submit(): Promise<void> {
    const failure = checkLiveProfile({ ...form, extraRows: extraRows.value }, active)
    if (failure) {
      toast(failure)
      return
    }
    // the store's token follows the stored one: later calls of this visit carry the new session
    const record = await p.saveRecord(saveBody())
    if (!record) return
    toast(SAVED, { duration: 2000 })
    try {
      await loadPostpay()
    } catch {
      return
    }
    setTimeout(() => void gzPopuFn(record), NOTICE_AFTER_MS)
    if (takeLoginRedirect()) return
    await followReturn(resolveLiveProfileReturn(query, storedLiveData()))
  }

  return { ...p, shown, extraRows, onLoad, submit, goBack: () => followReturn(profileBack(query)) }
}
