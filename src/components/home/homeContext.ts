// The Home tab hands its state and operations to its panels, refs unwrapped.
import { inject, type InjectionKey, type UnwrapNestedRefs } from 'vue'
import type { HomeContext } from '@/pages/home/useHome'

export type HomeView = UnwrapNestedRefs<HomeContext>
export const HOME_CONTEXT: InjectionKey<HomeView> = Symbol('home')

export function useHomeContext(): HomeView {
  const ctx = inject(HOME_CONTEXT)
  if (!ctx) throw new Error('a home panel is shown outside the Home tab')
  return ctx
}

/** Chip labels are cut to 5 characters in the tab mode. */
export function chipLabel(label: unknown, single: boolean): string {
  const text = typeof label === 'string' ? label : String(label ?? '')
  return single ? text : text.slice(0, 5)
}
