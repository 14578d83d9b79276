// Preloads from index.html the chunks the start needs after the entry script
// (the main module, the entry page) with every chunk they import, so they
// download beside the entry script instead of one round trip after another
// once they are asked for; their CSS is fetched early too.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The files to preload for the chunks of `modules`: their JS (they and their imports, less what the entry holds) and CSS. */
export function preloadsOf(bundle: Record<string, { type: string }>, modules: string[], entryFile?: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const inEntry = new Set<string>()
  const walk = (file: string, into: Set<string>, skip: Set<string>) => {
    if (into.has(file) || skip.has(file)) return
    into.add(file)
    for (const i of byFile.get(file)?.imports ?? []) walk(i, into, skip)
  }
  // only the page's own entry: another page's entry (the web edition) may share the start's chunks
  for (const c of chunks) if (c.isEntry && (!entryFile || c.fileName === entryFile)) walk(c.fileName, inEntry, new Set())
  const js = new Set<string>()
  for (const m of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${m}`)))
    if (chunk) walk(chunk.fileName, js, inEntry)
  }
  const css = new Set<string>()
  for (const f of js) for (const c of byFile.get(f)?.viteMetadata?.importedCss ?? []) css.add(c)
  return { js: [...js], css: [...css] }
}

export function entryPreload(modules: string[]): Plugin {
  return {
    name: 'entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // the client's own page only: the web edition's page starts other code
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path) || /\/h5\//.test(ctx.path)) return []
        const { js, css } = preloadsOf(ctx.bundle as Record<string, { type: string }>, modules, ctx.chunk?.fileName)
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
