// Build plugins for the kit's styles: each module that imports kit components
// also imports their styles, so a route's chunk carries only the CSS it draws,
// and the icon font leaves the stylesheet for a file of its own, fetched only
// when an icon shows instead of blocking the first paint.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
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

const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g

/** The style imports a module's kit imports need, in a stable order. */
export function styleImports(code: string, exists?: (dir: string) => boolean): string[] {
  const dirs = new Set<string>()
  for (const m of code.matchAll(KIT_IMPORT)) {
    for (const spec of m[1].split(',')) {
      const name = spec.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
      if (!name || /^type\s/.test(spec.trim())) continue
      const dir = styleFolder(name, exists)
      if (dir) dirs.add(dir)
    }
  }
  return [...dirs].map((d) => `import "vant/es/${d}/style/index";`)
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
        const imports = styleImports(code)
        return imports.length ? { code: `${imports.join('\n')}\n${code}`, map: null } : null
      },
    },
  ]
}
