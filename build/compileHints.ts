// Marks chunks for eager compilation: with the magic comment at its top, the
// browser compiles a script's every function on a background thread while it
// streams in, instead of each one on the main thread at its first call. For
// the start's chunks, and for the pages whose code is fetched ahead once the
// start is done (so opening one runs compiled code); the rest are compiled as
// their pages need them.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export interface CompileHintOptions {
  /** the page whose entry script is marked (its full path; the web edition's page starts other code) */
  entryHtml: string
  /** the start's other chunks, by name */
  chunks: string[]
  /** modules fetched ahead ("src/pages/a/b.vue"): their chunks and what those import */
  ahead?: string[]
}

export function compileHints({ entryHtml, chunks, ahead = [] }: CompileHintOptions): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = Object.values(bundle).filter((c) => c.type === 'chunk')
        type Chunk = (typeof all)[number]
        const byFile = new Map(all.map((c) => [c.fileName, c]))
        const marked = new Set<Chunk>()
        const walk = (c: Chunk | undefined) => {
          if (!c || marked.has(c)) return
          marked.add(c)
          for (const f of c.imports) walk(byFile.get(f))
        }
        for (const c of all) if ((c.isEntry && c.facadeModuleId === entryHtml) || chunks.includes(c.name)) marked.add(c)
        for (const m of ahead) walk(all.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${m}`))))
        for (const c of marked) c.code = COMPILE_HINT + c.code
      },
    },
  }
}
