// The start loads the entry script, then the main module, then the entry page.
// Each of the last two goes into one chunk with every module it imports that
// comes before it does not, so the start needs a few requests for its code, not
// one for each small shared module (a phone opens few connections at a time).
import type { Plugin } from 'vite'

export interface StartChunk {
  name: string
  /** the module's path from the project root, e.g. "src/main.ts" */
  module: string
}

// A kit's index re-exports every component: walking through it would claim
// them all for the first chunk that imports the kit, used or not.
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

export function startChunks(entryModule: string, chunks: StartChunk[]) {
  const graph = new Map<string, readonly string[]>()
  let members: Map<string, Set<string>> | null = null
  const find = (suffix: string) => [...graph.keys()].find((id) => id.replace(/\\/g, '/').endsWith(`/${suffix}`))
  const closure = (root: string | undefined) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      if (!BARREL.test(id)) for (const i of graph.get(id) ?? []) walk(i)
    }
    if (root) walk(root)
    return seen
  }
  const plan = () => {
    const out = new Map<string, Set<string>>()
    const before = closure(find(entryModule))
    for (const c of chunks) {
      const own = new Set([...closure(find(c.module))].filter((m) => !before.has(m)))
      for (const m of own) before.add(m)
      out.set(c.name, own)
    }
    return out
  }
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildStart() {
      graph.clear()
      members = null
    },
    moduleParsed(info) {
      graph.set(info.id, info.importedIds)
    },
  }
  const groups = chunks.map((c) => ({
    name: c.name,
    includeDependenciesRecursively: false,
    test: (id: string) => (members ??= plan()).get(c.name)?.has(id) ?? false,
  }))
  return { plugin, groups }
}
