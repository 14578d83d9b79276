// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rewriteKitImports, styleFolder } from './kitStyles'

// a small kit: folders with styles, and what each folder's index exports
const FOLDERS: Record<string, string[]> = {
  swipe: ['Swipe'],
  'swipe-item': ['SwipeItem'],
  toast: ['Toast', 'showToast', 'showLoadingToast', 'closeToast'],
  icon: ['Icon'],
}
/**
 * A folder exists here only if it is a key of FOLDERS. Handing this and `exportsName` to the
 * functions keeps them from looking into the kit's folders on disk, though importing `./kitStyles`
 * still resolves the installed `vant` package.
 */
const exists = (dir: string) => dir in FOLDERS
const exportsName = (dir: string, name: string) => FOLDERS[dir]?.includes(name) ?? false

describe('kit imports', () => {
  it.each([
    ['SwipeItem', 'swipe-item'],
    ['Swipe', 'swipe'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['SwipeInstance', null],
  ])('%s takes the styles of %s', (name, dir) => {
    // `styleFolder` drops words from the front only: `showLoadingToast` tries show-loading-toast,
    // loading-toast, then toast. `SwipeInstance` tries swipe-instance and instance, never swipe,
    // hence null.
    expect(styleFolder(name, exists)).toBe(dir)
  })

  it('each name comes from its own folder, with one style import per folder; the rest stays on the index', () => {
    // One import with every case: an alias, two names of one folder, an inline type and a name no
    // folder has.
    const code = `import { Swipe as VanSwipe, SwipeItem, showToast, closeToast, type SwipeInstance, Unknown } from 'vant'\nconst x = 1`
    const out = rewriteKitImports(code, exists, exportsName)
    expect(out.code).toBe(
      [
        'import { Swipe as VanSwipe } from "vant/es/swipe/index.mjs";',
        'import { SwipeItem } from "vant/es/swipe-item/index.mjs";',
        'import { showToast, closeToast } from "vant/es/toast/index.mjs";',
        'import { type SwipeInstance, Unknown } from "vant";',
        'const x = 1',
      ].join('\n'),
    )
    // Toast is listed once although two names need it, and folders keep the order in which they
    // were first met.
    expect(out.styles).toEqual(['import "vant/es/swipe/style/index";', 'import "vant/es/swipe-item/style/index";', 'import "vant/es/toast/style/index";'])
  })

  it('leaves a module without kit imports as it is', () => {
    const code = `import { ref } from 'vue'\nimport { x } from 'vant-like'`
    // The pattern wants the closing quote right after `vant`, so 'vant-like' does not match.
    expect(rewriteKitImports(code, exists, exportsName)).toEqual({ code, styles: [] })
  })
})
