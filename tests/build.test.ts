// @vitest-environment node
// The production build: what index.html makes the browser fetch at start, and
// what the start's code holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { appConfig } from '@/pages.config'
import { COMPILE_HINT } from '../build/compileHints'

// libraries only the pages that use them may load
// the rich-text sanitiser and the picture viewer come with their first use too
const HEAVY = ['hls.js', 'pdfjs-dist', '@vladmandic/face-api', 'jsencrypt', 'js-base64', 'qr-scanner', 'qrcode', '@lucky-canvas', 'dompurify', 'vant/es/image-preview', 'html2canvas']

/**
 * Filled once by beforeAll and only read by the tests. `modules` maps each output file to the
 * source modules it contains.
 */
let out = ''
let html = ''
let modules: Record<string, string[]> = {}
/**
 * Gives the output file holding a source module, or undefined when no chunk lists it, which is why
 * callers fall back to '' or assert the result first.
 */
const chunkOf = (module: string) => Object.keys(modules).find((f) => modules[f].includes(module))
/**
 * The pattern drops the leading "./", so the names compare directly with the keys of `modules` and
 * the manifest's `file` values.
 */
const preloaded = () => [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
const entryScript = () => /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1] ?? ''

// One real build serves all the tests, hence the two-minute limit. It goes to a temporary folder,
// so the project's own output is left alone.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'mv-build-'))
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
  html = readFileSync(join(out, 'index.html'), 'utf8')
  modules = JSON.parse(readFileSync(join(out, '.vite/modules.json'), 'utf8'))
}, 120000)

afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the build', () => {
  it('index.html preloads the main module and the entry page with everything they import', () => {
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>
    const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
    const needed = new Set<string>()
    // Collects a chunk and its static imports, recursively. The manifest lists imports by manifest
    // key, not by file name, so each is looked up again for its file; the check on `needed` ends
    // import cycles.
    const walk = (file: string | undefined) => {
      if (!file || needed.has(file)) return
      needed.add(file)
      for (const k of byFile.get(file)?.imports ?? []) walk(manifest[k]?.file)
    }
    walk(chunkOf('src/main.ts'))
    walk(chunkOf('src/pages/home/home.vue'))
    // Without this, an entry page found in no chunk would be skipped by walk and the loop below
    // would pass with too little to check.
    expect(chunkOf('src/pages/home/home.vue')).toBeTruthy()
    const fetched = new Set([entryScript(), ...preloaded()])
    for (const file of needed) expect(fetched, file).toContain(file)
    // the page's styles are fetched early, without holding up the first paint
    expect(html).toMatch(/<link rel="preload" as="style"[^>]*first-page[^"]*\.css/)
  })

  it('the entry script, the main module and the first page hold no heavy library', () => {
    const start = [entryScript(), chunkOf('src/main.ts'), chunkOf('src/pages/home/home.vue')]
    const held = start.flatMap((f) => modules[f ?? ''] ?? [])
    // An empty list would contain no heavy library either, so the lookup must be shown to have
    // found modules.
    expect(held.length).toBeGreaterThan(0)
    expect(HEAVY.filter((lib) => held.some((m) => m.startsWith(`node_modules/${lib}/`)))).toEqual([])
  })

  it('the map of every page is a chunk of its own that the start does not fetch; the entry page loads without it', () => {
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; dynamicImports?: string[] }>
    const map = chunkOf('src/platform/pageModules.ts')
    expect(map).toBeTruthy()
    expect([entryScript(), chunkOf('src/main.ts'), chunkOf(`src/${appConfig.entryPagePath}.vue`), ...preloaded()]).not.toContain(map)
    // Turns an output file back into its manifest key, because dynamicImports holds keys.
    const keyOf = (file: string | undefined) => Object.keys(manifest).find((k) => manifest[k].file === file)
    expect(manifest[keyOf(chunkOf('src/main.ts')) ?? '']?.dynamicImports).toContain(keyOf(chunkOf(`src/${appConfig.entryPagePath}.vue`)))
  })

  it("the start's chunks and those of the pages fetched ahead, and only they, ask to be compiled whole as they arrive", () => {
    // The hint counts only as the very first text of the file; anything placed before it makes
    // this false.
    const hinted = (file: string) => readFileSync(join(out, file), 'utf8').startsWith(COMPILE_HINT)
    const ahead = [entryScript(), chunkOf('src/main.ts'), chunkOf(`src/${appConfig.entryPagePath}.vue`), chunkOf('src/pages/classify/classify.vue'), chunkOf('src/pages/my/my.vue')]
    for (const file of ahead) expect(hinted(file ?? ''), file).toBe(true)
    for (const m of ['src/pages/about/about.vue', 'src/platform/pageModules.ts']) expect(hinted(chunkOf(m) ?? ''), m).toBe(false)
  })

  it('the entry script itself holds neither the view layer nor the kit', () => {
    const own = modules[entryScript()] ?? []
    expect(own).toContain('src/app/earlyRequests.ts')
    expect(own.filter((m) => /node_modules\/(vue|@vue|vant|pinia)\//.test(m))).toEqual([])
  })

  it("the kit's icon font is a file of its own, not inside a stylesheet", () => {
    const sheet = /href="\.\/(assets\/main-[^"]+\.css)"/.exec(html)?.[1]
    expect(sheet).toBeTruthy()
    const css = readFileSync(join(out, sheet ?? ''), 'utf8')
    // The address is relative to the stylesheet, so font and stylesheet must land in the same
    // folder.
    expect(css).toMatch(/src:url\(\.\/vant-icon-[^)]+\.woff2\)/)
    expect(css).not.toContain('data:font')
  })
})
