// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { specifiers, testsCovering } from './mutateTests.mjs'

/**
 * The repository itself: the coverage tests below walk its real files, so moving or renaming a
 * page named here breaks them.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

describe('the tests a mutation run picks', () => {
  // The glob line yields nothing because the pattern wants a quote, a bracket or a from clause
  // after `import`, and here a dot follows.
  it('reads static, re-exported, type-only and lazy imports, not globs', () => {
    const text = [
      "import a from './a'",
      "import { b, c } from '@/b'",
      "import type { T } from '~mock/t'",
      "export { d } from './d'",
      "import './side'",
      "const e = () => import('./e.vue')",
      "const all = import.meta.glob('../pages/**/*.vue')",
    ].join('\n')
    expect(specifiers(text)).toEqual(['./a', '@/b', '~mock/t', './d', './side', './e.vue'])
  })

  it('a page is covered by the tests that start the client at its route, not by every page test', () => {
    const tests = testsCovering(root, ['src/pages/liveBox/liveHome/liveHome.vue'])
    expect(tests).toContain('src/pages/liveBox/liveHome/liveHome.test.ts')
    expect(tests).not.toContain('src/pages/zyscVideo/zyscVideo.test.ts')
  })

  // Checks for some expected names and one unrelated page instead of the exact list, so a new test
  // that reaches liveCourse.ts does not break it.
  it('a rule file is covered by its own test and the tests of the pages that use it', () => {
    const tests = testsCovering(root, ['src/domain/liveCourse.ts'])
    expect(tests).toEqual(expect.arrayContaining(['src/domain/liveCourse.test.ts', 'src/pages/liveBox/liveHome/liveHome.test.ts']))
    expect(tests).not.toContain('src/pages/login/login.test.ts')
  })
})
