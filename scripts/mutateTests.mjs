// Which test files cover a source file, for `npm run mutate`: those whose imports
// reach it, and those that start the client at a route whose page reaches it.
// Vitest's own "related" follows the page table's glob of every page, so it would
// name the whole suite for any page.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SOURCE = /\.(ts|vue|mjs|js)$/
const TEST = /\.test\.ts$/
const DIRS = ['src', 'mock', 'tests', 'scripts', 'build', 'h5']

function walk(dir, out = []) {
  if (!existsSync(dir)) return out
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (SOURCE.test(name)) out.push(path)
  }
  return out
}

/** The module specifiers a file imports, statically or by `import()` (globs are left out). */
export function specifiers(text) {
  const out = []
  const re = /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s+(?:type\s+)?(?:\*|\{[^}]*\})\s+from\s+|\bimport\s*\(\s*)['"]([^'"]+)['"]/g
  for (let m = re.exec(text); m; m = re.exec(text)) out.push(m[1])
  return out
}

function resolveSpecifier(root, from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('~mock/')) base = join(root, 'mock', spec.slice(6))
  else if (spec.startsWith('~tests/')) base = join(root, 'tests', spec.slice(7))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}.mjs`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/**
 * Test files (relative to `root`) that cover any of `targets` (paths relative to `root`).
 * A test covers a file its imports reach, and every file reached by a page whose route
 * the test names ("pages/a/b" for src/pages/a/b.vue).
 */
export function testsCovering(root, targets) {
  const files = DIRS.flatMap((d) => walk(join(root, d)))
  const deps = new Map()
  const texts = new Map()
  for (const f of files) {
    const text = readFileSync(f, 'utf8')
    texts.set(f, text)
    deps.set(f, specifiers(text).map((s) => resolveSpecifier(root, f, s)).filter(Boolean))
  }
  // every file whose imports reach a target: walk the import edges backwards
  const importers = new Map()
  for (const [f, ds] of deps) for (const d of ds) importers.set(d, [...(importers.get(d) ?? []), f])
  const reaching = new Set(targets.map((t) => resolve(root, t)))
  const todo = [...reaching]
  while (todo.length) {
    for (const f of importers.get(todo.pop()) ?? []) {
      if (!reaching.has(f)) {
        reaching.add(f)
        todo.push(f)
      }
    }
  }
  const reach = (f) => reaching.has(f)
  const pagesDir = join(root, 'src', 'pages')
  const pageRoutes = files
    .filter((f) => f.startsWith(pagesDir) && f.endsWith('.vue'))
    .filter((f) => reach(f))
    .map((f) => relative(join(root, 'src'), f).replace(/\.vue$/, ''))
  const routeMention = pageRoutes.length ? new RegExp(`(?:^|[^\\w/])/?(?:${pageRoutes.map(escape).join('|')})(?![\\w/])`) : null
  return files
    .filter((f) => TEST.test(f))
    .filter((f) => reach(f) || (routeMention && routeMention.test(texts.get(f))))
    .map((f) => relative(root, f))
    .sort()
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
