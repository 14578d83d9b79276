// Build plugins for the kit: each module that imports kit components imports
// them from their own folders (not through the kit's index, which names every
// component) together with their styles, so a chunk carries only the kit code
// and CSS it draws; the icon font leaves the stylesheet for a file of its own,
// fetched only when an icon shows instead of blocking the first paint.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const KIT_ES = join(dirname(require.resolve('vant/package.json')), 'es')

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit folder whose styles a named import needs: `SwipeItem` swipe-item, `showLoadingToast` toast. */
export function styleFolder(name: string, exists = (dir: string) => existsSync(join(KIT_ES, dir, 'style/index.mjs'))): string | null {
  const parts = kebab(name).split('-')
  for (let i = 0; i < parts.length; i++) {
    const dir = parts.slice(i).join('-')
    if (exists(dir)) return dir
  }
  return null
}

const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g

const exportsOf = new Map<string, string>()
function folderExports(dir: string, name: string): boolean {
  if (!exportsOf.has(dir)) {
    const file = join(KIT_ES, dir, 'index.mjs')
    exportsOf.set(dir, existsSync(file) ? readFileSync(file, 'utf8') : '')
  }
  return new RegExp(`export\\s*\\{[^}]*\\b${name}\\b`).test(exportsOf.get(dir) ?? '')
}

/**
 * A module's kit imports rewritten to the components' own folders, with a style
 * import for each folder; names no folder exports stay on the kit's index.
 */
export function rewriteKitImports(code: string, exists?: (dir: string) => boolean, exportsName = folderExports): { code: string; styles: string[] } {
  const styles = new Set<string>()
  const out = code.replace(KIT_IMPORT, (_all, list: string) => {
    const byDir = new Map<string, string[]>()
    const rest: string[] = []
    for (const raw of list.split(',')) {
      const spec = raw.trim()
      if (!spec) continue
      if (/^type\s/.test(spec)) {
        rest.push(spec)
        continue
      }
      const name = spec.split(/\s+as\s+/)[0]
      const dir = styleFolder(name, exists)
      if (dir) styles.add(dir)
      if (dir && exportsName(dir, name)) byDir.set(dir, [...(byDir.get(dir) ?? []), spec])
      else rest.push(spec)
    }
    const lines = [...byDir].map(([dir, specs]) => `import { ${specs.join(', ')} } from "vant/es/${dir}/index.mjs";`)
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from "vant";`)
    return lines.join('\n')
  })
  return { code: out, styles: [...styles].map((d) => `import "vant/es/${d}/style/index";`) }
}

const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

export function kitStyles(root = process.cwd()): Plugin[] {
  const fontDir = join(root, 'node_modules/.cache/kit-fonts')
  return [
    {
      name: 'kit-icon-font',
      enforce: 'pre',
      transform(code, id) {
        if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
        const m = INLINE_FONT.exec(code)
        if (!m) return null
        const font = Buffer.from(m[1], 'base64')
        const file = join(fontDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
        if (!existsSync(file)) {
          mkdirSync(fontDir, { recursive: true })
          writeFileSync(file, font)
        }
        const url = relative(dirname(id), file).split('\\').join('/')
        return { code: code.replace(INLINE_FONT, `src:url("${url}") format("woff2")`), map: null }
      },
    },
    {
      name: 'kit-component-styles',
      enforce: 'post',
      transform(code, id) {
        if (id.includes('node_modules') || !/\.(vue|ts|js|mjs)$/.test(id.split('?')[0])) return null
        if (!KIT_IMPORT.test(code)) return null
        KIT_IMPORT.lastIndex = 0
        const { code: out, styles } = rewriteKitImports(code)
        return { code: `${styles.join('\n')}\n${out}`, map: null }
      },
    },
  ]
}
