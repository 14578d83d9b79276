// Marks the start's chunks for eager compilation: with the magic comment at
// its top, the browser compiles a script's every function on a background
// thread while it streams in, instead of each one on the main thread at its
// first call, when the start's code runs on a slow phone's only busy core.
// Only the start's chunks: the rest are compiled as their pages need them.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * `entryHtml`: the page whose entry script is marked (its full path; the web
 * edition's page starts other code); `names`: the start's other chunks.
 */
export function compileHints(entryHtml: string, names: string[]): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const entry = chunk.isEntry && chunk.facadeModuleId === entryHtml
          if (entry || names.includes(chunk.name)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
