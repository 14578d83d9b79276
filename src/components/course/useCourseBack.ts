// Runs the back steps of a course page in order.
import { back, open, switchTab } from '@/platform/router'
import type { Step } from '@/domain/courseBack'

export async function runBackSteps(steps: Step[]) {
  for (const s of steps) {
    if (s.via === 'back') await back(1)
    else if (s.via === 'switchTab') await switchTab(s.url)
    else await open(s.url)
  }
}
