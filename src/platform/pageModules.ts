// Every page's code loader, by file. A chunk of its own: the start shows the
// entry page, whose loader the router holds itself, and fetches this map once
// the first screen is up (or beside the client's code on a start at another page).
import { routeTable } from '@/pages.config'

export const pageModules = import.meta.glob('../pages/**/*.vue')

export function fileOf(path: string) {
  return `..${path}.vue`
}

/** Routes of the page table that have no page file yet. */
export function placeholderRoutes(): string[] {
  return routeTable.map((r) => r.path).filter((p) => !(fileOf(p) in pageModules))
}
