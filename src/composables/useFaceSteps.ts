// Runs the face pages' steps (a toast, a wait, a navigation) and owns their
// timers: a page that is left first takes its pending steps with it.
import { onLoad, onUnload } from '@/platform/lifecycle'
import { open, relaunch, replace, returnTo, switchTab } from '@/platform/router'
import { toast } from '@/platform/ui'
import { useMainStore } from '@/store'
import type { FaceStep } from '@/domain/faceCheck'

export interface StepToast {
  icon?: 'none' | 'success'
  duration?: number
  mask?: boolean
}

export function useFaceSteps() {
  const store = useMainStore()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  onLoad(() => {
    gone = false
  })
  onUnload(() => {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  /** Runs `fn` after `ms`, unless the page is gone by then. */
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) fn()
    }, ms)
    timers.add(t)
  }

  function navigate(step: FaceStep) {
    if (!step.url) return
    if (step.backIfBelow && step.via === 'replace') return void returnTo(step.url, ['id']).catch((e: unknown) => console.warn('face step', e))
    const go = step.via === 'switchTab' ? switchTab : step.via === 'open' ? open : step.via === 'relaunch' ? relaunch : replace
    go(step.url).catch((e: unknown) => console.warn('face step', e))
  }

  /** The step's toast now, its navigation after its delay. */
  function run(step: FaceStep, toastOptions: StepToast = {}) {
    if (step.setIsFace) store.isFace = true
    if (step.toast && !step.toastAfter) toast(step.toast, toastOptions)
    if (step.delayMs > 0) later(() => navigate(step), step.delayMs)
    else navigate(step)
    if (step.toast && step.toastAfter) toast(step.toast, toastOptions)
  }

  return { run, later, navigate }
}
