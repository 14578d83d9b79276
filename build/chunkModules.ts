// Writes .vite/modules.json beside the build manifest: for each chunk, the
// modules it holds, so the bench and the build test can tell what the entry carries.
import { relative } from 'node:path'
import type { Plugin } from 'vite'

export function chunkModules(root = process.cwd()): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: Record<string, string[]> = {}
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type === 'chunk') out[file] = chunk.moduleIds.map((id) => relative(root, id.replace(/^\0/, '')).split('\\').join('/'))
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(out, null, 1) })
    },
  }
}
