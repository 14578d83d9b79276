// The course directory of a training package, shown in a popup: asked for on
// every tap, and shown only when the service answers 200.
import { ref } from 'vue'
import type { HttpAnswer } from '@/platform/http'
import { isSuccess } from '@/services/envelope'
import { obj } from '@/domain/catalogueAnswers'

export interface DirectoryCourse {
  name: string
  hours: unknown
}

export function usePackageDirectory(ask: (packageId: unknown) => Promise<HttpAnswer<unknown>>, nameField: 'name' | 'proname') {
  const courses = ref<DirectoryCourse[]>([])
  const shown = ref(false)

  async function open(packageId: unknown) {
    try {
      const { data } = await ask(packageId)
      if (!isSuccess(data)) return
      const results = obj(obj(data)?.result)?.results
      courses.value = (Array.isArray(results) ? (results as Record<string, unknown>[]) : []).map((c) => ({ name: String(c[nameField] ?? ''), hours: c.hours }))
      shown.value = true
    } catch {
      // no directory to show
    }
  }

  return { courses, shown, open }
}
